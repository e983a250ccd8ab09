/*
 * Checks which text a failed proposal act shows, one error per row, from transport failures
 * through the app's own errors to an unrelated exception.
 */
import { BiometricKeyError } from '../../../core/biometric/WebBiometricKeyPlugin';
import { AppMessageError } from '../../../core/errors/AppMessageError';
import { TransportError } from '../../../core/network/TransportError';
import { proposalErrorText } from './proposalErrorText';

/**
 * The two fixed texts differ, so a row that falls back also proves which of them was chosen.
 */
const TEXTS = { noConnection: 'بدون پاسخ', fallback: 'انجام نشد' };

describe('proposalErrorText', () => {
  // The 422 row carries both sources and expects the field's text, which fixes their order. In the
  // 409 row "errors" is an empty object, so reading moves on to "message". The 500 row has an
  // object body with neither, and ends at the no-connection text.
  it.each<[string, unknown, string]>([
    ['no answer at all', new TransportError('connectionError'), 'بدون پاسخ'],
    ['an answer that is not an object', new TransportError('badResponse', 502, '<html>'), 'بدون پاسخ'],
    ['the first text of the first list of "errors" before "message"', new TransportError('badResponse', 422, { message: 'کلی', errors: { password: ['رمز عبور درست نیست.', 'دوم'] } }), 'رمز عبور درست نیست.'],
    ['"message" when "errors" holds no list', new TransportError('badResponse', 409, { message: 'پیش‌تر حمایت کرده‌اید.', errors: {} }), 'پیش‌تر حمایت کرده‌اید.'],
    ['an object answer that says nothing', new TransportError('badResponse', 500, {}), 'بدون پاسخ'],
    ['the app\'s own message', new AppMessageError('اعتبارنامهٔ بیومتریک این دستگاه با حساب همخوان نیست.'), 'اعتبارنامهٔ بیومتریک این دستگاه با حساب همخوان نیست.'],
    ['the device key\'s refusal', new BiometricKeyError('canceled', 'تأیید اثر انگشت لغو شد.'), 'تأیید اثر انگشت لغو شد.'],
    ['any other error', new TypeError('boom'), 'انجام نشد'],
  ])('tells %s', (_, error, text) => {
    expect(proposalErrorText(error, TEXTS)).toBe(text);
  });
});
