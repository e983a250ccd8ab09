import { BiometricKeyError } from '../../../core/biometric/WebBiometricKeyPlugin';
import { userMessage } from '../../../core/errors/userMessage';
import { capServerText, isJsonObject, readFirstError, readServerMessage } from '../../../core/network/jsonReader';
import { isTransportError } from '../../../core/network/TransportError';

export interface ProposalErrorTexts {
  /** No answer, or an answer whose body is not an object or says nothing. */
  readonly noConnection: string;
  /** Any error that is neither the server's nor the app's own. */
  readonly fallback: string;
}

/**
 * A failed proposal act: the first field error of the answer, else its "message"; the app's own
 * message (the device key's included); else the screen's fixed texts.
 */
export function proposalErrorText(error: unknown, texts: ProposalErrorTexts): string {
  if (isTransportError(error)) {
    if (!isJsonObject(error.data)) return texts.noConnection;
    return readFirstError(error.data) ?? readServerMessage(error.data) ?? texts.noConnection;
  }
  if (error instanceof BiometricKeyError && error.message !== '') return capServerText(error.message);
  return userMessage(error, texts.fallback);
}
