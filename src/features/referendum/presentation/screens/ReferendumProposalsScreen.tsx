/*
 * Loads the topic list page by page and draws it as tiles under a header and a scope filter. A
 * request for a further page is left in the `nextPage` ref, then picked up by the shared load
 * function, which joins the new items to the list they were asked from. Refresh, retry and a scope
 * change clear that ref and begin again at page 1. The load state then decides whether progress,
 * an error card, the empty note or the tiles appear.
 */
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useService } from '../../../../core/di/useService';
import { userMessage } from '../../../../core/errors/userMessage';
import { loadFailureText } from '../../../../core/network/loadFailureText';
import { isTransportError } from '../../../../core/network/TransportError';
import { useAppNavigation } from '../../../../core/router/navigation';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { persianCount } from '../../../../core/utils/persianCount';
import { AppTapTile } from '../../../../core/widgets/AppTapTile';
import { PullToRefresh } from '../../../../core/widgets/PullToRefresh';
import { scopeOf } from '../../../participation/domain/GeographicScopeSelection';
import { areaLine } from '../../../participation/presentation/processText';
import { GeographicScopeFilter, useScopeSelection } from '../../../participation/presentation/widgets/GeographicScopeFilter';
import type { ReferendumProposal } from '../../domain/entities/ReferendumProposal';
import { ReferendumProposalRepositoryToken } from '../../referendumProposalTokens';
import { ProcessProgress, ShowMoreButton } from '../../../participation/presentation/widgets/ProcessProgress';
import { ProposalHeader } from '../widgets/ProposalHeader';
import { ProposalMessageCard } from '../widgets/ProposalMessageCard';
import { REFERENDUM_TEXT_COLOR, ReferendumTheme } from '../widgets/ReferendumTheme';

const TEXT = {
  title: 'موضوعات در حال کسب حمایت',
  note: 'موضوعات از پایگاه داده دریافت می‌شوند. برای دیدن آمار و ثبت حمایت، علامت اطلاعات کنار موضوع را بزنید.',
  empty: 'در این حوزه جغرافیایی موضوعی در حال کسب حمایت نیست.',
  count: 'تعداد موضوع‌ها: ',
  more: 'نمایش موضوع‌های بیشتر',
  transportFailure: 'فهرست موضوعات از سرور دریافت نشد. اتصال را بررسی و دوباره تلاش کنید.',
  failed: 'بارگذاری موضوعات ناموفق بود.',
} as const;

/** The topics read so far, the server's total for the scope and the last page read. */
interface ProposalList {
  /**
   * Grows by one page with each successful show-more load and is replaced whole by a first-page
   * load.
   */
  readonly items: readonly ReferendumProposal[];
  /**
   * Taken from the latest answer, so it may differ from the number of items held; the show-more
   * button compares the two.
   */
  readonly total: number;
  /**
   * The next request asks for this number plus one.
   */
  readonly page: number;
}

/**
 * The base for a first-page load. It is shared, so it must not be changed in place; joining pages
 * builds a new array.
 */
const NO_PROPOSALS: ProposalList = { items: [], total: 0, page: 1 };

/**
 * Transport errors and all others take separate roads with separate fallbacks. A 403 carrying a
 * message shows that message, a 500 without one shows the connection text, and a plain `TypeError`
 * ends at the general failure text.
 */
export function proposalsFailureText(error: unknown): string {
  return isTransportError(error) ? loadFailureText(error, TEXT.transportFailure) : userMessage(error, TEXT.failed);
}

/** The tile's two lines: the scope, then the support against the quorum. */
export function proposalSubtitle(proposal: ReferendumProposal): string {
  // Counts of 1234567 and 950 read as ۱,۲۳۴,۵۶۷ از ۹۵۰. Support may exceed the quorum and is shown
  // uncapped.
  const support = `حمایت‌ها: ${persianCount(proposal.supportCount)} از ${persianCount(proposal.requiredSupportCount)} حدنصاب`;
  return `${areaLine(proposal.geographicLabel, proposal.geographicName)}\n${support}`;
}

/**
 * The referendum topics that collect support, 50 a page, narrowed by a scope. Every load (scope,
 * refresh, retry, next page) supersedes the one running, so the list shown belongs to the scope shown.
 */
export function ReferendumProposalsScreen() {
  return (
    <ReferendumTheme>
      <ReferendumProposals />
    </ReferendumTheme>
  );
}

function ReferendumProposals() {
  const repository = useService(ReferendumProposalRepositoryToken);
  const navigation = useAppNavigation();
  const scope = useScopeSelection();
  // Hands the next load its page and the list to extend. A ref is enough, since writing it needs
  // no render and the load reads it when it starts; null means page 1.
  const nextPage = useRef<{ base: ProposalList; page: number } | null>(null);
  const moreGuard = useTapGuard();

  const { state, reload, refresh } = useLatestLoad<ProposalList>(async (signal) => {
    // Taken at the start: a first-page load started later drops this one, whatever it asked for.
    const next = nextPage.current ?? { base: NO_PROPOSALS, page: 1 };
    // Cleared as soon as it is read, so a load started later without a page of its own falls back
    // to page 1 instead of repeating this request.
    nextPage.current = null;
    // The scope is read when the load runs, so a change must be stored before the load is started.
    // With no scope chosen, both area arguments go out as null.
    const chosen = scopeOf(scope.current());
    const answer = await repository.list(chosen?.geographicId ?? null, chosen?.geographicLevelCode ?? null, next.page, signal);
    // Page 2 after 50 items gives 50 + 50 = 100, while page 1 replaces everything. The total comes
    // from this answer in both cases.
    return { items: next.page > 1 ? [...next.base.items, ...answer.items] : answer.items, total: answer.total, page: next.page };
  });

  // Drops a further page that was asked for but not yet picked up. This is why a retry after a
  // failed page 2 asks for page 1 and not for page 2 again.
  const firstPage = () => {
    nextPage.current = null;
    return reload();
  };
  const showMore = (list: ProposalList) =>
    moreGuard.run(() => {
      // With 120 of 120 topics held there is nothing left to ask for, so no request goes out.
      if (list.items.length >= list.total) return undefined;
      // Must be set before `refresh`, or the load would find null and fetch page 1. The list
      // travels along because the answer holds just the new page.
      nextPage.current = { base: list, page: list.page + 1 };
      return refresh();
    });
  const open = (proposal: ReferendumProposal) => {
    // An id that is 0, negative, fractional or not a number makes the tap do nothing, so the route
    // is built with a positive whole number.
    if (!Number.isSafeInteger(proposal.processId) || proposal.processId <= 0) return;
    void navigation.push(`/referendum/supported/${proposal.processId}`);
  };

  // Header, note and filter stay in place in every load state, so the user can change the scope
  // while a list loads or after it has failed. Tile keys join the topic's id with its position:
  // should a topic come back on a second page because the server's list has shifted, React still
  // gets distinct keys.
  return (
    <PullToRefresh onRefresh={firstPage} ownRefreshButton>
      <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <ProposalHeader icon={HowToVoteOutlined} title={TEXT.title} onRefresh={() => void firstPage()} refreshDisabled={state.status === 'loading'} />
        <Typography sx={{ color: appColors.textSecondary }}>{TEXT.note}</Typography>
        <GeographicScopeFilter
          color={REFERENDUM_TEXT_COLOR}
          selection={scope.selection}
          onChanged={(selection) => {
            // Stored first, because the load reads the current scope as it starts. In the other
            // order it would ask with the old one.
            scope.change(selection);
            void firstPage();
          }}
        />
        {state.status === 'loading' ? (
          <ProcessProgress color={appColors.referendum} />
        ) : state.status === 'failed' ? (
          <ProposalMessageCard text={proposalsFailureText(state.error)} onRetry={() => void firstPage()} />
        ) : state.value.items.length === 0 ? (
          <ProposalMessageCard text={TEXT.empty} />
        ) : (
          <>
            <Typography sx={{ fontWeight: 700, color: appColors.text }}>{`${TEXT.count}${persianCount(state.value.total)}`}</Typography>
            <Box component="ul" aria-label={TEXT.title} sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {state.value.items.map((proposal, index) => (
                <li key={`referendum-proposal-${proposal.processId}-${index}`} data-key={`referendum-proposal-${proposal.processId}`}>
                  <AppTapTile icon={InfoOutlined} title={proposal.title} subtitle={proposalSubtitle(proposal)} color={appColors.referendum} onTap={() => open(proposal)} />
                </li>
              ))}
            </Box>
            {state.value.items.length < state.value.total && (
              <ShowMoreButton label={TEXT.more} busy={moreGuard.busy} onPressed={() => void showMore(state.value)} />
            )}
          </>
        )}
      </Box>
    </PullToRefresh>
  );
}
