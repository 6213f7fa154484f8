/*
 * Runs the editor model against fake services and checks both its state and the calls it makes on
 * the player and the song preview. Most tests go through a helper that builds the model, opens it
 * and waits for loading to settle; they then move the fake player by hand and read back its call
 * log. Clearing that log just before a step limits the assertion to what the step itself caused.
 */
import { describe, expect, test } from 'vitest';
import { CropRect, EditMusic, EditSticker, VideoEdit } from '../../core/media/video_edit';
import { readySong } from '../../state/music/music_test_kit';
import { VideoEditorModel } from './video_editor_model';
import { fakeEditorServices } from './video_editor_test_kit';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets pending
 * async steps of the model go on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function opened(durationMs: number, initial: VideoEdit | null = null, options = {}) {
  const kit = fakeEditorServices(durationMs, options);
  const model = new VideoEditorModel('temp/picked/a/clip.webm', initial, 'original', kit.services);
  // open() starts load() without handing back its promise, so the helper can only wait by
  // flushing. Two rounds leave room for the chain of awaits inside load().
  model.open();
  await flush();
  await flush();
  return { model, ...kit };
}

describe('post video editor', () => {
  test('a two-minute source opens at 0..45,000 with Done allowed', async () => {
    const { model, player } = await opened(120_000);
    expect([model.startMs, model.endMs, model.durationMs, model.canFinish]).toEqual([
      0,
      45_000,
      120_000,
      true,
    ]);
    // Looping is switched off on the player because the model itself returns to the trim start; a
    // looping player would wrap at the end of the file instead.
    expect(player.calls).toEqual(['initialize', 'looping false', 'speed 1', 'seek 0']);
    expect(model.frames).toHaveLength(1);
  });

  test('a 45,001 ms output or a source over 300,500 ms cannot be finished', async () => {
    // One millisecond over the limit at speed 1 is refused, while exactly 45,000 ms passes in the
    // test above, so the limit is inclusive.
    const long = await opened(120_000, new VideoEdit({ startMs: 0, endMs: 45_001, durationMs: 120_000 }));
    expect([long.model.tooLong, long.model.done()]).toEqual([true, null]);
    // Speed 2 halves the output to about 22.5 s, so the same trim range becomes allowed without
    // being touched.
    long.model.setSpeed(2);
    expect([long.model.tooLong, long.model.done()?.speed]).toEqual([false, 2]);
    // The length of the source blocks Done by itself, whatever part of it is selected.
    const huge = await opened(300_501);
    expect([huge.model.sourceTooLong, huge.model.done()]).toEqual([true, null]);
  });

  test('a video that cannot be opened fails for good', async () => {
    // The rejected initialize() is caught inside load(), which sets failed and returns before
    // ready is set.
    const { model } = await opened(0, null, { failure: 'bad file' });
    expect([model.failed, model.ready, model.canFinish]).toEqual([true, false, false]);
  });

  test('a starting edit keeps its speed, texts and reel-only fields; a preset changed and back keeps the crop rectangle', async () => {
    const initial = new VideoEdit({
      startMs: 1_000,
      endMs: 9_000,
      durationMs: 20_000,
      speed: 1.25,
      crop: '9:16',
      cropRect: new CropRect(0.2, 0, 0.5, 1),
      rotate: 180,
      mirror: true,
      filter: 'mono',
      stickers: [new EditSticker('⭐')],
    });
    const { model } = await opened(20_000, initial);
    // The model stores only the preset name. The rectangle is read from the starting edit when
    // done() runs, so it survives a detour through another preset.
    model.setPreset('1:1');
    model.setPreset('9:16');
    const edit = model.done()!;
    expect(edit).toMatchObject({
      startMs: 1_000,
      endMs: 9_000,
      speed: 1.25,
      crop: '9:16',
      rotate: 180,
      mirror: true,
      filter: 'mono',
    });
    expect(edit.cropRect).toEqual(initial.cropRect);
    expect(edit.stickers).toEqual(initial.stickers);
    // A preset other than the starting one drops the rectangle, since that was made for 9:16.
    model.setPreset('4:5');
    expect(model.done()?.cropRect).toBeNull();
  });

  test.each([
    ['within 30 ms of the trim end', 8_975, ['seek 1000', 'play']],
    ['before the trim start', 500, ['seek 1000', 'play']],
    ['inside the range', 4_000, ['play']],
  ])('play tapped %s', async (_name, position, calls) => {
    const { model, player } = await opened(
      20_000,
      new VideoEdit({ startMs: 1_000, endMs: 9_000, durationMs: 20_000 }),
    );
    // The player is not playing here, so this update moves the position without setting off the
    // loop back to the start.
    player.update({ positionMs: position });
    player.calls.length = 0;
    model.togglePlay();
    // play() is called after an awaited seek when a restart is needed, so the log is complete only
    // after a flush.
    await flush();
    expect(player.calls).toEqual(calls);
    expect(model.started).toBe(true);
  });

  test('playing past the trim end loops to the start; the page redraws only on whole milliseconds', async () => {
    const { model, player } = await opened(
      20_000,
      new VideoEdit({ startMs: 1_000, endMs: 9_000, durationMs: 20_000 }),
    );
    model.togglePlay();
    await flush();
    const version = model.version;
    // The position is cut to whole milliseconds: 4,000.2 becomes 4,000 and counts as a move, while
    // 4,000.7 also becomes 4,000 and causes no second notification.
    player.update({ positionMs: 4_000.2 });
    const afterFirst = model.version;
    player.update({ positionMs: 4_000.7 });
    expect(afterFirst).toBe(version + 1);
    expect(model.version).toBe(afterFirst);
    player.calls.length = 0;
    // Reaching the end edge exactly is enough to loop. Only a seek is logged, because the player
    // is still playing and needs no new play call.
    player.update({ positionMs: 9_000 });
    expect(player.calls).toEqual(['seek 1000']);
  });

  test('trim handles seek to the moved edge; crossing bounds change nothing', async () => {
    const { model, player } = await opened(20_000);
    player.calls.length = 0;
    // The edges stay 1,000 ms apart: the start asked for at 25,000 stops at 19,000, and the end
    // asked for at 0 stops at 20,000. For the end handle the seek goes to 19,999, one millisecond
    // inside the range.
    model.trim(true, 25_000);
    model.trim(false, 0);
    expect([model.startMs, model.endMs]).toEqual([19_000, 20_000]);
    expect(player.calls).toEqual(['seek 19000', 'seek 19999']);
    // A 600 ms source cannot hold that 1,000 ms gap, so trim() leaves the range alone.
    const tiny = await opened(600);
    tiny.model.trim(true, 300);
    tiny.model.trim(false, 100);
    expect([tiny.model.startMs, tiny.model.endMs]).toEqual([0, 600]);
  });

  test('“Use this frame” drops a cover picture; a picture drops the cover time and lies over the preview again', async () => {
    const { model, player, frames } = await opened(20_000, null, {
      pickImage: async () => 'temp/picked/p/image.jpg',
    });
    model.togglePlay();
    player.update({ positionMs: 3_210 });
    // Picking a picture resets started, which togglePlay() had set, so that the preview shows the
    // picture again.
    await model.pickCoverImage();
    expect([model.coverImagePath, model.coverMs, model.started]).toEqual([
      'temp/picked/p/image.jpg',
      null,
      false,
    ]);
    await model.takeFrame();
    // The last value is the time the fake frame grabber was asked for, which shows that the
    // thumbnail comes from the same position as the stored cover time.
    expect([model.coverMs, model.coverImagePath, frames.at(-1)]).toEqual([3_210, null, 3_210]);
    expect(model.coverThumb).not.toBeNull();
    expect(model.done()?.coverMs).toBe(3_210);
    model.clearCover();
    expect([model.coverMs, model.coverThumb, model.coverImagePath]).toEqual([null, null, null]);
  });

  test('without a music catalogue Add music says so', async () => {
    const { model, notices } = await opened(20_000, null, { musicRepo: null });
    // The notice comes before the pause and the picker, so nothing else in the editor changes.
    await model.pickMusic();
    expect(notices).toEqual(['Music is not available right now.']);
  });

  test('a picked song keeps the volumes, plays in step and is kept when it cannot be previewed', async () => {
    const song = readySong('s1', { duration_ms: 60_000 });
    const initial = new VideoEdit({
      startMs: 2_000,
      endMs: 12_000,
      durationMs: 20_000,
      music: new EditMusic('old', 'Old', '', 9_000, 0.4, 0.3, 100_000),
    });
    const { model, player, preview, notices } = await opened(20_000, initial, {
      pickTrack: async () => song,
    });
    expect(player.value.volume).toBe(0.3);
    await model.pickMusic();
    // The new song takes over both volumes from the old one but starts at 0, since the old start
    // of 9,000 ms belonged to another track.
    expect(model.music).toMatchObject({ trackId: 's1', startMs: 0, musicVolume: 0.4, originalVolume: 0.3 });
    expect(preview.calls).toContain('load s1');
    preview.calls.length = 0;
    // The video is 3,000 ms past its trim start of 2,000 at speed 1, and the song starts at 0, so
    // the song is sent to 3,000.
    player.update({ positionMs: 5_000, playing: true });
    expect(preview.calls).toEqual(['seek 3000', 'play']);
    model.removeMusic();
    expect([model.music, player.value.volume]).toEqual([null, 1]);
    // The model sets the music before it loads the preview, so a failed load costs only the sound
    // in the editor.
    preview.failLoads = true;
    await model.pickMusic();
    expect(notices).toEqual(['This song cannot be previewed here, but it will be added to the video.']);
    expect(model.music?.trackId).toBe('s1');
  });

  test.each([
    ['a ready track is restored', readySong('t1'), true],
    ['a track that is not ready is not', readySong('t1', { state: 'pending' }), false],
  ])('%s for the starting music', async (_name, track, restored) => {
    const initial = new VideoEdit({
      startMs: 0,
      endMs: 5_000,
      durationMs: 10_000,
      music: new EditMusic('t1'),
    });
    const { model, preview } = await opened(10_000, initial, { musicRepo: { get: async () => track } });
    expect(model.track !== null).toBe(restored);
    expect(preview.calls.includes('load t1')).toBe(restored);
  });

  test('a page shown again, as development mode does once, opens a new player and frees the first', async () => {
    // The model is built by hand because close() must run while the first load is still waiting.
    const kit = fakeEditorServices(20_000);
    const model = new VideoEditorModel('temp/picked/a/clip.webm', null, 'original', kit.services);
    model.open();
    model.close();
    model.open();
    await flush();
    await flush();
    expect(kit.players.map((player) => player.released)).toEqual([true, false]);
    expect([model.ready, model.endMs]).toEqual([true, 20_000]);
    // The second open() clears the closed flag, so the first load() recognises that it is outdated
    // only by comparing its own player with the current one. Without that comparison it would go
    // on to seek a released player.
    expect(kit.players[0]!.calls).not.toContain('seek 0');
    model.togglePlay();
    await flush();
    expect(kit.players[1]!.value.playing).toBe(true);
  });

  test('closing releases the player and the song', async () => {
    const { model, player, preview } = await opened(10_000, null, { pickTrack: async () => readySong('s1') });
    await model.pickMusic();
    model.close();
    expect(player.released).toBe(true);
    // Disposing must be the last call on the song, so that nothing starts it again after the page
    // has gone.
    expect(preview.calls.at(-1)).toBe('dispose');
  });
});
