/*
 * Lays out one section as a right-to-left article, its title as the page heading above the body.
 * Both texts are React children, so markup inside them appears as characters. The pre-line style
 * keeps the newlines between paragraphs, which would otherwise collapse into spaces.
 */
import { Box, Typography } from '@mui/material';
import type { AboutSection } from '../../domain/entities/AboutSection';
import { appColors } from '../../../../core/theme/AppTheme';

/** One introduction section; shows what it was given and loads nothing. */
export function AboutDetailScreen({ section }: { section: AboutSection }) {
  return (
    <Box dir="rtl" sx={{ p: '16px' }}>
      <Box component="article" sx={{ bgcolor: appColors.white, borderRadius: '24px', border: `1px solid ${appColors.border}`, p: '20px' }}>
        <Typography variant="titleLarge" component="h1" sx={{ m: 0, color: appColors.darkIndigo, fontSize: 24 }}>
          {section.title}
        </Typography>
        <Box sx={{ height: 18 }} />
        <Typography sx={{ fontSize: 18, lineHeight: 1.9, color: appColors.text, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {section.body}
        </Typography>
      </Box>
    </Box>
  );
}
