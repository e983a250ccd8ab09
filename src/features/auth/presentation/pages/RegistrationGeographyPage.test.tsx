/*
 * Tests the geography step of registration and the search used for its lists. `setup` puts the
 * page on a real cubit whose repository answers from the built-in tree, unless a test overrides an
 * answer or holds it back. The tests then choose areas through the selectors' sheets and check the
 * values, the not-ready notes and the final push. The search is tested on its own as a plain
 * function over a small list.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { ServerFailure, type Failure } from '../../../../core/errors/Failure';
import { failure, success, type Result } from '../../../../core/utils/Result';
import { closeOverlays, renderAuthPage } from '../../../../test/renderAuthPage';
import { GeographySeedData } from '../../data/datasources/GeographySeedData';
import { GeographicalArea } from '../../domain/entities/GeographicalArea';
import type { RegistrationRepository } from '../../domain/repositories/RegistrationRepository';
import { LoadGeographicalChildrenUseCase, SaveRegistrationDraftUseCase } from '../../domain/usecases/registrationUseCases';
import { RegistrationCubit } from '../cubit/RegistrationCubit';
import { filterAreas } from '../areaSearch';
import { RegistrationGeographyPage } from './RegistrationGeographyPage';

const ARGS = { phoneNumber: '+989121234567', nationalCode: '0012345679', draftId: 'd-7', telegramIdentityId: 't-1' };
/**
 * Serves as the mark of a level whose list has not been loaded; a list that loaded empty does not
 * carry it.
 */
const NOT_READY = 'فهرست آماده نیست';

afterEach(closeOverlays);

type Answer = Result<Failure, GeographicalArea[]>;

/** The built-in tree as the server; `hold` keeps the answers for one parent until released. */
function setup(answers: { override?: (childType: string, parentId: number | null) => Answer | undefined } = {}) {
  // `holding` names the parents whose answers must wait, and `held` keeps the function that lets a
  // waiting answer go.
  const held = new Map<number | null, () => void>();
  const holding = new Set<number | null>();
  const repository = {
    children: async (childType: string, parentId: number | null): Promise<Answer> => {
      // The release function exists only once the request has arrived, so a `release` before that
      // does nothing. A parent stays in `holding`, and a second request for it would wait again.
      if (holding.has(parentId)) await new Promise<void>((resolve) => held.set(parentId, resolve));
      // An override that returns undefined leaves the answer to the tree, so a test needs to
      // script just the level it is about.
      return answers.override?.(childType, parentId) ?? success(GeographySeedData.children(parentId));
    },
  } as unknown as RegistrationRepository;
  // Both use cases share the stub, which implements `children` alone; that is enough here because
  // no test saves a draft.
  const cubit = new RegistrationCubit(new LoadGeographicalChildrenUseCase(repository), new SaveRegistrationDraftUseCase(repository));
  const page = renderAuthPage(<RegistrationGeographyPage {...ARGS} />, { registrationCubit: cubit });
  const selector = (label: string) => screen.getByLabelText(label);
  // Waits until the sheet has gone, since the next selector is to be clicked on the page and not
  // behind an open dialog.
  const choose = async (label: string, name: string) => {
    await page.user.click(selector(label));
    const sheet = await screen.findByRole('dialog', { name: label });
    await page.user.click(within(sheet).getByRole('button', { name }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: label })).not.toBeInTheDocument());
  };
  return { ...page, selector, choose, hold: (parent: number) => holding.add(parent), release: (parent: number) => held.get(parent)?.() };
}

describe('RegistrationGeographyPage', () => {
  it('chooses the first country by itself, then goes down the tree and hands every id to the password step', async () => {
    const { selector, choose, navigation, user } = setup();
    // No tap comes before this: the country must have been filled in from the loaded list.
    await waitFor(() => expect(selector('انتخاب کشور')).toHaveValue('ایران'));
    await user.click(selector('انتخاب استان'));
    const sheet = await screen.findByRole('dialog', { name: 'انتخاب استان' });
    // Compares the whole array, so a missing, extra or reordered province fails the test.
    expect(within(sheet).getAllByRole('button').map((row) => row.textContent)).toEqual(['فارس', 'اصفهان', 'یزد']);
    await user.click(within(sheet).getByRole('button', { name: 'اصفهان' }));
    await choose('انتخاب شهرستان', 'شهرضا');
    const next = screen.getByRole('button', { name: 'بعدی' });
    // Three levels are set but the locality is not, and the step may only be left with all four.
    expect(next).toBeDisabled();
    await choose('انتخاب شهر / روستا', 'دولقری');
    expect(screen.getByRole('list')).toHaveTextContent('شهرستان:شهرضا');
    await user.click(next);
    // The ids follow the path through the tree, 1, 12, 121 and 1211, and the arguments the page
    // was given must come through unchanged.
    expect(navigation.moves).toEqual([
      { move: 'push /register/password', extra: { ...ARGS, countryId: 1, provinceId: 12, countyId: 121, localityId: 1211 } },
    ]);
  });

  it('clears the lower levels when another province is chosen, until its counties arrive', async () => {
    const { selector, choose, hold, release } = setup();
    // The provinces load only after the country is set, so the first choice has to wait for them.
    await waitFor(() => expect(selector('انتخاب استان')).not.toHaveAccessibleDescription(NOT_READY));
    await choose('انتخاب استان', 'فارس');
    await choose('انتخاب شهرستان', 'نورآباد ممسنی');
    await choose('انتخاب شهر / روستا', 'دهگپ محمودی');
    // Held only now, after the earlier choices: 13 is the parent whose counties are requested once
    // the next province is chosen, and the gap before their arrival is what the lines below look
    // at.
    hold(13);
    await choose('انتخاب استان', 'یزد');
    expect(selector('انتخاب شهرستان')).toHaveValue('');
    expect(selector('انتخاب شهرستان')).toHaveAccessibleDescription(NOT_READY);
    // The locality belonged to a county of the former province, so it has to go as well, not just
    // the level directly below.
    expect(selector('انتخاب شهر / روستا')).toHaveValue('');
    release(13);
    await waitFor(() => expect(selector('انتخاب شهرستان')).not.toHaveAccessibleDescription(NOT_READY));
    // The counties are there but none is chosen, so the localities still have no parent to load
    // for.
    expect(selector('انتخاب شهر / روستا')).toHaveAccessibleDescription(NOT_READY);
  });

  it('leaves the country absent and loads nothing more when the server lists none', async () => {
    const asked: Array<number | null> = [];
    const { selector } = setup({
      override: (_type, parent) => {
        asked.push(parent);
        // A null parent asks for the countries. An empty success is an answer, unlike undefined,
        // which would fall back to the tree.
        return parent === null ? success([]) : undefined;
      },
    });
    await waitFor(() => expect(asked).toEqual([null]));
    expect(selector('انتخاب کشور')).toHaveValue('');
    // The empty list counts as loaded, so the selector has no value and yet no not-ready note.
    expect(selector('انتخاب کشور')).not.toHaveAccessibleDescription(NOT_READY);
    expect(screen.getByRole('button', { name: 'بعدی' })).toBeDisabled();
  });

  it('shows a failed load in the error dialog and keeps the list empty', async () => {
    const { selector } = setup({
      // The country level still answers from the tree; the failure comes with the provinces, which
      // the page requests by itself.
      override: (type) => (type === 'province' ? failure(new ServerFailure('پاسخ حوزه‌های جغرافیایی نامعتبر است.')) : undefined),
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('پاسخ حوزه‌های جغرافیایی نامعتبر است.');
    expect(selector('انتخاب استان')).toHaveAccessibleDescription(NOT_READY);
  });
});

describe('the area search', () => {
  // The names cover both Persian letters that have an Arabic twin, Latin capitals and a name of
  // two words; ids and parent play no role in the search.
  const areas = ['کرمان', 'یزد', 'Tehran', 'نعیم آباد'].map((name, index) => new GeographicalArea(index, 1, name, 'county'));
  it.each([
    ['an Arabic kaf finds a Persian one', 'كرمان', ['کرمان']],
    ['an Arabic yeh finds a Persian one', 'يزد', ['یزد']],
    ['Latin letters match regardless of case', 'tEH', ['Tehran']],
    ['blanks around the query are ignored', '  آباد ', ['نعیم آباد']],
    ['an empty query lists all, in order', '', ['کرمان', 'یزد', 'Tehran', 'نعیم آباد']],
    ['nothing matches', 'شیراز', []],
  ])('%s', (_name, query, names) => {
    // Compares names in order, so a match that came back in another position would fail too.
    expect(filterAreas(areas, query).map((area) => area.name)).toEqual(names);
  });
});
