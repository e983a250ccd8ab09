import Search from '@mui/icons-material/Search';
import { Box, InputAdornment, List, ListItem, ListItemButton, TextField, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { AppBottomSheet, useSheetAnswer } from '../../../../core/widgets/AppBottomSheet';
import type { DashboardArea } from '../../domain/entities/DashboardSummary';
import { persianCount } from '../../../../core/utils/persianCount';
import { appColors } from '../../../../core/theme/AppTheme';

/** Area names come from tables typed with Arabic and Persian letters alike; both must match. */
export function normalizeGeoSearchText(text: string): string {
  return text.trim().toLowerCase().replace(/\u064A/g, '\u06CC').replace(/\u0643/g, '\u06A9').replace(/\u200C/g, ' ');
}

/** The rows whose name contains the query, in their order; an empty query keeps them all. */
export function filterGeoRows(rows: readonly DashboardArea[], query: string): readonly DashboardArea[] {
  const needle = normalizeGeoSearchText(query);
  if (needle === '') return rows;
  return rows.filter((row) => normalizeGeoSearchText(row.name).includes(needle));
}

// 9/16 of the height inside the safe area, the most a sheet that may not go full height gets.
const SHEET_HEIGHT = 'calc((100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px)) * 9 / 16)';

function GeoSearchContent({ label, rows }: { label: string; rows: readonly DashboardArea[] }) {
  const onPick = useSheetAnswer<number>();
  const [query, setQuery] = useState('');
  const listId = useId();
  const shown = filterGeoRows(rows, query);
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ p: '16px', pb: '8px' }}>
        <TextField
          autoFocus
          fullWidth
          label={`جست‌وجوی ${label}`}
          placeholder={`نام ${label} را وارد کنید`}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
            htmlInput: { 'aria-controls': listId, enterKeyHint: 'search' },
          }}
        />
      </Box>
      {shown.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '16px' }}>
          <Typography sx={{ fontSize: 17, color: appColors.textSecondary, textAlign: 'center' }}>موردی پیدا نشد.</Typography>
        </Box>
      ) : (
        <List id={listId} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', pt: 0 }}>
          {shown.map((row) => (
            // Long lists stay cheap: rows off screen are laid out only when scrolled to.
            <ListItem key={row.id} disablePadding sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 48px' }}>
              <ListItemButton onClick={() => onPick(row.id)} sx={{ gap: '12px', minHeight: 48 }}>
                <Typography sx={{ flex: 1, fontSize: 17, color: appColors.text, overflowWrap: 'anywhere' }}>{row.name}</Typography>
                <Typography sx={{ fontSize: 15, color: appColors.textSecondary, whiteSpace: 'nowrap' }}>{`${persianCount(row.activeUserCount)} نفر`}</Typography>
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}

/**
 * The searchable picker of one geographic level, as a bottom sheet. `onClose` gets the chosen
 * area's id, or nothing when the sheet was dismissed.
 */
export function GeoSearchSheet({
  open,
  label,
  rows,
  onClose,
}: {
  open: boolean;
  label: string;
  rows: readonly DashboardArea[];
  onClose: (id?: number) => void;
}) {
  return (
    <AppBottomSheet<number> open={open} label={label} contentHeight={SHEET_HEIGHT} onClose={onClose}>
      <GeoSearchContent label={label} rows={rows} />
    </AppBottomSheet>
  );
}
