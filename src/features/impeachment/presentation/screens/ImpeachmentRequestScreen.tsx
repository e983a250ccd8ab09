/*
 * Lets a citizen file the first impeachment request against one office, or leads to the process
 * that is already active. On opening, `useLatestLoad` asks the repository for the current process,
 * and the answer decides between a spinner, a card with a button to the process, and the request
 * form. Sending runs in a fixed order: password, request, receipt, then a quiet second lookup that
 * can turn the form into the card. `sending` and `errorText` belong to the form alone, while the
 * tap guard covers the whole chain.
 */
import AddTaskOutlined from '@mui/icons-material/AddTaskOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { useService } from '../../../../core/di/useService';
import { userMessage } from '../../../../core/errors/userMessage';
import type { JsonObject } from '../../../../core/network/jsonReader';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { AppTheme, appColors } from '../../../../core/theme/AppTheme';
import { PasswordDialogLooks, usePasswordDialog } from '../../../ballot/presentation/PasswordDialog';
import { useReceiptDialog } from '../../../ballot/presentation/VoteDialogs';
import { mayHaveBeenCounted } from '../../../participation/data/keptKeyOutcome';
import { processIdOf } from '../../../participation/domain/processId';
import { ProcessCard } from '../../../participation/presentation/widgets/ProcessCard';
import type { ImpeachmentOffice } from '../../domain/entities/ImpeachmentOffice';
import { ImpeachmentRepositoryToken } from '../../impeachmentTokens';
import { activeProcessLine, kindOfState, requestCardText, requestReceiptContent } from '../impeachmentRequestView';
import { ImpeachmentTheme } from '../widgets/ImpeachmentTheme';

export const REQUEST_TEXT = {
  loading: 'در حال دریافت',
  active: 'برای این مسئول در حوزهٔ شما یک فرایند فعال وجود دارد؛ درخواست تازه ثبت نمی‌شود.',
  openActive: 'مشاهدهٔ فرایند فعال',
  request: 'ثبت نخستین درخواست استیضاح',
  sending: 'در حال ثبت…',
  failed: 'ثبت درخواست ناموفق بود.',
  unknown: 'پاسخ روشنی از سرور نرسید و ممکن است درخواست شما ثبت شده باشد؛ دوباره تلاش کنید تا رسید آن دریافت شود.',
} as const;

/**
 * The first request of an impeachment of one office in the citizen's own area; when a process
 * against that office is already active there, the screen leads to it instead.
 */
export function ImpeachmentRequestScreen({ office }: { office: ImpeachmentOffice }) {
  // The theme is provided one level above the component that draws the controls, so that
  // everything `ImpeachmentRequest` renders picks it up.
  return (
    <ImpeachmentTheme>
      <ImpeachmentRequest office={office} />
    </ImpeachmentTheme>
  );
}

function ImpeachmentRequest({ office }: { office: ImpeachmentOffice }) {
  const repository = useService(ImpeachmentRepositoryToken);
  const navigation = useAppNavigation();
  const screen = useScreenSignal();
  const guard = useTapGuard();
  const askPassword = usePasswordDialog();
  const showReceipt = useReceiptDialog();
  const [sending, setSending] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // A failed lookup is silent: the first shows the request form, a later one keeps the last answer.
  const { state, refreshQuietly } = useLatestLoad<JsonObject | null>((signal) => repository.current(office, signal));

  // The guarded task lasts from the password dialog to the end of the second lookup, and the
  // form's button is disabled while `guard.busy` holds, so a second request cannot be started from
  // it in between.
  const onRequest = () =>
    guard.run(async () => {
      const password = await askPassword(PasswordDialogLooks.impeachmentRequest);
      // A null password means there is nothing to send. `screen.alive` is asked again after each
      // wait in this task, because the screen may have gone while a dialog or the server was being
      // waited for.
      if (password === null || !screen.alive) return;
      setSending(true);
      // The last failure stays visible until a new attempt really starts; cancelling the password
      // dialog leaves it in place.
      setErrorText(null);
      try {
        const receipt = await repository.request(office, password);
        if (!screen.alive) return;
        // Cleared before the receipt is awaited, otherwise the button would go on showing the
        // sending label for as long as the dialog is open.
        setSending(false);
        await showReceipt(requestReceiptContent(receipt));
        // Runs only after the receipt is closed, so the form is not swapped for the active process
        // behind the dialog. If this lookup fails, the earlier null answer stays and so does the
        // form.
        if (screen.alive) await refreshQuietly();
      } catch (error) {
        if (!screen.alive) return;
        setSending(false);
        // A 503 may have been counted, so the citizen is told to retry for the receipt. A 422 was
        // refused, so the server's message is shown, or the fixed text when there is none.
        setErrorText(mayHaveBeenCounted(error) ? REQUEST_TEXT.unknown : userMessage(error, REQUEST_TEXT.failed));
      }
    });

  // Null covers both "no active process" and a lookup that has not succeeded. The loading case is
  // drawn first below, so null leads to the form only once loading is over.
  const active = state.status === 'done' ? state.value : null;
  // A process whose id is not whole still gets its card, but with the button disabled: "31" opens
  // detail/31, while "3.5" gives null.
  const activeId = active === null ? null : processIdOf(active);
  return (
    <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Typography component="h1" sx={{ ...AppTheme.getTitleStyle({ color: appColors.impeachment, fontSize: 22, fontWeight: 800 }), m: 0 }}>
        {office.label}
      </Typography>
      <ProcessCard>
        <Typography sx={{ color: appColors.text, lineHeight: 1.8 }}>{requestCardText(office)}</Typography>
      </ProcessCard>
      {state.status === 'loading' ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
          <CircularProgress aria-label={REQUEST_TEXT.loading} sx={{ color: appColors.impeachment }} />
        </Box>
      ) : active !== null ? (
        <Box
          component="section"
          sx={{ bgcolor: alpha(appColors.impeachment, 0.06), border: `1px solid ${alpha(appColors.impeachment, 0.3)}`, borderRadius: '20px', p: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          <Typography sx={{ fontWeight: 700, color: appColors.text }}>{REQUEST_TEXT.active}</Typography>
          <Typography sx={{ color: appColors.text, overflowWrap: 'anywhere' }}>{activeProcessLine(active)}</Typography>
          <Button
            variant="contained"
            disabled={activeId === null}
            onClick={() => {
              // Only a whole "process_id" builds the route.
              if (activeId !== null) void navigation.push(`/impeachment/${office.code}/detail/${activeId}`, { kind: kindOfState(active.state_code) });
            }}
          >
            {REQUEST_TEXT.openActive}
          </Button>
        </Box>
      ) : (
        <>
          {errorText !== null && (
            <Typography role="alert" sx={{ color: appColors.impeachment }}>
              {errorText}
            </Typography>
          )}
          <Button
            variant="contained"
            color="error"
            onClick={() => void onRequest()}
            disabled={guard.busy}
            startIcon={sending ? <CircularProgress size={18} color="inherit" aria-hidden /> : <AddTaskOutlined />}
          >
            {sending ? REQUEST_TEXT.sending : REQUEST_TEXT.request}
          </Button>
        </>
      )}
    </Box>
  );
}
