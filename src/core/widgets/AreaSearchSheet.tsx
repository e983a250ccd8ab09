import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, useId, useMemo, useRef, useState, type ReactElement } from 'react';
import { appColors } from '../theme/AppTheme';
import { AppBottomSheet, useSheetAnswer } from './AppBottomSheet';
import { WindowedList } from './WindowedList';

export const AREA_SHEET_NO_MATCH = 'موردی پیدا نشد.';

/** What the sheet lists: an area with its id and shown name. */
export interface SheetArea {
  readonly id: number;
  readonly name: string;
}

/** The search field: its hint, and a floating label or a clear button where a screen has them. */
export interface AreaSheetSearch {
  readonly hint: string;
  /** A label that floats above the field; without it the hint names the field. */
  readonly label?: string;
  /** The clear button's name; without it the field has none. */
  readonly clear?: string;
}

export interface AreaSearchSheetProps<T extends SheetArea> {
  open: boolean;
  /** The sheet's name for assistive technology. */
  label: string;
  /** The heading shown above the search; none when the field's own label says it. */
  title?: string;
  areas: readonly T[];
  /** The areas a query keeps, in their order: each screen matches names by its own rule. */
  matches: (areas: readonly T[], query: string) => readonly T[];
  search: AreaSheetSearch;
  /** The area picked before, highlighted with a check mark. */
  chosenId?: number | null;
  /** A short text at a row's end (a count). */
  trailing?: (area: T) => string;
  /** Title, search icon and focused border. */
  accent?: string;
  /** Title, field and rows centred. */
  centred?: boolean;
  /** The content's height (a CSS length), and the room kept above the on-screen keyboard. */
  contentHeight: string;
  keyboardGap?: number;
  /** The area tapped, or nothing when the sheet was put away. */
  onClose: (area?: T) => void;
}

/** The one searchable list of a level's areas, as a bottom sheet that answers with the area tapped. */
export function AreaSearchSheet<T extends SheetArea>({ open, label, contentHeight, keyboardGap, onClose, ...content }: AreaSearchSheetProps<T>) {
  return (
    <AppBottomSheet<T> open={open} label={label} contentHeight={contentHeight} keyboardGap={keyboardGap} onClose={onClose}>
      {/* The sheet's content goes when it has closed, so a new opening starts with an empty search; another level does too. */}
      <SheetContent key={label} {...content} />
    </AppBottomSheet>
  );
}

function SheetContent<T extends SheetArea>({
  title,
  areas,
  matches,
  search,
  chosenId,
  trailing,
  accent = appColors.brand,
  centred = false,
}: Omit<AreaSearchSheetProps<T>, 'open' | 'label' | 'contentHeight' | 'keyboardGap' | 'onClose'>) {
  const onPick = useSheetAnswer<T>();
  const [query, setQuery] = useState('');
  const listId = useId();
  const titleId = useId();
  // Each key filters the loaded list; the list draws only its rows on screen, from the top.
  const shown = useMemo(() => matches(areas, query), [matches, areas, query]);
  const listBox = useRef<HTMLDivElement | null>(null);
  // Every change of the search shows its matches from the top.
  const changeQuery = (next: string) => {
    setQuery(next);
    if (listBox.current !== null) listBox.current.scrollTop = 0;
  };
  const align = centred ? 'center' : undefined;
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', flex: 1, height: '100%', minHeight: 0, px: '16px' }}>
      <Box aria-hidden sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: appColors.border, mx: 'auto', mt: '10px', mb: title ? 0 : '8px', flexShrink: 0 }} />
      {title && (
        <Typography variant="titleLarge" component="h2" id={titleId} sx={{ color: accent, textAlign: align, pt: '12px', pb: '12px' }}>
          {title}
        </Typography>
      )}
      <TextField
        autoFocus
        fullWidth
        label={search.label}
        placeholder={search.hint}
        value={query}
        onChange={(event) => changeQuery(event.target.value)}
        sx={{ flexShrink: 0, '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: accent } }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search sx={{ color: accent }} />
              </InputAdornment>
            ),
            endAdornment:
              search.clear === undefined || query === '' ? undefined : (
                <InputAdornment position="end">
                  <IconButton aria-label={search.clear} title={search.clear} onClick={() => changeQuery('')} edge="end">
                    <Close />
                  </IconButton>
                </InputAdornment>
              ),
          },
          htmlInput: {
            'aria-label': search.label === undefined ? search.hint : undefined,
            'aria-controls': listId,
            enterKeyHint: 'search',
            style: centred ? { textAlign: 'center' } : undefined,
          },
        }}
      />
      {shown.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '16px' }}>
          <Typography sx={{ fontSize: 17, color: appColors.textSecondary, textAlign: 'center' }}>{AREA_SHEET_NO_MATCH}</Typography>
        </Box>
      ) : (
        // Dragging the list puts the keyboard away.
        <Box
          ref={listBox}
          onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', mt: '8px' }}
        >
          <WindowedList
            id={listId}
            labelledBy={title ? titleId : undefined}
            items={shown}
            itemKey={areaKey}
            estimateSize={49}
            renderItem={(area, index) => (
              <AreaRow
                area={area}
                divided={index > 0}
                selected={chosenId !== undefined && chosenId !== null && chosenId === area.id}
                trailing={trailing}
                accent={accent}
                centred={centred}
                onPick={onPick}
              />
            )}
          />
        </Box>
      )}
    </Box>
  );
}

const areaKey = (area: SheetArea) => area.id;

interface AreaRowProps<T extends SheetArea> {
  readonly area: T;
  readonly divided: boolean;
  readonly selected: boolean;
  readonly trailing: ((area: T) => string) | undefined;
  readonly accent: string;
  readonly centred: boolean;
  readonly onPick: (area: T) => void;
}

/** One row; the search and the rows around it do not draw it again. */
const AreaRow = memo(function AreaRow<T extends SheetArea>({ area, divided, selected, trailing, accent, centred, onPick }: AreaRowProps<T>) {
  const align = centred ? 'center' : undefined;
  return (
    <>
      {divided && <Divider aria-hidden />}
      <ListItemButton
        selected={selected}
        aria-current={selected || undefined}
        onClick={() => onPick(area)}
        sx={{ minHeight: 48, gap: '12px', borderRadius: 2, justifyContent: align, '&.Mui-selected': { bgcolor: alpha(accent, 0.08) } }}
      >
        <Typography sx={{ flex: centred ? undefined : 1, fontSize: 17, color: appColors.text, textAlign: align, overflowWrap: 'anywhere', fontWeight: selected ? 700 : 400 }}>
          {area.name}
        </Typography>
        {trailing && <Typography sx={{ fontSize: 15, color: appColors.textSecondary, whiteSpace: 'nowrap' }}>{trailing(area)}</Typography>}
        {selected && <Check sx={{ color: accent }} />}
      </ListItemButton>
    </>
  );
}) as <T extends SheetArea>(props: AreaRowProps<T>) => ReactElement;
