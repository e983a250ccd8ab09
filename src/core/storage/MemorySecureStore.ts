/*
 * Backs the secure-store interface with a plain Map. Each operation first records itself in the
 * log, then consults its failure rule, and only then touches the values, so a failed call is
 * logged but changes nothing.
 */
import type { PlatformSecureStore } from './PlatformSecureStore';

/** An in-memory store for tests; `failOn` makes chosen operations raise. */
export class MemorySecureStore implements PlatformSecureStore {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];
  /**
   * true fails the operation for every key, a function decides per key, and false or absent lets
   * it through. The rule is looked up on each call, so a test may change it midway.
   */
  failOn: { read?: boolean | ((key: string) => boolean); write?: boolean | ((key: string) => boolean); delete?: boolean | ((key: string) => boolean) } = {};

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.log.push(`read ${key}`);
    this._maybeFail('read', key);
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.log.push(`write ${key}=${value}`);
    this._maybeFail('write', key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.log.push(`delete ${key}`);
    this._maybeFail('delete', key);
    this.values.delete(key);
  }

  private _maybeFail(operation: 'read' | 'write' | 'delete', key: string): void {
    const rule = this.failOn[operation];
    if (rule === true || (typeof rule === 'function' && rule(key))) {
      throw new Error(`store ${operation} failed`);
    }
  }
}
