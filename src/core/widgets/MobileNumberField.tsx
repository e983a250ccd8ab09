import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { appColors } from '../theme/AppTheme';
import type { IranianMobileInput } from '../validation/useIranianMobileInput';

const PHONE_HINT = '۹xxxxxxxxx';
const PHONE_PREFIX = '+۹۸ ';

export interface MobileNumberFieldProps {
  readonly label: string;
  readonly input: IranianMobileInput;
  readonly error: string | null;
  readonly disabled?: boolean;
  readonly autoFocus?: boolean;
  readonly enterKeyHint: 'next' | 'done';
  readonly onEnter: () => void;
  /** Drawn at the field's far end, after the digits. */
  readonly endIcon?: ReactNode;
}

/** The mobile-number field: ten digits after a fixed +98, read left to right inside a right-to-left page. */
export function MobileNumberField({ label, input, error, disabled = false, autoFocus = false, enterKeyHint, onEnter, endIcon }: MobileNumberFieldProps) {
  const [focused, setFocused] = useState(autoFocus);
  // The fixed prefix and the hint belong to the floated label: an empty field at rest shows its label only.
  const labelFloats = focused || input.value !== '';
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onEnter();
  };
  return (
    <TextField
      label={label}
      placeholder={PHONE_HINT}
      type="tel"
      value={input.value}
      onChange={input.onChange}
      inputRef={input.inputRef}
      onKeyDown={onKeyDown}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      autoFocus={autoFocus}
      disabled={disabled}
      error={error !== null}
      helperText={error ?? undefined}
      fullWidth
      slotProps={{
        // Inline styles keep their physical sides, which the page's mirroring would swap.
        input: {
          dir: 'ltr',
          style: { paddingLeft: 14, paddingRight: endIcon === undefined ? 0 : 14 },
          startAdornment: (
            <InputAdornment position="start" style={{ marginLeft: 0, marginRight: 0, opacity: labelFloats ? 1 : 0, transition: 'opacity 150ms' }}>
              <Box component="span" dir="ltr" sx={{ color: appColors.text, whiteSpace: 'pre' }}>
                {PHONE_PREFIX}
              </Box>
            </InputAdornment>
          ),
          endAdornment: endIcon === undefined ? undefined : <InputAdornment position="end">{endIcon}</InputAdornment>,
        },
        inputLabel: { shrink: labelFloats },
        htmlInput: {
          dir: 'ltr',
          inputMode: 'tel',
          enterKeyHint,
          autoComplete: 'tel-national',
          style: { textAlign: 'left', paddingLeft: 0, paddingRight: endIcon === undefined ? 14 : 0 },
        },
      }}
    />
  );
}
