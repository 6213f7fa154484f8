/*
 * Checks how the video frame reader behaves when its platform side is absent, answers with mixed
 * values or fails. Tests that need a platform side script a memory double, install it through the
 * module-wide channel, then compare the result and, in some cases, the requests the double
 * recorded. A missing channel or a failure must end in null or an empty list, not in a rejected
 * promise.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { MemoryVideoFrames } from '../../platform/video_frames.memory';
import { setVideoFramesChannel, VideoFrames } from './video_frames';

// The channel is module state, so a double left installed would reach the next test, and the cases
// without a platform side rely on it being null.
afterEach(() => {
  setVideoFramesChannel(null);
});

test('without a platform side a frame is absent', async () => {
  expect(await VideoFrames.frame('temp/v.mp4', 0)).toBeNull();
});

test('a frame is asked with the longest edge of 1280 unless told, and a failure answers absent', async () => {
  const frames = new MemoryVideoFrames();
  frames.setFrame('temp/v.mp4', new Uint8Array([1]));
  setVideoFramesChannel(frames);
  expect(await VideoFrames.frame('temp/v.mp4', 400)).toEqual(new Uint8Array([1]));
  expect(await VideoFrames.frame('temp/v.mp4', 400, { maxEdge: 160 })).toEqual(new Uint8Array([1]));
  expect(frames.requests.map((request) => request.maxEdge)).toEqual([1280, 160]);
  frames.failWith(new Error('decoder gone'));
  expect(await VideoFrames.frame('temp/v.mp4', 400)).toBeNull();
});

describe('strip', () => {
  test('without a platform side the strip is empty', async () => {
    expect(await VideoFrames.strip('temp/v.mp4')).toEqual([]);
  });

  test('asks for eight pictures 96 high and keeps only the byte arrays', async () => {
    const frames = new MemoryVideoFrames();
    const pictures = Array.from({ length: 6 }, (_, index) => new Uint8Array([index]));
    // Eight entries with a text at index 1 and a null at index 5; the six pictures must come back
    // in their original order.
    frames.setStrip('temp/v.mp4', [pictures[0], 'x', ...pictures.slice(1, 4), null, ...pictures.slice(4)]);
    setVideoFramesChannel(frames);
    expect(await VideoFrames.strip('temp/v.mp4')).toEqual(pictures);
    expect(frames.stripRequests).toEqual([{ path: 'temp/v.mp4', count: 8, height: 96 }]);
  });

  test.each<[string, (frames: MemoryVideoFrames) => void]>([
    ['an answer of nothing', () => {}],
    ['a failure', (frames) => frames.failWith(new Error('decoder gone'))],
  ])('%s gives an empty strip', async (_case, script) => {
    const frames = new MemoryVideoFrames();
    script(frames);
    setVideoFramesChannel(frames);
    expect(await VideoFrames.strip('temp/v.mp4')).toEqual([]);
  });
});
