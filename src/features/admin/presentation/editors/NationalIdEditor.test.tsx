/*
 * Checks the editor for national-code ranges through the rendered form and the requests seen by
 * the fake server. A save must be refused before any request when a field is out of form; an
 * accepted one is compared as a whole, path and body together. The default server answers a PUT
 * for prefix 12 only, so the saving tests type 012.
 */
import { screen } from '@testing-library/react';
import { closeOverlays } from '../../../../test/renderAuthPage';
import type { SeenRequest } from '../../data/repositories/fakeAdminTransport';
import { renderAdminScreen, type FakeAdminServer } from '../renderAdminScreen';
import { NationalIdEditor } from './NationalIdEditor';

afterEach(closeOverlays);

/**
 * The prefix is the number 1, without leading zeros, so the list has to pad it to 001.
 */
const ROWS = [{ national_id_prefix_3: 1, first_range_from: 0, first_range_to: 499, second_range_from: 900, second_range_to: 999 }];
const SERVER: FakeAdminServer = {
  'GET /api/admin/national-id-eligibilities': { status: 200, body: { data: ROWS } },
  'PUT /api/admin/national-id-eligibilities/12': { status: 200, body: {} },
};
const PROMPT = 'Prefix سه‌رقمی و محدوده‌های 000 تا 999 را وارد کنید.';
/**
 * Joins path and body into one string, so a single comparison covers where the range went, what it
 * held and how many were sent.
 */
const puts = (seen: SeenRequest[]) => seen.filter((request) => request.method === 'PUT').map((request) => `${request.path} ${request.bodyText}`);

/**
 * The range fields start with default values, so typing without clearing first would append to
 * them. An empty value leaves the field cleared.
 */
async function setField(user: ReturnType<typeof renderAdminScreen>['user'], name: string, value: string) {
  const field = screen.getByRole('textbox', { name });
  await user.clear(field);
  if (value) await user.type(field, value);
}

describe('the national-code range editor', () => {
  it('lists the stored ranges with the prefix padded', async () => {
    renderAdminScreen(<NationalIdEditor />, SERVER);
    const card = (await screen.findByRole('heading', { name: 'Prefixهای موجود' })).parentElement!;
    expect(card).toHaveTextContent('Prefix 001محدوده اول: 0 تا 499 | محدوده دوم: 900 تا 999');
  });

  // A prefix must be exactly three Latin digits: "12" is too short, "12a" has a letter and Persian
  // digits are refused. The range rows use a valid prefix and fail just above 999, just below 0
  // and on an empty field.
  it.each<[string, string, string]>([
    ['prefix', '12', ''],
    ['prefix', '12a', ''],
    ['prefix', '۰۱۲', ''],
    ['بازه مجاز اول تا', '012', '1000'],
    ['بازه مجاز دوم از', '012', '-1'],
    ['بازه مجاز دوم تا', '012', ''],
  ])('refuses a save when %s is wrong (prefix %j, value %j)', async (field, prefix, value) => {
    const { user, seen } = renderAdminScreen(<NationalIdEditor />, SERVER);
    await setField(user, 'Prefix سه‌رقمی', prefix);
    if (field !== 'prefix') await setField(user, field, value);
    await user.click(screen.getByRole('button', { name: 'ذخیره محدوده' }));
    expect(await screen.findByText(PROMPT)).toBeInTheDocument();
    expect(puts(seen)).toEqual([]);
  });

  it('sends the prefix 012 in the path as 12 with the defaults read as 0 and 999, and does not fetch again', async () => {
    const { user, seen } = renderAdminScreen(<NationalIdEditor />, SERVER);
    await screen.findByRole('heading', { name: 'Prefixهای موجود' });
    await setField(user, 'Prefix سه‌رقمی', '012');
    await setField(user, 'بازه مجاز اول از', ' 600 ');
    await user.click(screen.getByRole('button', { name: 'ذخیره محدوده' }));
    expect(await screen.findByText('محدوده کد ملی به‌صورت آزمایشی ثبت شد.')).toBeInTheDocument();
    // The prefix loses its leading zero in the path, " 600 " is read as 600 despite its spaces,
    // and the three untouched fields go out as the numbers 999, 0 and 999.
    expect(puts(seen)).toEqual(['/api/admin/national-id-eligibilities/12 {"first_range_from":600,"first_range_to":999,"second_range_from":0,"second_range_to":999}']);
    // The single GET is the first load; a save neither reloads the list nor resets the field
    // checked below.
    expect(seen.filter((request) => request.method === 'GET')).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'بازه مجاز اول از' })).toHaveValue(' 600 ');
  });

  it('says why a range was not saved', async () => {
    const { user } = renderAdminScreen(<NationalIdEditor />, { ...SERVER, 'PUT /api/admin/national-id-eligibilities/12': { status: 500, body: {} } });
    await setField(user, 'Prefix سه‌رقمی', '012');
    await user.click(screen.getByRole('button', { name: 'ذخیره محدوده' }));
    expect(await screen.findByText('ذخیرهٔ بازه انجام نشد: سرور درخواست را نپذیرفت (کد 500).')).toBeInTheDocument();
  });
});
