/*
 * Table test of the text a failed profile action shows, from domain failures and plain errors to
 * transport errors and a value that is no error.
 */
import { AppMessageError } from '../../../core/errors/AppMessageError';
import { ServerFailure } from '../../../core/errors/Failure';
import { TransportError } from '../../../core/network/TransportError';
import { PROFILE_REQUEST_FAILED, profileErrorText } from './profileErrorText';

describe('profileErrorText', () => {
  // The 422 body has a message, which passes through. The 500 body has none, so the fallback must
  // appear and its token must stay off the screen.
  it.each([
    ['a refusal the data path read', new ServerFailure('رمز فعلی درست نیست.'), 'رمز فعلی درست نیست.'],
    ['the app’s own message', new AppMessageError('پاسخ بیومتریک سرور معتبر نیست.'), 'پاسخ بیومتریک سرور معتبر نیست.'],
    ['a device error', new Error('امضا با کلید این دستگاه لغو شد.'), 'امضا با کلید این دستگاه لغو شد.'],
    ['a server refusal with a message', new TransportError('badResponse', 422, { message: 'رد شد.' }), 'رد شد.'],
    ['a transport error whose request text must stay hidden', new TransportError('badResponse', 500, { token: 'secret' }), PROFILE_REQUEST_FAILED],
    ['no connection', new TransportError('connectionError'), PROFILE_REQUEST_FAILED],
    ['something not an error', 'x', PROFILE_REQUEST_FAILED],
  ])('tells %s', (_, error, text) => {
    expect(profileErrorText(error)).toBe(text);
  });
});
