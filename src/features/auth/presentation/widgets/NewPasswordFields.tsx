/*
 * Renders two password inputs, one for a new password and one for its repetition, as a controlled
 * component: values, labels and errors come in through props and each edit goes out through a
 * callback. The two values are not compared here, so a mismatch shows only when the parent passes
 * a text in errors.repeat. The one thing held locally is a ref to the second input, which the
 * first field's Enter handler uses to move focus.
 */
import Lock from '@mui/icons-material/Lock';
import LockReset from '@mui/icons-material/LockReset';
import { useRef } from 'react';
import { PasswordField } from './PasswordField';

export interface NewPasswordFieldsProps {
  readonly labels: { readonly password: string; readonly repeat: string };
  readonly password: string;
  readonly repeat: string;
  readonly onPasswordChange: (value: string) => void;
  readonly onRepeatChange: (value: string) => void;
  readonly errors: { readonly password: string | null; readonly repeat: string | null };
  readonly disabled?: boolean;
  /** The repetition's done key. */
  readonly onDone: () => void;
}

/** A new password and its repetition: the first field's next key moves on, the second's done key submits. */
export function NewPasswordFields({ labels, password, repeat, onPasswordChange, onRepeatChange, errors, disabled = false, onDone }: NewPasswordFieldsProps) {
  // React fills this through inputRef when the second field mounts; it is null before that, hence
  // the optional call in the first field's onEnter.
  const repeatField = useRef<HTMLInputElement | null>(null);
  return (
    <>
      <PasswordField
        label={labels.password}
        icon={<Lock aria-hidden />}
        value={password}
        onChange={onPasswordChange}
        error={errors.password}
        disabled={disabled}
        enterKey="next"
        onEnter={() => repeatField.current?.focus()}
      />
      <PasswordField
        label={labels.repeat}
        icon={<LockReset aria-hidden />}
        value={repeat}
        onChange={onRepeatChange}
        error={errors.repeat}
        disabled={disabled}
        enterKey="done"
        onEnter={onDone}
        inputRef={repeatField}
      />
    </>
  );
}
