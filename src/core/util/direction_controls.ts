/**
 * Direction controls in text people typed (names, posts, comments, messages) are closed at the end of
 * the text they stand in. An embedding or override (U+202A, U+202B, U+202D, U+202E) left open would run
 * on into the app's own words after it; an isolate (U+2066..U+2068) left open is worse: it takes the
 * closing mark of the isolate the app put around the text (`<bdi>`), so the app's isolate never ends.
 * A closing isolate mark (U+2069) without its opener could end the app's isolate early, so it is left
 * out; a closing embedding mark (U+202C) without its opener does nothing and stays.
 */

const PDF = '\u202C';
const PDI = '\u2069';

function isEmbedding(char: string): boolean {
  return char === '\u202A' || char === '\u202B' || char === '\u202D' || char === '\u202E';
}

function isIsolate(char: string): boolean {
  return char === '\u2066' || char === '\u2067' || char === '\u2068';
}

/** True when the text holds any direction control this module knows (a quick test before the walk). */
const ANY_CONTROL = /[\u202A-\u202E\u2066-\u2069]/;

/**
 * The text with every open embedding, override and isolate closed at its end (innermost first) and
 * every closing isolate mark without its opener left out. Text without such marks is answered as it is.
 */
export function closeDirectionControls(text: string): string {
  if (!ANY_CONTROL.test(text)) return text;
  // The open marks, innermost last: 'e' an embedding or override, 'i' an isolate.
  const open: ('e' | 'i')[] = [];
  let out = '';
  for (const char of text) {
    if (isEmbedding(char)) {
      open.push('e');
    } else if (isIsolate(char)) {
      open.push('i');
    } else if (char === PDF) {
      // Closes the innermost embedding, but never across an isolate.
      if (open.at(-1) === 'e') open.pop();
    } else if (char === PDI) {
      const at = open.lastIndexOf('i');
      if (at < 0) continue;
      // Ends the isolate and whatever embeddings were still open inside it.
      open.length = at;
    }
    out += char;
  }
  for (let index = open.length - 1; index >= 0; index -= 1) out += open[index] === 'e' ? PDF : PDI;
  return out;
}
