// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { CropRect, EditSticker, VideoEdit } from '../../core/media/video_edit';
import type { VideoEditFields } from '../../core/media/video_edit';
import { MemoryLocalVideoPlayer } from '../../platform/local_video_player.memory';
import { renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { EditedVideoView } from './EditedVideoView';
import { EditStickerLayer } from './EditStickerLayer';

// happy-dom lays nothing out: the preview's space is 400 × 400 (and so is the sticker layer of the
// square video below), every other box as its style says.
const sizeOf = (element: HTMLElement, axis: 'width' | 'height') =>
  element.classList.contains('mk-edited-video-host') || element.classList.contains('mk-sticker-layer')
    ? 400
    : parseFloat(element.style[axis]) || 0;
/**
 * Read while the module loads, before the hooks run: once beforeAll has installed its getters, the
 * original descriptors can no longer be looked up.
 */
const saved = {
  width: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'),
  height: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
};
beforeAll(() => {
  // Must stay configurable, or the second defineProperty in afterAll would throw instead of
  // putting the saved descriptor back.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    // A getter with its own `this`, which is the element being measured; an arrow function would
    // not receive it.
    get(this: HTMLElement) {
      return sizeOf(this, 'width');
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return sizeOf(this, 'height');
    },
  });
});
afterAll(() => {
  if (saved.width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved.width);
  if (saved.height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', saved.height);
});

/**
 * Renders the view with one sticker layer on top and reads the geometry back from the inline
 * styles, as no real layout exists to measure. A null size leaves the player uninitialised, so the
 * view has to choose its ratio without one.
 */
async function preview(size: { width: number; height: number } | null, fields: VideoEditFields) {
  const player = new MemoryLocalVideoPlayer('temp/v.webm', size ?? {});
  if (size !== null) await player.initialize();
  const edit = new VideoEdit(fields);
  renderApp(
    viewerController(),
    <EditedVideoView
      player={player}
      edit={edit}
      radius={12}
      overlays={[<EditStickerLayer key="s" stickers={edit.stickers} onChanged={() => {}} />]}
    />,
  );
  const style = (selector: string) => document.querySelector<HTMLElement>(selector)!.style;
  // Rounds to a tenth so that endless fractions can be compared exactly: 400 × 1920 / 1080 =
  // 711.11… becomes 711.1.
  const px = (value: string) => Math.round(parseFloat(value) * 10) / 10;
  const box = style('.mk-edited-video');
  const frame = style('.mk-edited-video-frame');
  return {
    box: [px(box.width), px(box.height)],
    frame: [px(frame.left), px(frame.top), px(frame.width), px(frame.height)],
    mirrored: style('.mk-edited-video-picture').transform,
  };
}

describe('edited preview', () => {
  // Each row ends with the box as width and height, then the frame as left, top, width and height
  // relative to that box. For 16:9 the box is 400 × 225 and the frame covers it at 400 × 711.1, so
  // its top is (225 − 711.1) / 2 = −243.1. In the last row the rectangle wins over the preset: 400
  // / 0.5 = 800 wide, shifted by −0.25 × 800 = −200.
  test.each<[string, { width: number; height: number } | null, VideoEditFields, number[], number[]]>([
    ['a player without a size yet, original', null, {}, [225, 400], [0, 0, 225, 400]],
    [
      '16:9 on a portrait video: the middle band',
      { width: 1080, height: 1920 },
      { crop: '16:9' },
      [400, 225],
      [0, -243.1, 400, 711.1],
    ],
    [
      'an unreadable preset keeps the source ratio',
      { width: 1080, height: 1920 },
      { crop: '16:x' },
      [225, 400],
      [0, 0, 225, 400],
    ],
    [
      'the middle quarter of a square video, magnified twice',
      { width: 1000, height: 1000 },
      { crop: '9:16', cropRect: new CropRect(0.25, 0.25, 0.5, 0.5) },
      [400, 400],
      [-200, -200, 800, 800],
    ],
  ])('%s', async (_case, size, fields, box, frame) => {
    const shown = await preview(size, fields);
    expect(shown.box).toEqual(box);
    expect(shown.frame).toEqual(frame);
  });

  test('mirror flips the picture, not the stickers over it', async () => {
    const shown = await preview(
      { width: 1000, height: 1000 },
      { mirror: true, stickers: [new EditSticker('🔥', 0.25, 0.5, 0.2)] },
    );
    expect(shown.mirrored).toBe('scaleX(-1)');
    const sticker = document.querySelector<HTMLElement>('[data-key="reel-sticker-0"]')!;
    // The ancestry is what shows the sticker is not flipped: a transform on a parent would leave
    // the sticker's own `left` unchanged, so the position check below could not notice it.
    expect(sticker.closest('.mk-edited-video-picture')).toBeNull();
    // Left of centre as placed: 0.25 × 400 − 40.
    expect(parseFloat(sticker.style.left)).toBe(60);
  });
});
