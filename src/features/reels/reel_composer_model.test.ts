/*
 * These tests drive the composer model with fake services and an in-memory player, with no screen.
 * kit() builds the fakes and records what the model does to them, and opened() starts a model on
 * them and waits until its source is open. The first groups check the pure rules for Next and for
 * the opening trim. The rest follow the model through its tools, the trim screen, replacing and
 * closing.
 */
import { describe, expect, test } from 'vitest';
import type { PickedMedia } from '../../core/media/picked_media';
import { EditText, VideoEdit } from '../../core/media/video_edit';
import { MemoryLocalVideoPlayer } from '../../platform/local_video_player.memory';
import { EditorSongSync } from '../video_editor_music/EditorSongSync';
import { RecordingPreview } from '../video_editor_screen/video_editor_test_kit';
import { composerCanNext, openedEdit, ReelComposerModel, stickerY } from './reel_composer_model';
import type { ReelComposerServices } from './reel_composer_model';
import type { ReelEditResult } from './reel_edit_model';

/**
 * Players, notices and edits are returned by reference, so a test sees what the model adds later.
 * Every player reports the same duration, whatever its path.
 */
function kit(
  durationMs: number,
  options: { picks?: (PickedMedia | null)[]; edit?: ReelEditResult | null } = {},
) {
  const players: MemoryLocalVideoPlayer[] = [];
  const notices: string[] = [];
  const edits: VideoEdit[] = [];
  const services: ReelComposerServices = {
    makePlayer: (path) => {
      const player = new MemoryLocalVideoPlayer(path, { durationMs, width: 720, height: 1280 });
      players.push(player);
      return player;
    },
    musicRepo: () => null,
    pickTrack: async () => null,
    pickSticker: async () => '🔥',
    // Picks are handed out in order; an empty or absent queue answers null, which the model takes
    // as a cancelled picker.
    pickVideo: async () => options.picks?.shift() ?? null,
    openEdit: async (_player, _path, edit) => {
      edits.push(edit);
      return options.edit === undefined ? null : options.edit;
    },
    song: new EditorSongSync(() => new RecordingPreview()),
    notify: (text) => notices.push(text),
    text: (en) => en,
  };
  return { services, players, notices, edits };
}

/**
 * With no initial edit the model trims anew, so a 20,000 ms file opens as 0..20,000 at normal
 * speed.
 */
async function opened(durationMs: number, initial: VideoEdit | null = null, options = {}) {
  const k = kit(durationMs, options);
  const m = new ReelComposerModel('temp/picked/a/clip.webm', 'clip.webm', initial, null, k.services);
  m.start();
  // start() does not return the promise of the opening, so one timer turn lets the chain of awaits
  // in openSource() run out before the test looks at the model.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { m, ...k };
}

describe('reel composer', () => {
  // The rows sit on both sides of each limit: 300,500 ms of source, and 500 and 45,000 ms of
  // output, with the limits themselves allowed.
  test.each([
    [300_500, 45_000, true],
    [300_501, 45_000, false],
    [60_000, 499, false],
    [60_000, 500, true],
    [60_000, 45_001, false],
  ])('a source of %i ms with %i ms of output: Next %s', (durationMs, outputMs, allowed) => {
    expect(composerCanNext(true, new VideoEdit({ startMs: 0, endMs: outputMs, durationMs }))).toBe(allowed);
  });

  // At 2× speed, 45,000 ms of output would use 90,000 ms of source, so the 60,000 ms file is the
  // tighter limit.
  test.each([
    [60_000, 1.0, 45_000],
    [60_000, 2.0, 60_000],
    [10_000, 1.0, 10_000],
  ])('a new %i ms source at %f× opens trimmed to 0..%i', (fileMs, speed, endMs) => {
    const edit = openedEdit(new VideoEdit({ speed, crop: '9:16' }), fileMs, true);
    expect([edit.startMs, edit.endMs, edit.durationMs]).toEqual([0, endMs, fileMs]);
  });

  test('a draft edit that still fits opens unchanged; a file 1 ms longer starts over without the cover time', () => {
    const draft = new VideoEdit({ startMs: 2000, endMs: 9000, durationMs: 20_000, coverMs: 3000 });
    // toBe checks identity: an edit that fits comes back as the same object, not as an equal copy.
    expect(openedEdit(draft, 20_000, false)).toBe(draft);
    const moved = openedEdit(draft, 20_001, false);
    expect([moved.startMs, moved.endMs, moved.coverMs]).toEqual([0, 20_001, null]);
  });

  // Rows repeat after five, so the sticker at index 5 gets the height of index 0, while index 4
  // has the lowest row, 0.4 + 4 × 0.06 = 0.64.
  test('the eleventh sticker is refused; the sixth lands at y 0.4 again', async () => {
    const { m, notices } = await opened(20_000);
    for (let i = 0; i < 11; i += 1) await m.addSticker();
    expect(m.edit.stickers).toHaveLength(10);
    expect(notices).toEqual(['Up to 10 stickers on one reel.']);
    expect(m.edit.stickers[5]?.y).toBeCloseTo(0.4);
    expect(stickerY(4)).toBeCloseTo(0.64);
  });

  test('the text tool adds one empty box text; closing without typing removes it; blank texts never leave', async () => {
    const { m } = await opened(20_000);
    m.openText();
    expect(m.edit.texts).toEqual([new EditText('', 0.5, 0.5, 0.06, '#ffffff', 'box')]);
    expect(m.selectedText).toBe(0);
    m.closePanel();
    expect(m.edit.texts).toHaveLength(0);
    m.setTexts([new EditText('   '), new EditText('hi')]);
    expect(m.finished().texts.map((t) => t.text)).toEqual(['hi']);
    // finished() filters a copy, so the blank text is still in the working edit after the
    // hand-over.
    expect(m.edit.texts).toHaveLength(2);
  });

  test('Effects Cancel restores the filter in force when it opened', async () => {
    const { m } = await opened(20_000);
    m.setFilter('warm');
    m.openEffects();
    // Several filters are tried in turn to show that Cancel goes back to the one from before the
    // panel opened, not to the previous choice.
    for (const filter of ['vivid', 'mono', 'fade']) m.setFilter(filter);
    m.cancelEffects();
    expect(m.edit.filter).toBe('warm');
  });

  // No picks are queued, so the picker answers null. The single player shows that the source was
  // not reopened, and the end of 8000 that the trim result was kept all the same.
  test('replace from the trim screen, cancelled in the picker, plays the old file on', async () => {
    const { m, players } = await opened(20_000, null, {
      edit: { edit: new VideoEdit({ startMs: 0, endMs: 8000, durationMs: 20_000 }), next: 'replace' },
    });
    await m.openEdit();
    expect(players).toHaveLength(1);
    expect(m.edit.endMs).toBe(8000);
    expect(players[0]?.value.playing).toBe(true);
  });

  test('the listener idles while away, and a return while covered leaves it paused', async () => {
    const { m, players } = await opened(20_000);
    const player = players[0]!;
    const seeks = () => player.calls.filter((c) => c.startsWith('seek')).length;
    let resume: () => void = () => {};
    // next() runs up to its await of this callback before it returns, so resume is already set
    // when the test calls it.
    const pending = m.next(
      () => new Promise<void>((resolve) => (resume = resolve)),
      () => false,
    );
    const before = seeks();
    // The trim screen plays past the end of the range: the composer's loop must not answer.
    player.update({ playing: true, positionMs: 19_999 });
    expect(seeks()).toBe(before);
    resume();
    await pending;
    // isTop answers false, so next() returns before it clears away or calls play().
    expect(m.away).toBe(true);
    expect(m.wantsPlay).toBe(false);
  });

  test('closing releases the one player', async () => {
    const { m, players } = await opened(20_000);
    m.close();
    expect(players[0]?.released).toBe(true);
  });
});
