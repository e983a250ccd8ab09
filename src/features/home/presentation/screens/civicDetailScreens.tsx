/*
 * Sets up CivicDetailScreen for four pages: one shows the proposal form with no items, and three
 * show fixed items with no form. The proposal page takes isPreview from its caller and uses the
 * referendum accent, while the election pages pass false and share the elections accent.
 */
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import HowToVoteRounded from '@mui/icons-material/HowToVoteRounded';
import Poll from '@mui/icons-material/Poll';
import Sensors from '@mui/icons-material/Sensors';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { appColors } from '../../../../core/theme/AppTheme';
import { CivicDetailScreen, type CivicDetailItem } from './CivicDetailScreen';

const PROVINCIAL: readonly CivicDetailItem[] = [
  { title: 'انتخابات استانداری یزد' },
  { title: 'انتخابات استانداری اصفهان' },
  { title: 'انتخابات استانداری فارس' },
];
/**
 * The presidential row comes first, then the three provincial ones, four in all. A change to
 * PROVINCIAL shows up here and on the results page.
 */
const PARTICIPATE: readonly CivicDetailItem[] = [{ title: 'انتخابات ریاست جمهوری' }, ...PROVINCIAL];
const LIVE: readonly CivicDetailItem[] = [{ title: 'انتخابات ریاست جمهوری', subtitle: 'در حال برگزاری', statusIcon: Sensors }];

/** The topic-proposal form; a guest sees only what it would do. */
export function ProposeTopicScreen({ isPreview }: { isPreview: boolean }) {
  return <CivicDetailScreen title="پیشنهاد موضوع برای همه‌پرسی" icon={HowToVoteOutlined} items={[]} showForm isPreview={isPreview} accent={appColors.referendum} />;
}

export function ElectionParticipateScreen() {
  return <CivicDetailScreen title="شرکت در انتخابات" icon={HowToVoteRounded} items={PARTICIPATE} showForm={false} isPreview={false} accent={appColors.elections} />;
}

export function ElectionLiveScreen() {
  return <CivicDetailScreen title="نتایج زنده انتخابات" icon={TrendingUp} items={LIVE} showForm={false} isPreview={false} accent={appColors.elections} />;
}

export function ElectionResultsScreen() {
  // Uses PROVINCIAL directly, so the presidential election, which LIVE marks as still running, is
  // not listed among the finished ones.
  return <CivicDetailScreen title="نتایج انتخابات پایان‌یافته" icon={Poll} items={PROVINCIAL} showForm={false} isPreview={false} accent={appColors.elections} />;
}
