/*
 * Loads the dashboard summary and shows one of three views: a ring while loading, a failure card
 * with a retry button, or the cards filled from the summary. The retry button and the pull gesture
 * share the same reload, which puts the state back to loading, so the ring replaces the page each
 * time. The abort signal of the load is passed on to the repository.
 */
import { Box, Button, CircularProgress } from '@mui/material';
import { useService } from '../../../../core/di/useService';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh';
import { DashboardRepositoryToken } from '../../homeTokens';
import { EventsCard } from '../widgets/EventsCard';
import { GeoCard } from '../widgets/GeoCard';
import { HomeCard } from '../widgets/HomeCard';
import { IntroductionLink } from '../widgets/IntroductionLink';
import { SystemStateCard } from '../widgets/SystemStateCard';

/**
 * One constant element can stand in several places, since it holds no state.
 */
const gap = <Box sx={{ height: 14 }} />;

/** The signed-in citizen's dashboard: one summary load, again only on pull or retry. */
export function LiveHome() {
  const repository = useService(DashboardRepositoryToken);
  // A retry or a pull shows the ring in place of the page until the new answer is in.
  const { state: load, reload } = useLatestLoad((signal) => repository.getSummary(signal));

  if (load.status === 'loading') {
    return (
      <Box dir="rtl" sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <CircularProgress aria-label="در حال دریافت" />
      </Box>
    );
  }

  // The pull wrapper surrounds the failure card too, so a pull also works after a failed load.
  // GeoCard is keyed by the load's generation: a new generation mounts it afresh and drops the
  // places chosen before.
  return (
    <PullToRefresh onRefresh={reload}>
      <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
        {load.status === 'failed' ? (
          <HomeCard title="دریافت اطلاعات خانه انجام نشد">
            <Button variant="contained" onClick={() => void reload()}>
              تلاش دوباره
            </Button>
          </HomeCard>
        ) : (
          <>
            <IntroductionLink />
            {gap}
            <SystemStateCard
              title={load.value.stateTitle}
              activeUserCount={load.value.activeUserCount}
              remainingUsers={load.value.remainingUsers}
            />
            {gap}
            <GeoCard key={load.generation} geography={load.value.geography} activeUserCount={load.value.activeUserCount} />
            {gap}
            <EventsCard />
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}
