/*
 * The editor fetches the age reports and shows each as an expandable tile with a status, a note
 * and a save button. A tile copies its report into local state, edits that copy and sends it
 * through the repository. After a successful save it asks the parent to reload, and the new load's
 * generation changes the tile keys, so tiles start again from fetched data. A failed save triggers
 * no reload and leaves the edits alone.
 */
import Badge from '@mui/icons-material/Badge';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Save from '@mui/icons-material/Save';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useServiceLocator } from '../../../../core/di/useService';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { AdminRepositoryToken } from '../../adminTokens';
import { formatAdminDateTime } from '../../domain/entities/AdminDateTime';
import type { NationalIdAgeEligibilityReport } from '../../domain/entities/AdminGeography';
import { adminErrorText } from '../widgets/adminErrorText';
import { AsyncRecordsCard } from '../widgets/AsyncRecordsCard';
import { EditorCard } from '../widgets/EditorCard';
import { useAdminMessage } from '../widgets/useAdminMessage';

/**
 * The choices of the select, in display order; `code` is what is sent and `label` what is read.
 */
const STATUSES = [
  { code: 'Pending', label: 'در انتظار' },
  { code: 'Reviewed', label: 'بررسی‌شده' },
  { code: 'Rejected', label: 'ردشده' },
] as const;

/** The label of a status code; any code but the two decided ones reads as waiting. */
export function ageReportStatusLabel(code: string): string {
  // "Pending" is excluded from the search only because the fallback already gives its label. The
  // comparison is exact, so "Reviewed" finds its label while "reviewed" falls back to waiting.
  return STATUSES.find((status) => status.code === code && code !== 'Pending')?.label ?? 'در انتظار';
}

/** Section 5: the reports of registrants whom the age check refused, each reviewed on its own tile. */
export function AgeEligibilityReportsEditor() {
  // The load and the reload share one state, which feeds both the records card and the generation
  // used in the tile keys.
  const locator = useServiceLocator();
  const reports = useLatestLoad(() => locator.get(AdminRepositoryToken).nationalIdAgeEligibilityReports());
  const { state, reload } = reports;
  // A reload makes every tile anew from what the server now holds.
  const generation = state.status === 'done' ? state.generation : 0;
  return (
    <>
      <EditorCard>
        <Typography variant="subtitle1">گزارش‌های ثبت‌شده برای بررسی کد ملی و تاریخ تولد</Typography>
        <Typography variant="body2">
          اطلاعات هویتی کامل فقط در این بخش احراز هویت‌شدهٔ پنل ادمین نمایش داده می‌شود. اصلاح محدوده‌ها را پس از بررسی، دستی در بخش «محدوده کد ملی» انجام دهید.
        </Typography>
      </EditorCard>
      <AsyncRecordsCard
        title="گزارش‌های ثبت‌نام"
        records={state}
        emptyText="گزارشی ثبت نشده است."
        renderItem={(report) => <AgeEligibilityReportTile key={`${report.reportId}:${generation}`} report={report} onReload={() => void reload()} />}
      />
    </>
  );
}

/** Codes, dates and moments read left to right and are not broken at their hyphens. */
function Ltr({ children }: { children: string }) {
  // `bdi` isolates the text from the surrounding right-to-left sentence, so a date such as
  // 2001-02-03 keeps its order and does not disturb the words beside it.
  return (
    <Box component="bdi" dir="ltr" sx={{ whiteSpace: 'nowrap' }}>
      {children}
    </Box>
  );
}

/**
 * Marking the moment as not UTC makes the formatter write local time. The "T" becomes a space,
 * giving for example "2026-01-02 03:04:05.006" where local time equals UTC; the header splits at
 * that space so that date and time each stay whole.
 */
const localMoment = (report: NationalIdAgeEligibilityReport) =>
  formatAdminDateTime({ epochMicroseconds: report.createdAt.epochMicroseconds, isUtc: false }).replace('T', ' ');

/**
 * One report with its unsaved review. The parent must give it a key that changes on reload, since
 * its state is seeded from the report only when it mounts.
 */
function AgeEligibilityReportTile({ report, onReload }: { report: NationalIdAgeEligibilityReport; onReload: () => void }) {
  const locator = useServiceLocator();
  const message = useAdminMessage();
  const guard = useTapGuard();
  // Seeded once: a later `report` prop under the same key would not alter this value. The header
  // label reads this state, so it follows a choice before it is saved.
  const [status, setStatus] = useState(report.statusCode);
  // A missing note becomes an empty string because the text field is controlled and needs a string
  // from the start.
  const [note, setNote] = useState(report.adminNote ?? '');
  // Turns off the select and the button while a review is under way, and swaps the button's icon
  // for a spinner.
  const saving = guard.busy;
  // A code outside the three choices shows no choice, and is sent back as it came unless one is picked.
  const chosen = STATUSES.some((each) => each.code === status) ? status : '';

  // The choice and the note go out together, so saving with only one of them changed sends the
  // other again as it stands.
  const save = () =>
    guard.run(async () => {
      const trimmed = note.trim();
      try {
        // Sends `status`, not `chosen`: for an unknown code `chosen` is empty, and sending it
        // would overwrite the stored code with nothing. A note of spaces only is passed as
        // undefined, and other notes lose their outer spaces.
        await locator.get(AdminRepositoryToken).reviewNationalIdAgeEligibilityReport(report.reportId, status, trimmed === '' ? undefined : trimmed);
        message('بررسی گزارش ذخیره شد.');
        // Reached only when the review was accepted. The reload rebuilds the other tiles as well,
        // so their unsaved edits go with it.
        onReload();
      } catch (error) {
        message(`ذخیرهٔ گزارش ناموفق بود: ${adminErrorText(error)}`);
      }
    });

  // The collapsed header shows only the first three characters of the national code, "001" for
  // 0015000001; the whole code and the birth date are in the details.
  return (
    <Accordion disableGutters variant="outlined" sx={{ mb: 1 }}>
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', minWidth: 0 }}>
          <Badge color="primary" />
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="subtitle1">{`گزارش ${report.reportId} — ${ageReportStatusLabel(status)}`}</Typography>
            <Typography variant="body2" color="text.secondary">
              {'ثبت: '}
              <Box component="bdi" dir="ltr">
                {localMoment(report)
                  .split(' ')
                  .map((part) => (
                    <Box key={part} component="span" sx={{ whiteSpace: 'nowrap' }}>{`${part} `}</Box>
                  ))}
              </Box>
              {' | پیش‌شماره: '}
              <Ltr>{report.nationalId.slice(0, 3)}</Ltr>
            </Typography>
          </Box>
        </Stack>
      </AccordionSummary>
      <AccordionDetails>
        <Stack spacing={2}>
          <Typography sx={{ fontWeight: 700, userSelect: 'text' }}>
            {'کد ملی: '}
            <Ltr>{report.nationalId}</Ltr>
          </Typography>
          <Typography sx={{ userSelect: 'text' }}>
            {'تاریخ تولد ثبت‌شده: '}
            <Ltr>{report.birthDate}</Ltr>
          </Typography>
          <TextField select label="وضعیت بررسی" value={chosen} onChange={(event) => setStatus(event.target.value)} disabled={saving} fullWidth>
            {STATUSES.map((each) => (
              <MenuItem key={each.code} value={each.code}>
                {each.label}
              </MenuItem>
            ))}
          </TextField>
          <TextField label="یادداشت ادمین" value={note} onChange={(event) => setNote(event.target.value)} multiline minRows={2} maxRows={5} fullWidth />
          <Button
            variant="contained"
            disabled={saving}
            startIcon={saving ? <CircularProgress size={18} color="inherit" aria-hidden /> : <Save />}
            onClick={() => void save()}
          >
            ذخیرهٔ بررسی
          </Button>
        </Stack>
      </AccordionDetails>
    </Accordion>
  );
}
