/*
 * Checks the password rules against both text sets, so registration and reset differ in wording
 * but not in what they accept. The cases cover one password, its repetition, and the combined
 * answer that enables the continue button.
 */
import {
  passwordReady,
  REGISTRATION_PASSWORD_TEXTS as REGISTRATION,
  RESET_PASSWORD_TEXTS as RESET,
  validatePassword,
  validatePasswordRepeat,
} from './passwordRules';

describe('citizen password rules', () => {
  // The limit is eight: "abc1234" has seven characters and fails, while three blanks plus "abcde"
  // make eight and pass.
  it.each([
    ['', REGISTRATION.empty, RESET.empty],
    ['abc1234', REGISTRATION.tooShort, RESET.tooShort],
    ['۱۲۳۴۵۶۷', REGISTRATION.tooShort, RESET.tooShort],
    ['abcd1234', null, null],
    ['۱۲۳۴۵۶۷۸', null, null],
    ['٠١٢٣٤٥٦٧', null, null],
    // Blanks count: they are part of the password.
    ['   abcde', null, null],
    ['        ', null, null],
  ])('validates %j', (typed, registrationText, resetText) => {
    expect(validatePassword(typed, REGISTRATION)).toBe(registrationText);
    expect(validatePassword(typed, RESET)).toBe(resetText);
  });

  // Each of these emoji takes two code units, so four give a length of 8.
  it('counts UTF-16 code units, so four emoji are long enough', () => {
    expect(validatePassword('😀😀😀😀', REGISTRATION)).toBeNull();
  });

  // The repetition is compared after digit normalisation but without trimming, so one trailing
  // blank is already a mismatch.
  it.each([
    ['abcd1234', '', REGISTRATION.repeatEmpty, RESET.repeatEmpty],
    ['abcd1234', 'abcd12345', REGISTRATION.mismatch, RESET.mismatch],
    ['abcd1234 ', 'abcd1234', REGISTRATION.mismatch, RESET.mismatch],
    ['pass۱۲۳۴', 'pass1234', null, null],
    ['pass1234', 'pass١٢٣٤', null, null],
  ])('checks the repetition of %j against %j', (password, repeat, registrationText, resetText) => {
    expect(validatePasswordRepeat(password, repeat, REGISTRATION)).toBe(registrationText);
    expect(validatePasswordRepeat(password, repeat, RESET)).toBe(resetText);
  });

  // The first pair matches but has seven characters; readiness needs both the length and the
  // match.
  it.each([
    ['abc1234', 'abc1234', false],
    ['abcd1234', 'abcd123', false],
    ['abcd1234', 'abcd1234', true],
    ['۱۲۳۴۵۶۷۸', '12345678', true],
  ])('is ready for %j and %j: %s', (password, repeat, ready) => {
    expect(passwordReady(password, repeat)).toBe(ready);
  });
});
