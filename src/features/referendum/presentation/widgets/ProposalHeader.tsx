import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { appColors } from '../../../../core/theme/AppTheme';

const REFRESH = 'به‌روزرسانی';

/** A proposal screen's header: its icon in the referendum green, its title and the refresh button. */
export function ProposalHeader({ icon: Icon, title, onRefresh, refreshDisabled = false }: { icon: ComponentType<SvgIconProps>; title: string; onRefresh: () => void; refreshDisabled?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Icon sx={{ color: appColors.referendum, fontSize: 30 }} />
      <Typography variant="titleLarge" component="h1" sx={{ flex: 1, fontWeight: 800, color: appColors.text }}>
        {title}
      </Typography>
      <Tooltip title={REFRESH}>
        {/* A disabled button takes no pointer events; the span keeps the tooltip's. */}
        <span>
          <IconButton aria-label={REFRESH} onClick={onRefresh} disabled={refreshDisabled} sx={{ color: appColors.referendum }}>
            <Refresh />
          </IconButton>
        </span>
      </Tooltip>
    </Box>
  );
}
