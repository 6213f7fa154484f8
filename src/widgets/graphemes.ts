/**
 * The page's one grapheme segmenter. Building the first one loads the browser's text-break data, tens of
 * milliseconds on a slow phone, so it is built once, at first use or in a task of its own just after the
 * start's first screen code loads (`prepareGraphemes`), whichever comes first, and not inside the task that
 * evaluates that code.
 */
let segmenter: Intl.Segmenter | undefined;

export function graphemes(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

/** Builds the segmenter in a task of its own, unless a use has built it first. */
export function prepareGraphemes(): void {
  setTimeout(graphemes, 0);
}
