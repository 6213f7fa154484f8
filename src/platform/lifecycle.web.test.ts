/*
 * Drives the tab lifecycle with a fake page, whose visibility events travel through a real
 * EventTarget to the subscribed listener.
 */
import { expect, test } from 'vitest';
import type { AppLifecycleState } from './lifecycle';
import { DocumentLifecycle } from './lifecycle.web';

/** A page whose visibility the test sets. */
function fakePage(initial: DocumentVisibilityState) {
  const page = Object.assign(new EventTarget(), { visibilityState: initial });
  return {
    document: page as unknown as Document,
    show(state: DocumentVisibilityState) {
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

test('hidden pages are paused, visible ones resumed; only changes are reported, and only while listened to', () => {
  const page = fakePage('visible');
  const lifecycle = new DocumentLifecycle(page.document);
  const seen: AppLifecycleState[] = [];
  const stop = lifecycle.listen((state) => seen.push(state));
  page.show('hidden');
  // A second event with the same visibility changes nothing, so seen gains no second 'paused'.
  page.show('hidden');
  page.show('visible');
  expect(seen).toEqual(['paused', 'resumed']);
  expect(lifecycle.state).toBe('resumed');
  stop();
  // The only listener is gone, so the page handler is detached and this event reaches nobody.
  page.show('hidden');
  expect(seen).toEqual(['paused', 'resumed']);
});
