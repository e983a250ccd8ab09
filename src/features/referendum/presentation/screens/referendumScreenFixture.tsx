/*
 * Lets tests render a referendum screen against a repository made of Vitest mocks. A test creates
 * the fake, changes the answers it cares about, and passes it to the render helper, which
 * registers it under the referendum token on top of the election fixture's own setup. The test
 * keeps the same object, so it can inspect the recorded calls afterwards.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { JsonObject } from '../../../../core/utils/jsonObject';
import { renderElectionScreen, fakeElectionRepository } from '../../../elections/presentation/screens/electionScreenFixture';
import type { ReferendumProcessPage, ReferendumVotingRepository } from '../../domain/repositories/ReferendumVotingRepository';
import { ReferendumVotingRepositoryToken } from '../../referendumVotingTokens';

export { deferred } from '../../../elections/presentation/screens/electionScreenFixture';

/** The referendum screens' repository: every call recorded, each answered by the test. */
export function fakeReferendumRepository() {
  // Unless a test says otherwise, the list is empty, the one process is waiting and cannot be
  // voted on, both totals are zero and no attempt is pending. A voting test therefore has to
  // override `detail` first.
  return {
    list: vi.fn(async (..._args: unknown[]): Promise<ReferendumProcessPage> => ({ items: [], total: 0 })),
    detail: vi.fn(async (..._args: unknown[]): Promise<JsonObject> => ({ title: 'همه‌پرسی آزمایشی', state_code: 'Waiting', can_vote: false })),
    results: vi.fn(async (..._args: unknown[]): Promise<JsonObject> => ({ totals: { YES: 0, NO: 0 }, items: [] })),
    castWithPassword: vi.fn(async (..._args: unknown[]): Promise<JsonObject> => ({})),
    castWithBiometrics: vi.fn(async (..._args: unknown[]): Promise<JsonObject> => ({})),
    verifyReceipt: vi.fn(async (): Promise<JsonObject> => ({ valid: true })),
    savePendingAttempt: vi.fn(async () => undefined),
    pendingAttempt: vi.fn(async () => null) as ReferendumVotingRepository['pendingAttempt'] & ReturnType<typeof vi.fn>,
    clearPendingAttempt: vi.fn(async () => undefined),
  };
}

/**
 * Derived from the factory, so the mock methods stay visible to tests and a new fake method needs
 * no second declaration.
 */
export type FakeReferendumRepository = ReturnType<typeof fakeReferendumRepository>;

/** Renders a referendum screen in a page that scrolls, with the election fixture's services around it. */
export function renderReferendumScreen(content: ReactNode, repository: FakeReferendumRepository) {
  // The fixed height with its own overflow makes this box the scrolling element around the
  // content.
  return renderElectionScreen(
    <Box data-testid="page" sx={{ height: 600, overflowY: 'auto' }}>
      {content}
    </Box>,
    fakeElectionRepository(),
    (sl) => sl.registerLazySingleton(ReferendumVotingRepositoryToken, () => repository as unknown as ReferendumVotingRepository),
  );
}
