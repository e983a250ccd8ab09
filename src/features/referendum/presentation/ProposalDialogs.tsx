/*
 * Confirms a proposal act by typed password or device key, and separately turns a server answer
 * into the content of a receipt dialog. The password field sits in the dialog's content and the
 * confirm button among its actions, so a small observable object, made anew for each request,
 * carries the text from one to the other. Enter and the buttons all finish through the dialog's
 * close callback. The value handed to close becomes the promise's result, with undefined turned
 * into null.
 */
import Fingerprint from '@mui/icons-material/Fingerprint';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useState, useSyncExternalStore } from 'react';
import { readShownText } from '../../../core/network/jsonReader';
import { appColors } from '../../../core/theme/AppTheme';
import type { JsonObject } from '../../../core/utils/jsonObject';
import { ChangeNotifier } from '../../../core/utils/ChangeNotifier';
import { useAppDialog } from '../../../core/widgets/AppDialog';
import type { ReceiptDialogContent } from '../../ballot/domain/receiptDialogContent';

/** The typed password (as typed), or the device key. */
export type ProposalConfirmation = { readonly method: 'password'; readonly password: string } | { readonly method: 'deviceKey' };

export interface ProposalConfirmationRequest {
  readonly title: string;
  readonly message: string;
  /** Whether the password field takes the focus when the dialog opens. */
  readonly focused: boolean;
  /**
   * When false, the fingerprint button is left out of the actions altogether rather than disabled,
   * so the answer can then only be a password or null.
   */
  readonly deviceKeyOffered: boolean;
}

const TEXT = {
  password: 'رمز عبور',
  show: 'نمایش رمز',
  hide: 'پنهان‌کردن رمز',
  cancel: 'انصراف',
  fingerprint: 'تأیید با اثر انگشت',
  confirm: 'تأیید با رمز',
} as const;

/** The typed text, shared by the field and the button it enables; it lives and dies with the dialog. */
class TypedPassword extends ChangeNotifier {
  /**
   * Serves two readers: ConfirmButton takes it as its snapshot on each notification, and the close
   * callbacks read it at the moment the dialog is answered.
   */
  text = '';
  set(text: string): void {
    // The text must be stored before the listeners run, because ConfirmButton compares snapshots
    // when notified. With the order reversed it would see the old text and keep its former enabled
    // state.
    this.text = text;
    this.notifyListeners();
  }
}

function PasswordField({ typed, focused, onDone }: { typed: TypedPassword; focused: boolean; onDone: () => void }) {
  // This local copy drives the controlled input. The field does not subscribe to typed, so a
  // change there alone would not redraw it.
  const [text, setText] = useState('');
  const [shown, setShown] = useState(false);
  return (
    <TextField
      label={TEXT.password}
      type={shown ? 'text' : 'password'}
      value={text}
      onChange={(event) => {
        // Both copies are written on every change, which keeps what the field shows equal to what
        // the button and the answer use.
        setText(event.target.value);
        typed.set(event.target.value);
      }}
      onKeyDown={(event) => {
        // Enter follows the same rule as the confirm button: an empty text does nothing. The text
        // is not trimmed, so a single space counts as typed.
        if (event.key === 'Enter' && text !== '') onDone();
      }}
      autoFocus={focused}
      fullWidth
      sx={{ mt: 2 }}
      slotProps={{
        htmlInput: { autoComplete: 'current-password', enterKeyHint: 'done', dir: 'ltr' },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={shown ? TEXT.hide : TEXT.show} onClick={() => setShown((value) => !value)} edge="end">
                {shown ? <VisibilityOffOutlined /> : <VisibilityOutlined />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

function ConfirmButton({ typed, onPressed }: { typed: TypedPassword; onPressed: () => void }) {
  // The value returned by addListener is used as the unsubscribe function, which React calls on
  // unmount. Snapshots are strings and so compare by value, and a notification that leaves the
  // text equal causes no redraw.
  const text = useSyncExternalStore(
    (listener) => typed.addListener(listener),
    () => typed.text,
  );
  return (
    <Button variant="contained" disabled={text === ''} onClick={onPressed} sx={{ whiteSpace: 'nowrap' }}>
      {TEXT.confirm}
    </Button>
  );
}

/**
 * The final confirmation of a proposal or a support: cancel, the fingerprint when offered, and the
 * password button, enabled once a character is typed. Null when cancelled or dismissed.
 */
export function useProposalConfirmationDialog(): (request: ProposalConfirmationRequest) => Promise<ProposalConfirmation | null> {
  const open = useAppDialog();
  // The returned function keeps its identity as long as open does, so callers can name it in their
  // own dependency lists.
  return useCallback(
    async (request: ProposalConfirmationRequest) => {
      // Created inside the call, not in the hook body, so a second request starts with an empty
      // text and a disabled confirm button instead of the previous password.
      const typed = new TypedPassword();
      const answer = await open<ProposalConfirmation>({
        title: request.title,
        // The password is read from typed when onDone runs, not when the content is drawn, so the
        // answer holds the latest keystrokes.
        content: (close) => (
          <>
            <Typography sx={{ color: appColors.text, lineHeight: 1.8 }}>{request.message}</Typography>
            <PasswordField typed={typed} focused={request.focused} onDone={() => close({ method: 'password', password: typed.text })} />
          </>
        ),
        // The actions form an array, so each element needs a key. Spreading an empty array when no
        // device key is offered leaves no gap between cancel and confirm.
        actions: (close) => [
          <Button key="cancel" onClick={() => close(undefined)}>
            {TEXT.cancel}
          </Button>,
          ...(request.deviceKeyOffered
            ? [
                <Tooltip key="fingerprint" title={TEXT.fingerprint}>
                  <IconButton aria-label={TEXT.fingerprint} color="primary" onClick={() => close({ method: 'deviceKey' })}>
                    <Fingerprint />
                  </IconButton>
                </Tooltip>,
              ]
            : []),
          <ConfirmButton key="confirm" typed={typed} onPressed={() => close({ method: 'password', password: typed.text })} />,
        ],
      });
      // Cancel closes with undefined, and callers get null for it, so one null check covers a
      // request that was not confirmed.
      return answer ?? null;
    },
    [open],
  );
}

/**
 * Takes the place of a value that readShownText cannot give, so a receipt row keeps its caption
 * even when the answer lacks the field.
 */
const MISSING = '—';

/** A proposal's receipt: its opening line, then the receipt number and the key id, each a dash when missing. */
export function proposalReceiptContent(opening: string, answer: JsonObject): ReceiptDialogContent {
  const shown = (value: unknown) => readShownText(value) ?? MISSING;
  return {
    title: 'حمایت ثبت شد',
    entries: [
      { kind: 'line', text: opening },
      { kind: 'value', caption: 'شناسهٔ رسید:', value: shown(answer.receipt_number) },
      { kind: 'value', caption: 'کد کلید:', value: shown(answer.key_id) },
    ],
    action: 'متوجه شدم',
  };
}
