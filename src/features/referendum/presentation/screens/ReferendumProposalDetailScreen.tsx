/*
 * Shows one proposed topic, lets the user support it, and lists the support by child area. A full
 * load reads the topic, settles the breakdown level and reads that level's first page, and its
 * result seeds the breakdown component, which then runs its own loads for chips, searches and
 * further pages. The two share a ref with the chosen level, so a later full load can return to it,
 * and the search text, which the parent holds. Supporting goes from confirmation to commit to a
 * new full load, and only then to the receipt.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import Search from '@mui/icons-material/Search';
import VolunteerActivismOutlined from '@mui/icons-material/VolunteerActivismOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { useService } from '../../../../core/di/useService';
import { useLatestLoad } from '../../../../core/screen/useLatestLoad';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { persianCount } from '../../../../core/utils/persianCount';
import { showAppSnackBar } from '../../../../core/widgets/AppSnackBar';
import { WindowedList } from '../../../../core/widgets/WindowedList';
import { BiometricAuthServiceToken } from '../../../auth/authTokens';
import { isDeviceKeyOffered } from '../../../ballot/domain/deviceKeyOffer';
import { useReceiptDialog } from '../../../ballot/presentation/VoteDialogs';
import { ProcessCard } from '../../../participation/presentation/widgets/ProcessCard';
import type { ProposalSupportArea, ReferendumProposal } from '../../domain/entities/ReferendumProposal';
import { ReferendumProposalRepositoryToken } from '../../referendumProposalTokens';
import { proposalReceiptContent, useProposalConfirmationDialog } from '../ProposalDialogs';
import { proposalErrorText } from '../proposalErrorText';
import { ProcessLoadFailure, ProcessProgress, ShowMoreButton } from '../../../participation/presentation/widgets/ProcessProgress';
import { ProposalHeader } from '../widgets/ProposalHeader';
import { ProposalMessageCard, RETRY } from '../widgets/ProposalMessageCard';
import { ReferendumTheme } from '../widgets/ReferendumTheme';

/**
 * Entries joined to a value bring their own space: the labels end with one and the people suffix
 * starts with one. Trimming them would run the words together.
 */
const TEXT = {
  title: 'اطلاعات و آمار موضوع',
  scope: 'دامنهٔ موضوع: ',
  supports: 'تعداد حمایت‌ها: ',
  quorum: 'حدنصاب لازم: ',
  population: 'جمعیت مبنای حدنصاب: ',
  people: ' نفر',
  support: 'حمایت از موضوع پیشنهادی',
  supported: 'شما پیش‌تر از این موضوع حمایت کرده‌اید.',
  closed: 'این موضوع دیگر در مرحلهٔ دریافت حمایت نیست.',
  outOfScope: 'حمایت فقط برای کاربرانی فعال است که دامنهٔ جغرافیایی حسابشان با دامنهٔ موضوع یکسان باشد.',
  breakdown: 'توزیع حمایت‌ها در زیرشاخه‌های جغرافیایی',
  noLevels: 'این موضوع در پایین‌ترین سطح جغرافیایی ثبت شده و زیرشاخه‌ای برای نمایش ندارد.',
  levels: 'سطح آمار',
  search: 'جست‌وجوی ',
  anyArea: 'حوزه',
  submitSearch: 'جست‌وجو',
  noAreas: 'برای این جست‌وجو حمایتی ثبت نشده است.',
  areas: 'حوزه‌های دارای حمایت: ',
  more: 'نمایش حوزه‌های بیشتر',
  confirmTitle: 'تأیید حمایت',
  receipt: 'رسید دیجیتال با موفقیت صادر شد.',
  noConnection: 'ارتباط با سرور انجام نشد؛ دوباره تلاش کنید.',
  failed: 'عملیات انجام نشد.',
} as const;

/**
 * Used for the full load, the support and the breakdown alike, so the same failure reads the same
 * in all three.
 */
const ERROR_TEXTS = { noConnection: TEXT.noConnection, fallback: TEXT.failed } as const;

export function levelLabel(level: number): string {
  // Only 2 and 3 are told apart; 4, and any other code, gets the last label.
  return level === 2 ? 'استان' : level === 3 ? 'شهرستان' : 'شهر یا روستا';
}

/** The level the breakdown shows after a full load: the one chosen, while the topic still offers it, else its first. */
export function chosenLevel(levels: readonly number[], before: number | null): number | null {
  // With [3, 4] and nothing chosen the result is 3; with 4 chosen it stays 4; if the topic then
  // offers only [3], it becomes 3. No levels and no choice give null.
  return levels.length > 0 && (before === null || !levels.includes(before)) ? (levels[0] ?? null) : before;
}

/** The breakdown shown: its areas, the server's total, the last page read and the search it was asked with. */
export interface BreakdownList {
  /**
   * Kept with the rows, so the next page is asked for the level these rows belong to.
   */
  readonly level: number;
  readonly items: readonly ProposalSupportArea[];
  /**
   * The server's count for the whole query. More can be loaded while items is shorter than this.
   */
  readonly total: number;
  readonly page: number;
  /**
   * The submitted text, which may differ from what the field holds by now.
   */
  readonly search: string;
}

/**
 * The result of one full load, held together so that the topic, its level and the first page
 * always come from the same read.
 */
interface ProposalView {
  readonly proposal: ReferendumProposal;
  readonly level: number | null;
  /**
   * Null when no level was chosen, as then no breakdown is requested.
   */
  readonly breakdown: BreakdownList | null;
  /**
   * False without asking the device when the topic cannot be supported.
   */
  readonly deviceKeyOffered: boolean;
}

/** What the support area shows, from the server's flags alone. */
export function supportNotice(proposal: ReferendumProposal): string | null {
  // The order is the rule: permission comes first and yields null, which shows the button; then
  // earlier support; the scope is looked at last. A user who has supported and is out of scope
  // therefore reads that they have already supported.
  if (proposal.canSupport) return null;
  if (proposal.hasSupported) return TEXT.supported;
  return proposal.userScopeMatches ? TEXT.closed : TEXT.outOfScope;
}

/**
 * One referendum topic that collects support: its scope and counts, the support with its
 * confirmation and receipt, and the support by child area, one level at a time, with a search
 * and 100 areas a page. The latest load of the topic, and of its breakdown, wins.
 */
export function ReferendumProposalDetailScreen({ processId }: { processId: number }) {
  return (
    <ReferendumTheme>
      <ReferendumProposalDetail processId={processId} />
    </ReferendumTheme>
  );
}

function ReferendumProposalDetail({ processId }: { processId: number }) {
  const repository = useService(ReferendumProposalRepositoryToken);
  const deviceKey = useService(BiometricAuthServiceToken);
  // Its alive flag is checked after the waits in support, so a screen that was left shows no
  // receipt or error and changes no state.
  const screen = useScreenSignal();
  const supportGuard = useTapGuard();
  const [supporting, setSupporting] = useState(false);
  const confirm = useProposalConfirmationDialog();
  const showReceipt = useReceiptDialog();
  // A ref because no render depends on it here: the breakdown writes it and the next full load
  // reads it. It has to live in this component, since the breakdown is mounted anew.
  const level = useRef<number | null>(null);
  // The search field lives with the screen: a full load's spinner does not empty it.
  const [search, setSearch] = useState('');

  const full = useLatestLoad<ProposalView>(async (signal) => {
    // The steps run one after another because the level depends on the topic. An error in the
    // topic or breakdown request fails the whole load and leads to the failure view.
    const proposal = await repository.detail(processId, signal);
    const chosen = chosenLevel(proposal.availableBreakdownLevels, level.current);
    const deviceKeyOffered = proposal.canSupport ? await isDeviceKeyOffered(deviceKey) : false;
    // The first page of the chosen level, without a search, whatever the field holds.
    const page = chosen === null ? null : await repository.supportBreakdown(chosen, processId, 1, '', signal);
    // Page 1 and the empty search are recorded as they were asked, so showing more goes on with
    // page 2 of the same query.
    const breakdown = chosen === null || page === null ? null : { level: chosen, items: page.items, total: page.total, page: 1, search: '' };
    return { proposal, level: chosen, breakdown, deviceKeyOffered };
  });

  // Works on the view that was rendered, so the title confirmed in the dialog and the proposal
  // committed are the same, even if another load ends meanwhile. The guard covers the whole
  // sequence, dialog included.
  const support = (view: ProposalView) =>
    supportGuard.run(async () => {
      const { proposal } = view;
      if (!proposal.canSupport) return;
      const confirmation = await confirm({
        title: TEXT.confirmTitle,
        message: `حمایت از «${proposal.title}» را تأیید کنید.`,
        focused: true,
        deviceKeyOffered: view.deviceKeyOffered,
      });
      // Null means the dialog was closed without confirming, and nothing has been sent yet.
      if (confirmation === null || !screen.alive) return;
      // Set only after the confirmation, so the progress stands for the commit and not for the
      // open dialog.
      setSupporting(true);
      try {
        const answer =
          confirmation.method === 'deviceKey'
            ? await repository.supportWithBiometrics(proposal)
            : await repository.supportWithPassword(confirmation.password, proposal);
        if (!screen.alive) return;
        // Cleared before the reload, which has its own full-screen progress; left set, it would
        // still hide the button or notice when the topic comes back.
        setSupporting(false);
        // Awaited before the receipt, so the screen behind the dialog already has the new count
        // and flags.
        await full.reload();
        if (screen.alive) await showReceipt(proposalReceiptContent(TEXT.receipt, answer));
      } catch (error) {
        if (!screen.alive) return;
        // Brings the button back so the user can try again; the topic is not reloaded after a
        // refusal.
        setSupporting(false);
        showAppSnackBar(proposalErrorText(error, ERROR_TEXTS));
      }
    });

  const { state } = full;
  // These early returns must stay below all hooks, whose number and order may not change between
  // renders.
  if (state.status === 'loading') return <ProcessProgress color={appColors.referendum} screen />;
  if (state.status === 'failed') {
    return <ProcessLoadFailure text={proposalErrorText(state.error, ERROR_TEXTS)} retry={RETRY} onRetry={() => void full.reload()} outlined />;
  }

  // The breakdown below is keyed by state.generation: a new value mounts it afresh, so its level,
  // request and shown list start from this view and not from the previous one.
  const view = state.value;
  const { proposal } = view;
  const notice = supportNotice(proposal);
  return (
    <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <ProposalHeader icon={InfoOutlined} title={TEXT.title} onRefresh={() => void full.reload()} />
      <ProcessCard>
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, color: appColors.text, overflowWrap: 'anywhere' }}>
          {proposal.title}
        </Typography>
        <Typography sx={{ color: appColors.text }}>{`${TEXT.scope}${proposal.geographicLabel} ${proposal.geographicName}`}</Typography>
        <Typography sx={{ color: appColors.text }}>{`${TEXT.supports}${persianCount(proposal.supportCount)}`}</Typography>
        <Typography sx={{ color: appColors.text }}>{`${TEXT.quorum}${persianCount(proposal.requiredSupportCount)}${TEXT.people}`}</Typography>
        <Typography sx={{ color: appColors.text }}>{`${TEXT.population}${persianCount(proposal.frozenPopulationTotal)}${TEXT.people}`}</Typography>
      </ProcessCard>
      {supporting ? (
        <ProcessProgress color={appColors.referendum} />
      ) : notice === null ? (
        <Button variant="contained" size="large" startIcon={<VolunteerActivismOutlined />} disabled={supportGuard.busy} onClick={() => void support(view)}>
          {TEXT.support}
        </Button>
      ) : (
        <ProposalMessageCard text={notice} />
      )}
      <Typography component="h2" sx={{ fontWeight: 800, color: appColors.text }}>
        {TEXT.breakdown}
      </Typography>
      {proposal.availableBreakdownLevels.length === 0 ? (
        <ProposalMessageCard text={TEXT.noLevels} />
      ) : (
        <SupportBreakdown key={state.generation} processId={processId} view={view} levelRef={level} search={search} onSearch={setSearch} />
      )}
    </Box>
  );
}

/**
 * The breakdown of one full load: the chips, the search and the areas. Its own loads (a chip,
 * a search, the next page) supersede each other; a failed one keeps what was shown.
 */
function SupportBreakdown({
  processId,
  view,
  levelRef,
  search,
  onSearch: setSearch,
}: {
  processId: number;
  view: ProposalView;
  /**
   * The parent's ref, written here so that a refresh of the whole screen knows the last chip
   * chosen.
   */
  levelRef: { current: number | null };
  /**
   * Held by the parent, because this component unmounts while a full load shows its progress.
   */
  search: string;
  onSearch: (text: string) => void;
}) {
  const repository = useService(ReferendumProposalRepositoryToken);
  // Takes its start value from the view at mount; after that the chips change it.
  const [level, setLevel] = useState(view.level);
  // Filled just before a load and consumed by it. A null base means a new list, otherwise the
  // answer is appended to it.
  const request = useRef<{ level: number; page: number; search: string; base: BreakdownList | null } | null>(null);
  // The last list that loaded, which a failed load returns to. It is kept outside the load state,
  // because that state holds no list while loading.
  const shown = useRef<BreakdownList | null>(view.breakdown);
  const moreGuard = useTapGuard();

  const load = useLatestLoad<BreakdownList | null>(
    async (signal) => {
      const asked = request.current;
      // Taken out at once, so a load started without a request cannot repeat the previous one.
      request.current = null;
      // Nothing asked: the list stays as it is and no call is made.
      if (asked === null) return shown.current;
      try {
        const answer = await repository.supportBreakdown(asked.level, processId, asked.page, asked.search, signal);
        // For 250 areas, the base of 100 plus page 2 gives 200, and page 3 with its 50 gives 250.
        // A new array is built, so the base stays intact for the failure path.
        const items = asked.base === null ? answer.items : [...asked.base.items, ...answer.items];
        return { level: asked.level, items, total: answer.total, page: asked.page, search: asked.search };
      } catch (error) {
        // An aborted load was replaced or its screen left, so its error concerns nobody any more.
        if (!signal.aborted) showAppSnackBar(proposalErrorText(error, ERROR_TEXTS));
        // Returned and not thrown: the load ends as done, so the rows and the button for more stay
        // instead of a failure state.
        return shown.current;
      }
    },
    { lazy: true },
  );
  const { set } = load;
  // The loader is lazy and reads nothing at mount, so the first page from the full load is put in
  // here. As a layout effect it runs before the browser paints, and the state without a list is
  // not seen.
  useLayoutEffect(() => {
    // Brings the shared ref in line with the level really loaded: if 4 was chosen but the topic
    // now offers only 3, the ref becomes 3.
    levelRef.current = view.level;
    set(view.breakdown);
  }, [view, levelRef, set]);
  const state = load.state;
  const breakdown = state.status === 'done' ? state.value : null;
  useLayoutEffect(() => {
    // Only finished loads are copied. While one is running the ref keeps the earlier list, which
    // is what a failure needs.
    if (state.status === 'done') shown.current = state.value;
  }, [state]);

  // Starts a new list for a level and a search, for the chips, the Enter key and the search
  // button. Without a level there is nothing to ask for.
  const firstPage = (chosen: number | null, text: string) => {
    if (chosen === null) return;
    request.current = { level: chosen, page: 1, search: text, base: null };
    // A reload and not a refresh, so the old rows give way to the progress while another query is
    // read.
    void load.reload();
  };
  const choose = (chosen: number) => {
    // Written at once and not after the answer, so a full refresh pressed meanwhile already uses
    // this level.
    levelRef.current = chosen;
    setLevel(chosen);
    setSearch('');
    // The empty text is passed directly, because the search prop still holds the old one until the
    // next render.
    firstPage(chosen, '');
  };
  const showMore = (list: BreakdownList) =>
    moreGuard.run(() => {
      // Stops at the total, for example 250 of 250, without sending a request.
      if (list.items.length >= list.total) return undefined;
      // The page after the last one read, with the search of the list shown.
      request.current = { level: list.level, page: list.page + 1, search: list.search, base: list };
      // The refresh keeps the rows visible while the next page is read. The promise is returned so
      // that the guard can follow the load to its end.
      return load.refresh();
    });

  // Serves as placeholder and as accessible name, so the field keeps its name once text hides the
  // placeholder. It follows the chip chosen, not the rows still on screen.
  const hint = `${TEXT.search}${level === null ? TEXT.anyArea : levelLabel(level)}`;
  return (
    <>
      <Box role="group" aria-label={TEXT.levels} sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {view.proposal.availableBreakdownLevels.map((code, index) => (
          <Chip
            key={`${code}-${index}`}
            label={levelLabel(code)}
            color="primary"
            variant={code === level ? 'filled' : 'outlined'}
            aria-pressed={code === level}
            onClick={() => choose(code)}
          />
        ))}
      </Box>
      <TextField
        fullWidth
        placeholder={hint}
        value={search}
        onChange={(event) => setSearch(event.target.value)}
        onKeyDown={(event) => {
          // Typing alone only changes the field; a request goes out on Enter or the button, with
          // the text as it is then.
          if (event.key === 'Enter') firstPage(level, search);
        }}
        slotProps={{
          htmlInput: { enterKeyHint: 'search', 'aria-label': hint },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search sx={{ color: appColors.referendum }} />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton aria-label={TEXT.submitSearch} edge="end" onClick={() => firstPage(level, search)}>
                  <ArrowBack />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
      {state.status === 'loading' ? (
        <ProcessProgress color={appColors.referendum} />
      ) : breakdown === null || breakdown.items.length === 0 ? (
        <ProposalMessageCard text={TEXT.noAreas} />
      ) : (
        <>
          <Typography sx={{ fontWeight: 700, color: appColors.text }}>{`${TEXT.areas}${persianCount(breakdown.total)}`}</Typography>
          <WindowedList
            items={breakdown.items}
            itemKey={(_area, index) => index}
            estimateSize={58}
            gap={8}
            label={TEXT.breakdown}
            renderItem={(area) => <AreaRow area={area} />}
          />
          {breakdown.items.length < breakdown.total && (
            <ShowMoreButton label={TEXT.more} busy={moreGuard.busy} onPressed={() => void showMore(breakdown)} />
          )}
        </>
      )}
    </>
  );
}

/**
 * Showing more keeps the existing area objects in their places, so the memo can skip the rows
 * already drawn. For the same reason the index serves as the row key: rows are only added at the
 * end of a list.
 */
const AreaRow = memo(function AreaRow({ area }: { area: ProposalSupportArea }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', bgcolor: 'background.paper', border: `1px solid ${appColors.border}`, borderRadius: '14px', px: '14px', py: '12px' }}>
      <LocationOnOutlined sx={{ color: appColors.referendum }} />
      <Typography sx={{ flex: 1, color: appColors.text }}>{area.name}</Typography>
      <Typography sx={{ fontWeight: 800, color: appColors.text }}>{persianCount(area.supportCount)}</Typography>
    </Box>
  );
});
