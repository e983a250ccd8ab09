import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Fills the space it is given with the theme's page colour and shows `children` on it. */
export function AppBackground({ children }: { children: ReactNode }) {
  return <Box sx={{ width: '100%', height: '100%', bgcolor: 'background.default' }}>{children}</Box>;
}
