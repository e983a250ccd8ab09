// The profile's answers other than the account itself, read leniently: a member that is absent,
// null or of an unexpected kind never fails the read; texts are the members' text forms.

/** The current home area and the server's change policy. */
export interface ProfileHomeArea {
  readonly country: string | null;
  readonly province: string | null;
  readonly county: string | null;
  readonly settlement: string | null;
  readonly policy: HomeAreaPolicy;
}

export interface HomeAreaPolicy {
  /** Only the boolean true allows a change. */
  readonly canChange: boolean;
  readonly cooldownDays: string | null;
  readonly nextChangeAt: string | null;
  /** The server's own sentence, which replaces the app's. */
  readonly message: string | null;
}

export interface ClosurePolicy {
  /** Only the boolean true allows closing. */
  readonly canClose: boolean;
  readonly penaltyHours: string | null;
  readonly nextRegistrationAt: string | null;
  readonly message: string | null;
}

/** A digital receipt the server issued to this account. */
export interface ProfileReceipt {
  readonly title: string | null;
  readonly typeCode: string | null;
  readonly issuedAt: string | null;
  readonly choiceLabel: string | null;
  readonly receiptNumber: string | null;
  readonly receiptHash: string | null;
  readonly signature: string | null;
  readonly keyId: string | null;
}

/** The public verification's answer for one receipt number. */
export interface ReceiptCheck {
  /** Only the boolean true confirms the server's signature. */
  readonly valid: boolean;
  readonly payload: ReceiptCheckPayload | null;
  readonly algorithm: string | null;
  readonly receiptHash: string | null;
  /** The number the answer speaks of, when it names one. */
  readonly receiptNumber?: string | null;
}

export interface ReceiptCheckPayload {
  readonly eventTitle: string | null;
  readonly typeCode: string | null;
  readonly choiceLabel: string | null;
  readonly sequenceNo: string | null;
}

export interface ProfileNotification {
  /** The id as text; null when absent or empty, which makes the item impossible to mark. */
  readonly id: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly deliveredAt: string | null;
  readonly isRead: boolean;
}

export interface ProfileNotifications {
  readonly items: readonly ProfileNotification[];
  readonly unreadCount: number;
}

/** An area the home-area pickers offer: only areas with a whole-number id can be chosen and sent. */
export interface AreaChoice {
  readonly id: number;
  readonly name: string;
}
