/*
 * Runs the service worker port against a fake container that starts with no controller, so a test
 * decides when the worker takes over the page. Acknowledgements and answers travel over real
 * message channels and therefore arrive asynchronously, which is why the tests await `ready` or a
 * reply. Covered are the wait for an acknowledgement, the worker's own question, and a browser
 * without service workers.
 */
import { describe, expect, test } from 'vitest';
import { MEDIA_AUTH_ACK, MEDIA_AUTH_REQUEST } from './media_worker';
import type { MediaWorkerAuth } from './media_worker';
import { ServiceWorkerMediaWorker } from './media_worker.web';
import type { MediaWorkerContainer } from './media_worker.web';

type Posted = { type: string; seq: number; apiOrigin: string; authorization: string | null };

/** A service worker container whose worker takes control when told, and acknowledges what it is sent. */
function fakeContainer() {
  // Listeners by event type, filled by the port's `start`; `emit` calls them directly in the order
  // they were added.
  const listeners = new Map<string, ((event: MessageEvent) => void)[]>();
  const posted: Posted[] = [];
  const worker = {
    postMessage(message: Posted, ports: MessagePort[]) {
      posted.push(message);
      // Echoes the message's `seq` on the port that came with it, which is how the sender matches
      // an acknowledgement to its own post.
      ports[0]?.postMessage({ type: MEDIA_AUTH_ACK, seq: message.seq });
    },
  };
  const container = {
    controller: null as typeof worker | null,
    register: async () => ({}),
    startMessages: () => undefined,
    addEventListener: (type: string, listener: (event: MessageEvent) => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  const emit = (type: string, event: Partial<MessageEvent>) =>
    listeners.get(type)?.forEach((listener) => listener(event as MessageEvent));
  return {
    container: container as unknown as MediaWorkerContainer,
    posted,
    takeControl() {
      // The controller is set before the event fires, because the listener posts to it straight
      // away.
      container.controller = worker;
      emit('controllerchange', {});
    },
    emit,
  };
}

const auth: MediaWorkerAuth = { apiOrigin: 'http://127.0.0.1:8788', authorization: 'Bearer one' };

describe('ServiceWorkerMediaWorker', () => {
  test('ready waits until the worker controls the page and acknowledged the latest authorization', async () => {
    const fake = fakeContainer();
    const worker = new ServiceWorkerMediaWorker(fake.container, '/media-sw.js', '/');
    worker.start(async () => auth);
    worker.setAuth(auth);
    // With no controller nothing has been posted, so the 20 ms run out.
    expect(await worker.ready(20)).toBe(false);
    const ready = worker.ready(1000);
    // The change of controller triggers the post that `setAuth` could not make earlier; its
    // acknowledgement then wakes the waiting `ready`.
    fake.takeControl();
    expect(await ready).toBe(true);
    expect(fake.posted.at(-1)).toMatchObject({ apiOrigin: auth.apiOrigin, authorization: 'Bearer one' });
    worker.setAuth({ ...auth, authorization: 'Bearer two' });
    // The second authorization has a new number, so the first acknowledgement no longer counts and
    // `ready` waits for the next one.
    expect(await worker.ready(1000)).toBe(true);
    expect(fake.posted.at(-1)?.authorization).toBe('Bearer two');
  });

  test("the worker's question is answered from the source on its reply port", async () => {
    const fake = fakeContainer();
    const worker = new ServiceWorkerMediaWorker(fake.container, '/media-sw.js', '/');
    const asked: (string | null)[] = [];
    worker.start(async (rejected) => {
      asked.push(rejected);
      return auth;
    });
    const channel = new MessageChannel();
    const answer = new Promise((resolve) => {
      channel.port1.onmessage = (event) => resolve(event.data);
    });
    // Plays a worker asking after a refused token; the reply must come on `port2`, so it shows up
    // at `port1`.
    fake.emit('message', {
      data: { type: MEDIA_AUTH_REQUEST, rejected: 'Bearer old' },
      ports: [channel.port2],
    });
    expect(await answer).toEqual(auth);
    // The refused value reaches the source unchanged, letting it know which token not to give
    // again.
    expect(asked).toEqual(['Bearer old']);
    channel.port1.close();
  });

  test('without service workers it is never ready', async () => {
    // A null container, rather than undefined, keeps the constructor from falling back to the
    // browser's own.
    const worker = new ServiceWorkerMediaWorker(null, '/media-sw.js', '/');
    worker.start(async () => auth);
    worker.setAuth(auth);
    expect(await worker.ready(10)).toBe(false);
  });
});
