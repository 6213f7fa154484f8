import { clock } from '../../platform/clock';

/** A signed URL stops working this long before its "exp", so a player never starts on one about to die. */
const EXPIRY_MARGIN_MS = 120_000;

// Media URLs are absolute once repositories resolved them, but a path still has a query worth reading.
const RELATIVE_BASE = 'http://relative.invalid/';

/** The query of a URL, or null when the text does not parse as a URL at all. */
function queryOf(url: string): URLSearchParams | null {
  try {
    return new URL(url, RELATIVE_BASE).searchParams;
  } catch {
    return null;
  }
}

/** Whether the URL carries its own permission: its query has "sig" (any value, empty too). */
export function isSignedUrl(url: string): boolean {
  return queryOf(url)?.has('sig') ?? false;
}

/** The instant a signed URL ends ("exp" in Unix seconds), or null when it names none that is usable. */
export function signedUrlExpiry(url: string): Date | null {
  const raw = queryOf(url)?.get('exp');
  if (raw == null) return null;
  const text = raw.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const seconds = Number(text);
  if (!(seconds > 0)) return null;
  const expiry = new Date(seconds * 1000);
  // Beyond the range of a date the URL never ends in practice.
  return Number.isNaN(expiry.getTime()) ? null : expiry;
}

/** True when a signed URL is expired or within two minutes of expiring; false without an expiry. */
export function signedUrlExpired(url: string | null | undefined): boolean {
  if (url == null || url === '') return false;
  const expiry = signedUrlExpiry(url);
  if (expiry === null) return false;
  return !(clock().now() + EXPIRY_MARGIN_MS < expiry.getTime());
}
