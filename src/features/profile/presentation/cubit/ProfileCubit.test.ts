/*
 * Runs the cubit with the real use case over a fake repository and compares the full list of
 * emitted states. The answers are promises handed in by each test, which lets one test hold back
 * the first answer until a later load has finished.
 */
import { ServerFailure } from '../../../../core/errors/Failure';
import { failure, success, type Result } from '../../../../core/utils/Result';
import type { Failure } from '../../../../core/errors/Failure';
import type { Profile } from '../../domain/entities/Profile';
import { GetProfileUseCase } from '../../domain/usecases/GetProfileUseCase';
import { ProfileCubit } from './ProfileCubit';
import { ProfileStates, type ProfileState } from './ProfileState';

const PROFILE: Profile = { nationalCode: '0012345679', phoneNumber: '+989121234567' };

function cubitAnswering(...answers: Promise<Result<Failure, Profile>>[]) {
  // Each call takes the next answer in order; a call beyond the prepared ones rejects, so an
  // unexpected extra load does not pass unnoticed as a success.
  const getProfile = vi.fn(() => answers.shift() ?? Promise.reject(new Error('no answer')));
  const cubit = new ProfileCubit(new GetProfileUseCase({ getProfile, verifyPassword: vi.fn(), changePassword: vi.fn(), closeAccount: vi.fn() }));
  const states: ProfileState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('ProfileCubit', () => {
  it.each([
    ['the account', success(PROFILE), ProfileStates.loaded(PROFILE)],
    ['the failure message', failure(new ServerFailure('دریافت اطلاعات حساب ناموفق بود.')), ProfileStates.error('دریافت اطلاعات حساب ناموفق بود.')],
  ])('loads and then shows %s', async (_, result, last) => {
    const { cubit, states } = cubitAnswering(Promise.resolve(result));
    // The initial state is read directly, since the recorded list is expected to start at loading.
    expect(cubit.state).toEqual(ProfileStates.initial);
    await cubit.load();
    expect(states).toEqual([ProfileStates.loading, last]);
  });

  it('shows the answer of the latest load when loads overlap', async () => {
    // The executor runs at once, so the placeholder is replaced before use and the test can settle
    // the first answer when it chooses.
    let answerFirst: (result: Result<Failure, Profile>) => void = () => undefined;
    const first = new Promise<Result<Failure, Profile>>((resolve) => {
      answerFirst = resolve;
    });
    const { cubit, states } = cubitAnswering(first, Promise.resolve(success(PROFILE)));
    // Not awaited, because its answer is still pending; it has to start first to take the
    // held-back promise, leaving the ready one to the second load.
    const firstLoad = cubit.load();
    await cubit.load();
    // The older load fails only after the newer one has shown the account, and the list below must
    // not gain an error state from it. Loading is also expected once, although two loads ran.
    answerFirst(failure(new ServerFailure('old')));
    await firstLoad;
    expect(states).toEqual([ProfileStates.loading, ProfileStates.loaded(PROFILE)]);
  });
});
