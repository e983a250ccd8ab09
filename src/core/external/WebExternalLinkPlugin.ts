import { CapacitorException, WebPlugin } from '@capacitor/core';
import type { ExternalLinkPlugin } from './ExternalLinkPlugin';

/** A browser opens the link in a new browsing context; a blocked pop-up counts as not opened. */
export class WebExternalLinkPlugin extends WebPlugin implements ExternalLinkPlugin {
  constructor(private readonly _window: Pick<Window, 'open'> = window) {
    super();
  }

  async openUrl({ url }: { url: string }): Promise<void> {
    // "noopener" would make open() answer null even on success, so the opener is cut by hand.
    const opened = this._window.open(url, '_blank');
    if (opened === null) throw new CapacitorException('');
    try {
      opened.opener = null;
    } catch {
      // A context that already left for another origin keeps no opener we could reach anyway.
    }
  }
}
