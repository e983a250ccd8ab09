/*
 * Draws the hub page of one election level: its name as the heading, a line with the area it
 * covers, a note on writing in the candidate, and a tile for each of four lists. The wording comes
 * from two constant tables; the category supplies the label and, with each kind's slug, the route
 * a tap pushes. The tiles share one tap guard, the only thing that links one tap to the next.
 */
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import SensorsOutlined from '@mui/icons-material/SensorsOutlined';
import Typography from '@mui/material/Typography';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { AppTheme, appColors } from '../../../../core/theme/AppTheme';
import { AppTapTileList, type AppTapTileEntry } from '../../../../core/widgets/AppTapTileList';
import type { ElectionCategory, ElectionCategoryCode } from '../../domain/entities/ElectionCategory';
import { ElectionListKind } from '../../domain/entities/ElectionListKind';
import { ElectionHubPage } from '../widgets/ElectionHubPage';

/**
 * The record type asks for every category code, so a new code does not compile until it has its
 * text here.
 */
const SCOPES: Readonly<Record<ElectionCategoryCode, string>> = {
  presidential: 'کشور',
  governor: 'استان محل سکونت شما',
  county: 'شهرستان محل سکونت شما',
  local: 'شهر یا روستای محل سکونت شما',
};

/**
 * Array order is the order on screen. `onTap` and `key` are left out of the type because the
 * component derives both from `kind`.
 */
const LISTS: ReadonlyArray<Omit<AppTapTileEntry, 'onTap' | 'key'> & { kind: ElectionListKind }> = [
  { kind: ElectionListKind.scheduled, title: 'مشاهدهٔ انتخابات زمان‌بندی‌شده', subtitle: 'انتخابات‌های در دورهٔ انتظار', icon: EventAvailableOutlined },
  { kind: ElectionListKind.eligible, title: 'شرکت در انتخابات فعال', subtitle: 'رأی‌دادن در انتخابات حوزهٔ شما', icon: HowToVoteOutlined },
  { kind: ElectionListKind.live, title: 'نتایج زندهٔ انتخابات', subtitle: 'آمار انتخابات‌های در حال رأی‌گیری', icon: SensorsOutlined },
  { kind: ElectionListKind.finalized, title: 'نتایج انتخابات پایان‌یافته', subtitle: 'نتایج نهایی و منتشرشده', icon: BarChartRounded },
];

/** One level of elections: its scope and the four lists of its elections. */
export function ElectionCategoryHubScreen({ category }: { category: ElectionCategory }) {
  const navigation = useAppNavigation();
  const opening = useTapGuard();
  const entries = LISTS.map(({ kind, ...tile }) => ({
    ...tile,
    key: kind.name,
    // The live list of the presidential level gives /elections/voting/presidential/live-results.
    // Returning the push promise to the guard lets it ignore further taps, on this tile or
    // another, until that promise settles.
    onTap: () => void opening.run(() => navigation.push(`/elections/voting/${category.code}/${kind.routeSlug}`)),
  }));
  return (
    <ElectionHubPage>
      <Typography component="h1" sx={{ ...AppTheme.getTitleStyle({ color: appColors.elections, fontSize: 22, fontWeight: 800 }), m: 0 }}>
        {category.label}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 16, color: appColors.text }}>{`دامنهٔ این دسته: ${SCOPES[category.code]}`}</Typography>
      <Typography sx={{ mt: 1, mb: 2, fontSize: 15, lineHeight: 1.8, color: appColors.text }}>
        نامزد مورد نظر را خودتان روی برگ رأی می‌نویسید؛ نام‌های مشابه برای بررسی و انتخاب نمایش داده می‌شوند.
      </Typography>
      <AppTapTileList entries={entries} color={appColors.elections} />
    </ElectionHubPage>
  );
}
