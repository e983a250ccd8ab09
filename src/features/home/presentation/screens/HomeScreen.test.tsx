/*
 * Checks that HomeScreen chooses between the preview and the dashboard by the kind of session, and
 * that it follows a change while mounted. Both homes are replaced by plain paragraphs, so the
 * choice is tested without their content or loads.
 */
import { createTestAuthCubit } from '../../../../test/createTestAuthCubit';
import { act, render, screen } from '@testing-library/react';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import type { AuthRepository } from '../../../auth/domain/repositories/AuthRepository';
import { SessionKindContext } from '../../../../core/session/sessionKind';
import { HomeScreen } from './HomeScreen';

// Vitest hoists these calls above the imports, so HomeScreen already receives the replacements.
vi.mock('./LiveHome', () => ({ LiveHome: () => <p>dashboard</p> }));
vi.mock('./PreviewHome', () => ({ PreviewHome: () => <p>preview</p> }));

/**
 * The initial entries fill the in-memory store and so decide which session checkAuthStatus finds.
 */
function authCubit(initial: Record<string, string>) {
  const repository: AuthRepository = { login: vi.fn(), logout: vi.fn(async () => undefined) };
  return createTestAuthCubit({ store: new MemorySecureStore(initial), repository, biometric: () => ({ login: vi.fn() }) });
}

describe('HomeScreen', () => {
  it('shows the preview to a guest and the dashboard otherwise, switching with the session', async () => {
    const cubit = authCubit({ auth_session_mode: '1', auth_session_token: 'tok', auth_user_id: '7' });
    // Awaited before rendering because the first getByText does not wait for a later switch.
    await cubit.checkAuthStatus();
    render(
      <SessionKindContext.Provider value={cubit}>
        <HomeScreen />
      </SessionKindContext.Provider>,
    );
    expect(screen.getByText('dashboard')).toBeInTheDocument();
    // act flushes the re-render caused by the session change, so the text can be read right after
    // it.
    await act(() => cubit.continueAsGuest());
    expect(screen.getByText('preview')).toBeInTheDocument();
    await act(() => cubit.exitGuestMode());
    expect(screen.getByText('dashboard')).toBeInTheDocument();
  });
});
