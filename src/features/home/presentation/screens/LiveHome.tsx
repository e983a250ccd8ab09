import { Box, Button, CircularProgress } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import { locator } from '../../../../core/di/locator';
import type { DashboardSummary } from '../../domain/entities/DashboardSummary';
import { DashboardRepositoryToken } from '../../homeTokens';
import { EventsCard } from '../widgets/EventsCard';
import { GeoCard } from '../widgets/GeoCard';
import { HomeCard } from '../widgets/HomeCard';
import { IntroductionLink } from '../widgets/IntroductionLink';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { SystemStateCard } from '../widgets/SystemStateCard';

type SummaryLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly summary: DashboardSummary; readonly generation: number };

const gap = <Box sx={{ height: 14 }} />;

/** The signed-in citizen's dashboard: one summary load, again only on pull or retry. */
export function LiveHome() {
  const [repository] = useState(() => locator.get(DashboardRepositoryToken));
  const [load, setLoad] = useState<SummaryLoad>({ kind: 'loading' });
  // The latest load wins; an older one is aborted and its answer dropped.
  const current = useRef<AbortController | null>(null);
  const generation = useRef(0);

  const fetchSummary = useCallback((): Promise<void> => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    const thisGeneration = ++generation.current;
    return repository.getSummary(controller.signal).then(
      (summary) => {
        if (current.current === controller) setLoad({ kind: 'loaded', summary, generation: thisGeneration });
      },
      () => {
        if (current.current === controller) setLoad({ kind: 'failed' });
      },
    );
  }, [repository]);

  /** A retry or a pull: the ring replaces the page until the new answer is in. */
  const startLoad = useCallback((): Promise<void> => {
    setLoad({ kind: 'loading' });
    return fetchSummary();
  }, [fetchSummary]);

  useEffect(() => {
    void fetchSummary();
    return () => {
      current.current?.abort();
      current.current = null;
    };
  }, [fetchSummary]);

  if (load.kind === 'loading') {
    return (
      <Box dir="rtl" sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <CircularProgress aria-label="در حال دریافت" />
      </Box>
    );
  }

  return (
    <PullToRefresh onRefresh={startLoad}>
      <Box dir="rtl" sx={{ p: '16px', maxWidth: 720, mx: 'auto', display: 'flex', flexDirection: 'column' }}>
        {load.kind === 'failed' ? (
          <HomeCard title="دریافت اطلاعات خانه انجام نشد">
            <Button variant="contained" onClick={() => void startLoad()}>
              تلاش دوباره
            </Button>
          </HomeCard>
        ) : (
          <>
            <IntroductionLink />
            {gap}
            <SystemStateCard
              title={load.summary.stateTitle}
              activeUserCount={load.summary.activeUserCount}
              remainingUsers={load.summary.remainingUsers}
            />
            {gap}
            <GeoCard key={load.generation} geography={load.summary.geography} activeUserCount={load.summary.activeUserCount} />
            {gap}
            <EventsCard />
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}
