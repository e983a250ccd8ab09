import type { ExternalLinkPlugin } from './ExternalLinkPlugin';

/**
 * Links the app may hand to the platform: https: addresses, and tg: links, which are the Telegram
 * bot's own and the one deliberate exception.
 */
export function isOpenableExternalLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return parsed.protocol === 'tg:';
}

/** The client side of the external-link channel. */
export class ExternalLinkOpener {
  constructor(private readonly _plugin: ExternalLinkPlugin) {}

  /** Whether the platform took the link; a link of any other kind is never handed over. */
  async openUrl(url: string): Promise<boolean> {
    if (!isOpenableExternalLink(url)) return false;
    try {
      await this._plugin.openUrl({ url });
      return true;
    } catch {
      return false;
    }
  }
}
