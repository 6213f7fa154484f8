import { afterFirstScreen } from '../platform/after_first_screen';

/**
 * The page's one grapheme segmenter. Building the first one loads the browser's text-break data, tens of
 * milliseconds on a slow phone, so text of ASCII alone is split without it, and it is built at the first
 * use that needs it or once the data is loaded (`prepareGraphemes`), whichever comes first: a start whose
 * first screen needs none (avatars with pictures, texts that fit) never waits for it.
 */
let segmenter: Intl.Segmenter | undefined;

export function graphemes(): Intl.Segmenter {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter;
}

/**
 * Once the first screen has shown and the page is idle, has a worker load the text-break data, which the
 * page's threads share, and then builds the segmenter at once. Without workers, or if the worker fails,
 * the segmenter is built on the page's own thread at that idle moment, as the load has to happen somewhere.
 */
export function prepareGraphemes(): void {
  afterFirstScreen(() => {
    if (segmenter !== undefined) return;
    let worker: Worker;
    try {
      worker = new Worker(new URL('./graphemes_warm_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      graphemes();
      return;
    }
    const done = () => {
      worker.terminate();
      graphemes();
    };
    worker.onmessage = done;
    worker.onerror = done;
  });
}

/** Whether `text` holds ASCII characters alone: each is a cluster of its own, but CR LF. */
function asciiOnly(text: string): boolean {
  for (let at = 0; at < text.length; at += 1) if (text.charCodeAt(at) > 0x7f) return false;
  return true;
}

/** The grapheme clusters of `text`, in order. */
export function graphemeClusters(text: string): string[] {
  if (!asciiOnly(text)) return Array.from(graphemes().segment(text), (part) => part.segment);
  const clusters: string[] = [];
  for (let at = 0; at < text.length; at += 1) {
    if (text[at] === '\r' && text[at + 1] === '\n') {
      clusters.push('\r\n');
      at += 1;
    } else {
      clusters.push(text[at]!);
    }
  }
  return clusters;
}

/** The first grapheme cluster of `text`, or undefined for an empty one. */
export function firstGrapheme(text: string): string | undefined {
  // Two ASCII characters that are not a CR LF pair: the first is a cluster of its own.
  const head = text.slice(0, 2);
  if (head !== '' && head !== '\r\n' && asciiOnly(head)) return text[0];
  const first = graphemes().segment(text)[Symbol.iterator]().next();
  return first.done ? undefined : first.value.segment;
}
