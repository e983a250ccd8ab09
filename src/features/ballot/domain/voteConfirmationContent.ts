import type { ElectionSelection, VoteChoice } from './vote';

/** The final confirmation before a vote is sent; the fingerprint action is added when it is offered. */
export interface VoteConfirmationContent {
  readonly title: string;
  readonly message: string;
  readonly passwordAction: string;
}

const FINAL = 'پس از ثبت، رأی قابل تغییر نیست.';

/** A written-in candidate as the ballot shows it: "given family، فرزند father". */
export function candidateLine(selection: ElectionSelection): string {
  return `${selection.given_name} ${selection.family_name}، فرزند ${selection.father_name}`;
}

export function electionConfirmationContent(selection: ElectionSelection): VoteConfirmationContent {
  return {
    title: 'تأیید نهایی رأی',
    message: `رأی شما برای نامزد زیر ثبت خواهد شد:\n${candidateLine(selection)}\n\n${FINAL}`,
    passwordAction: 'تأیید با رمز',
  };
}

export function impeachmentConfirmationContent(choice: VoteChoice): VoteConfirmationContent {
  const chosen = choice === 'YES' ? 'موافق استیضاح و برکناری' : 'مخالف استیضاح و موافق ابقا';
  return { title: 'تأیید نهایی رأی اعتماد', message: `گزینهٔ شما: ${chosen}\n${FINAL}`, passwordAction: 'رمز عبور' };
}

export function referendumConfirmationContent(choice: VoteChoice): VoteConfirmationContent {
  const chosen = choice === 'YES' ? 'موافق' : 'مخالف';
  return {
    title: 'تأیید نهایی رأی',
    message: `گزینهٔ انتخاب‌شده: ${chosen}\n\n${FINAL} روش تأیید را انتخاب کنید.`,
    passwordAction: 'رمز عبور',
  };
}
