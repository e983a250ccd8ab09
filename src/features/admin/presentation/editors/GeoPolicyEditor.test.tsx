/*
 * Drives the area-change and account-closure policy editors through their rendered screens against
 * a fake server, and checks both the messages shown and the requests that leave. Answers are given
 * by method and path, the user helper acts, and the recorded requests are then read back. Since
 * loading and saving are asynchronous, checks on a result wait for its message or row. The geo
 * tests share one listed record, and where a reload matters they compare with a count of GETs
 * taken beforehand. The race test alone replaces a repository method instead of a server answer.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { closeOverlays } from '../../../../test/renderAuthPage';
import type { FakeAnswer, SeenRequest } from '../../data/repositories/fakeAdminTransport';
import { renderAdminScreen, type FakeAdminServer } from '../renderAdminScreen';
import { ClosurePolicyEditor } from './ClosurePolicyEditor';
import { GeoPolicyEditor } from './GeoPolicyEditor';

afterEach(closeOverlays);

const GEO = '/api/admin/geo-cooldown-policies';
const CLOSURE = '/api/admin/account-closure-penalty-policies';

/**
 * The nulls in window_days and effective_to should show up as empty fields on editing and travel
 * back as null. The start has no milliseconds, so the tests can see the form rewrite it as
 * 08:30:00.000Z.
 */
const STAGE_TWO = {
  policy_id: 5,
  policy_code: 'stage_two',
  policy_name: 'مرحله دوم',
  description: null,
  policy_stage: 2,
  max_changes_allowed: 3,
  window_days: null,
  cooldown_days: 90,
  is_active: true,
  effective_from: '2026-01-01T08:30:00Z',
  effective_to: null,
};

const ok: FakeAnswer = { status: 200, body: {} };
const listed = (rows: unknown[]): FakeAnswer => ({ status: 200, body: { data: rows } });
const requests = (seen: SeenRequest[], method: string, path = GEO) => seen.filter((request) => request.method === method && request.path === path);

function renderGeo(overrides: FakeAdminServer = {}) {
  return renderAdminScreen(<GeoPolicyEditor />, { [`GET ${GEO}`]: listed([STAGE_TWO]), ...overrides });
}

type User = ReturnType<typeof renderAdminScreen>['user'];

/**
 * Fields are cleared first because typing adds to what is there, and the start date is filled from
 * the outset. An empty value stops after the clearing. The number fields are found as textboxes
 * too, which is why a test can type abc into one.
 */
async function fill(user: User, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    const field = screen.getByRole('textbox', { name: label });
    await user.clear(field);
    if (value !== '') await user.type(field, value);
  }
}

/**
 * Stage 1 and a cool-down of 0 are the lowest values the form accepts. The spaces round the code
 * are there to prove trimming in the request and untouched text in the field.
 */
const VALID = { 'کد سیاست': ' short_wait ', 'نام سیاست': 'انتظار کوتاه', مرحله: '1', 'دوره انتظار روز': '0' };

describe('the area-change policy editor', () => {
  it('creates a policy with the trimmed fields, nulls for the empty ones and the start as typed, then starts afresh', async () => {
    const { user, seen } = renderGeo({ [`POST ${GEO}`]: { status: 201, body: {} } });
    await screen.findByText('مرحله دوم — مرحله 2');
    expect(screen.getByText('stage_two | انتظار: 90 روز | فعال')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'شروع اجرا (ISO)' })).toHaveValue('2026-08-24T00:00:00.000Z');
    const loads = requests(seen, 'GET').length;

    await fill(user, VALID);
    // A double tap: the second lands while the first save is under way.
    const create = screen.getByRole('button', { name: 'ایجاد سیاست' });
    // fireEvent dispatches at once and nothing is awaited between the clicks, so the first save
    // cannot have been answered when the second click arrives. Awaiting user.click here could let
    // it finish.
    fireEvent.click(create);
    fireEvent.click(create);
    expect(await screen.findByText('سیاست تغییرات جغرافیایی ذخیره شد.')).toBeInTheDocument();
    // Comparing the raw text fixes key order and types as well: the stage goes as 1 and not as
    // "1", and blank limits go as null. The single entry also proves that the second tap sent
    // nothing.
    expect(requests(seen, 'POST').map((request) => request.bodyText)).toEqual([
      '{"policy_code":"short_wait","policy_name":"انتظار کوتاه","description":null,"policy_stage":1,"max_changes_allowed":null,"window_days":null,"cooldown_days":0,"is_active":true,"effective_from":"2026-08-24T00:00:00.000Z","effective_to":null}',
    ]);
    await waitFor(() => expect(requests(seen, 'GET').length).toBe(loads + 1));
    expect(screen.getByRole('textbox', { name: 'کد سیاست' })).toHaveValue('');
  });

  // Each case puts one bad value into an otherwise valid form, so the refusal can only come from
  // that field. A stage of 0 parses but falls below 1, whereas abc in an optional limit does not
  // parse and must not be taken for a blank one, which is allowed.
  it.each<[string, Record<string, string>]>([
    ['a stage of 0', { مرحله: '0' }],
    ['a cool-down of -1', { 'دوره انتظار روز': '-1' }],
    ['a start with slashes', { 'شروع اجرا (ISO)': '2026/08/24' }],
    ['an end that is no date', { 'پایان اجرا (اختیاری، ISO)': 'soon' }],
    ['an empty name', { 'نام سیاست': '   ' }],
    ['a maximum of changes that is no whole number', { 'حداکثر تغییر': 'abc' }],
    ['a window of days with a fraction', { 'پنجره روز': '1.5' }],
    ['a stage in Persian digits', { مرحله: '۱' }],
  ])('refuses %s and sends nothing', async (_, values) => {
    const { user, seen } = renderGeo();
    await fill(user, { ...VALID, ...values });
    await user.click(screen.getByRole('button', { name: 'ایجاد سیاست' }));
    expect(await screen.findByText('کد، نام، مرحله و تعداد روز معتبر را وارد کنید.')).toBeInTheDocument();
    expect(requests(seen, 'POST')).toEqual([]);
  });

  it('sends a date alone as typed, and the limits as whole numbers', async () => {
    const { user, seen } = renderGeo({ [`POST ${GEO}`]: ok });
    // The start loses its outer spaces but is not turned into a timestamp: 2026-09-01 goes out as
    // those ten characters.
    await fill(user, { ...VALID, 'شروع اجرا (ISO)': ' 2026-09-01 ', 'حداکثر تغییر': '3', 'پنجره روز': '365', توضیحات: ' متن ' });
    await user.click(screen.getByRole('switch', { name: 'فعال' }));
    await user.click(screen.getByRole('button', { name: 'ایجاد سیاست' }));
    await screen.findByText('سیاست تغییرات جغرافیایی ذخیره شد.');
    expect(requests(seen, 'POST')[0]?.json).toMatchObject({
      description: 'متن',
      max_changes_allowed: 3,
      window_days: 365,
      is_active: false,
      effective_from: '2026-09-01',
    });
  });

  it('edits a record in place, and a switch or a delete leaves the form in its mode', async () => {
    const { user, seen } = renderGeo({ [`PATCH ${GEO}/5`]: ok, [`DELETE ${GEO}/5`]: ok });
    await user.click(await screen.findByRole('button', { name: 'ویرایش مرحله دوم' }));
    expect(screen.getByRole('textbox', { name: 'حداکثر تغییر' })).toHaveValue('3');
    expect(screen.getByRole('textbox', { name: 'پنجره روز' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'شروع اجرا (ISO)' })).toHaveValue('2026-01-01T08:30:00.000Z');
    expect(screen.getByRole('textbox', { name: 'پایان اجرا (اختیاری، ISO)' })).toHaveValue('');

    // The switch sends the flag alone and does not move until the list says so.
    const loads = requests(seen, 'GET').length;
    await user.click(screen.getByRole('switch', { name: 'فعال مرحله دوم' }));
    expect(await screen.findByText('سیاست غیرفعال شد.')).toBeInTheDocument();
    expect(requests(seen, 'PATCH', `${GEO}/5`).map((request) => request.bodyText)).toEqual(['{"is_active":false}']);
    await waitFor(() => expect(requests(seen, 'GET').length).toBe(loads + 1));
    // The fake list still returns the record as active after the PATCH, so a checked switch shows
    // that the reloaded list decides, not the tap.
    expect(screen.getByRole('switch', { name: 'فعال مرحله دوم' })).toBeChecked();
    expect(screen.getByRole('textbox', { name: 'کد سیاست' })).toHaveValue('stage_two');

    await user.click(screen.getByRole('button', { name: 'حذف مرحله دوم' }));
    expect(await screen.findByText('سیاست حذف شد.')).toBeInTheDocument();
    expect(requests(seen, 'DELETE', `${GEO}/5`)).toHaveLength(1);
    // The button still reads as an edit although the record under edit was just deleted, and the
    // next save again goes to id 5.
    expect(screen.getByRole('button', { name: 'ویرایش سیاست' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'ویرایش سیاست' }));
    await screen.findByText('سیاست تغییرات جغرافیایی ذخیره شد.');
    // Index 1, because the switch's PATCH to the same path was the first. This one carries the
    // full set of fields, with the start in the millisecond form the field showed and the empty
    // window back as null.
    expect(requests(seen, 'PATCH', `${GEO}/5`)[1]?.bodyText).toBe(
      '{"policy_code":"stage_two","policy_name":"مرحله دوم","description":null,"policy_stage":2,"max_changes_allowed":3,"window_days":null,"cooldown_days":90,"is_active":true,"effective_from":"2026-01-01T08:30:00.000Z","effective_to":null}',
    );
    expect(screen.getByRole('button', { name: 'ایجاد سیاست' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'انصراف' })).not.toBeInTheDocument();
  });

  it('cancelling an edit puts the first values back', async () => {
    const { user } = renderGeo();
    await user.click(await screen.findByRole('button', { name: 'ویرایش مرحله دوم' }));
    await user.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(screen.getByRole('textbox', { name: 'کد سیاست' })).toHaveValue('');
    // The start goes back to its default rather than to blank.
    expect(screen.getByRole('textbox', { name: 'شروع اجرا (ISO)' })).toHaveValue('2026-08-24T00:00:00.000Z');
    expect(screen.getByRole('switch', { name: 'فعال' })).toBeChecked();
  });

  // Each row gives the route that fails, the act that reaches it, the message prefix and whether
  // the list is fetched again. Only a failed switch reloads; a failed save or delete leaves the
  // count where it was.
  it.each<[string, string, (user: User) => Promise<void>, string, boolean]>([
    ['save', `POST ${GEO}`, async (user) => {
      await fill(user, VALID);
      await user.click(screen.getByRole('button', { name: 'ایجاد سیاست' }));
    }, 'ذخیرهٔ سیاست تغییرات جغرافیایی ناموفق بود: ', false],
    ['switch', `PATCH ${GEO}/5`, (user) => user.click(screen.getByRole('switch', { name: 'فعال مرحله دوم' })), 'تغییر وضعیت سیاست ذخیره نشد: ', true],
    ['delete', `DELETE ${GEO}/5`, (user) => user.click(screen.getByRole('button', { name: 'حذف مرحله دوم' })), 'حذف سیاست انجام نشد: ', false],
  ])('reports a failed %s with its prefix and the server message', async (_, route, act, prefix, refetches) => {
    const { user, seen } = renderGeo({ [route]: { status: 422, body: { message: 'پذیرفته نشد.' } } });
    await screen.findByText('مرحله دوم — مرحله 2');
    const loads = requests(seen, 'GET').length;
    await act(user);
    expect(await screen.findByText(`${prefix}پذیرفته نشد.`)).toBeInTheDocument();
    await waitFor(() => expect(requests(seen, 'GET').length).toBe(loads + (refetches ? 1 : 0)));
    // A failed save keeps what was typed; the others never touch the form.
    expect(screen.getByRole('textbox', { name: 'کد سیاست' })).toHaveValue(route.startsWith('POST') ? ' short_wait ' : '');
  });

  it('creates the trial policy once and then updates that same record', async () => {
    // The GET is answered by a function over this variable, so what the POST adds is in the list
    // on the next read. The first tap finds only record 5 and creates; the second finds the trial
    // code under id 9 and sends a PATCH to that id.
    let rows: Record<string, unknown>[] = [STAGE_TWO];
    const { user, seen } = renderGeo({
      [`GET ${GEO}`]: () => listed(rows),
      [`POST ${GEO}`]: (request) => {
        rows = [...rows, { ...(request.json as object), policy_id: 9 }];
        return { status: 201, body: {} };
      },
      [`PATCH ${GEO}/9`]: ok,
    });
    const trial = await screen.findByRole('button', { name: 'ایجاد و فعال‌سازی سیاست آزمایشی نامحدود' });
    await user.click(trial);
    expect(await screen.findByText('سیاست آزمایشی تغییر حوزه فعال شد.')).toBeInTheDocument();
    // Both taps end in the same message, so the first has to be gone before the second is looked
    // for, or the old one would satisfy the search.
    closeOverlays();
    await user.click(trial);
    expect(await screen.findByText('سیاست آزمایشی تغییر حوزه فعال شد.')).toBeInTheDocument();
    expect(requests(seen, 'POST')).toHaveLength(1);
    const [created] = requests(seen, 'POST');
    const [updated] = requests(seen, 'PATCH', `${GEO}/9`);
    // Create and update must carry the same fields. Only the start is matched by pattern, because
    // it is the current time; three fraction digits pass, and so do six.
    for (const request of [created, updated]) {
      expect(request?.json).toEqual({
        policy_code: 'geo_reassignment_trial',
        policy_name: 'سیاست آزمایشی تغییر نامحدود حوزه',
        description: 'برای آزمایش اپ؛ تغییر حوزه بدون دوره انتظار و محدودیت دفعات.',
        policy_stage: 1,
        max_changes_allowed: null,
        window_days: null,
        cooldown_days: 0,
        is_active: true,
        effective_from: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(\d{3})?Z$/),
        effective_to: null,
      });
    }
    expect(screen.getByRole('textbox', { name: 'کد سیاست' })).toHaveValue('');
  });

  it('reports a trial whose list cannot be read, and sends nothing more', async () => {
    let loads = 0;
    // The first GET fills the screen and the second is the trial's own look for an existing
    // record. Failing only the second puts the error inside the trial, before it could choose
    // between creating and updating.
    const { user, seen } = renderGeo({ [`GET ${GEO}`]: () => (++loads === 1 ? listed([STAGE_TWO]) : { status: 503, body: { message: 'در دسترس نیست.' } }) });
    await screen.findByText('مرحله دوم — مرحله 2');
    await user.click(screen.getByRole('button', { name: 'ایجاد و فعال‌سازی سیاست آزمایشی نامحدود' }));
    expect(await screen.findByText('ایجاد سیاست آزمایشی تغییر حوزه ناموفق بود: در دسترس نیست.')).toBeInTheDocument();
    expect(seen.map((request) => request.method)).toEqual(['GET', 'GET']);
  });
});

describe('the area-change list', () => {
  // The switch starts one load, which hangs; the save starts another, which answers at once; then
  // the first answers with the old rows. The screen must stay on the later load, or a slow reply
  // would undo what the user just saw.
  it('keeps the list fetched after a save when one fetched before it answers late', async () => {
    const { user, repository } = renderGeo({ [`POST ${GEO}`]: ok });
    await screen.findByText('مرحله دوم — مرحله 2');
    const read = await repository.geoCooldownPolicies();
    const [stageTwo] = read;
    // Does nothing until the pending promise hands over its resolve; calling it later is what lets
    // the old list arrive.
    let answerStale: (rows: typeof read) => void = () => undefined;
    const list = vi.spyOn(repository, 'geoCooldownPolicies');
    list.mockImplementationOnce(() => new Promise((resolve) => (answerStale = resolve)));
    list.mockResolvedValueOnce([{ ...stageTwo!, policyName: 'پس از ذخیره' }]);

    // The active flag's change fetches a list that is still on its way when the save's list arrives.
    await user.click(screen.getByRole('switch', { name: 'فعال' }));
    await fill(user, VALID);
    await user.click(screen.getByRole('button', { name: 'ایجاد سیاست' }));
    expect(await screen.findByText('پس از ذخیره — مرحله 2')).toBeInTheDocument();
    answerStale(read);
    // Something that must not happen cannot be waited for, so the late answer gets 50 ms to reach
    // the screen before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('پس از ذخیره — مرحله 2')).toBeInTheDocument();
    expect(screen.queryByText('مرحله دوم — مرحله 2')).not.toBeInTheDocument();
  });
});

describe('the account-closure policy editor', () => {
  it('starts with the closure family and scope, checks its own fields and sends its own keys', async () => {
    const { user, seen } = renderAdminScreen(<ClosurePolicyEditor />, { [`GET ${CLOSURE}`]: listed([]), [`POST ${CLOSURE}`]: ok });
    expect(await screen.findByText('سیاستی ثبت نشده است.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'سیاست‌های جریمه بستن حساب' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'کد خانواده سیاست' })).toHaveValue('account_closure');
    expect(screen.getByRole('textbox', { name: 'محدوده اجرا' })).toHaveValue('account_closure');

    // Everything is valid but the hours: -1 is refused, while 0 passes in the second attempt.
    // There only the hours and the end are typed, because a refusal keeps the rest.
    await fill(user, { 'کد سیاست': 'p', 'نام سیاست': 'ن', 'مرحله جریمه': '1', 'ساعات جریمه': '-1' });
    await user.click(screen.getByRole('button', { name: 'ایجاد سیاست' }));
    expect(await screen.findByText('کدها، نام، مرحله و ساعات معتبر را وارد کنید.')).toBeInTheDocument();

    await fill(user, { 'ساعات جریمه': '0', 'پایان اجرا (اختیاری، ISO)': '2027-01-01T00:00:00+03:30' });
    await user.click(screen.getByRole('button', { name: 'ایجاد سیاست' }));
    expect(await screen.findByText('سیاست جریمه بستن حساب ذخیره شد.')).toBeInTheDocument();
    // The first POST recorded is the one with 0 hours, so the refused attempt sent none. The end
    // keeps its +03:30 offset as typed instead of being converted to UTC.
    expect(requests(seen, 'POST', CLOSURE)[0]?.bodyText).toBe(
      '{"policy_family_code":"account_closure","policy_code":"p","policy_name":"ن","description":null,"penalty_stage":1,"penalty_hours":0,"trigger_scope":"account_closure","is_active":true,"effective_from":"2026-08-24T00:00:00.000Z","effective_to":"2027-01-01T00:00:00+03:30"}',
    );
  });

  it('shows its rows and its own switch messages', async () => {
    // The row has no family code, scope, description or dates and must still be listed. It starts
    // inactive, so the tap asks for activation and gets the message for switching on.
    const row = { policy_id: 3, policy_code: 'c3', policy_name: 'جریمه سوم', penalty_stage: 3, penalty_hours: 168, is_active: false };
    const { user } = renderAdminScreen(<ClosurePolicyEditor />, { [`GET ${CLOSURE}`]: listed([row]), [`PATCH ${CLOSURE}/3`]: ok });
    expect(await screen.findByText('جریمه سوم — مرحله 3')).toBeInTheDocument();
    expect(screen.getByText('c3 | جریمه: 168 ساعت | غیرفعال')).toBeInTheDocument();
    await user.click(within(screen.getByRole('article', { name: 'جریمه سوم' })).getByRole('switch'));
    expect(await screen.findByText('سیاست جریمه فعال شد.')).toBeInTheDocument();
  });
});
