/*
 * Shows a right-to-left menu of four referendum lists and opens the one that is tapped. The tiles
 * are fixed data; each render joins them with a tap handler and hands the result to the shared
 * tile list, which draws them. Every tap goes through the same guard before the tile's route is
 * pushed, so the tiles share one busy state rather than having one each.
 */
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import SensorsOutlined from '@mui/icons-material/SensorsOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { AppTapTileList } from '../../../../core/widgets/AppTapTileList';

/**
 * The array order is the order in which the entries reach the tile list. `as const` keeps each
 * route as its literal path instead of a plain string, and makes the table read-only.
 */
const TILES = [
  {
    key: 'scheduled',
    title: 'مشاهدهٔ همه‌پرسی‌های زمان‌بندی‌شده',
    subtitle: 'فرایندهایی که در دورهٔ انتظار هستند',
    icon: EventAvailableOutlined,
    route: '/referendum/voting/scheduled',
  },
  {
    key: 'eligible',
    title: 'شرکت در همه‌پرسی‌های فعال',
    subtitle: 'رأی‌دهی در همه‌پرسی‌های واجد شرایط حوزهٔ شما',
    icon: HowToVoteOutlined,
    route: '/referendum/voting/eligible',
  },
  {
    key: 'live',
    title: 'نتایج زندهٔ همه‌پرسی‌ها',
    subtitle: 'آمار رأی‌گیری‌های در حال انجام، با تازه‌سازی ده‌دقیقه‌ای',
    icon: SensorsOutlined,
    route: '/referendum/voting/live-results',
  },
  {
    key: 'final',
    title: 'نتایج همه‌پرسی‌های پایان‌یافته',
    subtitle: 'نتایج نهایی فرایندهای منتشرشده',
    icon: BarChartRounded,
    route: '/referendum/voting/final-results',
  },
] as const;

/** The referendum votes' entry: the four lists, each pushed from its tile. */
export function ReferendumVotingHubScreen() {
  const navigation = useAppNavigation();
  // One list at a time, however quickly the tiles are tapped.
  const opening = useTapGuard();
  // The route is split off so that the list receives only what it shows plus `onTap`: the 'live'
  // entry keeps its key, title, subtitle and icon, and its tap pushes
  // '/referendum/voting/live-results'.
  const entries = TILES.map(({ route, ...tile }) => ({ ...tile, onTap: () => void opening.run(() => navigation.push(route)) }));
  return (
    <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 800, color: appColors.referendum }}>
        همه‌پرسی، زمان‌بندی، رأی‌دهی و نتایج
      </Typography>
      <Typography sx={{ color: appColors.text, lineHeight: 1.7 }}>
        زمان‌بندی فرایندها را ببینید، در همه‌پرسی‌های حوزهٔ خود شرکت کنید و نتیجه‌ها را پیگیری کنید.
      </Typography>
      <AppTapTileList entries={entries} color={appColors.referendum} />
    </Box>
  );
}
