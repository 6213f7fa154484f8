/*
 * Exercises the trim and tools state against an in-memory player, along with the pure functions
 * that limit a range and select the chips. Most cases start from `ninety`, a 90 s source cut to
 * its first 45 s, the longest range allowed at normal speed. Tests of history and playback go
 * through the model, while limits that need no history call `trimmedEdit` directly.
 */
import { describe, expect, test } from 'vitest';
import { CropRect, VideoEdit } from '../../core/media/video_edit';
import { MemoryLocalVideoPlayer } from '../../platform/local_video_player.memory';
import { manualSelected, presetSelected, ReelEditModel, trimmedEdit } from './reel_edit_model';

function model(edit: VideoEdit) {
  // The player gets the edit's own duration, so the two agree on the length of the source.
  const player = new MemoryLocalVideoPlayer('temp/picked/a/clip.webm', { durationMs: edit.durationMs });
  const m = new ReelEditModel(player, edit);
  m.open(async () => []);
  return { m, player };
}

/**
 * Safe to share between tests because each change goes through `copyWith`, which gives a new edit.
 */
const ninety = new VideoEdit({ startMs: 0, endMs: 45_000, durationMs: 90_000, crop: '9:16' });

describe('trim and tools history', () => {
  test('61 commits keep the newest 60, so Undo steps back 59 times; a new change drops the redo branch', () => {
    const { m } = model(ninety);
    // The initial state and 61 commits make 62 states. The cap drops the initial one and the
    // commit with start 0, so the oldest left is the one with start 10.
    for (let i = 0; i < 61; i += 1) m.commit(ninety.copyWith({ startMs: i * 10 }));
    expect(m.history).toHaveLength(60);
    let undos = 0;
    while (m.canUndo) {
      m.undo();
      undos += 1;
    }
    expect(undos).toBe(59);
    expect(m.cur.startMs).toBe(10);
    // One redo leaves later states ahead of the index, so the mirror commit has a branch to cut
    // off.
    m.redo();
    m.toggleMirror();
    expect(m.canRedo).toBe(false);
  });

  test('a drag that ends where it started still adds one entry', () => {
    const { m } = model(ninety);
    // The end is already at 45 000, so the drag yields an equal range, yet `trimEnd` commits
    // without comparing.
    m.trim(false, 45_000);
    m.trimEnd();
    expect(m.history).toHaveLength(2);
    m.undo();
    expect(m.cur.endMs).toBe(45_000);
  });

  test('undo across a speed change puts the player back to the earlier speed', () => {
    const { m, player } = model(ninety);
    m.setSpeed(2);
    m.undo();
    // Undo sets the speed first and then seeks, so the speed is the last call but one.
    expect(player.calls.at(-2)).toBe('speed 1');
  });
});

describe('trim bounds and speed', () => {
  test('on a 90 s source the end stops at 45 s; 0.5× cuts to 22.5 s and 2× keeps it', () => {
    const { m } = model(ninety);
    m.trim(false, 80_000);
    expect(m.cur.endMs).toBe(45_000);
    // Half speed allows 0.5 × 45 000 = 22 500 ms of source, so the end moves in from 45 000.
    m.setSpeed(0.5);
    expect([m.cur.startMs, m.cur.endMs]).toEqual([0, 22_500]);
    m.setSpeed(2);
    expect([m.cur.startMs, m.cur.endMs]).toEqual([0, 22_500]);
    // Double speed allows 90 000 ms, which here equals the duration, so 95 000 is cut to 90 000.
    m.trim(false, 95_000);
    expect(m.cur.endMs).toBe(90_000);
  });

  // With the range 0 to 45 000, the start may go up to 44 000 and the end down to 1000.
  test.each([
    ['start near the end', true, 44_500, { startMs: 44_000, endMs: 45_000 }],
    ['end near the start', false, 300, { startMs: 0, endMs: 1000 }],
  ])('the %s stays 1000 ms away', (_name, isStart, ms, range) => {
    const edit = trimmedEdit(ninety, isStart, ms);
    expect({ startMs: edit?.startMs, endMs: edit?.endMs }).toEqual(range);
  });

  test('the start cannot go further than the span before the end', () => {
    const edit = trimmedEdit(ninety.copyWith({ startMs: 40_000, endMs: 80_000 }), true, 0);
    // The end at 80 000 less the 45 000 span gives 35 000.
    expect(edit?.startMs).toBe(35_000);
  });

  test('a source of 1000 ms or less cannot be trimmed', () => {
    const { m } = model(new VideoEdit({ startMs: 0, endMs: 1000, durationMs: 1000 }));
    m.trim(true, 500);
    m.trimEnd();
    expect(m.cur.startMs).toBe(0);
    expect(m.history).toHaveLength(1);
  });

  test('a range shorter than 1000 ms on a longer source keeps its range on a handle drag', () => {
    const short = new VideoEdit({ startMs: 5000, endMs: 5400, durationMs: 10_000 });
    // The end at 5400 leaves the start the bounds 0 to 4400, so this drag is applied.
    expect(trimmedEdit(short, true, 0)).not.toBeNull();
    // The end would need at least 10 600 but the source stops at 10 000, so no position fits.
    const end = trimmedEdit(short.copyWith({ startMs: 9600, endMs: 9900 }), false, 9950);
    expect(end).toBeNull();
    // The highest start would be 400 - 1000 = -600, below the lowest, 0.
    const start = trimmedEdit(new VideoEdit({ startMs: 0, endMs: 400, durationMs: 10_000 }), true, 100);
    expect(start).toBeNull();
  });
});

describe('chips', () => {
  test('a preset after a manual crop clears rect and rotation; a rotation alone selects both', () => {
    const { m } = model(ninety);
    m.applyManualCrop(new CropRect(0.1, 0.1, 0.5, 0.5), 10);
    expect(manualSelected(m.cur)).toBe(true);
    expect(presetSelected(m.cur, '9:16')).toBe(false);
    m.setPreset('1:1');
    expect(manualSelected(m.cur)).toBe(false);
    expect(presetSelected(m.cur, '1:1')).toBe(true);
    // There is no rectangle to override the preset, so it stays selected beside Manual.
    const turned = ninety.copyWith({ rotate: 12 });
    expect([manualSelected(turned), presetSelected(turned, '9:16')]).toEqual([true, true]);
    // An angle this small counts as no rotation to send.
    expect(manualSelected(ninety.copyWith({ rotate: 0.04 }))).toBe(false);
  });

  test('the time label reads output seconds with one decimal', () => {
    const { m } = model(new VideoEdit({ startMs: 1000, endMs: 16_000, durationMs: 20_000 }));
    m.seek(4200);
    // (4200 - 1000) / 1000 gives 3.2, and the range of 15 000 ms at normal speed gives 15.0.
    expect(m.timeLabel).toBe('3.2 / 15.0');
  });
});
