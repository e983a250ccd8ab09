/*
 * Runs the lifecycle policy editor against a fake server whose GET and POST answers each test
 * supplies, then checks both the screen and the requests sent. The server side speaks in seconds
 * and parts per million while the form shows days, hours and percent, so the expected values also
 * pin the conversions. Answers may be functions, which lets one test change the stored list when a
 * save arrives and watch the form follow it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { closeOverlays } from '../../../../test/renderAuthPage';
import type { FakeAnswer } from '../../data/repositories/fakeAdminTransport';
import { renderAdminScreen, type FakeAdminServer } from '../renderAdminScreen';
import { ProcessLifecyclePolicyEditor } from './ProcessLifecyclePolicyEditor';

afterEach(closeOverlays);

const PATH = '/api/admin/process-lifecycle-policies';
const DAY = 86400;
/**
 * The periods are the same for each version, so rows differ by number, rate and active flag. 14 *
 * 86400 = 1209600 seconds must appear as '14' days, and one day of publication delay as '24'
 * hours.
 */
const version = (number: number, ppm: number, isActive: boolean) => ({
  version_number: number,
  threshold_rate_ppm: ppm,
  min_support_count: 10,
  support_period_seconds: 14 * DAY,
  waiting_period_seconds: 3 * DAY,
  voting_period_seconds: 5 * DAY,
  publication_delay_seconds: DAY,
  is_active: isActive,
});
const listed = (rows: unknown[]): FakeAnswer => ({ status: 200, body: { data: rows } });

/**
 * In the order `values()` reports them; tests also pick fields by index, 0 being the threshold and
 * 4 the voting days.
 */
const LABELS = [
  'حدنصاب حمایت (درصد؛ نمونه: 20)',
  'حداقل تعداد حمایت (۰ یعنی بدون حداقل جداگانه)',
  'مهلت کسب حدنصاب (روز)',
  'مدت انتظار پس از کسب حدنصاب (روز)',
  'مدت رأی‌گیری (روز)',
  'فاصلهٔ پایان رأی‌گیری تا انتشار صندوق (ساعت)',
];
/**
 * Reads the DOM afresh on each call, so it can be polled inside `waitFor` until the form has been
 * filled.
 */
const values = () => LABELS.map((label) => (screen.getByRole('textbox', { name: label }) as HTMLInputElement).value);
const saveButton = () => screen.getByRole('button', { name: 'ایجاد نسخه و فعال‌سازی' });

function renderEditor(server: FakeAdminServer) {
  return renderAdminScreen(<ProcessLifecyclePolicyEditor />, server);
}

describe('the process lifecycle policy editor', () => {
  it('fills the form from the active version and lists every version', async () => {
    renderEditor({ [`GET ${PATH}`]: listed([version(1, 200000, false), version(2, 123450, true)]) });
    // 123450 ppm divided by 10000 is 12.345 percent. The inactive version comes first in the list,
    // so this also shows that the active flag decides, not the position.
    await waitFor(() => expect(values()).toEqual(['12.345', '10', '14', '3', '5', '24']));
    expect(screen.getByText('نسخهٔ 2 — فعال')).toBeInTheDocument();
    expect(screen.getByText('نسخهٔ 1')).toBeInTheDocument();
    // This is the row of version 1 (200000 ppm, so 20%); its periods equal those of version 2, and
    // only the percentage tells the two texts apart.
    expect(screen.getByText('حدنصاب 20% | حمایت 14 روز | انتظار 3 روز | رأی‌گیری 5 روز | انتشار 24 ساعت')).toBeInTheDocument();
  });

  it('keeps the first values when no version is active', async () => {
    renderEditor({ [`GET ${PATH}`]: listed([version(1, 300000, false)]) });
    await screen.findByText('نسخهٔ 1');
    // The inactive version would have given '30' as threshold and '10' as minimum, so '20' and '0'
    // can only be the starting values.
    expect(values()).toEqual(['20', '0', '30', '30', '7', '24']);
  });

  it('replaces what was typed while the list loads, once', async () => {
    const { user } = renderEditor({ [`GET ${PATH}`]: listed([version(3, 123450, true)]) });
    const threshold = screen.getByRole('textbox', { name: LABELS[0] });
    // `fireEvent` is synchronous, so '33' is in the field before the awaited list can arrive and
    // overwrite it.
    fireEvent.change(threshold, { target: { value: '33' } });
    await waitFor(() => expect(threshold).toHaveValue('12.345'));
    await user.clear(threshold);
    await user.type(threshold, '40');
    await screen.findByText('نسخهٔ 3 — فعال');
    // The list has already filled the form once, so later renders with that same list must leave
    // '40' alone.
    expect(threshold).toHaveValue('40');
  });

  it('asks first; "بازگشت" sends nothing; a confirmed save sends once and refills from the new active version', async () => {
    // The GET answer is a function that reads this variable on each request, so the reload after
    // the POST sees the rows assigned there.
    let rows = [version(1, 200000, true)];
    let posts = 0;
    const { user, seen } = renderEditor({
      [`GET ${PATH}`]: () => listed(rows),
      [`POST ${PATH}`]: () => {
        posts += 1;
        // The minimum of 7 deliberately differs from the 10 that was sent: a '7' in the form can
        // only have come from the reloaded list.
        rows = [version(1, 200000, false), { ...version(2, 250000, true), min_support_count: 7 }];
        return { status: 201, body: {} };
      },
    });
    await screen.findByText('نسخهٔ 1 — فعال');
    await user.clear(screen.getByRole('textbox', { name: LABELS[0] }));
    await user.type(screen.getByRole('textbox', { name: LABELS[0] }), '25');

    await user.click(saveButton());
    let question = await screen.findByRole('dialog', { name: 'ثبت نسخهٔ تازهٔ سیاست' });
    expect(question).toHaveTextContent('این تنظیمات به‌صورت نسخهٔ تازه فعال می‌شوند.');
    await user.click(within(question).getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(question).not.toBeInTheDocument());
    expect(posts).toBe(0);
    // Going back must keep the edit as well as send nothing.
    expect(values()[0]).toBe('25');

    // A double tap opens one question.
    const save = saveButton();
    // Two clicks with no await between them, so the second arrives before the question can be
    // shown.
    fireEvent.click(save);
    fireEvent.click(save);
    question = await screen.findByRole('dialog', { name: 'ثبت نسخهٔ تازهٔ سیاست' });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await user.click(within(question).getByRole('button', { name: 'ثبت و فعال‌سازی' }));
    expect(await screen.findByText('نسخهٔ تازهٔ سیاست چرخه فعال شد.')).toBeInTheDocument();
    expect(posts).toBe(1);
    // Compared as raw text, so key order counts too. The threshold '25' becomes 250000 ppm, and
    // periods go out in days and hours although the list delivers seconds.
    expect(seen.find((request) => request.method === 'POST')?.bodyText).toBe(
      '{"threshold_rate_ppm":250000,"min_support_count":10,"support_period_days":14,"waiting_period_days":3,"voting_period_days":5,"publication_delay_hours":24}',
    );
    await screen.findByText('نسخهٔ 2 — فعال');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(values()).toEqual(['25', '7', '14', '3', '5', '24']));
  });

  it('refuses unreadable input before asking', async () => {
    const { user } = renderEditor({ [`GET ${PATH}`]: listed([]) });
    expect(await screen.findByText('هنوز نسخه‌ای ثبت نشده است.')).toBeInTheDocument();
    await user.clear(screen.getByRole('textbox', { name: LABELS[4] }));
    // '0' is a whole number, so it passes parsing and fails on the minimum of one day; that is why
    // the range message is expected and not the whole-number one.
    await user.type(screen.getByRole('textbox', { name: LABELS[4] }), '0');
    await user.click(saveButton());
    expect(await screen.findByText(/^درصد حدنصاب باید از/)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('reports a failed save and keeps the form; a failed list disables saving', async () => {
    const { user, seen } = renderEditor({ [`GET ${PATH}`]: listed([]), [`POST ${PATH}`]: { status: 422, body: { message: 'نادرست است.' } } });
    await screen.findByText('هنوز نسخه‌ای ثبت نشده است.');
    await user.click(saveButton());
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ثبت و فعال‌سازی' }));
    expect(await screen.findByText('ذخیرهٔ سیاست انجام نشد: نادرست است.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // A single GET shows that a failed save does not reload the list, which is also why the form
    // keeps its values.
    expect(seen.filter((request) => request.method === 'GET')).toHaveLength(1);
    expect(values()).toEqual(['20', '0', '30', '30', '7', '24']);
    expect(saveButton()).toBeEnabled();
    closeOverlays();

    renderEditor({ [`GET ${PATH}`]: { status: 500, body: {} } });
    expect(await screen.findByText('خطا در خواندن نسخه‌های ثبت‌شدهٔ سیاست چرخه')).toBeInTheDocument();
    // `at(-1)` picks the button of the editor rendered last, so the check holds even if the first
    // one is still in the document.
    expect(screen.getAllByRole('button', { name: 'ایجاد نسخه و فعال‌سازی' }).at(-1)).toBeDisabled();
  });
});
