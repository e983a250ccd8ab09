// Every Persian text the app shows is written in its sources, so the sources are what is scanned:
// a word joined where Persian writing puts a half-space (U+200C) fails here with its file.

const LETTER = '\u0621-\u064a\u067e\u0686\u0698\u06a9\u06af\u06cc\u06c0';
// Letters that join the letter after them; a suffix written straight after one of them fuses into the word.
const JOINER = 'بپتثجچحخسشصضطظعغفقکگلمنهیئيك';
const START = `(?<![${LETTER}])`;
const END = `(?![${LETTER}])`;
const WORD = `[${LETTER}]*`;

const joined = (text: string) => text.replaceAll('\u200c', '');
const spaced = (text: string) => text.replaceAll('\u200c', ' ');

// Written here as they should be, so that a tool putting half-spaces into the sources leaves them be.
/** Words seen joined in this app's texts and in the texts it was given. */
const HALF_SPACED_WORDS = [
  'استیضاح‌های', 'انتخابات‌های', 'بخش‌های', 'برکناری‌ها', 'به‌صورت', 'به‌عنوان', 'به‌روزرسانی', 'بی‌قید', 'تمام‌عیار',
  'ثبت‌نام', 'ثبت‌شده', 'جست‌وجو', 'حل‌وفصل', 'درخواست‌های', 'درخواست‌ها', 'رأی‌گیری', 'رأی‌دادن', 'شناسه‌ای',
  'فصل‌الخطاب', 'فعال‌سازی', 'همه‌پرسی', 'هیچ‌گونه', 'پایان‌یافته', 'پیش‌بینی', 'پیش‌شماره', 'باقی‌مانده',
  'زمان‌بندی', 'تازه‌ای', 'شماره‌ای', 'نسخه‌ای', 'رسانه‌ای', 'دقیقه‌ای',
];
/** Compounds whose half-space was seen turned into a full space. */
const SPACED_WORDS = ['همه‌پرسی', 'ثبت‌نام', 'فعال‌سازی'];
const WRONG_WORDS = [...HALF_SPACED_WORDS.map(joined), ...SPACED_WORDS.map(spaced)];

/**
 * Values the app sends to the server exactly as the platform spells them (not texts it shows), by the
 * file that holds them; the scan skips these runs there and nowhere else.
 */
const SENT_VALUES: Readonly<Record<string, readonly string[]>> = {
  // The introduction section's title that the console saves with its text.
  '/src/features/admin/presentation/editors/home/homeManagementTexts.ts': ['نحوه فعال سازی سامانه'],
};

/** Whole words that end like a joined suffix but are single words. */
const SINGLE_WORDS = new Set(['تنها', 'بها', 'بهای', 'انتها', 'اشتها']);

const RULES: readonly { name: string; pattern: RegExp }[] = [
  { name: 'a compound written without its half-space', pattern: new RegExp(WRONG_WORDS.join('|'), 'g') },
  {
    name: 'the prefix می or نمی joined to its verb',
    pattern: new RegExp(
      `${START}ن?می(?:شو|کن|توان|خواه|ده|باش|گیر|رس|آی|یاب|گذار|بین|گرد|مان|پذیر|خوان|فرست|ساز|آور|نویس|شناس|گوی|زن|دار|کش|بر|رو)${WORD}`,
      'g',
    ),
  },
  { name: 'اند, ایم or اید joined to a word ending in ه', pattern: new RegExp(`${START}${WORD}ه(?:اند|ایم|اید)${END}`, 'g') },
  { name: 'ام joined to a past participle', pattern: new RegExp(`${START}${WORD}[دت]هام${END}`, 'g') },
  { name: 'ها or های joined to a letter that joins', pattern: new RegExp(`${START}${WORD}[${JOINER}](?:ها|های)${END}`, 'g') },
];

/** The joined forms in `text`, each with the rule it breaks. */
function joinedForms(text: string): string[] {
  const found: string[] = [];
  for (const { name, pattern } of RULES) {
    for (const match of text.matchAll(pattern)) {
      if (!SINGLE_WORDS.has(match[0])) found.push(`${match[0]} (${name})`);
    }
  }
  return found;
}

/** Every source file of the app but the tests, and the page whose static splash shows before them, by path. */
const SOURCES: Record<string, string> = import.meta.glob(['/index.html', '/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** The Persian runs of a source file: its string literals and JSX text (identifiers are ASCII). */
function persianRuns(source: string): string[] {
  return source.match(new RegExp(`[${LETTER}\u06f0-\u06f9\u200c][${LETTER}\u06f0-\u06f9\u200c\\s،؛؟.]*`, 'g')) ?? [];
}

describe('Persian half-spaces', () => {
  it.each([
    'همه‌پرسی',
    'ثبت‌نام و ورود',
    'این کار انجام می‌شود',
    'نمی‌توانید',
    'کاربرانی که ثبت کرده‌اند',
    'من رأی داده‌ام',
    'درخواست‌های ما',
    'حوزه‌ها',
  ])('%s is found when written without its half-space', (text) => {
    expect(joinedForms(text)).toEqual([]);
    expect(joinedForms(joined(text))).not.toEqual([]);
  });

  it.each([
    ['a compound split by a full space', 'نحوه فعال سازی سامانه'],
    ['a compound split by a full space', 'همه پرسی . انتخابات'],
  ])('%s is found: %s', (_, text) => {
    expect(joinedForms(text)).not.toEqual([]);
  });

  it.each(['میدان و میزان', 'ابهام و الهام', 'رویدادهای امروز', 'تنها بهای آن', 'مسیرهای مشارکت'])('%s is a right spelling', (text) => {
    expect(joinedForms(text)).toEqual([]);
  });

  it("finds no joined word in the app's own texts", () => {
    const files = Object.entries(SOURCES);
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap(([file, source]) =>
      persianRuns(source)
        .filter((run) => !(SENT_VALUES[file] ?? []).includes(run.trim()))
        .flatMap((run) => joinedForms(run).map((form) => `${file}: ${form}`)),
    );
    expect(found).toEqual([]);
  });
});
