/*
 * Loads a referendum's detail and its results together, shows them as cards and lets the voter
 * cast or follow up a vote. The scope, the load and the vote state all live in
 * `ReferendumVotingDetail`, so they outlast the full-screen progress that replaces the page during
 * a reload. A loaded detail also switches the periodic refresh on or off. A vote goes through
 * `useReferendumVote`, which is given the reload to run afterwards, and an attempt it still holds
 * narrows the ballot to a follow-up of the same choice.
 */
import BallotOutlined from '@mui/icons-material/BallotOutlined';
import Refresh from '@mui/icons-material/Refresh';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import ThumbDownOutlined from '@mui/icons-material/ThumbDownOutlined';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useLayoutEffect } from 'react';
import { useService } from '../../../../core/di/useService';
import { readShownText, type JsonObject } from '../../../../core/network/jsonReader';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { appColors } from '../../../../core/theme/AppTheme';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh';
import type { VoteChoice } from '../../../ballot/domain/vote';
import { referendumErrorText } from '../../../ballot/presentation/voteErrorText';
import { scopeOf } from '../../../participation/domain/GeographicScopeSelection';
import { useLiveRefresh } from '../../../participation/presentation/useLiveRefresh';
import { GeographicScopeFilter, useScopeSelection } from '../../../participation/presentation/widgets/GeographicScopeFilter';
import { ProcessCard, ProcessFactsCard } from '../../../participation/presentation/widgets/ProcessCard';
import { yesNoTotals } from '../../../participation/presentation/processText';
import { ProcessLoadFailure, ProcessProgress } from '../../../participation/presentation/widgets/ProcessProgress';
import { ReferendumVotingRepositoryToken } from '../../referendumVotingTokens';
import {
  choiceWord,
  isVoteCasting,
  REFERENDUM_FALLBACK_TITLE,
  referendumCheckpoint,
  referendumFacts,
  referendumSubAreas,
} from '../referendumView';
import { useReferendumVote } from '../useReferendumVote';
import { CheckpointCard, NO_COLOR, ReferendumSubAreas, ReferendumTotalsCard, YES_COLOR } from '../widgets/ReferendumResultsCards';
import { REFERENDUM_TEXT_COLOR, ReferendumTheme } from '../widgets/ReferendumTheme';

const TEXT = {
  loading: 'در حال دریافت',
  retry: 'تلاش دوباره',
  refresh: 'تازه‌سازی',
  choose: 'رأی خود را انتخاب کنید:',
  alreadyVoted: 'رأی شما برای این همه‌پرسی پیش‌تر ثبت شده است.',
} as const;

interface ReferendumView {
  /**
   * Raw JSON, so fields are checked where they are used. It does not depend on the chosen scope.
   */
  readonly detail: JsonObject;
  /**
   * Raw JSON for the scope read when the load began; it is stored with the detail so that both are
   * replaced in one step.
   */
  readonly results: JsonObject;
}

/**
 * One referendum: its facts, the yes and no totals in a chosen scope and by sub-area, the signed
 * checkpoint of its ballot box, and the yes/no vote (or the note that this voter has voted). The
 * latest load wins; an open referendum reloads every 10 minutes in the foreground.
 */
export function ReferendumVotingDetailScreen({ processId }: { processId: number }) {
  return (
    <ReferendumTheme>
      <ReferendumVotingDetail processId={processId} />
    </ReferendumTheme>
  );
}

function ReferendumVotingDetail({ processId }: { processId: number }) {
  const repository = useService(ReferendumVotingRepositoryToken);
  const scope = useScopeSelection();

  // The scope is read when a load starts, and results receive null when none is chosen. The signal
  // goes to both requests, so a superseded load can end them together.
  const load = useLatestLoad<ReferendumView>(async (signal) => {
    // Both at once; either failing fails the load.
    const [detail, results] = await Promise.all([
      repository.detail(processId, signal),
      repository.results(processId, scopeOf(scope.current()), signal),
    ]);
    return { detail, results };
  });
  const { state, reload, refresh } = load;

  // False while loading or after a failure, so the periodic and the resume reload apply just to a
  // loaded referendum whose voting is open.
  const voteCasting = () => state.status === 'done' && isVoteCasting(state.value.detail);
  // Uses `refresh` and not `reload`, which keeps timed updates quiet; the buttons on the page use
  // the full `reload`.
  const liveRefresh = useLiveRefresh({ isLive: voteCasting, reload: () => void refresh(), reloadOnResume: voteCasting });
  const shown = state.status === 'done' ? state.value : null;
  // Brings the timer in line with each loaded detail, so a referendum that has closed since the
  // last load stops refreshing. Nothing is synced while `shown` is null, which leaves the timer as
  // it was during a load.
  useLayoutEffect(() => {
    if (shown) liveRefresh.sync(isVoteCasting(shown.detail));
  }, [shown, liveRefresh]);

  const vote = useReferendumVote(repository, processId);
  // Takes the view that was on screen when the button was pressed, so permission is judged by the
  // detail the voter saw.
  const onVote = (view: ReferendumView, choice: VoteChoice) => {
    // Permission must be the boolean true; a text "true" or a missing field stops here. The busy
    // check keeps a second press from starting another vote while one is under way.
    if (view.detail.can_vote !== true || vote.busy) return;
    // After the vote the whole screen loads again, then the receipt shows.
    void vote.vote(() => choice, () => reload());
  };

  // These early returns have to stay below all the hooks, since React needs the same hooks in the
  // same order on each render. The filter is unmounted meanwhile, but its selection is kept in
  // `scope` and shows again afterwards.
  if (state.status === 'loading') return <ProcessProgress color={appColors.referendum} screen />;
  if (state.status === 'failed') return <ProcessLoadFailure text={referendumErrorText(state.error)} onRetry={() => void reload()} />;

  const { detail, results } = state.value;
  // Without a checkpoint in the results this is empty and the card is left out.
  const checkpoint = referendumCheckpoint(results);
  // An attempt that was begun but not completed, from this visit or restored from the repository.
  // While it is held, the ballot offers one button with its choice, so the voter cannot switch
  // from NO to YES halfway.
  const held = vote.held;
  // The ballot is decided before the note: a detail with both `can_vote` and `already_voted` true
  // shows the ballot, and one with neither shows no card here. The follow-up button passes the
  // held choice through the same `onVote`, so the same guards apply to it.
  return (
    <PullToRefresh onRefresh={reload} ownRefreshButton>
      <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <BallotOutlined sx={{ color: appColors.referendum }} />
          <Typography variant="titleLarge" component="h1" sx={{ flex: 1, fontWeight: 700, color: appColors.text, overflowWrap: 'anywhere' }}>
            {readShownText(detail.title) ?? REFERENDUM_FALLBACK_TITLE}
          </Typography>
          <IconButton aria-label={TEXT.refresh} onClick={() => void reload()} sx={{ color: appColors.referendum }}>
            <Refresh />
          </IconButton>
        </Box>
        <ProcessFactsCard lines={referendumFacts(detail)} />
        <ReferendumTotalsCard totals={yesNoTotals(results)} />
        <GeographicScopeFilter
          color={REFERENDUM_TEXT_COLOR}
          selection={scope.selection}
          onChanged={(selection) => {
            // Must come before the reload, which reads the current scope as it starts; otherwise
            // the figures would belong to the previous area.
            scope.change(selection);
            void reload();
          }}
        />
        <ReferendumSubAreas rows={referendumSubAreas(results)} />
        {checkpoint && <CheckpointCard checkpoint={checkpoint} />}
        {detail.can_vote === true ? (
          <ProcessCard>
            <Typography component="h2" sx={{ fontWeight: 700, color: appColors.text }}>
              {TEXT.choose}
            </Typography>
            {held === null ? (
              <Box sx={{ display: 'flex', gap: '10px' }}>
                <ChoiceButton choice="YES" disabled={vote.busy} onPressed={() => onVote(state.value, 'YES')} />
                <ChoiceButton choice="NO" disabled={vote.busy} onPressed={() => onVote(state.value, 'NO')} />
              </Box>
            ) : (
              <>
                <Typography sx={{ color: appColors.text }}>
                  {`درخواست قبلی برای «${choiceWord(held.choice)}» کامل نشده؛ برای بازیابی همان رسید ادامه دهید.`}
                </Typography>
                <Button
                  variant="contained"
                  startIcon={<ReplayRounded />}
                  disabled={vote.busy}
                  onClick={() => onVote(state.value, held.choice)}
                  sx={{ bgcolor: held.choice === 'YES' ? YES_COLOR : NO_COLOR, '&:hover': { bgcolor: held.choice === 'YES' ? YES_COLOR : NO_COLOR } }}
                >
                  {`پیگیری رأی ${choiceWord(held.choice)}`}
                </Button>
              </>
            )}
            {vote.sending && (
              <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                <CircularProgress size={28} aria-label={TEXT.loading} sx={{ color: appColors.referendum }} />
              </Box>
            )}
          </ProcessCard>
        ) : (
          detail.already_voted === true && (
            <ProcessCard>
              <Typography sx={{ color: appColors.text }}>{TEXT.alreadyVoted}</Typography>
            </ProcessCard>
          )
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * Colour, icon and word all follow from the choice, so the two buttons cannot get mixed up. The
 * hover colour repeats the normal one because a contained button would otherwise turn to the
 * theme's own hover colour.
 */
function ChoiceButton({ choice, disabled, onPressed }: { choice: VoteChoice; disabled: boolean; onPressed: () => void }) {
  const color = choice === 'YES' ? YES_COLOR : NO_COLOR;
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={disabled}
      onClick={onPressed}
      startIcon={choice === 'YES' ? <ThumbUpOutlined /> : <ThumbDownOutlined />}
      sx={{ bgcolor: color, '&:hover': { bgcolor: color } }}
    >
      {choiceWord(choice)}
    </Button>
  );
}
