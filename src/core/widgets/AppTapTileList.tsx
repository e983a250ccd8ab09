import Box from '@mui/material/Box';
import type { AppTapTileProps } from './AppTapTile';
import { AppTapTile } from './AppTapTile';

export type AppTapTileEntry = Omit<AppTapTileProps, 'color'> & { readonly key: string };

/** A hub's tiles as one list, each tile a list item, all in the section's colour. */
export function AppTapTileList({ entries, color }: { entries: readonly AppTapTileEntry[]; color: string }) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {entries.map(({ key, ...tile }) => (
        <li key={key}>
          <AppTapTile {...tile} color={color} />
        </li>
      ))}
    </Box>
  );
}
