/*
 * Shows a bottom sheet with the areas of one level, narrowed as the user types, and hands the
 * tapped area back to the caller. The outer component owns the sheet and its `onClose`, while the
 * content inside it owns the search text and the list. A tap reaches the caller through the
 * sheet's answer hook rather than a callback prop, so both sides must name the same answer type.
 */
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppTheme, appColors } from '../../../../core/theme/AppTheme';
import { AppBottomSheet, useSheetAnswer } from '../../../../core/widgets/AppBottomSheet';
import { filterAreas, type PickedArea } from '../views/homeAreaPicks';
import { PROFILE_COLOR } from './ProfilePanel';

function AreaPickerContent({ title, areas }: { title: string; areas: readonly PickedArea[] }) {
  // Kept in the content rather than in the sheet component, because a changed `key` throws this
  // state away: opening turns the key from `title-false` into `title-true`, which mounts fresh
  // content.
  const [search, setSearch] = useState('');
  const pick = useSheetAnswer<PickedArea>();
  // Filtered from the full list on every render, so deleting characters brings areas back.
  const shown = filterAreas(areas, search);
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: appColors.border, alignSelf: 'center', mt: '10px' }} />
      <Typography component="h2" sx={{ ...AppTheme.getTitleStyle({ color: PROFILE_COLOR }), textAlign: 'center', mt: '12px' }}>
        {title}
      </Typography>
      <Box sx={{ p: '16px', pb: '8px' }}>
        <TextField
          autoFocus
          fullWidth
          placeholder="جست‌وجو"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          slotProps={{
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
            htmlInput: { 'aria-label': 'جست‌وجو', enterKeyHint: 'search', style: { textAlign: 'center' } },
          }}
        />
      </Box>
      <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', pt: 0 }}>
        {shown.map((area) => (
          <ListItem key={area.id} disablePadding>
            <ListItemButton onClick={() => pick(area)} sx={{ minHeight: 48, justifyContent: 'center' }}>
              <Typography sx={{ fontSize: 17, color: appColors.text, textAlign: 'center', overflowWrap: 'anywhere' }}>{area.name}</Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

/** The searchable list of one level's areas; `onClose` gets the area picked, or nothing. */
export function AreaPickerSheet({
  open,
  title,
  areas,
  onClose,
}: {
  open: boolean;
  /**
   * Heading and accessible label at once, and part of the content's key: a title that changes
   * while the sheet is open also clears the search.
   */
  title: string;
  areas: readonly PickedArea[];
  onClose: (area?: PickedArea) => void;
}) {
  return (
    <AppBottomSheet<PickedArea> open={open} label={title} contentHeight="72dvh" onClose={onClose}>
      {/* A new opening starts with an empty search. */}
      <AreaPickerContent key={`${title}-${String(open)}`} title={title} areas={areas} />
    </AppBottomSheet>
  );
}
