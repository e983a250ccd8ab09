import type { JsonObject } from '../../../core/utils/jsonObject';

/** The two keys of one vote: the issuance key goes with the confirmation, the submission key with the vote. */
export interface VoteKeys {
  readonly issuance: string;
  readonly submission: string;
}

/** A yes/no ballot: impeachment ("YES" removes the office holder) and referendum. */
export type VoteChoice = 'YES' | 'NO';

export function isVoteChoice(value: unknown): value is VoteChoice {
  return value === 'YES' || value === 'NO';
}

/** The written-in candidate of an election, in the spelling the voter picked. */
export interface ElectionSelection {
  readonly given_name: string;
  readonly family_name: string;
  readonly father_name: string;
}

export function sameElectionSelection(a: ElectionSelection, b: ElectionSelection): boolean {
  return a.given_name === b.given_name && a.family_name === b.family_name && a.father_name === b.father_name;
}

/** An unfinished vote: what was chosen and the keys it was sent with. */
export interface PendingVote<C> {
  readonly choice: C;
  readonly keys: VoteKeys;
}

export type VoteConfirmation = { readonly method: 'password'; readonly password: string } | { readonly method: 'deviceKey' };

/** The "data" object of a vote answer: receipt_number, receipt_hash, signature and the member's extras. */
export type VoteReceipt = JsonObject;
