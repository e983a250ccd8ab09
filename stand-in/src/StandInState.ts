import { createHash, randomBytes, type KeyObject } from 'node:crypto';
import type { GeographyArea } from './features/geography';
import { IdempotencyStore } from './idempotency';
import type { PasswordHash } from './passwords';
import { ACTIVATION_SEED } from './seed';

export interface CitizenAccount {
  readonly userId: string;
  readonly phoneNumber: string;
  readonly nationalCode: string;
  readonly locked: boolean;
  readonly password: PasswordHash;
  /** The city or village the citizen lives in: the one record of it that every process reads. */
  readonly homeSettlementId: number;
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
/** A device's activation request is remembered this long; after it the device may ask again. */
export const ACTIVATION_IDENTITY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Failed password logins for one number within the window that lock it for a while. */
export const LOGIN_FAILURE_LIMIT = 5;
export const LOGIN_FAILURE_WINDOW_MS = 15 * 60 * 1000;
export const LOGIN_LOCK_MS = 15 * 60 * 1000;

interface LoginFailures {
  readonly at: number[];
  lockedUntil: number;
}

interface Session {
  readonly userId: string;
  readonly expiresAt: number;
}

/** Everything the stand-in remembers; a reset replaces the whole object. */
export class StandInState {
  private readonly sessions = new Map<string, Session>();
  private readonly challenges = new Map<string, DeviceChallenge>();
  private readonly credentials = new Map<string, DeviceCredential>();
  /** Activation identity fingerprint → when it is forgotten. */
  private readonly activationIdentities = new Map<string, number>();
  private readonly loginFailures = new Map<string, LoginFailures>();
  /** Passwords set since the last reset, by user id; they take the place of the account's own. */
  private readonly passwordsSet = new Map<string, PasswordHash>();
  readonly idempotency: IdempotencyStore;
  activationRequestCount = ACTIVATION_SEED.requestCount;
  dashboardFault: DashboardFault = 'off';
  /** Areas added to the tree by a test control, for measuring long lists. */
  bulkAreas: readonly GeographyArea[] = [];

  /** The seed citizens, then those who registered since the last reset. */
  private readonly citizens: CitizenAccount[];
  private nextUserId = 5001;

  constructor(
    seedCitizens: readonly CitizenAccount[],
    private readonly clock: () => number,
  ) {
    this.citizens = [...seedCitizens];
    this.idempotency = new IdempotencyStore(clock);
  }

  /** The server's time, in milliseconds since the epoch. */
  now(): number {
    return this.clock();
  }

  /** A changed password: the next sign-in checks the new one; open sessions stay. */
  replacePassword(userId: string, password: PasswordHash): void {
    this.updateCitizen(userId, { password });
  }

  /** Where the citizen lives now; undefined for an unknown (or closed) account. */
  homeOf(userId: string): number | undefined {
    return this.citizens.find((citizen) => citizen.userId === userId)?.homeSettlementId;
  }

  /** A move to another city or village: every process sees the new home at once. */
  moveHome(userId: string, settlementId: number): void {
    this.updateCitizen(userId, { homeSettlementId: settlementId });
  }

  private updateCitizen(userId: string, change: Partial<Omit<CitizenAccount, 'userId'>>): void {
    const index = this.citizens.findIndex((citizen) => citizen.userId === userId);
    const citizen = this.citizens[index];
    if (citizen !== undefined) this.citizens[index] = { ...citizen, ...change };
  }

  /** A closed account: its sessions and device keys end, and it can no longer sign in. */
  closeAccount(userId: string): void {
    const index = this.citizens.findIndex((citizen) => citizen.userId === userId);
    if (index !== -1) this.citizens.splice(index, 1);
    for (const [token, session] of this.sessions) if (session.userId === userId) this.sessions.delete(token);
    this.removeCredentials(userId);
  }

  /** How many records of each kind are held, so tests can see that expired ones go. */
  get sizes(): { sessions: number; challenges: number; activationIdentities: number; loginFailures: number } {
    return {
      sessions: this.sessions.size,
      challenges: this.challenges.size,
      activationIdentities: this.activationIdentities.size,
      loginFailures: this.loginFailures.size,
    };
  }

  /** Drops every expired session, challenge, remembered identity and failure record. */
  prune(): void {
    const now = this.clock();
    for (const [token, session] of this.sessions) if (now >= session.expiresAt) this.sessions.delete(token);
    for (const [id, challenge] of this.challenges) if (now >= challenge.expiresAt) this.challenges.delete(id);
    for (const [fingerprint, forgetAt] of this.activationIdentities) if (now >= forgetAt) this.activationIdentities.delete(fingerprint);
    for (const [phoneNumber, failures] of this.loginFailures) {
      while (failures.at.length > 0 && now - (failures.at[0] ?? 0) >= LOGIN_FAILURE_WINDOW_MS) failures.at.shift();
      if (failures.at.length === 0 && now >= failures.lockedUntil) this.loginFailures.delete(phoneNumber);
    }
    this.idempotency.prune();
  }

  /** Whether password logins for this number are locked after too many failures. */
  loginLocked(phoneNumber: string): boolean {
    this.prune();
    return (this.loginFailures.get(phoneNumber)?.lockedUntil ?? 0) > this.clock();
  }

  /** Counts a failed password login; the limit within the window locks the number for a while. */
  recordFailedLogin(phoneNumber: string): void {
    const now = this.clock();
    const failures = this.loginFailures.get(phoneNumber) ?? { at: [], lockedUntil: 0 };
    failures.at.push(now);
    if (failures.at.length >= LOGIN_FAILURE_LIMIT) {
      failures.lockedUntil = now + LOGIN_LOCK_MS;
      failures.at.length = 0;
    }
    this.loginFailures.set(phoneNumber, failures);
  }

  clearFailedLogins(phoneNumber: string): void {
    this.loginFailures.delete(phoneNumber);
  }

  citizenByPhone(phoneNumber: string): CitizenAccount | undefined {
    return this.withPasswordSet(this.citizens.find((citizen) => citizen.phoneNumber === phoneNumber));
  }

  citizenById(userId: string): CitizenAccount | undefined {
    return this.withPasswordSet(this.citizens.find((citizen) => citizen.userId === userId));
  }

  citizenByNationalCode(nationalCode: string): CitizenAccount | undefined {
    return this.citizens.find((citizen) => citizen.nationalCode === nationalCode);
  }

  /** A citizen who has just completed a registration; signs in like any other. */
  addCitizen(account: Omit<CitizenAccount, 'userId' | 'locked'>): CitizenAccount {
    while (this.citizenById(String(this.nextUserId)) !== undefined) this.nextUserId += 1;
    const citizen: CitizenAccount = { ...account, userId: String(this.nextUserId), locked: false };
    this.nextUserId += 1;
    this.citizens.push(citizen);
    return citizen;
  }

  openSession(userId: string): string {
    this.prune();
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
    this.prune();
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

  /** The account's device keys, oldest first. */
  credentialsOf(userId: string): DeviceCredential[] {
    return [...this.credentials.values()].filter((credential) => credential.userId === userId);
  }

  /** The device key the user enrolled last: the one a vote's challenge is signed with. */
  latestCredentialOf(userId: string): DeviceCredential | undefined {
    return this.credentialsOf(userId).at(-1);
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

  /** Counts a device once (for a day); returns false when its identity had already asked. */
  registerActivation(identity: Readonly<Record<string, unknown>>): boolean {
    const canonical = JSON.stringify(Object.keys(identity).sort().map((key) => [key, identity[key]]));
    const fingerprint = createHash('sha256').update(canonical).digest('hex');
    this.prune();
    if (this.activationIdentities.has(fingerprint)) return false;
    this.activationIdentities.set(fingerprint, this.clock() + ACTIVATION_IDENTITY_LIFETIME_MS);
    this.activationRequestCount += 1;
    return true;
  }

  /** A new password for the account, as a recovery sets it; the old one stops working. */
  setCitizenPassword(userId: string, password: PasswordHash): void {
    this.passwordsSet.set(userId, password);
  }

  private withPasswordSet(citizen: CitizenAccount | undefined): CitizenAccount | undefined {
    const password = citizen === undefined ? undefined : this.passwordsSet.get(citizen.userId);
    return citizen === undefined || password === undefined ? citizen : { ...citizen, password };
  }
}
