/*
 * Shows the preview slides one at a time in a pager, with arrows, dots, title and subtitle that
 * all follow one index held in the page. The arrows move it through change, while the pager
 * reports its own page changes straight to setIndex, so everything stays in step whichever way the
 * reader moves. The button at the bottom enters the guest demonstration through useGuestEntry, and
 * the back control leads to the gateway.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useAppNavigation } from '../../../../core/router/navigation';
import { appColors } from '../../../../core/theme/AppTheme';
import { AuthFormCard } from '../../../../core/widgets/AuthFormCard';
import { AuthScaffold } from '../../../../core/widgets/AuthScaffold';
import { useGuestEntry } from '../useGuestEntry';
import { PreviewPager } from '../widgets/PreviewPager';
import { PreviewPhone } from '../widgets/PreviewPhone';
import { PREVIEW_SLIDES } from '../widgets/PreviewSlides';

/**
 * Handed to useGuestEntry, where it is a dependency of enter; as a module constant it does not
 * cause a new callback on each render.
 */
const ENTRY_FAILED = 'ورود به نسخهٔ نمایشی انجام نشد. دوباره تلاش کنید.';
/**
 * Zero-based, so five slides give 4. An empty list gives -1, and change then refuses any whole
 * number, since it is either below 0 or above -1.
 */
const LAST_SLIDE = PREVIEW_SLIDES.length - 1;
/**
 * Built once when the module loads, so the pager gets the same array and elements on each render
 * and React can skip phones that have not changed. Titles serve as keys here and for the dots, so
 * no two slides may share one.
 */
const PAGES = PREVIEW_SLIDES.map((slide) => <PreviewPhone key={slide.title} slide={slide} />);

/** A five-slide tour of the app's tabs, reached by its address, with the way into the demonstration. */
export function SystemPreviewPage() {
  const navigation = useAppNavigation();
  // The pager receives this value and reports back through setIndex without passing the bounds
  // check in change, so it has to report positions within the list.
  const [index, setIndex] = useState(0);
  // entering disables the button and swaps its icon and label; after a failed entry it turns false
  // again, so the reader can retry.
  const { entering, enter } = useGuestEntry(ENTRY_FAILED);

  const change = (target: number) => {
    // At index 0 the previous arrow would ask for -1, and at 4 the next one for 5; both are
    // refused here as well as by the disabled buttons.
    if (target < 0 || target > LAST_SLIDE || target === index) return;
    setIndex(target);
  };

  // An index outside the list would show the first slide's texts and colour, but no dot would be
  // marked, because the dots compare with the index itself.
  const slide = PREVIEW_SLIDES[index] ?? PREVIEW_SLIDES[0];
  // Reached only with an empty list, where the fallback is undefined too. It stands after the
  // hooks, which React needs called in the same order on each render.
  if (!slide) return null;

  // The span inside each Tooltip is needed because a disabled button fires no pointer events, and
  // the tooltip has to listen on an element that does. The dots are hidden from assistive
  // technology, which still gets the labelled arrows and the slide's title.
  return (
    <AuthScaffold showBack onBack={() => navigation.go('/gateway')}>
      <AuthFormCard title="آشنایی با محیط سامانه">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
            پنج نمای زیر بر پایهٔ اجزای نسخهٔ تعاملی دالموراپ آماده شده‌اند.
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', my: '12px' }}>
            {/* Each arrow points the way the slides travel: going back they slide left, going on right. */}
            <Tooltip title="نمای قبلی">
              <span>
                <IconButton aria-label="نمای قبلی" disabled={index === 0} onClick={() => change(index - 1)}>
                  <ArrowBack />
                </IconButton>
              </span>
            </Tooltip>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }} aria-hidden>
              {PREVIEW_SLIDES.map((dot, dotIndex) => (
                <Box
                  key={dot.title}
                  data-current={dotIndex === index}
                  sx={{
                    width: dotIndex === index ? 20 : 8,
                    height: 8,
                    borderRadius: '999px',
                    bgcolor: dotIndex === index ? slide.color : appColors.border,
                    transition: 'width 180ms, background-color 180ms',
                  }}
                />
              ))}
            </Box>
            <Tooltip title="نمای بعدی">
              <span>
                <IconButton aria-label="نمای بعدی" disabled={index === LAST_SLIDE} onClick={() => change(index + 1)}>
                  <ArrowForward />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
          <Box sx={{ height: 420 }}>
            <PreviewPager index={index} pages={PAGES} onPageChanged={setIndex} />
          </Box>
          <Box sx={{ height: 14 }} />
          <Typography
            component="h2"
            variant="titleMedium"
            data-testid="preview-title"
            sx={{ textAlign: 'center', fontSize: 20, color: slide.color, m: 0 }}
          >
            {slide.title}
          </Typography>
          {/* The secondary grey is too faint for body-sized text on white; the main text colour reads. */}
          <Typography data-testid="preview-subtitle" sx={{ textAlign: 'center', color: appColors.text, mt: '4px' }}>
            {slide.subtitle}
          </Typography>
          <Box sx={{ height: 18 }} />
          <Button
            variant="contained"
            disabled={entering}
            onClick={() => void enter()}
            startIcon={entering ? <CircularProgress size={18} thickness={5} sx={{ color: appColors.white }} /> : <PlayArrowRounded />}
          >
            {entering ? 'در حال ورود...' : 'ورود به نسخهٔ تعاملی'}
          </Button>
        </Box>
      </AuthFormCard>
    </AuthScaffold>
  );
}
