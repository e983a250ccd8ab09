/*
 * Lets the administrator pick a section, as a drop-down in narrow layouts and as a navigation list
 * in wide ones. It keeps no state of its own: the parent passes the selected index and gets the
 * chosen one back through onSelected, so a choice shows only once the parent renders again with
 * it. Both forms use the position in titles as the value.
 */
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import Card from '@mui/material/Card';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import { alpha } from '@mui/material/styles';
import TextField from '@mui/material/TextField';

/** The console's section chooser: a drop-down when compact, else a list of the sections. */
export function AdminNavigation({
  titles,
  selected,
  compact,
  onSelected,
}: {
  /**
   * Each title is also the React key of its entry, so the titles must differ from one another.
   */
  titles: readonly string[];
  /**
   * An index matching no title leaves every row of the list unmarked.
   */
  selected: number;
  compact: boolean;
  /**
   * In the list this is called on every click, even on the row already selected, so the handler
   * must accept the current index again.
   */
  onSelected: (index: number) => void;
}) {
  // The select's value is passed through Number, so the parent gets a numeric index in this form
  // too.
  if (compact) {
    return (
      <Card variant="outlined" sx={{ borderRadius: 3, p: 2, mb: 2 }}>
        <TextField select fullWidth label="بخش مدیریتی" value={selected} onChange={(event) => onSelected(Number(event.target.value))}>
          {titles.map((title, index) => (
            <MenuItem key={title} value={index}>
              {title}
            </MenuItem>
          ))}
        </TextField>
      </Card>
    );
  }
  return (
    <Card variant="outlined" component="nav" aria-label="بخش‌های مدیریتی" sx={{ borderRadius: 3, height: '100%', overflowY: 'auto' }}>
      <List dense disablePadding>
        {titles.map((title, index) => {
          // This one flag sets the highlight, the aria-current mark and the filled icon, which
          // keeps the three in step.
          const isSelected = index === selected;
          return (
            <li key={title}>
              <ListItemButton
                selected={isSelected}
                aria-current={isSelected ? 'page' : undefined}
                onClick={() => onSelected(index)}
                sx={(theme) => ({
                  gap: 1,
                  '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: alpha(theme.palette.primary.main, 0.12) },
                })}
              >
                <ListItemIcon sx={{ minWidth: 0 }}>{isSelected ? <Settings color="primary" /> : <SettingsOutlined />}</ListItemIcon>
                <ListItemText
                  primary={title}
                  slotProps={{
                    primary: {
                      variant: 'body2',
                      sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' },
                    },
                  }}
                />
              </ListItemButton>
            </li>
          );
        })}
      </List>
    </Card>
  );
}
