/*
 * Checks how the media worker is told of the API origin and token, and which URLs are routed
 * through it. Each test swaps in a fresh MediaAuth and an in-memory worker through setUp, then
 * hands its restore function to afterEach, because both the authoriser and the linked worker are
 * shared by the whole module.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { MediaAuth } from '../core/network/media_auth';
import { MemoryHttp } from '../platform/http.memory';
import { MemoryMediaWorker } from '../platform/media_worker.memory';
import { linkMediaWorker, prepareVideoUrl, unlinkMediaWorker } from './authorised_video';

/**
 * One object serves all the tests; setUp puts back only its token, not the refresh count.
 */
const client = {
  baseUri: new URL('http://127.0.0.1:8788/'),
  accessToken: 'one' as string | null,
  hasSession: true,
  refreshes: 0,
  async _refresh() {
    this.refreshes += 1;
    this.accessToken = 'two';
  },
};

function setUp() {
  const auth = new MediaAuth(() => new MemoryHttp());
  // Replaced before linking, since linkMediaWorker subscribes to whichever instance is current at
  // that moment.
  const previous = MediaAuth.setInstance(auth);
  client.accessToken = 'one';
  // Attached before the worker is linked, so the first thing the worker is told already carries
  // the token "one".
  auth.attach(client);
  const worker = new MemoryMediaWorker();
  linkMediaWorker(worker);
  return {
    auth,
    worker,
    restore: () => {
      // While a worker is linked, linkMediaWorker returns it and ignores a new one, so without
      // this the next test's worker would never be used.
      unlinkMediaWorker();
      MediaAuth.setInstance(previous);
    },
  };
}

let restore: () => void = () => {};
afterEach(() => restore());

describe('the media worker link', () => {
  test('the worker is told the API origin and the bearer value, again after every token change', () => {
    const setup = setUp();
    restore = setup.restore;
    expect(setup.worker.told).toEqual([{ apiOrigin: 'http://127.0.0.1:8788', authorization: 'Bearer one' }]);
    client.accessToken = 'three';
    setup.auth.tokenChanged(client);
    expect(setup.worker.told.at(-1)).toEqual({
      apiOrigin: 'http://127.0.0.1:8788',
      authorization: 'Bearer three',
    });
  });

  test('only unsigned media of the API origin go through the worker', async () => {
    const setup = setUp();
    restore = setup.restore;
    expect(await prepareVideoUrl('http://127.0.0.1:8788/v1/me/media/v1')).toBe('worker');
    expect(await prepareVideoUrl('http://127.0.0.1:8788/media/v1?exp=9&sig=x')).toBe('direct');
    // The caller's own Authorization header does not make this URL a worker one: the authoriser's
    // resulting headers decide, and for this origin they carry none.
    expect(await prepareVideoUrl('https://cdn.example/v1.mp4', { Authorization: 'Bearer one' })).toBe(
      'direct',
    );
    setup.worker.available = false;
    expect(await prepareVideoUrl('http://127.0.0.1:8788/v1/me/media/v1')).toBe('workerUnavailable');
  });

  test('a question after a rejection renews the token first', async () => {
    const setup = setUp();
    restore = setup.restore;
    // Passing a rejected value makes the source renew before it answers: "Bearer one" is cut to
    // "one", the refresh sets "two", and only then is the current authorization read.
    const answer = await setup.worker.source!('Bearer one');
    expect(client.refreshes).toBe(1);
    expect(answer).toEqual({ apiOrigin: 'http://127.0.0.1:8788', authorization: 'Bearer two' });
  });
});
