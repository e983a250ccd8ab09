/** The introduction sections the About pages show; `title` is sent with each save exactly as it stands. */
export const INTRODUCTION_SECTIONS: ReadonlyArray<{ readonly key: string; readonly title: string; readonly label: string }> = [
  { key: 'goals', title: 'اهداف دالموراپ', label: 'اهداف دالموراپ' },
  { key: 'identity', title: 'مکانیسم احراز هویت', label: 'مکانیسم احراز هویت' },
  { key: 'activation', title: 'نحوه فعال سازی سامانه', label: 'نحوه فعال‌سازی سامانه' },
  { key: 'validation', title: 'فرآیند اعتبارسنجی سامانه', label: 'فرآیند اعتبارسنجی سامانه' },
  { key: 'technical', title: 'زیرساخت فنی', label: 'زیرساخت فنی' },
  { key: 'creators', title: 'هویت سازندگان', label: 'هویت سازندگان' },
];

export const GATEWAY_SECTION_KEY = 'gateway_intro';
export const GATEWAY_SECTION_TITLE = 'آشنایی با دالموراپ';

/** Offered when no popup text is stored yet, ready to be saved as it stands. */
export const BUILT_IN_GATEWAY_TEXT =
  'دالموراپ بستری برای پیشنهاد و حمایت از موضوعات همه‌پرسی، مشارکت در انتخابات و درخواست استیضاح است. ' +
  'در نسخهٔ تعاملی می‌توانید با شیوهٔ کار بخش‌های مختلف آشنا شوید و درخواست فعال‌سازی سامانه را ثبت کنید.';

/** The system states by value. */
export const SYSTEM_STATE_DESCRIPTIONS: Readonly<Record<1 | 2 | 3 | 4, string>> = {
  1: 'در حال کسب نصاب برای فعال‌سازی بخش همه‌پرسی',
  2: 'بخش همه‌پرسی فعال است',
  3: 'بخش‌های همه‌پرسی و انتخابات فعال است',
  4: 'بخش‌های همه‌پرسی، انتخابات و استیضاح فعال هستند',
};

export function introductionSection(key: string) {
  return INTRODUCTION_SECTIONS.find((section) => section.key === key);
}
