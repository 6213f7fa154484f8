/*
 * Checks what WebVideoFrames answers when no picture can be made: null for a frame and an empty
 * list for a strip, not an error. Files come from MemoryFiles and the document is a small object
 * made in each test, so no real video is decoded.
 */
import { expect, test } from 'vitest';
import { MemoryFiles } from './files.memory';
import { WebVideoFrames } from './video_frames.web';

test('a frame of a file that does not exist is absent, without an error', async () => {
  const frames = new WebVideoFrames(new MemoryFiles(), {} as Document);
  expect(await frames.frame({ path: 'temp/missing.mp4', ms: 0, maxEdge: 1280 })).toBeNull();
});

test('a video the browser cannot decode gives no frame', async () => {
  const files = new MemoryFiles();
  await files.write('temp/v.mp4', new Uint8Array([0, 1, 2]));
  // An element that reports a decoding failure as soon as it gets a source.
  class UndecodableVideo extends EventTarget {
    set src(_value: string) {
      // The event waits for a microtask so that code setting the source can still attach its
      // listeners afterwards; sent at once, it could be missed.
      queueMicrotask(() => this.dispatchEvent(new Event('error')));
    }
    removeAttribute(): void {}
  }
  const page = { createElement: () => new UndecodableVideo() } as unknown as Document;
  expect(
    await new WebVideoFrames(files, page).frame({ path: 'temp/v.mp4', ms: 0, maxEdge: 1280 }),
  ).toBeNull();
});

test('a strip of a path outside the application folders opens nothing and is empty', async () => {
  const created: string[] = [];
  const page = {
    createElement: (name: string) => {
      // Notes each element asked for, so the empty list at the end shows that neither path got as
      // far as creating one.
      created.push(name);
      return {};
    },
  } as unknown as Document;
  const frames = new WebVideoFrames(new MemoryFiles(), page);
  expect(await frames.strip({ path: '../etc/passwd', count: 8, height: 96 })).toEqual([]);
  expect(await frames.strip({ path: 'temp/missing.webm', count: 8, height: 96 })).toEqual([]);
  expect(created).toEqual([]);
});
