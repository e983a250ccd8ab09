import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { AppTheme, appColors } from '../theme/AppTheme';
import { withUnbrokenIsolates } from './isolatedRuns';

export interface AppTapTileProps {
  icon: ComponentType<SvgIconProps>;
  title: string;
  subtitle: string;
  color: string;
  onTap: () => void;
  emphasized?: boolean;
  /** Does nothing, looks grey and is announced disabled (an action of its screen is running). */
  disabled?: boolean;
}

/** How long a tapped tile stays dimmed, so the tap is seen even when the finger left at once. */
const FLASH_MS = 650;

const EASE = '130ms ease-out';
const TRANSITION = `color ${EASE}, background-color ${EASE}, border-color ${EASE}`;

function tileLook(color: string, emphasized: boolean, dimmed: boolean) {
  return {
    accent: dimmed ? alpha(color, 0.34) : color,
    // The main text colour: the secondary one is too faint on the tinted fill to read at this size.
    subtitle: dimmed ? alpha(color, 0.62) : appColors.text,
    fill: dimmed ? alpha(color, 0.025) : alpha(color, emphasized ? 0.12 : 0.075),
    border: alpha(color, dimmed ? 0.14 : 0.46),
  };
}

/** The tappable tile of hubs, menus and lists; it turns paler, not stronger, under the finger. */
export function AppTapTile({ icon: Icon, title, subtitle, color: ownColor, onTap, emphasized = false, disabled = false }: AppTapTileProps) {
  const color = disabled ? appColors.textSecondary : ownColor;
  const [_pressed, setPressed] = useState(false);
  const [_activated, setActivated] = useState(false);
  const flashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(flashTimer.current), []);

  const flash = () => {
    setActivated(true);
    // A newer tap restarts the flash rather than being cut short by the older one.
    clearTimeout(flashTimer.current);
    flashTimer.current = setTimeout(() => {
      flashTimer.current = undefined;
      setActivated(false);
    }, FLASH_MS);
  };

  const release = () => setPressed(false);
  const look = tileLook(color, emphasized, !disabled && (_pressed || _activated));

  return (
    <ButtonBase
      disabled={disabled}
      disableRipple
      disableTouchRipple
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        flash();
        onTap();
      }}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        px: 2,
        py: '14px',
        mb: '11px',
        borderRadius: '20px',
        borderWidth: 1,
        borderStyle: 'solid',
        '&.Mui-focusVisible': { outline: `2px solid ${alpha(color, 0.46)}`, outlineOffset: 2 },
      }}
      style={{ backgroundColor: look.fill, borderColor: look.border, transition: TRANSITION }}
    >
      <Icon sx={{ fontSize: 25, flexShrink: 0 }} style={{ color: look.accent, transition: TRANSITION }} />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          marginInlineStart: '14px',
          marginInlineEnd: '8px',
          display: 'flex',
          flexDirection: 'column',
          gap: '3px',
        }}
      >
        {/* Large text (bold, 19 px): the section colours on their pale fill are legible there, not at body size. */}
        <Box component="span" sx={AppTheme.getTitleStyle({ fontSize: 19 })} style={{ color: look.accent, transition: TRANSITION }}>
          {title}
        </Box>
        <Box component="span" sx={{ ...AppTheme.light.typography.bodySmall, fontSize: 15, whiteSpace: 'pre-line' }} style={{ color: look.subtitle, transition: TRANSITION }}>
          {withUnbrokenIsolates(subtitle)}
        </Box>
      </Box>
      <ArrowBackIosNewRounded sx={{ fontSize: 16, flexShrink: 0 }} style={{ color: look.accent, transition: TRANSITION }} />
    </ButtonBase>
  );
}
