/*
 * Shows one centred text in a bordered box that draws its own frame instead of wrapping another
 * card, with a button only when an `action` is given.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../../core/theme/AppTheme';

/** A centred notice in a card, with an optional button under it (a retry). */
export function ElectionMessageCard({ text, action }: { text: string; action?: { label: string; onPressed: () => void } }) {
  // The status role is a polite live region, so assistive technology can announce the text without
  // the focus moving to it.
  return (
    <Box
      role="status"
      sx={{
        bgcolor: 'background.paper',
        border: `1px solid ${appColors.border}`,
        borderRadius: '20px',
        p: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        textAlign: 'center',
      }}
    >
      <Typography sx={{ color: appColors.text }}>{text}</Typography>
      {action && (
        <Button variant="contained" onClick={action.onPressed}>
          {action.label}
        </Button>
      )}
    </Box>
  );
}
