/*
 * Turns a bottom sheet into a question that can be awaited: `choose` opens it with a list of
 * spellings and returns a promise, and closing the sheet settles that promise. The caller must
 * render the returned `sheet` node, or nothing appears and the promise stays pending. A tap on a
 * spelling and a plain dismissal both end in the same `answer` function, the first with a
 * selection and the second without.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useCallback, useState, type ReactNode } from 'react';
import { appColors } from '../../../../core/theme/AppTheme';
import { AppBottomSheet, useSheetAnswer } from '../../../../core/widgets/AppBottomSheet';
import type { ElectionSelection } from '../../../ballot/domain/vote';
import type { SpellingOption } from '../electionDetailView';
import { ELECTION_TEXT_COLOR } from './ElectionTheme';
import { candidateLine } from '../../../ballot/domain/voteConfirmationContent';

const TITLE = 'نام نهایی روی برگ رأی';
const PROMPT = 'نامزد را انتخاب کنید. این مشخصات در رأی و رسید ثبت می‌شود.';

/** The sheet in which the voter picks the spelling that goes on the ballot; null when it is closed without a pick. */
export function useSpellingSheet(): { sheet: ReactNode; choose: (options: readonly SpellingOption[]) => Promise<ElectionSelection | null> } {
  // One state value holds both the options and the way to settle the pending promise; null means
  // the sheet is closed.
  const [open, setOpen] = useState<{ options: readonly SpellingOption[]; answer: (selection?: ElectionSelection) => void } | null>(null);
  // The empty dependency list is enough because only the state setter is used, and React keeps
  // that stable. `choose` therefore keeps its identity between renders.
  const choose = useCallback(
    (options: readonly SpellingOption[]) =>
      new Promise<ElectionSelection | null>((resolve) => {
        // Replaces whatever was stored before, including the earlier `answer`, so ask again only
        // after the previous promise has settled.
        setOpen({
          options,
          // The sheet reports a dismissal as an undefined selection, which becomes null here so
          // that callers have one value to test for.
          answer: (selection) => {
            // Clearing the state closes the sheet and drops `answer`, so a later close report
            // finds nothing left to call.
            setOpen(null);
            resolve(selection ?? null);
          },
        });
      }),
    [],
  );
  // The choices are mounted only while a question is open, and `open?.` lets a close report pass
  // quietly when none is.
  const sheet = (
    <AppBottomSheet<ElectionSelection> open={open !== null} label={TITLE} contentHeight="60vh" onClose={(selection) => open?.answer(selection)}>
      {open && <SpellingChoices options={open.options} />}
    </AppBottomSheet>
  );
  return { sheet, choose };
}

/**
 * A tap hands over the option's full selection, not its title, so the picked value carries the
 * names that `candidateLine` shows under that title.
 */
function SpellingChoices({ options }: { options: readonly SpellingOption[] }) {
  const onPick = useSheetAnswer<ElectionSelection>();
  return (
    <Box dir="rtl" sx={{ p: '20px 16px 24px', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Typography variant="titleLarge" component="h2" sx={{ color: appColors.elections }}>
        {TITLE}
      </Typography>
      <Typography sx={{ color: appColors.text }}>{PROMPT}</Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {options.map((option, index) => (
          <li key={index}>
            <ButtonBase
              onClick={() => onPick(option.selection)}
              sx={{
                width: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                textAlign: 'start',
                p: '12px 14px',
                borderRadius: '16px',
                border: `1px solid ${alpha(appColors.elections, 0.46)}`,
                bgcolor: alpha(appColors.elections, 0.06),
              }}
            >
              <Typography sx={{ fontWeight: 700, color: ELECTION_TEXT_COLOR }}>{option.title}</Typography>
              <Typography sx={{ color: appColors.text }}>{candidateLine(option.selection)}</Typography>
            </ButtonBase>
          </li>
        ))}
      </Box>
    </Box>
  );
}
