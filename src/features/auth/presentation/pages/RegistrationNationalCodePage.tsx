/*
 * Takes a national code, checks its form on the device and then asks the server about it for the
 * current draft. The server's reply is turned into one of three steps: a message, the age report,
 * or a move on to the home area. The age report is a chain of dialogs, a warning, a form and a
 * result, each opened only after the one before has closed. The submit runs inside the tap guard,
 * and after each server call it checks that the page is still there.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useService } from '../../../../core/di/useService';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { IranianDate } from '../../../../core/utils/IranianDate';
import { IranianNationalCodeValidator } from '../../../../core/validation/IranianNationalCodeValidator';
import { AppMessageTone, appDialogButton, useAppMessageDialog } from '../../../../core/widgets/AppMessageDialog';
import { AuthActionButton } from '../../../../core/widgets/AuthActionButton';
import { RegistrationRepositoryToken } from '../../registrationTokens';
import { sendAgeReport, type AgeReportFields } from '../registration/ageReport';
import {
  nationalCodeFieldText,
  canContinueWithNationalCode,
  nationalCodeStep,
  validateNationalCode,
} from '../registration/nationalCodeVerdict';
import { RegistrationFormPage } from '../widgets/RegistrationFormPage';

const TITLE = 'ثبت‌نام';
const HEADING = 'کد ملی خود را وارد کنید';
const CODE_HINT = '۱۱۱۱۱۱۱۱۱۱';
const CODE_LABEL = 'کد ملی';
const NEXT = 'بعدی';
const UNDERSTOOD = 'متوجه شدم';
const REPORT = 'گزارش خطا';
const REPORT_TITLE = 'گزارش خطای تشخیص سن';
const REPORT_TEXT = 'کد ملی و تاریخ تولد خود را برای بررسی ارسال کنید.';
const CANCEL = 'انصراف';
const SEND_REPORT = 'ارسال گزارش';
const DAY = 'روز';
const MONTH = 'ماه';
const MONTH_HINT = 'انتخاب ماه';
const YEAR = 'سال';

/**
 * Values from the earlier steps. The draft id goes into both server calls; the phone number and
 * the Telegram id are only passed on to the next step.
 */
export interface RegistrationNationalCodePageProps {
  readonly phoneNumber: string;
  readonly draftId: string;
  readonly telegramIdentityId: string;
}

/** The report dialog's fields; they keep their own state and report every change to the dialog's owner. */
function AgeReportContent({ nationalCode, onChange }: { nationalCode: string; onChange: (fields: AgeReportFields) => void }) {
  const [day, setDay] = useState('');
  const [month, setMonth] = useState<number | ''>('');
  const [year, setYear] = useState('');
  // Sends the complete set of fields, not just the changed one. The state variables still hold the
  // values of the current render, so the new value must come in through next and be spread last.
  // With month 10 chosen and the day going from '1' to '15', the owner gets day '15', month 10 and
  // the year as it was.
  const update = (next: Partial<AgeReportFields>) => {
    onChange({ day, month: month === '' ? null : month, year, ...next });
  };
  const centred = { style: { textAlign: 'center' as const } };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TextField label={CODE_LABEL} value={nationalCode} slotProps={{ htmlInput: { readOnly: true, dir: 'ltr', ...centred } }} fullWidth />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <TextField
          label={DAY}
          value={day}
          onChange={(event) => {
            // Cuts the text to two characters in code as well, because maxLength limits only what
            // the user types. Digits are kept as typed, Persian ones included.
            const text = event.target.value.slice(0, 2);
            setDay(text);
            update({ day: text });
          }}
          sx={{ flex: 2 }}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 2, ...centred } }}
        />
        <TextField
          select
          label={MONTH}
          value={month}
          onChange={(event) => {
            // Menu values are index + 1, so months count from 1: the tenth name in the list gives
            // 10.
            const chosen = Number(event.target.value);
            setMonth(chosen);
            update({ month: chosen });
          }}
          sx={{ flex: 4 }}
          slotProps={{
            select: {
              displayEmpty: true,
              // An empty value shows the hint in grey. A chosen month is turned back into an
              // index, so 10 reads monthNames[9].
              renderValue: (value) => (value === '' ? <Box component="span" sx={{ color: appColors.textSecondary }}>{MONTH_HINT}</Box> : IranianDate.monthNames[Number(value) - 1]),
            },
            inputLabel: { shrink: true },
          }}
        >
          {IranianDate.monthNames.map((name, index) => (
            <MenuItem key={name} value={index + 1}>
              {name}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          label={YEAR}
          value={year}
          onChange={(event) => {
            const text = event.target.value.slice(0, 4);
            setYear(text);
            update({ year: text });
          }}
          sx={{ flex: 3 }}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4, ...centred } }}
        />
      </Box>
    </Box>
  );
}

/** The third registration step: the national code, checked by the server against the draft. */
export function RegistrationNationalCodePage({ phoneNumber, draftId, telegramIdentityId }: RegistrationNationalCodePageProps) {
  const navigation = useAppNavigation();
  const repository = useService(RegistrationRepositoryToken);
  const screen = useScreenSignal();
  const showDialog = useAppMessageDialog();
  // Held from the tap until the dialogs are closed, and while the later steps lie over this page.
  const { busy, run } = useTapGuard();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Returns the dialog's promise, so a caller that awaits it goes on only after the user has
  // closed the message.
  const showMessage = (message: string) =>
    showDialog({ message, tone: AppMessageTone.error, actions: (close) => [appDialogButton(UNDERSTOOD, () => close(), { primary: true })] });

  // Offers the age report after the server has judged the user underage. Each dialog resolves with
  // the value given to close, and the steps after it depend on that value.
  const ageDialogs = async (warning: string, nationalCode: string) => {
    const report = await showDialog<boolean>({
      message: warning,
      tone: AppMessageTone.warning,
      actions: (close) => [appDialogButton(UNDERSTOOD, () => close(false)), appDialogButton(REPORT, () => close(true), { primary: true })],
    });
    // Only an explicit true goes on. Comparing with true treats a dialog dismissed without a
    // button the same as a refusal.
    if (report !== true || !screen.alive) return;
    // A plain variable is enough, because the page itself does not draw these fields; the form
    // inside the dialog does. It starts empty, so sending without typing anything hands over an
    // incomplete date, which is answered with the invalid date text.
    let fields: AgeReportFields = { day: '', month: null, year: '' };
    const send = await showDialog<boolean>({
      title: REPORT_TITLE,
      message: REPORT_TEXT,
      tone: AppMessageTone.info,
      content: (
        <AgeReportContent
          nationalCode={nationalCode}
          onChange={(typed) => {
            // Each change replaces the whole object, so the latest entries are here when the
            // dialog closes with true.
            fields = typed;
          }}
        />
      ),
      actions: (close) => [appDialogButton(CANCEL, () => close(false)), appDialogButton(SEND_REPORT, () => close(true), { primary: true })],
    });
    if (send !== true || !screen.alive) return;
    // The repository call is passed as a callback that receives the birth date already converted.
    // For a date that is not valid the callback is not called and the result carries the text to
    // show.
    const result = await sendAgeReport(fields, (birthDate) => repository.submitAgeEligibilityReport(birthDate, draftId, nationalCode));
    if (!screen.alive) return;
    if (result.sent) {
      await showDialog({
        message: result.text,
        tone: AppMessageTone.success,
        actions: (close) => [appDialogButton(UNDERSTOOD, () => close(), { primary: true })],
      });
    } else {
      await showMessage(result.text);
    }
  };

  // Runs for the button and for the form's submit key alike.
  const submit = () => {
    // Needed although the button is off for an unfinished code, because Enter can submit one.
    // Setting the result even when it is null clears an earlier error.
    const invalid = validateNationalCode(code);
    setError(invalid);
    if (invalid !== null) return;
    // The server and the next step get this normalized form, with ASCII digits, rather than the
    // text of the field.
    const nationalCode = IranianNationalCodeValidator.normalize(code);
    // The dialogs are awaited inside the guarded function, so the field and the button stay locked
    // until the last one has closed.
    void run(async () => {
      const result = await repository.validateNationalCode(draftId, nationalCode);
      if (!screen.alive) return;
      // This branch is for a call that failed. A code the server refuses arrives as a successful
      // result and is sorted out by nationalCodeStep.
      if (!result.ok) {
        await showMessage(result.error.message);
        return;
      }
      const step = nationalCodeStep(result.value);
      if (step.kind === 'message') await showMessage(step.text);
      else if (step.kind === 'ageReport') await ageDialogs(step.warning, nationalCode);
      else await navigation.push('/register/geography', { phoneNumber, draftId, telegramIdentityId, nationalCode });
    });
  };

  return (
    <RegistrationFormPage title={TITLE} busy={busy} onSubmit={submit} gap={2.5}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 20, color: appColors.darkIndigo, textAlign: 'center', m: 0 }}>
        {HEADING}
      </Typography>
      <TextField
        // A visible name for readers of the screen; the hint alone is not one.
        label={CODE_LABEL}
        placeholder={CODE_HINT}
        value={code}
        autoFocus
        disabled={busy}
        onChange={(event) => {
          // Filters on each change, so pasted spaces, letters and extra digits never reach the
          // state. The old error goes too, since it described the previous text.
          setCode(nationalCodeFieldText(event.target.value));
          setError(null);
        }}
        error={error !== null}
        helperText={error ?? undefined}
        fullWidth
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { dir: 'ltr', inputMode: 'numeric', enterKeyHint: 'done', autoComplete: 'off', style: { textAlign: 'center' } },
        }}
      />
      <AuthActionButton label={NEXT} loading={busy} onPressed={canContinueWithNationalCode(code) ? submit : undefined} />
    </RegistrationFormPage>
  );
}
