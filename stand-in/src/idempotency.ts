import type { StandInReply } from './http';

export const IDEMPOTENCY_LIFETIME_MS = 24 * 60 * 60 * 1000;

interface Remembered {
  readonly fingerprint: string;
  readonly reply: StandInReply;
  readonly expiresAt: number;
}

/**
 * Replies remembered by idempotency key, so a retried request is answered as the first one was
 * and acts only once. A key reused for another request is a conflict. Keys are forgotten a day
 * after their first use.
 */
export class IdempotencyStore {
  private readonly replies = new Map<string, Remembered>();

  constructor(private readonly clock: () => number) {}

  /**
   * Runs `act` once per scope and key: a repeat of the same request gets the first reply, a
   * different request under the same key gets `conflict`.
   */
  async once(
    scope: string,
    key: string,
    fingerprint: string,
    act: () => StandInReply | Promise<StandInReply>,
    conflict: () => StandInReply,
  ): Promise<StandInReply> {
    this.prune();
    const id = `${scope}\u0000${key}`;
    const earlier = this.replies.get(id);
    if (earlier !== undefined) return earlier.fingerprint === fingerprint ? earlier.reply : conflict();
    const reply = await act();
    // A refused request did nothing, so the key may be used again.
    if (reply.status >= 200 && reply.status <= 299) {
      this.replies.set(id, { fingerprint, reply, expiresAt: this.clock() + IDEMPOTENCY_LIFETIME_MS });
    }
    return reply;
  }

  get size(): number {
    return this.replies.size;
  }

  prune(): void {
    const now = this.clock();
    for (const [id, remembered] of this.replies) if (now >= remembered.expiresAt) this.replies.delete(id);
  }
}
