import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppLifecycleServiceToken } from '../../../../core/di/coreTokens';
import { locator } from '../../../../core/di/locator';
import { ServiceLocatorContext } from '../../../../core/di/useService';
import type { ApiClient, RequestOptions } from '../../../../core/network/ApiClient';
import { AppNavigationContext } from '../../../../core/router/navigation';
import { MemorySecureStore } from '../../../../core/storage/MemorySecureStore';
import { SecureStorageService } from '../../../../core/storage/SecureStorageService';
import { AppThemeProvider } from '../../../../core/theme/AppThemeProvider';
import { fakeNavigation } from '../../../../test/fakeNavigation';
import { FakeAppLifecycle } from '../../../../core/utils/AppLifecycleService';
import { BiometricAuthServiceToken } from '../../../auth/authTokens';
import type { BiometricAuthService } from '../../../auth/data/services/BiometricAuthService';
import type { VoteDeviceKey } from '../../../ballot/domain/deviceKeyOffer';
import { ReferendumProposalRepositoryImpl } from '../../data/repositories/ReferendumProposalRepositoryImpl';
import { ReferendumProposalRepositoryToken } from '../../referendumProposalTokens';

export interface ServerCall {
  readonly method: 'GET' | 'POST';
  /** The path below "/api/v1/referendum/proposals" (empty for the list), or the whole path elsewhere. */
  readonly path: string;
  readonly query: Readonly<Record<string, unknown>>;
  readonly body: Record<string, unknown> | undefined;
}

const PROPOSALS = '/api/v1/referendum/proposals';

/**
 * The platform as the screens' real repository meets it: every call recorded, each answered by
 * the route set for "METHOD path" (the "data" of the answer, or a thrown error).
 */
export function proposalServer() {
  const calls: ServerCall[] = [];
  const routes = new Map<string, (call: ServerCall) => unknown>();
  const send = async (method: 'GET' | 'POST', fullPath: string, body: unknown, options?: RequestOptions) => {
    const path = fullPath.startsWith(PROPOSALS) ? fullPath.slice(PROPOSALS.length) : fullPath;
    const call: ServerCall = { method, path, query: { ...(options?.query ?? {}) }, body: body as Record<string, unknown> | undefined };
    calls.push(call);
    const route = routes.get(`${method} ${path}`) ?? routes.get(`${method} ${path.replace(/\d+/g, ':id')}`);
    if (route === undefined) throw new Error(`no route for ${method} ${path}`);
    const data = await route(call);
    return { status: 200, data: { data } };
  };
  const client = {
    get: (path: string, options?: RequestOptions) => send('GET', path, undefined, options),
    post: (path: string, body?: unknown, options?: RequestOptions) => send('POST', path, body, options),
  } as unknown as ApiClient;
  return {
    client,
    calls,
    /** Answers "METHOD path" from now on; digits in a path may be written ":id". */
    on(route: string, answer: (call: ServerCall) => unknown) {
      routes.set(route, answer);
    },
    /** The calls to one path, in order. */
    to(method: 'GET' | 'POST', path: string) {
      return calls.filter((call) => call.method === method && call.path === path);
    },
  };
}

export type ProposalServer = ReturnType<typeof proposalServer>;

/** A phone whose device key is usable (or not), for the fingerprint offer. */
export function deviceKey(offered: boolean): VoteDeviceKey {
  return {
    localCredentialId: Promise.resolve(offered ? 'cred-1' : null),
    canAuthenticate: Promise.resolve(offered),
    isConfiguredLocally: Promise.resolve(offered),
    isEnabledOnServer: async () => offered,
    signProposalPayload: async (payload) => `sig(${payload})`,
  };
}

/** Renders a proposal screen on the real repository over `server`, with the theme's dialog and snack bar hosts. */
export function renderProposalScreen(content: ReactNode, server: ProposalServer, { offered = false }: { offered?: boolean } = {}) {
  locator.reset();
  locator.registerLazySingleton(AppLifecycleServiceToken, () => new FakeAppLifecycle());
  const key = deviceKey(offered);
  const storage = new SecureStorageService(new MemorySecureStore({ auth_user_id: '1001' }));
  let counter = 0;
  const repository = new ReferendumProposalRepositoryImpl(server.client, key, storage, () => `00000000-0000-4000-8000-00000000000${++counter}`);
  locator.registerLazySingleton(ReferendumProposalRepositoryToken, () => repository);
  locator.registerLazySingleton(BiometricAuthServiceToken, () => key as unknown as BiometricAuthService);
  const navigation = fakeNavigation();
  const view = render(
    <ServiceLocatorContext.Provider value={locator}>
      <AppThemeProvider>
        <AppNavigationContext.Provider value={navigation}>{content}</AppNavigationContext.Provider>
      </AppThemeProvider>
    </ServiceLocatorContext.Provider>,
  );
  return { ...view, navigation };
}
