import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { appColors } from '../../../../core/theme/AppTheme';
import type { ElectionSelection } from '../../../ballot/domain/vote';
import type { SpellingOption } from '../electionDetailView';
import { nameLine } from '../nameLine';

const TITLE = 'نام نهایی روی برگ رأی';
const PROMPT = 'نامزد را انتخاب کنید. این مشخصات در رأی و رسید ثبت می‌شود.';

/** The sheet in which the voter picks the spelling that goes on the ballot; null when it is closed without a pick. */
export function useSpellingSheet(): { sheet: ReactNode; choose: (options: readonly SpellingOption[]) => Promise<ElectionSelection | null> } {
  const [open, setOpen] = useState<readonly SpellingOption[] | null>(null);
  const answer = useRef<((selection: ElectionSelection | null) => void) | null>(null);
  const close = (selection: ElectionSelection | null) => {
    const resolve = answer.current;
    answer.current = null;
    setOpen(null);
    resolve?.(selection);
  };
  const choose = useCallback(
    (options: readonly SpellingOption[]) =>
      new Promise<ElectionSelection | null>((resolve) => {
        answer.current = resolve;
        setOpen(options);
      }),
    [],
  );
  const sheet = (
    <Drawer
      anchor="bottom"
      open={open !== null}
      onClose={() => close(null)}
      slotProps={{ paper: { role: 'dialog', 'aria-label': TITLE, sx: { maxHeight: '85dvh', maxWidth: 640, mx: 'auto', borderTopLeftRadius: 28, borderTopRightRadius: 28 } } }}
    >
      {open && <SpellingChoices options={open} onPick={close} />}
    </Drawer>
  );
  return { sheet, choose };
}

function SpellingChoices({ options, onPick }: { options: readonly SpellingOption[]; onPick: (selection: ElectionSelection) => void }) {
  return (
    <Box dir="rtl" sx={{ p: '20px 16px 24px', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Typography variant="titleLarge" component="h2" sx={{ color: appColors.elections }}>
        {TITLE}
      </Typography>
      <Typography sx={{ color: appColors.textSecondary }}>{PROMPT}</Typography>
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
              <Typography sx={{ fontWeight: 700, color: appColors.elections }}>{option.title}</Typography>
              <Typography sx={{ color: appColors.text }}>{nameLine(option.selection)}</Typography>
            </ButtonBase>
          </li>
        ))}
      </Box>
    </Box>
  );
}
