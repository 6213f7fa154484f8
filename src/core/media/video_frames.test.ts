import { afterEach, expect, test } from 'vitest';
import { MemoryVideoFrames } from '../../platform/video_frames.memory';
import { setVideoFramesChannel, VideoFrames } from './video_frames';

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
