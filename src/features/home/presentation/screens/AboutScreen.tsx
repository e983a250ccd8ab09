import ChevronLeft from '@mui/icons-material/ChevronLeft';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, Button, Card, CircularProgress, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { locator } from '../../../../core/di/locator';
import { useAppNavigation } from '../../../../core/router/navigation';
import type { AboutSection } from '../../domain/entities/AboutSection';
import { IntroductionRepositoryToken } from '../../homeTokens';

type SectionsLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly sections: readonly AboutSection[] };

/** The list of introduction sections; each opens its own page. */
export function AboutScreen() {
  const navigation = useAppNavigation();
  const [repository] = useState(() => locator.get(IntroductionRepositoryToken));
  const [load, setLoad] = useState<SectionsLoad>({ kind: 'loading' });
  const current = useRef<AbortController | null>(null);
  // One detail page at a time, however quickly the rows are tapped.
  const opening = useRef(false);

  const fetchSections = useCallback(() => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    repository.getSections(controller.signal).then(
      (sections) => {
        if (current.current === controller) setLoad({ kind: 'loaded', sections });
      },
      () => {
        if (current.current === controller) setLoad({ kind: 'failed' });
      },
    );
  }, [repository]);

  const retry = () => {
    setLoad({ kind: 'loading' });
    fetchSections();
  };

  useEffect(() => {
    fetchSections();
    return () => {
      current.current?.abort();
      current.current = null;
    };
  }, [fetchSections]);

  const open = (section: AboutSection) => {
    if (opening.current) return;
    opening.current = true;
    void navigation.push('/about/detail', section).finally(() => {
      opening.current = false;
    });
  };

  if (load.kind === 'loading') {
    return (
      <Box dir="rtl" sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <CircularProgress aria-label="در حال دریافت" />
      </Box>
    );
  }

  if (load.kind === 'failed') {
    return (
      <Box
        dir="rtl"
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', p: '24px' }}
      >
        <Typography sx={{ fontSize: 18, color: '#263238', textAlign: 'center' }}>دریافت محتوای معرفی ممکن نشد.</Typography>
        <Button variant="text" onClick={retry}>
          تلاش دوباره
        </Button>
      </Box>
    );
  }

  return (
    <Box dir="rtl" sx={{ p: '16px', maxWidth: 720, mx: 'auto' }}>
      <Typography variant="titleLarge" component="h1" sx={{ m: 0 }}>
        معرفی دالموراپ
      </Typography>
      <Box sx={{ height: 12 }} />
      {load.sections.map((section, index) => (
        <Card key={`${index}-${section.key}`} variant="outlined" sx={{ mb: '8px', borderRadius: '16px', borderColor: '#DDE3EA' }}>
          <ListItemButton onClick={() => open(section)} sx={{ py: 1.5 }}>
            <ListItemIcon sx={{ minWidth: 40, color: '#1A237E' }}>
              <InfoOutlined />
            </ListItemIcon>
            <ListItemText primary={section.title} slotProps={{ primary: { sx: { fontSize: 17, fontWeight: 700, color: '#263238' } } }} />
            <ChevronLeft sx={{ color: '#263238' }} />
          </ListItemButton>
        </Card>
      ))}
    </Box>
  );
}
