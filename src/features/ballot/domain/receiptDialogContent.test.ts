/*
 * Compares whole receipt dialogs as flat lists of text, so wording, order and left-out entries are
 * checked at once. Each row builds its content through one of the receipt functions, and read
 * flattens title, entries and action into the list that is compared.
 */
import {
  electionReceiptContent,
  impeachmentReceiptContent,
  impeachmentVoteReceiptTitle,
  referendumReceiptContent,
  type ReceiptDialogContent,
} from './receiptDialogContent';

/**
 * sequence_no is a number and is expected as the text 12, so a number counts as showable; only the
 * referendum receipt prints it.
 */
const FULL = { receipt_number: 'RC-1', receipt_hash: 'abc', signature: 'sig==', choice_label: 'علی رضایی', sequence_no: 12 };

/** The dialog as a reader meets it, one text per line. */
function read(content: ReceiptDialogContent): string[] {
  // A value is joined to its caption with a colon, so the hash abc reads 'هش رسید: abc'. The
  // referendum's sequence number has the same form although it is a line.
  return [content.title, ...content.entries.map((entry) => (entry.kind === 'line' ? entry.text : `${entry.caption}: ${entry.value}`)), content.action];
}

describe('receipt dialogs', () => {
  it.each([
    [
      'an election receipt the server confirmed',
      electionReceiptContent(FULL, true),
      ['رأی ثبت شد', 'امضای رسید توسط سرور تأیید شد.', 'نامزد: علی رضایی', 'رسید در فعالیت‌های حساب شما نیز ثبت شد.', 'شمارهٔ رسید: RC-1', 'هش رسید: abc', 'امضا: sig==', 'متوجه شدم'],
    ],
    [
      'an election receipt not confirmed, without number or label',
      electionReceiptContent({ receipt_hash: 'abc', signature: 'sig==' }, false),
      ['رأی ثبت شد', 'رسید صادر شد؛ تأیید امضا ناموفق بود.', 'نامزد: —', 'رسید در فعالیت‌های حساب شما نیز ثبت شد.', 'شمارهٔ رسید: —', 'هش رسید: abc', 'امضا: sig==', 'متوجه شدم'],
    ],
    [
      'a referendum receipt without a label, told by the choice',
      referendumReceiptContent({ ...FULL, choice_label: null }, false, 'NO'),
      [
        'رأی ثبت شد',
        'رسید صادر شد، اما تأیید امضا ناموفق بود.',
        'رأی ثبت‌شده: مخالف',
        'این رسید در فعالیت‌های حساب شما نیز ذخیره شده است.',
        'شمارهٔ رسید: RC-1',
        'شمارهٔ ترتیب رأی: 12',
        'هش رسید: abc',
        'امضای رسید: sig==',
        'متوجه شدم',
      ],
    ],
    [
      'an impeachment vote receipt the server confirmed',
      impeachmentReceiptContent(impeachmentVoteReceiptTitle(true), FULL),
      ['رأی ثبت و رسید تأیید شد', 'شمارهٔ رسید دیجیتال: RC-1', 'هش رسید: abc', 'امضای رسید: sig==', 'رسید در فعالیت‌های حساب نیز ذخیره شد.', 'متوجه شدم'],
    ],
    [
      'an impeachment support receipt without a signature',
      impeachmentReceiptContent('حمایت از استیضاح ثبت شد', { receipt_number: 'RC-2', receipt_hash: 'h' }),
      ['حمایت از استیضاح ثبت شد', 'شمارهٔ رسید دیجیتال: RC-2', 'هش رسید: h', 'رسید در فعالیت‌های حساب نیز ذخیره شد.', 'متوجه شدم'],
    ],
  ])('%s', (_, content, expected) => {
    // A missing number reads as the dash in an election receipt, while an impeachment receipt
    // without a signature drops that entry with its caption.
    expect(read(content)).toEqual(expected);
  });

  it('names a not-confirmed impeachment vote only as recorded', () => {
    // The title depends on the server's confirmation because the impeachment entries carry no line
    // about it.
    expect(impeachmentVoteReceiptTitle(false)).toBe('رأی ثبت شد');
  });
});
