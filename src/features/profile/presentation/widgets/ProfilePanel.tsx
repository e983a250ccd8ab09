import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTheme, appColors } from '../../../../core/theme/AppTheme';
import type { AppMessageTone } from '../../../../core/widgets/AppMessageDialog';

/** The profile's colour as its texts, icons and buttons draw it. */
export const PROFILE_COLOR = appColors.profileInk;

/** The views of the profile screen; the menu is where back ends. */
export const ProfileView = {
  menu: 0,
  account: 1,
  password: 2,
  homeArea: 3,
  closing: 4,
  receipts: 5,
  notifications: 6,
} as const;
export type ProfileView = (typeof ProfileView)[keyof typeof ProfileView];

export interface ProfileQuestion {
  readonly title: string;
  readonly text: string;
  readonly yes: string;
  readonly tone?: AppMessageTone;
}

/** What every view is given by the screen around it. */
export interface ProfileFrame {
  /** An action of the screen runs; set until its error dialog is closed. */
  readonly busy: boolean;
  /** Runs `action` unless one runs; its error is shown in the error dialog before the flag is cleared. */
  perform(action: () => Promise<void>): Promise<void>;
  message(text: string, tone: AppMessageTone): Promise<void>;
  /** A yes-or-no question; closing it otherwise means no. */
  ask(question: ProfileQuestion): Promise<boolean>;
  openView(view: ProfileView): void;
  setView(view: ProfileView): void;
  /** Whether the screen is still shown with `view`, for continuations after an await. */
  stillShows(view?: ProfileView): boolean;
}

/** The card every view is drawn in. */
export function ProfilePanel({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Box component="section" sx={{ ...AppTheme.cardDecoration, p: '20px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Typography component="h2" sx={{ ...AppTheme.getTitleStyle({ color: PROFILE_COLOR, fontSize: 20 }), textAlign: 'center' }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** A centred line of a view. */
export function ProfileText({ children, color, bold = false }: { children: ReactNode; color?: string; bold?: boolean }) {
  return (
    <Typography sx={{ fontSize: 17, lineHeight: 1.7, textAlign: 'center', color: color ?? appColors.text, fontWeight: bold ? 700 : 400, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
      {children}
    </Typography>
  );
}

/**
 * What a view shows while its answer is missing: the spinner while an action runs, else why it is
 * missing and a retry.
 */
export function ProfileMissing({ busy, text, onRetry, label }: { busy: boolean; text: string; onRetry: () => void; label: string }) {
  if (busy) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <CircularProgress aria-label={label} sx={{ color: PROFILE_COLOR }} />
      </Box>
    );
  }
  return (
    <>
      <ProfileText>{text}</ProfileText>
      <Button variant="text" onClick={onRetry} sx={{ alignSelf: 'center', color: PROFILE_COLOR }}>
        تلاش دوباره
      </Button>
    </>
  );
}

/** A tappable card of a view's list; `strong` draws it in a fuller tint. */
export function ProfileListCard({ onTap, strong, align, children }: { onTap: () => void; strong: boolean; align: 'center' | 'flex-start'; children: ReactNode }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: align,
        gap: '12px',
        p: '12px 14px',
        borderRadius: '18px',
        border: `1px solid ${alpha(PROFILE_COLOR, strong ? 0.4 : 0.2)}`,
        bgcolor: alpha(PROFILE_COLOR, strong ? 0.07 : 0.03),
        textAlign: 'start',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/** A password field of the profile; what is typed is hidden. */
export function ProfilePasswordField({
  label,
  value,
  onChange,
  autoComplete,
  centred = false,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: 'current-password' | 'new-password';
  centred?: boolean;
}) {
  return (
    <TextField
      label={label}
      type="password"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      slotProps={{ htmlInput: { autoComplete, style: centred ? { textAlign: 'center' } : undefined } }}
    />
  );
}
