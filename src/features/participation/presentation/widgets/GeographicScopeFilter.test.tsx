/*
 * Drives the filter card through its real buttons and search sheet, with a small in-memory tree of
 * areas in place of the server. The setup function renders a host that holds the selection as a
 * screen would, and returns logs of the requests, abort signals and reported selections for the
 * tests to compare with what is shown. The pick helper plays one whole round from tap to closed
 * sheet, so a test that needs a deep level has to pick from the country downwards first.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ServiceLocator } from '../../../../core/di/locator';
import { ServiceLocatorContext } from '../../../../core/di/useService';
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { TransportError } from '../../../../core/network/TransportError';
import { closeTopOverlay } from '../../../../core/router/overlayBackStack';
import { AppThemeProvider } from '../../../../core/theme/AppThemeProvider';
import { appColors } from '../../../../core/theme/AppTheme';
import { GeographicalArea } from '../../../auth/domain/entities/GeographicalArea';
import type { ReferendumProposalRepository } from '../../../referendum/domain/repositories/ReferendumProposalRepository';
import { ReferendumProposalRepositoryToken } from '../../../referendum/referendumProposalTokens';
import { scopeOf, type GeographicScopeSelection } from '../../domain/GeographicScopeSelection';
import { GeographicScopeFilter, SCOPE_FILTER_TEXT, useScopeSelection } from './GeographicScopeFilter';

const IRAN = new GeographicalArea(1, null, 'ایران', 'country');
const TEHRAN = new GeographicalArea(10, 1, 'تهران', 'province');
const ISFAHAN = new GeographicalArea(11, 1, 'اصفهان', 'province');
const SHEMIRANAT = new GeographicalArea(101, 10, 'شمیرانات', 'county');
const REY = new GeographicalArea(100, 10, 'شهر ری', 'county');
const TAJRISH = new GeographicalArea(1010, 101, 'تجریش', 'city');
const DARBAND = new GeographicalArea(1011, 101, 'دربند', 'village');

/**
 * Keys are the level asked for, a space and the parent id. A country has no parent, so its key
 * ends in the bare space.
 */
const TREE: Readonly<Record<string, readonly GeographicalArea[]>> = {
  'country ': [IRAN],
  'province 1': [TEHRAN, ISFAHAN],
  'county 10': [REY, SHEMIRANAT],
  'locality 101': [TAJRISH, DARBAND],
};

type Children = ReferendumProposalRepository['geographyChildren'];

/**
 * A parent without an entry in the tree answers with an empty list, and each answer is a fresh
 * array so the shared tree is not handed out. Tests that need a failing or a late answer pass
 * their own function.
 */
function setup(children: Children = async (type, parent) => [...(TREE[`${type} ${parent ?? ''}`] ?? [])]) {
  const asked: string[] = [];
  const signals: AbortSignal[] = [];
  const repository: Pick<ReferendumProposalRepository, 'geographyChildren'> = {
    geographyChildren: (type, parent, signal) => {
      // Logged before the answer is produced, so a request that fails or never settles still
      // counts. A null parent is written as a dash, unlike in the tree's keys.
      asked.push(`${type} ${parent ?? '-'}`);
      if (signal) signals.push(signal);
      return children(type, parent, signal);
    },
  };
  const sl = new ServiceLocator();
  sl.registerLazySingleton(ReferendumProposalRepositoryToken, () => repository as ReferendumProposalRepository);
  const reported: GeographicScopeSelection[] = [];
  let setShown: (shown: boolean) => void = () => undefined;
  // A host that holds the selection, and can put something else in the filter's place for a while.
  function Host() {
    // The selection lives here, above the switch between filter and spinner text, so it outlasts
    // the filter being unmounted.
    const scope = useScopeSelection();
    const [shown, show] = useState(true);
    setShown = show;
    return shown ? (
      <GeographicScopeFilter
        color={appColors.referendum}
        selection={scope.selection}
        onChanged={(selection) => {
          reported.push(selection);
          scope.change(selection);
        }}
      />
    ) : (
      <p>spinner</p>
    );
  }
  const view = render(
    <ServiceLocatorContext.Provider value={sl}>
      <AppThemeProvider>
        <Host />
      </AppThemeProvider>
    </ServiceLocatorContext.Provider>,
  );
  // The two switches need separate act calls: batched into one, they would cancel out and the
  // filter would never unmount.
  return { asked, signals, reported, view, user: userEvent.setup(), remount: () => {
    act(() => setShown(false));
    act(() => setShown(true));
  } };
}

const picker = (name: RegExp | string) => screen.getByRole('button', { name });

async function pick(user: ReturnType<typeof userEvent.setup>, level: string, areaName: string) {
  // A picker is named by the choose text plus its level while unset, and by the level, a colon and
  // the area once chosen. The optional prefix matches both, so this helper can also replace an
  // earlier pick.
  await user.click(picker(new RegExp(`^(انتخاب )?${level}`)));
  const sheet = await screen.findByRole('dialog', { name: `انتخاب ${level}` });
  await user.click(within(sheet).getByRole('button', { name: areaName }));
  // The sheet slides away after the answer, and the card beneath stays hidden from role queries
  // until it is gone. Without this wait the next pick could fail to find its button.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Writes the four slots top down with a dash for an unset one, so a level that was wrongly kept or
 * cleared shows up in the compared text.
 */
const names = (selection: GeographicScopeSelection | undefined) =>
  [selection?.country, selection?.province, selection?.county, selection?.locality].map((area) => area?.name ?? '-').join(' / ');

describe('GeographicScopeFilter', () => {
  it('picks down the cascade, each level from its parent, and a new pick clears the levels below', async () => {
    const { asked, reported, user } = setup();
    await pick(user, 'کشور', 'ایران');
    await pick(user, 'استان', 'تهران');
    await pick(user, 'شهرستان', 'شمیرانات');
    await pick(user, 'شهر یا روستا', 'دربند');
    // Each parent id comes from the pick before it: 1 for the country, then 10 for the province
    // and 101 for the county.
    expect(asked).toEqual(['country -', 'province 1', 'county 10', 'locality 101']);
    expect(reported.map(names)).toEqual([
      'ایران / - / - / -',
      'ایران / تهران / - / -',
      'ایران / تهران / شمیرانات / -',
      'ایران / تهران / شمیرانات / دربند',
    ]);
    // A village in the locality slot: its type text gives level 4.
    expect(scopeOf(reported[3]!)).toEqual({ geographicId: 1011, geographicLevelCode: 4 });
    expect(picker('شهر یا روستا: دربند')).toBeEnabled();

    // The new province goes in beside the kept country, and the county and locality chosen under
    // the old province are dropped, since they do not belong to the new one.
    await pick(user, 'استان', 'اصفهان');
    expect(names(reported.at(-1))).toBe('ایران / اصفهان / - / -');
    expect(picker('انتخاب شهرستان')).toBeInTheDocument();
    expect(picker('انتخاب شهر یا روستا')).toBeInTheDocument();
  }, 45_000); // five sheets in a row take long on a busy machine

  it('shows the host\'s selection again when it is built anew, and picks on from it', async () => {
    const { asked, reported, remount, user } = setup();
    await pick(user, 'کشور', 'ایران');
    await pick(user, 'استان', 'تهران');
    remount();
    expect(picker('کشور: ایران')).toBeInTheDocument();
    expect(picker('استان: تهران')).toBeInTheDocument();
    // The rebuilt filter can only know parent 10 from the selection the host passed in, so this
    // request shows that the cascade continues from there.
    await pick(user, 'شهرستان', 'شهر ری');
    expect(asked.at(-1)).toBe('county 10');
    expect(names(reported.at(-1))).toBe('ایران / تهران / شهر ری / -');
    remount();
    // Clearing has to reach the host too; otherwise the next rebuild would bring the old country
    // back.
    await user.click(screen.getByRole('button', { name: SCOPE_FILTER_TEXT.clear }));
    remount();
    expect(picker('انتخاب کشور')).toBeInTheDocument();
  });

  // Each row gives the level to tap and the picks made first, as level and area name joined by a
  // colon. The picks stop two levels above the tapped one, so just the direct parent is missing.
  it.each<[string, string[]]>([
    ['استان', []],
    ['شهرستان', ['کشور:ایران']],
    ['شهر یا روستا', ['کشور:ایران', 'استان:تهران']],
  ])('tells to choose the level above first when %s has no parent, and asks nothing', async (level, before) => {
    const { asked, reported, user } = setup();
    for (const step of before) {
      const [above, name] = step.split(':') as [string, string];
      await pick(user, above, name);
    }
    // The preparing picks make requests and reports of their own, so the counts are taken here and
    // only the tap under test is measured.
    const askedBefore = asked.length;
    const reportedBefore = reported.length;
    await user.click(picker(`انتخاب ${level}`));
    expect(await screen.findByText(SCOPE_FILTER_TEXT.missingParent)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(asked).toHaveLength(askedBefore);
    expect(reported).toHaveLength(reportedBefore);
  });

  it('keeps everything as it was when the sheet is dismissed, and lets the pickers be used again', async () => {
    const { reported, user } = setup();
    await pick(user, 'کشور', 'ایران');
    await user.click(picker('انتخاب استان'));
    await screen.findByRole('dialog', { name: 'انتخاب استان' });
    // Every picker and the clear button wait while a pick runs (beneath the sheet, so hidden).
    expect(screen.getByRole('button', { name: 'کشور: ایران', hidden: true })).toBeDisabled();
    expect(screen.getByRole('button', { name: SCOPE_FILTER_TEXT.clear, hidden: true })).toBeDisabled();
    // Closing the overlay answers the open pick with no area, which ends it before anything is
    // reported. If that answer never came, the pick would stay pending and the pickers would
    // remain disabled.
    act(() => {
      closeTopOverlay();
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The single report is the country picked at the start.
    expect(reported).toHaveLength(1);
    expect(picker('کشور: ایران')).toBeEnabled();
    expect(picker('انتخاب استان')).toBeEnabled();
  });

  it('searches the trimmed text in the names, focused at once, and says when nothing matches', async () => {
    const { user } = setup();
    await pick(user, 'کشور', 'ایران');
    await user.click(picker('انتخاب استان'));
    const sheet = await screen.findByRole('dialog', { name: 'انتخاب استان' });
    const search = within(sheet).getByRole('textbox', { name: SCOPE_FILTER_TEXT.search });
    await waitFor(() => expect(search).toHaveFocus());
    // Trimmed, the query is the tail of the first province's name and is not found in the second,
    // so one match proves both the trimming and that a name may match past its start.
    await user.type(search, '  هران ');
    expect(within(sheet).getAllByRole('listitem').map((item) => item.textContent)).toEqual(['تهران']);
    await user.clear(search);
    await user.type(search, 'شیراز');
    expect(within(sheet).getByText(SCOPE_FILTER_TEXT.noMatch)).toBeInTheDocument();
    expect(within(sheet).queryByRole('list')).toBeNull();
  });

  it('reports the empty selection on every clear, even with nothing chosen', async () => {
    const { reported, user } = setup();
    await user.click(screen.getByRole('button', { name: SCOPE_FILTER_TEXT.clear }));
    await pick(user, 'کشور', 'ایران');
    await user.click(screen.getByRole('button', { name: SCOPE_FILTER_TEXT.clear }));
    // The first clear is reported although the selection was already empty, so the host hears of
    // three changes: null, the country with id 1 at level 1, and null again.
    expect(reported.map(scopeOf)).toEqual([null, { geographicId: 1, geographicLevelCode: 1 }, null]);
    expect(picker('انتخاب کشور')).toBeInTheDocument();
  });

  // The rows follow the two branches of the error handling. A transport error gets one fixed text
  // and its server message is dropped; other errors get the prefix, followed by the app's own
  // message or, for a plain TypeError, the fallback text.
  it.each<[string, unknown, string]>([
    ['a transport error, whatever its status', new TransportError('badResponse', 500, { message: 'خطای سرور' }), SCOPE_FILTER_TEXT.transportFailure],
    ['a message error', new AppMessageError('پاسخ حوزه‌های جغرافیایی معتبر نیست.'), `${SCOPE_FILTER_TEXT.failurePrefix}پاسخ حوزه‌های جغرافیایی معتبر نیست.`],
    ['a reading error, whose own text is not shown', new TypeError('"items" is not a list'), `${SCOPE_FILTER_TEXT.failurePrefix}${SCOPE_FILTER_TEXT.unreadableAnswer}`],
  ])('shows a failed load of provinces after %s, and keeps the country', async (_name, error, text) => {
    // Countries still load, so the failure strikes the second pick, when there is already a
    // selection that could be lost.
    const { reported, user } = setup(async (type) => {
      if (type === 'country') return [IRAN];
      throw error;
    });
    await pick(user, 'کشور', 'ایران');
    await user.click(picker('انتخاب استان'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(reported).toHaveLength(1);
    // Enabled buttons show that a failed load also ends the busy state, so the user can try again.
    expect(picker('کشور: ایران')).toBeEnabled();
    expect(picker('انتخاب استان')).toBeEnabled();
  });

  it('changes nothing when a load answers after the card was closed', async () => {
    let answer: (areas: GeographicalArea[]) => void = () => undefined;
    // The promise hands its resolve function to the test, which keeps the load pending until it
    // chooses to answer.
    const { reported, signals, view, user } = setup(() => new Promise((resolve) => (answer = resolve)));
    await user.click(picker('انتخاب کشور'));
    expect(screen.getByRole('progressbar', { name: SCOPE_FILTER_TEXT.loading })).toBeInTheDocument();
    // Watching starts just before the unmount, so the final check covers what is logged from the
    // closing onwards.
    const errors = vi.spyOn(console, 'error');
    view.unmount();
    expect(signals[0]?.aborted).toBe(true);
    // The fake repository ignores the abort and answers anyway. The filter must therefore check
    // for itself that the screen is still alive before it opens a sheet; the async act lets that
    // continuation run before the checks below.
    await act(async () => answer([IRAN]));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(reported).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });
});
