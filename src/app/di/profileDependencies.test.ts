/*
 * Fills a fresh locator through the app's own configuration, with storage in memory, and checks
 * how long the profile objects live.
 */
import { ServiceLocator } from '../../core/di/locator';
import { configureDependencies } from '../configureDependencies';
import { MemorySecureStore } from '../../core/storage/MemorySecureStore';
import {
  ChangePasswordUseCaseToken,
  CloseAccountUseCaseToken,
  ProfileCubitToken,
  ProfileRemoteDataSourceToken,
  ProfileRepositoryToken,
} from '../../features/profile/profileTokens';

describe('profile registrations', () => {
  it('make the account holder anew on each lookup and everything else once', () => {
    const sl = new ServiceLocator();
    configureDependencies({ platformStore: () => new MemorySecureStore(), baseUrl: 'http://api.test' }, sl);
    // toBe compares identity, so two lookups must give two separate objects, even if their
    // contents match.
    expect(sl.get(ProfileCubitToken)).not.toBe(sl.get(ProfileCubitToken));
    for (const key of [ProfileRemoteDataSourceToken, ProfileRepositoryToken, ChangePasswordUseCaseToken, CloseAccountUseCaseToken]) {
      // The tokens carry different types, so the lookup is widened to unknown for the loop; only
      // identity matters here.
      expect(sl.get<unknown>(key)).toBe(sl.get<unknown>(key));
    }
  });
});
