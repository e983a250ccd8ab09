/*
 * Draws a bordered, rounded section with a title above the children it is given. The column
 * stretches its children to the full width, and the gap under the title is there even when no
 * children are passed.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { appColors } from '../../../../core/theme/AppTheme';

/** The plain card of the home screens: a title over its content. */
export function HomeCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box
      component="section"
      sx={{
        bgcolor: 'background.paper',
        border: `1px solid ${appColors.border}`,
        borderRadius: '22px',
        p: '18px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Typography variant="titleLarge">{title}</Typography>
      <Box sx={{ height: 12 }} />
      {children}
    </Box>
  );
}
