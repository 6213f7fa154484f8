/** A decoded JSON object as a reader receives it (string keys, values as decoded). */
export type JsonMap = Readonly<Record<string, unknown>>;

/** The JSON object a writer returns: a fresh object the caller may change or encode. */
export type JsonObject = Record<string, unknown>;

/** The data fields of a record class (its methods left out), as its constructor takes them. */
export type Fields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * Keys whose number was written with a fraction or an exponent although its value is whole
 * ("3.0", "1e3"), per holder object. `JSON.parse` gives 3 for both "3" and "3.0"; the integer
 * readers look here to tell them apart. Objects that never went through `decodeContractJson`
 * (hand-built maps, `JSON.parse` results, stored queues) have no entry, so a whole JS number in
 * them counts as an integer.
 */
const wholeWrittenAsFraction = new WeakMap<object, Set<string>>();

/** True when the number under `key` of `holder` was written with a fraction or an exponent. */
export function writtenWithFraction(holder: object, key: string): boolean {
  const keys = wholeWrittenAsFraction.get(holder);
  return keys !== undefined && keys.has(key);
}

function markKey(holder: object, key: string): void {
  let keys = wholeWrittenAsFraction.get(holder);
  if (keys === undefined) {
    keys = new Set();
    wholeWrittenAsFraction.set(holder, keys);
  }
  keys.add(key);
}

/**
 * The tail of every number written with a fraction or an exponent: a digit, the fraction or
 * exponent, and then what may follow a number in JSON (white space, ",", "]", "}" or the end).
 * It also matches look-alikes inside texts ("v2.0 is out"); the quote count below sorts those out.
 */
const FRACTION_TAIL = /[0-9](?:\.[0-9]+(?:[eE][+-]?[0-9]+)?|[eE][+-]?[0-9]+)(?=[ \t\n\r,\]}]|$)/g;

/** A JSON number exactly as the grammar has it (no leading zeros, no bare dot). */
const JSON_NUMBER = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

function isNumberChar(code: number): boolean {
  return (code >= 48 && code <= 57) || code === 45 || code === 46; // digits, "-", "."
}

/**
 * The spans [start, end) of the number-like tokens whose value is whole although they are written
 * with a fraction or an exponent, in text order. Other fractions (12.5) need no mark: they are not
 * whole, so the integer readers refuse them anyway. Spans inside texts may be among them.
 */
function wholeFractionSpans(text: string): number[] {
  const spans: number[] = [];
  FRACTION_TAIL.lastIndex = 0;
  for (let match = FRACTION_TAIL.exec(text); match !== null; match = FRACTION_TAIL.exec(text)) {
    let start = match.index;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    const token = text.slice(start, FRACTION_TAIL.lastIndex);
    if (JSON_NUMBER.test(token) && Number.isInteger(Number(token)))
      spans.push(start, FRACTION_TAIL.lastIndex);
  }
  return spans;
}

/**
 * Keeps the spans that lie outside texts. A position is inside a text when an odd number of
 * unescaped quotes precede it, which is how the JSON grammar opens and closes texts; a quote is
 * escaped when an odd number of backslashes stand right before it. (A backslash outside a text
 * makes the answer invalid JSON, which `JSON.parse` refuses whatever this decides.)
 */
function spansOutsideTexts(text: string, spans: number[]): number[] {
  const outside: number[] = [];
  let inText = false;
  let quote = text.indexOf('"');
  for (let i = 0; i < spans.length; i += 2) {
    const start = spans[i]!;
    while (quote !== -1 && quote < start) {
      let backslashes = 0;
      while (text.charCodeAt(quote - 1 - backslashes) === 92) backslashes++;
      if (backslashes % 2 === 0) inText = !inText;
      quote = text.indexOf('"', quote + 1);
    }
    if (!inText) outside.push(start, spans[i + 1]!);
  }
  return outside;
}

/**
 * Replaces every value for which `take` answers a number by that number, and marks its key in
 * its holder object; stops once `count` values were replaced.
 */
function replaceMarked(root: unknown, take: (value: unknown) => number | undefined, count: number): void {
  let left = count;
  const visit = (value: unknown): void => {
    if (value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length && left > 0; i++) {
        const number = take(value[i]);
        if (number === undefined) visit(value[i]);
        else {
          value[i] = number;
          left--;
        }
      }
      return;
    }
    const holder = value as Record<string, unknown>;
    for (const key of Object.keys(holder)) {
      if (left === 0) return;
      const number = take(holder[key]);
      if (number === undefined) visit(holder[key]);
      else {
        holder[key] = number;
        markKey(holder, key);
        left--;
      }
    }
  };
  visit(root);
}

/** How an answer writes NUL in a text: JSON has no other way, as raw control characters are refused. */
const NUL_ESCAPES = /(?:\\u0000)+/g;

/**
 * The tag of our stand-ins: NUL, once more than the longest run of NULs the answer writes, so no
 * decoded text of the answer can begin with it. An answer without NUL escapes (the usual case) gets
 * one NUL.
 */
function standInTag(text: string): string {
  let longest = 0;
  if (text.includes('\\u0000')) {
    for (const run of text.matchAll(NUL_ESCAPES)) longest = Math.max(longest, run[0].length / 6);
  }
  return '\u0000'.repeat(longest + 1);
}

/**
 * The common road for answers with such numbers: each one outside a text becomes a tagged text
 * for `JSON.parse`, and the tree walk turns it back into its number and marks its key.
 */
function decodeWithStandIns(text: string, spans: number[]): unknown {
  const tag = standInTag(text);
  const escapedTag = '\\u0000'.repeat(tag.length);
  const standInNumber = (value: unknown): number | undefined =>
    typeof value === 'string' && value.charCodeAt(0) === 0 && value.startsWith(tag)
      ? Number(value.slice(tag.length))
      : undefined;
  let rewritten = '';
  let from = 0;
  for (let i = 0; i < spans.length; i += 2) {
    const start = spans[i]!;
    const end = spans[i + 1]!;
    // A number where a key belongs is invalid JSON, but its stand-in would be a valid key.
    if (/^[ \t\n\r]*:/.test(text.slice(end, end + 64))) return JSON.parse(text);
    rewritten += `${text.slice(from, start)}"${escapedTag}${text.slice(start, end)}"`;
    from = end;
  }
  const root: unknown = JSON.parse(rewritten + text.slice(from));
  const number = standInNumber(root);
  if (number !== undefined) return number;
  replaceMarked(root, standInNumber, spans.length / 2);
  return root;
}

/**
 * Decodes an answer body for the contract's readers. The result is exactly what `JSON.parse`
 * gives (plain objects, arrays, texts, JS numbers, booleans, null), so every other reader of the
 * same answer sees ordinary values; in addition, whole numbers written with a fraction or an
 * exponent are remembered per holder object, so an integer field refuses "3.0" and "1e3".
 * Answers without such a number (the usual case) cost one pattern scan more than `JSON.parse`.
 * Text that is not JSON raises a `SyntaxError`.
 */
export function decodeContractJson(text: string): unknown {
  const candidates = wholeFractionSpans(text);
  if (candidates.length === 0) return JSON.parse(text);
  const spans = spansOutsideTexts(text, candidates);
  if (spans.length === 0) return JSON.parse(text);
  return decodeWithStandIns(text, spans);
}
