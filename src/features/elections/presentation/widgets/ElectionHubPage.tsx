import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The plain scrolling page of the two election hubs. */
export function ElectionHubPage({ children }: { children: ReactNode }) {
  return (
    <Box dir="rtl" sx={{ p: '16px' }}>
      {children}
    </Box>
  );
}
