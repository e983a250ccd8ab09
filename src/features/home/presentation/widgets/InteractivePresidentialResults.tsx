/*
 * Shows a fixed list of sample vote counts with a notice, a total and one bar for each row. The
 * largest count and the total are worked out once, when the module loads, from the same constant
 * array that the list is drawn from. There are no props, state or requests, so a change to the
 * sample data carries through to the total, the bar widths and the accessible meter values without
 * further edits.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { appColors } from '../../../../core/theme/AppTheme';
import { ARABIC_THOUSANDS_SEPARATOR, persianCount } from '../../../../core/utils/persianCount';
import { ProcessCard } from '../../../participation/presentation/widgets/ProcessCard';

/** Invented people and counts, ordered by family name. */
export const PRESIDENTIAL_SAMPLE: readonly { readonly name: string; readonly votes: number }[] = [
  { name: 'آرمان آذرپور', votes: 412_560 },
  { name: 'بهاره اسدی', votes: 1_204_330 },
  { name: 'کاوه امینی', votes: 88_940 },
  { name: 'شیرین بابایی', votes: 643_215 },
  { name: 'پرویز بهرامی', votes: 59_310 },
  { name: 'نسرین پاکزاد', votes: 977_402 },
  { name: 'مهران تهرانی', votes: 301_877 },
  { name: 'لیلا ثابتی', votes: 156_020 },
  { name: 'سعید جلالی', votes: 2_016_780 },
  { name: 'ژاله چمنی', votes: 73_455 },
  { name: 'امید حیدری', votes: 845_119 },
  { name: 'فرناز خسروی', votes: 1_532_640 },
  { name: 'بابک دلاوری', votes: 219_384 },
  { name: 'رویا ذاکری', votes: 98_761 },
  { name: 'کیوان رحیمی', votes: 1_788_205 },
  { name: 'سپیده زمانی', votes: 367_990 },
  { name: 'آرش ژیان', votes: 64_128 },
  { name: 'مینا سلطانی', votes: 1_110_473 },
  { name: 'داریوش شریفی', votes: 529_806 },
  { name: 'الهام صدری', votes: 142_357 },
  { name: 'پیمان ضیایی', votes: 81_604 },
  { name: 'ترانه طاهری', votes: 703_918 },
  { name: 'نیما ظهیری', votes: 254_671 },
  { name: 'شهرزاد عباسی', votes: 1_390_052 },
  { name: 'فرهاد غفاری', votes: 186_243 },
  { name: 'نازنین فرهمند', votes: 918_337 },
  { name: 'رامین قاسمی', votes: 67_895 },
  { name: 'مهسا کاظمی', votes: 455_780 },
  { name: 'بهرام گودرزی', votes: 1_645_219 },
  { name: 'سارا لطفی', votes: 112_468 },
  { name: 'حامد مرادی', votes: 598_034 },
];

/**
 * One accent colour for the whole view: thinned with alpha for the notice, the number badges and
 * the empty part of a bar, and at full strength for the filled part.
 */
const ELECTIONS = appColors.elections;
/**
 * This is the divisor of the bar widths, so the sample needs at least one count above zero; with
 * zeros alone the division would give NaN. Here it is 2_016_780, which makes that row's bar 100%
 * wide, while 1_204_330 gives about 59.7% and the smallest count, 59_310, about 2.9%.
 */
const maximumVotes = Math.max(...PRESIDENTIAL_SAMPLE.map((row) => row.votes));
/**
 * Adds the counts up from 0, so an empty list would give 0; after the first three rows the sum
 * stands at 1_705_830. It feeds only the total line. The bars do not use it, so their widths show
 * a share of the largest count and do not add up to 100%.
 */
const totalVotes = PRESIDENTIAL_SAMPLE.reduce((sum, row) => sum + row.votes, 0);

/** Persian digits grouped by three with the Arabic thousands separator. */
export const formatPersianNumber = (value: number): string => persianCount(value, ARABIC_THOUSANDS_SEPARATOR);

/** The guest's sample of live presidential results: every row's bar against the largest count. */
export function InteractivePresidentialResults() {
  // Rows keep the order of the array, and the badge is the position in it, not a rank by votes:
  // the row with the largest count carries 9. The name doubles as the React key, so two rows must
  // not share one. The meter reports the raw count between 0 and the maximum, and only the inner
  // box turns it into a percentage, so the two stay in step as long as both use the same maximum.
  return (
    <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ bgcolor: alpha(ELECTIONS, 0.09), borderRadius: '20px', p: '16px', textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 800, color: appColors.text }}>نمونهٔ تعاملی؛ اطلاعات و آرا غیرواقعی هستند</Typography>
        <Typography sx={{ mt: '6px', color: appColors.text }}>
          نامزدها بر اساس نام خانوادگی مرتب شده‌اند. شمار آرا فقط برای نمایش نحوهٔ ارائهٔ نتایج است.
        </Typography>
      </Box>
      <ProcessCard>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
          <Typography sx={{ color: appColors.text }}>مجموع آرای نمونه</Typography>
          <Typography sx={{ fontWeight: 800, color: appColors.text }}>{formatPersianNumber(totalVotes)}</Typography>
        </Box>
      </ProcessCard>
      <Box component="ol" aria-label="نتایج نمونه" sx={{ listStyle: 'none', m: 0, mt: '4px', p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {PRESIDENTIAL_SAMPLE.map((row, index) => (
          <li key={row.name}>
            <ProcessCard>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
                <Box
                  aria-hidden
                  sx={{ width: 32, height: 32, borderRadius: '50%', flexShrink: 0, bgcolor: alpha(ELECTIONS, 0.12), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, fontWeight: 700, color: appColors.text }}
                >
                  {index + 1}
                </Box>
                <Typography sx={{ flex: 1, fontWeight: 700, color: appColors.text }}>{row.name}</Typography>
                <Typography sx={{ fontWeight: 800, color: appColors.text }}>{formatPersianNumber(row.votes)}</Typography>
              </Box>
              <Box
                role="meter"
                aria-label={row.name}
                aria-valuemin={0}
                aria-valuemax={maximumVotes}
                aria-valuenow={row.votes}
                sx={{ mt: '10px', height: 6, borderRadius: '8px', bgcolor: alpha(ELECTIONS, 0.12), overflow: 'hidden' }}
              >
                <Box sx={{ height: '100%', borderRadius: '8px', bgcolor: ELECTIONS, width: `${(row.votes / maximumVotes) * 100}%` }} />
              </Box>
              <Typography sx={{ mt: '4px', fontSize: 12, color: appColors.textSecondary, textAlign: 'left' }}>رأی نمونه</Typography>
            </ProcessCard>
          </li>
        ))}
      </Box>
    </Box>
  );
}
