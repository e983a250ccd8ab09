/*
 * Checks the route parsers against tables of inputs, with null as the mark of a refusal. Path
 * parameters come first, then the untyped extra values. The password fixture there is a valid set,
 * and spreading it with one field changed makes bad cases.
 */
import {
  parseElectionCategory,
  parseProcessId,
  readImpeachmentKind,
  readOtpArgs,
  readPasswordArgs,
  readResetArgs,
  readVotingFlag,
} from './routeParams';

describe('path parameters', () => {
  // The long number is 2^53 + 1, which Number would round to 9007199254740992, so it must be
  // refused, not opened as its neighbour. The leading zeros of 007 do no harm and give 7, while
  // Persian digits fail the ASCII pattern.
  it.each([
    ['42', 42],
    ['+7', null],
    ['-3', null],
    ['0', null],
    ['000', null],
    ['۴۲', null],
    ['007', 7],
    ['4.2', null],
    ['12a', null],
    ['', null],
    [' 1', null],
    ['9007199254740993', null],
    [undefined, null],
  ])('process id %j → %j', (text, expected) => {
    expect(parseProcessId(text)).toBe(expected);
  });

  it.each([
    ['presidential', 'presidential'],
    ['local', 'local'],
    ['President', null],
    ['president', null],
  ])('election category %s', (text, expected) => {
    expect(parseElectionCategory(text)).toBe(expected);
  });
});

describe('extra values', () => {
  const password = {
    phoneNumber: ' +989121234567 ',
    nationalCode: '0012345679',
    countryId: 1,
    provinceId: 2,
    countyId: 3,
    localityId: 4,
    draftId: '',
    telegramIdentityId: 't',
  };

  // Only the phone number changes: its outer spaces go, and the empty draft id survives because it
  // need only be a text.
  it('passes the password page its values, trimmed, with empty texts allowed', () => {
    expect(readPasswordArgs(password)).toEqual({ ...password, phoneNumber: '+989121234567' });
  });

  it.each([
    ['no extra', undefined],
    ['a list', [password]],
    ['a text id', { ...password, countyId: '3' }],
    ['a blank national code', { ...password, nationalCode: '  ' }],
    ['a missing draft id', { ...password, draftId: undefined }],
  ])('refuses the password page %s', (_, extra) => {
    expect(readPasswordArgs(extra)).toBeNull();
  });

  it('reads the code page flags as false when missing and refuses a blank phone', () => {
    expect(readOtpArgs({ phoneNumber: '09' })).toEqual({ phoneNumber: '09', isPasswordRecovery: false, isRegistration: false });
    expect(readOtpArgs({ phoneNumber: ' ', isRegistration: true })).toBeNull();
    expect(readResetArgs({ phoneNumber: 'p', verificationToken: '' })).toBeNull();
  });

  it.each([
    [{ voting: true }, true],
    [{ voting: 'true' }, false],
    [undefined, false],
  ])('voting flag of %j', (extra, expected) => {
    expect(readVotingFlag(extra)).toBe(expected);
  });

  // An empty kind is kept, since only a missing, null or undefined one becomes live; the number 3
  // turns into text.
  it.each([
    [undefined, 'live'],
    [{ kind: 'supporting' }, 'supporting'],
    [{ kind: '' }, ''],
    [{ kind: 3 }, '3'],
    [{ other: 1 }, 'live'],
  ])('impeachment kind of %j', (extra, expected) => {
    expect(readImpeachmentKind(extra)).toBe(expected);
  });
});
