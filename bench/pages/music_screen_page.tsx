/*
 * Mounts the music screen over 1,000 in-memory songs and times its response to 100 player
 * notifications. The repository's prototype methods are replaced first, so the screen's lists need
 * no server. `run` opens the Explore tab, lets it settle, then records the wall time of each
 * tick's synchronous update and, through React's Profiler, the render time of the commits. The
 * result, or the text of an error, goes to `window.benchResult`.
 */
import { Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { AppScope } from '../../src/app/app_scope';
import { AppNavigator, RootNavigator } from '../../src/app/navigation';
import type { ApiClient } from '../../src/core/network/api_client';
import { MusicScreen } from '../../src/features/music/MusicScreen';
import { MusicPlayer } from '../../src/state/music/music_player';
import { keepUrl, MusicTrack, type MusicPage } from '../../src/core/music/music_records';
import { MusicRepository } from '../../src/repositories/music/music_repository';
import { AppController } from '../../src/state/app_controller';

declare global {
  interface Window {
    benchResult?: unknown;
  }
}

const songs = Array.from({ length: 1000 }, (_, i) =>
  MusicTrack.fromJson(
    {
      id: `s${i}`,
      title: `Song ${i}`,
      artist: 'Rahim',
      album: 'Nights',
      duration_ms: 180_000,
      state: 'ready',
    },
    keepUrl,
  ),
);
const page = (tracks: readonly MusicTrack[]): MusicPage => ({ tracks, nextCursor: null });
// Patched on the prototype, so a repository the screen creates for itself gets these answers too;
// this must happen before the first render.
MusicRepository.prototype.canUpload = async () => true;
MusicRepository.prototype.recent = async () => page(songs.slice(0, 12));
MusicRepository.prototype.list = async () => page(songs);
MusicRepository.prototype.playlists = async () => [];

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

async function run(): Promise<void> {
  const c = AppController.seeded();
  Object.defineProperty(c, 'api', { value: {} as ApiClient });
  const commits: number[] = [];
  // Off while the screen mounts and switches tabs, so the Profiler's commits from then stay out of
  // the figures.
  let recording = false;
  const navigator = new AppNavigator();
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <AppScope controller={c}>
      <RootNavigator history={null} navigator={navigator}>
        <Profiler id="music" onRender={(_, __, actual) => recording && commits.push(actual)}>
          <MusicScreen />
        </Profiler>
      </RootNavigator>
    </AppScope>,
  );
  // React may render after `render` returns, so the tab is awaited for up to 20 frames; if it
  // never appears, the click throws and the run ends with an error.
  for (let i = 0; i < 20 && document.querySelector('[data-key="music-tab-explore"]') === null; i++)
    await frame();
  (document.querySelector('[data-key="music-tab-explore"]') as HTMLElement).click();
  for (let i = 0; i < 30; i++) await frame();
  const player = MusicPlayer.instance;
  player.current = songs[3]!;
  player.playing = true;
  const walls: number[] = [];
  recording = true;
  for (let tick = 0; tick < 100; tick++) {
    const start = performance.now();
    // `flushSync` makes React commit the updates before it returns; without it the clock could
    // stop before the rendering began.
    flushSync(() => {
      player.position += 250;
      player.notifyListeners();
    });
    walls.push(performance.now() - start);
    await frame();
  }
  recording = false;
  window.benchResult = {
    songs: songs.length,
    mountedRows: document.querySelectorAll('.mk-music-track-row').length,
    notifications: walls.length,
    medianWallMs: Number(median(walls).toFixed(2)),
    maxWallMs: Number(Math.max(...walls).toFixed(2)),
    medianRenderMs: Number(median(commits).toFixed(2)),
  };
}

run().catch((error: unknown) => {
  window.benchResult = { error: String(error) };
});
