/*
 * Sets up an election screen for component tests without a server, a device key or a real router.
 * A test makes a repository with fakeElectionRepository, replaces the answers it cares about and
 * passes it to renderElectionScreen, which fills the service locator and renders the content
 * inside the context providers. The repository's mocks then show which calls were made, while the
 * returned navigation and lifecycle give access to the rest. The locator is shared between
 * renders, so each one starts by resetting it.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLifecycleServiceToken } from '../../../../core/di/coreTokens';
import { locator } from '../../../../core/di/locator';
import { ServiceLocatorContext } from '../../../../core/di/useService';
import { AppNavigationContext } from '../../../../core/router/navigation';
import { AppThemeProvider } from '../../../../core/theme/AppThemeProvider';
import { fakeNavigation } from '../../../../test/fakeNavigation';
import type { JsonObject } from '../../../../core/utils/jsonObject';
import { FakeAppLifecycle } from '../../../../core/utils/AppLifecycleService';
import { BiometricAuthServiceToken } from '../../../auth/authTokens';
import type { BiometricAuthService } from '../../../auth/data/services/BiometricAuthService';
import { GeographicalArea } from '../../../auth/domain/entities/GeographicalArea';
import type { VoteDeviceKey } from '../../../ballot/domain/deviceKeyOffer';
import type { ReferendumProposalRepository } from '../../../referendum/domain/repositories/ReferendumProposalRepository';
import { ReferendumProposalRepositoryToken } from '../../../referendum/referendumProposalTokens';
import type { ElectionVotingRepository } from '../../domain/repositories/ElectionVotingRepository';
import { ElectionVotingRepositoryToken } from '../../electionTokens';

export const IRAN = new GeographicalArea(1, null, 'ایران', 'country');
export const TEHRAN = new GeographicalArea(10, 1, 'تهران', 'province');
/**
 * Keyed by the area type asked for: 'country' gives IRAN, 'province' gives TEHRAN, and a type
 * without an entry becomes an empty list in renderElectionScreen.
 */
const AREAS: Readonly<Record<string, readonly GeographicalArea[]>> = { country: [IRAN], province: [TEHRAN] };

/** A phone without a device key: the final confirmation offers the password only. */
const NO_DEVICE_KEY: VoteDeviceKey = {
  localCredentialId: Promise.resolve(null),
  canAuthenticate: Promise.resolve(false),
  isConfiguredLocally: Promise.resolve(false),
  isEnabledOnServer: async () => false,
  // Being async, this rejects instead of throwing at the call, so code that reaches signing sees a
  // failed promise.
  signProposalPayload: async () => {
    throw new Error('no device key');
  },
};

/**
 * A promise settled by hand, for checking a screen between request and answer. For example, let
 * the detail mock return the promise, check the loading view, then call resolve with the detail.
 */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  // The exclamation mark is sound because a Promise runs its executor at once, so both functions
  // are assigned before they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The screens' repository: every call recorded, each answered by the test. */
export function fakeElectionRepository() {
  // Each use makes a separate mock, so methods do not mix their call records. The mock resolves
  // with the same data object every time, and the unused rest parameter lets it be called with any
  // arguments.
  const answer = (data: JsonObject = {}) => vi.fn(async (..._args: unknown[]): Promise<JsonObject> => data);
  return {
    list: answer({ items: [], pagination: { total: 0 } }),
    detail: answer({ title: 'انتخابات آزمایشی', state_code: 'Waiting', can_vote: false }),
    results: answer({ totals: { votes: 0, candidates: [] }, items: [] }),
    preview: answer({ normalized: { given_name: 'علی', family_name: 'رضایی', father_name: 'حسن' }, matches: [] }),
    castWithPassword: vi.fn(async (..._args: unknown[]): Promise<JsonObject> => ({})),
    castWithBiometrics: vi.fn(async (..._args: unknown[]): Promise<JsonObject> => ({})),
    verifyReceipt: vi.fn(async (): Promise<JsonObject> => ({ valid: true })),
    savePending: vi.fn(async () => undefined),
    pending: vi.fn(async () => null) as ElectionVotingRepository['pending'] & ReturnType<typeof vi.fn>,
    clearPending: vi.fn(async () => undefined),
  };
}

export type FakeElectionRepository = ReturnType<typeof fakeElectionRepository>;

/**
 * Renders an election screen with its own services, a recording navigation and the theme's dialog
 * and snack bar hosts; `register` adds the services of another process's screen.
 */
export function renderElectionScreen(content: ReactNode, repository: FakeElectionRepository, register?: (sl: typeof locator) => void) {
  locator.reset();
  // Made outside the factory so that the instance registered for the screen is also the one
  // returned to the test.
  const lifecycle = new FakeAppLifecycle();
  locator.registerLazySingleton(AppLifecycleServiceToken, () => lifecycle);
  locator.registerLazySingleton(ElectionVotingRepositoryToken, () => repository as unknown as ElectionVotingRepository);
  // Only geographyChildren exists here; the cast below hides that from the compiler, and calling
  // another method would fail. The spread hands out a new array, so a caller that sorts or extends
  // it leaves AREAS unchanged.
  const geography: Pick<ReferendumProposalRepository, 'geographyChildren'> = { geographyChildren: async (type) => [...(AREAS[type] ?? [])] };
  locator.registerLazySingleton(ReferendumProposalRepositoryToken, () => geography as ReferendumProposalRepository);
  locator.registerLazySingleton(BiometricAuthServiceToken, () => NO_DEVICE_KEY as unknown as BiometricAuthService);
  // Runs after the defaults and before render, so the added services are registered when the
  // content first looks them up.
  register?.(locator);
  const navigation = fakeNavigation();
  const view = render(
    <ServiceLocatorContext.Provider value={locator}>
      <AppThemeProvider>
        <AppNavigationContext.Provider value={navigation}>
          {content}
        </AppNavigationContext.Provider>
      </AppThemeProvider>
    </ServiceLocatorContext.Provider>,
  );
  return { ...view, navigation, lifecycle };
}
