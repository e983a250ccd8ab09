/*
 * Supplies the impeachment screen tests with a repository made of mocks and a way to render a
 * screen that uses it. A test creates the fake, changes the answers it cares about, and passes the
 * same object to `renderImpeachmentScreen`. Each fake has its own mocks, so answers and recorded
 * calls do not leak between tests.
 */
import type { ReactNode } from 'react';
import type { JsonObject } from '../../../../core/utils/jsonObject';
import type { PendingVote, VoteChoice } from '../../../ballot/domain/vote';
import { fakeElectionRepository, renderElectionScreen } from '../../../elections/presentation/screens/electionScreenFixture';
import type { ImpeachmentRepository } from '../../domain/repositories/ImpeachmentRepository';
import { ImpeachmentRepositoryToken } from '../../impeachmentTokens';

export { deferred } from '../../../elections/presentation/screens/electionScreenFixture';

/** The impeachment screens' repository: every call recorded, each answered by the test. */
export function fakeImpeachmentRepository() {
  // The rest parameter of unknowns lets a mock take whatever arguments the screen passes, and lets
  // a test check them with `toHaveBeenCalledWith`.
  const answer = (data: JsonObject = {}) => vi.fn(async (..._args: unknown[]): Promise<JsonObject> => data);
  // `current` and `pending` default to null, meaning no active process and no unfinished vote.
  // Their written return types are needed so that a test may also answer with an object.
  return {
    list: answer({ items: [] }),
    detail: answer({ title: 'استیضاح آزمایشی', state_code: 'Supporting' }),
    results: answer({ totals: { YES: 0, NO: 0 }, items: [] }),
    current: vi.fn(async (..._args: unknown[]): Promise<JsonObject | null> => null),
    request: answer({ receipt_number: 'RQ-1', receipt_hash: 'hash-rq' }),
    support: answer({ receipt_number: 'SP-1', receipt_hash: 'hash-sp' }),
    cast: answer({ receipt_number: 'VT-1', receipt_hash: 'hash-vt', signature: 'sig-vt' }),
    verifyReceipt: vi.fn(async (): Promise<JsonObject> => ({ valid: true })),
    savePending: vi.fn(async () => undefined),
    pending: vi.fn(async (..._args: unknown[]): Promise<PendingVote<VoteChoice> | null> => null),
    clearPending: vi.fn(async () => undefined),
  };
}

/**
 * Taken from the function itself, so the mock methods such as `mockResolvedValue` stay available
 * to tests.
 */
export type FakeImpeachmentRepository = ReturnType<typeof fakeImpeachmentRepository>;

/** Renders an impeachment screen on the election screens' harness, with this repository registered. */
export function renderImpeachmentScreen(content: ReactNode, repository: FakeImpeachmentRepository) {
  // The factory returns the test's own object, so an answer changed after rendering still reaches
  // the screen's next call.
  return renderElectionScreen(content, fakeElectionRepository(), (sl) =>
    sl.registerLazySingleton(ImpeachmentRepositoryToken, () => repository as unknown as ImpeachmentRepository),
  );
}
