import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useService } from '../../../../core/di/useService';
import { ExternalLinkOpenerToken } from '../../../../core/external/externalLinkTokens';
import { useAppNavigation, usePageVisible } from '../../../../core/router/navigation';
import { PausableTimer } from '../../../../core/screen/PausableTimer';
import { useScreenSignal } from '../../../../core/screen/useScreenSignal';
import { AppMessageTone, appDialogButton, useAppMessageDialog } from '../../../../core/widgets/AppMessageDialog';
import { TelegramPasswordRecoveryRepositoryToken } from '../../passwordRecoveryTokens';
import { runPasswordRecovery } from '../flows/runPasswordRecovery';

const UNDERSTOOD = 'متوجه شدم';

/** What the phone page hands the attempt: its lifetime, and a way to show that it waits for the bot. */
export interface RecoveryAttemptPage {
  readonly signal?: AbortSignal;
  readonly onWaiting?: () => void;
}

export interface PasswordRecoveryStart {
  /**
   * Runs one recovery attempt for a number in its international form, to its end: the code page
   * pushed, or a dialog closed. A failed start, link or status check rejects with an
   * `AppMessageError`, whose text the phone page shows.
   */
  readonly startRecovery: (phoneNumber: string, page?: RecoveryAttemptPage) => Promise<void>;
  /** The bot link has been opened and the page waits for the bot. */
  readonly waiting: boolean;
}

/** A pause of the polling that, like the page's other timers, stands still while the page lies beneath another. */
function usePageDelay(): (ms: number, signal: AbortSignal) => Promise<void> {
  const onTop = usePageVisible();
  const timers = useRef(new Set<PausableTimer>());
  useEffect(() => {
    for (const timer of timers.current) {
      if (onTop) timer.resume();
      else timer.pause();
    }
  }, [onTop]);
  const onTopRef = useRef(onTop);
  useLayoutEffect(() => {
    onTopRef.current = onTop;
  });
  return useCallback(
    (ms, signal) =>
      new Promise<void>((resolve) => {
        if (signal.aborted) {
          resolve();
          return;
        }
        const done = () => {
          timer.stop();
          timers.current.delete(timer);
          signal.removeEventListener('abort', done);
          resolve();
        };
        const timer = new PausableTimer(done, ms, false);
        timers.current.add(timer);
        signal.addEventListener('abort', done, { once: true });
        if (onTopRef.current) timer.resume();
      }),
    [],
  );
}

/** The recovery flow of the phone page: the request, the bot link, the status checks and their ends. */
export function useStartPasswordRecovery(): PasswordRecoveryStart {
  const repository = useService(TelegramPasswordRecoveryRepositoryToken);
  const opener = useService(ExternalLinkOpenerToken);
  const navigation = useAppNavigation();
  const screen = useScreenSignal();
  const showDialog = useAppMessageDialog();
  const wait = usePageDelay();
  const [waiting, setWaiting] = useState(false);

  const startRecovery = useCallback(
    async (phoneNumber: string, page: RecoveryAttemptPage = {}) => {
      const signal = page.signal ?? screen.signal;
      try {
        const outcome = await runPasswordRecovery(phoneNumber, {
          repository,
          signal,
          wait,
          onWaiting: () => {
            setWaiting(true);
            page.onWaiting?.();
          },
          openUrl: async (url) => {
            if (!(await opener.openUrl(url))) throw new Error('link not opened');
          },
        });
        if (signal.aborted || !screen.alive || outcome.kind === 'closed') return;
        if (outcome.kind === 'otpIssued') {
          void navigation.push('/otp-verification', { phoneNumber, isPasswordRecovery: true, otpId: outcome.otpId });
          return;
        }
        await showDialog({
          message: outcome.message,
          tone: outcome.kind === 'rejected' ? AppMessageTone.error : AppMessageTone.warning,
          actions: (close) => [appDialogButton(UNDERSTOOD, () => close(), { primary: true })],
        });
      } finally {
        if (screen.alive) setWaiting(false);
      }
    },
    [repository, opener, navigation, screen, showDialog, wait],
  );

  return { startRecovery, waiting };
}
