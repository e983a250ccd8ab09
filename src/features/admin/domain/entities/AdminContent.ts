import type { AdminDateTime } from './AdminDateTime';

/** One version of the terms of use as the administrator writes it. */
export interface AdminContentDraft {
  readonly title: string;
  readonly bodyText: string;
  /** Whether the version is to be the one in force. */
  readonly isActive: boolean;
}

/** A stored version of the terms, as the server lists it. */
export interface AdminContentRecord extends AdminContentDraft {
  readonly termsContentId: number;
  readonly versionNumber: number;
  readonly publishedAt?: AdminDateTime;
}

/** A home section, the home state or an event, exactly as the server sent it. */
export type AdminJsonMap = Readonly<Record<string, unknown>>;
