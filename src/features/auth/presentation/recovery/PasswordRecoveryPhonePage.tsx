import { ForgotPasswordPhonePage } from '../pages/ForgotPasswordPhonePage';
import { useStartPasswordRecovery } from './useStartPasswordRecovery';

/** The phone page in recovery mode, with the recovery attempt it runs. */
export function PasswordRecoveryPhonePage() {
  const { startRecovery } = useStartPasswordRecovery();
  return <ForgotPasswordPhonePage isRegistration={false} startRecovery={startRecovery} />;
}
