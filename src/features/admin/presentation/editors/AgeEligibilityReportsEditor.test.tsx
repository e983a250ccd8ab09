/*
 * The tests run the age-report list and its review tiles against a fake server, from status labels
 * and displayed details to saving. Most of the weight lies on what happens after a save: success
 * fetches the list again and rebuilds the tiles, while failure leaves the administrator's choice
 * in place. The server's replies can be functions, which lets one test hold changing data.
 */
import { screen, waitFor } from '@testing-library/react';
import { closeOverlays } from '../../../../test/renderAuthPage';
import type { SeenRequest } from '../../data/repositories/fakeAdminTransport';
import { renderAdminScreen, type FakeAdminServer } from '../renderAdminScreen';
import { ageReportStatusLabel, AgeEligibilityReportsEditor } from './AgeEligibilityReportsEditor';

afterEach(closeOverlays);

const LIST = 'GET /api/admin/national-id-age-eligibility-reports';
/**
 * The spread comes last, so a test can replace any default member or add one, such as
 * `admin_note`, which is absent by default.
 */
const report = (id: number, extra: Record<string, unknown> = {}) => ({
  report_id: id,
  national_id: '0015000001',
  birth_date: '2001-02-03',
  status_code: 'Pending',
  created_at: '2026-01-02T03:04:05.006Z',
  ...extra,
});
/**
 * Keeps only the review requests, each as path and raw body, so the list fetches around them do
 * not disturb the comparison.
 */
const reviews = (seen: SeenRequest[]) => seen.filter((request) => request.method === 'PATCH').map((request) => `${request.path} ${request.bodyText}`);

/**
 * Waits for the tile, since the list arrives asynchronously, then clicks its header. The header is
 * a toggle, so a second call on an open tile would close it.
 */
async function open(user: ReturnType<typeof renderAdminScreen>['user'], title: RegExp) {
  await user.click(await screen.findByRole('button', { name: title }));
}

describe('the age-report editor', () => {
  // The last two rows cover the fallback: matching is case-sensitive, so "reviewed" is not the
  // decided status, and an empty code reads as waiting.
  it.each([
    ['Pending', 'در انتظار'],
    ['Reviewed', 'بررسی‌شده'],
    ['Rejected', 'ردشده'],
    ['reviewed', 'در انتظار'],
    ['', 'در انتظار'],
  ])('labels the status %j as %s', (code, label) => {
    expect(ageReportStatusLabel(code)).toBe(label);
  });

  it('shows each report with its local moment, its prefix, the whole code and the birth date left to right', async () => {
    const { user } = renderAdminScreen(<AgeEligibilityReportsEditor />, { [LIST]: { status: 200, body: { data: [report(3), report(4, { national_id: '12', birth_date: '1999-09-09' })] } } });
    // The same instant as the report's `created_at`, with January as month 0. Reading it back
    // through the local getters makes the expected text right in whatever time zone the tests run;
    // the milliseconds do not shift with the zone, so .006 is written out.
    const created = new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6));
    const pad = (value: number, width = 2) => String(value).padStart(width, '0');
    const local = `${created.getFullYear()}-${pad(created.getMonth() + 1)}-${pad(created.getDate())} ${pad(created.getHours())}:${pad(created.getMinutes())}:${pad(created.getSeconds())}.006`;
    expect(await screen.findByRole('button', { name: /گزارش 3 — در انتظار/ })).toHaveTextContent(`ثبت: ${local} | پیش‌شماره: 001`);
    // A code shorter than three digits is shown whole as its own prefix.
    expect(screen.getByRole('button', { name: /گزارش 4/ })).toHaveTextContent('پیش‌شماره: 12');
    await open(user, /گزارش 3/);
    const code = screen.getByText('0015000001');
    expect(code).toHaveAttribute('dir', 'ltr');
    expect(code.parentElement).toHaveTextContent('کد ملی: 0015000001');
    expect(screen.getByText('2001-02-03')).toHaveAttribute('dir', 'ltr');
  });

  it('saves a review with the trimmed note, then fetches anew and shows what the server holds', async () => {
    // The list reply reads this variable at each GET, so the second fetch returns what the PATCH
    // stored.
    let stored: Record<string, unknown> = report(3);
    const server: FakeAdminServer = {
      [LIST]: () => ({ status: 200, body: { data: [stored, report(5)] } }),
      'PATCH /api/admin/national-id-age-eligibility-reports/3': (request) => {
        const body = request.json as Record<string, unknown>;
        stored = { ...stored, status_code: body.status_code, admin_note: body.admin_note };
        return { status: 200, body: {} };
      },
    };
    const { user, seen } = renderAdminScreen(<AgeEligibilityReportsEditor />, server);
    await open(user, /گزارش 3/);
    await user.click(screen.getByRole('combobox', { name: 'وضعیت بررسی' }));
    await user.click(await screen.findByRole('option', { name: 'ردشده' }));
    // The header already shows the picked status before anything is saved, because it follows the
    // tile's own state and not the fetched report.
    expect(screen.getByRole('button', { name: /گزارش 3 — ردشده/ })).toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'یادداشت ادمین' }), '  سن تأیید نشد  ');
    // An unsaved change in another tile is lost with the fetch.
    await open(user, /گزارش 5/);
    // Two tiles are open now, so the role query finds two note fields in list order; index 1
    // belongs to report 5.
    const tiles = screen.getAllByRole('textbox', { name: 'یادداشت ادمین' });
    await user.type(tiles[1]!, 'پیش‌نویس');

    await user.click(screen.getAllByRole('button', { name: 'ذخیرهٔ بررسی' })[0]!);
    expect(await screen.findByText('بررسی گزارش ذخیره شد.')).toBeInTheDocument();
    expect(reviews(seen)).toEqual(['/api/admin/national-id-age-eligibility-reports/3 {"status_code":"Rejected","admin_note":"سن تأیید نشد"}']);
    // One GET from the first display and one from the reload after the save.
    await waitFor(() => expect(seen.filter((request) => request.method === 'GET')).toHaveLength(2));
    // The tiles are made anew: closed, from the fetched rows.
    expect(await screen.findByRole('button', { name: /گزارش 3 — ردشده/ })).toHaveAttribute('aria-expanded', 'false');
    await open(user, /گزارش 3/);
    // A single match is expected because the contents of closed tiles are hidden from role
    // queries.
    expect(screen.getByRole('textbox', { name: 'یادداشت ادمین' })).toHaveValue('سن تأیید نشد');
    await open(user, /گزارش 5/);
    // The draft typed into report 5 was never sent, and its rebuilt tile starts from a row without
    // a note.
    expect(screen.getAllByRole('textbox', { name: 'یادداشت ادمین' })[1]).toHaveValue('');
  });

  it('sends a note of spaces as null, and keeps an unknown status unless one is picked', async () => {
    const { user, seen } = renderAdminScreen(<AgeEligibilityReportsEditor />, {
      [LIST]: { status: 200, body: { data: [report(8, { status_code: 'Escalated', admin_note: '   ' })] } },
      'PATCH /api/admin/national-id-age-eligibility-reports/8': { status: 200, body: {} },
    });
    await open(user, /گزارش 8 — در انتظار/);
    // The header calls "Escalated" waiting, but the select must not show that or another known
    // label as though it had been chosen.
    expect(screen.getByRole('combobox', { name: 'وضعیت بررسی' })).not.toHaveTextContent(/در انتظار|بررسی‌شده|ردشده/);
    await user.click(screen.getByRole('button', { name: 'ذخیرهٔ بررسی' }));
    expect(await screen.findByText('بررسی گزارش ذخیره شد.')).toBeInTheDocument();
    // The note of three spaces trims to nothing and travels as null, while the unknown code goes
    // back unchanged.
    expect(reviews(seen)).toEqual(['/api/admin/national-id-age-eligibility-reports/8 {"status_code":"Escalated","admin_note":null}']);
  });

  it('keeps the choice after a failed review, and the controls are off while it is under way', async () => {
    const { user, repository } = renderAdminScreen(<AgeEligibilityReportsEditor />, { [LIST]: { status: 200, body: { data: [report(3)] } } });
    // The mock stores its promise's reject function here, so the review stays pending until the
    // test calls it. That leaves time to observe the disabled controls.
    let fail: (error: Error) => void = () => {};
    vi.spyOn(repository, 'reviewNationalIdAgeEligibilityReport').mockImplementation(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    await open(user, /گزارش 3/);
    await user.click(screen.getByRole('combobox', { name: 'وضعیت بررسی' }));
    await user.click(await screen.findByRole('option', { name: 'بررسی‌شده' }));
    const save = screen.getByRole('button', { name: 'ذخیرهٔ بررسی' });
    await user.click(save);
    expect(save).toBeDisabled();
    expect(screen.getByRole('combobox', { name: 'وضعیت بررسی' })).toHaveAttribute('aria-disabled', 'true');
    // The error's own text is expected after the fixed prefix of the failure message.
    fail(new Error('قطع شد'));
    expect(await screen.findByText('ذخیرهٔ گزارش ناموفق بود: قطع شد')).toBeInTheDocument();
    expect(save).toBeEnabled();
    expect(screen.getByRole('combobox', { name: 'وضعیت بررسی' })).toHaveTextContent('بررسی‌شده');
  });

  // An empty list and a failed fetch have to be told apart on screen: the first is a normal
  // answer, the second an error.
  it.each([
    [{ status: 200, body: { data: [] } }, 'گزارشی ثبت نشده است.'],
    [{ status: 500, body: {} }, 'خطا در خواندن گزارش‌های ثبت‌نام'],
  ])('with the answer %j shows %s', async (answer, text) => {
    renderAdminScreen(<AgeEligibilityReportsEditor />, { [LIST]: answer });
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
