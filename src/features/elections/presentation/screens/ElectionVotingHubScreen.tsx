/*
 * Shows one tile for each election category and opens the tapped category's own route. The
 * categories supply order, code and title, while `TILES` adds the subtitle and icon for the same
 * code. All tiles share one tap guard, so a second tap cannot start another navigation while the
 * first is under way.
 */
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import LocationCityOutlined from '@mui/icons-material/LocationCityOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import type { ComponentType } from 'react';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { AppTapTileList } from '../../../../core/widgets/AppTapTileList';
import { ElectionCategory, type ElectionCategoryCode } from '../../domain/entities/ElectionCategory';
import { ElectionHubPage } from '../widgets/ElectionHubPage';

/**
 * Keyed by the category code type, so a new code without a tile here is a compile error and not a
 * tile with missing parts.
 */
const TILES: Readonly<Record<ElectionCategoryCode, { subtitle: string; icon: ComponentType<SvgIconProps> }>> = {
  presidential: { subtitle: 'دامنهٔ کشور', icon: FlagOutlined },
  governor: { subtitle: 'دامنهٔ استان محل سکونت', icon: MapOutlined },
  county: { subtitle: 'دامنهٔ شهرستان محل سکونت', icon: AccountBalanceOutlined },
  local: { subtitle: 'دامنهٔ شهر یا روستای محل سکونت', icon: LocationCityOutlined },
};

/** The elections entry: one tile per level of election, each opening that level's hub. */
export function ElectionVotingHubScreen() {
  const navigation = useAppNavigation();
  // One hub at a time, however quickly the tiles are tapped.
  const opening = useTapGuard();
  const entries = ElectionCategory.values.map((category) => ({
    key: category.code,
    title: category.label,
    ...TILES[category.code],
    // The code becomes the last part of the path: governor opens `/elections/voting/governor`. The
    // guard holds until the promise from `push` settles.
    onTap: () => void opening.run(() => navigation.push(`/elections/voting/${category.code}`)),
  }));
  return (
    <ElectionHubPage>
      <Typography component="h1" sx={{ m: 0, mb: 2, fontSize: 18, fontWeight: 700, color: appColors.text }}>
        نوع انتخابات مورد نظر را انتخاب کنید.
      </Typography>
      <AppTapTileList entries={entries} color={appColors.elections} />
    </ElectionHubPage>
  );
}
