/**
 * The channel to the app's own native code that opens a link outside the app (the Telegram app or
 * a browser). The call completes once the platform has taken the link; a rejection means it could not.
 */
export interface ExternalLinkPlugin {
  openUrl(options: { url: string }): Promise<void>;
}

export const EXTERNAL_LINK_CHANNEL = 'dodezozar/external';
