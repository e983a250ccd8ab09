/*
 * Shows the account's digital receipts and, in a second segment, checks a receipt by its number.
 * The state lives in a hook outside the view, and both the list load and the lookup write their
 * answers into it. Each of them checks `frame.stillShows` after its await, so a late answer is not
 * written once the user has left. Failures end up as text in that state and are drawn in the
 * segment concerned. The two differ in their waiting flag: the list load runs under the frame's,
 * the lookup under a tap guard of its own.
 */
import ChecklistRtlOutlined from '@mui/icons-material/ChecklistRtlOutlined';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { Fragment, memo, useState } from 'react';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { appColors } from '../../../../core/theme/AppTheme';
import { useStableCallback } from '../../../../core/utils/useStableCallback';
import { WindowedList } from '../../../../core/widgets/WindowedList';
import { useAppDialog } from '../../../../core/widgets/AppDialog';
import { appDialogButton } from '../../../../core/widgets/AppMessageDialog';
import type { ProfileRemoteDataSource } from '../../data/datasources/ProfileRemoteDataSource';
import { profileErrorText } from '../profileErrorText';
import type { ProfileReceipt, ReceiptCheck } from '../../domain/entities/profileRecords';
import { PROFILE_COLOR, ProfileListCard, ProfileMissing, ProfilePanel, ProfileText, ProfileView, type ProfileFrame } from '../widgets/ProfilePanel';
import {
  RECEIPT_NUMBER_MISSING,
  RECEIPTS_SEGMENTS,
  receiptCheckView,
  receiptDetails,
  receiptSubtitle,
  receiptTitle,
  type ReceiptsSegment,
} from './receiptsText';

const TITLE = 'فعالیت‌های من';
const LOAD_FAILED = 'رسیدها دریافت نشدند.';
const EMPTY = 'شما تا کنون فعالیتی نداشتید.';
const INTRO = 'رسیدهای دیجیتال صادرشده برای حساب شما';
const REFRESH = 'به‌روزرسانی';
const CLOSE = 'بستن';
const LOOKUP_TITLE = 'استعلام رسید دیجیتال';
const LOOKUP_INTRO = 'شمارهٔ رسید را وارد کنید تا محتوای ثبت‌شده و اعتبار امضای آن بررسی شود. رسید می‌تواند متعلق به هر کاربری باشد.';
const NUMBER_LABEL = 'شمارهٔ رسید دیجیتال';
const LOOKUP = 'استعلام';

/**
 * Keyed by segment, so a segment added to `RECEIPTS_SEGMENTS` needs an icon here too.
 */
const SEGMENT_ICONS = { list: ReceiptLongOutlined, lookup: ChecklistRtlOutlined } as const;

/** The receipts view's state, kept by the screen; opening the view resets it. */
export function useReceiptsState() {
  const [segment, setSegment] = useState<ReceiptsSegment>('list');
  // Null means not loaded, an empty array means loaded with no receipts; the view draws a retry
  // for the first and the empty text for the second.
  const [receipts, setReceipts] = useState<readonly ProfileReceipt[] | null>(null);
  const [receiptsError, setReceiptsError] = useState<string | null>(null);
  const [number, setNumber] = useState('');
  const [lookupError, setLookupError] = useState<string | null>(null);
  // The number asked is stored beside the answer because the field stays editable: typing another
  // number afterwards must not change which receipt the shown verdict is about.
  const [lookupResult, setLookupResult] = useState<{ readonly number: string; readonly check: ReceiptCheck } | null>(null);
  // The typed number is left out, so text in the lookup field survives a reset while its error and
  // result do not.
  const reset = () => {
    setSegment('list');
    setReceipts(null);
    setReceiptsError(null);
    setLookupError(null);
    setLookupResult(null);
  };
  return { segment, setSegment, receipts, setReceipts, receiptsError, setReceiptsError, number, setNumber, lookupError, setLookupError, lookupResult, setLookupResult, reset };
}
export type ReceiptsState = ReturnType<typeof useReceiptsState>;

/** Loads the list under the screen's busy flag; a failure is told in the view, not in a dialog. */
export function loadReceipts(frame: ProfileFrame, dataSource: ProfileRemoteDataSource, state: ReceiptsState): Promise<void> {
  // The error is caught inside the callback, so `perform` sees a load that ended normally and has
  // no failure of its own to report.
  return frame.perform(async () => {
    try {
      const receipts = await dataSource.getReceipts();
      // `receiptsError` may keep an older text here without harm to the display, since the view
      // reads it only while `receipts` is null.
      if (frame.stillShows()) state.setReceipts(receipts);
    } catch (error) {
      if (frame.stillShows()) state.setReceiptsError(profileErrorText(error));
    }
  });
}

/** A receipt value: selectable, left to right, wrapped anywhere. */
function ReceiptValue({ label, value }: { label: string; value: string }) {
  // The page text is Persian, so the value sets its own direction; otherwise punctuation inside a
  // number or hash could appear out of place. Wrapping anywhere keeps a long signature without
  // spaces inside the dialog.
  return (
    <>
      <Typography sx={{ fontSize: 15, color: appColors.textMuted, textAlign: 'center', mt: '8px' }}>{label}</Typography>
      <Typography dir="ltr" sx={{ fontFamily: 'monospace', fontSize: 14, color: appColors.text, textAlign: 'center', userSelect: 'text', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </>
  );
}

/** One card; the screen's busy flag and the other receipts do not draw it again. */
const ReceiptCard = memo(function ReceiptCard({ receipt, onOpen }: { receipt: ProfileReceipt; onOpen: (receipt: ProfileReceipt) => void }) {
  return (
    <ProfileListCard onTap={() => onOpen(receipt)} strong={false} align="center">
      <ReceiptLongOutlined sx={{ color: PROFILE_COLOR, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 17, fontWeight: 700, color: appColors.text, overflowWrap: 'anywhere' }}>{receiptTitle(receipt)}</Typography>
        <Typography sx={{ fontSize: 14, color: appColors.textMuted }}>{receiptSubtitle(receipt)}</Typography>
      </Box>
      <ChevronLeftRounded sx={{ color: PROFILE_COLOR, flexShrink: 0 }} />
    </ProfileListCard>
  );
});

/**
 * A receipt without a number falls back to its position, for example `#2` for the third.
 */
const receiptKey = (receipt: ProfileReceipt, index: number) => receipt.receiptNumber ?? `#${index}`;

export function ProfileReceiptsView({ frame, dataSource, state }: { frame: ProfileFrame; dataSource: ProfileRemoteDataSource; state: ReceiptsState }) {
  const showDialog = useAppDialog();
  // Separate from `frame.busy`: the spinner and the disabled state of the lookup button follow
  // this guard alone.
  const lookup = useTapGuard();

  // Needs a stable identity because each memoised card takes it as a prop; an inline function
  // would redraw them on every keystroke in the lookup field's shared state.
  const showReceipt = useStableCallback((receipt: ProfileReceipt) => {
    // All texts are worked out before the dialog opens, so the dialog body only lays them out.
    // `choiceLine` is null for receipts that have no choice to show, and the line is then left
    // out.
    const details = receiptDetails(receipt);
    void showDialog({
      title: <Box sx={{ textAlign: 'center', color: PROFILE_COLOR }}>{details.title}</Box>,
      content: (
        <Box sx={{ textAlign: 'center' }}>
          <ProfileText bold>{details.typeLabel}</ProfileText>
          {details.choiceLine !== null && <ProfileText>{details.choiceLine}</ProfileText>}
          <ProfileText>{details.issuedLine}</ProfileText>
          <Divider sx={{ my: '10px' }} />
          {details.values.map((value) => (
            <ReceiptValue key={value.label} label={value.label} value={value.value} />
          ))}
          <Typography sx={{ fontSize: 14, color: appColors.textMuted, textAlign: 'center', mt: '12px', overflowWrap: 'anywhere' }}>{details.keyLine}</Typography>
        </Box>
      ),
      actionsAlignment: 'center',
      actions: (close) => [appDialogButton(CLOSE, () => close(), { primary: true })],
    });
  });

  // Running inside the guard ties `lookup.busy` to this work. The path is: trim, refuse a blank
  // number, clear the old outcome, ask, then store either a result or an error.
  const lookUp = () =>
    lookup.run(async () => {
      // Only the local copy is trimmed: with ' R-1 ' in the field, 'R-1' is sent and the field
      // keeps its spaces.
      const number = state.number.trim();
      if (number === '') {
        state.setLookupError(RECEIPT_NUMBER_MISSING);
        // The previous result goes too, otherwise an old verdict would stand under the message
        // about the missing number. No request is made for a blank field.
        state.setLookupResult(null);
        return;
      }
      // Both are cleared before the request so that no earlier verdict is visible while the new
      // number is being checked. It also means at most one of the two is set by the answer.
      state.setLookupError(null);
      state.setLookupResult(null);
      try {
        const result = await dataSource.verifyReceipt(number);
        // Stores the trimmed local number, the one actually sent, not `state.number`, which may
        // have been edited during the wait.
        if (frame.stillShows()) state.setLookupResult({ number, check: result });
      } catch (error) {
        // A failed request is kept apart from a negative verdict: it sets the error text and
        // leaves the result null.
        if (frame.stillShows()) state.setLookupError(profileErrorText(error));
      }
    });

  const { receipts } = state;
  // Derived on each render instead of being stored. The asked number is passed along because a
  // valid answer counts only if it is about that receipt: asking for RC-1 and getting an answer
  // for RC-2 is shown as not confirmed.
  const result = state.lookupResult === null ? null : receiptCheckView(state.lookupResult.check, state.lookupResult.number);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={state.segment}
        onChange={(_event, segment: ReceiptsSegment | null) => {
          // An exclusive toggle group reports null when the selected button is tapped again.
          // Ignoring it keeps one segment always selected.
          if (segment !== null) state.setSegment(segment);
        }}
        sx={{ '& .MuiToggleButton-root.Mui-selected': { color: PROFILE_COLOR, bgcolor: alpha(PROFILE_COLOR, 0.1) } }}
      >
        {RECEIPTS_SEGMENTS.map(({ segment, label }) => {
          // The label comes from the segment list and the icon from the map above, joined by the
          // segment name.
          const Icon = SEGMENT_ICONS[segment];
          return (
            <ToggleButton key={segment} value={segment} sx={{ gap: '8px', fontSize: 16, fontWeight: 700 }}>
              <Icon />
              {label}
            </ToggleButton>
          );
        })}
      </ToggleButtonGroup>
      {state.segment === 'list' ? (
        <ProfilePanel title={TITLE}>
          {receipts === null ? (
            <ProfileMissing busy={frame.busy} text={state.receiptsError ?? LOAD_FAILED} label={TITLE} onRetry={() => void loadReceipts(frame, dataSource, state)} />
          ) : receipts.length === 0 ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', py: 1 }}>
              <ReceiptLongOutlined sx={{ fontSize: 64, color: alpha(PROFILE_COLOR, 0.6) }} />
              <ProfileText>{EMPTY}</ProfileText>
            </Box>
          ) : (
            <>
              <ProfileText>{INTRO}</ProfileText>
              <WindowedList
                items={receipts}
                itemKey={receiptKey}
                estimateSize={74}
                gap={10}
                label={TITLE}
                renderItem={(receipt) => <ReceiptCard receipt={receipt} onOpen={showReceipt} />}
              />
              <Button variant="text" startIcon={<RefreshRounded />} onClick={() => frame.openView(ProfileView.receipts)} sx={{ alignSelf: 'center', color: PROFILE_COLOR }}>
                {REFRESH}
              </Button>
            </>
          )}
        </ProfilePanel>
      ) : (
        <ProfilePanel title={LOOKUP_TITLE}>
          <ProfileText>{LOOKUP_INTRO}</ProfileText>
          <TextField
            label={NUMBER_LABEL}
            value={state.number}
            onChange={(event) => state.setNumber(event.target.value)}
            fullWidth
            slotProps={{ htmlInput: { dir: 'ltr', style: { textAlign: 'center' }, autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } }}
          />
          <Button
            variant="contained"
            disabled={lookup.busy}
            startIcon={lookup.busy ? <CircularProgress size={18} aria-label={LOOKUP} sx={{ color: 'inherit' }} /> : <Search />}
            onClick={() => void lookUp()}
          >
            {LOOKUP}
          </Button>
          {state.lookupError !== null && <ProfileText color={appColors.impeachment}>{state.lookupError}</ProfileText>}
          {result !== null && (
            <>
              <Divider />
              <ProfileText bold color={result.valid ? appColors.referendum : appColors.impeachment}>
                {result.verdict}
              </ProfileText>
              {result.facts.map((fact, index) => (
                <Fragment key={index}>
                  <ProfileText>{fact}</ProfileText>
                </Fragment>
              ))}
            </>
          )}
        </ProfilePanel>
      )}
    </Box>
  );
}
