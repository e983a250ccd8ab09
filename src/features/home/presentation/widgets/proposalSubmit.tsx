/*
 * Takes the typed parts of a proposal through a chain of dialogs and server calls up to a
 * committed topic and its receipt. Each step awaits the one before and hands its result on: the
 * joined subject gives a normalised one with scopes, the scope gives similar topics, and scope and
 * topic together give the selection that is confirmed and sent. After each wait on the way to the
 * commit the chain checks that the screen is still alive, so no dialog opens over a screen the
 * user has left. Errors from the server steps meet in a single catch that shows one message.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import TopicOutlined from '@mui/icons-material/TopicOutlined';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useCallback, type ReactNode } from 'react';
import { useService } from '../../../../core/di/useService';
import { readText } from '../../../../core/network/jsonReader';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { appColors } from '../../../../core/theme/AppTheme';
import { useAppDialog } from '../../../../core/widgets/AppDialog';
import { appDialogButton } from '../../../../core/widgets/AppMessageDialog';
import { showAppSnackBar } from '../../../../core/widgets/AppSnackBar';
import { BiometricAuthServiceToken } from '../../../auth/authTokens';
import { isDeviceKeyOffered } from '../../../ballot/domain/deviceKeyOffer';
import { useReceiptDialog } from '../../../ballot/presentation/VoteDialogs';
import type { ProposalCandidate, ProposalCommitSelection, ProposalScope } from '../../../referendum/domain/entities/ReferendumProposal';
import { proposalReceiptContent, useProposalConfirmationDialog } from '../../../referendum/presentation/ProposalDialogs';
import { proposalErrorText } from '../../../referendum/presentation/proposalErrorText';
import { ReferendumProposalRepositoryToken } from '../../../referendum/referendumProposalTokens';

/**
 * Some entries are fragments that get joined to a value, so their spaces count: newTopic and
 * existing end with one and supports begins with one. Trimming them would glue the words to the
 * subject or the number.
 */
export const PROPOSAL_TEXT = {
  demoTitle: 'پیشنهاد موضوع',
  demo: 'این فرم در محیط تعاملی برای آشنایی با روش کار سامانه نمایش داده می‌شود. ثبت واقعی موضوع پس از شروع به کار سامانه فعال خواهد شد.',
  understood: 'متوجه شدم',
  tooShort: 'موضوع را کامل وارد کنید.',
  noScope: 'دامنهٔ جغرافیایی حساب شما برای پیشنهاد موضوع کامل نیست.',
  normalizedTitle: 'موضوع نرمال‌شده',
  normalized: 'موضوعی که برای همه‌پرسی پیشنهاد می‌کنید:',
  edit: 'ویرایش',
  proceed: 'ادامه',
  scopeTitle: 'دامنهٔ جغرافیایی',
  cancel: 'انصراف',
  similarTitle: 'موضوع‌های مشابه',
  newTopic: 'موضوع جدید: ',
  newTopicNote: 'با انتخاب این گزینه، ثبت موضوع شما اولین حمایت آن خواهد بود.',
  existing: 'موضوع موجود · ',
  supports: ' حمایت',
  confirmTitle: 'تأیید نهایی',
  receipt: 'ثبت موضوع، اولین حمایت آن محسوب شد و رسید دیجیتال صادر شد.',
  created: 'برای مشاهدهٔ موضوع، فهرست موضوع‌های در حال حمایت را باز کنید.',
  noConnection: 'ارتباط با سرور انجام نشد؛ درخواست را دوباره ارسال کنید.',
  failed: 'ثبت موضوع انجام نشد.',
} as const;

/**
 * Compared with the length of the joined subject, joining spaces included: the parts "a" and "b"
 * give "a b", 3 characters, and are refused, while "ab" and "c" give 4 and pass.
 */
const MIN_SUBJECT_LENGTH = 4;
const CREATED_SNACK_MS = 4000;
/** The new-topic option of the similar topics: a candidate of no process. */
const NEW_TOPIC_ID = 0;

/** The four parts, each trimmed, the empty ones dropped, joined by one space. */
export function joinedSubject(parts: readonly string[]): string {
  // Trimming comes before the filter so that a part of spaces alone is dropped as well and leaves
  // no double space: " ab ", "  " and "c" become "ab c". Spaces inside a part are kept, and parts
  // that are all empty give an empty string.
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

/** What is committed: the scope chosen, with the existing topic's own subject when one was joined. */
export function commitSelection(scope: ProposalScope, normalizedSubject: string, chosen: ProposalCandidate | null): ProposalCommitSelection {
  // Null, when no similar topics were offered, and a candidate with id 0 both mean a new topic,
  // and existingProcessId is then left out altogether. A candidate with process id 12 gives its
  // own subject and existingProcessId 12, but the scope still comes from the user's choice.
  const base = { geographicLevelCode: scope.geographicLevelCode, geographicId: scope.geographicId };
  return chosen === null || chosen.processId === NEW_TOPIC_ID
    ? { subject: normalizedSubject, ...base }
    : { subject: chosen.normalizedSubject, ...base, existingProcessId: chosen.processId };
}

function OptionRow({ icon, primary, secondary, onPressed }: { icon: ReactNode; primary: string; secondary?: string; onPressed: () => void }) {
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onPressed} sx={{ borderRadius: '12px', gap: '4px' }}>
        <ListItemIcon sx={{ minWidth: 36, color: 'primary.main' }}>{icon}</ListItemIcon>
        <ListItemText primary={primary} secondary={secondary} slotProps={{ secondary: { sx: { color: appColors.textMuted } } }} />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The proposal form's submit: the server's normalised subject, a scope, similar topics, the final
 * confirmation, the commit and its receipt, one dialog after the other; any refusal or cancel ends it
 * quietly with the parts as typed. The caller guards it from the tap to its end.
 */
export function useProposalSubmit({ isPreview, onCommitted }: { isPreview: boolean; onCommitted: () => void }) {
  const repository = useService(ReferendumProposalRepositoryToken);
  const deviceKey = useService(BiometricAuthServiceToken);
  // The signal goes to the two lookup calls so that they can be aborted, and alive is read after a
  // wait to decide whether the chain may go on.
  const screen = useScreenSignal();
  const open = useAppDialog();
  const confirm = useProposalConfirmationDialog();
  const showReceipt = useReceiptDialog();

  return useCallback(
    async (parts: readonly string[]) => {
      // Preview mode ends here, before the length check and the first repository call, so it shows
      // the same explanation whatever was typed and sends nothing.
      if (isPreview) {
        await open<void>({
          title: PROPOSAL_TEXT.demoTitle,
          content: <Typography sx={{ textAlign: 'center', fontWeight: 700, color: appColors.text }}>{PROPOSAL_TEXT.demo}</Typography>,
          actions: (close) => [appDialogButton(PROPOSAL_TEXT.understood, () => close(undefined), { primary: true })],
        });
        return;
      }
      const subject = joinedSubject(parts);
      if (subject.length < MIN_SUBJECT_LENGTH) {
        showAppSnackBar(PROPOSAL_TEXT.tooShort);
        return;
      }
      try {
        // From here on the server's normalised subject replaces the typed one; the typed text goes
        // no further than this call.
        const preview = await repository.preview(subject, screen.signal);
        if (!screen.alive) return;
        // Without a scope the next dialogs could not lead to a selection, so the chain stops with
        // a message before the first of them opens.
        if (preview.scopes.length === 0) {
          showAppSnackBar(PROPOSAL_TEXT.noScope);
          return;
        }
        const proceed = await open<boolean>({
          title: PROPOSAL_TEXT.normalizedTitle,
          content: (
            <Typography sx={{ whiteSpace: 'pre-line', color: appColors.text, lineHeight: 1.8 }}>
              {`${PROPOSAL_TEXT.normalized}\n\n«${preview.normalizedSubject}»`}
            </Typography>
          ),
          actions: (close) => [appDialogButton(PROPOSAL_TEXT.edit, () => close(false)), appDialogButton(PROPOSAL_TEXT.proceed, () => close(true), { primary: true })],
        });
        // Only an explicit true goes on. The edit button answers false, and a result of undefined
        // ends the chain in the same way.
        if (proceed !== true || !screen.alive) return;
        const scope = await open<ProposalScope>({
          title: PROPOSAL_TEXT.scopeTitle,
          // The list gets close itself, so a tap on a row settles the dialog with that scope and
          // no separate confirm button is needed. The row key joins level and id because one id
          // may appear at two levels.
          content: (close) => (
            <List disablePadding>
              {preview.scopes.map((offered) => (
                <OptionRow
                  key={`${offered.geographicLevelCode}-${offered.geographicId}`}
                  icon={<LocationOnOutlined />}
                  primary={`${offered.label}: ${offered.name}`}
                  onPressed={() => close(offered)}
                />
              ))}
            </List>
          ),
          actions: (close) => [appDialogButton(PROPOSAL_TEXT.cancel, () => close(undefined))],
        });
        if (scope === undefined || !screen.alive) return;
        const similar = await repository.similar(scope, preview.normalizedSubject, screen.signal);
        if (!screen.alive) return;
        // Stays null when the server finds nothing similar; the topic dialog is then skipped and
        // commitSelection treats the topic as new.
        let chosen: ProposalCandidate | null = null;
        if (similar.length > 0) {
          // Offering the new topic as a candidate with id 0 gives the dialog one type of answer,
          // which keeps undefined free to mean that nothing was picked.
          const newTopic: ProposalCandidate = { processId: NEW_TOPIC_ID, title: '', normalizedSubject: preview.normalizedSubject, similarity: 0, supportCount: 0 };
          const picked = await open<ProposalCandidate>({
            title: PROPOSAL_TEXT.similarTitle,
            // The index is part of the row key so that two candidates with the same process id
            // would still have different keys.
            content: (close) => (
              <List disablePadding>
                <OptionRow
                  icon={<AddCircleOutline />}
                  primary={`${PROPOSAL_TEXT.newTopic}${preview.normalizedSubject}`}
                  secondary={PROPOSAL_TEXT.newTopicNote}
                  onPressed={() => close(newTopic)}
                />
                {similar.map((candidate, index) => (
                  <OptionRow
                    key={`${candidate.processId}-${index}`}
                    icon={<TopicOutlined />}
                    primary={candidate.title}
                    secondary={`${PROPOSAL_TEXT.existing}${candidate.supportCount}${PROPOSAL_TEXT.supports}`}
                    onPressed={() => close(candidate)}
                  />
                ))}
              </List>
            ),
            // No buttons are needed, as each row, the new topic included, closes the dialog with
            // its own candidate.
            actions: () => [],
          });
          if (picked === undefined || !screen.alive) return;
          chosen = picked;
        }
        // Built before the confirmation so that the message names the very subject that is sent.
        // For a joined topic that is the topic's own subject, which can differ from what the user
        // typed.
        const selection = commitSelection(scope, preview.normalizedSubject, chosen);
        const offered = await isDeviceKeyOffered(deviceKey);
        if (!screen.alive) return;
        const confirmation = await confirm({
          title: PROPOSAL_TEXT.confirmTitle,
          message: `موضوع «${selection.subject}» در دامنهٔ ${scope.label} «${scope.name}» ثبت می‌شود. ثبت موضوع، اولین حمایت آن نیز هست.`,
          focused: false,
          deviceKeyOffered: offered,
        });
        if (confirmation === null || !screen.alive) return;
        // Testing the method first also narrows the type, so the password is read only where there
        // is one. Unlike the lookups, these calls are given no abort signal: leaving the screen
        // stops the steps after the commit, not the commit through that signal.
        const answer =
          confirmation.method === 'deviceKey'
            ? await repository.createOrSupportWithBiometrics(selection)
            : await repository.createOrSupportWithPassword(confirmation.password, selection);
        if (!screen.alive) return;
        // The new topic's id tells that it is listed now; an answer without one shows the receipt alone.
        const created = /^\s*[+-]?\d+\s*$/.test(readText(answer.process_id) ?? '');
        // Runs before the receipt is awaited, so the caller learns of the commit even when the
        // user leaves while the receipt is open.
        onCommitted();
        await showReceipt(proposalReceiptContent(PROPOSAL_TEXT.receipt, answer));
        // The receipt was awaited in between, so the screen is checked once more. An id such as
        // "42" counts as created, while a missing or non-numeric one does not.
        if (created && screen.alive) showAppSnackBar(PROPOSAL_TEXT.created, { duration: CREATED_SNACK_MS });
      } catch (error) {
        // After the user has left, an error is dropped without a message, which also covers a
        // lookup that fails because its signal was aborted.
        if (screen.alive) showAppSnackBar(proposalErrorText(error, { noConnection: PROPOSAL_TEXT.noConnection, fallback: PROPOSAL_TEXT.failed }));
      }
    },
    [isPreview, onCommitted, repository, deviceKey, screen, open, confirm, showReceipt],
  );
}
