/*
 * Lists the elections of one category and kind, and opens an election's detail when its tile is
 * tapped. Every load runs through one `useLatestLoad` callback, which takes no arguments from its
 * callers but reads refs when it starts: `field` for the search text and `nextPage` for a list to
 * extend. Callers therefore set those refs, and the scope, before they start a load. A finished
 * load yields the whole list so far, together with the search it was asked with, and
 * `ProcessListBody` draws it.
 */
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import { useService } from '../../../../core/di/useService';
import { processIdOf } from '../../../participation/domain/processId';
import { loadFailureText } from '../../../../core/network/loadFailureText';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { AppTapTile } from '../../../../core/widgets/AppTapTile';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh';
import { scopeOf } from '../../../participation/domain/GeographicScopeSelection';
import { GeographicScopeFilter, useScopeSelection } from '../../../participation/presentation/widgets/GeographicScopeFilter';
import { useLiveRefresh } from '../../../participation/presentation/useLiveRefresh';
import type { ElectionCategory } from '../../domain/entities/ElectionCategory';
import { ElectionListKind } from '../../domain/entities/ElectionListKind';
import { ElectionVotingRepositoryToken } from '../../electionTokens';
import {
  electionTile,
  hasMoreElections,
  LIST_TITLES,
  NO_ELECTIONS,
  readElectionPage,
  showMoreLabel,
  withElectionPage,
  type ElectionListPage,
} from '../electionListView';
import { ProcessListBody } from '../../../participation/presentation/widgets/ProcessListBody';
import { ShowMoreButton } from '../../../participation/presentation/widgets/ProcessProgress';
import { ProcessSearchField } from '../../../participation/presentation/widgets/ProcessSearchField';
import { ELECTION_TEXT_COLOR, ElectionTheme } from '../widgets/ElectionTheme';

/**
 * The whole object is also handed to `ProcessListBody` as its texts. `loading`, `empty` and
 * `retry` are not read in this file, so check that widget before renaming or removing a key.
 */
const TEXT = {
  liveNote: 'نتایج زنده هنگام بازبودن این صفحه هر ۱۰ دقیقه تازه می‌شوند.',
  search: 'جست‌وجوی عنوان انتخابات',
  refresh: 'تازه‌سازی',
  loading: 'در حال دریافت',
  loadingMore: 'در حال دریافت…',
  empty: 'هنوز هیچ رویدادی در این بخش وجود ندارد.',
  failed: 'دریافت انتخابات از سرور ناموفق بود.',
  retry: 'تلاش دوباره',
} as const;

/**
 * One category's list of elections of one kind, 30 a page, narrowed by a title search and a scope.
 * Every load (scope, search, refresh, timer, next page) supersedes the one running, so the items
 * shown always belong to the query shown; the live list reloads every 10 minutes in the foreground.
 */
export function ElectionProcessListScreen(props: ElectionListProps) {
  return (
    <ElectionTheme>
      <ElectionProcessList {...props} />
    </ElectionTheme>
  );
}

/** A list as shown, with the search it was asked with. */
type ShownList = ElectionListPage & { readonly search: string };

interface ElectionListProps {
  readonly category: ElectionCategory;
  /**
   * Decides the heading, whether the list reloads by itself, and whether the detail opens with
   * voting.
   */
  readonly kind: ElectionListKind;
}

/**
 * Kept apart from the exported component so that its hooks and widgets run inside `ElectionTheme`.
 */
function ElectionProcessList({ category, kind }: ElectionListProps) {
  const repository = useService(ElectionVotingRepositoryToken);
  const navigation = useAppNavigation();
  // The field's text as it stands, for every first-page load; a next page keeps its list's search.
  const field = useRef('');
  // `selection` is what the filter draws; `current()` is what a load reads at its start.
  const scope = useScopeSelection();
  // An order for the next load only: null means the first page, otherwise the list to extend and
  // the page to ask for.
  const nextPage = useRef<{ base: ShownList; page: number } | null>(null);
  const moreGuard = useTapGuard();
  const live = kind === ElectionListKind.live;

  const load = useLatestLoad(async (signal) => {
    // Taken at the start: a first-page load started later drops this one, whatever it asked for.
    const next = nextPage.current ?? { base: { ...NO_ELECTIONS, search: field.current }, page: 1 };
    // Used up at once. The timer reloads without going through `firstPage`, and a leftover order
    // would make it fetch a next page again instead of page 1.
    nextPage.current = null;
    const text = next.base.search;
    // The scope is not stored with the list, unlike the search. Changing it starts a first-page
    // load straight away, so a next page still asks with the scope of the list it extends.
    const data = await repository.list(category, kind, { page: next.page, search: text, scope: scopeOf(scope.current()) }, signal);
    // The search travels with the result, so a later next page can repeat it even when the field
    // has been edited since.
    return { ...withElectionPage(next.base, readElectionPage(data), next.page), search: text };
  });
  const { state, reload, refresh } = load;

  const refreshTimer = useLiveRefresh({ isLive: () => live, reload: () => void reload(), reloadOnResume: () => live });
  // 0 stands for no finished load. The effect below then skips `sync`, so a loading or failed
  // state does not restart the period.
  const generation = state.status === 'done' ? state.generation : 0;
  useLayoutEffect(() => {
    // The period restarts after every successful load.
    if (generation > 0) refreshTimer.sync(live);
  }, [generation, live, refreshTimer]);

  const firstPage = () => {
    // Drops any next-page order not yet taken, so that this load surely begins at page 1.
    nextPage.current = null;
    return reload();
  };
  // Extends the list that was drawn with the button: from `page` 1 it orders page 2. The order
  // must be set before `refresh`, because the load reads it on starting. `refresh` is used rather
  // than `reload` so that the list stays visible meanwhile.
  const showMore = (list: ShownList) =>
    moreGuard.run(() => {
      if (!hasMoreElections(list)) return undefined;
      nextPage.current = { base: list, page: list.page + 1 };
      return refresh();
    });
  // Writing to a ref neither renders nor loads; the text waits for the next first-page load.
  const editSearch = (text: string) => {
    field.current = text;
  };
  const submitSearch = () => void firstPage();

  const open = (item: Record<string, unknown>) => {
    const id = processIdOf(item);
    // An item without a usable id keeps its tile, but tapping it does nothing.
    if (id === null) return;
    // Election 17 of the governor category opens `/elections/voting/governor/detail/17`. The
    // `voting` flag travels as navigation state, not in the path.
    void navigation.push(`/elections/voting/${category.code}/detail/${id}`, { voting: kind === ElectionListKind.eligible });
  };

  const loading = state.status === 'loading';
  return (
    <PullToRefresh onRefresh={firstPage} ownRefreshButton>
      <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, fontWeight: 800, color: appColors.elections }}>
            {`${category.label} · ${LIST_TITLES[kind.name]}`}
          </Typography>
          <IconButton aria-label={TEXT.refresh} onClick={() => void firstPage()} disabled={loading} sx={{ color: appColors.elections }}>
            <Refresh />
          </IconButton>
        </Box>
        {live && <Typography sx={{ color: appColors.text }}>{TEXT.liveNote}</Typography>}
        <ProcessSearchField label={TEXT.search} color={appColors.elections} onEdit={editSearch} onSubmit={submitSearch} />
        <GeographicScopeFilter
          color={ELECTION_TEXT_COLOR}
          selection={scope.selection}
          onChanged={(selection) => {
            // The change has to come first, since the load started on the next line reads the
            // scope from `scope.current()`.
            scope.change(selection);
            void firstPage();
          }}
        />
        <ProcessListBody state={state} color={appColors.elections} texts={TEXT} failureText={(error) => loadFailureText(error, TEXT.failed)} onRetry={() => void firstPage()}>
          {(list) => (
            <>
              <Box component="ul" aria-label={LIST_TITLES[kind.name]} sx={{ listStyle: 'none', m: 0, p: 0 }}>
                {list.items.map((item, index) => {
                  const tile = electionTile(item);
                  // The key falls back to the position when `process_id` is null or missing: such
                  // an item at index 1 gets `election-at-1`.
                  return (
                    <li key={`election-${String(item.process_id ?? `at-${index}`)}`}>
                      <AppTapTile icon={HowToVoteOutlined} title={tile.title} subtitle={tile.subtitle} color={appColors.elections} onTap={() => open(item)} />
                    </li>
                  );
                })}
              </Box>
              {hasMoreElections(list) && (
                <ShowMoreButton label={showMoreLabel(list)} busyLabel={TEXT.loadingMore} busy={moreGuard.busy} onPressed={() => void showMore(list)} />
              )}
            </>
          )}
        </ProcessListBody>
      </Box>
    </PullToRefresh>
  );
}
