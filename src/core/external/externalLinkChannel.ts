import { registerPlugin } from '@capacitor/core';
import { EXTERNAL_LINK_CHANNEL, type ExternalLinkPlugin } from './ExternalLinkPlugin';
import { WebExternalLinkPlugin } from './WebExternalLinkPlugin';

let plugin: ExternalLinkPlugin | null = null;

/** The native channel, or in a browser the web implementation. */
export function externalLinkChannel(): ExternalLinkPlugin {
  // Capacitor refuses a second registration of one name, so the proxy is made once.
  plugin ??= registerPlugin<ExternalLinkPlugin>(EXTERNAL_LINK_CHANNEL, { web: () => new WebExternalLinkPlugin() });
  return plugin;
}
