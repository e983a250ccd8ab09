import { IranianMobileInputFormatter, type TextSelection } from './IranianMobileInputFormatter';

const at = (start: number, end = start): TextSelection => ({ start, end });

describe('IranianMobileInputFormatter.formatEdit', () => {
  const formatter = new IranianMobileInputFormatter();

  it.each([
    ['Persian digits typed', '', at(0), '۹۱۲', at(3), '912', at(3)],
    ['an Arabic-Indic digit typed', '91', at(2), '91٢', at(3), '912', at(3)],
    ['a selection replaced, caret as the edit left it', '9123', at(1, 3), '9۴3', at(2), '943', at(2)],
    ['the tenth digit', '912345678', at(9), '9123456789', at(10), '9123456789', at(10)],
    ['everything deleted', '9123', at(0, 4), '', at(0), '', at(0)],
  ])('accepts %s', (_, oldValue, oldSelection, newValue, newSelection, value, selection) => {
    expect(formatter.formatEdit(oldValue, oldSelection, newValue, newSelection)).toEqual({
      value,
      selection,
    });
  });

  it.each([
    ['a 0 as the first character', '', at(0), '0', at(1)],
    ['a 0 typed before the 9', '912', at(0), '0912', at(1)],
    ['deleting the leading 9', '912', at(1), '12', at(0)],
    ['an eleventh digit', '9123456789', at(5), '91234067890', at(6)],
    ['digits pasted with spaces', '', at(0), '912 345 6789', at(12)],
    ['a letter', '91', at(1, 2), '9a', at(2)],
    ['a plus sign', '', at(0), '+98', at(3)],
  ])('refuses %s, keeping the old text and selection', (_, oldValue, oldSelection, newValue, newSelection) => {
    const result = formatter.formatEdit(oldValue, oldSelection, newValue, newSelection);
    expect(result).toEqual({ value: oldValue, selection: oldSelection });
  });
});
