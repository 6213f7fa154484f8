/** The link rules of About lines: web addresses and their short labels. */

/**
 * The web address a typed link opens: "https://" goes in front unless the text names a scheme; only
 * http and https addresses with a host open, whatever the scheme's letter case. Null for anything else.
 */
export function aboutWebUri(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const address = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\//.test(trimmed) ? trimmed : `https://${trimmed}`;
  if (!URL.canParse(address)) return null;
  const url = new URL(address);
  if (url.hostname === '' || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  return url.href;
}

/** A link as shown: without "http(s)://" and "www." in any letter case, and without one trailing "/". */
export function aboutLinkLabel(text: string): string {
  return text
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/^www\./i, '')
    .replace(/\/$/, '');
}
