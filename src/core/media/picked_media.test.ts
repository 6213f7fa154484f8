/*
 * Checks how a file path and a picker's display name turn into an upload name, from the path
 * helpers up to the `PickedMedia` factories. Camera names carry the current local time, so a
 * manual clock is installed before each test and the former one is put back afterwards. The
 * expected stamps hold where local time is six hours ahead of UTC.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ManualClock, setClock, type Clock } from '../../platform/clock';
import { baseName, cameraFileName, PickedMedia, uploadFileName } from './picked_media';

let previous: Clock;
beforeEach(() => {
  // 1 May 2024, 09:15:30 in Dhaka (UTC+6), the zone tests run in.
  previous = setClock(new ManualClock(Date.UTC(2024, 4, 1, 3, 15, 30)));
});
afterEach(() => {
  setClock(previous);
});

// The later separator wins: in "dir\sub/x.jpg" the slash at index 7 lies after the backslash at 3.
test.each([
  ['a\\b\\c.png', 'c.png'],
  ['a/b/c.png', 'c.png'],
  ['a/b/', ''],
  ['c.png', 'c.png'],
  ['', ''],
  ['dir\\sub/x.jpg', 'x.jpg'],
])('baseName(%j) is %j', (path, expected) => {
  expect(baseName(path)).toBe(expected);
});

// "dir/" has an empty base name, so it falls back to the path just as a blank or null name does.
test.each([
  ['temp/picked/1/a.jpg', 'photo.jpg', 'photo.jpg'],
  ['temp/picked/1/a.jpg', 'C:\\Users\\x\\photo.jpg', 'photo.jpg'],
  ['temp/picked/1/a.jpg', '  ', 'a.jpg'],
  ['temp/picked/1/a.jpg', null, 'a.jpg'],
  ['temp/picked/1/a.jpg', 'dir/', 'a.jpg'],
])('uploadFileName(%j, %j) is %j', (path, name, expected) => {
  expect(uploadFileName(path, name)).toBe(expected);
});

// The extension is looked up in the base name, so the dot in the directory "/tmp.d" does not
// count.
describe('cameraFileName', () => {
  test.each([
    ['/tmp/x.mov', true, 'VID_20240501_091530.mov'],
    ['/tmp/x', true, 'VID_20240501_091530.mp4'],
    ['/tmp/x.', false, 'IMG_20240501_091530.jpg'],
    ['/tmp/.hidden', false, 'IMG_20240501_091530.jpg'],
    ['/tmp.d/shot', false, 'IMG_20240501_091530.jpg'],
    ['temp/picked/u/a.b.heic', false, 'IMG_20240501_091530.heic'],
  ])('%s (video %s) is named %s', (path, video, expected) => {
    expect(cameraFileName(path, video)).toBe(expected);
  });

  test('a capture is named by the camera rule', () => {
    expect(PickedMedia.captured('temp/cam/c.webm', true)).toEqual(
      new PickedMedia('temp/cam/c.webm', 'VID_20240501_091530.webm'),
    );
  });
});

// "scaled_" alone is no longer than the prefix and stays whole. In the last row the blank name
// gives way to the path's base name first, and the prefix is then cut from that.
describe('PickedMedia.picked', () => {
  test.each([
    [{ path: 'p/IMG_1.jpg', name: '' }, false, 'IMG_1.jpg'],
    [{ path: 'p/IMG_1.jpg', name: null }, false, 'IMG_1.jpg'],
    [{ path: 'p/x', name: 'a/b/shot.png' }, false, 'shot.png'],
    [{ path: 'p/x', name: 'scaled_IMG_1.jpg' }, true, 'IMG_1.jpg'],
    [{ path: 'p/x', name: 'scaled_IMG_1.jpg' }, false, 'scaled_IMG_1.jpg'],
    [{ path: 'p/x', name: 'scaled_' }, true, 'scaled_'],
    [{ path: 'p/scaled_2.png', name: ' ' }, true, '2.png'],
  ])('%j (resized %s) is named %j', (file, resized, name) => {
    const picked = PickedMedia.picked(file, { resized });
    expect(picked.name).toBe(name);
    expect(picked.path).toBe(file.path);
  });
});

describe('PickedMedia equality', () => {
  test('values with the same path and the same upload name are equal', () => {
    // An empty name and "x/a.jpg" both resolve to the upload name "a.jpg", so these compare equal
    // although their raw names differ.
    expect(new PickedMedia('p/a.jpg', '').equals(new PickedMedia('p/a.jpg', 'x/a.jpg'))).toBe(true);
    expect(new PickedMedia('p/a.jpg', 'b.jpg').equals(new PickedMedia('p/a.jpg', 'a.jpg'))).toBe(false);
    expect(new PickedMedia('p/a.jpg', 'a.jpg').equals(new PickedMedia('q/a.jpg', 'a.jpg'))).toBe(false);
  });

  test('the text form names the path and the upload name', () => {
    expect(String(new PickedMedia('p/a.jpg', ''))).toBe('PickedMedia(p/a.jpg, a.jpg)');
  });
});
