import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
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

const byPrefix = (rows: readonly Row[], query: string) => rows.filter((row) => row.name.startsWith(query));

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
    expect(within(sheet).getAllByRole('button').map((row) => row.textContent)).toEqual(['تهران', 'تبریز']);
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
    expect(within(sheet).getByRole('button', { current: true })).toHaveTextContent('تبریز3 نفر');
    expect(within(sheet).getByText('12 نفر')).toBeInTheDocument();
    const search = within(sheet).getByRole('textbox', { name: 'جست‌وجوی استان' });
    expect(within(sheet).queryByRole('button', { name: 'پاک کردن جست‌وجو' })).toBeNull();
    await user.type(search, 'کر');
    await user.click(within(sheet).getByRole('button', { name: 'پاک کردن جست‌وجو' }));
    expect(search).toHaveValue('');
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(3);
  });
});
