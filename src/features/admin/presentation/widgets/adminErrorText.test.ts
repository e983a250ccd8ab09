/*
 * Pins the words adminErrorText gives for failures: the console's own errors keep their message, a
 * refusal shows the server's message when its body has one, and other transport failures get a
 * fixed Persian text. The second test pins what must stay out.
 */
import { TransportError } from '../../../../core/network/TransportError';
import { _AdminClientException } from '../../data/AdminClientException';
import { AdminReadError } from '../../data/adminReaders';
import { adminErrorText } from './adminErrorText';

describe("the console's error text", () => {
  it.each<[string, unknown, string]>([
    ["the console's own error", new _AdminClientException('نشست ادمین منقضی یا موجود نیست.'), 'نشست ادمین منقضی یا موجود نیست.'],
    ["a refusal with the server's message", new TransportError('badResponse', 422, { message: 'کد تکراری است.' }), 'کد تکراری است.'],
    ['a refusal without one', new TransportError('badResponse', 500, '<html>Internal Server Error</html>'), 'سرور درخواست را نپذیرفت (کد 500).'],
    ['a lost connection', new TransportError('connectionError'), 'اتصال به سرور برقرار نشد.'],
    ['a time-out', new TransportError('receiveTimeout'), 'سرور در زمان مقرر پاسخ نداد.'],
    ['an answer of the wrong shape', new AdminReadError(), 'پاسخ سرور قالب مورد انتظار را ندارد.'],
  ])('for %s is %s', (_, error, text) => {
    expect(adminErrorText(error)).toBe(text);
  });

  it("never carries the transport's own words, a header or a body", () => {
    // The body is an object without a message, so the text falls back to the one built from the
    // status; token, path and method are set only to prove that none shows up.
    const error = new TransportError('badResponse', 401, { token: 'secret-token' }, '/api/admin/terms', 'GET');
    expect(adminErrorText(error)).toBe('سرور درخواست را نپذیرفت (کد 401).');
    expect(adminErrorText(error)).not.toMatch(/transport|secret|api/);
  });
});
