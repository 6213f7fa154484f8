// Drives the app-wide music player on the browser ports against the development server named by
// `?api=<base URL>`, signed in as `?as=<handle>` (rahim by default). No screens: the tests call the
// player and the offline store the way the screens do and read their state back as plain data.
import { ApiClient } from '../../src/core/network/api_client';
import { AuthTokens } from '../../src/core/network/token_store';
import { MusicDownloads } from '../../src/state/music/music_downloads';
import { MusicPlayer } from '../../src/state/music/music_player';
import { setMusicPorts } from '../../src/state/music/music_ports';
import type { MusicTrack } from '../../src/core/music/music_records';
import { createWebPorts } from '../../src/platform/web_ports';
import type { MusicDriver } from './music_driver';

/**
 * Collects failures nobody handled. A rejection of `start()` is handled at the bottom and lands in
 * `musicBoot` instead.
 */
const problems: string[] = [];
window.addEventListener('unhandledrejection', (event) =>
  problems.push(`unhandled rejection: ${String(event.reason)}`),
);
window.addEventListener('error', (event) =>
  problems.push(`uncaught error: ${String(event.error ?? event.message)}`),
);

// The media controls keep their handlers to themselves; remember what the app set, to press them.
const handlers = new Map<string, MediaSessionActionHandler | null>();
/**
 * Taken before the replacement below, or the wrapper would call itself; bound because the
 * browser's method needs `mediaSession` as its `this`.
 */
const setActionHandler = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
// Must be in place before `start()` sets up the player, so that its handlers are recorded. A null
// handler, which removes a control, is recorded too.
navigator.mediaSession.setActionHandler = (action, handler) => {
  handlers.set(action, handler);
  setActionHandler(action, handler);
};

/**
 * Sets the ports before touching the player and downloads singletons, signs in, then publishes the
 * driver last. Any rejection on the way ends the boot as `failed`.
 */
async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const base = new URL(params.get('api') ?? 'http://127.0.0.1:8787/');
  const ports = createWebPorts();
  setMusicPorts(ports);
  const api = new ApiClient(base, null, ports);
  // The path is relative, so a base URL with a path of its own needs a trailing slash; otherwise
  // its last segment is replaced.
  const login = await fetch(new URL('v1/auth/login', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      identifier: params.get('as') ?? 'rahim',
      password: 'mirelkon123',
      device_label: 'Mirelkon mobile',
    }),
  });
  const tokens = ((await login.json()) as { tokens: { access_token: string; refresh_token: string } }).tokens;
  // 3_600_000 ms is one hour, far longer than a test runs.
  const far = new Date(Date.now() + 3_600_000);
  await api.setTokens(new AuthTokens(tokens.access_token, tokens.refresh_token, far, far));

  const player = MusicPlayer.instance;
  const downloads = MusicDownloads.instance;
  // As the app shell does on every build.
  const repository = player.ensureRepository(api)!;
  downloads.syncOnce(repository);
  // Awaited so that `ready` is reported only after the downloads have finished initialising.
  await downloads.init();

  const song = (id: string): Promise<MusicTrack> => repository.get(id);
  const driver: MusicDriver = {
    // Reduces live objects to strings, numbers and arrays, which can cross from the page to the
    // test. Missing media metadata becomes empty strings.
    state: () => ({
      current: player.current?.id ?? null,
      playing: player.playing,
      position: player.position,
      duration: player.duration,
      error: player.error,
      queue: player.upNext.map((track) => track.id),
      cursor: player.cursor,
      session: {
        title: navigator.mediaSession.metadata?.title ?? '',
        artist: navigator.mediaSession.metadata?.artist ?? '',
        state: navigator.mediaSession.playbackState,
      },
      downloaded: downloads.downloads.map((download) => download.track.id),
      pendingPlays: [...downloads.pendingPlays],
      localAudio: Object.fromEntries(
        downloads.downloads.map((d) => [d.track.id, downloads.localAudio(d.track.id)]),
      ),
    }),
    // `Promise.all` keeps the order of `ids`, so `start` indexes the same list. If one lookup
    // rejects, nothing is played.
    play: async (ids, start) => player.playTracks(await Promise.all(ids.map(song)), start, 'Test'),
    // False means no handler is set or it was removed. True says only that the handler was called;
    // the player may change later, so tests poll.
    press: (action) => {
      const handler = handlers.get(action);
      if (handler === undefined || handler === null) return false;
      handler({ action: action as MediaSessionAction });
      return true;
    },
    download: async (id) => {
      await downloads.download(await song(id), repository);
      return downloads.isDownloaded(id);
    },
    opfsFiles: async () => {
      let folder = await navigator.storage.getDirectory();
      // Without the `create` option a missing folder rejects, so this lists files only once the
      // folder exists.
      for (const name of ['support', 'music_offline']) folder = await folder.getDirectoryHandle(name);
      const names: string[] = [];
      // The cast adds `keys()` to the handle's type.
      for await (const name of (
        folder as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }
      ).keys())
        names.push(name);
      // Sorted so that tests can compare the list exactly, whatever order the directory yields.
      return names.sort();
    },
    problems: () => [...problems],
  };
  // Set before `start()` resolves, so `ready` implies that `window.music` exists.
  window.music = driver;
}

window.musicBoot = { phase: 'starting' };
start().then(
  () => {
    window.musicBoot = { phase: 'ready' };
    document.getElementById('log')!.textContent = 'ready';
  },
  (error: unknown) => {
    window.musicBoot = { phase: 'failed', message: String(error) };
    document.getElementById('log')!.textContent = `failed: ${String(error)}`;
  },
);
