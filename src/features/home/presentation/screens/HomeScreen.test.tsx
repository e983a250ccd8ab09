import { act, render, screen } from '@testing-library/react';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { AuthLocalDataSourceImpl } from '../../../auth/data/datasources/AuthLocalDataSource';
import { AuthSessionRepositoryImpl } from '../../../auth/data/repositories/AuthSessionRepositoryImpl';
import type { AuthRepository } from '../../../auth/domain/repositories/AuthRepository';
import { LoginUseCase } from '../../../auth/domain/usecases/LoginUseCase';
import {
  CheckAuthSessionUseCase,
  ClearAuthSessionUseCase,
  SaveAuthenticatedSessionUseCase,
  SaveGuestSessionUseCase,
} from '../../../auth/domain/usecases/sessionUseCases';
import { AuthCubit } from '../../../auth/presentation/cubit/AuthCubit';
import { AuthCubitContext } from '../../../auth/presentation/cubit/authCubitContext';
import { HomeScreen } from './HomeScreen';

vi.mock('./LiveHome', () => ({ LiveHome: () => <p>dashboard</p> }));
vi.mock('./PreviewHome', () => ({ PreviewHome: () => <p>preview</p> }));

function authCubit(initial: Record<string, string>) {
  const sessions = new AuthSessionRepositoryImpl(new AuthLocalDataSourceImpl(new MemorySecureStore(initial)));
  const repository: AuthRepository = { login: vi.fn(), logout: vi.fn(async () => undefined) };
  return new AuthCubit(
    new CheckAuthSessionUseCase(sessions),
    repository,
    new LoginUseCase(repository),
    new SaveAuthenticatedSessionUseCase(sessions),
    new SaveGuestSessionUseCase(sessions),
    new ClearAuthSessionUseCase(sessions),
    () => ({ login: vi.fn() }),
  );
}

describe('HomeScreen', () => {
  it('shows the preview to a guest and the dashboard otherwise, switching with the session', async () => {
    const cubit = authCubit({ auth_session_mode: '1', auth_session_token: 'tok', auth_user_id: '7' });
    await cubit.checkAuthStatus();
    render(
      <AuthCubitContext.Provider value={cubit}>
        <HomeScreen />
      </AuthCubitContext.Provider>,
    );
    expect(screen.getByText('dashboard')).toBeInTheDocument();
    await act(() => cubit.continueAsGuest());
    expect(screen.getByText('preview')).toBeInTheDocument();
    await act(() => cubit.exitGuestMode());
    expect(screen.getByText('dashboard')).toBeInTheDocument();
  });
});
