/*
 * Wraps a Material UI text field for password entry. The text belongs to the parent, which gets
 * each edit through onChange; the only local state is whether the text is masked. Enter is
 * intercepted and handed to onEnter, so the parent decides what it does, while enterKey merely
 * sets the hint for an on-screen keyboard.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode, type Ref } from 'react';
import { appColors } from '../../../../core/theme/AppTheme';

/**
 * The two labels name what a click will do, not the present state: the show text goes with a
 * masked field.
 */
const SHOW = 'نمایش رمز';
const HIDE = 'پنهان کردن رمز';

export interface PasswordFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (value: string) => void;
  /**
   * Null means no error. An empty string still puts the field in its error state, because the test
   * is against null.
   */
  error: string | null;
  disabled?: boolean;
  /** "next" moves to the following field, "done" submits. */
  enterKey: 'next' | 'done';
  onEnter: () => void;
  inputRef?: Ref<HTMLInputElement>;
  /**
   * The default tells the browser that a password is being set, so it may offer to generate one; a
   * field for an existing password should pass its own value.
   */
  autoComplete?: string;
}

/** A citizen's password field: hidden at first, with a toggle at its end that shows or hides the text. */
export function PasswordField({ label, icon, value, onChange, error, disabled = false, enterKey, onEnter, inputRef, autoComplete = 'new-password' }: PasswordFieldProps) {
  // Starts masked on each mount, so a field that was removed and shown again does not come back
  // with its text visible.
  const [hidden, setHidden] = useState(true);
  const toggle = hidden ? SHOW : HIDE;
  return (
    <TextField
      label={label}
      type={hidden ? 'password' : 'text'}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key !== 'Enter') return;
        // Inside a form, Enter would otherwise also trigger the browser's own submission: a "next"
        // field would submit too early, and a "done" field could submit twice.
        event.preventDefault();
        onEnter();
      }}
      inputRef={inputRef}
      disabled={disabled}
      error={error !== null}
      helperText={error ?? undefined}
      fullWidth
      slotProps={{
        // The theme's muted grey is too faint for the floated label's small text.
        inputLabel: { sx: { '&:not(.Mui-disabled):not(.Mui-error)': { color: appColors.text }, '&.Mui-focused:not(.Mui-error)': { color: appColors.brand } } },
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={toggle} title={toggle} onClick={() => setHidden(!hidden)} edge="end" disabled={disabled}>
                {hidden ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ),
        },
        htmlInput: { enterKeyHint: enterKey, autoComplete, spellCheck: false, autoCapitalize: 'off' },
      }}
    />
  );
}
