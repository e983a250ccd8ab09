/*
 * Exercises the search sheet as a user meets it: typing filters the rows by a rule the caller
 * passes in, and a tapped row is handed to `onClose`. The first group uses three rows and covers
 * the heading, the chosen mark, trailing text and the clear button. The second fakes a list layout
 * and passes 2000 rows, to check that few are drawn at a time while the accessibility attributes
 * still count the whole list.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeListLayout } from '../../test/fakeListLayout';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { AREA_SHEET_NO_MATCH, AreaSearchSheet, type SheetArea } from './AreaSearchSheet';

interface Row extends SheetArea {
  readonly people: number;
}

const ROWS: readonly Row[] = [
  { id: 1, name: 'تهران', people: 12 },
  { id: 2, name: 'تبریز', people: 3 },
  { id: 3, name: 'کرج', people: 0 },
];

/**
 * Keeps the rows in their given order, which the expected lists below rely on.
 */
const byPrefix = (rows: readonly Row[], query: string) => rows.filter((row) => row.name.startsWith(query));

/**
 * `props` is spread last, so a test can replace a default; `search` is replaced whole, not merged.
 */
function show(props: Partial<Parameters<typeof AreaSearchSheet<Row>>[0]> = {}) {
  const onClose = vi.fn();
  render(
    <AppThemeProvider>
      <AreaSearchSheet<Row>
        open
        label="انتخاب استان"
        areas={ROWS}
        matches={byPrefix}
        search={{ hint: 'جست‌وجو' }}
        contentHeight="72dvh"
        onClose={onClose}
        {...props}
      />
    </AppThemeProvider>,
  );
  return { onClose, sheet: screen.getByRole('dialog', { name: 'انتخاب استان' }), user: userEvent.setup() };
}

describe('AreaSearchSheet', () => {
  it('lists what the screen\'s own rule keeps, says when nothing matches, and answers with the row tapped', async () => {
    const { onClose, sheet, user } = show({ title: 'انتخاب استان' });
    expect(within(sheet).getByRole('heading', { name: 'انتخاب استان' })).toBeInTheDocument();
    const search = within(sheet).getByRole('textbox', { name: 'جست‌وجو' });
    expect(search).toHaveFocus();
    await user.type(search, 'ت');
    // This matches every button in the sheet, so it also shows that no clear button is drawn when
    // `search` gives no `clear` text.
    expect(within(sheet).getAllByRole('button').map((row) => row.textContent)).toEqual(['تهران', 'تبریز']);
    // The query is now two characters long, and no name starts with it.
    await user.type(search, 'x');
    expect(within(sheet).getByText(AREA_SHEET_NO_MATCH)).toBeInTheDocument();
    await user.clear(search);
    await user.click(within(sheet).getByRole('button', { name: 'کرج' }));
    expect(onClose).toHaveBeenCalledExactlyOnceWith(ROWS[2]);
  });

  it('marks the chosen row, shows a row\'s trailing text, and has a clear button and a floating label where asked', async () => {
    const { sheet, user } = show({
      search: { hint: 'نام استان را وارد کنید', label: 'جست‌وجوی استان', clear: 'پاک کردن جست‌وجو' },
      chosenId: 2,
      trailing: (row) => `${row.people} نفر`,
    });
    expect(within(sheet).queryByRole('heading')).toBeNull();
    // The name and the trailing text are separate pieces with no space between them, so the text
    // reads as one run.
    expect(within(sheet).getByRole('button', { current: true })).toHaveTextContent('تبریز3 نفر');
    expect(within(sheet).getByText('12 نفر')).toBeInTheDocument();
    const search = within(sheet).getByRole('textbox', { name: 'جست‌وجوی استان' });
    // The clear button is absent while the field is empty, and appears once something is typed.
    expect(within(sheet).queryByRole('button', { name: 'پاک کردن جست‌وجو' })).toBeNull();
    await user.type(search, 'کر');
    await user.click(within(sheet).getByRole('button', { name: 'پاک کردن جست‌وجو' }));
    expect(search).toHaveValue('');
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(3);
  });
});

describe('AreaSearchSheet with a long list', () => {
  let restore: () => void = () => {};
  beforeAll(() => {
    // A view of 600 with rows of 49 holds about 12 rows, so the limit of 40 used below leaves room
    // for some drawn beyond the edges.
    restore = fakeListLayout({ viewHeight: 600, rowHeight: 49 });
  });
  afterAll(() => restore());

  const many: readonly Row[] = Array.from({ length: 2000 }, (_, index) => ({ id: index + 1, name: `ناحیه ${index + 1}`, people: index }));

  it('draws only the rows on screen, and each key of the search draws only the rows it shows', async () => {
    const trailing = vi.fn((row: Row) => `${row.people} نفر`);
    const { sheet, user } = show({ areas: many, trailing, title: 'انتخاب استان' });
    const rows = within(sheet).getAllByRole('listitem');
    expect(rows.length).toBeLessThan(40);
    expect(rows[0]).toHaveAttribute('aria-setsize', '2000');
    expect(within(sheet).getByRole('list', { name: 'انتخاب استان' })).toBeInTheDocument();

    // Scrolled far down, then a search: its matches show from the top.
    const scroller = within(sheet).getByRole('list').parentElement!;
    await act(async () => {
      // Setting `scrollTop` fires no scroll event in the test DOM, so one is sent by hand. 1500
      // rows of 49 put the view at 73500, far from the first row.
      scroller.scrollTop = 1500 * 49;
      fireEvent.scroll(scroller);
    });
    expect(within(sheet).getAllByRole('listitem')[0]).not.toHaveAttribute('aria-posinset', '1');

    const search = within(sheet).getByRole('textbox', { name: 'جست‌وجو' });
    for (const key of 'ناحیه 19') {
      // `trailing` runs for the rows being drawn, so clearing it before each key counts that key's
      // drawing alone. The first letter still matches all 2000 rows, yet must stay under 40 calls.
      trailing.mockClear();
      await user.type(search, key);
      expect(trailing.mock.calls.length).toBeLessThan(40);
    }
    // 19, 190 to 199 and 1900 to 1999.
    const found = within(sheet).getAllByRole('listitem');
    expect(found[0]).toHaveTextContent('ناحیه 19');
    expect(found[0]).toHaveAttribute('aria-posinset', '1');
    // 1 + 10 + 100 matches make 111, so the set size follows the search and not the full list.
    expect(found[0]).toHaveAttribute('aria-setsize', '111');
  });
});
