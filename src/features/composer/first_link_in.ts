/** A web link as people type it: a scheme or "www." up to the first blank, angle bracket or quote. */
const linkPattern = /(?:https?:\/\/|www\.)[^\s<>"']+/gi;
/** Sentence punctuation and closing brackets that end a sentence rather than the link. */
const tailPattern = /[.,;:!?)\]}'"]+$/;

/**
 * The first web link of `text` that is worth a preview, in the form it is fetched and sent: one run of
 * trailing punctuation cut, "https://" put before a bare "www.", and only hosts with a dot inside
 * (single-label machine names and hosts ending in a dot are passed over). Links in `skip` are passed
 * over too. Null when none is left.
 */
export function firstLinkIn(text: string, skip: ReadonlySet<string> = new Set()): string | null {
  for (const match of text.matchAll(linkPattern)) {
    let link = match[0].replace(tailPattern, '');
    if (link.toLowerCase().startsWith('www.')) link = `https://${link}`;
    let host: string;
    try {
      host = new URL(link).hostname;
    } catch {
      continue;
    }
    if (!host.includes('.') || host.endsWith('.')) continue;
    if (skip.has(link)) continue;
    return link;
  }
  return null;
}
