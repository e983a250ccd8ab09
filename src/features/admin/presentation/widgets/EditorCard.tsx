import Card from '@mui/material/Card';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';

/** A card holding a column of its children, each across the card's width. */
export function EditorCard({ children }: { children: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: 3, mb: 2 }}>
      <Stack spacing={2} sx={{ p: 2, alignItems: 'stretch' }}>
        {children}
      </Stack>
    </Card>
  );
}
