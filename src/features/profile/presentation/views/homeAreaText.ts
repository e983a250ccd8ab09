import type { HomeAreaPolicy, ProfileHomeArea } from '../../domain/entities/profileRecords';
import { formatProfileMoment } from '../profileMoment';

const UNKNOWN = 'نامشخص';

export interface LabelledValue {
  readonly label: string;
  readonly value: string;
}

/** The four lines of the current home area. */
export function homeAreaLines(area: ProfileHomeArea): LabelledValue[] {
  return [
    { label: 'کشور', value: area.country ?? UNKNOWN },
    { label: 'استان', value: area.province ?? UNKNOWN },
    { label: 'شهرستان', value: area.county ?? UNKNOWN },
    { label: 'شهر / روستا', value: area.settlement ?? UNKNOWN },
  ];
}

/** The policy sentence: the server's own message first, else the waiting time or the next allowed moment. */
export function homeAreaPolicySentence(policy: HomeAreaPolicy): string {
  if (policy.message !== null) return policy.message;
  if (policy.canChange) {
    return `در حال حاضر امکان تغییر حوزه وجود دارد. زمان انتظار پس از تغییر: ${policy.cooldownDays ?? ''} روز.`;
  }
  return `زمان مجاز تغییر بعدی: ${formatProfileMoment(policy.nextChangeAt)}`;
}

export function homeAreaChangeQuestion(localityName: string): string {
  return `حوزهٔ کاربری به ${localityName} تغییر کند؟ پس از ثبت، زمان تغییر بعدی طبق سیاست سامانه محاسبه می‌شود.`;
}
