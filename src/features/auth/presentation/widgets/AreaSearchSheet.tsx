/*
 * Shows a list of areas in a bottom sheet and narrows it while the user types. The typed text is
 * the one piece of state; the visible rows are worked out from it on each render by comparing
 * normalised names. A tap on a row hands that area to the surrounding sheet as its answer, which
 * reaches the caller through onClose. The sheet's open state and the chosen area belong to the
 * caller.
 */
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { Fragment, useId, useState } from 'react';
import { appColors } from '../../../../core/theme/AppTheme';
import { AppBottomSheet, useSheetAnswer } from '../../../../core/widgets/AppBottomSheet';
import type { GeographicalArea } from '../../domain/entities/GeographicalArea';

/**
 * Serves as placeholder and as accessible name, because the field has no visible label.
 */
const SEARCH_HINT = 'جست‌وجو در فهرست';
const CLEAR = 'پاک کردن جست‌وجو';
const NOTHING_FOUND = 'موردی پیدا نشد.';

/** Names are typed with Arabic and Persian letters alike; both spell the same name. */
export function normalizeAreaSearch(text: string): string {
  // Arabic yeh (U+064A) becomes Persian yeh (U+06CC) and Arabic kaf (U+0643) becomes Persian kaf
  // (U+06A9). Trimming touches the ends only, so a blank inside a name still has to match.
  return text.toLowerCase().replace(/\u064A/g, '\u06CC').replace(/\u0643/g, '\u06A9').trim();
}

/** The areas whose name holds the query, in their order; an empty query keeps them all. */
export function filterAreas(areas: readonly GeographicalArea[], query: string): readonly GeographicalArea[] {
  // Query and names must go through the same normalisation, or a name stored with Arabic letters
  // would be missed by a Persian query. A query of blanks becomes the empty string, which every
  // name includes, so the whole list stays.
  const needle = normalizeAreaSearch(query);
  return areas.filter((area) => normalizeAreaSearch(area.name).includes(needle));
}

/**
 * A component of its own, rendered inside AppBottomSheet, so that useSheetAnswer is called below
 * the sheet whose answer it gives.
 */
function SheetContent({ title, areas, chosen }: { title: string; areas: readonly GeographicalArea[]; chosen: GeographicalArea | null }) {
  const onPick = useSheetAnswer<GeographicalArea>();
  // Holds the text exactly as typed; normalising here would change the field under the user's
  // hands. The clear button tests this raw text, so a single blank already shows it although the
  // list is still complete.
  const [query, setQuery] = useState('');
  // Generated ids keep the links between field, list and heading distinct when more than one sheet
  // is on the page.
  const listId = useId();
  const titleId = useId();
  // Derived instead of stored, so it cannot fall out of step when the areas or the query change.
  const shown = filterAreas(areas, query);
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, px: '20px', pt: '4px' }}>
      <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: appColors.border, mx: 'auto', my: '12px' }} />
      <Typography component="h2" id={titleId} sx={{ fontSize: 20, fontWeight: 700, color: appColors.brand, m: 0, mb: 1.5 }}>
        {title}
      </Typography>
      <TextField
        autoFocus
        fullWidth
        placeholder={SEARCH_HINT}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
            endAdornment:
              query === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton aria-label={CLEAR} title={CLEAR} onClick={() => setQuery('')} edge="end">
                    <Close />
                  </IconButton>
                </InputAdornment>
              ),
          },
          htmlInput: { 'aria-label': SEARCH_HINT, 'aria-controls': listId, enterKeyHint: 'search' },
        }}
      />
      {shown.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography sx={{ fontSize: 17, color: appColors.textSecondary }}>{NOTHING_FOUND}</Typography>
        </Box>
      ) : (
        <List
          id={listId}
          aria-labelledby={titleId}
          // Dragging the list puts the keyboard away.
          onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', mt: 1 }}
        >
          {shown.map((area, index) => {
            // Compared by id, not by object, so the mark survives when the list was loaded again
            // and holds new objects. With nothing chosen no row matches. The id is also the row's
            // key, so ids must be unique within one list.
            const selected = chosen?.id === area.id;
            return (
              <Fragment key={area.id}>
                {index > 0 && <Divider component="li" aria-hidden />}
                <ListItem disablePadding>
                  <ListItemButton
                    selected={selected}
                    aria-current={selected || undefined}
                    onClick={() => onPick(area)}
                    sx={{ minHeight: 48, borderRadius: 2, '&.Mui-selected': { bgcolor: alpha(appColors.brand, 0.08) } }}
                  >
                    <Typography sx={{ flex: 1, fontSize: 17, color: appColors.text, fontWeight: selected ? 700 : 400 }}>{area.name}</Typography>
                    {selected && <Check sx={{ color: appColors.brand }} />}
                  </ListItemButton>
                </ListItem>
              </Fragment>
            );
          })}
        </List>
      )}
    </Box>
  );
}

/**
 * The searchable list of one level's areas as a bottom sheet. `onClose` gets the area tapped, or
 * nothing when the sheet was put away.
 */
export function AreaSearchSheet({
  open,
  title,
  areas,
  chosen,
  onClose,
}: {
  /**
   * Nothing in this component changes it; the caller decides when the sheet is shown.
   */
  open: boolean;
  title: string;
  areas: readonly GeographicalArea[];
  chosen: GeographicalArea | null;
  /**
   * Callers must handle the call without an area as a dismissal, not as clearing an earlier
   * choice.
   */
  onClose: (area?: GeographicalArea) => void;
}) {
  // The bottom margin stays clear of the on-screen keyboard.
  return (
    <AppBottomSheet<GeographicalArea> open={open} label={title} contentHeight="72dvh" keyboardGap={20} onClose={onClose}>
      <SheetContent title={title} areas={areas} chosen={chosen} />
    </AppBottomSheet>
  );
}
