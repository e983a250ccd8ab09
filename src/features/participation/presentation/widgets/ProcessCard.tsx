import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appColors } from '../../../../core/theme/AppTheme';
import { withUnbrokenIsolates } from '../../../../core/widgets/isolatedRuns';

/** The plain card of the process screens. */
export function ProcessCard({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return (
    <Box
      component="section"
      role={centred ? 'status' : undefined}
      sx={{
        bgcolor: 'background.paper',
        border: `1px solid ${appColors.border}`,
        borderRadius: '20px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        ...(centred ? { alignItems: 'center', textAlign: 'center', p: '20px', gap: '12px' } : {}),
      }}
    >
      {children}
    </Box>
  );
}

/** A detail's facts card: one line a fact, the values the server sent each kept on one line. */
export function ProcessFactsCard({ lines }: { lines: readonly string[] }) {
  return (
    <ProcessCard>
      {lines.map((line) => (
        <Typography key={line} sx={{ color: appColors.text }}>
          {withUnbrokenIsolates(line)}
        </Typography>
      ))}
    </ProcessCard>
  );
}

/** A centred notice in a card, with an optional button under it (a retry). */
export function ProcessMessageCard({ text, action }: { text: string; action?: { label: string; onPressed: () => void } }) {
  return (
    <ProcessCard centred>
      <Typography sx={{ color: appColors.text }}>{text}</Typography>
      {action && (
        <Button variant="contained" onClick={action.onPressed}>
          {action.label}
        </Button>
      )}
    </ProcessCard>
  );
}
