/*
 * Keeps a website in memory (settings, pages, three collections and an image library) and answers
 * the requests that read and edit it. The admin routes get the book of the current state from
 * `bookOf`, which seeds one on first use, and an edit is validated in full before anything is
 * stored. The hero and `featured_media` are held as image ids, and their addresses are worked out
 * when shown. Uploads join the same library, whose bytes the public file route serves. The control
 * route puts a newly seeded book on another origin in place.
 */
import type { RouteEnvironment } from '../environment';
import { fail, invalid, isObject, json, type RouteTable, type StandInReply, type StandInRequest } from '../http';
import type { StandInState } from '../StandInState';
import { asAdmin } from './admin';
import { sniffImageType, twoTonePng } from './websiteMedia';

/** Where the seeded and uploaded images are said to live until a test names its own https: origin. */
export const DEFAULT_MEDIA_ORIGIN = 'https://media.stand-in.invalid';
/**
 * 10,485,760 bytes, inclusive: a file of exactly this size passes and one byte more is answered
 * with 413.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * Shared by `sourceUrl` and the public file route, so the addresses given out keep matching the
 * path that serves them.
 */
const UPLOADS = '/wp-content/uploads';
const STATUSES = new Set(['publish', 'draft', 'private']);
/**
 * The order here is the order of the collections in the content answer, and the `Collection` type
 * is derived from it. A new name also needs entries in `TEXT_KEYS`, `NUMBER_KEYS` and the seed.
 */
const COLLECTIONS = ['features', 'previews', 'faqs'] as const;
type Collection = (typeof COLLECTIONS)[number];
/**
 * One to 64 characters, the first a lowercase letter: `hero_title` passes, `../x` and `_a` do not.
 */
const SETTING_KEY = /^[a-z][a-z0-9_]{0,63}$/;
/**
 * Compared with `length`, so it counts UTF-16 units, not bytes; 20,000 is still accepted.
 */
const MAX_TEXT = 20_000;

const TEXT = {
  invalidRequest: 'درخواست معتبر نیست.',
  settingsRequired: 'تنظیمات باید شیئی از کلید به متن باشد.',
  settingKey: 'کلید تنظیم باید از حروف کوچک لاتین، رقم و خط زیر باشد.',
  settingValue: 'مقدار تنظیم باید متن باشد.',
  noSuchImage: 'تصویری با این شناسه در کتابخانهٔ رسانه نیست.',
  recordNotFound: 'محتوایی با این شناسه پیدا نشد.',
  status: 'وضعیت باید publish، draft یا private باشد.',
  textField: 'این مقدار باید متن باشد.',
  wholeNumber: 'این مقدار باید عدد صحیح باشد.',
  fileRequired: 'فایل تصویر در بخش file فرستاده نشده است.',
  notImage: 'فایل فرستاده‌شده تصویر PNG، JPEG، GIF یا WebP نیست.',
  tooLarge: 'تصویر بیش از ۱۰ مگابایت است.',
  originRequired: 'origin باید نشانی https: باشد.',
} as const;

/**
 * Items are not changed after they are added, since both `id` and `fileName` are part of the
 * image's address.
 */
interface MediaItem {
  readonly id: number;
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** A page or collection item as stored; "featured_image_url" is made from "featured_media" when shown. */
type WebsiteRecord = Record<string, string | number> & { id: number; status: string };

/**
 * The text fields a PATCH may change, per kind of record. `updateRecord` both checks and copies
 * from these lists, so a key that is in neither list, such as `id`, is ignored.
 */
const TEXT_KEYS: Readonly<Record<'pages' | Collection, readonly string[]>> = {
  pages: ['title', 'content', 'excerpt', 'subtitle'],
  features: ['title', 'content', 'excerpt', 'icon'],
  previews: ['title', 'content', 'excerpt'],
  faqs: ['title', 'content', 'excerpt', 'resource_label', 'resource_url'],
};
/**
 * The same for whole-number fields; `featured_media` must also name an image in the library or be
 * 0.
 */
const NUMBER_KEYS: Readonly<Record<'pages' | Collection, readonly string[]>> = {
  pages: ['featured_media'],
  features: ['menu_order'],
  previews: ['menu_order', 'featured_media'],
  faqs: ['menu_order'],
};

/** The website behind the platform, as the console edits it; seeded on the media origin it is given. */
class WebsiteBook {
  readonly media: MediaItem[] = [];
  readonly settings: Record<string, string | null>;
  readonly pages: WebsiteRecord[];
  readonly collections: Record<Collection, WebsiteRecord[]>;
  /**
   * Counts up only, so no two images share an id. The seed takes 100 to 102 and the first upload
   * gets 103. Page and item ids are separate and fixed in the seed.
   */
  private nextId = 100;

  /**
   * The images are added first because the settings and records below refer to their ids.
   * `addMedia` relies on `media` and `nextId`, which are initialised before this body runs.
   */
  constructor(readonly mediaOrigin: string) {
    const logo = this.addMedia('dalmorap-logo.png', 'image/png', twoTonePng(64, 64, [26, 35, 126], [0, 140, 149]));
    const hero = this.addMedia('hero-square.png', 'image/png', twoTonePng(160, 90, [46, 125, 50], [245, 247, 250]));
    const preview = this.addMedia('preview-home.png', 'image/png', twoTonePng(90, 160, [0, 140, 149], [38, 50, 56]));
    this.settings = {
      brand_name: 'دالموراپ',
      site_caption: 'سامانهٔ مشارکت شهروندی',
      brand_logo_url: this.sourceUrl(logo),
      header_cta_label: 'دریافت اپ',
      header_cta_url: 'https://dalmorap.example/download',
      hero_eyebrow: 'مشارکت در تصمیم‌های شهر و کشور',
      hero_title: 'صدای هر شهروند، یک رأی شمرده‌شده',
      hero_lead: 'در همه‌پرسی‌ها، انتخابات و استیضاح‌ها شرکت کنید و رسید هر رأی را خودتان بررسی کنید.',
      hero_image_id: String(hero.id),
      hero_primary_label: 'ثبت‌نام',
      hero_primary_url: 'https://dalmorap.example/register',
      hero_secondary_label: 'بیشتر بدانید',
      hero_secondary_url: 'https://dalmorap.example/about',
      intro_video_url: null,
      android_url: 'https://dalmorap.example/android',
      footer_note: 'دالموراپ را گروهی از داوطلبان می‌سازند.',
    };
    this.pages = [
      { id: 11, title: 'دربارهٔ دالموراپ', status: 'publish', content: '<p>دالموراپ سامانهٔ <strong>مشارکت</strong> شهروندان است.</p>', excerpt: 'سامانهٔ مشارکت شهروندان', subtitle: 'آشنایی با سامانه', featured_media: hero.id },
      { id: 12, title: 'حریم خصوصی', status: 'draft', content: '<p>رأی هر شهروند محرمانه می‌ماند.</p>', excerpt: '', subtitle: '', featured_media: 0 },
    ];
    this.collections = {
      features: [
        { id: 21, title: 'رأی با رسید', status: 'publish', content: 'هر رأی رسیدی دارد که خود شهروند بررسی می‌کند.', excerpt: '', icon: 'receipt', menu_order: 1 },
        { id: 22, title: 'ورود با اثر انگشت', status: 'publish', content: 'کلید دستگاه جای گذرواژه را می‌گیرد.', excerpt: '', icon: 'fingerprint', menu_order: 2 },
      ],
      previews: [{ id: 31, title: 'صفحهٔ خانه', status: 'publish', content: '', excerpt: 'نمای صفحهٔ خانهٔ اپ', menu_order: 1, featured_media: preview.id }],
      faqs: [
        { id: 41, title: 'چه کسی می‌تواند رأی بدهد؟', status: 'publish', content: 'هر شهروند ثبت‌نام‌شده با کد ملی معتبر.', excerpt: '', resource_label: 'شرایط استفاده', resource_url: 'https://dalmorap.example/terms', menu_order: 1 },
        { id: 42, title: 'پرسش آزمایشی داخلی', status: 'private', content: 'فقط برای ویرایشگران.', excerpt: '', resource_label: '', resource_url: '', menu_order: 2 },
      ],
    };
  }

  /**
   * Does no checks of its own; `uploadImage` has to settle the type, size and name before calling
   * it.
   */
  addMedia(fileName: string, mimeType: string, bytes: Uint8Array): MediaItem {
    const item = { id: this.nextId, fileName, mimeType, bytes };
    this.nextId += 1;
    this.media.push(item);
    return item;
  }

  sourceUrl(item: MediaItem): string {
    return `${this.mediaOrigin}${UPLOADS}/${item.id}/${encodeURIComponent(item.fileName)}`;
  }

  mediaById(id: number): MediaItem | undefined {
    return this.media.find((item) => item.id === id);
  }

  /** The address of the image with the id a setting or record names; empty for 0, none or an unknown id. */
  imageUrlOf(id: unknown): string {
    // Numbers are used as they are; anything else is read as text and must be all digits after
    // trimming. ' 101 ' gives 101, while null, '' and 'abc' give 0, which counts as no image.
    const number = typeof id === 'number' ? id : /^\d+$/.test(String(id ?? '').trim()) ? Number(String(id).trim()) : 0;
    const item = number === 0 ? undefined : this.mediaById(number);
    return item === undefined ? '' : this.sourceUrl(item);
  }

  shown(record: WebsiteRecord): Record<string, unknown> {
    // Only records that have `featured_media` gain an address, so features and FAQs are shown
    // without that key. The result is a copy in either case, which keeps the stored record out of
    // the answer.
    return 'featured_media' in record ? { ...record, featured_image_url: this.imageUrlOf(record.featured_media) } : { ...record };
  }

  content(): Record<string, unknown> {
    return {
      settings: { ...this.settings },
      hero_image_url: this.imageUrlOf(this.settings.hero_image_id),
      pages: this.pages.map((page) => this.shown(page)),
      collections: Object.fromEntries(COLLECTIONS.map((name) => [name, this.collections[name].map((item) => this.shown(item))])),
    };
  }
}

/**
 * Ties each book to its state object: a different state starts with a new seeded book, and a book
 * can be freed along with a state no longer in use.
 */
const books = new WeakMap<StandInState, WebsiteBook>();

function bookOf(env: RouteEnvironment): WebsiteBook {
  const state = env.state();
  let book = books.get(state);
  if (book === undefined) {
    book = new WebsiteBook(DEFAULT_MEDIA_ORIGIN);
    books.set(state, book);
  }
  return book;
}

/** A named image id is 0 (none) or one of the library's. */
function knownImageId(book: WebsiteBook, value: number): boolean {
  return value === 0 || book.mediaById(value) !== undefined;
}

/**
 * All or nothing: errors are gathered for every key first, and a single bad one leaves the book as
 * it was. Keys that were not sent keep their values.
 */
function saveSettings(book: WebsiteBook, request: StandInRequest): StandInReply {
  const settings = isObject(request.body) ? request.body.settings : undefined;
  if (!isObject(settings)) return invalid(TEXT.invalidRequest, { settings: [TEXT.settingsRequired] });
  const errors: Record<string, string[]> = {};
  for (const [key, value] of Object.entries(settings)) {
    if (!SETTING_KEY.test(key)) errors[key] = [TEXT.settingKey];
    else if (typeof value !== 'string' || value.length > MAX_TEXT) errors[key] = [TEXT.settingValue];
    else if (key === 'hero_image_id') {
      const id = value.trim();
      // Empty text and '0' both mean no hero image; '101' passes because the seed has that image,
      // and '999' is refused until an image has that id.
      if (id !== '' && !(/^\d+$/.test(id) && knownImageId(book, Number(id)))) errors[key] = [TEXT.noSuchImage];
    }
  }
  if (Object.keys(errors).length > 0) return invalid(TEXT.invalidRequest, errors);
  // The casts hold because the loop above let only texts through. The hero id is stored trimmed,
  // just as it was checked; other texts keep their spaces, and new keys are added.
  for (const [key, value] of Object.entries(settings)) book.settings[key] = key === 'hero_image_id' ? (value as string).trim() : (value as string);
  return json(200, { data: { settings: { ...book.settings }, hero_image_url: book.imageUrlOf(book.settings.hero_image_id) } });
}

/**
 * `kind` and `records` must belong together, since `kind` picks the keys that may be changed in
 * `records`. As in `saveSettings`, nothing is written until every field has passed.
 */
function updateRecord(book: WebsiteBook, kind: 'pages' | Collection, records: WebsiteRecord[], idText: string | undefined, body: unknown): StandInReply {
  // The digit test comes first because `Number` accepts more than plain ids: '0x15' would become
  // 21 and find that feature.
  const record = /^\d+$/.test(idText ?? '') ? records.find((item) => item.id === Number(idText)) : undefined;
  if (record === undefined) return fail(404, TEXT.recordNotFound);
  // A body that is no object counts as having no fields, so the answer is 200 with the record
  // unchanged.
  const fields = isObject(body) ? body : {};
  const errors: Record<string, string[]> = {};
  if ('status' in fields && !(typeof fields.status === 'string' && STATUSES.has(fields.status))) errors.status = [TEXT.status];
  for (const key of TEXT_KEYS[kind]) {
    if (key in fields && !(typeof fields[key] === 'string' && fields[key].length <= MAX_TEXT)) errors[key] = [TEXT.textField];
  }
  for (const key of NUMBER_KEYS[kind]) {
    const value = fields[key];
    if (!(key in fields)) continue;
    // Text such as '2' is refused, not converted. A negative `menu_order` passes, but a negative
    // `featured_media` fails since no image has such an id.
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) errors[key] = [TEXT.wholeNumber];
    else if (key === 'featured_media' && !knownImageId(book, value)) errors[key] = [TEXT.noSuchImage];
  }
  if (Object.keys(errors).length > 0) return invalid(TEXT.invalidRequest, errors);
  // Keys the record does not have are left alone, as the site's own interface does.
  for (const key of ['status', ...TEXT_KEYS[kind], ...NUMBER_KEYS[kind]]) {
    // Presence decides, not truth, so an empty text or a 0 overwrites the old value while an
    // omitted field keeps it.
    if (key in fields) record[key] = fields[key] as string | number;
  }
  return json(200, { data: book.shown(record) });
}

async function uploadImage(book: WebsiteBook, request: StandInRequest): Promise<StandInReply> {
  const file = request.form?.get('file');
  // A missing part gives null or undefined and a plain text field gives a string; neither is a
  // `Blob`, so both end here together with empty files.
  if (!(file instanceof Blob) || file.size === 0) return invalid(TEXT.invalidRequest, { file: [TEXT.fileRequired] });
  // Checked on `size`, before the bytes are copied into memory and examined.
  if (file.size > MAX_UPLOAD_BYTES) return fail(413, TEXT.tooLarge);
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The type is read from the bytes, so neither the file name nor the type declared by the client
  // counts.
  const mimeType = sniffImageType(bytes);
  if (mimeType === null) return invalid(TEXT.invalidRequest, { file: [TEXT.notImage] });
  // Only a tame name reaches the address; the library keeps its own id in front of it.
  const given = file instanceof File ? file.name : '';
  // Each run of other characters becomes one hyphen, then leading dots and hyphens go: '../a.png'
  // becomes '..-a.png' and then 'a.png'. A name with nothing left becomes 'image'.
  const fileName = given.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^[.-]+/, '').slice(0, 80) || 'image';
  const item = book.addMedia(fileName, mimeType, bytes);
  return json(201, { data: { id: item.id, source_url: book.sourceUrl(item), mime_type: mimeType } });
}

/**
 * The admin paths of the website's content (each through `asAdmin`, admin.ts): the content, its
 * settings, pages and collection items, and the media upload; and the public media files.
 */
export function adminWebsiteRoutes(env: RouteEnvironment): RouteTable {
  // A function and not a value, because the state or its book may be replaced after the routes are
  // built; each request must look it up again.
  const book = () => bookOf(env);
  return {
    '/api/admin/wordpress/content': { GET: asAdmin(env, () => json(200, { data: book().content() })) },
    '/api/admin/wordpress/settings': { PUT: asAdmin(env, (request) => saveSettings(book(), request)) },
    '/api/admin/wordpress/pages/:pageId': {
      PATCH: asAdmin(env, (request) => updateRecord(book(), 'pages', book().pages, request.params?.pageId, request.body)),
    },
    '/api/admin/wordpress/collections/:collection/:itemId': {
      PATCH: asAdmin(env, (request) => {
        // Finding the name in the list narrows it to `Collection`, so other texts from the path
        // never index `collections`.
        const name = COLLECTIONS.find((collection) => collection === request.params?.collection);
        if (name === undefined) return fail(404, TEXT.recordNotFound);
        return updateRecord(book(), name, book().collections[name], request.params?.itemId, request.body);
      }),
    },
    '/api/admin/wordpress/media': { POST: asAdmin(env, (request) => uploadImage(book(), request)) },
    [`${UPLOADS}/:mediaId/:fileName`]: {
      GET: (request) => {
        const item = book().mediaById(Number(request.params?.mediaId));
        // The file name must match as well as the id. The digit test turns away spellings `Number`
        // would accept, such as '0x64' for 100.
        if (item === undefined || !/^\d+$/.test(request.params?.mediaId ?? '') || item.fileName !== request.params?.fileName) return fail(404, TEXT.recordNotFound);
        // The `nosniff` header tells browsers to keep to the stored type instead of guessing one
        // from the bytes.
        return { status: 200, bytes: item.bytes, headers: { 'Content-Type': item.mimeType, 'X-Content-Type-Options': 'nosniff' } };
      },
    },
  };
}

/**
 * Test control (POST):
 *   /__control/website/media-origin {"origin"}: the website starts afresh from its seed, its images
 *     on that https: origin (which the browser test hands to this server)
 */
export function adminWebsiteControls(env: RouteEnvironment): RouteTable {
  return {
    '/__control/website/media-origin': {
      POST: (request) => {
        const given = isObject(request.body) ? request.body.origin : undefined;
        let origin: string | null = null;
        try {
          const url = new URL(typeof given === 'string' ? given : '');
          if (url.protocol === 'https:') origin = url.origin;
        } catch {
          origin = null;
        }
        if (origin === null) return invalid(TEXT.invalidRequest, { origin: [TEXT.originRequired] });
        // The whole book is replaced, so earlier edits and uploads in this state are gone.
        books.set(env.state(), new WebsiteBook(origin));
        return json(200, { origin });
      },
    },
  };
}
