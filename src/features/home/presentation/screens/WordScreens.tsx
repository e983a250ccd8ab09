/*
 * Shows one word in the middle of a page; both exported screens pass their own word to a shared
 * layout.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../../core/theme/AppTheme';

/**
 * The word is the page's h1. A minimum height lets the box grow if the text needs more room.
 */
function CentredWord({ word }: { word: string }) {
  return (
    <Box dir="rtl" sx={{ minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography component="h1" sx={{ fontSize: 24, color: appColors.text }}>
        {word}
      </Typography>
    </Box>
  );
}

/** A page nothing links to yet. */
export function BallotScreen() {
  return <CentredWord word="رأی‌گیری" />;
}

/** A page nothing links to yet. */
export function ParticipationScreen() {
  return <CentredWord word="مشارکت" />;
}
