/*
 * Checks that the ASCII shortcut and the segmenter split text alike, and that the page builds its
 * own segmenter once, after the worker has answered or failed. The first group compares both
 * exports with a segmenter made in the test. The second imports new module copies under fake
 * timers with `Worker` replaced, then counts constructions. The hooks restore timers, globals and
 * spies, so no case inherits another's setup.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { firstGrapheme, graphemeClusters } from './graphemes';

const segmented = (text: string) =>
  Array.from(
    new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
    (part) => part.segment,
  );

describe('grapheme clusters', () => {
  // ASCII text is split without the segmenter: the answers must be the segmenter's own.
  test.each([
    ['plain ASCII', 'Morning by the Buriganga.'],
    ['a CR LF pair is one cluster', 'one\r\ntwo\rthree\n'],
    ['a lone CR before the end', 'end\r'],
    ['empty', ''],
    ['Bengali conjuncts', 'ক্ষমা আর স্বপ্ন'],
    ['combining marks and emoji', 'Cafe\u0301 👍🏽 🇧🇩 👨‍👩‍👧'],
    ['ASCII then Bengali', 'Rahim রহিম'],
  ])('%s', (_, text) => {
    expect(graphemeClusters(text)).toEqual(segmented(text));
    // For the empty text `segmented(text)[0]` is undefined, which `firstGrapheme` must return as
    // well.
    expect(firstGrapheme(text)).toBe(segmented(text)[0]);
  });

  test('the first cluster of a name whose second character combines with the first is the pair', () => {
    // The two-character head holds U+0301, above 0x7f, so the shortcut is refused and the
    // segmenter joins the pair.
    expect(firstGrapheme('e\u0301clair')).toBe('e\u0301');
    expect(firstGrapheme('\r\nx')).toBe('\r\n');
    expect(firstGrapheme('R')).toBe('R');
  });
});

describe('preparing the segmenter', () => {
  // A fresh copy of both modules for each case: the segmenter and the first screen are once per page.
  async function prepared(worker: 'answers' | 'fails' | 'missing') {
    // Without the reset a segmenter kept from an earlier case would make `prepareGraphemes` return
    // early, and no worker or construction would be counted.
    vi.resetModules();
    const built = vi.spyOn(Intl, 'Segmenter');
    const workers: { onmessage: (() => void) | null; onerror: (() => void) | null; terminate: () => void }[] =
      [];
    // An undefined `Worker` makes `new Worker` throw, which leads into the catch branch that
    // builds the segmenter directly.
    vi.stubGlobal(
      'Worker',
      worker === 'missing'
        ? undefined
        : class {
            onmessage: (() => void) | null = null;
            onerror: (() => void) | null = null;
            terminate = vi.fn();
            constructor() {
              workers.push(this);
            }
          },
    );
    const { firstScreenShown } = await import('../platform/after_first_screen');
    const { prepareGraphemes } = await import('./graphemes');
    prepareGraphemes();
    firstScreenShown();
    // The worker is created inside the deferred callback, so its handlers can be fired only after
    // this wait.
    await vi.advanceTimersByTimeAsync(5_000);
    if (worker === 'answers') workers[0]?.onmessage?.();
    if (worker === 'fails') workers[0]?.onerror?.();
    return { built, workers };
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  test.each(['answers', 'fails'] as const)(
    'a worker that %s is ended, and the page then builds its segmenter',
    async (worker) => {
      const { built, workers } = await prepared(worker);
      expect(workers).toHaveLength(1);
      expect(workers[0]?.terminate).toHaveBeenCalledTimes(1);
      // The stub class never runs the worker's script, so the one construction counted is the
      // page's own.
      expect(built).toHaveBeenCalledTimes(1);
    },
  );

  test('without workers the page builds it itself at that idle moment', async () => {
    const { built } = await prepared('missing');
    expect(built).toHaveBeenCalledTimes(1);
  });
});
