/*
 * Draws a titled section page that holds either the topic-proposal form or a list of demonstration
 * tiles, chosen by `showForm`. In the form, typed text passes through `advanceOnSpace` into the
 * `parts` state, and the button hands those parts to the submit function from `useProposalSubmit`,
 * which runs the dialogs and requests. A tap guard wraps that whole run, so the button stays
 * disabled until it ends. The tiles send nothing: a tap only colours them, and their information
 * button opens a fixed text.
 */
import HowToVoteOutlined from '@mui/icons-material/HowToVoteOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useRef, useState, type ComponentType } from 'react';
import { useTapGuard } from '../../../../core/screen/useTapGuard';
import { AccentTheme } from '../../../../core/theme/AccentTheme';
import { appColors, readableAccent, readableFill } from '../../../../core/theme/AppTheme';
import { useAppDialog } from '../../../../core/widgets/AppDialog';
import { appDialogButton } from '../../../../core/widgets/AppMessageDialog';
import { useProposalSubmit } from '../widgets/proposalSubmit';

/** One tile of a demonstration list. */
export interface CivicDetailItem {
  /**
   * Also serves as the React key of the tile and as the title of its information dialog, so it
   * must be unique within one list.
   */
  readonly title: string;
  readonly subtitle?: string;
  readonly statusIcon?: ComponentType<SvgIconProps>;
}

export interface CivicDetailScreenProps {
  readonly title: string;
  readonly icon: ComponentType<SvgIconProps>;
  /**
   * Ignored while `showForm` is true.
   */
  readonly items: readonly CivicDetailItem[];
  /** The topic-proposal form instead of the items. */
  readonly showForm: boolean;
  /** A guest's visit: the form only shows what it would do. */
  readonly isPreview: boolean;
  /**
   * Used as given for the heading icon and the tiles' tint and border; the theme and the filled
   * tile use adjusted versions of it.
   */
  readonly accent: string;
}

const TEXT = {
  intro: 'من موضوع:',
  part: 'بخش ',
  submit: 'پیشنهاد موضوع و ثبت اولین حمایت',
  info: 'اطلاعات و آمار',
  infoText: 'اطلاعات و آمار این موضوع در نسخهٔ نمایشی نمایش داده می‌شود.',
  close: 'بستن',
} as const;

/**
 * Sets the number of fields and, in `advanceOnSpace`, which index is the last one.
 */
const PARTS = 4;

/**
 * A section page with a header and either the topic-proposal form or a fixed list of
 * demonstration items. The form's four parts live with the page, so a dialog never loses them.
 */
export function CivicDetailScreen({ title, icon: Icon, items, showForm, isPreview, accent }: CivicDetailScreenProps) {
  return (
    <AccentTheme accent={readableAccent(accent)}>
      <Box dir="rtl" sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Icon sx={{ color: accent, fontSize: 32 }} />
          <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 800, color: appColors.text }}>
            {title}
          </Typography>
        </Box>
        {showForm ? (
          <ProposalForm isPreview={isPreview} />
        ) : (
          <Box component="ul" aria-label={title} sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {items.map((item) => (
              <li key={item.title}>
                <CivicItem item={item} accent={accent} />
              </li>
            ))}
          </Box>
        )}
      </Box>
    </AccentTheme>
  );
}

/** The first three parts pass a typed space on: the word stays without it and the next part takes the focus. */
export function advanceOnSpace(index: number, text: string): { text: string; advance: boolean } {
  // Only whitespace at the very end counts, so text with inner spaces can be pasted whole. With
  // four parts, indexes 0 to 2 can advance; index 3 returns its text unchanged, since there is no
  // field to move to. A lone space in an empty part gives an empty text and still advances: (0, "
  // ") becomes "" with `advance` true.
  if (index >= PARTS - 1 || !/\s$/.test(text)) return { text, advance: false };
  return { text: text.replace(/\s+$/, ''), advance: true };
}

function ProposalForm({ isPreview }: { isPreview: boolean }) {
  const [parts, setParts] = useState<string[]>(() => Array.from({ length: PARTS }, () => ''));
  // The mounted inputs by part index, kept in a ref because moving the focus needs no render.
  const inputs = useRef<Array<HTMLTextAreaElement | HTMLInputElement | null>>([]);
  // Covers the full submit, dialogs included. Its `busy` flag disables the button and swaps the
  // icon for a spinner.
  const guard = useTapGuard();
  // The parts are cleared only through `onCommitted`, so a cancelled or failed run leaves the
  // typed text in place.
  const submit = useProposalSubmit({ isPreview, onCommitted: () => setParts(Array.from({ length: PARTS }, () => '')) });

  const onPart = (index: number, typed: string) => {
    const { text, advance } = advanceOnSpace(index, typed);
    // Builds on the previous state and replaces one entry, so the other parts keep their text.
    setParts((before) => before.map((part, at) => (at === index ? text : part)));
    // `advance` is never true for the last part, so `index + 1` is at most 3. All four fields are
    // already mounted, and the focus can move before the new text is rendered.
    if (advance) inputs.current[index + 1]?.focus();
  };

  // The browser's own form submission is blocked, as it would reload the page and lose the parts.
  // Sending starts only from the button's click handler.
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography sx={{ color: appColors.text, fontWeight: 700 }}>{TEXT.intro}</Typography>
      {parts.map((part, index) => (
        <TextField
          key={index}
          label={`${TEXT.part}${index + 1}`}
          value={part}
          multiline
          minRows={1}
          maxRows={2}
          fullWidth
          inputRef={(element: HTMLTextAreaElement | null) => {
            // React passes null when the field goes away, hence the optional call in `onPart`.
            inputs.current[index] = element;
          }}
          onChange={(event) => onPart(index, event.target.value)}
        />
      ))}
      <Button
        variant="contained"
        disabled={guard.busy}
        onClick={() => void guard.run(() => submit(parts))}
        startIcon={guard.busy ? <CircularProgress size={18} color="inherit" aria-hidden /> : <Send sx={{ transform: 'scaleX(-1)' }} />}
        sx={{ alignSelf: 'stretch', py: '12px' }}
      >
        {TEXT.submit}
      </Button>
    </Box>
  );
}

/** A demonstration tile: tinted at rest, filled with its colour under the finger and once tapped. */
function CivicItem({ item, accent }: { item: CivicDetailItem; accent: string }) {
  // Only ever set to true: a tapped tile stays filled until the list is unmounted.
  const [tapped, setTapped] = useState(false);
  const open = useAppDialog();
  // The variant of the accent meant to lie under the white text of a filled tile.
  const fill = readableFill(accent);
  const StatusIcon = item.statusIcon;
  const showInfo = () =>
    void open<void>({
      title: item.title,
      content: <Typography sx={{ color: appColors.text }}>{TEXT.infoText}</Typography>,
      // The dialog has no result to return, so closing it passes undefined.
      actions: (close) => [appDialogButton(TEXT.close, () => close(undefined), { primary: true })],
    });
  // The subtitle sets its own muted colour and would not inherit the white, so it is overridden by
  // class name. The title and icons use `inherit` and follow by themselves.
  const filled = { bgcolor: fill, color: appColors.white, '& .civic-item-secondary': { color: appColors.white } };
  // The information button sits beside the main button, not inside it, so opening the dialog does
  // not mark the tile as tapped. The `:has` rule fills the whole box while the main part is
  // pressed, although the press lands on a child element.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '16px',
        border: `1px solid ${alpha(accent, 0.3)}`,
        color: appColors.text,
        transition: 'background-color 130ms ease-out, color 130ms ease-out',
        ...(tapped ? filled : { bgcolor: alpha(accent, 0.08) }),
        '&:hover, &:has(.civic-item-main:active)': filled,
      }}
    >
      <ButtonBase
        className="civic-item-main"
        onClick={() => setTapped(true)}
        sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: '12px', p: '14px', justifyContent: 'flex-start', textAlign: 'start', borderRadius: '16px' }}
      >
        <HowToVoteOutlined aria-hidden sx={{ color: 'inherit' }} />
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontWeight: 700, color: 'inherit' }}>{item.title}</Typography>
          {item.subtitle !== undefined && (
            <Typography className="civic-item-secondary" sx={{ fontSize: 14, color: appColors.textMuted }}>
              {item.subtitle}
            </Typography>
          )}
        </Box>
        {StatusIcon && <StatusIcon aria-hidden sx={{ color: 'inherit' }} />}
      </ButtonBase>
      <Tooltip title={TEXT.info}>
        <IconButton aria-label={TEXT.info} onClick={showInfo} sx={{ color: 'inherit', mx: '6px' }}>
          <InfoOutlined />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
