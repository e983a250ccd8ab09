import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';
import { appColors } from '../../../core/theme/AppTheme';
import { useAppDialog } from '../../../core/widgets/AppDialog';
import { appDialogButton } from '../../../core/widgets/AppMessageDialog';
import type { ReceiptDialogContent } from '../domain/receiptDialogContent';
import type { VoteConfirmationContent } from '../domain/voteConfirmationContent';

export type ConfirmationMethod = 'password' | 'deviceKey';

const BACK = 'بازگشت';
const FINGERPRINT = 'اثر انگشت';

/** A dialog action whose label stays on one line: the filled one takes the room that is left. */
function action(label: string, onPressed: () => void, primary = false) {
  return (
    <Button key={label} variant={primary ? 'contained' : 'text'} onClick={onPressed} sx={{ whiteSpace: 'nowrap', flexShrink: primary ? 1 : 0 }}>
      {label}
    </Button>
  );
}

/**
 * The final confirmation of a vote: back, password and, only when offered, the fingerprint.
 * Null when the voter goes back or dismisses it.
 */
export function useVoteConfirmationDialog(): (content: VoteConfirmationContent, deviceKeyOffered: boolean) => Promise<ConfirmationMethod | null> {
  const open = useAppDialog();
  return useCallback(
    async (content: VoteConfirmationContent, deviceKeyOffered: boolean) =>
      (await open<ConfirmationMethod>({
        title: content.title,
        content: <Typography sx={{ whiteSpace: 'pre-line', color: appColors.text, lineHeight: 1.8 }}>{content.message}</Typography>,
        actions: (close) => [
          action(BACK, () => close(undefined)),
          action(content.passwordAction, () => close('password')),
          ...(deviceKeyOffered ? [action(FINGERPRINT, () => close('deviceKey'), true)] : []),
        ],
      })) ?? null,
    [open],
  );
}

/** A receipt: its lines, and each value under its caption (aligned with it), left to right and selectable. */
function ReceiptDialogBody({ content }: { content: ReceiptDialogContent }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {content.entries.map((entry, index) =>
        entry.kind === 'line' ? (
          <Typography key={index} sx={{ color: appColors.text }}>
            {entry.text}
          </Typography>
        ) : (
          <Box key={index}>
            <Typography sx={{ fontSize: 14, color: appColors.textSecondary }}>{entry.caption}</Typography>
            <Typography dir="ltr" sx={{ userSelect: 'text', overflowWrap: 'anywhere', fontFamily: 'monospace', fontSize: 14, color: appColors.text, textAlign: 'end' }}>
              {entry.value}
            </Typography>
          </Box>
        ),
      )}
    </Box>
  );
}

/** Shows a receipt until its one action closes it. */
export function useReceiptDialog(): (content: ReceiptDialogContent) => Promise<void> {
  const open = useAppDialog();
  return useCallback(
    async (content: ReceiptDialogContent) => {
      await open<void>({
        title: content.title,
        content: <ReceiptDialogBody content={content} />,
        actions: (close) => [appDialogButton(content.action, () => close(undefined), { primary: true })],
      });
    },
    [open],
  );
}
