import { websiteMediaOrigin } from '../../../../../core/network/releaseSettings';

/** The website's media origin of this build (read when asked, so tests can set it). */
export function currentWebsiteMediaOrigin(): string | null {
  return websiteMediaOrigin(import.meta.env.VITE_WEBSITE_MEDIA_ORIGIN as string | undefined);
}

/** Whether an address from the server may be loaded as an image: https: on the website's media origin alone. */
export function isWebsiteMediaAddress(address: string, origin: string | null = currentWebsiteMediaOrigin()): boolean {
  if (origin === null) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && url.origin === origin && url.username === '' && url.password === '';
}
