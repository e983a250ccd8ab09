/** The calls of the terms versions, the home sections, the system state and its events. */
export type AdminContentCalls = Readonly<Record<never, never>>;
