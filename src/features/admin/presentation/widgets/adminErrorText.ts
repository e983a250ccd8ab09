import { userMessage } from '../../../../core/errors/userMessage';
import { errorText } from '../../../../core/errors/errorText';
import { isAppMessageError } from '../../../../core/errors/AppMessageError';
import { isTransportError, type TransportError } from '../../../../core/network/TransportError';

function transportDescription(error: TransportError): string {
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'سرور در زمان مقرر پاسخ نداد.';
    case 'badCertificate':
      return 'گواهی امنیتی سرور پذیرفته نشد.';
    case 'cancel':
      return 'درخواست لغو شد.';
    case 'connectionError':
      return 'اتصال به سرور برقرار نشد.';
    case 'badResponse':
      return error.status === undefined ? 'پاسخ سرور پذیرفتنی نبود.' : `سرور درخواست را نپذیرفت (کد ${error.status}).`;
    default:
      return 'درخواست به سرور انجام نشد.';
  }
}

/**
 * The error's text, as the console's editors show it after their prefixes: the console's own
 * message, else the server's message or a Persian description of the failure's kind and status;
 * never a request's headers, body or token.
 */
export function adminErrorText(error: unknown): string {
  if (isAppMessageError(error)) return error.message;
  if (isTransportError(error)) return userMessage(error, transportDescription(error));
  return errorText(error);
}
