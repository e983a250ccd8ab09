import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { Fragment, useCallback, useId, type ComponentType, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppTheme, appColors } from '../theme/AppTheme';
import { AppDialogFrame, type AppDialogClose } from './AppDialog';
import { openDialog, useScreenDialogs, type OpenDialog } from './AppDialogHost';

export const AppMessageTone = {
  info: 'info',
  success: 'success',
  warning: 'warning',
  error: 'error',
} as const;
export type AppMessageTone = (typeof AppMessageTone)[keyof typeof AppMessageTone];

const toneLook: Record<AppMessageTone, { color: string; Icon: ComponentType<SvgIconProps> }> = {
  info: { color: appColors.brand, Icon: InfoOutlineRounded },
  success: { color: appColors.referendum, Icon: CheckCircleOutlineRounded },
  warning: { color: appColors.profile, Icon: WarningAmberRounded },
  error: { color: appColors.impeachment, Icon: ErrorOutlineRounded },
};

export type { AppDialogClose };

export interface AppMessageDialogOptions<T> {
  message: string;
  /**
   * The buttons, usually made with `appDialogButton`. Given as a function they receive the
   * dialog's `close`, which is how an action ends the dialog with its value. May be empty.
   */
  actions: readonly ReactNode[] | ((close: AppDialogClose<T>) => readonly ReactNode[]);
  title?: string;
  tone?: AppMessageTone;
  /** Colours the disc, icon and title in place of the tone's colour; the icon stays the tone's. */
  accentColor?: string;
  /** Shown under the message; it keeps its own state, as the caller's renders do not reach it. */
  content?: ReactNode | ((close: AppDialogClose<T>) => ReactNode);
  messageFontWeight?: CSSProperties['fontWeight'];
  barrierDismissible?: boolean;
  /** The theme the dialog is drawn with; `useAppMessageDialog` passes the caller's. */
  theme?: Theme;
}

interface AppMessageDialogProps {
  title: string | undefined;
  message: string;
  messageFontWeight: CSSProperties['fontWeight'];
  tone: AppMessageTone;
  accentColor: string | undefined;
  actions: readonly ReactNode[];
  content: ReactNode;
  titleId: string;
  messageId: string;
}

function AppMessageDialog({ title, message, messageFontWeight, tone, accentColor, actions, content, titleId, messageId }: AppMessageDialogProps) {
  const { color: toneColor, Icon } = toneLook[tone];
  const accent = accentColor ?? toneColor;
  return (
    // A long text scrolls inside the card, whose shadow stays outside the scrolled box.
    <Box sx={{ ...AppTheme.cardDecoration, p: 3, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        sx={{
          width: 58,
          height: 58,
          borderRadius: '50%',
          bgcolor: alpha(accent, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: 32, color: accent }} />
      </Box>
      {title !== undefined && (
        <Box
          component="h2"
          id={titleId}
          sx={{ ...AppTheme.getTitleStyle({ color: accent, fontSize: 20 }), m: 0, mt: '14px', textAlign: 'center' }}
        >
          {title}
        </Box>
      )}
      <Box
        component="p"
        id={messageId}
        sx={{
          m: 0,
          mt: '12px',
          textAlign: 'center',
          fontSize: 17,
          color: appColors.text,
          fontWeight: messageFontWeight,
          lineHeight: 1.7,
          // Server texts keep their line breaks.
          whiteSpace: 'pre-line',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </Box>
      {content !== undefined && content !== null && <Box sx={{ mt: '18px', alignSelf: 'stretch' }}>{content}</Box>}
      {actions.length > 0 && (
        <Box
          sx={{
            mt: '18px',
            alignSelf: 'stretch',
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            columnGap: '10px',
            rowGap: '8px',
          }}
        >
          {actions.map((action, index) => (
            <Fragment key={index}>{action}</Fragment>
          ))}
        </Box>
      )}
    </Box>
  );
}

function MessageDialogFrame<T>({
  options,
  open,
  onExited,
  close,
}: {
  options: AppMessageDialogOptions<T>;
  open: boolean;
  onExited: () => void;
  close: AppDialogClose<T>;
}) {
  const titleId = useId();
  const messageId = useId();
  const barrierDismissible = options.barrierDismissible ?? true;
  const actions = typeof options.actions === 'function' ? options.actions(close) : options.actions;
  const content = typeof options.content === 'function' ? options.content(close) : options.content;
  return (
    <AppDialogFrame
      open={open}
      onExited={onExited}
      onDismiss={() => close(undefined)}
      barrierDismissible={barrierDismissible}
      // Without a title the message is the dialog's name.
      labelledBy={options.title !== undefined ? titleId : messageId}
      describedBy={messageId}
      paperSx={{
        m: 3,
        width: '100%',
        maxWidth: 420,
        maxHeight: 'calc(100% - 48px)',
        bgcolor: 'transparent',
        backgroundImage: 'none',
        boxShadow: 'none',
        overflow: 'visible',
      }}
    >
      <AppMessageDialog
        title={options.title}
        message={options.message}
        messageFontWeight={options.messageFontWeight ?? 400}
        tone={options.tone ?? AppMessageTone.info}
        accentColor={options.accentColor}
        actions={actions}
        content={content}
        titleId={titleId}
        messageId={messageId}
      />
    </AppDialogFrame>
  );
}

function openAppMessageDialog<T>(options: AppMessageDialogOptions<T>): OpenDialog<T> {
  return openDialog<T>(
    (close, { open, onExited }) => <MessageDialogFrame options={options} open={open} onExited={onExited} close={close} />,
    options.theme,
  );
}

/**
 * Shows the app's message dialog. Resolves with the value an action closed it with, or undefined
 * after a tap outside or the system back. Prefer `useAppMessageDialog` inside components, so the
 * dialog takes the theme of the screen that opens it and goes away with that screen.
 */
export function showAppMessageDialog<T = unknown>(options: AppMessageDialogOptions<T>): Promise<T | undefined> {
  return openAppMessageDialog(options).result;
}

type ShowWithCallerTheme = <T = unknown>(options: AppMessageDialogOptions<T>) => Promise<T | undefined>;

/**
 * `showAppMessageDialog` drawn with the caller's theme (a tab page's accent colours, for example),
 * unless the options name another. A dialog still open when the caller leaves the screen closes
 * with nothing, as it would with the page it lies on.
 */
export function useAppMessageDialog(): ShowWithCallerTheme {
  const theme = useTheme();
  const track = useScreenDialogs();
  return useCallback<ShowWithCallerTheme>(
    (options) => track(openAppMessageDialog({ ...options, theme: options.theme ?? theme })),
    [theme, track],
  );
}

/** A dialog button: filled when `primary`, else a text button; its colours follow the theme in force. */
export function appDialogButton(label: string, onPressed: () => void, { primary = false }: { primary?: boolean } = {}): ReactElement {
  return (
    <Button variant={primary ? 'contained' : 'text'} onClick={onPressed}>
      {label}
    </Button>
  );
}
