import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useId, useState } from 'react';
import { AppTheme, appColors } from '../../../../core/theme/AppTheme';
import { openDialog, useScreenDialogs } from '../../../../core/widgets/AppDialogHost';
import { filterAreas, type PickedArea } from '../views/homeAreaPicks';
import { PROFILE_COLOR } from './ProfilePanel';

function AreaPickerContent({ title, titleId, areas, onPick }: { title: string; titleId: string; areas: readonly PickedArea[]; onPick: (area: PickedArea) => void }) {
  const [search, setSearch] = useState('');
  const shown = filterAreas(areas, search);
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box aria-hidden sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: appColors.border, alignSelf: 'center', mt: '10px' }} />
      <Typography id={titleId} component="h2" sx={{ ...AppTheme.getTitleStyle({ color: PROFILE_COLOR }), textAlign: 'center', mt: '12px' }}>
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
            <ListItemButton onClick={() => onPick(area)} sx={{ minHeight: 48, justifyContent: 'center' }}>
              <Typography sx={{ fontSize: 17, color: appColors.text, textAlign: 'center', overflowWrap: 'anywhere' }}>{area.name}</Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Box>
  );
}

function AreaPickerDrawer({
  open,
  onExited,
  title,
  areas,
  close,
}: {
  open: boolean;
  onExited: () => void;
  title: string;
  areas: readonly PickedArea[];
  close: (area?: PickedArea) => void;
}) {
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={() => close()}
      slotProps={{
        transition: { onExited },
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: { height: '72dvh', maxWidth: 640, mx: 'auto', borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
        },
      }}
    >
      <AreaPickerContent title={title} titleId={titleId} areas={areas} onPick={(area) => close(area)} />
    </Drawer>
  );
}

/** Opens the searchable list of one level's areas as a bottom sheet; resolves with the area picked, or nothing. */
export function useAreaPicker(): (title: string, areas: readonly PickedArea[]) => Promise<PickedArea | undefined> {
  const theme = useTheme();
  const track = useScreenDialogs();
  return useCallback(
    (title, areas) =>
      track(
        openDialog<PickedArea>(
          (close, { open, onExited }) => <AreaPickerDrawer open={open} onExited={onExited} title={title} areas={areas} close={close} />,
          theme,
        ),
      ),
    [theme, track],
  );
}
