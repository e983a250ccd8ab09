/** The stages of an office's impeachments that a list shows; each is its route segment and the list request's word. */
export const IMPEACHMENT_LIST_KINDS = ['supporting', 'scheduled', 'eligible', 'live', 'finalized'] as const;

export type ImpeachmentListKind = (typeof IMPEACHMENT_LIST_KINDS)[number];

export function isImpeachmentListKind(text: string): text is ImpeachmentListKind {
  return (IMPEACHMENT_LIST_KINDS as readonly string[]).includes(text);
}
