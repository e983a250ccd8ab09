/**
 * Demo data of the stand-in server. The demo credentials live here and nowhere else: the app never
 * carries them, and `main.ts` prints them at start.
 */

export interface SeedCitizen {
  readonly userId: string;
  readonly phoneNumber: string;
  readonly password: string;
  readonly nationalCode: string;
  /** A locked account answers a correct password with 423. */
  readonly locked: boolean;
  /** The city or village the citizen lives in, until a profile change moves them. */
  readonly homeSettlementId: number;
}

export const DEMO_CITIZEN: SeedCitizen = {
  userId: '1001',
  phoneNumber: '+989121234567',
  password: 'demo-pass-1404',
  nationalCode: '0012345679',
  locked: false,
  homeSettlementId: 1010,
};

/** A second citizen in the demo citizen's home, so a vote or a support by another person can be shown. */
export const SECOND_CITIZEN: SeedCitizen = {
  userId: '1003',
  phoneNumber: '+989121234568',
  password: 'demo-pass-1405',
  nationalCode: '0034567895',
  locked: false,
  homeSettlementId: DEMO_CITIZEN.homeSettlementId,
};

export const LOCKED_CITIZEN: SeedCitizen = {
  userId: '1002',
  phoneNumber: '+989127654321',
  password: 'demo-pass-1404',
  nationalCode: '0023456787',
  locked: true,
  homeSettlementId: 1100,
};

export const SEED_CITIZENS: readonly SeedCitizen[] = [DEMO_CITIZEN, SECOND_CITIZEN, LOCKED_CITIZEN];

/** The administrator the console signs in with. */
export const DEMO_ADMIN = {
  username: 'admin',
  password: 'demo-admin-pass-1404',
} as const;

/**
 * The text is joined from pieces, and each piece but the last ends in a space. Without it two
 * sentences would run together.
 */
export const GATEWAY_INTRODUCTION = {
  title: 'به نسخهٔ آزمایشی دالموراپ خوش آمدید',
  body_text:
    'این نسخه برای آشنایی با بخش‌های همه‌پرسی، انتخابات و استیضاح ساخته شده است. ' +
    'داده‌هایی که می‌بینید نمونه‌اند و هیچ رأی واقعی شمرده نمی‌شود. ' +
    'اگر مایلید سامانه راه‌اندازی شود، از صفحهٔ خانه درخواست فعال‌سازی ثبت کنید.',
};

/**
 * Every entry has its own `section_key`, and the array keeps the sections in written order. A
 * blank line inside a text, as in `goals`, is written as `\n\n`.
 */
export const HOME_INTRODUCTION: readonly { section_key: string; title: string; body_text: string }[] = [
  {
    section_key: 'goals',
    title: 'اهداف دالموراپ',
    body_text:
      'دالموراپ جایی است برای آنکه شهروندان خودشان موضوع همه‌پرسی پیشنهاد کنند، در انتخابات شرکت کنند و در صورت لزوم استیضاح یک مقام را بخواهند.\n\n' +
      'هر تصمیم با شمارش آرای کاربران گرفته می‌شود و رسید هر رأی قابل بررسی است.',
  },
  {
    section_key: 'identity',
    title: 'مکانیسم احراز هویت',
    body_text:
      'هر کاربر با شمارهٔ موبایل، کد ملی و رمز عبور ثبت‌نام می‌کند و شماره‌اش را با یک کد یک‌بارمصرف تأیید می‌کند. ' +
      'ورود با اثر انگشت تنها با کلیدی انجام می‌شود که روی گوشی خود کاربر ساخته شده و از آن خارج نمی‌شود.',
  },
  {
    section_key: 'activation',
    title: 'نحوه فعال سازی سامانه',
    body_text:
      'سامانه زمانی به کار می‌افتد که شمار درخواست‌های فعال‌سازی به حد لازم برسد. ' +
      'هر دستگاه تنها یک بار شمرده می‌شود.',
  },
  {
    section_key: 'validation',
    title: 'فرآیند اعتبارسنجی سامانه',
    body_text:
      'هر رأی رسیدی با شماره، چکیده و امضای سرور دارد. ' +
      'هر کس می‌تواند شمارهٔ رسید را در بخش استعلام وارد کند و درستی آن را ببیند.',
  },
  {
    section_key: 'technical',
    title: 'زیرساخت فنی',
    body_text:
      'ارتباط برنامه با سرور رمزنگاری‌شده است و نشست کاربر پس از مدت کوتاهی بی‌کاری به پایان می‌رسد. ' +
      'این سرور آزمایشی داده‌ها را تنها در حافظه نگه می‌دارد.',
  },
  {
    section_key: 'creators',
    title: 'هویت سازندگان',
    body_text:
      'ما گروه کوچکی از برنامه‌نویسان داوطلب هستیم که می‌خواهیم تصمیم‌گیری همگانی ساده، شفاف و قابل بررسی باشد. ' +
      'این نسخه برای آزمودن برنامه ساخته شده است.',
  },
];

/**
 * `terms_content_id` and `version_number` are separate values that need not agree. The line breaks
 * are part of the text and put each of the four clauses on its own line.
 */
export const TERMS = {
  terms_content_id: 3,
  version_number: 2,
  published_at: '2025-03-21T08:30:00.000Z',
  title: 'قوانین و مقررات استفاده از دالموراپ',
  body_text:
    '۱. هر شهروند تنها یک حساب کاربری دارد و مسئول نگهداری رمز عبور خود است.\n' +
    '۲. اطلاعات هویتی تنها برای تأیید حق رأی به کار می‌رود.\n' +
    '۳. هر رأی پس از ثبت با رسید قابل بررسی است و تغییر نمی‌کند.\n' +
    '۴. استفاده از حساب دیگران یا ساختن حساب‌های ساختگی ممنوع است.',
};

/**
 * With these numbers 42,715,483 requests are still lacking, about 3 percent being reached. The
 * required count is a literal of its own, equal to REQUIRED_USERS, so a change to one does not
 * carry over to the other.
 */
export const ACTIVATION_SEED = {
  requestCount: 1_284_517,
  requiredCount: 44_000_000,
};

/** Users needed before the platform starts; the app carries the same constant. */
export const REQUIRED_USERS = 44_000_000;

export const SYSTEM_STATE = {
  code: 1,
  title: 'گردآوری کاربران',
};

/** The title the dashboard shows for each system state, by its value. */
export const SYSTEM_STATE_TITLES: Readonly<Record<number, string>> = {
  1: SYSTEM_STATE.title,
  2: 'بخش همه‌پرسی فعال است',
  3: 'بخش‌های همه‌پرسی و انتخابات فعال است',
  4: 'بخش‌های همه‌پرسی، انتخابات و استیضاح فعال هستند',
};

/**
 * One shape serves provinces, counties and settlements. The level is not stored: it follows from
 * the list an area stands in, and `parentId` names an id of the level above.
 */
export interface SeedArea {
  readonly id: number;
  readonly name: string;
  readonly parentId: number;
}

export interface SeedSettlement extends SeedArea {
  /**
   * Only settlements carry a count; a figure for a county or province would have to be summed from
   * its settlements.
   */
  readonly activeUserCount: number;
}

/**
 * The parent of every province. The country has no entry of its own in the lists below.
 */
export const COUNTRY_ID = 1;

// Some names are written with the Arabic yeh (U+064A) or kaf (U+0643), some with a zero-width
// non-joiner (U+200C), as such names arrive from real tables, so the app's search normalisation
// is exercised. One province has no counties.
export const PROVINCES: readonly SeedArea[] = [
  { id: 10, name: 'تهران', parentId: COUNTRY_ID },
  { id: 11, name: 'اصفهان', parentId: COUNTRY_ID },
  { id: 12, name: '\u0643رمان', parentId: COUNTRY_ID },
  { id: 13, name: 'خراسان رضوی', parentId: COUNTRY_ID },
  { id: 14, name: 'سمنان', parentId: COUNTRY_ID },
];

/**
 * Ids extend the parent's id by a digit, as 100 and 101 under province 10, but the link is
 * `parentId` and both must be kept in step by hand. No county points to 14, which makes it the
 * province without counties.
 */
export const COUNTIES: readonly SeedArea[] = [
  { id: 100, name: 'شهر ر\u064A', parentId: 10 },
  { id: 101, name: 'شمیرانات', parentId: 10 },
  { id: 110, name: 'کاشان', parentId: 11 },
  { id: 111, name: 'نجف\u200Cآباد', parentId: 11 },
  { id: 120, name: 'رفسنجان', parentId: 12 },
  { id: 121, name: 'بم', parentId: 12 },
  { id: 130, name: 'ن\u064Aشابور', parentId: 13 },
  { id: 131, name: 'مشهد', parentId: 13 },
];

/**
 * Each `parentId` must exist in COUNTIES. Names are not unique across levels: 1201 is called the
 * same as its county 120, and 1110 the same as 111, so look areas up by id. County 121 has a
 * single settlement, the others two.
 */
export const SETTLEMENTS: readonly SeedSettlement[] = [
  { id: 1000, name: 'کهریزک', parentId: 100, activeUserCount: 2_140 },
  { id: 1001, name: 'باقرشهر', parentId: 100, activeUserCount: 1_385 },
  { id: 1010, name: 'تجریش', parentId: 101, activeUserCount: 3_902 },
  { id: 1011, name: 'لواسان', parentId: 101, activeUserCount: 1_217 },
  { id: 1100, name: 'قمصر', parentId: 110, activeUserCount: 604 },
  { id: 1101, name: 'نیاسر', parentId: 110, activeUserCount: 458 },
  { id: 1110, name: 'نجف\u200Cآباد', parentId: 111, activeUserCount: 2_766 },
  { id: 1111, name: 'دهق', parentId: 111, activeUserCount: 312 },
  { id: 1200, name: '\u0643شكوئیه', parentId: 120, activeUserCount: 527 },
  { id: 1201, name: 'رفسنجان', parentId: 120, activeUserCount: 1_948 },
  { id: 1210, name: 'بروات', parentId: 121, activeUserCount: 689 },
  { id: 1300, name: 'قدمگاه', parentId: 130, activeUserCount: 401 },
  { id: 1301, name: 'خرو', parentId: 130, activeUserCount: 233 },
  { id: 1310, name: 'رضو\u064Aه', parentId: 131, activeUserCount: 874 },
  { id: 1311, name: 'شاندیز', parentId: 131, activeUserCount: 1_126 },
];

const VILLAGE_HEADS = ['کلاته', 'قلعه', 'چشمه', 'ده', 'باغ', 'حصار', 'کوشک', 'رباط', 'سرای', 'چاه', 'تپه', 'بند'];
const VILLAGE_TAILS = ['نو', 'کهنه', 'بالا', 'پایین', 'سفید', 'سرخ', 'میان', 'شاه', 'امیر', 'حاجی'];

/**
 * The villages of Mashhad county, more than a page of them, so long area lists can be tried. They
 * belong to the geography but hold no seeded elections and no activation counts.
 */
export const MASHHAD_VILLAGES: readonly SeedSettlement[] = VILLAGE_HEADS.flatMap((head, row) =>
  VILLAGE_TAILS.map((tail, column) => {
    const index = row * VILLAGE_TAILS.length + column;
    return { id: 20_000 + index, name: `${head} ${tail}`, parentId: 131, activeUserCount: 40 + ((index * 37) % 360) };
  }),
);
