import { readShownText, type JsonObject } from '../../../core/network/jsonReader';
import type { ReceiptDialogContent } from '../../ballot/domain/receiptDialogContent';
import { ImpeachmentOffice } from '../domain/entities/ImpeachmentOffice';
import type { ImpeachmentListKind } from '../domain/entities/ImpeachmentListKind';

/** The list an active process belongs to, from its state; the detail picks its actions by it. */
export function kindOfState(stateCode: unknown): ImpeachmentListKind {
  switch (stateCode) {
    case 'Supporting':
      return 'supporting';
    case 'Waiting':
      return 'scheduled';
    case 'VoteCasting':
      return 'eligible';
    default:
      return 'live';
  }
}

export function requestCardText(office: ImpeachmentOffice): string {
  return (
    `درخواست برای ${ImpeachmentOffice.scopeOf(office)} ثبت می‌شود. نخستین درخواست در همان لحظه یک حمایت محسوب می‌شود. ` +
    'با رسیدن حمایت‌ها به ۲۰٪ جمعیت ثابت‌شدهٔ حوزه، درخواست به‌طور خودکار وارد صف زمان‌بندی می‌شود.'
  );
}

/** "title · وضعیت: state", each as sent or empty. */
export function activeProcessLine(process: JsonObject): string {
  return `${readShownText(process.title) ?? ''} · وضعیت: ${readShownText(process.state_code) ?? ''}`;
}

/** The request's receipt; it is not verified with the server. */
export function requestReceiptContent(receipt: JsonObject): ReceiptDialogContent {
  const value = (caption: string, raw: unknown) => ({ kind: 'value' as const, caption, value: readShownText(raw) ?? '—' });
  return {
    title: 'درخواست استیضاح ثبت شد',
    entries: [
      { kind: 'line', text: 'این درخواست به‌عنوان نخستین حمایت وارد مرحلهٔ کسب حدنصاب شد.' },
      value('شمارهٔ رسید دیجیتال', receipt.receipt_number),
      value('هش رسید', receipt.receipt_hash),
    ],
    action: 'متوجه شدم',
  };
}
