/*
 * Checks how an edit of the mobile number field is settled, given the text and selection before
 * and after it. An accepted edit yields the national digits in ASCII with a caret, and a refused
 * one yields the old text and selection. The cases cover single keys, replaced selections, pasted
 * numbers with a prefix, and a number typed key by key.
 */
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
    ['+98 and the number pasted', '+989121234567', '9121234567'],
    ['0098 and the number pasted', '00989121234567', '9121234567'],
    ['98 and the number pasted', '989121234567', '9121234567'],
    ['the trunk 0 and the number pasted', '09121234567', '9121234567'],
    ['a number in Persian digits with +98', '+۹۸۹۱۲۱۲۳۴۵۶۷', '9121234567'],
  ])('reads %s as the ten national digits, caret at the end', (_, pasted, value) => {
    // The caret goes in behind the pasted text, at 13 for '+989121234567', and must come back at
    // 10, since the prefix is gone from the value.
    expect(formatter.formatEdit('', at(0), pasted, at(pasted.length))).toEqual({
      value,
      selection: at(10),
    });
  });

  it('keeps the ten national digits when +98 and the number are typed one key at a time', () => {
    let value = '';
    let selection = at(0);
    for (const key of '+989121234567') {
      // Does what a text field would: the key replaces the selection and the caret moves one past
      // its start. Each result feeds the next key, so a refused key leaves the following one to
      // start from the old text.
      const typed = value.slice(0, selection.start) + key + value.slice(selection.end);
      ({ value, selection } = formatter.formatEdit(value, selection, typed, at(selection.start + 1)));
    }
    expect(value).toBe('9121234567');
  });

  it('keeps a national number that begins with 98', () => {
    // Ten digits are already a whole national number, so the leading 98 is not taken for the
    // country code as it is in the twelve digits of '989121234567'.
    expect(formatter.formatEdit('989123456', at(9), '9891234567', at(10)).value).toBe('9891234567');
  });

  it.each([
    ['a 0 as the first character', '', at(0), '0', at(1)],
    ['a 0 typed before the 9', '912', at(0), '0912', at(1)],
    ['deleting the leading 9', '912', at(1), '12', at(0)],
    ['an eleventh digit', '9123456789', at(5), '91234067890', at(6)],
    ['digits pasted with spaces', '', at(0), '912 345 6789', at(12)],
    ['a letter', '91', at(1, 2), '9a', at(2)],
    ['a plus sign', '', at(0), '+98', at(3)],
    ['an eleventh digit after a national 98 that is no mobile prefix', '9812345678', at(10), '98123456789', at(11)],
    ['a pasted number with a prefix but nine digits', '', at(0), '+98912123456', at(12)],
  ])('refuses %s, keeping the old text and selection', (_, oldValue, oldSelection, newValue, newSelection) => {
    const result = formatter.formatEdit(oldValue, oldSelection, newValue, newSelection);
    // The old selection must return whole, not as a caret: 'a' typed over the selected 1 of '91'
    // gives '91' with 1 to 2 still selected.
    expect(result).toEqual({ value: oldValue, selection: oldSelection });
  });
});
