import Lock from '@mui/icons-material/Lock';
import LockReset from '@mui/icons-material/LockReset';
import { useRef, useState } from 'react';
import { passwordReady, validatePassword, validatePasswordRepeat, type PasswordRuleTexts } from '../validation/passwordRules';
import { PasswordField } from './PasswordField';

interface NewPasswordErrors {
  readonly password: string | null;
  readonly repeat: string | null;
}

/** What a new-password form holds: the two typed texts and the errors of the last check. */
export interface NewPasswordForm {
  readonly password: string;
  readonly repeat: string;
  readonly errors: NewPasswordErrors;
  /** Both fields filled far enough for the submit button. */
  readonly ready: boolean;
  setPassword(value: string): void;
  setRepeat(value: string): void;
  /** Shows the rules' errors under the fields; true when both fields pass. */
  check(): boolean;
}

/** The state of a new password and its repetition, checked by the page's own rule texts. */
export function useNewPasswordForm(texts: PasswordRuleTexts): NewPasswordForm {
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [errors, setErrors] = useState<NewPasswordErrors>({ password: null, repeat: null });
  const check = () => {
    const found: NewPasswordErrors = {
      password: validatePassword(password, texts),
      repeat: validatePasswordRepeat(password, repeat, texts),
    };
    setErrors(found);
    return found.password === null && found.repeat === null;
  };
  return { password, repeat, errors, ready: passwordReady(password, repeat), setPassword, setRepeat, check };
}

export interface NewPasswordFieldsProps {
  readonly labels: { readonly password: string; readonly repeat: string };
  readonly form: NewPasswordForm;
  readonly disabled?: boolean;
  /** The repetition's done key. */
  readonly onDone: () => void;
}

/** A new password and its repetition: the first field's next key moves on, the second's done key submits. */
export function NewPasswordFields({ labels, form, disabled = false, onDone }: NewPasswordFieldsProps) {
  const { password, repeat, setPassword: onPasswordChange, setRepeat: onRepeatChange, errors } = form;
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
