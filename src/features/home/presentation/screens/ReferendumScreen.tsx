/*
 * Renders the referendum landing page by passing constant text, a colour and three tiles to
 * CivicSectionScreen, which does the drawing.
 */
import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import BallotOutlined from '@mui/icons-material/BallotOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import { appColors } from '../../../../core/theme/AppTheme';
import { CivicSectionScreen, type CivicSectionAction } from './CivicSectionScreen';

const GREEN = appColors.referendum;

/**
 * Every route starts with '/referendum', the prefix by which mainScreenLocation finds the tab and
 * its accent. ProcessTabs.test looks the tiles up by title and expects these paths in this order.
 */
const ACTIONS: readonly CivicSectionAction[] = [
  { title: 'پیشنهاد موضوع', subtitle: 'ثبت یک موضوع برای بررسی عمومی', icon: AddCircleOutlineRounded, color: GREEN, route: '/referendum/propose', emphasized: true },
  {
    title: 'مشاهده و حمایت از موضوعات پیشنهادی',
    subtitle: 'مرور موضوعات و ثبت حمایت',
    icon: VolunteerActivismOutlined,
    color: GREEN,
    route: '/referendum/supported',
    emphasized: false,
  },
  {
    title: 'همه‌پرسی، زمان‌بندی، رأی‌دهی و نتایج',
    subtitle: 'مرور برنامه‌ها، شرکت در رأی‌گیری و مشاهدهٔ نتایج',
    icon: BallotOutlined,
    color: GREEN,
    route: '/referendum/voting',
    emphasized: false,
  },
];

/** The referendum tab's landing page. */
export function ReferendumScreen() {
  // Everything passed here is constant, so the screen has no loading or failed state of its own.
  return (
    <CivicSectionScreen
      description="موضوعات کلان کشور و محلی را برای همه‌پرسی پیشنهاد دهید، از طرح موضوعات حمایت کنید و رأی خود را به صندوق بیندازید."
      color={GREEN}
      actions={ACTIONS}
      activity="۲ همه‌پرسی در حال برگزاری است"
    />
  );
}
