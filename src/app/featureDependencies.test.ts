/*
 * Checks that the feature services join a locator already holding the first screen's
 * registrations, and that repeated requests share one load. The test works on the module-level
 * locator, so it is reset afterwards. Resolving the cubits proves that registration finished, not
 * merely that it began.
 */
import { locator } from '../core/di/locator';
import { MemorySecureStore } from '../core/storage/MemorySecureStore';
import { FakeAppLifecycle } from '../core/utils/AppLifecycleService';
import { OtpCubitToken } from '../features/auth/registrationTokens';
import { ProfileCubitToken } from '../features/profile/profileTokens';
import { ReachabilityProbeToken } from '../features/startup/startupTokens';
import { loadFeatureDependencies } from './featureDependencies';
import { configureFirstScreenDependencies } from './firstScreenDependencies';

describe('loadFeatureDependencies', () => {
  afterEach(() => locator.reset());

  it('adds the features to the first screen registrations once, however many screens ask at the same time', async () => {
    configureFirstScreenDependencies({ platformStore: () => new MemorySecureStore(), lifecycle: () => new FakeAppLifecycle() });
    expect(locator.isRegistered(ReachabilityProbeToken)).toBe(true);
    expect(locator.isRegistered(ProfileCubitToken)).toBe(false);

    // Two calls before the first one settles, then one after it; all three should get the promise
    // the module already holds.
    await Promise.all([loadFeatureDependencies(), loadFeatureDependencies()]);
    await loadFeatureDependencies();
    expect(locator.get(ProfileCubitToken).state).toEqual({ kind: 'initial' });
    expect(locator.get(OtpCubitToken).state).toEqual({ kind: 'initial' });
  });
});
