/**
 * The links of an About's typed texts, which the About lines and the Page intro share: which typed
 * addresses, numbers and mail addresses become links, and how an address reads as a label.
 */

const schemePrefix = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//;

/** The web link of a typed address: https is assumed; anything but http and https gives none. */
export function aboutWebUri(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const candidate = schemePrefix.test(trimmed) ? trimmed : `https://${trimmed}`;
  if (!URL.canParse(candidate)) return null;
  const url = new URL(candidate);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.hostname === '') return null;
  return url.href;
}

/** An address as a short label: no scheme, no "www.", no one trailing slash. */
export function aboutLinkLabel(text: string): string {
  return text
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/^www\./i, '')
    .replace(/\/$/, '');
}

/** The dialler link of a typed number: only its digits and plus signs. */
export function _telUri(text: string): string | null {
  const rest = text.replace(/[^\d+]/g, '');
  return rest === '' ? null : `tel:${rest}`;
}

/**
 * The mail link of a typed address. The address is percent-encoded ("@" kept), so a stored text with
 * "?", "&" or "," cannot add recipients, headers or a body to the mail.
 */
export function _mailUri(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return `mailto:${encodeURIComponent(trimmed).replace(/%40/g, '@')}`;
}
