/*
 * Describes the area-change policy form as one data object and hands it to DatedPolicyEditor. A
 * stored record becomes field texts through formOf, and the texts become a request body through
 * fieldMap, which answers undefined when they do not pass its checks. The trial policy skips the
 * form and has a fixed body in which only the start time varies. The field keys tie the rows, the
 * empty form and both conversions together.
 */
import type { AdminGeoCooldownPolicy } from '../../domain/entities/AdminPolicies';
import { DatedPolicyEditor, type DatedPolicyFamily } from './policies/DatedPolicyEditor';
import { dateFieldText, DEFAULT_EFFECTIVE_FROM, isAdminDateText, parseOptionalWhole, parseWhole, textOrNull } from './policies/policyForm';

type GeoField = 'code' | 'name' | 'description' | 'stage' | 'maxChanges' | 'from' | 'until' | 'windowDays' | 'cooldownDays';

/**
 * A limit of 0 stays '0'; only an absent one becomes an empty field. A test for truthiness would
 * turn 0 into no limit on the next save.
 */
const optionalNumber = (value: number | undefined) => (value === undefined ? '' : String(value));

export const GEO_POLICY_FAMILY: DatedPolicyFamily<AdminGeoCooldownPolicy, GeoField> = {
  calls: (repository) => ({
    list: () => repository.geoCooldownPolicies(),
    create: (fields) => repository.createGeoCooldownPolicy(fields),
    update: (policyId, fields) => repository.updateGeoCooldownPolicy(policyId, fields),
    remove: (policyId) => repository.deleteGeoCooldownPolicy(policyId),
  }),
  rows: [
    { key: 'code', label: 'کد سیاست', kind: 'text' },
    { key: 'name', label: 'نام سیاست', kind: 'text' },
    { key: 'description', label: 'توضیحات', kind: 'multiline' },
    [
      { key: 'stage', label: 'مرحله', kind: 'number' },
      { key: 'maxChanges', label: 'حداکثر تغییر', kind: 'number' },
    ],
    { key: 'from', label: 'شروع اجرا (ISO)', kind: 'date' },
    { key: 'until', label: 'پایان اجرا (اختیاری، ISO)', kind: 'date' },
    [
      { key: 'windowDays', label: 'پنجره روز', kind: 'number' },
      { key: 'cooldownDays', label: 'دوره انتظار روز', kind: 'number' },
    ],
  ],
  emptyForm: { code: '', name: '', description: '', stage: '', maxChanges: '', from: DEFAULT_EFFECTIVE_FROM, until: '', windowDays: '', cooldownDays: '' },
  // Reverses fieldMap, except that dates may change their spelling: a start of 08:30:00Z is shown,
  // and later sent, as 08:30:00.000Z.
  formOf: (record) => ({
    code: record.policyCode,
    name: record.policyName,
    description: record.description ?? '',
    stage: String(record.policyStage),
    maxChanges: optionalNumber(record.maxChangesAllowed),
    windowDays: optionalNumber(record.windowDays),
    cooldownDays: String(record.cooldownDays),
    from: dateFieldText(record.effectiveFrom),
    until: dateFieldText(record.effectiveUntil),
  }),
  // One failed check refuses the whole form with undefined. Stage '1', cool-down '0' and blank
  // limits give 1, 0, null and null; with stage '0' there is no body at all.
  fieldMap: (form, isActive) => {
    const stage = parseWhole(form.stage);
    const cooldownDays = parseWhole(form.cooldownDays);
    // The optional limits have three outcomes: a number, null for a blank field, and undefined for
    // text that is no whole number. Only undefined is refused, so the checks below must not be
    // shortened to truthiness.
    const maxChanges = parseOptionalWhole(form.maxChanges);
    const windowDays = parseOptionalWhole(form.windowDays);
    const until = form.until.trim();
    const valid =
      form.code.trim() !== '' &&
      form.name.trim() !== '' &&
      stage !== undefined &&
      stage >= 1 &&
      cooldownDays !== undefined &&
      cooldownDays >= 0 &&
      // A limit typed wrong would otherwise travel as null, which the server reads as none.
      maxChanges !== undefined &&
      windowDays !== undefined &&
      isAdminDateText(form.from) &&
      (until === '' || isAdminDateText(until));
    // Past this point TypeScript knows that the parsed values are not undefined, because valid and
    // the values it tests are all const.
    if (!valid) return undefined;
    return {
      policy_code: form.code.trim(),
      policy_name: form.name.trim(),
      description: textOrNull(form.description),
      policy_stage: stage,
      max_changes_allowed: maxChanges,
      window_days: windowDays,
      cooldown_days: cooldownDays,
      is_active: isActive,
      effective_from: form.from.trim(),
      effective_to: textOrNull(until),
    };
  },
  trialCode: 'geo_reassignment_trial',
  // The policy_code repeats trialCode and the two must stay equal, or the record created would not
  // carry the code the family names as its trial. The null limits and the wait of 0 days are what
  // make the policy unlimited.
  trialMap: (now) => ({
    policy_code: 'geo_reassignment_trial',
    policy_name: 'سیاست آزمایشی تغییر نامحدود حوزه',
    description: 'برای آزمایش اپ؛ تغییر حوزه بدون دوره انتظار و محدودیت دفعات.',
    policy_stage: 1,
    max_changes_allowed: null,
    window_days: null,
    cooldown_days: 0,
    is_active: true,
    effective_from: now,
    effective_to: null,
  }),
  rowTitle: (record) => `${record.policyName} — مرحله ${record.policyStage}`,
  rowSubtitle: (record) => `${record.policyCode} | انتظار: ${record.cooldownDays} روز | ${record.isActive ? 'فعال' : 'غیرفعال'}`,
  text: {
    trialButton: 'ایجاد و فعال‌سازی سیاست آزمایشی نامحدود',
    listTitle: 'سیاست‌های تغییرات جغرافیایی',
    invalid: 'کد، نام، مرحله و تعداد روز معتبر را وارد کنید.',
    saved: 'سیاست تغییرات جغرافیایی ذخیره شد.',
    saveFailed: 'ذخیرهٔ سیاست تغییرات جغرافیایی ناموفق بود: ',
    switchedOn: 'سیاست فعال شد.',
    switchedOff: 'سیاست غیرفعال شد.',
    switchFailed: 'تغییر وضعیت سیاست ذخیره نشد: ',
    trialDone: 'سیاست آزمایشی تغییر حوزه فعال شد.',
    trialFailed: 'ایجاد سیاست آزمایشی تغییر حوزه ناموفق بود: ',
  },
};

/** The stages of the limits on changing a citizen's home area. */
export function GeoPolicyEditor() {
  return <DatedPolicyEditor family={GEO_POLICY_FAMILY} />;
}
