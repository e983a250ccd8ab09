// Read by the build (vite.config.ts) as well as by tests, so nothing here may touch import.meta.

/**
 * Why a release build may not use this platform address, or null when it may: a release talks
 * only to an https: server, and never falls back on a developer's local one.
 */
export function releaseApiBaseUrlProblem(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return 'VITE_API_BASE_URL is not set';
  return httpsAddressProblem('VITE_API_BASE_URL', value);
}

function httpsAddressProblem(setting: string, value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${setting} is not an address: ${value}`;
  }
  if (url.protocol !== 'https:') return `${setting} must be an https: address, not ${url.protocol}`;
  return null;
}

/**
 * Why this website media address may not be used, or null when it may (unset included): the
 * console previews the website's images only from one https: origin.
 */
export function websiteMediaOriginProblem(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '') return null;
  return httpsAddressProblem('VITE_WEBSITE_MEDIA_ORIGIN', value);
}

/** The website's media origin named by the setting, or null when it is unset or unusable. */
export function websiteMediaOrigin(value: string | undefined): string | null {
  if (value === undefined || value.trim() === '' || websiteMediaOriginProblem(value) !== null) return null;
  return new URL(value).origin;
}

/**
 * The page's Content-Security-Policy: scripts only from the app's own origin, connections only to
 * it and the platform server, images only from it and the website's media origin, and the inline
 * styles the UI kit's runtime style tags need.
 */
export function contentSecurityPolicy(apiBaseUrl: string, mediaOrigin: string | null = null): string {
  const apiOrigin = new URL(apiBaseUrl).origin;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src 'self' data:${mediaOrigin === null ? '' : ` ${mediaOrigin}`}`,
    `connect-src 'self' ${apiOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
