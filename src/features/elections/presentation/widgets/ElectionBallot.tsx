import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef, type Ref } from 'react';
import { appColors } from '../../../../core/theme/AppTheme';
import type { ElectionSelection } from '../../../ballot/domain/vote';
import { candidateLine } from '../../../ballot/domain/voteConfirmationContent';

/**
 * `matches` ends in a colon and a space because the count is appended straight to it, so a count
 * of 3 follows the label on the same line.
 */
export const BALLOT_TEXT = {
  heading: 'نوشتن نام نامزد روی برگ رأی',
  given: 'نام',
  family: 'نام خانوادگی',
  father: 'نام پدر',
  preview: 'بررسی املاهای مشابه',
  normalized: 'املای نرمال‌شده',
  matches: 'موارد مشابه یافت‌شده: ',
  vote: 'انتخاب نامزد و ادامهٔ تأیید رأی',
  sending: 'در حال ثبت…',
} as const;

type Field = keyof ElectionSelection;

/**
 * The write-in ballot: the three names, the spelling check and, once the server's spelling is
 * in, the button that starts the vote.
 */
export function ElectionBallot({
  fields,
  onField,
  preview,
  answer,
  busy,
  onPreview,
  onVote,
}: {
  fields: ElectionSelection;
  onField: (field: Field, value: string) => void;
  /** The server's spelling and the number of similar names, once asked. */
  preview: { normalized: ElectionSelection | null; matches: number } | null;
  /** The spelling answer itself: each new one brings its result and the vote button into view. */
  answer?: unknown;
  busy: boolean;
  onPreview: () => void;
  onVote: () => void;
}) {
  const result = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Below the fold on a phone the result would appear unseen, as if the tap did nothing.
    if (answer !== null && answer !== undefined) result.current?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest' });
  }, [answer]);
  const family = useRef<HTMLInputElement>(null);
  const father = useRef<HTMLInputElement>(null);
  const name = (field: Field) => ({ value: fields[field], onChange: (value: string) => onField(field, value) });
  return (
    <Box component="section" aria-labelledby="election-ballot-heading" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography id="election-ballot-heading" component="h2" sx={{ fontWeight: 700, color: appColors.text }}>
        {BALLOT_TEXT.heading}
      </Typography>
      <NameField label={BALLOT_TEXT.given} {...name('given_name')} last={false} onEnter={() => family.current?.focus()} />
      <NameField label={BALLOT_TEXT.family} {...name('family_name')} last={false} inputRef={family} onEnter={() => father.current?.focus()} />
      <NameField
        label={BALLOT_TEXT.father}
        {...name('father_name')}
        last
        inputRef={father}
        onEnter={() => {
          if (!busy) onPreview();
        }}
      />
      <Button variant="outlined" startIcon={<Search />} onClick={onPreview} disabled={busy}>
        {BALLOT_TEXT.preview}
      </Button>
      {preview && (
        <Box ref={result} sx={{ display: 'flex', flexDirection: 'column', gap: '12px', scrollMarginBottom: '16px' }}>
          <Box sx={{ bgcolor: alpha(appColors.elections, 0.06), borderRadius: '16px', p: '14px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
            <Typography sx={{ fontWeight: 700, color: appColors.text }}>{BALLOT_TEXT.normalized}</Typography>
            <Typography sx={{ color: appColors.text }}>{preview.normalized ? candidateLine(preview.normalized) : '—'}</Typography>
            <Typography sx={{ color: appColors.text }}>{`${BALLOT_TEXT.matches}${preview.matches}`}</Typography>
          </Box>
          <Button variant="contained" startIcon={<HowToVoteOutlined />} onClick={onVote} disabled={busy}>
            {busy ? BALLOT_TEXT.sending : BALLOT_TEXT.vote}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** One name of the ballot; Enter moves to the next field, or asks for the spelling on the last. */
function NameField({
  label,
  value,
  onChange,
  last,
  inputRef,
  onEnter,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * Picks only the on-screen keyboard's key hint, 'done' or 'next'; what Enter really does is
   * decided by `onEnter`.
   */
  last: boolean;
  inputRef?: Ref<HTMLInputElement>;
  onEnter: () => void;
}) {
  return (
    <TextField
      fullWidth
      label={label}
      value={value}
      inputRef={inputRef}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        // Other keys keep their normal behaviour, so typing and Tab are untouched.
        if (event.key !== 'Enter') return;
        // Stops the browser's own reaction to Enter, such as submitting a form around the field,
        // before the focus moves.
        event.preventDefault();
        onEnter();
      }}
      slotProps={{ htmlInput: { enterKeyHint: last ? 'done' : 'next' } }}
    />
  );
}
