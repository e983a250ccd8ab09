// @vitest-environment node
import type { StandInReply } from '../routes';
import {
  createNationalCodeCheck,
  DEMO_UNDERAGE_NATIONAL_CODE,
  draftPath,
  isValidNationalCode,
  VERDICT,
  type NationalCodeFeature,
} from './nationalCode';

/**
 * Months count from 0, so 11 is December: the clock stands at 21:00 UTC on 21 December 2026, the
 * date the 'today' case below sends as a birth date.
 */
const NOW = Date.UTC(2026, 11, 21, 21, 0, 0);
const DRAFT = 'draft-7';
const HELD_CODE = '0012345679';

/** A nine-digit start completed with its check digit. */
function withCheckDigit(nine: string): string {
  // Weights run from 10 down to 2. For '001234568' the sum is 8+14+18+20+20+18+16 = 114, the
  // remainder by 11 is 4, and the check digit is 11 - 4 = 7. Remainders 0 and 1 are used as they
  // are, since 11 minus them would not fit in one digit.
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(nine[i]) * (10 - i);
  const remainder = sum % 11;
  return nine + String(remainder < 2 ? remainder : 11 - remainder);
}

const FREE_CODE = withCheckDigit('001234568');
const OTHER_PREFIX_CODE = withCheckDigit('123700000');

let check: NationalCodeFeature;

beforeEach(() => {
  // The check remembers accepted codes, saved rules and reports, so each test starts with a new
  // one. Only one draft is ready and only HELD_CODE has an account.
  check = createNationalCodeCheck({
    clock: () => NOW,
    draftReady: (draftId) => draftId === DRAFT,
    phoneOfNationalCode: (code) => (code === HELD_CODE ? '+989121234567' : undefined),
  });
});

/**
 * Calls the handler directly, without a server. The code is typed unknown so that tests can send a
 * missing or non-string value, and the reply may be a promise, so callers await it.
 */
function validate(nationalCode: unknown, draftId = DRAFT): Promise<StandInReply> | StandInReply {
  return check.validate({ method: 'POST', path: draftPath(draftId, 'validate-national-code'), body: { national_code: nationalCode }, bearerToken: null });
}

function report(body: Record<string, unknown>, draftId = DRAFT): Promise<StandInReply> | StandInReply {
  return check.submitAgeReport({ method: 'POST', path: draftPath(draftId, 'age-eligibility-reports'), body, bearerToken: null });
}

describe('isValidNationalCode', () => {
  // Repeated digits satisfy the arithmetic: ten ones give 54, remainder 10, check digit 1. Their
  // refusal therefore needs a rule of its own. The last case is HELD_CODE in Persian digits, which
  // must not pass unless it is converted first.
  it.each([
    [HELD_CODE, true],
    [DEMO_UNDERAGE_NATIONAL_CODE, true],
    ['0012345678', false],
    ['1111111111', false],
    ['0000000000', false],
    ['001234567', false],
    ['۰۰۱۲۳۴۵۶۷۹', false],
  ])('%s: %s', (code, valid) => {
    expect(isValidNationalCode(code)).toBe(valid);
  });
});

describe('the national-code check', () => {
  // An invalid code and an ineligible one both answer 422 with valid false, so only the verdict
  // code tells them apart. The mask keeps the first six characters and the last four of the
  // number.
  it.each([
    ['a free code', FREE_CODE, 200, { valid: true, code: VERDICT.valid }],
    ['a code of a prefix without a rule', OTHER_PREFIX_CODE, 200, { valid: true, code: VERDICT.valid }],
    ['a wrong check digit', '0012345678', 422, { valid: false, code: VERDICT.invalid }],
    ['a code held by an account, whose number is shown masked', HELD_CODE, 409, { code: VERDICT.alreadyRegistered, mobile_number: '+98912***4567' }],
    ['a code outside the allowed ranges of its prefix', DEMO_UNDERAGE_NATIONAL_CODE, 422, { valid: false, code: VERDICT.ineligible }],
  ])('judges %s', async (_name, code, status, expected) => {
    const reply = await validate(code);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(expected);
  });

  it('checks the validity before the holder, so an invalid code never names an account', async () => {
    // Here every code has a holder, so a missing mobile_number can only come from validity being
    // judged first.
    check = createNationalCodeCheck({ clock: () => NOW, draftReady: () => true, phoneOfNationalCode: () => '+989121234567' });
    expect((await validate('0012345678')).body).not.toHaveProperty('mobile_number');
  });

  it('follows a changed rule', async () => {
    // The same code is ineligible under the starting rule, so a valid verdict shows that a saved
    // rule applies to the next check.
    check.saveRule({ prefix: '001', firstRangeFrom: 0, firstRangeTo: 999, secondRangeFrom: 0, secondRangeTo: 0 });
    expect((await validate(DEMO_UNDERAGE_NATIONAL_CODE)).body).toMatchObject({ code: VERDICT.valid });
  });

  it('remembers only the last accepted code of a draft', async () => {
    await validate(FREE_CODE);
    expect(check.acceptedNationalCode(DRAFT)).toBe(FREE_CODE);
    // A refusal must also clear the code accepted earlier, or the draft could go on with a code
    // that is no longer its latest answer.
    await validate(DEMO_UNDERAGE_NATIONAL_CODE);
    expect(check.acceptedNationalCode(DRAFT)).toBeUndefined();
  });

  // These requests are turned away before any verdict, which is why the body must carry no code
  // field even where the status is 422 as well.
  it.each([
    ['an unknown draft', FREE_CODE, 'other', 404],
    ['no code', undefined, DRAFT, 422],
    ['a code that is a number', 12345679, DRAFT, 422],
  ])('refuses %s', async (_name, code, draftId, status) => {
    const reply = await validate(code, draftId);
    expect(reply.status).toBe(status);
    expect(reply.body).not.toHaveProperty('code');
  });
});

describe('age reports', () => {
  beforeEach(async () => {
    // A report is taken only for a code that was refused for age, so this refusal has to come
    // before each report below.
    await validate(DEMO_UNDERAGE_NATIONAL_CODE);
  });

  it('keeps a report of a refused code once, for the administrators', async () => {
    const first = await report({ national_code: DEMO_UNDERAGE_NATIONAL_CODE, birth_date: '2001-03-21' });
    const repeated = await report({ national_code: DEMO_UNDERAGE_NATIONAL_CODE, birth_date: '2001-03-21' });
    // Sending the same report again answers 200 instead of 201 and adds no second entry, so a
    // client can safely repeat it.
    expect([first.status, repeated.status]).toEqual([201, 200]);
    expect(check.ageReports()).toEqual([
      {
        reportId: 1,
        draftId: DRAFT,
        nationalId: DEMO_UNDERAGE_NATIONAL_CODE,
        birthDate: '2001-03-21',
        statusCode: 'Pending',
        adminNote: null,
        createdAt: NOW,
      },
    ]);
  });

  // The bounds are tested at their edges: the current day is already too late and 31 December 1899
  // is one day too early. 2001 was not a leap year, and Date.UTC would silently roll 29 February
  // over to 1 March, so the day needs an explicit check.
  it.each([
    ['a code the check did not refuse for age', { national_code: FREE_CODE, birth_date: '2001-03-21' }],
    ['a day that does not exist', { national_code: DEMO_UNDERAGE_NATIONAL_CODE, birth_date: '2001-02-29' }],
    ['another format', { national_code: DEMO_UNDERAGE_NATIONAL_CODE, birth_date: '21/03/2001' }],
    ['today', { national_code: DEMO_UNDERAGE_NATIONAL_CODE, birth_date: '2026-12-21' }],
    ['a day before 1900', { national_code: DEMO_UNDERAGE_NATIONAL_CODE, birth_date: '1899-12-31' }],
    ['no birth date', { national_code: DEMO_UNDERAGE_NATIONAL_CODE }],
    ['no code', { birth_date: '2001-03-21' }],
  ])('refuses %s', async (_name, body) => {
    expect((await report(body)).status).toBe(422);
    // The list is read as well as the status, since a refused report must leave nothing behind.
    expect(check.ageReports()).toEqual([]);
  });

  it('refuses a report for another draft', async () => {
    expect((await report({ national_code: DEMO_UNDERAGE_NATIONAL_CODE, birth_date: '2001-03-21' }, 'other')).status).toBe(404);
  });
});
