import type { JsonObject } from '../../../core/utils/jsonObject';
import type { VoteChoice, VoteReceipt } from './vote';
import { readShownText } from '../../../core/network/jsonReader';

/** A plain line, or a caption above a value shown left to right and selectable. */
export type ReceiptEntry =
  | { readonly kind: 'line'; readonly text: string }
  | { readonly kind: 'value'; readonly caption: string; readonly value: string };

export interface ReceiptDialogContent {
  readonly title: string;
  readonly entries: readonly ReceiptEntry[];
  /** The dialog's one action, which closes it. */
  readonly action: string;
}

const MISSING = '—';
const ACTION = 'متوجه شدم';
const CONFIRMED = 'امضای رسید توسط سرور تأیید شد.';

const line = (text: string): ReceiptEntry => ({ kind: 'line', text });
const value = (caption: string, receipt: JsonObject, key: string): ReceiptEntry => ({ kind: 'value', caption, value: shown(receipt[key]) });

/** A value the server sent, as text; missing, blank or not a text (never shown as JSON): the dash. */
function shown(raw: unknown): string {
  return readShownText(raw) ?? MISSING;
}

function present(raw: unknown): boolean {
  return raw !== undefined && raw !== null;
}

export function electionReceiptContent(receipt: VoteReceipt, valid: boolean): ReceiptDialogContent {
  return {
    title: 'رأی ثبت شد',
    entries: [
      line(valid ? CONFIRMED : 'رسید صادر شد؛ تأیید امضا ناموفق بود.'),
      line(`نامزد: ${shown(receipt.choice_label)}`),
      line('رسید در فعالیت‌های حساب شما نیز ثبت شد.'),
      value('شمارهٔ رسید', receipt, 'receipt_number'),
      value('هش رسید', receipt, 'receipt_hash'),
      value('امضا', receipt, 'signature'),
    ],
    action: ACTION,
  };
}

export function referendumReceiptContent(receipt: VoteReceipt, valid: boolean, choice: VoteChoice): ReceiptDialogContent {
  const voted = readShownText(receipt.choice_label) ?? (choice === 'YES' ? 'موافق' : 'مخالف');
  return {
    title: 'رأی ثبت شد',
    entries: [
      line(valid ? CONFIRMED : 'رسید صادر شد، اما تأیید امضا ناموفق بود.'),
      line(`رأی ثبت‌شده: ${voted}`),
      line('این رسید در فعالیت‌های حساب شما نیز ذخیره شده است.'),
      value('شمارهٔ رسید', receipt, 'receipt_number'),
      line(`شمارهٔ ترتیب رأی: ${shown(receipt.sequence_no)}`),
      value('هش رسید', receipt, 'receipt_hash'),
      value('امضای رسید', receipt, 'signature'),
    ],
    action: ACTION,
  };
}

/** The impeachment's title of a vote's receipt; a support's receipt has its own. */
export function impeachmentVoteReceiptTitle(valid: boolean): string {
  return valid ? 'رأی ثبت و رسید تأیید شد' : 'رأی ثبت شد';
}

/** Shared by the impeachment's vote and support; a receipt without a signature leaves its lines out. */
export function impeachmentReceiptContent(title: string, receipt: VoteReceipt): ReceiptDialogContent {
  return {
    title,
    entries: [
      value('شمارهٔ رسید دیجیتال', receipt, 'receipt_number'),
      value('هش رسید', receipt, 'receipt_hash'),
      ...(present(receipt.signature) ? [value('امضای رسید', receipt, 'signature')] : []),
      line('رسید در فعالیت‌های حساب نیز ذخیره شد.'),
    ],
    action: ACTION,
  };
}
