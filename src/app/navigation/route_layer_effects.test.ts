// @vitest-environment happy-dom
import { afterEach, describe, expect, test } from 'vitest';
import { lockDocumentScroll } from './route_layer_effects';

/** Makes the document as tall as `height` in a window 800 px high. */
function documentHeight(height: number) {
  const root = document.scrollingElement ?? document.documentElement;
  // Sizes are set by hand because no layout runs here; configurable lets the next test define them
  // again.
  Object.defineProperty(root, 'scrollHeight', { configurable: true, get: () => height });
  Object.defineProperty(root, 'clientHeight', { configurable: true, get: () => 800 });
}

afterEach(() => {
  // The second test expects no style attribute at all, so clearing single properties would not do.
  document.body.removeAttribute('style');
});

describe('lockDocumentScroll', () => {
  test('holds a scrolling document until the last lock is lifted; a second lift of one lock counts once', () => {
    documentHeight(2000);
    // A value other than the default shows that unlocking restores what was there instead of just
    // clearing it.
    document.body.style.overflow = 'scroll';
    const first = lockDocumentScroll();
    const second = lockDocumentScroll();
    expect(document.body.style.overflow).toBe('hidden');
    first();
    // If this repeat counted, two lifts would match two locks and release the document while the
    // second still holds.
    first();
    expect(document.body.style.overflow).toBe('hidden');
    second();
    expect(document.body.style.overflow).toBe('scroll');
  });

  test('leaves a document that does not scroll untouched', () => {
    // Equal to the window's 800, so there is nothing to scroll.
    documentHeight(800);
    const unlock = lockDocumentScroll();
    expect(document.body.getAttribute('style')).toBeNull();
    unlock();
    expect(document.body.getAttribute('style')).toBeNull();
  });
});
