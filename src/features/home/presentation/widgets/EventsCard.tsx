/*
 * Lists one link per section, each with its icon, title and accent colour, inside a home card. The
 * rows come from a constant table, and a click hands the row's route to the navigation taken from
 * context, so adding a link means adding an entry to the table.
 */
import BallotOutlined from '@mui/icons-material/BallotOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import { List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ComponentType } from 'react';
import { useAppNavigation } from '../../../../core/router/navigation';
import { EVENT_TITLES } from '../homeTexts';
import { HomeCard } from './HomeCard';
import { appColors } from '../../../../core/theme/AppTheme';

interface EventLink {
  /**
   * Used as the React key, so it must be unique within the table.
   */
  readonly key: string;
  readonly title: string;
  /**
   * Given unchanged to navigation.go. The back walk follows from the path: from
   * '/elections/voting' it leads to '/elections', then home.
   */
  readonly route: string;
  /**
   * Capitalised because JSX reads a lower-case tag as an HTML element, not as a component held in
   * a variable.
   */
  readonly Icon: ComponentType<{ sx?: object }>;
  readonly color: string;
}

/**
 * The array order is the order on screen. The first two routes open a page within their section,
 * while the impeachment one opens the section root.
 */
const EVENT_LINKS: readonly EventLink[] = [
  { key: 'referendum', title: EVENT_TITLES.referendum, route: '/referendum/voting/live-results', Icon: HowToVoteOutlined, color: appColors.referendum },
  { key: 'election', title: EVENT_TITLES.election, route: '/elections/voting', Icon: BallotOutlined, color: appColors.elections },
  { key: 'impeachment', title: EVENT_TITLES.impeachment, route: '/impeachment', Icon: GavelOutlined, color: appColors.impeachment },
];

/** Links to the running processes of the three sections. */
export function EventsCard() {
  // Read from context, which is why the test can swap in its own navigation through the provider.
  const navigation = useAppNavigation();
  return (
    <HomeCard title="آخرین رویدادهای دالموراپ">
      <List disablePadding>
        {EVENT_LINKS.map(({ key, title, route, Icon, color }) => (
          // A list holds list items only; the button lies inside its item.
          <ListItem key={key} disablePadding>
            <ListItemButton disableGutters onClick={() => navigation.go(route)} sx={{ borderRadius: '12px' }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Icon sx={{ color }} />
              </ListItemIcon>
              <ListItemText primary={title} slotProps={{ primary: { sx: { fontSize: 17, fontWeight: 700, color: appColors.text } } }} />
              <ChevronLeft sx={{ color: appColors.text }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </HomeCard>
  );
}
