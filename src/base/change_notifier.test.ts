/*
 * Pins down what happens when the listener list changes during a notification: each pass runs over
 * a copy taken at its start, so an addition counts from the next pass and a removal only after the
 * current one.
 */
import { describe, expect, test, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  test('every notification raises the version and reaches the listeners of that moment', () => {
    const store = new ChangeNotifier();
    const late = vi.fn();
    // `first` adds `late` on both passes. The second pass copied the list while it held `late`
    // once, hence one call.
    const first = vi.fn(() => store.addListener(late));
    store.addListener(first);
    store.notifyListeners();
    expect(store.version).toBe(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    store.notifyListeners();
    expect(late).toHaveBeenCalledTimes(1);
  });

  test('a listener removed during a notification is still called that once, then never', () => {
    const store = new ChangeNotifier();
    const second = vi.fn();
    store.addListener(() => store.removeListener(second));
    store.addListener(second);
    store.notifyListeners();
    store.notifyListeners();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a disposed store stays silent', () => {
    const store = new ChangeNotifier();
    const listener = vi.fn();
    store.addListener(listener);
    store.dispose();
    store.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
  });
});
