import type { ClosurePolicy } from '../../domain/entities/profileRecords';
import { formatProfileMoment } from '../profileMoment';

export const CLOSE_PASSWORD_MISSING = 'برای بستن حساب، رمز عبور خود را وارد کنید.';
export const CLOSE_CONFIRM_TITLE = 'تأیید نهایی بستن حساب';
export const CLOSE_CONFIRM_TEXT =
  'با بستن حساب دسترسی شما پایان می‌یابد. بازگشت به سامانه تابع زمان انتظار اعلام‌شده است. آیا مطمئن هستید؟';

/** Whether the view offers the password field and the closing button. */
export function canCloseAccount(policy: ClosurePolicy): boolean {
  return policy.canClose;
}

/** The penalty sentence when closing is allowed, else the server's reason or the fixed text. */
export function closurePolicySentence(policy: ClosurePolicy): string {
  if (!policy.canClose) return policy.message ?? 'سیاست بستن حساب در دسترس نیست.';
  return (
    `در صورت بستن حساب، مطابق سیاست فعلی تا ${policy.penaltyHours ?? ''} ساعت امکان بازگشت نخواهید داشت. ` +
    `زمان تقریبی مجاز: ${formatProfileMoment(policy.nextRegistrationAt)}.`
  );
}
