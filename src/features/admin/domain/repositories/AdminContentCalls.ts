import type { AdminContentDraft, AdminContentRecord, AdminJsonMap } from '../entities/AdminContent';

/** The calls of the terms versions, the home sections, the system state and its events. */
export interface AdminContentCalls {
  termsRecords(): Promise<AdminContentRecord[]>;
  /** Gives back the draft it saved; only an answer of status 201 counts as saved. */
  saveTerms(draft: AdminContentDraft): Promise<AdminContentDraft>;
  publishTerms(termsContentId: number): Promise<void>;
  homeSections(): Promise<AdminJsonMap[]>;
  /** `fields` travel as the body, unchanged and in their own order. */
  saveHomeSection(sectionKey: string, fields: AdminJsonMap): Promise<void>;
  homeState(): Promise<AdminJsonMap>;
  changeHomeState(stateValue: number): Promise<AdminJsonMap>;
  homeEvents(): Promise<AdminJsonMap[]>;
}
