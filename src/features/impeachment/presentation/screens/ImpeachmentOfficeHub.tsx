/*
 * Turns the fixed list of offices into tiles, each with its label, its scope and an icon. A tap
 * pushes a path built from the office code, so governor leads to /impeachment/governor. Nothing is
 * loaded here: the whole page follows from ImpeachmentOffice and the icon table.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { AppTapTileList } from '../../../../core/widgets/AppTapTileList';
import { ImpeachmentOffice, type ImpeachmentOfficeCode } from '../../domain/entities/ImpeachmentOffice';

/**
 * Keyed by the office code type, so adding a code without an icon fails to compile instead of
 * leaving a tile with no icon.
 */
const ICONS: Readonly<Record<ImpeachmentOfficeCode, ComponentType<SvgIconProps>>> = {
  president: FlagOutlined,
  governor: MapOutlined,
  county: AccountBalanceOutlined,
  local: LocationCityOutlined,
};

/** The four offices whose holder may be impeached; a tile opens that office's hub. */
export function ImpeachmentOfficeHub() {
  const navigation = useAppNavigation();
  // One hub at a time, however quickly the tiles are tapped.
  const opening = useTapGuard();
  const entries = ImpeachmentOffice.values.map((office) => ({
    key: office.code,
    title: office.label,
    subtitle: ImpeachmentOffice.scopeOf(office),
    icon: ICONS[office.code],
    // The promise of push is handed to the guard, which can thus tell when the navigation has
    // settled and taps may count again.
    onTap: () => void opening.run(() => navigation.push(`/impeachment/${office.code}`)),
  }));
  return (
    <Box dir="rtl" sx={{ p: '16px' }}>
      <Typography component="h1" sx={{ m: 0, mb: 2, fontSize: 18, fontWeight: 700, color: appColors.text }}>
        مسئولی را انتخاب کنید که در دامنهٔ کاربری شما با رأی شما انتخاب شده است.
      </Typography>
      <AppTapTileList entries={entries} color={appColors.impeachment} />
    </Box>
  );
}
