/*
 * Drives the hook through a real MUI text field to check that an accepted edit shows ASCII digits
 * and a refused one restores both text and caret.
 */
import TextField from '@mui/material/TextField';
import { fireEvent, render } from '@testing-library/react';
import { useIranianMobileInput } from './useIranianMobileInput';

function MobileField() {
  const { value, onChange, inputRef } = useIranianMobileInput();
  return <TextField label="mobile" type="tel" value={value} onChange={onChange} inputRef={inputRef} />;
}

describe('useIranianMobileInput', () => {
  it('shows typed Persian digits in ASCII and keeps the caret in place when an edit is refused', () => {
    const { getByLabelText } = render(<MobileField />);
    const input = getByLabelText('mobile') as HTMLInputElement;

    fireEvent.change(input, { target: { value: '۹۱۲' } });
    expect(input.value).toBe('912');

    input.setSelectionRange(1, 1);
    // fireEvent.change sends no beforeinput, so it is sent by hand while the caret is still at 1;
    // without it the hook would fall back to the end, 3.
    fireEvent(input, new InputEvent('beforeinput', { bubbles: true, cancelable: true, data: 'a' }));
    fireEvent.change(input, { target: { value: '9a12' } });

    expect(input.value).toBe('912');
    expect([input.selectionStart, input.selectionEnd]).toEqual([1, 1]);
  });
});
