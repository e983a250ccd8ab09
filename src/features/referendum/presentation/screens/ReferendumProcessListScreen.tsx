/*
 * Shows one kind of referendum list with its filters, and opens the detail route of a tapped row.
 * A filter change is written to a ref or to the scope selection first, and then a load of page 1
 * starts and reads it from there. Scrolling near the end stores a request for the next page, which
 * the same load function picks up and appends to the rows already shown. Both paths share one
 * latest-wins loader, so a new filter and a running next page cannot mix their rows. The loader's
 * state drives the list body, the refresh button and the paging spinner.
 */
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { memo, useRef, useState } from 'react';
import { useService } from '../../../../core/di/useService';
import { isAppMessageError } from '../../../../core/errors/AppMessageError';
import { isTransportError } from '../../../../core/network/TransportError';
import type { JsonObject } from '../../../../core/network/jsonReader';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { useStableCallback } from '../../../../core/utils/useStableCallback';
import { appColors } from '../../../../core/theme/AppTheme';
import { AppTapTile } from '../../../../core/widgets/AppTapTile';
import { WindowedList } from '../../../../core/widgets/WindowedList';
import { referendumErrorText } from '../../../ballot/presentation/voteErrorText';
import { scopeOf } from '../../../participation/domain/GeographicScopeSelection';
import { processIdOf } from '../../../participation/domain/processId';
import { useLiveRefresh } from '../../../participation/presentation/useLiveRefresh';
import { GeographicScopeFilter, useScopeSelection } from '../../../participation/presentation/widgets/GeographicScopeFilter';
import { ProcessListBody } from '../../../participation/presentation/widgets/ProcessListBody';
import { ProcessSearchField } from '../../../participation/presentation/widgets/ProcessSearchField';
import { ReferendumListKind } from '../../domain/entities/ReferendumListKind';
import { ReferendumVotingRepositoryToken } from '../../referendumVotingTokens';
import { hasMoreReferendums, NO_REFERENDUMS, referendumTile, type ReferendumListPage } from '../referendumView';
import { useNearEnd } from '../useNearEnd';
import { REFERENDUM_TEXT_COLOR, ReferendumTheme } from '../widgets/ReferendumTheme';

/**
 * The whole object is also handed to ProcessListBody as its texts, so a key that has no use in
 * this component may still be read there.
 */
const TEXT = {
  refresh: 'به‌روزرسانی',
  liveNote: 'نتایج هنگام باز بودن این صفحه هر ۱۰ دقیقه به‌روزرسانی می‌شوند.',
  search: 'جست‌وجوی موضوع',
  level: 'سطح برگزاری',
  allLevels: 'همهٔ سطوح',
  loading: 'در حال دریافت',
  empty: 'هنوز هیچ رویدادی در این بخش وجود ندارد.',
  failed: 'دریافت همه‌پرسی‌ها ناموفق بود.',
  retry: 'تلاش دوباره',
} as const;

/**
 * The values travel as strings through the select and come back as numbers in its change handler;
 * the number is what the repository receives as targetLevel.
 */
const LEVELS: readonly { value: number; label: string }[] = [
  { value: 1, label: 'کشور' },
  { value: 2, label: 'استان' },
  { value: 3, label: 'شهرستان' },
  { value: 4, label: 'شهر یا روستا' },
];

/** The next page is asked once less than this much of the list is left below the view. */
const NEAR_END_PX = 400;

/** A failed load: the server's message, the repository's own, the unreachable server, or the list's text. */
export function referendumListFailureText(error: unknown): string {
  // Any other error, such as a TypeError thrown while the answer is read, gets the fixed text, so
  // its raw message does not reach the user.
  return isTransportError(error) || isAppMessageError(error) ? referendumErrorText(error) : TEXT.failed;
}

/**
 * The memo only pays off while onOpen keeps its identity, hence useStableCallback in the list.
 * Appending a page keeps the earlier item objects, so their cards need not render again.
 */
const ReferendumCard = memo(function ReferendumCard({ item, onOpen }: { item: JsonObject; onOpen: (item: JsonObject) => void }) {
  const tile = referendumTile(item);
  return (
    <div data-testid={`referendum-vote-${String(item.process_id ?? '')}`}>
      <AppTapTile icon={HowToVoteOutlined} title={tile.title} subtitle={tile.subtitle} color={appColors.referendum} onTap={() => onOpen(item)} />
    </div>
  );
});

/**
 * One list of referendums, 30 a page with the next read as the end comes near, narrowed by a
 * topic search, a scope and (scheduled ones) the level they are held at. The latest load wins: a
 * next page of a query that was replaced meanwhile is dropped. The live list reloads every 10
 * minutes in the foreground, keeping the list on screen until the answer.
 */
export function ReferendumProcessListScreen({ kind }: { kind: ReferendumListKind }) {
  return (
    <ReferendumTheme>
      <ReferendumProcessList kind={kind} />
    </ReferendumTheme>
  );
}

function ReferendumProcessList({ kind }: { kind: ReferendumListKind }) {
  const repository = useService(ReferendumVotingRepositoryToken);
  const navigation = useAppNavigation();
  const scope = useScopeSelection();
  // A ref and not state: a handler changes it and starts the load in the same event, before React
  // renders again, and the load must already see the new value.
  const query = useRef<{ search: string; level: number | null }>({ search: '', level: null });
  // The same level once more as state, because the select needs a render to show the choice.
  // Change both together.
  const [level, setLevel] = useState<number | null>(null);
  // A request for one load only: null means page 1, otherwise the page to read and the list it
  // extends.
  const nextPage = useRef<{ base: ReferendumListPage; page: number } | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  // The guard is a ref because loadMore can be called again before the loadingMore state has
  // rendered; two calls in a row would otherwise ask for the same page.
  const moreRunning = useRef(false);
  const live = kind === ReferendumListKind.liveResults;
  const scheduled = kind === ReferendumListKind.scheduled;
  // Attached to the empty div after the list, the element useNearEnd is given to watch.
  const end = useRef<HTMLDivElement | null>(null);

  const load = useLatestLoad<ReferendumListPage>(async (signal) => {
    // Taken at the start: a first-page load started later drops this one, whatever it asked for.
    const next = nextPage.current ?? { base: NO_REFERENDUMS, page: 1 };
    // Cleared before the first await, so a later load that sets no request of its own starts at
    // page 1 again.
    nextPage.current = null;
    // The search, scope and level are read when the load starts. The level goes out for the
    // scheduled list only, since the other kinds show no field for it and send null.
    const answer = await repository.list(
      kind,
      { page: next.page, search: query.current.search, scope: scopeOf(scope.current()), targetLevel: scheduled ? query.current.level : null },
      signal,
    );
    // Page 1 replaces the list and a later page is added to its base: 30 rows shown and 30
    // answered on page 2 give 60. The total is taken from the newest answer. Ids are not compared,
    // so the row key includes the index to stay unique even for a repeated process.
    return { items: next.page > 1 ? [...next.base.items, ...answer.items] : answer.items, total: answer.total, page: next.page };
  });
  const { state, reload, refresh, refreshQuietly } = load;

  // The silent form keeps the rows on screen while it reads; the plain form goes through the
  // loading state and suits a changed query, whose old rows no longer match.
  const firstPage = (silent = false) => {
    nextPage.current = null;
    return silent ? refresh() : reload();
  };
  // The hook is called for every kind, as hooks must be; the two callbacks answer false for a list
  // that is not live.
  useLiveRefresh({ isLive: () => live, reload: () => void firstPage(true), reloadOnResume: () => live });

  // Null while loading or after a failure, which also stops loadMore, as there is no list to
  // extend.
  const shown = state.status === 'done' ? state.value : null;
  const loadMore = () => {
    if (shown === null || moreRunning.current || !hasMoreReferendums(shown)) return;
    moreRunning.current = true;
    setLoadingMore(true);
    // The base is the list of this render, so page and rows belong together: with page 2 shown,
    // page 3 is asked for and added to exactly those rows.
    nextPage.current = { base: shown, page: shown.page + 1 };
    // A failed next page keeps the list as it was; the next scroll asks for the same page.
    void refreshQuietly().finally(() => {
      // Reset on success and failure alike; left set after a failure, it would block every later
      // page.
      moreRunning.current = false;
      setLoadingMore(false);
    });
  };
  useNearEnd(end, NEAR_END_PX, loadMore, shown);

  // An item whose id is not a whole number opens nothing.
  const onOpen = useStableCallback((item: JsonObject) => {
    const id = processIdOf(item);
    if (id !== null) void navigation.push(`/referendum/voting/detail/${id}`);
  });

  // Disables the refresh button during a visible load. A disabled button fires no pointer events,
  // so the Tooltip wraps it in a span that still does.
  const loading = state.status === 'loading';
  return (
    <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <HowToVoteOutlined sx={{ color: appColors.referendum }} />
        <Typography variant="titleLarge" component="h1" sx={{ flex: 1, fontWeight: 700, color: appColors.referendumInk }}>
          {kind.title}
        </Typography>
        <Tooltip title={TEXT.refresh}>
          <span>
            <IconButton aria-label={TEXT.refresh} onClick={() => void firstPage()} disabled={loading} sx={{ color: appColors.referendum }}>
              <Refresh />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {live && <Typography sx={{ color: appColors.text }}>{TEXT.liveNote}</Typography>}
      <ProcessSearchField
        label={TEXT.search}
        color={REFERENDUM_TEXT_COLOR}
        onSubmit={(text) => {
          // Stored before firstPage, which reads it, and spread so the chosen level survives a new
          // search.
          query.current = { ...query.current, search: text };
          void firstPage();
        }}
      />
      {scheduled && (
        <TextField
          select
          fullWidth
          label={TEXT.level}
          value={level === null ? '' : String(level)}
          onChange={(event) => {
            // The empty option must become null by hand, because Number('') is 0 and would be sent
            // as a level. '2' becomes 2.
            const chosen = event.target.value === '' ? null : Number(event.target.value);
            setLevel(chosen);
            query.current = { ...query.current, level: chosen };
            void firstPage();
          }}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value="">{TEXT.allLevels}</MenuItem>
          {LEVELS.map((option) => (
            <MenuItem key={option.value} value={String(option.value)}>
              {option.label}
            </MenuItem>
          ))}
        </TextField>
      )}
      <GeographicScopeFilter
        color={REFERENDUM_TEXT_COLOR}
        selection={scope.selection}
        onChanged={(selection) => {
          // The change comes first, because the load started next reads scope.current().
          scope.change(selection);
          void firstPage();
        }}
      />
      <ProcessListBody state={state} color={appColors.referendum} texts={TEXT} failureText={referendumListFailureText} onRetry={() => void firstPage()}>
        {(list) => (
          <WindowedList
            items={list.items}
            label={kind.title}
            estimateSize={124}
            itemKey={(item, index) => `referendum-${String(item.process_id ?? '')}-${index}`}
            renderItem={(item) => <ReferendumCard item={item} onOpen={onOpen} />}
          />
        )}
      </ProcessListBody>
      {/* A first page started meanwhile takes the place of a running next page, and its spinner with it. */}
      {loadingMore && state.status === 'done' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>
          <CircularProgress size={28} aria-label={TEXT.loading} sx={{ color: appColors.referendum }} />
        </Box>
      )}
      <div ref={end} />
    </Box>
  );
}
