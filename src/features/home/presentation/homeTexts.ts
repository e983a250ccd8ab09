/** The dashboard's count labels, read by its tests too. */
export const SYSTEM_STATE_LABELS = Object.freeze({
  required: 'تعداد کاربران مورد نیاز برای شروع به کار سامانه',
  registered: 'تعداد کاربران ثبت‌نام‌شده تا این لحظه',
  remaining: 'تعداد کاربران باقی‌مانده برای شروع به کار سامانه',
});

/** The titles of the dashboard's links to the running processes. */
export const EVENT_TITLES = Object.freeze({
  referendum: 'آخرین همه‌پرسی‌های در حال برگزاری',
  election: 'آخرین انتخابات‌های در حال برگزاری',
  impeachment: 'آخرین استیضاح‌های در حال برگزاری',
});
