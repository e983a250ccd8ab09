/** Display order of the known section keys. */
export const ABOUT_SECTION_ORDER: readonly string[] = ['goals', 'identity', 'activation', 'validation', 'technical', 'creators'];

const TITLES: Readonly<Record<string, string>> = {
  goals: 'اهداف دالموراپ',
  identity: 'مکانیسم احراز هویت',
  activation: 'نحوه فعال‌سازی سامانه',
  validation: 'فرآیند اعتبارسنجی سامانه',
  technical: 'زیرساخت فنی',
  creators: 'هویت سازندگان',
};

const GOALS_PARAGRAPHS = [
  'دالموراپ یک اپلیکیشن با قابلیت برگزاری همه‌پرسی، انتخابات و استیضاح است.',
  'هدف از توسعه این اپلیکیشن، طراحی مسیر انقلاب سوم در ایران ـ پس از انقلاب مشروطه و انقلاب ۵۷ ـ برای انحلال و پایان جمهوری اسلامی و آغاز جمهوری تمام‌عیار در ایران است.',
  'یک همه‌پرسی، زمانی در دالموراپ، آغاز می‌شود که یک پنجم از کاربران درخواست برگزاری همه‌پرسی در مورد آن موضوع را در دالموراپ، اعلام کنند.',
  'کاربران، در پیشنهاد موضوع برای همه‌پرسی، هیچ محدودیتی ندارند و هیچ‌گونه نظارت و دخالتی بر رفتار کاربران در دالموراپ، صورت نمی‌گیرد.',
  'در دالموراپ، علاوه بر اینکه در سطح کشوری و مسائل کلان و ملی امکان طرح همه‌پرسی وجود دارد، در سایر سطوح و مسائل استانی، شهرستانی و شهری / روستایی نیز امکان برگزاری همه‌پرسی وجود دارد.',
  'در فرایند انتخابات در دالموراپ، هیچ‌گونه نظارت استصوابی وجود نخواهد داشت و کاربران می‌توانند به‌صورت آزادانه و بی‌قید و شرط هر فردی را برای کارگزاری در حاکمیت برگزینند.',
  'چنانچه یک پنجم از کاربران یک حوزۀ رأی‌گیری، درخواست استیضاح یک مقام حاکمیتی را در دالموراپ، مطرح کنند فرایند استیضاح برای آن فرد آغاز می‌شود. با تصمیم نهایی اکثریت کاربران، مشخص خواهد شد که آیا آن مقام حاکمیتی، می‌تواند کار خود را ادامه دهد یا از کار برکنار خواهد شد.',
  'در دالموراپ، برای حل‌وفصل تمامی اختلافات و انتخاب و برکناری‌ها، نظر جمعی مردم به‌عنوان فصل‌الخطاب تلقی خواهد شد.',
];

const CREATORS_PARAGRAPHS = [
  'ما گروهی از شهروندان داوطلب ایرانی هستیم؛ برنامه‌نویس، طراح و پژوهشگر، بی‌آنکه به حزب یا نهادی وابسته باشیم.',
  'دالموراپ را ساختیم چون باور داریم سرنوشت هر سرزمین را باید رأی آزاد مردم آن رقم بزند. می‌خواستیم ابزاری در دست هر شهروند باشد که با آن، بی‌واسطه و بی‌نظارت دیگران، موضوعی را به همه‌پرسی بگذارد، کارگزاران خود را برگزیند و در صورت لزوم، برکناری آنان را بخواهد.',
  'نام ما اهمیتی ندارد؛ آنچه اهمیت دارد رأی جمعی مردم است.',
];

const BODIES: Readonly<Record<string, string>> = {
  goals: GOALS_PARAGRAPHS.join('\n\n'),
  creators: CREATORS_PARAGRAPHS.join('\n\n'),
};

/** The app's own titles and bodies of the known sections, used where the server's text is blank. */
export const AboutSectionDefaults = {
  /** The built-in title of `key`; empty for an unknown key. */
  title(key: string): string {
    return Object.hasOwn(TITLES, key) ? (TITLES[key] ?? '') : '';
  },
  /** The built-in body of `key`; only two sections have one. */
  body(key: string): string {
    return Object.hasOwn(BODIES, key) ? (BODIES[key] ?? '') : '';
  },
  /** Position in the display order; keys outside it come first. */
  position(key: string): number {
    return ABOUT_SECTION_ORDER.indexOf(key);
  },
};
