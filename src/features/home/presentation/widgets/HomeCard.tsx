import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** The plain card of the home screens: a title over its content. */
export function HomeCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        border: '1px solid #DDE3EA',
        borderRadius: '22px',
        p: '18px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 700, color: '#263238', lineHeight: 1.4 }}>
        {title}
      </Typography>
      <Box sx={{ height: 12 }} />
      {children}
    </Box>
  );
}
