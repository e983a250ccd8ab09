/*
 * Draws one impeachment from two responses, the process detail and its vote results, that one
 * loader fetches as a pair. The detail, the list kind and any vote held by the vote hook decide
 * which of the support and vote cards appear. A scope change, the live timer and a finished
 * support all end in another load, so the figures shown come from the server and are not adjusted
 * locally. Support and vote keep separate running flags; each handler checks the other's before it
 * starts, and either flag disables the buttons of both.
 */
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useState } from 'react';
import { useService } from '../../../../core/di/useService';
import type { JsonObject } from '../../../../core/network/jsonReader';
import { loadFailureText } from '../../../../core/network/loadFailureText';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { showAppSnackBar } from '../../../../core/widgets/AppSnackBar';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh';
import { impeachmentReceiptContent } from '../../../ballot/domain/receiptDialogContent';
import type { VoteChoice } from '../../../ballot/domain/vote';
import { PasswordDialogLooks, usePasswordDialog } from '../../../ballot/presentation/PasswordDialog';
import { useReceiptDialog } from '../../../ballot/presentation/VoteDialogs';
import { voteErrorText } from '../../../ballot/presentation/voteErrorText';
import { mayHaveBeenCounted } from '../../../participation/data/keptKeyOutcome';
import { scopeOf } from '../../../participation/domain/GeographicScopeSelection';
import { useLiveRefresh } from '../../../participation/presentation/useLiveRefresh';
import { GeographicScopeFilter, useScopeSelection } from '../../../participation/presentation/widgets/GeographicScopeFilter';
import { ProcessCard, ProcessFactsCard } from '../../../participation/presentation/widgets/ProcessCard';
import { yesNoTotals } from '../../../participation/presentation/processText';
import { ProcessLoadFailure, ProcessProgress } from '../../../participation/presentation/widgets/ProcessProgress';
import type { ImpeachmentOffice } from '../../domain/entities/ImpeachmentOffice';
import { ImpeachmentRepositoryToken } from '../../impeachmentTokens';
import { detailActions, impeachmentFacts, isLiveDetail, subAreaVotes } from '../impeachmentDetailView';
import { impeachmentTitle } from '../impeachmentListView';
import { useImpeachmentVote } from '../useImpeachmentVote';
import { ConfidenceResults } from '../widgets/ConfidenceResults';
import { IMPEACHMENT_TEXT_COLOR, ImpeachmentTheme } from '../widgets/ImpeachmentTheme';

/**
 * The loading text labels the progress bar shown while a support or vote is being sent, not the
 * first load, which has its own component. supportUnknown belongs to a failed send that may still
 * have been counted.
 */
export const DETAIL_TEXT = {
  loading: 'در حال دریافت',
  failed: 'دریافت اطلاعات استیضاح ناموفق بود.',
  refresh: 'تازه‌سازی',
  scopeHint: 'نتایج به تفکیک دامنهٔ جغرافیایی',
  supportHint: 'با ثبت حمایت، یک رسید دیجیتال امضاشده دریافت می‌کنید.',
  support: 'حمایت از درخواست استیضاح',
  sending: 'در حال ثبت…',
  supported: 'حمایت از استیضاح ثبت شد',
  supportUnknown: 'پاسخ روشنی از سرور نرسید و ممکن است حمایت شما ثبت شده باشد؛ دوباره تلاش کنید تا رسید آن دریافت شود.',
  votePrompt: 'رأی اعتماد خود را انتخاب کنید:',
  yes: 'موافق برکناری',
  no: 'مخالف و ابقا',
  followUp: 'پیگیری ثبت رأی قبلی',
} as const;

/**
 * Both halves of one load travel in a single value, so the facts and the totals are replaced
 * together and cannot come from different loads.
 */
interface DetailView {
  readonly detail: JsonObject;
  readonly results: JsonObject;
}

interface ImpeachmentDetailProps {
  readonly office: ImpeachmentOffice;
  readonly processId: number;
  /** The list the screen was opened from: support only from "supporting", the vote only from "eligible". */
  readonly kind: string;
}

/**
 * One impeachment: its facts and support, the confidence-vote totals in a chosen scope and by
 * sub-area, and, by the list it was opened from, the support or the vote. The latest load wins; a
 * process being voted on, or one opened from the live list, reloads every 10 minutes in the foreground.
 */
export function ImpeachmentDetailScreen(props: ImpeachmentDetailProps) {
  // A component cannot read context from a provider it renders itself, so the hooks live one level
  // down, inside ImpeachmentTheme.
  return (
    <ImpeachmentTheme>
      <ImpeachmentDetail {...props} />
    </ImpeachmentTheme>
  );
}

function ImpeachmentDetail({ office, processId, kind }: ImpeachmentDetailProps) {
  const repository = useService(ImpeachmentRepositoryToken);
  const screen = useScreenSignal();
  const scope = useScopeSelection();
  const supportGuard = useTapGuard();
  // True just while the support request is in flight. The guard's run is longer, from the password
  // dialog to the refresh after the receipt, so the button can be disabled while it still shows
  // its ordinary label.
  const [supporting, setSupporting] = useState(false);
  const askPassword = usePasswordDialog();
  const showReceipt = useReceiptDialog();

  // The scope is read through scope.current() when the load runs. The scope.selection captured by
  // this closure would still be the one from the last render when a load starts in the same
  // handler that changed it.
  const load = useLatestLoad<DetailView>(async (signal) => {
    // Both at once; either failing fails the load.
    const [detail, results] = await Promise.all([
      repository.detail(office, processId, signal),
      repository.results(office, processId, scopeOf(scope.current()), signal),
    ]);
    return { detail, results };
  });
  // reload serves the pull gesture, the refresh button and the retry; refresh serves loads started
  // by the timer, a scope change or a finished support or vote.
  const { state, reload, refresh } = load;

  // Until a load has succeeded there is no detail to judge, so loading and failed states answer
  // false and the timer has nothing to reload.
  const liveRefresh = useLiveRefresh({
    isLive: () => state.status === 'done' && isLiveDetail(state.value.detail, kind),
    reload: () => void refresh(),
  });
  const shown = state.status === 'done' ? state.value : null;
  // The loader builds a new object each time, so shown changes after each successful load and sync
  // runs again even if the server sent equal data. A process that has left its live phase is
  // thereby reported as no longer live.
  useLayoutEffect(() => {
    if (shown) liveRefresh.sync(isLiveDetail(shown.detail, kind));
  }, [shown, kind, liveRefresh]);

  const vote = useImpeachmentVote({ repository, office, processId });
  // One flag for the support button and all vote buttons, so that starting either action locks
  // both.
  const busy = vote.busy || supportGuard.busy;

  const onSupport = () => {
    // The guard keeps out a second support, but it knows nothing of a running vote, so that is
    // checked here before a password is asked for.
    if (vote.busy) return;
    void supportGuard.run(async () => {
      const password = await askPassword(PasswordDialogLooks.vote);
      // A null password ends the run with nothing sent. The screen may also have gone while the
      // dialog was open, and then no request should follow.
      if (password === null || !screen.alive) return;
      setSupporting(true);
      try {
        const receipt = await repository.support(office, processId, password);
        // By now the server has answered, so leaving the screen does not undo the support; it just
        // skips the receipt and the state updates.
        if (!screen.alive) return;
        // Cleared before the receipt opens so that the progress bar does not run behind it. The
        // buttons stay disabled because the guard's run is not over.
        setSupporting(false);
        await showReceipt(impeachmentReceiptContent(DETAIL_TEXT.supported, receipt));
        // Awaited inside the guard, so support stays locked until the new detail can decide
        // whether the support card is still offered.
        if (screen.alive) await refresh();
      } catch (error) {
        // The same rule as on success: a screen that has gone gets no state update and no snack
        // bar.
        if (!screen.alive) return;
        setSupporting(false);
        // A failure does not prove that nothing was recorded. When the support may have been
        // counted, the user is told to try again to obtain the receipt; other errors get their own
        // text.
        showAppSnackBar(mayHaveBeenCounted(error) ? DETAIL_TEXT.supportUnknown : voteErrorText(error));
      }
    });
  };

  const onVote = (choice: VoteChoice) => {
    // Asked at the moment of the tap and not taken from the render, so a support that began since
    // the last render also blocks the vote.
    if (supportGuard.isRunning()) return;
    // The hook owns the voting steps; this screen hands it the choice and the refresh to call.
    void vote.vote(
      () => choice,
      () => refresh(),
    );
  };

  // These returns come after all the hooks, because React needs the same hooks in the same order
  // on each render. Past them the state is done and its value can be read.
  if (state.status === 'loading') return <ProcessProgress color={appColors.impeachment} screen />;
  if (state.status === 'failed') return <ProcessLoadFailure text={loadFailureText(state.error, DETAIL_TEXT.failed)} onRetry={() => void reload()} />;

  const { detail, results } = state.value;
  // vote.held takes part in the decision, so a vote still held by the hook can replace the yes and
  // no buttons with a single follow-up button. That button sends the choice carried by the action,
  // which leaves the user no way to switch sides during a follow-up.
  const actions = detailActions(detail, kind, vote.held);
  // A const keeps the null and kind checks in force inside the onClick closure that reads
  // voteAction.choice.
  const voteAction = actions.vote;
  return (
    <PullToRefresh onRefresh={reload} ownRefreshButton>
      <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, fontWeight: 800, color: appColors.impeachment, overflowWrap: 'anywhere' }}>
            {impeachmentTitle(detail)}
          </Typography>
          <IconButton aria-label={DETAIL_TEXT.refresh} onClick={() => void reload()} sx={{ color: appColors.impeachment }}>
            <Refresh />
          </IconButton>
        </Box>
        <ProcessFactsCard lines={impeachmentFacts(detail)} />
        <Typography sx={{ color: appColors.text }}>{DETAIL_TEXT.scopeHint}</Typography>
        <GeographicScopeFilter
          color={IMPEACHMENT_TEXT_COLOR}
          selection={scope.selection}
          onChanged={(selection) => {
            // The change must come first, since the loader reads the current scope as it starts;
            // in the opposite order the results would be those of the previous scope.
            scope.change(selection);
            void refresh();
          }}
        />
        <ConfidenceResults totals={yesNoTotals(results)} subAreas={subAreaVotes(results)} />
        {actions.support && (
          <ProcessCard>
            <Typography sx={{ color: appColors.text }}>{DETAIL_TEXT.supportHint}</Typography>
            <Button variant="contained" color="error" onClick={onSupport} disabled={busy}>
              {supporting ? DETAIL_TEXT.sending : DETAIL_TEXT.support}
            </Button>
          </ProcessCard>
        )}
        {voteAction !== null && (
          <ProcessCard>
            <Typography component="h2" sx={{ fontWeight: 700, color: appColors.text }}>
              {DETAIL_TEXT.votePrompt}
            </Typography>
            {voteAction.kind === 'choices' ? (
              <Box sx={{ display: 'flex', gap: '12px' }}>
                <Button variant="contained" color="error" sx={{ flex: 1 }} onClick={() => onVote('YES')} disabled={busy}>
                  {DETAIL_TEXT.yes}
                </Button>
                <Button variant="contained" color="success" sx={{ flex: 1 }} onClick={() => onVote('NO')} disabled={busy}>
                  {DETAIL_TEXT.no}
                </Button>
              </Box>
            ) : (
              <Button variant="contained" color="error" onClick={() => onVote(voteAction.choice)} disabled={busy}>
                {DETAIL_TEXT.followUp}
              </Button>
            )}
          </ProcessCard>
        )}
        {(supporting || vote.sending) && <LinearProgress aria-label={DETAIL_TEXT.loading} sx={{ color: appColors.impeachment }} color="inherit" />}
      </Box>
    </PullToRefresh>
  );
}
