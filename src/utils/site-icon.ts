import { appSettings, resolveHost } from '../config/app-config';

/** Path of the site-icon lookup on its host. */
export const SITE_ICON_PATH = '/s2/favicons';

let host: string | null = null;

/**
 * Host of the site-icon lookup: the setting VITE_SITE_ICON_HOST, else the API host (where the
 * stand-in back-end draws the icons during development).
 */
export function siteIconHost(): string {
  if (host === null) {
    const raw = (import.meta.env.VITE_SITE_ICON_HOST as string | undefined)?.trim();
    const origin = typeof window !== 'undefined' ? window.location.origin : '';
    host = raw ? resolveHost(raw, origin) : appSettings().apiHost;
  }
  return host;
}

/** Tests point the lookup elsewhere; null goes back to the setting. */
export function setSiteIconHostForTesting(value: string | null): void {
  host = value;
}

/** The address prefix to which a domain is appended as the value of "domain". */
export function iconServiceUrl(): string {
  return `${siteIconHost()}${SITE_ICON_PATH}?domain=`;
}

/** A domain to look up; an absent, empty or blank one has no icon to ask for. */
function lookedUp(domain: string | null | undefined): string | undefined {
  return domain && domain.trim() !== '' ? domain : undefined;
}

/** The icon of a web domain (the domain sent as one query value); none for an empty domain. */
export function siteIconUrl(domain: string | null | undefined): string | undefined {
  const d = lookedUp(domain);
  return d === undefined ? undefined : iconServiceUrl() + encodeURIComponent(d);
}

/**
 * The icon of a web domain asked by size, as the mention cards ask it ("sz" and "domain_url");
 * none for an empty domain.
 */
export function sizedSiteIconUrl(domain: string | null | undefined, size = 24): string | undefined {
  const d = lookedUp(domain);
  return d === undefined
    ? undefined
    : `${siteIconHost()}${SITE_ICON_PATH}?sz=${size}&domain_url=${encodeURIComponent(d)}`;
}
