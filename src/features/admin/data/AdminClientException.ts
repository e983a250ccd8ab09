import { AppMessageError } from '../../../core/errors/AppMessageError';

/** The console's own error: a Persian sentence for the administrator, which is also its text form. */
export class _AdminClientException extends AppMessageError {
  constructor(message: string) {
    super(message);
    this.name = '_AdminClientException';
  }
}

export const ADMIN_TEXT = {
  noSession: 'نشست ادمین منقضی یا موجود نیست.',
  invalidLoginAnswer: 'پاسخ ورود ادمین نامعتبر است.',
  wrongCredentials: 'نام کاربری یا رمز عبور ادمین صحیح نیست.',
  unreachable: 'ارتباط با سرور ادمین برقرار نشد.',
  termsNotSaved: 'ذخیره قوانین ناموفق بود.',
} as const;
