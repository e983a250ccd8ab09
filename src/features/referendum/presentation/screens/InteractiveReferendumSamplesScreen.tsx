/*
 * Draws a fixed set of sample topics for the requested kind, with a notice that they are not real.
 * The kind picks one entry of a constant table, which supplies the heading, the rows and whether
 * each row gets an information button. That button opens a dialog built from the same item, so a
 * row and its dialog show the same count. The screen keeps no state of its own.
 */
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../../core/theme/AppTheme';
import { ARABIC_THOUSANDS_SEPARATOR, persianCount } from '../../../../core/utils/persianCount';
import { useAppDialog } from '../../../../core/widgets/AppDialog';
import { appDialogButton } from '../../../../core/widgets/AppMessageDialog';
import { ProcessCard } from '../../../participation/presentation/widgets/ProcessCard';

/**
 * Each member is also a key of SAMPLES, so adding a kind here fails type checking until its
 * heading and topics are supplied.
 */
export type InteractiveReferendumSampleKind = 'supporting' | 'scheduled' | 'eligible' | 'liveResults' | 'finalResults';

interface SampleItem {
  /**
   * Doubles as the React key of the row, so titles must be unique within one kind. The same title
   * may appear under two kinds, because one kind is drawn at a time.
   */
  readonly title: string;
  /**
   * Absence is tested against undefined, not by truthiness, so a count of 0 would still be drawn
   * as a count. Without one, the row shows the sample mark and the dialog only the note.
   */
  readonly supportCount?: number;
}

/**
 * The showInfo flag belongs to the whole kind, not to an item. The two result kinds turn it off,
 * and their rows end in a plain icon.
 */
const SAMPLES: Readonly<Record<InteractiveReferendumSampleKind, { heading: string; showInfo: boolean; items: readonly SampleItem[] }>> = {
  supporting: {
    heading: 'موضوعات در حال کسب حمایت',
    showInfo: true,
    items: [
      { title: 'قرارداد ۲۵ ساله با چین', supportCount: 37890 },
      { title: 'تعطیلی ایران‌خودرو', supportCount: 3456789 },
    ],
  },
  scheduled: {
    heading: 'همه‌پرسی‌های زمان‌بندی‌شده',
    showInfo: true,
    items: [{ title: 'انحلال جمهوری اسلامی' }, { title: 'محو اسرائیل' }, { title: 'بستن تنگهٔ هرمز' }, { title: 'غنی‌سازی اورانیوم' }],
  },
  eligible: {
    heading: 'شرکت در همه‌پرسی‌های فعال',
    showInfo: true,
    items: [{ title: 'حذف ولایت فقیه' }, { title: 'حجاب اجباری' }, { title: 'مذاکره با آمریکا' }, { title: 'نظارت استصوابی' }],
  },
  liveResults: {
    heading: 'نتایج زندهٔ همه‌پرسی‌ها',
    showInfo: false,
    items: [{ title: 'قرارداد ۲۵ ساله با چین' }, { title: 'آزادی واردات خودرو' }, { title: 'حذف ارز ترجیحی' }],
  },
  finalResults: {
    heading: 'نتایج همه‌پرسی‌های پایان‌یافته',
    showInfo: false,
    items: [{ title: 'آزادی زندانیان سیاسی' }, { title: 'رفع فیلترینگ اینستاگرام، یوتیوب، تلگرام، واتس‌اپ، توییتر و فیس‌بوک' }],
  },
};

/**
 * Used alone as the tooltip, and joined with the topic's title as the button's accessible name, so
 * that a screen reader can tell the buttons of one list apart.
 */
const INFO = 'اطلاعات و آمار';
/**
 * Ends the dialog of every topic, whether or not a support count stands above it.
 */
const NOTE = 'این نمونه صرفاً نمایشی است؛ آمار و وضعیت واقعی پس از شروع به کار سامانه از سرور دریافت خواهد شد.';

/** A sample's count: Persian digits grouped by three with the Arabic thousands separator. */
const samplePersianNumber = (count: number): string => persianCount(count, ARABIC_THOUSANDS_SEPARATOR);
/**
 * Shared by the row and the dialog so that both write a count alike: 3456789 becomes ۳٬۴۵۶٬۷۸۹
 * after the caption.
 */
const supportLine = (count: number) => `تعداد حمایت: ${samplePersianNumber(count)}`;

/** What a guest sees instead of a referendum list: fixed sample topics, marked as not real. It asks nothing of the server. */
export function InteractiveReferendumSamplesScreen({ kind }: { kind: InteractiveReferendumSampleKind }) {
  // The lookup needs no fallback, since the table's type demands an entry for each kind.
  const sample = SAMPLES[kind];
  const open = useAppDialog();
  // The dialog only informs, so its promise is discarded with void and nothing waits for it to
  // close. The title is an element rather than a string, which lets the icon stand above the
  // topic.
  const showInfo = (item: SampleItem) =>
    void open<void>({
      title: (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', textAlign: 'center' }}>
          <InfoOutlineRounded sx={{ color: appColors.referendum, fontSize: 32 }} />
          {item.title}
        </Box>
      ),
      content: (
        <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {item.supportCount !== undefined && <Typography sx={{ color: appColors.text }}>{supportLine(item.supportCount)}</Typography>}
          <Typography sx={{ color: appColors.text }}>{NOTE}</Typography>
        </Box>
      ),
      // Closing with undefined matches the void result type: the button dismisses the dialog and
      // reports no choice.
      actions: (close) => [appDialogButton('متوجه شدم', () => close(undefined))],
    });

  // The list takes the heading as its accessible name. In kinds without information buttons the
  // trailing icon is hidden from assistive technology, because it is decoration and has no action.
  return (
    <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '9px' }}>
        <HowToVoteOutlined sx={{ fontSize: 27, color: appColors.referendum }} />
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700, color: appColors.referendum }}>
          {sample.heading}
        </Typography>
      </Box>
      <Typography sx={{ mt: '8px', mb: '14px', color: appColors.text, lineHeight: 1.7 }}>
        این موضوع‌ها و آمارها نمونه و غیرواقعی هستند و فقط برای آشنایی با محیط تعاملی نمایش داده می‌شوند.
      </Typography>
      <Box component="ul" aria-label={sample.heading} sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {sample.items.map((item) => (
          <li key={item.title}>
            <ProcessCard>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 700, color: appColors.text }}>{item.title}</Typography>
                  <Typography sx={{ fontSize: 14, color: appColors.textSecondary }}>
                    {item.supportCount === undefined ? 'نمونهٔ نمایشی' : supportLine(item.supportCount)}
                  </Typography>
                </Box>
                {sample.showInfo ? (
                  <Tooltip title={INFO}>
                    <IconButton aria-label={`${INFO}: ${item.title}`} onClick={() => showInfo(item)} sx={{ color: appColors.referendum }}>
                      <InfoOutlineRounded />
                    </IconButton>
                  </Tooltip>
                ) : (
                  <HowToVoteOutlined aria-hidden sx={{ color: appColors.referendum }} />
                )}
              </Box>
            </ProcessCard>
          </li>
        ))}
      </Box>
    </Box>
  );
}
