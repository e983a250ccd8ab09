/*
 * Exercises the geography editor inside a small host that switches its kind, against canned
 * answers for three tables. The tests follow typed text into the body of a POST, count the GETs to
 * show when the list is fetched, and check that refusals send nothing. Cities and villages share
 * the settlements path, so both appear under one route. Only the double-tap test replaces the
 * repository's save, to hold it open while the second tap lands.
 */
import { screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { closeOverlays } from '../../../../test/renderAuthPage';
import type { SeenRequest } from '../../data/repositories/fakeAdminTransport';
import type { AdminGeoKind } from '../../domain/entities/AdminGeography';
import { renderAdminScreen, type FakeAdminServer } from '../renderAdminScreen';
import { GeographyEditor } from './GeographyEditor';

afterEach(closeOverlays);

/**
 * The key order here also gives the order of the section buttons, and the Record type demands a
 * label for each kind.
 */
const LABELS: Record<AdminGeoKind, string> = { province: 'استان', county: 'شهرستان', city: 'شهر', village: 'روستا' };

/** The four sections as the console shows them: one editor whose kind the buttons change. */
function Sections({ first = 'province' }: { first?: AdminGeoKind }) {
  // The editor below sits at one place without a key, so React keeps its state when kind changes.
  // A key by kind would empty the form on each move and break the test of the shared form.
  const [kind, setKind] = useState<AdminGeoKind>(first);
  return (
    <>
      {(Object.keys(LABELS) as AdminGeoKind[]).map((each) => (
        <button key={each} type="button" onClick={() => setKind(each)}>{`بخش ${each}`}</button>
      ))}
      <GeographyEditor kind={kind} label={LABELS[kind]} />
    </>
  );
}

/**
 * The counties hold two awkward rows: one with is_active as 0 rather than false, and one with a
 * name only, which the list shows with id 0, no parent and inactive.
 */
const SERVER: FakeAdminServer = {
  'GET /api/admin/provinces': { status: 200, body: { data: [{ province_id: 10, country_id: 1, name_fa: 'تهران', is_active: true }] } },
  'GET /api/admin/counties': { status: 200, body: { data: [{ county_id: 100, province_id: 10, name_fa: 'ری', is_active: 0 }, { name_fa: 'بی‌نشان' }] } },
  'GET /api/admin/settlements': { status: 200, body: { data: [] } },
  'POST /api/admin/provinces': { status: 201, body: {} },
  'POST /api/admin/counties': { status: 201, body: {} },
  'POST /api/admin/settlements': { status: 201, body: {} },
};

const gets = (seen: SeenRequest[]) => seen.filter((request) => request.method === 'GET').map((request) => request.path);
const posts = (seen: SeenRequest[]) => seen.filter((request) => request.method === 'POST').map((request) => `${request.path} ${request.bodyText}`);

/**
 * Typing adds to what a field holds, since nothing is cleared. A missing field is skipped, but a
 * name of two spaces is truthy and does get typed, which the blank-name case needs.
 */
function fill(user: ReturnType<typeof renderAdminScreen>['user'], label: string, fields: { name?: string; code?: string; parent?: string }) {
  return (async () => {
    if (fields.name) await user.type(screen.getByRole('textbox', { name: `نام ${label}` }), fields.name);
    if (fields.code) await user.type(screen.getByRole('textbox', { name: 'کد داخلی' }), fields.code);
    if (fields.parent) await user.type(screen.getByRole('textbox', { name: 'شناسه داخلی والد' }), fields.parent);
  })();
}

describe('the geography editor', () => {
  it('lists the rows of its table with their parent and state', async () => {
    renderAdminScreen(<Sections first="county" />, SERVER);
    const card = (await screen.findByRole('heading', { name: 'شهرستان‌های موجود' })).parentElement!;
    // The heading and the divider, then one row per record.
    expect([...card.children].slice(2).map((row) => row.textContent)).toEqual([
      'ری — شناسه 100والد: 10 | غیرفعال',
      'بی‌نشان — شناسه 0والد: — | غیرفعال',
    ]);
  });

  // One rule is broken per case: no parent, a parent that is no number, a code in Persian digits,
  // a code with a letter, a blank name. The province case has no parent either, but for a province
  // that is no reason to refuse.
  it.each<[AdminGeoKind, { name?: string; code?: string; parent?: string }]>([
    ['city', { name: 'ماهدشت', code: '900' }],
    ['village', { name: 'ده', code: '901', parent: 'x' }],
    ['province', { name: 'البرز', code: '۷' }],
    ['county', { name: 'کرج', code: '3a', parent: '7' }],
    ['county', { name: '  ', code: '31', parent: '7' }],
  ])('refuses a %s with %j and sends nothing', async (kind, fields) => {
    const { user, seen } = renderAdminScreen(<Sections first={kind} />, SERVER);
    await fill(user, LABELS[kind], fields);
    await user.click(screen.getByRole('button', { name: `ذخیره ${LABELS[kind]}` }));
    expect(await screen.findByText(`نام ${LABELS[kind]} و کد داخلی را وارد کنید.`)).toBeInTheDocument();
    expect(posts(seen)).toEqual([]);
  });

  it('saves a province under the country whatever its parent field says, and keeps the form', async () => {
    const { user, seen } = renderAdminScreen(<Sections />, SERVER);
    await fill(user, 'استان', { name: ' البرز ', code: ' 7 ', parent: '7' });
    await user.click(screen.getByRole('switch', { name: 'رکورد فعال' }));
    await user.click(screen.getByRole('button', { name: 'ذخیره استان' }));
    expect(await screen.findByText('استان به‌صورت آزمایشی ثبت شد.')).toBeInTheDocument();
    // The typed parent 7 is dropped and country_id goes as 1, while the code ' 7 ' becomes the
    // number 7. The name is trimmed in the body only; the field keeps its spaces.
    expect(posts(seen)).toEqual(['/api/admin/provinces {"province_code":7,"name_fa":"البرز","is_active":false,"country_id":1}']);
    expect(screen.getByRole('textbox', { name: 'نام استان' })).toHaveValue(' البرز ');
    expect(screen.getByRole('switch', { name: 'رکورد فعال' })).not.toBeChecked();
  });

  it('keeps one form across the sections and fetches only on opening, the switch and another section', async () => {
    const { user, seen } = renderAdminScreen(<Sections />, SERVER);
    await screen.findByRole('heading', { name: 'استان‌های موجود' });
    await fill(user, 'استان', { name: 'ماهدشت', code: '900', parent: '31' });
    expect(gets(seen)).toEqual(['/api/admin/provinces']);

    await user.click(screen.getByRole('button', { name: 'بخش city' }));
    expect(await screen.findByRole('heading', { name: 'شهر\u200Cهای موجود' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'نام شهر' })).toHaveValue('ماهدشت');
    await user.click(screen.getByRole('switch', { name: 'رکورد فعال' }));
    await user.click(screen.getByRole('button', { name: 'بخش village' }));
    await screen.findByRole('heading', { name: 'روستا\u200Cهای موجود' });
    expect(screen.getByRole('switch', { name: 'رکورد فعال' })).not.toBeChecked();
    // The three settlements loads come from opening the city section, turning the switch, and
    // moving to village, which reads the same path again.
    await waitFor(() => expect(gets(seen)).toEqual(['/api/admin/provinces', '/api/admin/settlements', '/api/admin/settlements', '/api/admin/settlements']));

    await user.click(screen.getByRole('button', { name: 'ذخیره روستا' }));
    expect(await screen.findByText('روستا به‌صورت آزمایشی ثبت شد.')).toBeInTheDocument();
    // The parent typed in the province section goes out as county_id here, which shows that the
    // text came through both moves.
    expect(posts(seen)).toEqual(['/api/admin/settlements {"settlement_code":900,"name_fa":"ماهدشت","is_active":false,"county_id":31}']);
    // A save does not fetch the list by itself.
    expect(gets(seen)).toHaveLength(4);
  });

  it('says why a save failed', async () => {
    const { user } = renderAdminScreen(<Sections first="county" />, {
      ...SERVER,
      'POST /api/admin/counties': { status: 422, body: { message: 'این کد پیش‌تر به کار رفته است.' } },
    });
    await fill(user, 'شهرستان', { name: 'کرج', code: '31', parent: '7' });
    await user.click(screen.getByRole('button', { name: 'ذخیره شهرستان' }));
    expect(await screen.findByText('ذخیرهٔ حوزه انجام نشد: این کد پیش‌تر به کار رفته است.')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'نام شهرستان' })).toHaveValue('کرج');
  });

  it('sends one save for a second tap while the first is under way, and the button stays enabled', async () => {
    const { user, repository } = renderAdminScreen(<Sections first="county" />, SERVER);
    // Receives the resolve function once the save is called. Until answer() runs the first save
    // stays under way, so both clicks fall within it.
    let answer = () => {};
    const save = vi.spyOn(repository, 'saveGeography').mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await fill(user, 'شهرستان', { name: 'کرج', code: '31', parent: '7' });
    const button = screen.getByRole('button', { name: 'ذخیره شهرستان' });
    await user.click(button);
    await user.click(button);
    // The second tap has to be dropped by the guard in the editor, not by a disabled button.
    expect(button).toBeEnabled();
    answer();
    expect(await screen.findByText('شهرستان به‌صورت آزمایشی ثبت شد.')).toBeInTheDocument();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('shows a failed fetch in the records card', async () => {
    renderAdminScreen(<Sections />, { ...SERVER, 'GET /api/admin/provinces': { status: 500, body: {} } });
    expect(await screen.findByRole('heading', { name: 'خطا در خواندن استان‌های موجود' })).toBeInTheDocument();
  });
});
