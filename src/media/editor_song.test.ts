/*
 * Checks what EditorSong tells its editor and its user after a load or a restore. setUp builds it
 * with a song player that gives one fixed answer, an editor made of spies and a list that collects
 * the notices, so each test compares calls and notice counts.
 */
import { describe, expect, test, vi } from 'vitest';
import { EditorSong } from './editor_song';

type Track = { id: string; isReady: boolean };

/**
 * The answer is what the player's load resolves to: true, false or null. An omitted musicId means
 * "t1", while an explicit null stands for an edit without music.
 */
function setUp(answer: boolean | null, options: { closed?: boolean; musicId?: string | null } = {}) {
  const said: string[] = [];
  const editor = {
    closed: vi.fn(() => options.closed ?? false),
    musicTrackId: vi.fn(() => (options.musicId === undefined ? 't1' : options.musicId)),
    showTrack: vi.fn(),
    songPlays: vi.fn(),
  };
  const song = new EditorSong<Track>(
    { song: { load: () => Promise.resolve(answer) }, notify: (text) => said.push(text), text: (en) => en },
    editor,
  );
  return { song, editor, said };
}

describe('EditorSong', () => {
  test.each([
    ['a song that plays follows the video', true, {}, 1, 0],
    ['a song that cannot play here is still added, and the editor says so', false, {}, 0, 1],
    ['a load that a newer one replaced does nothing', null, {}, 0, 0],
    ['nothing happens once the editor has closed', true, { closed: true }, 0, 0],
  ])('%s', async (_name, answer, options, plays, notices) => {
    const { song, editor, said } = setUp(answer, options);
    await song.load({ id: 't1', isReady: true });
    expect(editor.songPlays).toHaveBeenCalledTimes(plays);
    expect(said).toHaveLength(notices);
  });

  test('a draft’s song comes back only while the edit still carries it and the track is ready', async () => {
    const ready = { get: (id: string) => Promise.resolve({ id, isReady: true }) };
    const restored = setUp(true);
    await restored.song.restore(ready);
    expect(restored.editor.showTrack).toHaveBeenCalledWith({ id: 't1', isReady: true });
    expect(restored.editor.songPlays).toHaveBeenCalledTimes(1);

    const changed = setUp(true);
    // restore reads the id twice: "t1" before the fetch and "t2" after it. The mismatch stops it
    // before showTrack.
    changed.editor.musicTrackId.mockReturnValueOnce('t1').mockReturnValue('t2');
    await changed.song.restore(ready);
    expect(changed.editor.showTrack).not.toHaveBeenCalled();

    const notReady = setUp(true);
    await notReady.song.restore({ get: (id) => Promise.resolve({ id, isReady: false }) });
    const failed = setUp(true);
    // The rejection is caught inside restore, so this await does not throw and the edit simply
    // stays without a shown track.
    await failed.song.restore({ get: () => Promise.reject(new Error('offline')) });
    for (const { editor } of [notReady, failed]) expect(editor.showTrack).not.toHaveBeenCalled();
  });
});
