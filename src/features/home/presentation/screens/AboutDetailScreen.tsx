import { Box, Typography } from '@mui/material';
import type { AboutSection } from '../../domain/entities/AboutSection';

/** One introduction section; shows what it was given and loads nothing. */
export function AboutDetailScreen({ section }: { section: AboutSection }) {
  return (
    <Box dir="rtl" sx={{ p: '16px', maxWidth: 720, mx: 'auto' }}>
      <Box component="article" sx={{ bgcolor: '#FFFFFF', borderRadius: '24px', border: '1px solid #DDE3EA', p: '20px' }}>
        <Typography variant="titleLarge" component="h1" sx={{ m: 0, color: '#101552', fontSize: 24 }}>
          {section.title}
        </Typography>
        <Box sx={{ height: 18 }} />
        <Typography sx={{ fontSize: 18, lineHeight: 1.9, color: '#263238', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {section.body}
        </Typography>
      </Box>
    </Box>
  );
}
