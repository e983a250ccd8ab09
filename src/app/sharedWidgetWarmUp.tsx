import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { CacheProvider } from '@emotion/react';
import { startTransition, useEffect, type ComponentType, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ServiceLocator } from '../core/di/locator';
import { ServiceLocatorContext } from '../core/di/useService';
import { AppTheme, appColors } from '../core/theme/AppTheme';
import { rtlCache } from '../core/theme/AppThemeProvider';
import { whenIdle } from '../core/utils/laterScreens';
import { AppTapTile } from '../core/widgets/AppTapTile';
import { PullToRefresh } from '../core/widgets/PullToRefresh';
import { ELECTION_TEXT_COLOR, ElectionTheme } from '../features/elections/presentation/widgets/ElectionTheme';
import { IMPEACHMENT_TEXT_COLOR, ImpeachmentTheme } from '../features/impeachment/presentation/widgets/ImpeachmentTheme';
import { REFERENDUM_TEXT_COLOR, ReferendumTheme } from '../features/referendum/presentation/widgets/ReferendumTheme';
import { EMPTY_SCOPE_SELECTION } from '../features/participation/domain/GeographicScopeSelection';
import { ProcessMessageCard } from '../features/participation/presentation/widgets/ProcessCard';
import { GeographicScopeFilter } from '../features/participation/presentation/widgets/GeographicScopeFilter';
import { ProcessSearchField } from '../features/participation/presentation/widgets/ProcessSearchField';

/** The process sections: each draws the shared widgets in its own theme and colours. */
const SECTIONS: ReadonlyArray<{ Theme: ComponentType<{ children: ReactNode }>; accent: string; text: string }> = [
  { Theme: ElectionTheme, accent: appColors.elections, text: ELECTION_TEXT_COLOR },
  { Theme: ImpeachmentTheme, accent: appColors.impeachment, text: IMPEACHMENT_TEXT_COLOR },
  { Theme: ReferendumTheme, accent: appColors.referendum, text: REFERENDUM_TEXT_COLOR },
];

const nothing = () => undefined;
const nothingLater = () => Promise.resolve();

/** One of each widget a process list is built of, as its screens draw them; no data is asked for. */
function SectionSample({ accent, text }: { accent: string; text: string }) {
  return (
    <PullToRefresh onRefresh={nothingLater}>
      <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Typography variant="titleLarge" component="h1" sx={{ flex: 1, fontWeight: 800, color: accent }}>
          -
        </Typography>
        <IconButton aria-label="-" onClick={nothing} sx={{ color: accent }}>
          <Refresh />
        </IconButton>
        <ProcessSearchField label="-" color={accent} onEdit={nothing} onSubmit={nothing} />
        <GeographicScopeFilter color={text} selection={EMPTY_SCOPE_SELECTION} onChanged={nothing} />
        <CircularProgress aria-label="-" sx={{ color: accent }} />
        <ProcessMessageCard text="-" action={{ label: '-', onPressed: nothing }} />
        <AppTapTile icon={HowToVoteOutlined} title="-" subtitle="-" color={accent} onTap={nothing} />
        <Button variant="outlined">-</Button>
      </Box>
    </PullToRefresh>
  );
}

type Section = (typeof SECTIONS)[number];

function Sample({ services, section: { Theme, accent, text }, onDrawn }: { services: ServiceLocator; section: Section; onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return (
    <ServiceLocatorContext.Provider value={services}>
      <CacheProvider value={rtlCache}>
        <ThemeProvider theme={AppTheme.light}>
          <Theme>
            <SectionSample accent={accent} text={text} />
          </Theme>
        </ThemeProvider>
      </CacheProvider>
    </ServiceLocatorContext.Provider>
  );
}

/** Draws one section's sample in a root of its own, outside the page, and drops it. */
function drawOnce(services: ServiceLocator, section: Section): Promise<void> {
  return new Promise((resolve, reject) => {
    let ended = false;
    const end = (error?: unknown) => {
      if (ended) return;
      ended = true;
      // After the commit that drew it, never inside it.
      setTimeout(() => {
        root.unmount();
        if (error === undefined) resolve();
        else reject(error instanceof Error ? error : new Error(String(error)));
      }, 0);
    };
    const root = createRoot(document.createElement('div'), { onUncaughtError: (error) => end(error ?? 'failed') });
    startTransition(() => root.render(<Sample services={services} section={section} onDrawn={() => end()} />));
  });
}

/**
 * Draws the widgets the later screens share once, unseen and in low-priority renders (a section
 * each time the browser is idle), then drops them. Their styles stay written in the app's style
 * sheet and their code has run once, so the first screen that shows them costs what a second
 * showing does. Nothing reaches the page and nothing is asked of the server; `services` are the
 * app's, with the features registered.
 */
export async function warmSharedWidgets(services: ServiceLocator): Promise<void> {
  for (const section of SECTIONS) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    await drawOnce(services, section);
  }
}
