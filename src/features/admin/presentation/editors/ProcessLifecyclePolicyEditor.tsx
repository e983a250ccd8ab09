/*
 * Edits the numeric parameters of a lifecycle policy and stores each save as a new version, with
 * the stored versions listed underneath. A loaded list fills the form from its active version;
 * what the user types then stays as text until saving. A save validates the text, asks for
 * confirmation, posts the result and reloads the list, and that reload in turn refills the form. A
 * tap guard spans the whole sequence, and the screen signal stops work that would touch a screen
 * already left.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import History from '@mui/icons-material/History';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useServiceLocator } from '../../../../core/di/useService';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { AdminRepositoryToken } from '../../adminTokens';
import type { AdminProcessLifecyclePolicy } from '../../domain/entities/AdminPolicies';
import { AdminNumberField } from '../widgets/adminFields';
import { adminErrorText } from '../widgets/adminErrorText';
import { AsyncRecordsCard } from '../widgets/AsyncRecordsCard';
import { EditorCard } from '../widgets/EditorCard';
import { useAdminConfirm } from '../widgets/useAdminConfirm';
import { useAdminMessage } from '../widgets/useAdminMessage';
import { formatLifecyclePercent, thresholdPpm } from './policies/lifecycleNumbers';
import { parseWhole } from './policies/policyForm';

/**
 * One percent is 10000 ppm, so this is 100 percent; the smallest accepted rate, 1 ppm, is 0.0001
 * percent.
 */
const MAX_PPM = 1000000;

/**
 * All fields are text, so empty or half-typed input can be held and is judged only on saving.
 */
interface LifecycleForm {
  readonly threshold: string;
  readonly minSupport: string;
  readonly supportDays: string;
  readonly waitingDays: string;
  readonly votingDays: string;
  readonly publicationHours: string;
}

/**
 * The threshold is left out because it may have decimals and has its own parser; the remaining
 * fields are whole numbers and can share one input and one parser.
 */
type CountField = Exclude<keyof LifecycleForm, 'threshold'>;

/**
 * Shown until a list with an active version arrives, and kept if no version is active.
 */
const INITIAL_FORM: LifecycleForm = { threshold: '20', minSupport: '0', supportDays: '30', waitingDays: '30', votingDays: '7', publicationHours: '24' };

/**
 * The order matters twice: it is the order on screen, and `lifecycleFieldMap` unpacks the parsed
 * values by position. Moving an entry here without changing the names there would send values
 * under the wrong keys.
 */
const COUNT_FIELDS: readonly { key: CountField; label: string }[] = [
  { key: 'minSupport', label: 'حداقل تعداد حمایت (۰ یعنی بدون حداقل جداگانه)' },
  { key: 'supportDays', label: 'مهلت کسب حدنصاب (روز)' },
  { key: 'waitingDays', label: 'مدت انتظار پس از کسب حدنصاب (روز)' },
  { key: 'votingDays', label: 'مدت رأی‌گیری (روز)' },
  { key: 'publicationHours', label: 'فاصلهٔ پایان رأی‌گیری تا انتشار صندوق (ساعت)' },
];

/** The form as the active version holds it. */
function formOf(policy: AdminProcessLifecyclePolicy): LifecycleForm {
  // The formatter ends its text with a percent sign, which the field already shows as an
  // adornment, so the last character is cut: 123450 ppm gives '12.345%' and the form holds
  // '12.345'.
  return {
    threshold: formatLifecyclePercent(policy.thresholdRatePpm).slice(0, -1),
    minSupport: String(policy.minSupportCount),
    supportDays: String(policy.supportPeriodDays),
    waitingDays: String(policy.waitingPeriodDays),
    votingDays: String(policy.votingPeriodDays),
    publicationHours: String(policy.publicationDelayHours),
  };
}

const NOT_WHOLE = 'همهٔ فیلدها باید عدد صحیح باشند.';
const OUT_OF_RANGE = 'درصد حدنصاب باید از ۰٫۰۰۰۱ تا ۱۰۰ و حداکثر چهار رقم اعشار باشد؛ مدت‌ها نیز باید مثبت باشند.';

/** The body of a new version, or the message that refuses the form. */
export function lifecycleFieldMap(form: LifecycleForm): { fields: Record<string, number> } | { refused: string } {
  // Parts per million keep the rate an integer: '25' becomes 250000.
  const ppm = thresholdPpm(form.threshold);
  const [minSupport, supportDays, waitingDays, votingDays, publicationHours] = COUNT_FIELDS.map(({ key }) => parseWhole(form[key]));
  // Compared with undefined one by one, not by truthiness, because 0 is a legal minimum support.
  // The separate tests also narrow each variable to a number for the code below.
  if (
    ppm === undefined ||
    minSupport === undefined ||
    supportDays === undefined ||
    waitingDays === undefined ||
    votingDays === undefined ||
    publicationHours === undefined
  ) {
    return { refused: NOT_WHOLE };
  }
  // The minimum support is absent here because it may be 0, while each duration must be at least
  // 1.
  const durations = [supportDays, waitingDays, votingDays, publicationHours];
  // Both rate limits are inclusive. A voting period of '0' reaches this line, since it is a whole
  // number, and is refused here.
  if (ppm < 1 || ppm > MAX_PPM || minSupport < 0 || durations.some((value) => value < 1)) return { refused: OUT_OF_RANGE };
  return {
    fields: {
      threshold_rate_ppm: ppm,
      min_support_count: minSupport,
      support_period_days: supportDays,
      waiting_period_days: waitingDays,
      voting_period_days: votingDays,
      publication_delay_hours: publicationHours,
    },
  };
}

/** The versioned parameters of the referendum, election and impeachment cycles; every save is a new active version. */
export function ProcessLifecyclePolicyEditor() {
  const locator = useServiceLocator();
  const screen = useScreenSignal();
  const message = useAdminMessage();
  const confirm = useAdminConfirm();
  const guard = useTapGuard();
  const [form, setForm] = useState<LifecycleForm>(INITIAL_FORM);
  // Separate from the guard: it turns true only after confirmation and drives the spinner and the
  // disabled button.
  const [saving, setSaving] = useState(false);
  const policies = useLatestLoad(() => locator.get(AdminRepositoryToken).processLifecyclePolicies());
  // The generation of the list the form was last filled from: each delivered list fills it once,
  // replacing what was typed while it was on its way.
  const [filledFrom, setFilledFrom] = useState(0);
  const { state } = policies;
  // State is set during rendering, which React allows for a component's own state: it renders
  // again at once with the new values, without first showing the old form. Recording the
  // generation is what ends this; otherwise each render would fill the form again, loop, and wipe
  // the user's typing.
  if (state.status === 'done' && state.generation !== filledFrom) {
    setFilledFrom(state.generation);
    const active = state.value.find((policy) => policy.isActive);
    if (active !== undefined) setForm(formOf(active));
  }

  // The guard is held while the question is open, so a second tap cannot open another dialog.
  const save = () =>
    guard.run(async () => {
      // Validation comes before the question, so only a form that can be sent is ever confirmed.
      // The checked fields are kept in `result`, and these exact values are posted later.
      const result = lifecycleFieldMap(form);
      if ('refused' in result) {
        message(result.refused);
        return;
      }
      const confirmed = await confirm({
        title: 'ثبت نسخهٔ تازهٔ سیاست',
        text: 'این تنظیمات به‌صورت نسخهٔ تازه فعال می‌شوند. نسخه‌های پیشین برای فرایندهایی که با آن‌ها آغاز شده‌اند حفظ می‌شوند.',
        confirmLabel: 'ثبت و فعال‌سازی',
        cancelLabel: 'بازگشت',
      });
      // The user may have left the screen while the question was open; in that case nothing is
      // sent.
      if (!confirmed || !screen.alive) return;
      setSaving(true);
      try {
        await locator.get(AdminRepositoryToken).createProcessLifecyclePolicy(result.fields);
        // Not awaited, so the success message does not wait for the list. The reload delivers a
        // new generation, which makes the render code above refill the form from the version now
        // active.
        void policies.reload();
        message('نسخهٔ تازهٔ سیاست چرخه فعال شد.');
      } catch (error) {
        // The list is not reloaded here, so no new generation arrives and the typed values
        // survive.
        message(`ذخیرهٔ سیاست انجام نشد: ${adminErrorText(error)}`);
      } finally {
        // Runs after success and failure alike, otherwise the button would stay disabled; skipped
        // once the screen is gone.
        if (screen.alive) setSaving(false);
      }
    });

  // Takes the key first and returns a handler for the value, so it can be passed straight to a
  // field. The functional update keeps the other fields as they are at that moment.
  const change = (key: keyof LifecycleForm) => (value: string) => setForm((current) => ({ ...current, [key]: value }));

  // Saving is also disabled when the list failed to load, since the form then shows starting
  // values and not those of the active version.
  return (
    <Box>
      <EditorCard>
        <Typography variant="body1">
          این اعداد پارامترهای چرخهٔ همه‌پرسی، انتخابات و استیضاح هستند. هر بار ذخیره، نسخهٔ تازه‌ای می‌سازد و سیاست فرایندهای آغازشده را تغییر نمی‌دهد.
        </Typography>
        <Typography variant="body1">حدنصاب حمایت با گردکردن رو به بالا محاسبه می‌شود. مهلت هر مرحله از زمان ورود همان فرایند به آن مرحله شروع می‌شود.</Typography>
      </EditorCard>
      <EditorCard>
        <TextField
          label="حدنصاب حمایت (درصد؛ نمونه: 20)"
          value={form.threshold}
          onChange={(event) => change('threshold')(event.target.value)}
          fullWidth
          slotProps={{
            htmlInput: { inputMode: 'decimal', dir: 'ltr' },
            input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
          }}
        />
        {COUNT_FIELDS.map(({ key, label }) => (
          <AdminNumberField key={key} label={label} value={form[key]} onChange={change(key)} />
        ))}
        <Button
          variant="contained"
          startIcon={saving ? <CircularProgress size={18} color="inherit" aria-hidden /> : <Save />}
          disabled={saving || state.status === 'failed'}
          onClick={() => void save()}
        >
          ایجاد نسخه و فعال‌سازی
        </Button>
      </EditorCard>
      <AsyncRecordsCard
        title="نسخه‌های ثبت‌شدهٔ سیاست چرخه"
        records={state}
        emptyText="هنوز نسخه‌ای ثبت نشده است."
        renderItem={(policy, index) => (
          <Stack key={`${policy.versionNumber}-${index}`} direction="row" spacing={2} sx={{ alignItems: 'center', py: 1, borderBottom: 1, borderColor: 'divider' }}>
            {policy.isActive ? <CheckCircle color="success" aria-label="فعال" /> : <History color="action" aria-hidden />}
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="subtitle1" component="h4">
                {`نسخهٔ ${policy.versionNumber}${policy.isActive ? ' — فعال' : ''}`}
              </Typography>
              <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                {`حدنصاب ${formatLifecyclePercent(policy.thresholdRatePpm)} | حمایت ${policy.supportPeriodDays} روز | انتظار ${policy.waitingPeriodDays} روز | رأی‌گیری ${policy.votingPeriodDays} روز | انتشار ${policy.publicationDelayHours} ساعت`}
              </Typography>
            </Box>
          </Stack>
        )}
      />
    </Box>
  );
}
