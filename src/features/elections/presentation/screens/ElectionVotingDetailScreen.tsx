/*
 * Shows one election and lets an eligible voter cast a write-in vote. The outer component supplies
 * the accent theme; the inner one holds the state and runs the hooks. One load fetches the detail
 * and then the results, and the facts and results cards are drawn from that pair. Voting follows a
 * fixed order: the typed names are sent for a spelling preview, the answer is kept in state, and
 * only with an answer held does onVote go on to the spelling choice and the vote. Live reload, a
 * scope change and the vote are all given the same refresh.
 */
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState } from 'react';
import { useService } from '../../../../core/di/useService';
import type { JsonObject } from '../../../../core/network/jsonReader';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { showAppSnackBar } from '../../../../core/widgets/AppSnackBar';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh';
import type { ElectionSelection, PendingVote } from '../../../ballot/domain/vote';
import { scopeOf } from '../../../participation/domain/GeographicScopeSelection';
import { GeographicScopeFilter, useScopeSelection } from '../../../participation/presentation/widgets/GeographicScopeFilter';
import { useLiveRefresh } from '../../../participation/presentation/useLiveRefresh';
import type { ElectionCategory } from '../../domain/entities/ElectionCategory';
import { ElectionVotingRepositoryToken } from '../../electionTokens';
import {
  canVote,
  electionFacts,
  electionTotals,
  isComplete,
  isVoteCasting,
  matchCount,
  normalizedSpelling,
  spellingOptions,
  subAreaResults,
  typedSelection,
} from '../electionDetailView';
import { ELECTION_FALLBACK_TITLE } from '../electionListView';
import { loadFailureText } from '../../../../core/network/loadFailureText';
import { useElectionVote } from '../useElectionVote';
import { voteErrorText } from '../../../ballot/presentation/voteErrorText';
import { ElectionBallot } from '../widgets/ElectionBallot';
import { ProcessFactsCard } from '../../../participation/presentation/widgets/ProcessCard';
import { ProcessLoadFailure, ProcessProgress } from '../../../participation/presentation/widgets/ProcessProgress';
import { ElectionResultsCards } from '../widgets/ElectionResultsCards';
import { useSpellingSheet } from '../widgets/SpellingSheet';
import { ELECTION_TEXT_COLOR, ElectionTheme } from '../widgets/ElectionTheme';

const TEXT = {
  loading: 'در حال دریافت',
  failed: 'دریافت اطلاعات انتخابات از سرور ناموفق بود.',
  refresh: 'تازه‌سازی',
  scopeHint: 'برای مشاهدهٔ نتایج در سطح‌های پایین‌تر، حوزه را انتخاب کنید.',
  namesMissing: 'هر سه مشخصهٔ نامزد را وارد کنید.',
} as const;

/**
 * Starting value of the fields. One shared object is enough because edits build a new object by
 * spread and a restored vote replaces it, so it is never changed in place.
 */
const NO_NAMES: ElectionSelection = { given_name: '', family_name: '', father_name: '' };

/**
 * Both halves come from one load and are replaced together, so facts and figures on screen belong
 * to the same load. If either request fails, the loader rejects and hands on neither half.
 */
interface ElectionView {
  readonly detail: JsonObject;
  readonly results: JsonObject;
}

/**
 * One election: its facts, the results in a chosen scope and by sub-area, and, when opened for
 * voting and the voter may vote, the write-in ballot with the server's spelling check before the
 * vote. The latest load wins; an open election reloads every 10 minutes in the foreground.
 */
export function ElectionVotingDetailScreen(props: ElectionDetailProps) {
  // Wrapping here puts everything the inner component renders under the accent, including its
  // loading and failure views and the spelling sheet.
  return (
    <ElectionTheme>
      <ElectionVotingDetail {...props} />
    </ElectionTheme>
  );
}

interface ElectionDetailProps {
  readonly category: ElectionCategory;
  readonly processId: number;
  /**
   * When false, the ballot stays hidden even if canVote(detail) holds; when true, canVote must
   * still agree.
   */
  readonly voting: boolean;
}

function ElectionVotingDetail({ category, processId, voting }: ElectionDetailProps) {
  const repository = useService(ElectionVotingRepositoryToken);
  const screen = useScreenSignal();
  const scope = useScopeSelection();
  // Names and preview live here rather than in ElectionBallot, so they outlast the ballot when a
  // loading or failed state takes it off the screen.
  const [fields, setFields] = useState<ElectionSelection>(NO_NAMES);
  const [preview, setPreview] = useState<JsonObject | null>(null);
  const previewGuard = useTapGuard();
  const spelling = useSpellingSheet();

  const load = useLatestLoad<ElectionView>(async (signal) => {
    // One after the other: the results are asked only once the election itself has answered.
    const detail = await repository.detail(category, processId, signal);
    // The scope is read only after the detail has arrived, not when the load starts, so an area
    // picked during that wait can still be the one used for the results.
    const results = await repository.results(category, processId, scopeOf(scope.current()), signal);
    return { detail, results };
  });
  const { state, reload, refresh } = load;

  const liveRefresh = useLiveRefresh({
    // Without a finished load there is no detail to ask, so loading and failed states count as not
    // live.
    isLive: () => state.status === 'done' && isVoteCasting(state.value.detail),
    reload: () => void refresh(),
  });
  const shown = state.status === 'done' ? state.value : null;
  // Runs again when a load brings a new value and passes on whether votes are being cast. For
  // example, a load that finds casting open leads to sync(true), and a later one that finds it
  // over leads to sync(false). While there is no value, nothing is synced.
  useLayoutEffect(() => {
    if (shown) liveRefresh.sync(isVoteCasting(shown.detail));
  }, [shown, liveRefresh]);

  // The preview button and a restored vote share this path, and so one guard and one busy flag. A
  // failed request shows its error and leaves the earlier preview as it was.
  const askPreview = (names: ElectionSelection) =>
    previewGuard.run(async () => {
      try {
        const answer = await repository.preview(category, processId, names);
        // The preview request is given no signal, so its answer can arrive after the screen has
        // gone; alive is therefore checked before the state or the snack bar is touched.
        if (screen.alive) setPreview(answer);
      } catch (error) {
        if (screen.alive) showAppSnackBar(voteErrorText(error));
      }
    });

  // The unfinished vote fills the names and asks for their spelling again.
  const onRestored = (record: PendingVote<ElectionSelection>) => {
    // The new fields are visible only from the next render, so the request below takes its names
    // from the record; reading fields there would send the old ones.
    setFields(record.choice);
    void askPreview(typedSelection(record.choice));
  };
  const vote = useElectionVote({ repository, category, processId, onRestored });
  // Covers the vote as well as the preview request. The ballot uses it to disable both buttons and
  // to ignore Enter in its last field.
  const busy = vote.busy || previewGuard.busy;

  const onPreview = () => {
    if (busy) return;
    // The same value is tested and then sent, so the server gets exactly the names that passed. An
    // incomplete set stops with a message and makes no request.
    const typed = typedSelection(fields);
    if (!isComplete(typed)) {
      showAppSnackBar(TEXT.namesMissing);
      return;
    }
    void askPreview(typed);
  };

  const onVote = (view: ElectionView) => {
    const held = preview;
    // The guard is asked directly because busy is fixed for the render in which this handler was
    // made and could miss a preview started since. No vote starts without a spelling answer, which
    // the choice below needs.
    if (!canVote(view.detail) || held === null || previewGuard.isRunning()) return;
    void vote.vote(
      () => spelling.choose(spellingOptions(typedSelection(fields), held)),
      () => refresh(),
    );
  };

  // These returns must stay below the hooks, since React needs the same hooks in the same order on
  // each render. Past them, only a finished load remains and state.value can be read.
  if (state.status === 'loading') return <ProcessProgress color={appColors.elections} screen />;
  if (state.status === 'failed') return <ProcessLoadFailure text={loadFailureText(state.error, TEXT.failed)} onRetry={() => void reload()} />;

  const { detail, results } = state.value;
  return (
    <PullToRefresh onRefresh={reload} ownRefreshButton>
      <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, fontWeight: 800, color: appColors.elections, overflowWrap: 'anywhere' }}>
            {typeof detail.title === 'string' && detail.title.trim() !== '' ? detail.title : ELECTION_FALLBACK_TITLE}
          </Typography>
          <IconButton aria-label={TEXT.refresh} onClick={() => void reload()} sx={{ color: appColors.elections }}>
            <Refresh />
          </IconButton>
        </Box>
        <ProcessFactsCard lines={electionFacts(detail)} />
        <Typography sx={{ color: appColors.text }}>{TEXT.scopeHint}</Typography>
        <GeographicScopeFilter
          color={ELECTION_TEXT_COLOR}
          selection={scope.selection}
          onChanged={(selection) => {
            // The selection is not passed to refresh: the loader picks it up through
            // scope.current(), so it has to be recorded here first.
            scope.change(selection);
            void refresh();
          }}
        />
        <ElectionResultsCards totals={electionTotals(results)} subAreas={subAreaResults(results)} />
        {voting && canVote(detail) && (
          <ElectionBallot
            fields={fields}
            onField={(field, value) => setFields((before) => ({ ...before, [field]: value }))}
            preview={preview && { normalized: normalizedSpelling(preview), matches: matchCount(preview) }}
            answer={preview}
            busy={busy}
            onPreview={onPreview}
            onVote={() => onVote(state.value)}
          />
        )}
        {(previewGuard.busy || vote.sending) && <LinearProgress aria-label={TEXT.loading} sx={{ color: appColors.elections }} color="inherit" />}
      </Box>
      {spelling.sheet}
    </PullToRefresh>
  );
}
