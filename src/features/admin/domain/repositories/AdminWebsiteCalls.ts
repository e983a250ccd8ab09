/** The calls of the website's content: settings, pages, collections and image upload. */
export type AdminWebsiteCalls = Readonly<Record<never, never>>;
