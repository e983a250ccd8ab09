import { createHash, randomBytes, type KeyObject } from 'node:crypto';
import type { PasswordHash } from './passwords';
import { ACTIVATION_SEED } from './seed';

export interface CitizenAccount {
  readonly userId: string;
  readonly phoneNumber: string;
  readonly nationalCode: string;
  readonly locked: boolean;
  readonly password: PasswordHash;
}

export interface DeviceCredential {
  readonly credentialId: string;
  readonly userId: string;
  readonly publicKey: KeyObject;
}

export type ChallengeKind = 'enrollment' | 'login';

export interface DeviceChallenge {
  readonly id: string;
  readonly kind: ChallengeKind;
  readonly signedPayload: string;
  readonly expiresAt: number;
  /** Enrolment: the signed-in user. */
  readonly userId?: string;
  /** Enrolment: the credential id the server assigned. */
  readonly credentialId?: string;
  /** Login: the phone number the challenge was asked for. */
  readonly phoneNumber?: string;
}

export type DashboardFault = 'off' | 'once' | 'always';

export const SESSION_LIFETIME_MS = 30 * 60 * 1000;
export const CHALLENGE_LIFETIME_MS = 2 * 60 * 1000;

interface Session {
  readonly userId: string;
  readonly expiresAt: number;
}

/** Everything the stand-in remembers; a reset replaces the whole object. */
export class StandInState {
  private readonly sessions = new Map<string, Session>();
  private readonly challenges = new Map<string, DeviceChallenge>();
  private readonly credentials = new Map<string, DeviceCredential>();
  private readonly activationIdentities = new Set<string>();
  activationRequestCount = ACTIVATION_SEED.requestCount;
  dashboardFault: DashboardFault = 'off';

  constructor(
    private readonly citizens: readonly CitizenAccount[],
    private readonly clock: () => number,
  ) {}

  citizenByPhone(phoneNumber: string): CitizenAccount | undefined {
    return this.citizens.find((citizen) => citizen.phoneNumber === phoneNumber);
  }

  citizenById(userId: string): CitizenAccount | undefined {
    return this.citizens.find((citizen) => citizen.userId === userId);
  }

  openSession(userId: string): string {
    const token = randomBytes(32).toString('base64url');
    this.sessions.set(token, { userId, expiresAt: this.clock() + SESSION_LIFETIME_MS });
    return token;
  }

  /** The user of a live session, or null for an unknown or expired token. */
  sessionUserId(token: string): string | null {
    const session = this.sessions.get(token);
    if (session === undefined) return null;
    if (this.clock() >= session.expiresAt) {
      this.sessions.delete(token);
      return null;
    }
    return session.userId;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  expireAllSessions(): number {
    const count = this.sessions.size;
    this.sessions.clear();
    return count;
  }

  issueChallenge(
    kind: ChallengeKind,
    owner: { userId?: string; credentialId?: string; phoneNumber?: string },
  ): DeviceChallenge {
    this.dropStaleChallenges();
    const id = randomBytes(16).toString('hex');
    const challenge: DeviceChallenge = {
      id,
      kind,
      signedPayload: `${kind}.${id}.${randomBytes(24).toString('base64url')}`,
      expiresAt: this.clock() + CHALLENGE_LIFETIME_MS,
      ...owner,
    };
    this.challenges.set(id, challenge);
    return challenge;
  }

  /**
   * Hands out a live challenge of the given kind once: the first attempt that names it uses it
   * up, whether or not its signature then checks out, so a challenge cannot be guessed at twice.
   */
  takeChallenge(id: string, kind: ChallengeKind): DeviceChallenge | null {
    const challenge = this.challenges.get(id);
    if (challenge === undefined || challenge.kind !== kind) return null;
    this.challenges.delete(id);
    return this.clock() < challenge.expiresAt ? challenge : null;
  }

  newCredentialId(): string {
    return randomBytes(16).toString('hex');
  }

  addCredential(credential: DeviceCredential): void {
    this.credentials.set(credential.credentialId, credential);
  }

  credential(credentialId: string): DeviceCredential | undefined {
    return this.credentials.get(credentialId);
  }

  hasCredentials(userId: string): boolean {
    return [...this.credentials.values()].some((credential) => credential.userId === userId);
  }

  /** Device-key login is switched off for the whole account, every device included. */
  removeCredentials(userId: string): void {
    for (const [id, credential] of this.credentials) {
      if (credential.userId === userId) this.credentials.delete(id);
    }
  }

  /** Counts a device once; returns false when its identity had already asked. */
  registerActivation(identity: Readonly<Record<string, unknown>>): boolean {
    const canonical = JSON.stringify(Object.keys(identity).sort().map((key) => [key, identity[key]]));
    const fingerprint = createHash('sha256').update(canonical).digest('hex');
    if (this.activationIdentities.has(fingerprint)) return false;
    this.activationIdentities.add(fingerprint);
    this.activationRequestCount += 1;
    return true;
  }

  private dropStaleChallenges(): void {
    const now = this.clock();
    for (const [id, challenge] of this.challenges) {
      if (now >= challenge.expiresAt) this.challenges.delete(id);
    }
  }
}
