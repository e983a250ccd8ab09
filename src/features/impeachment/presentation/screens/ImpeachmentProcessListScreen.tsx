/*
 * Shows the impeachments of one office and stage, with a search field and a scope filter above
 * them. Both controls follow one path: store the new value, then reload, and the loader reads the
 * stored values as it starts. Live refresh is wired for each kind but switched on for the live one
 * alone, where it works by timer and on resume. A tapped item leads to the detail route and takes
 * the list kind along, which decides what can be done there.
 */
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useRef } from 'react';
import { useService } from '../../../../core/di/useService';
import { loadFailureText } from '../../../../core/network/loadFailureText';
import type { JsonObject } from '../../../../core/network/jsonReader';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { appColors } from '../../../../core/theme/AppTheme';
import { AppTapTile } from '../../../../core/widgets/AppTapTile';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh';
import { scopeOf } from '../../../participation/domain/GeographicScopeSelection';
import { processIdOf } from '../../../participation/domain/processId';
import { useLiveRefresh } from '../../../participation/presentation/useLiveRefresh';
import { GeographicScopeFilter, useScopeSelection } from '../../../participation/presentation/widgets/GeographicScopeFilter';
import { ProcessListBody } from '../../../participation/presentation/widgets/ProcessListBody';
import { ProcessSearchField } from '../../../participation/presentation/widgets/ProcessSearchField';
import type { ImpeachmentListKind } from '../../domain/entities/ImpeachmentListKind';
import type { ImpeachmentOffice } from '../../domain/entities/ImpeachmentOffice';
import { ImpeachmentRepositoryToken } from '../../impeachmentTokens';
import { impeachmentTile, listTitle, readImpeachmentItems } from '../impeachmentListView';
import { IMPEACHMENT_TEXT_COLOR, ImpeachmentTheme } from '../widgets/ImpeachmentTheme';

/**
 * Handed whole to ProcessListBody as its texts, so the keys that component reads must keep their
 * names. The live note is drawn above the list for the live kind alone.
 */
export const LIST_TEXT = {
  liveNote: 'نتایج زنده با تازه‌سازی دستی یا بازگشت دوباره به صفحه به‌روز می‌شوند.',
  search: 'جست‌وجوی عنوان',
  refresh: 'تازه‌سازی',
  loading: 'در حال دریافت',
  empty: 'هنوز هیچ رویدادی در این بخش وجود ندارد.',
  failed: 'دریافت اطلاعات استیضاح ناموفق بود.',
  retry: 'تلاش دوباره',
} as const;

interface ImpeachmentListProps {
  readonly office: ImpeachmentOffice;
  readonly kind: ImpeachmentListKind;
}

/**
 * One office's impeachments of one stage, the first 30, narrowed by a title search and a scope.
 * Every load supersedes the one running, so the items shown belong to the query shown; the live
 * list reloads every 10 minutes in the foreground and at once on the return to it.
 */
export function ImpeachmentProcessListScreen(props: ImpeachmentListProps) {
  // The hooks sit in the inner component so that they run below ImpeachmentTheme and can read
  // context it provides.
  return (
    <ImpeachmentTheme>
      <ImpeachmentProcessList {...props} />
    </ImpeachmentTheme>
  );
}

function ImpeachmentProcessList({ office, kind }: ImpeachmentListProps) {
  const repository = useService(ImpeachmentRepositoryToken);
  const navigation = useAppNavigation();
  // A ref and not state: the loader must see the submitted text at once, whereas a state value
  // would still be the old one in the handler that calls reload.
  const search = useRef('');
  const scope = useScopeSelection();
  const live = kind === 'live';

  // Search and scope are read when the load starts, so a retry or a timed reload repeats the
  // current query and not the one from mounting.
  const { state, reload } = useLatestLoad(async (signal) =>
    readImpeachmentItems(await repository.list(office, kind, { search: search.current, scope: scopeOf(scope.current()) }, signal)),
  );

  // The timer and the resume are gated by the same flag, so the other kinds reload by neither.
  const refreshTimer = useLiveRefresh({ isLive: () => live, reload: () => void reload(), reloadOnResume: () => live });
  // The generation tells one successful load from the next even when the items are equal; 0 stands
  // for no finished load.
  const generation = state.status === 'done' ? state.generation : 0;
  // Loading and failed states give 0 and are skipped here, so sync is called for finished loads
  // and not while a first load is still running or has failed.
  useLayoutEffect(() => {
    // The period restarts after every successful load.
    if (generation > 0) refreshTimer.sync(live);
  }, [generation, live, refreshTimer]);

  // Only a whole "process_id" builds a route; any other item opens nothing.
  const open = (item: JsonObject) => {
    const id = processIdOf(item);
    // The kind goes with the route because the detail screen offers support or the vote according
    // to the list it was opened from.
    if (id !== null) void navigation.push(`/impeachment/${office.code}/detail/${id}`, { kind });
  };

  // Disables the refresh button during a load; search and scope stay usable, since a new query may
  // replace the running one.
  const loading = state.status === 'loading';
  const title = listTitle(kind);
  return (
    <PullToRefresh onRefresh={reload} ownRefreshButton>
      <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, fontWeight: 800, color: appColors.impeachment }}>
            {`${office.label} · ${title}`}
          </Typography>
          <IconButton aria-label={LIST_TEXT.refresh} onClick={() => void reload()} disabled={loading} sx={{ color: appColors.impeachment }}>
            <Refresh />
          </IconButton>
        </Box>
        {live && <Typography sx={{ color: appColors.text }}>{LIST_TEXT.liveNote}</Typography>}
        <ProcessSearchField
          label={LIST_TEXT.search}
          color={appColors.impeachment}
          onSubmit={(text) => {
            // Stored before the reload, which reads the ref; the other order would search for the
            // previous text. Clearing the field comes through here too, as an empty string.
            search.current = text;
            void reload();
          }}
        />
        <GeographicScopeFilter
          color={IMPEACHMENT_TEXT_COLOR}
          selection={scope.selection}
          onChanged={(selection) => {
            // The same order for the scope: change it first, then load with it.
            scope.change(selection);
            void reload();
          }}
        />
        <ProcessListBody state={state} color={appColors.impeachment} texts={LIST_TEXT} failureText={(error) => loadFailureText(error, LIST_TEXT.failed)} onRetry={() => void reload()}>
          {(items) => (
            <Box component="ul" aria-label={title} sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {items.map((item, index) => {
                // Title and subtitle are derived at each render from the raw item, which is kept
                // whole so that open can read its id.
                const tile = impeachmentTile(item);
                // The key uses the process id where there is one, so 704 gives impeachment-704 and
                // the row keeps its identity when the order changes. A missing or null id falls
                // back to the position: the third item becomes impeachment-at-2.
                return (
                  <li key={`impeachment-${String(item.process_id ?? `at-${index}`)}`}>
                    <AppTapTile icon={GavelOutlined} title={tile.title} subtitle={tile.subtitle} color={appColors.impeachment} onTap={() => open(item)} />
                  </li>
                );
              })}
            </Box>
          )}
        </ProcessListBody>
      </Box>
    </PullToRefresh>
  );
}
