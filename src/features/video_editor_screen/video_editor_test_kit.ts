/*
 * Stands in for the editor's outside parts so that its logic can run without a device, gallery or
 * song player. One call builds a set of services together with the records they write to: players
 * made, song commands, notices and requested frame times. A test hands the services to the code
 * under test and then reads those records.
 */
import { MemoryLocalVideoPlayer } from '../../platform/local_video_player.memory';
import type { MusicTrack } from '../../core/music/music_records';
import { EditorSongSync } from '../video_editor_music/EditorSongSync';
import type { SongPreview } from '../video_editor_music/EditorSongSync';
import type { VideoEditorServices } from './video_editor_model';

/** A song preview that records what it is told; `failLoads` makes every load fail. */
export class RecordingPreview implements SongPreview {
  playing = false;
  position = 0;
  failLoads = false;
  /**
   * One list for all commands, so a test can check their order across methods and not just that
   * they happened.
   */
  readonly calls: string[] = [];

  async load(track: MusicTrack): Promise<void> {
    // Logged before the failure is thrown, so a failed load still appears in the list.
    this.calls.push(`load ${track.id}`);
    if (this.failLoads) throw new Error('cannot open');
  }
  play(): void {
    this.calls.push('play');
    this.playing = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.playing = false;
  }
  seek(ms: number): void {
    this.calls.push(`seek ${ms}`);
    this.position = ms;
  }
  setVolume(level: number): void {
    this.calls.push(`volume ${level}`);
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

/** Editor parts without a device: a memory player of the given length, a gallery and picker the test answers. */
export function fakeEditorServices(
  durationMs: number,
  options: {
    pickTrack?: () => Promise<MusicTrack | null>;
    musicRepo?: VideoEditorServices['musicRepo'];
    pickImage?: () => Promise<string | null>;
    failure?: string;
  } = {},
) {
  const players: MemoryLocalVideoPlayer[] = [];
  // The player gets either a length and size or a failure, never both; it is kept in the list so
  // that a test can drive it.
  const makePlayer = () => {
    const made = new MemoryLocalVideoPlayer(
      'temp/picked/a/clip.webm',
      options.failure === undefined
        ? { durationMs, width: 1920, height: 1080 }
        : { failure: options.failure },
    );
    players.push(made);
    return made;
  };
  const preview = new RecordingPreview();
  const notices: string[] = [];
  const frames: number[] = [];
  const services: VideoEditorServices = {
    makePlayer,
    strip: async () => [new Uint8Array([0xff, 0xd8])],
    // The last byte depends on the time, so frames of different times can be told apart: 1,000 ms
    // gives 1,000 % 256 = 232.
    frame: async (_path, ms) => {
      frames.push(ms);
      return new Uint8Array([0xff, 0xd8, ms % 256]);
    },
    pickImage: options.pickImage ?? (async () => null),
    musicRepo:
      options.musicRepo === undefined
        ? { get: async () => Promise.reject(new Error('none')) }
        : options.musicRepo,
    pickTrack: options.pickTrack ?? (async () => null),
    song: new EditorSongSync(() => preview),
    notify: (text) => notices.push(text),
    text: (en) => en,
  };
  return {
    services,
    players,
    /** The player of the page as last opened. */
    get player(): MemoryLocalVideoPlayer {
      // Read at the moment of access, so after a reopening it gives the newest player. Until
      // makePlayer has run the list is empty and this is undefined despite its type; destructuring
      // the kit too early would keep that undefined.
      return players.at(-1)!;
    },
    preview,
    notices,
    frames,
  };
}
