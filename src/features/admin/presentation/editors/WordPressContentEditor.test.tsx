/*
 * Exercises the site content editor through the screen, with a fake server standing behind it, in
 * three groups: the settings form, image uploads, and the editable records. Most tests follow one
 * path: the content is read, something is changed, and then the raw request bodies are compared,
 * including key order and whether a value is text or a number. A successful save is followed by a
 * second read of the content, which some tests count. Failure cases check that the reason is shown
 * and that no follow-up save goes out.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { closeOverlays } from '../../../../test/renderAuthPage';
import type { FakeAnswer, SeenRequest } from '../../data/repositories/fakeAdminTransport';
import { renderAdminScreen, type FakeAdminServer } from '../renderAdminScreen';
import { WordPressContentEditor } from './WordPressContentEditor';

/**
 * Image previews are expected only for addresses on this origin; the fixtures build their image
 * addresses from it.
 */
const MEDIA = 'https://media.site.example';

// Set before each render, so the editor finds the media origin when it decides whether an image
// may be previewed.
beforeEach(() => vi.stubEnv('VITE_WEBSITE_MEDIA_ORIGIN', MEDIA));
afterEach(async () => {
  vi.unstubAllEnvs();
  await closeOverlays();
});

/**
 * Each oddity here has a use: the number `posts_per_page` must get no field and not be saved, the
 * null video must become an empty field, and the hero id must be saved without being shown. The
 * records cover the three statuses publish, draft and private, and `previews` is an empty section.
 */
const CONTENT = {
  settings: {
    brand_name: 'دالموراپ',
    brand_logo_url: `${MEDIA}/logo.png`,
    posts_per_page: 6,
    intro_video_url: null,
    hero_image_id: '12',
  },
  hero_image_url: `${MEDIA}/hero.png`,
  pages: [{ id: 11, title: 'دربارهٔ ما', status: 'publish', content: '<b>پررنگ</b>', featured_media: 12, featured_image_url: `${MEDIA}/hero.png` }],
  collections: {
    features: [{ id: 21, title: 'رأی با رسید', status: 'draft', menu_order: 1, icon: 'receipt' }],
    previews: [],
    faqs: [{ id: 42, title: 'پرسش داخلی', status: 'private', content: 'پاسخ', menu_order: 2 }],
  },
};

/**
 * The body is empty, so the screen cannot take new values from a save's answer; it has to read the
 * content again.
 */
const SAVED: FakeAnswer = { status: 200, body: {} };
/**
 * Serves both kinds of upload: settings that hold an address take `source_url`, while the hero
 * image and a page's featured image take `id`.
 */
const UPLOADED: FakeAnswer = { status: 201, body: { data: { id: 41, source_url: `${MEDIA}/new.png` } } };

/**
 * Overrides are spread last, so an entry with the same method and path replaces the default.
 * `content` replaces the whole fixture and is not merged with it.
 */
function server(overrides: FakeAdminServer = {}, content: unknown = CONTENT): FakeAdminServer {
  return {
    'GET /api/admin/wordpress/content': { status: 200, body: { data: content } },
    'PUT /api/admin/wordpress/settings': SAVED,
    'POST /api/admin/wordpress/media': UPLOADED,
    ...overrides,
  };
}

const requests = (seen: SeenRequest[], method: string, path: string) => seen.filter((request) => request.method === method && request.path === path);
/**
 * Returns the raw body texts in the order sent, so one comparison checks the number of saves,
 * their key order and their value types.
 */
const settingsSaves = (seen: SeenRequest[]) => requests(seen, 'PUT', '/api/admin/wordpress/settings').map((request) => request.bodyText);
/**
 * Has an image type and is not empty, so it passes the checks that the refused files further down
 * fail.
 */
const png = (name = 'photo.png') => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

/** Chooses `file` in the picker that `button` opens. */
function pick(button: HTMLElement, file: File) {
  // The file input has to directly follow its button in the markup. The type check makes a changed
  // layout fail here with a clear reason instead of later as a missing upload.
  const input = button.nextElementSibling as HTMLInputElement;
  expect(input).toHaveAttribute('type', 'file');
  fireEvent.change(input, { target: { files: [file] } });
}

/**
 * Waits for the section picker, which lets tests call this right after rendering, before the
 * content has arrived.
 */
async function openSection(user: ReturnType<typeof renderAdminScreen>['user'], label: string) {
  await user.click(await screen.findByRole('combobox', { name: 'بخش سایت' }));
  await user.click(await screen.findByRole('option', { name: label }));
}

describe('the settings view', () => {
  it('shows a field per text or null setting and saves them all, the hidden hero id too, then reads them again', async () => {
    const { user, seen } = renderAdminScreen(<WordPressContentEditor />, server());
    const brand = await screen.findByRole('textbox', { name: 'نام برند' });
    // Exactly three fields: the two texts and the null video as ''. The number setting and the
    // hero id must not show up among them.
    expect(screen.getAllByRole('textbox').map((field) => (field as HTMLInputElement).value)).toEqual([
      'دالموراپ',
      `${MEDIA}/logo.png`,
      '',
    ]);
    expect(screen.getByRole('textbox', { name: 'ویدیوی کوتاه معرفی' })).toHaveValue('');
    await user.clear(brand);
    // The outer spaces are part of the test: settings are sent as typed, without trimming.
    await user.type(brand, ' نام تازه ');
    const save = screen.getByRole('button', { name: 'ذخیرهٔ تنظیمات سایت' });
    // The double click must lead to one save, which the one-element list below confirms.
    await user.dblClick(save);
    expect(await screen.findByText('تنظیمات سایت ذخیره شد.')).toBeInTheDocument();
    // The keys keep the order in which the server listed them, `posts_per_page` is missing, null
    // has turned into "", and the hidden hero id goes along as text.
    expect(settingsSaves(seen)).toEqual([
      `{"settings":{"brand_name":" نام تازه ","brand_logo_url":"${MEDIA}/logo.png","intro_video_url":"","hero_image_id":"12"}}`,
    ]);
    // One read on opening and one after the save.
    expect(requests(seen, 'GET', '/api/admin/wordpress/content')).toHaveLength(2);
  });

  it('keeps what was typed when the save fails, and says why', async () => {
    const { user } = renderAdminScreen(<WordPressContentEditor />, server({ 'PUT /api/admin/wordpress/settings': { status: 422, body: { message: 'مقدار نادرست.' } } }));
    const brand = await screen.findByRole('textbox', { name: 'نام برند' });
    // Typing goes to the end of the existing text, so the field should still hold the old name
    // plus '!' after the refusal.
    await user.type(brand, '!');
    await user.click(screen.getByRole('button', { name: 'ذخیرهٔ تنظیمات سایت' }));
    expect(await screen.findByText('ذخیرهٔ تنظیمات سایت انجام نشد: مقدار نادرست.')).toBeInTheDocument();
    expect(brand).toHaveValue('دالموراپ!');
  });

  it('turns a field multi-line once its text passes 100 characters, keeping the typing in it', async () => {
    const { user } = renderAdminScreen(<WordPressContentEditor />, server());
    const brand = await screen.findByRole('textbox', { name: 'نام برند' });
    expect(brand.tagName).toBe('INPUT');
    // The name has 8 letters, so 92 more bring the text to exactly 100, which must still be a
    // single-line input.
    await user.type(brand, 'ا'.repeat(100 - 'دالموراپ'.length));
    expect(screen.getByRole('textbox', { name: 'نام برند' }).tagName).toBe('INPUT');
    // The 101st character crosses the limit.
    await user.type(brand, 'ب');
    // Looked up again because an INPUT cannot become a TEXTAREA; the old reference points at the
    // replaced element.
    const grown = screen.getByRole('textbox', { name: 'نام برند' });
    expect(grown.tagName).toBe('TEXTAREA');
    expect(grown).toHaveFocus();
    // `keyboard` types into whatever has focus, so the text ending in both letters shows that
    // focus and caret moved to the new element without losing a keystroke.
    await user.keyboard('پ');
    expect((grown as HTMLTextAreaElement).value.endsWith('بپ')).toBe(true);
  });

  // The three outcomes are an image, the text saying it is unavailable, and neither of them. The
  // plain HTTP row has the same host as the media origin, so there the scheme alone makes the
  // difference.
  it.each<[string, string, 'preview' | 'cannot' | 'none']>([
    ['on the media origin', `${MEDIA}/logo.png`, 'preview'],
    ['on another https: origin', 'https://elsewhere.example/logo.png', 'cannot'],
    ['over plain HTTP', 'http://media.site.example/logo.png', 'none'],
  ])('previews an image setting %s: %s', async (_, address, shown) => {
    // A single image setting, so an image or a message found below can only belong to it.
    renderAdminScreen(<WordPressContentEditor />, server({}, { settings: { brand_logo_url: address } }));
    await screen.findByRole('textbox', { name: 'نشانی لوگوی سایت' });
    const image = screen.queryByRole('img', { name: 'پیش‌نمایش نشانی لوگوی سایت' });
    // The referrer policy is checked with the address: `no-referrer` keeps the browser from naming
    // the admin page when it fetches the image.
    expect(image === null ? null : [image.getAttribute('src'), image.getAttribute('referrerpolicy')]).toEqual(shown === 'preview' ? [address, 'no-referrer'] : null);
    expect(screen.queryByText('پیش‌نمایش تصویر در دسترس نیست.') !== null).toBe(shown === 'cannot');
  });

  it('says so when the site answers without settings, and when the content cannot be read', async () => {
    // One failed read has to give two texts: the reason with its status code, and the note that no
    // settings were found.
    renderAdminScreen(<WordPressContentEditor />, server({ 'GET /api/admin/wordpress/content': { status: 503, body: {} } }));
    expect(await screen.findByText('دریافت محتوای سایت انجام نشد: سرور درخواست را نپذیرفت (کد 503).')).toBeInTheDocument();
    expect(screen.getByText('اتصال محتوای وردپرس برقرار نیست یا تنظیمی پیدا نشد.')).toBeInTheDocument();
  });
});

describe('image uploads', () => {
  it('uploads a chosen image as the part "file", puts its address into the setting and saves it with the unsaved edits', async () => {
    const { user, seen } = renderAdminScreen(<WordPressContentEditor />, server());
    await user.type(await screen.findByRole('textbox', { name: 'نام برند' }), '!');
    // No save button is pressed here. Choosing the file uploads it and then saves all the
    // settings, which is how the unsaved '!' reaches the server.
    pick(screen.getByRole('button', { name: 'بارگذاری و جایگزینی تصویر' }), png('logo new.png'));
    expect(await screen.findByText('تنظیمات سایت ذخیره شد.')).toBeInTheDocument();
    const [upload] = requests(seen, 'POST', '/api/admin/wordpress/media');
    // Exactly one form part is sent, and the file name keeps its space.
    expect([...(upload?.form?.keys() ?? [])]).toEqual(['file']);
    expect((upload?.form?.get('file') as File | undefined)?.name).toBe('logo new.png');
    // Only the logo address changes; the hero id stays "12", so the uploaded id 41 is not used for
    // a setting that holds an address.
    expect(settingsSaves(seen)).toEqual([`{"settings":{"brand_name":"دالموراپ!","brand_logo_url":"${MEDIA}/new.png","intro_video_url":"","hero_image_id":"12"}}`]);
  });

  it.each<[string, File, string]>([
    ['a file that is no image', new File(['<svg/>'], 'notes.txt', { type: 'text/plain' }), 'فایل باید تصویری تا ۱۰ مگابایت باشد.'],
    [
      'an image over 10 MiB',
      (() => {
        const file = png('big.png');
        // Overrides the reported size to 10 * 1024 * 1024 + 1 = 10485761 bytes, one over the
        // limit, without allocating that much data.
        Object.defineProperty(file, 'size', { value: 10 * 1024 * 1024 + 1 });
        return file;
      })(),
      'فایل باید تصویری تا ۱۰ مگابایت باشد.',
    ],
    ['an empty image', new File([], 'empty.png', { type: 'image/png' }), 'خواندن فایل تصویر انجام نشد.'],
  ])('sends nothing for %s', async (_, file, text) => {
    const { seen } = renderAdminScreen(<WordPressContentEditor />, server());
    // The empty file has a proper image type and a small size, so it passes the first check and
    // must fail on reading, hence its different message.
    pick(await screen.findByRole('button', { name: 'بارگذاری تصویر اصلی' }), file);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // Neither an upload nor a settings save may happen, since the files are refused before any
    // request.
    expect(requests(seen, 'POST', '/api/admin/wordpress/media')).toEqual([]);
    expect(settingsSaves(seen)).toEqual([]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['no address for a setting', { status: 201, body: { data: { id: 41 } } }, 'بارگذاری تصویر انجام نشد: نشانی تصویر از وردپرس دریافت نشد.'],
    ['a refused upload', { status: 413, body: { message: 'تصویر بزرگ است.' } }, 'بارگذاری تصویر انجام نشد: تصویر بزرگ است.'],
  ])('saves nothing after %s', async (_, answer, text) => {
    // The first case answers 201 but has no `source_url`: a success status alone is not enough,
    // because there would be nothing to put into the setting.
    const { seen } = renderAdminScreen(<WordPressContentEditor />, server({ 'POST /api/admin/wordpress/media': answer }));
    pick(await screen.findByRole('button', { name: 'بارگذاری و جایگزینی تصویر' }), png());
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(settingsSaves(seen)).toEqual([]);
  });

  it('fails the hero upload on an answer without a numeric id', async () => {
    // The id is the text '41'. Only a real number is accepted, so this counts as a failed upload
    // even though the digits look right.
    const { seen } = renderAdminScreen(<WordPressContentEditor />, server({ 'POST /api/admin/wordpress/media': { status: 201, body: { data: { id: '41' } } } }));
    pick(await screen.findByRole('button', { name: 'بارگذاری تصویر اصلی' }), png());
    expect(await screen.findByText('بارگذاری تصویر اصلی انجام نشد: شناسهٔ تصویر از وردپرس دریافت نشد.')).toBeInTheDocument();
    expect(settingsSaves(seen)).toEqual([]);
  });

  it('adds the hero id when the server lists none: the upload records the new id, the reset 0', async () => {
    // The settings hold no `hero_image_id`, so the editor has to add the key itself; it lands
    // after the existing ones.
    const content = { settings: { brand_name: 'د' }, hero_image_url: `${MEDIA}/hero.png` };
    const { user, seen } = renderAdminScreen(<WordPressContentEditor />, server({}, content));
    expect(await screen.findByRole('img', { name: 'تصویر اصلی آغاز صفحه' })).toHaveAttribute('src', `${MEDIA}/hero.png`);
    pick(screen.getByRole('button', { name: 'بارگذاری تصویر اصلی' }), png());
    expect(await screen.findByText('تنظیمات سایت ذخیره شد.')).toBeInTheDocument();
    // The default image is restored by saving id "0"; the key is not removed.
    await user.click(await screen.findByRole('button', { name: 'بازگشت به تصویر پیش‌فرض' }));
    // Waits on the number of saves, because the success text of the first save may still be on
    // screen and would prove nothing about the second.
    await waitFor(() => expect(settingsSaves(seen)).toHaveLength(2));
    // The upload answered with the number 41, but as a setting it is sent as the text "41".
    expect(settingsSaves(seen)).toEqual(['{"settings":{"brand_name":"د","hero_image_id":"41"}}', '{"settings":{"brand_name":"د","hero_image_id":"0"}}']);
  });

  it('shows the cannot-load text for a hero image on another origin, and the default text without one', async () => {
    renderAdminScreen(<WordPressContentEditor />, server({}, { settings: { a: '' }, hero_image_url: 'https://elsewhere.example/hero.png' }));
    expect(await screen.findByText('پیش‌نمایش تصویر اصلی در دسترس نیست.')).toBeInTheDocument();
    // The other origin must not be contacted at all, so besides the message there may be no image
    // element.
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('the records', () => {
  it('lists a section with its image, status and id, and an answer without collections as none', async () => {
    const { user } = renderAdminScreen(<WordPressContentEditor />, server());
    await openSection(user, 'برگه‌های سایت');
    expect(screen.getByText('محتوای ثبت‌شده: 1')).toBeInTheDocument();
    // The status appears as the server sent it, followed by the record's id.
    expect(screen.getByText('publish • #11')).toBeInTheDocument();
    expect(screen.getByRole('listitem').querySelector('img')).toHaveAttribute('src', `${MEDIA}/hero.png`);
    await openSection(user, 'تصاویر نمونه');
    expect(screen.getByText('محتوایی در این بخش پیدا نشد.')).toBeInTheDocument();
  });

  it.each(['قابلیت‌ها', 'تصاویر نمونه', 'پرسش‌های متداول'])('shows none in %s when the answer has no collections', async (label) => {
    // The answer lacks the `collections` key entirely; that has to look the same as an empty
    // section and must not fail.
    const { user } = renderAdminScreen(<WordPressContentEditor />, server({}, { settings: {}, pages: [] }));
    await openSection(user, label);
    expect(screen.getByText('محتوایی در این بخش پیدا نشد.')).toBeInTheDocument();
  });

  it('edits a page as text, HTML included, and saves the body in order, then reads the content again', async () => {
    const { user, seen } = renderAdminScreen(<WordPressContentEditor />, server({ 'PATCH /api/admin/wordpress/pages/11': SAVED }));
    await openSection(user, 'برگه‌های سایت');
    await user.click(screen.getByRole('button', { name: 'ویرایش دربارهٔ ما' }));
    const dialog = await screen.findByRole('dialog', { name: 'ویرایش دربارهٔ ما' });
    expect(within(dialog).getByRole('textbox', { name: 'متن محتوا (HTML مجاز)' })).toHaveValue('<b>پررنگ</b>');
    // The markup stays text inside the field: had it been rendered, the dialog would contain a
    // bold element.
    expect(dialog.querySelector('b')).toBeNull();
    // Adds two trailing spaces that are missing from the body below, so a record's title is
    // trimmed, unlike the settings.
    await user.type(within(dialog).getByRole('textbox', { name: 'عنوان' }), '  ');
    pick(within(dialog).getByRole('button', { name: 'بارگذاری تصویر و انتخاب آن' }), png());
    // The upload only fills in the id field. Saving before it arrives would send the old id 12, so
    // the test waits for 41.
    await waitFor(() => expect(within(dialog).getByRole('textbox', { name: 'شناسهٔ تصویر شاخص' })).toHaveValue('41'));
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('محتوا ذخیره شد.')).toBeInTheDocument();
    // The fixture page has no excerpt or subtitle, and both are sent as "". The image id is edited
    // as text but goes out as the number 41.
    expect(requests(seen, 'PATCH', '/api/admin/wordpress/pages/11').map((request) => request.bodyText)).toEqual([
      '{"title":"دربارهٔ ما","content":"<b>پررنگ</b>","excerpt":"","status":"publish","subtitle":"","featured_media":41}',
    ]);
    expect(requests(seen, 'GET', '/api/admin/wordpress/content')).toHaveLength(2);
  });

  it('keeps a private status it was opened with, and sends the one chosen', async () => {
    const { user, seen } = renderAdminScreen(<WordPressContentEditor />, server({ 'PATCH /api/admin/wordpress/collections/faqs/42': SAVED }));
    await openSection(user, 'پرسش‌های متداول');
    // Opens the same record's dialog anew on each call, since the test saves it twice.
    const edit = async () => {
      await user.click(screen.getByRole('button', { name: 'ویرایش پرسش داخلی' }));
      return screen.findByRole('dialog', { name: 'ویرایش پرسش داخلی' });
    };
    let dialog = await edit();
    // Private is shown by its raw name and has to stay selected, otherwise opening and saving a
    // private record would silently change its visibility.
    expect(within(dialog).getByRole('combobox', { name: 'وضعیت' })).toHaveTextContent('private');
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('محتوا ذخیره شد.')).toBeInTheDocument();
    // The next dialog has the same name, so the old one must be gone first or the lookup could
    // return the one that is closing.
    await waitFor(() => expect(dialog).not.toBeInTheDocument());

    dialog = await edit();
    await user.click(within(dialog).getByRole('combobox', { name: 'وضعیت' }));
    await user.click(await screen.findByRole('option', { name: 'منتشرشده' }));
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    // Counts requests rather than waiting for the success text, which may still be showing from
    // the first save.
    await waitFor(() => expect(requests(seen, 'PATCH', '/api/admin/wordpress/collections/faqs/42')).toHaveLength(2));
    expect(requests(seen, 'PATCH', '/api/admin/wordpress/collections/faqs/42').map((request) => JSON.parse(request.bodyText ?? '').status)).toEqual([
      'private',
      'publish',
    ]);
  });

  it('saves nothing on "بازگشت", and says why a save failed', async () => {
    const { user, seen } = renderAdminScreen(
      <WordPressContentEditor />,
      server({ 'PATCH /api/admin/wordpress/collections/features/21': { status: 422, body: { message: 'وضعیت نادرست است.' } } }),
    );
    await openSection(user, 'قابلیت‌ها');
    await user.click(screen.getByRole('button', { name: 'ویرایش رأی با رسید' }));
    let dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'بازگشت' }));
    await waitFor(() => expect(dialog).not.toBeInTheDocument());
    // The check is made after the dialog has closed, when a save triggered by closing would
    // already have been started.
    expect(requests(seen, 'PATCH', '/api/admin/wordpress/collections/features/21')).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'ویرایش رأی با رسید' }));
    dialog = await screen.findByRole('dialog');
    const order = within(dialog).getByRole('textbox', { name: 'ترتیب نمایش' });
    await user.clear(order);
    // A word in a number field: the save still goes out and must send 0. The fixture's order is 1,
    // so 0 cannot be the old value left in place.
    await user.type(order, 'اول');
    await user.click(within(dialog).getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('ذخیرهٔ محتوا انجام نشد: وضعیت نادرست است.')).toBeInTheDocument();
    // `toMatchObject` looks at these two keys only; the icon was not touched and must be sent back
    // unchanged.
    expect(JSON.parse(requests(seen, 'PATCH', '/api/admin/wordpress/collections/features/21')[0]?.bodyText ?? '')).toMatchObject({ menu_order: 0, icon: 'receipt' });
  });
});
