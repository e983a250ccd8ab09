/*
 * Draws a section's landing page from props alone: a description, a heading with a list of tiles,
 * and a strip showing the activity text. The screen holds no state of its own; a tap on a tile
 * hands that action's route to the app navigation. The page is laid out right to left, in one
 * column from top to bottom.
 */
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { useAppNavigation } from '../../../../core/router/navigation';
import { appColors } from '../../../../core/theme/AppTheme';
import { AppTapTile } from '../../../../core/widgets/AppTapTile';

export interface CivicSectionAction {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: ComponentType<SvgIconProps>;
  /**
   * Colours this action's tile; the section's own colour is a separate prop, used for the icon of
   * the activity strip.
   */
  readonly color: string;
  /**
   * Also the React key of the tile, so two actions in one list must not share a route.
   */
  readonly route: string;
  readonly emphasized: boolean;
}

/** A section's landing page: what it is for, its main roads as tiles, and a line on what is going on. */
export function CivicSectionScreen({
  description,
  color,
  actions,
  activity,
}: {
  description: string;
  color: string;
  /**
   * Tiles appear in the order given; with no actions the heading stands over an empty list.
   */
  actions: readonly CivicSectionAction[];
  activity: string;
}) {
  const navigation = useAppNavigation();
  return (
    <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
      <Typography variant="bodyLarge" sx={{ lineHeight: 1.5, color: appColors.text }}>
        {description}
      </Typography>
      <Typography variant="titleLarge" component="h1" sx={{ mt: '18px', mb: '10px', fontSize: 22, color: appColors.text }}>
        مسیرهای اصلی
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {actions.map((action) => (
          <li key={action.route}>
            <AppTapTile icon={action.icon} title={action.title} subtitle={action.subtitle} color={action.color} emphasized={action.emphasized} onTap={() => navigation.go(action.route)} />
          </li>
        ))}
      </Box>
      <Box sx={{ mt: '16px', display: 'flex', alignItems: 'center', gap: '12px', p: '16px', bgcolor: appColors.white, border: `1px solid ${appColors.border}`, borderRadius: '22px' }}>
        <InsightsRounded sx={{ fontSize: 28, color }} />
        <Typography variant="bodyMedium" sx={{ flex: 1, color: appColors.text }}>
          {activity}
        </Typography>
        <ArrowBackIosNewRounded aria-hidden sx={{ fontSize: 15, color: appColors.textSecondary }} />
      </Box>
    </Box>
  );
}
