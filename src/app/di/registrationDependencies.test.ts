/*
 * Runs the full configuration on a fresh locator and checks which registration objects are shared
 * and which are made anew. Storage and lifecycle are replaced by in-memory and fake ones.
 */
import { ServiceLocator, type Token } from '../../core/di/locator';
import { ExternalLinkOpenerToken } from '../../core/external/externalLinkTokens';
import { MemorySecureStore } from '../../core/storage/MemorySecureStore';
import { FakeAppLifecycle } from '../../core/utils/AppLifecycleService';
import {
  LoadGeographicalChildrenUseCaseToken,
  OtpCubitToken,
  OtpRemoteDataSourceImplToken,
  OtpRemoteDataSourceToken,
  RegistrationRepositoryToken,
  ResetPasswordUseCaseToken,
  SaveRegistrationDraftUseCaseToken,
  VerifyOtpUseCaseToken,
} from '../../features/auth/registrationTokens';
import { configureDependencies } from '../configureDependencies';

describe('the registration rows of the locator', () => {
  // Makes a new locator for each call, so singletons created in one test cannot reach another.
  function filled(): ServiceLocator {
    const sl = new ServiceLocator();
    configureDependencies({ platformStore: () => new MemorySecureStore(), lifecycle: () => new FakeAppLifecycle() }, sl);
    return sl;
  }

  it('makes the data path once and a new code holder on every lookup', () => {
    const sl = filled();
    const singletons: Token<unknown>[] = [
      RegistrationRepositoryToken,
      LoadGeographicalChildrenUseCaseToken,
      SaveRegistrationDraftUseCaseToken,
      VerifyOtpUseCaseToken,
      ResetPasswordUseCaseToken,
      ExternalLinkOpenerToken,
    ];
    for (const key of singletons) expect(sl.get(key)).toBe(sl.get(key));
    // Two tokens must lead to one data source. This would fail if the second token built its own
    // instance.
    expect(sl.get(OtpRemoteDataSourceToken)).toBe(sl.get(OtpRemoteDataSourceImplToken));
    // Kept in a variable so that the same cubit serves the identity check and the state check.
    const first = sl.get(OtpCubitToken);
    expect(sl.get(OtpCubitToken)).not.toBe(first);
    // toEqual compares contents, since only the shape of the starting state matters here.
    expect(first.state).toEqual({ kind: 'initial' });
  });
});
