/**
 * Encodes one identifier for a request path: every UTF-8 byte outside the letters, digits and
 * - _ . ! ~ * ' ( ) becomes "%XX" with upper-case hex. `encodeURIComponent` keeps exactly that set.
 * A lone surrogate cannot be written as UTF-8; it is replaced by U+FFFD first instead of throwing.
 */
export function encodePathComponent(value: string): string {
  return encodeURIComponent(value.toWellFormed());
}

/**
 * Encodes an identifier that becomes a path segment of its own. A segment that is "." or ".."
 * would move the request to another endpoint once the URL is normalised, so it is refused.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new RangeError(`"${value}" is not a valid path segment`);
  }
  return encodePathComponent(value);
}
