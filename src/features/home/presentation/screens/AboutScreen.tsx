/*
 * Loads the introduction sections and shows one of three views by load status: a spinner, a
 * failure text with a retry button, or the list. Pressing a row pushes the detail page with the
 * section itself as its argument, so that page has no need to load it again.
 */
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Card, CircularProgress, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useService } from '../../../../core/di/useService';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import type { AboutSection } from '../../domain/entities/AboutSection';
import { IntroductionRepositoryToken } from '../../homeTokens';

/** The list of introduction sections; each opens its own page. */
export function AboutScreen() {
  const navigation = useAppNavigation();
  const repository = useService(IntroductionRepositoryToken);
  // The signal is passed down to the request, which lets the hook abort a load that is no longer
  // wanted.
  const { state: load, reload } = useLatestLoad((signal) => repository.getSections(signal));
  // One detail page at a time, however quickly the rows are tapped.
  const opening = useTapGuard();

  // The promise of push is returned to the guard, which ignores further taps until the pushed page
  // is closed. void discards the result because the click handler does not wait for it.
  const open = (section: AboutSection) => void opening.run(() => navigation.push('/about/detail', section));

  if (load.status === 'loading') {
    return (
      <Box dir="rtl" sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <CircularProgress aria-label="در حال دریافت" />
      </Box>
    );
  }

  // The reason is not shown: a server error, a lost connection and a refused answer all lead to
  // this view. Retrying runs the same load again.
  if (load.status === 'failed') {
    return (
      <Box
        dir="rtl"
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', p: '24px' }}
      >
        <Typography sx={{ fontSize: 18, color: appColors.text, textAlign: 'center' }}>دریافت محتوای معرفی ممکن نشد.</Typography>
        <Button variant="text" onClick={() => void reload()}>
          تلاش دوباره
        </Button>
      </Box>
    );
  }

  // Only a finished load gets here, which is what makes load.value available. An empty list leaves
  // the heading alone. Row keys join the index with the section key because the server may repeat
  // a key: two goals sections at the top become 0-goals and 1-goals.
  return (
    <Box dir="rtl" sx={{ p: '16px' }}>
      <Typography variant="titleLarge" component="h1" sx={{ m: 0 }}>
        معرفی دالموراپ
      </Typography>
      <Box sx={{ height: 12 }} />
      {load.value.map((section, index) => (
        <Card key={`${index}-${section.key}`} variant="outlined" sx={{ mb: '8px', borderRadius: '16px', borderColor: appColors.border }}>
          <ListItemButton onClick={() => open(section)} sx={{ py: 1.5 }}>
            <ListItemIcon sx={{ minWidth: 40, color: appColors.brand }}>
              <InfoOutlined />
            </ListItemIcon>
            <ListItemText primary={section.title} slotProps={{ primary: { sx: { fontSize: 17, fontWeight: 700, color: appColors.text } } }} />
            <ChevronLeft sx={{ color: appColors.text }} />
          </ListItemButton>
        </Card>
      ))}
    </Box>
  );
}
