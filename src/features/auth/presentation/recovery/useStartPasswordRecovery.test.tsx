/*
 * Drives the recovery hook through a small page, from the bot link to the code page, a dialog or a
 * rejection. `Probe` passes the hook's latest value out to `flow`, `run` starts an attempt through
 * it, and `setOnTop` lets a test cover the page. The repository and link opener come from a
 * service locator filled with fakes, and the times of the status checks are recorded relative to
 * `START`. Since the polling waits on timers, a test advances the fake clock inside `act` before
 * it awaits the result.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { ServiceLocator } from '../../../../core/di/locator';
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { ServerFailure, type Failure } from '../../../../core/errors/Failure';
import { ExternalLinkOpenerToken } from '../../../../core/external/externalLinkTokens';
import type { ExternalLinkOpener } from '../../../../core/external/ExternalLinkOpener';
import { PageVisibleContext } from '../../../../core/router/navigation';
import { failure, success, type Result } from '../../../../core/utils/Result';
import { closeOverlays, renderAuthPage } from '../../../../test/renderAuthPage';
import type { TelegramPasswordRecoveryStatus } from '../../domain/entities/TelegramPasswordRecoveryStatus';
import type { TelegramPasswordRecoveryRepository } from '../../domain/repositories/TelegramPasswordRecoveryRepository';
import { TelegramPasswordRecoveryRepositoryToken } from '../../passwordRecoveryTokens';
import { RECOVERY_FLOW_TEXT } from '../flows/runPasswordRecovery';
import { useStartPasswordRecovery, type PasswordRecoveryStart } from './useStartPasswordRecovery';

const PHONE = '+989121234567';
const LINK = 'https://t.me/bot?start=reset-n1';
const START = Date.UTC(2026, 11, 21, 21, 0, 0);

type StatusAnswer = Result<Failure, TelegramPasswordRecoveryStatus>;
const pending: StatusAnswer = success({ state: 'Pending' });

let flow: PasswordRecoveryStart;
let setOnTop: (onTop: boolean) => void;

function Probe({ onFlow }: { onFlow: (value: PasswordRecoveryStart) => void }) {
  const value = useStartPasswordRecovery();
  // Without a dependency list this runs after every render, so `flow` holds the newest
  // `startRecovery` and not the one from the first render.
  useLayoutEffect(() => onFlow(value));
  return <p>{value.waiting ? 'waiting' : 'idle'}</p>;
}

/** The hook's page, which the test can lay beneath another. */
function Page() {
  const [onTop, set] = useState(true);
  useLayoutEffect(() => {
    setOnTop = set;
  }, []);
  return (
    <PageVisibleContext.Provider value={onTop}>
      <Probe
        onFlow={(value) => {
          flow = value;
        }}
      />
    </PageVisibleContext.Provider>
  );
}

beforeEach(() => {
  // The fake clock also moves along with real time, so the retries inside `findByText` and
  // `waitFor` are not left standing still.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(START);
});
afterEach(() => {
  closeOverlays();
  vi.useRealTimers();
});

function setup(statuses: StatusAnswer[], { lifetimeMs = 60_000, opens = true } = {}) {
  const statusTimes: number[] = [];
  const repository: TelegramPasswordRecoveryRepository = {
    // The expiry is counted from `START`, the instant the clock is set to, so a lifetime of 3000
    // ends three seconds into the test.
    start: async () => success({ nonce: 'n1', telegramStartUrl: LINK, expiresAt: new Date(START + lifetimeMs) }),
    status: async () => {
      statusTimes.push(Date.now() - START);
      // The last answer is never removed, so a list with one pending entry answers pending for as
      // long as the polling goes on.
      return statuses.length > 1 ? statuses.shift()! : statuses[0]!;
    },
  };
  const opened: string[] = [];
  const opener = {
    openUrl: async (url: string) => {
      opened.push(url);
      return opens;
    },
  } as unknown as ExternalLinkOpener;
  const locator = new ServiceLocator();
  locator.registerLazySingleton(TelegramPasswordRecoveryRepositoryToken, () => repository);
  locator.registerLazySingleton(ExternalLinkOpenerToken, () => opener);
  const page = renderAuthPage(<Page />, { locator });
  return { ...page, statusTimes, opened };
}

/**
 * The promise is returned inside an object because an async function waits for a promise it
 * returns directly. `await run()` would then last until the attempt ended, and the test could not
 * move the clock meanwhile.
 */
async function run(): Promise<{ settled: () => boolean; result: Promise<void> }> {
  let done = false;
  let result!: Promise<void>;
  act(() => {
    result = flow.startRecovery(PHONE).finally(() => {
      done = true;
    });
  });
  // This handler keeps a rejection that arrives while the clock is being advanced from being
  // reported as unhandled. The test can still await `result` and see the error.
  result.catch(() => undefined);
  return { settled: () => done, result };
}

describe('useStartPasswordRecovery', () => {
  it('opens the bot link, waits, and opens the code page in recovery mode once a code is issued', async () => {
    const { opened, navigation, statusTimes } = setup([pending, success({ state: 'OtpIssued', otpId: '9' })]);
    const { result } = await run();
    await screen.findByText('waiting');
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    await result;
    expect(opened).toEqual([LINK]);
    // The first check comes at once and the second after one pause of 2000 ms.
    expect(statusTimes).toEqual([0, 2_000]);
    expect(navigation.moves).toEqual([{ move: 'push /otp-verification', extra: { phoneNumber: PHONE, isPasswordRecovery: true, otpId: '9' } }]);
    expect(screen.getByText('idle')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', [success({ state: 'Rejected' })] as StatusAnswer[], 60_000, RECOVERY_FLOW_TEXT.rejected],
    ['the expiry', [pending], 3_000, RECOVERY_FLOW_TEXT.expired],
  ])('ends %s with its dialog, and only once it is closed', async (_name, statuses, lifetimeMs, text) => {
    const { navigation } = setup(statuses, { lifetimeMs });
    const { settled, result } = await run();
    await act(() => vi.advanceTimersByTimeAsync(4_000));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(text);
    // The hook awaits the dialog, so the attempt is still open until the button is clicked.
    expect(settled()).toBe(false);
    fireEvent.click(within(dialog).getByRole('button', { name: 'متوجه شدم' }));
    await result;
    expect(navigation.moves).toEqual([]);
  });

  it.each([
    ['a failed status check, at once', [pending, failure(new ServerFailure('وضعیت بازیابی رمز از سرور معتبر نیست.'))], true, 'وضعیت بازیابی رمز از سرور معتبر نیست.'],
    ['a link the platform did not open', [pending], false, RECOVERY_FLOW_TEXT.openFailed],
  ])('rejects with the text of %s for the phone page to show', async (_name, statuses, opens, text) => {
    const { statusTimes } = setup(statuses, { opens });
    const { result } = await run();
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    await expect(result).rejects.toEqual(new AppMessageError(text));
    await act(() => vi.advanceTimersByTimeAsync(6_000));
    // A link that did not open ends the attempt before the first check, hence the empty list. With
    // the link open, the failure at 2000 ms is the last check, although six more seconds pass.
    expect(statusTimes).toEqual(opens ? [0, 2_000] : []);
  });

  it('holds the checks while another page lies over this one', async () => {
    const { statusTimes } = setup([pending]);
    await run();
    await screen.findByText('waiting');
    // Covering the page pauses the timer between two checks, so the ten seconds that follow bring
    // none.
    act(() => setOnTop(false));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(statusTimes).toEqual([0]);
    act(() => setOnTop(true));
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // The covered time does not count towards the pause: 10000 ms beneath the other page plus the
    // 2000 ms pause put the second check at 12000.
    await waitFor(() => expect(statusTimes).toEqual([0, 12_000]));
  });
});
