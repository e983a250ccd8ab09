import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { appColors } from '../../../../core/theme/AppTheme';

const HOVER_BACKGROUND = appColors.darkIndigo;

/** The gateway's large buttons; without `onTap` the button is disabled. */
export function GatewayActionButton({ label, onTap }: { label: string; onTap?: () => void }) {
  const [hovered, setHovered] = useState(false);
  const enabled = onTap !== undefined;
  const shownHovered = enabled && hovered;
  const background = !enabled ? appColors.border : shownHovered ? HOVER_BACKGROUND : appColors.brand;
  return (
    // The pointer is followed on this wrapper: a disabled button takes no pointer events, so a
    // pointer that left during the guest entry would otherwise keep the hover look afterwards.
    <Box
      onPointerEnter={(event) => {
        if (enabled && event.pointerType === 'mouse') setHovered(true);
      }}
      onPointerLeave={() => setHovered(false)}
      sx={{ display: 'flex' }}
    >
      <ButtonBase
        onClick={onTap}
        disabled={!enabled}
        sx={{
          width: '100%',
          minHeight: 52,
          px: 2,
          py: 1.25,
          borderRadius: '16px',
          bgcolor: background,
          boxShadow: enabled ? `0 4px ${shownHovered ? 14 : 6}px ${alpha(background, 0.35)}` : 'none',
          transition: 'background-color 200ms, box-shadow 200ms',
          cursor: enabled ? 'pointer' : 'default',
          fontFamily: 'inherit',
        }}
      >
        <span
          style={{
            color: enabled ? appColors.white : appColors.textSecondary,
            fontSize: 14,
            fontWeight: 700,
            textAlign: 'center',
            lineHeight: 1.5,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {label}
        </span>
      </ButtonBase>
    </Box>
  );
}
