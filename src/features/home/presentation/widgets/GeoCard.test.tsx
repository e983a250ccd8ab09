/*
 * Checks the place search as plain functions, then the geography card through its pickers and
 * sheets. The card tests share a small tree of provinces, counties and settlements joined by
 * parentId, and a helper that opens a sheet, searches if asked, taps a row and waits for the sheet
 * to go. Assertions read the text of each picker, where a missing picker means that its level is
 * not offered.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeTopOverlay, hasOpenOverlay } from '../../../../core/router/overlayBackStack';
import { AppThemeProvider } from '../../../../core/theme/AppThemeProvider';
import type { DashboardArea, DashboardGeography } from '../../domain/entities/DashboardSummary';
import { GeoCard } from './GeoCard';
import { filterGeoRows, normalizeGeoSearchText } from '../geoSearch';

/**
 * The count defaults to 1 for rows where it does not matter, as in the search tests.
 */
const area = (id: number, name: string, parentId: number, activeUserCount: number | null = 1): DashboardArea => ({
  id,
  name,
  parentId,
  activeUserCount,
});

/**
 * Tehran (10) owns counties 100 and 101, Isfahan (11) owns 110, and Semnan (14) owns none, which
 * gives the case of a province with an empty next level.
 */
const GEOGRAPHY: DashboardGeography = {
  provinces: [area(10, 'تهران', 1, 12_345), area(11, 'اصفهان', 1, 900), area(14, 'سمنان', 1, 5)],
  counties: [area(100, 'شهر ری', 10, 2000), area(101, 'شمیرانات', 10, 3000), area(110, 'کاشان', 11, 700)],
  settlements: [area(1000, 'کهریزک', 100, 1500), area(1010, 'تجریش', 101, 3000), area(1100, 'قمصر', 110, 600)],
};

// The Arabic and Persian forms of yeh and kaf look almost alike, so escapes show which one a case
// means.
describe('search normalising', () => {
  it.each([
    ['trims and lower-cases', '  ABC  ', 'abc'],
    ['Arabic yeh becomes Persian yeh', 'ن\u064Aشابور', 'ن\u06CCشابور'],
    ['Arabic kaf becomes Persian kaf', '\u0643رمان', '\u06A9رمان'],
    ['a zero-width non-joiner becomes a space', 'نجف\u200Cآباد', 'نجف آباد'],
    ['Persian letters stay', 'کیش', 'کیش'],
  ])('%s', (_, text, expected) => {
    expect(normalizeGeoSearchText(text)).toBe(expected);
  });

  // Row 1 is spelled with the Arabic kaf and row 5 with the Persian one, so a query finds both
  // only if names and query are normalised alike. Row 5 also shows that part of a name is enough.
  const rows = [area(1, '\u0643رمان', 0), area(2, 'نجف آباد', 0), area(3, 'ن\u064Aشابور', 0), area(4, 'Karaj', 0), area(5, 'کرمانشاه', 0)];
  it.each([
    ['an empty query keeps every row in order', '', [1, 2, 3, 4, 5]],
    ['a blank query keeps every row', '   ', [1, 2, 3, 4, 5]],
    ['a Persian kaf finds a name written with the Arabic kaf', 'کرمان', [1, 5]],
    ['a Persian yeh finds a name written with the Arabic yeh', 'ن\u06CCشا', [3]],
    ['an Arabic yeh finds it too', 'ن\u064Aشا', [3]],
    ['a non-joiner finds a name written with a space', 'نجف\u200Cآ', [2]],
    ['case does not matter', 'kAR', [4]],
    ['nothing matches', 'تبریز', []],
  ])('%s', (_, query, ids) => {
    // Comparing ids as a list checks the order of the rows as well as which ones remain.
    expect(filterGeoRows(rows, query).map((row) => row.id)).toEqual(ids);
  });
});

function renderCard(geography: DashboardGeography = GEOGRAPHY) {
  return render(
    <AppThemeProvider>
      <GeoCard geography={geography} activeUserCount={1_234_567} />
    </AppThemeProvider>,
  );
}

/**
 * Looking inside the sheet keeps the row apart from the same name shown in a field. Typing waits
 * until the search box has focus, and the last wait keeps a closing sheet out of the next step.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, query: string, rowName: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  const sheet = await screen.findByRole('dialog', { name: label });
  const search = within(sheet).getByRole('textbox', { name: `جست‌وجوی ${label}` });
  await waitFor(() => expect(search).toHaveFocus());
  if (query) await user.type(search, query);
  await user.click(within(sheet).getByText(rowName));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: label })).toBeNull());
}

/**
 * Gives undefined when the picker is absent, which differs from a picker that still shows its
 * prompt.
 */
const fieldValue = (label: string) => screen.queryByRole('combobox', { name: label })?.textContent;

describe('GeoCard', () => {
  it('narrows level by level, and a new province clears the county and settlement', async () => {
    const user = userEvent.setup();
    renderCard();
    expect(screen.getByText('ایران: ۱,۲۳۴,۵۶۷ نفر')).toBeInTheDocument();
    expect(fieldValue('استان')).toBe('انتخاب استان');
    expect(fieldValue('شهرستان')).toBeUndefined();

    await choose(user, 'استان', 'تهر', 'تهران');
    expect(fieldValue('استان')).toBe('تهران  (۱۲,۳۴۵ نفر)');
    expect(fieldValue('شهرستان')).toBe('انتخاب شهرستان');
    expect(fieldValue('شهر / روستا')).toBeUndefined();

    await choose(user, 'شهرستان', '', 'شمیرانات');
    await choose(user, 'شهر / روستا', '', 'تجریش');
    expect(fieldValue('شهر / روستا')).toBe('تجریش  (۳,۰۰۰ نفر)');

    // The new province sends the county back to its prompt, and with no county chosen the
    // settlement picker disappears.
    await choose(user, 'استان', '', 'اصفهان');
    expect(fieldValue('استان')).toBe('اصفهان  (۹۰۰ نفر)');
    expect(fieldValue('شهرستان')).toBe('انتخاب شهرستان');
    expect(fieldValue('شهر / روستا')).toBeUndefined();
  });

  it('offers only the counties of the chosen province, and none for a province without counties', async () => {
    const user = userEvent.setup();
    renderCard();
    await choose(user, 'استان', '', 'تهران');
    await user.click(screen.getByRole('combobox', { name: 'شهرستان' }));
    const sheet = await screen.findByRole('dialog', { name: 'شهرستان' });
    // textContent joins name and count without a gap. The exact list also means that the rows are
    // the only buttons in the sheet.
    expect(within(sheet).getAllByRole('button').map((row) => row.textContent)).toEqual(['شهر ری۲,۰۰۰ نفر', 'شمیرانات۳,۰۰۰ نفر']);
    // This county exists in the tree but belongs to Isfahan, so the search covers just the chosen
    // province's counties.
    await user.type(within(sheet).getByRole('textbox'), 'کاشان');
    expect(within(sheet).getByText('موردی پیدا نشد.')).toBeInTheDocument();
    // The overlay is closed from outside a React event, so act is needed to apply the resulting
    // state updates before the test goes on.
    act(() => void closeTopOverlay());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await choose(user, 'استان', '', 'سمنان');
    expect(fieldValue('شهرستان')).toBeUndefined();
  });

  it('closes on the back button without choosing, and keeps the earlier choice', async () => {
    const user = userEvent.setup();
    renderCard();
    await choose(user, 'استان', '', 'تهران');
    await user.click(screen.getByRole('combobox', { name: 'استان' }));
    await screen.findByRole('dialog', { name: 'استان' });
    expect(hasOpenOverlay()).toBe(true);
    act(() => void closeTopOverlay());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing must also take the sheet off the overlay stack; an entry left behind would make the
    // app believe a sheet is still open.
    expect(hasOpenOverlay()).toBe(false);
    expect(fieldValue('استان')).toBe('تهران  (۱۲,۳۴۵ نفر)');
    expect(fieldValue('شهرستان')).toBe('انتخاب شهرستان');
  });

  it('takes only the first row tapped while the sheet slides away', async () => {
    const user = userEvent.setup();
    renderCard();
    await user.click(screen.getByRole('combobox', { name: 'استان' }));
    const sheet = await screen.findByRole('dialog', { name: 'استان' });
    // fireEvent dispatches both clicks at once, with no await in which the sheet could finish
    // closing. If the second tap counted, the field would show Semnan.
    fireEvent.click(within(sheet).getByText('اصفهان'));
    fireEvent.click(within(sheet).getByText('سمنان'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fieldValue('استان')).toBe('اصفهان  (۹۰۰ نفر)');
  });

  it('shows no picker at all when there are no provinces', () => {
    // Counties are kept on purpose: without a province to choose, they must not bring up a picker
    // of their own.
    renderCard({ provinces: [], counties: GEOGRAPHY.counties, settlements: [] });
    expect(screen.queryByRole('combobox')).toBeNull();
  });
});
