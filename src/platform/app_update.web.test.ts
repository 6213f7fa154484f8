/*
 * Exercises the service worker update against a fake container, with no browser involved. The fake
 * answers one registration and collects listeners, so a test can play the change of controller
 * itself and watch the injected reload.
 */
import { describe, expect, test, vi } from 'vitest';
import { SKIP_WAITING_MESSAGE, ServiceWorkerAppUpdate } from './app_update.web';

function container(waiting: { postMessage: (message: unknown) => void } | null) {
  const listeners: Array<() => void> = [];
  return {
    listeners,
    // Only `waiting` is read from the registration, so the cast stands in for the rest.
    getRegistration: async () => ({ waiting }) as unknown as ServiceWorkerRegistration,
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  };
}

describe('ServiceWorkerAppUpdate', () => {
  test('a waiting worker is the update; installing activates it and reloads once it controls the page', async () => {
    const postMessage = vi.fn();
    const reload = vi.fn();
    const workers = container({ postMessage });
    const update = new ServiceWorkerAppUpdate(workers as never, reload);
    expect(await update.updateAvailable()).toBe(true);
    await update.installImmediately();
    expect(postMessage).toHaveBeenCalledWith(SKIP_WAITING_MESSAGE);
    // Posting the message alone must not reload: the page waits for `controllerchange`, which the
    // next line plays by hand.
    expect(reload).not.toHaveBeenCalled();
    workers.listeners.forEach((listener) => listener());
    expect(reload).toHaveBeenCalledOnce();
  });

  test('without a waiting worker, or without service workers, nothing is offered', async () => {
    expect(await new ServiceWorkerAppUpdate(container(null) as never).updateAvailable()).toBe(false);
    expect(await new ServiceWorkerAppUpdate(null).updateAvailable()).toBe(false);
    // With no container there is no waiting worker, so installing rejects instead of quietly doing
    // nothing.
    await expect(new ServiceWorkerAppUpdate(null).completeFlexibleUpdate()).rejects.toThrow();
  });
});
