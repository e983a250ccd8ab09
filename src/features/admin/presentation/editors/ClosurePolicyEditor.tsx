/*
 * Account-closure penalties are described here as data for the shared dated-policy editor. The
 * family object supplies the repository calls, the form layout, the conversions between record,
 * form text and request body, and the wording; the component merely hands it over. Form values are
 * text throughout, and `fieldMap` is where they are checked and turned into the body to send.
 */
import type { AdminClosurePenaltyPolicy } from '../../domain/entities/AdminPolicies';
import { DatedPolicyEditor, type DatedPolicyFamily } from './policies/DatedPolicyEditor';
import { dateFieldText, DEFAULT_EFFECTIVE_FROM, isAdminDateText, parseWhole, textOrNull } from './policies/policyForm';

/**
 * These keys tie together the form's rows, its empty values and both conversions, so a new field
 * has to be added in each of them.
 */
type ClosureField = 'familyCode' | 'code' | 'name' | 'description' | 'stage' | 'hours' | 'scope' | 'from' | 'until';

/**
 * Serves as both family code and trigger scope, in the empty form and in the trial policy.
 */
const ACCOUNT_CLOSURE = 'account_closure';

/**
 * The shared editor works through this object, so its members must agree with one another: what
 * `formOf` writes into a field, `fieldMap` must be able to read back.
 */
export const CLOSURE_POLICY_FAMILY: DatedPolicyFamily<AdminClosurePenaltyPolicy, ClosureField> = {
  // Binds the four operations to the repository passed in, so the family itself holds no
  // repository.
  calls: (repository) => ({
    list: () => repository.closurePenaltyPolicies(),
    create: (fields) => repository.createClosurePenaltyPolicy(fields),
    update: (policyId, fields) => repository.updateClosurePenaltyPolicy(policyId, fields),
    remove: (policyId) => repository.deleteClosurePenaltyPolicy(policyId),
  }),
  rows: [
    { key: 'familyCode', label: 'کد خانواده سیاست', kind: 'text' },
    { key: 'code', label: 'کد سیاست', kind: 'text' },
    { key: 'name', label: 'نام سیاست', kind: 'text' },
    { key: 'description', label: 'توضیحات', kind: 'multiline' },
    [
      { key: 'stage', label: 'مرحله جریمه', kind: 'number' },
      { key: 'hours', label: 'ساعات جریمه', kind: 'number' },
    ],
    { key: 'scope', label: 'محدوده اجرا', kind: 'text' },
    { key: 'from', label: 'شروع اجرا (ISO)', kind: 'date' },
    { key: 'until', label: 'پایان اجرا (اختیاری، ISO)', kind: 'date' },
  ],
  emptyForm: { familyCode: ACCOUNT_CLOSURE, code: '', name: '', description: '', stage: '', hours: '', scope: ACCOUNT_CLOSURE, from: DEFAULT_EFFECTIVE_FROM, until: '' },
  // Turns a stored record into editable text. Numbers become strings, so a penalty of 0 hours
  // shows as "0" and not as an empty field.
  formOf: (record) => ({
    familyCode: record.policyFamilyCode,
    code: record.policyCode,
    name: record.policyName,
    description: record.description ?? '',
    stage: String(record.penaltyStage),
    hours: String(record.penaltyHours),
    scope: record.triggerScope,
    from: dateFieldText(record.effectiveFrom),
    until: dateFieldText(record.effectiveUntil),
  }),
  // Builds the whole request body, or gives undefined when a field is invalid. The active flag
  // comes from the caller because the form has no field for it.
  fieldMap: (form, isActive) => {
    const stage = parseWhole(form.stage);
    const hours = parseWhole(form.hours);
    const until = form.until.trim();
    // Stages start at 1, while 0 hours is allowed and means no wait. The description may be blank
    // and the end date may be empty, but an end date that is given must parse. For example, stage
    // "1" with hours "0" passes and stage "0" does not.
    const valid =
      [form.familyCode, form.code, form.name, form.scope].every((value) => value.trim() !== '') &&
      stage !== undefined &&
      stage >= 1 &&
      hours !== undefined &&
      hours >= 0 &&
      isAdminDateText(form.from) &&
      (until === '' || isAdminDateText(until));
    // Undefined stands for the whole form, with no hint of which field failed, which is why the
    // `invalid` text names them together.
    if (!valid) return undefined;
    return {
      policy_family_code: form.familyCode.trim(),
      policy_code: form.code.trim(),
      policy_name: form.name.trim(),
      description: textOrNull(form.description),
      penalty_stage: stage,
      penalty_hours: hours,
      trigger_scope: form.scope.trim(),
      is_active: isActive,
      effective_from: form.from.trim(),
      effective_to: textOrNull(until),
    };
  },
  trialCode: 'account_closure_trial',
  // A complete body that bypasses the form: stage 1, 0 hours, active from the given moment with no
  // end. Its `policy_code` must stay equal to `trialCode` above.
  trialMap: (now) => ({
    policy_family_code: ACCOUNT_CLOSURE,
    policy_code: 'account_closure_trial',
    policy_name: 'سیاست آزمایشی بستن حساب بدون انتظار',
    description: 'برای آزمایش اپ؛ ثبت‌نام تازه بلافاصله پس از بستن حساب مجاز است.',
    penalty_stage: 1,
    penalty_hours: 0,
    trigger_scope: ACCOUNT_CLOSURE,
    is_active: true,
    effective_from: now,
    effective_to: null,
  }),
  // The stage is part of the title because several records can share a name and differ only by
  // stage.
  rowTitle: (record) => `${record.policyName} — مرحله ${record.penaltyStage}`,
  rowSubtitle: (record) => `${record.policyCode} | جریمه: ${record.penaltyHours} ساعت | ${record.isActive ? 'فعال' : 'غیرفعال'}`,
  text: {
    trialButton: 'ایجاد و فعال‌سازی سیاست آزمایشی بدون انتظار',
    listTitle: 'سیاست‌های جریمه بستن حساب',
    invalid: 'کدها، نام، مرحله و ساعات معتبر را وارد کنید.',
    saved: 'سیاست جریمه بستن حساب ذخیره شد.',
    saveFailed: 'ذخیرهٔ سیاست جریمه بستن حساب ناموفق بود: ',
    switchedOn: 'سیاست جریمه فعال شد.',
    switchedOff: 'سیاست جریمه غیرفعال شد.',
    switchFailed: 'تغییر وضعیت سیاست جریمه ذخیره نشد: ',
    trialDone: 'سیاست آزمایشی بستن حساب فعال شد.',
    trialFailed: 'ایجاد سیاست آزمایشی بستن حساب ناموفق بود: ',
  },
};

/** The stages of the wait that follows the closing of an account. */
export function ClosurePolicyEditor() {
  // The family is a module constant, so the shared editor receives the same object on every
  // render.
  return <DatedPolicyEditor family={CLOSURE_POLICY_FAMILY} />;
}
