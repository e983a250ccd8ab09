/*
 * Shows the entry page of one office's impeachments and opens the section that is tapped. The
 * fixed `SECTIONS` table supplies the texts, icons and route segments, and each render adds a tap
 * handler built from the office's code. The finished entries go to `AppTapTileList`, which draws
 * them in the order of the table. A new row in the table therefore needs a route with the same
 * last segment.
 */
import AddTaskOutlined from '@mui/icons-material/AddTaskOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import SensorsOutlined from '@mui/icons-material/SensorsOutlined';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { AppTheme, appColors } from '../../../../core/theme/AppTheme';
import { AppTapTileList, type AppTapTileEntry } from '../../../../core/widgets/AppTapTileList';
import { ImpeachmentOffice } from '../../domain/entities/ImpeachmentOffice';

/**
 * The handler is left out because the table is built once at module level, while a tap needs the
 * office and the navigation that exist only inside the component.
 */
type Section = Omit<AppTapTileEntry, 'onTap'>;

/** The six sections of one office's impeachments; each key is the last segment of its route. */
const SECTIONS: readonly Section[] = [
  { key: 'request', title: 'درخواست استیضاح', subtitle: 'ثبت اولین درخواست برای مسئول این حوزه', icon: AddTaskOutlined },
  { key: 'supporting', title: 'حمایت از استیضاح', subtitle: 'پیوستن به درخواست در حال کسب حدنصاب', icon: VolunteerActivismOutlined },
  { key: 'scheduled', title: 'مشاهدهٔ زمان‌بندی', subtitle: 'درخواست‌هایی که در صف رأی اعتماد هستند', icon: EventAvailableOutlined },
  { key: 'eligible', title: 'شرکت در رأی اعتماد', subtitle: 'رأی دربارهٔ برکناری یا ابقای مسئول', icon: HowToVoteOutlined },
  { key: 'live', title: 'نتایج زندهٔ رأی اعتماد', subtitle: 'آمار رأی‌های در حال ثبت', icon: SensorsOutlined },
  { key: 'finalized', title: 'نتایج نهایی رأی اعتماد', subtitle: 'صندوق‌های نهایی و منتشرشده', icon: FactCheckOutlined },
];

/** One office: its scope, the support quorum, and its six sections. */
export function ImpeachmentWorkflowHub({ office }: { office: ImpeachmentOffice }) {
  const navigation = useAppNavigation();
  // One guard is shared by all the tiles, so opening any section goes through the same `run`
  // instead of each tile guarding only itself.
  const opening = useTapGuard();
  const entries = SECTIONS.map((section) => ({
    ...section,
    // For the office code "county" and the key "live" this pushes /impeachment/county/live.
    // Renaming a key changes the route as well as the tile.
    onTap: () => void opening.run(() => navigation.push(`/impeachment/${office.code}/${section.key}`)),
  }));
  // The scope in the line below the title depends on the office, but the 20 percent quorum is
  // plain text here and does not follow a change of the rule elsewhere.
  return (
    <Box dir="rtl" sx={{ p: '16px' }}>
      <Typography component="h1" sx={{ ...AppTheme.getTitleStyle({ color: appColors.impeachment, fontSize: 22, fontWeight: 800 }), m: 0 }}>
        {office.label}
      </Typography>
      <Typography sx={{ mt: 1, mb: 2, fontSize: 16, color: appColors.text }}>
        {`دامنهٔ شما: ${ImpeachmentOffice.scopeOf(office)} · حدنصاب حمایت: ۲۰٪ از جمعیت ثبت‌شدهٔ دامنه`}
      </Typography>
      <AppTapTileList entries={entries} color={appColors.impeachment} />
    </Box>
  );
}
