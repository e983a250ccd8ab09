import type { ProfileReceipt, ReceiptCheck } from '../../domain/entities/profileRecords';
import { formatProfileMoment } from '../profileMoment';
import type { LabelledValue } from './homeAreaText';

const ABSENT = '—';
const DEFAULT_TITLE = 'رسید دیجیتال';

/** The two parts of the receipts view; switching only redraws. */
export type ReceiptsSegment = 'list' | 'lookup';

/**
 * The toggle buttons are drawn in this order.
 */
export const RECEIPTS_SEGMENTS: readonly { readonly segment: ReceiptsSegment; readonly label: string }[] = [
  { segment: 'list', label: 'رسیدهای من' },
  { segment: 'lookup', label: 'استعلام رسید' },
];

export const RECEIPT_NUMBER_MISSING = 'شمارهٔ رسید را وارد کنید.';

/**
 * The match is exact and case-sensitive; null and any other code fall back to the general title.
 */
export function receiptTypeLabel(typeCode: string | null): string {
  if (typeCode === 'SUPPORT') return 'رسید حمایت از موضوع';
  if (typeCode === 'VOTE') return 'رسید ثبت رأی';
  return DEFAULT_TITLE;
}

export function receiptTitle(receipt: ProfileReceipt): string {
  return receipt.title ?? DEFAULT_TITLE;
}

export function receiptSubtitle(receipt: ProfileReceipt): string {
  return `${receiptTypeLabel(receipt.typeCode)} • ${formatProfileMoment(receipt.issuedAt)}`;
}

export interface ReceiptDetails {
  readonly title: string;
  readonly typeLabel: string;
  /** Only a vote's receipt with a recorded choice has one. */
  readonly choiceLine: string | null;
  readonly issuedLine: string;
  /** Shown selectable and left to right. */
  readonly values: readonly LabelledValue[];
  readonly keyLine: string;
}

/**
 * The three values are always present, with a dash for a null, while choiceLine alone may be null,
 * which tells the dialog to leave that line out.
 */
export function receiptDetails(receipt: ProfileReceipt): ReceiptDetails {
  return {
    title: receiptTitle(receipt),
    typeLabel: receiptTypeLabel(receipt.typeCode),
    choiceLine:
      receipt.typeCode === 'VOTE' && receipt.choiceLabel !== null ? `گزینهٔ ثبت‌شده: ${receipt.choiceLabel}` : null,
    issuedLine: `زمان صدور: ${formatProfileMoment(receipt.issuedAt)}`,
    values: [
      { label: 'شناسهٔ رسید', value: receipt.receiptNumber ?? ABSENT },
      { label: 'اثر انگشت رمزنگاری‌شده', value: receipt.receiptHash ?? ABSENT },
      { label: 'امضای دیجیتال', value: receipt.signature ?? ABSENT },
    ],
    keyLine: `کلید امضا: ${receipt.keyId ?? ABSENT}`,
  };
}

export interface ReceiptCheckView {
  readonly valid: boolean;
  readonly verdict: string;
  /** Centred lines "label: value". */
  readonly facts: readonly string[];
}

/**
 * Whether the answer is about the number asked: where it names one, it is that number (the server
 * may write it in capitals). An answer about another receipt confirms nothing about this one.
 */
function answersAbout(check: ReceiptCheck, asked: string): boolean {
  const answered = check.receiptNumber;
  return answered === undefined || answered === null || answered.toUpperCase() === asked.trim().toUpperCase();
}

/** What the lookup shows of the server's answer; an unconfirmed signature still lists the facts. */
export function receiptCheckView(check: ReceiptCheck, asked: string): ReceiptCheckView {
  if (!answersAbout(check, asked)) return { valid: false, verdict: 'اعتبار امضای این رسید تأیید نشد.', facts: [] };
  const { payload } = check;
  const facts: string[] = [`موضوع / رویداد: ${payload?.eventTitle ?? ABSENT}`];
  if (payload !== null) {
    if (payload.typeCode === 'VOTE') facts.push(`رأی ثبت‌شده: ${payload.choiceLabel ?? ABSENT}`);
    facts.push(`شمارهٔ ترتیب رأی: ${payload.sequenceNo ?? ABSENT}`);
  }
  facts.push(`الگوریتم امضا: ${check.algorithm ?? ABSENT}`, `اثر انگشت رسید: ${check.receiptHash ?? ABSENT}`);
  return {
    valid: check.valid,
    verdict: check.valid ? 'امضای دیجیتال معتبر است.' : 'امضای دیجیتال معتبر نیست.',
    facts,
  };
}
