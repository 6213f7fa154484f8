// Offline music in the browser: a 3-minute song streamed into OPFS from the development server
// (`?api=`, `?token=`), and the index save of a store holding 300 downloads.
import { ApiClient } from '../../src/core/network/api_client';
import { AuthTokens } from '../../src/core/network/token_store';
import { MUSIC_OFFLINE_DIR, MusicDownloads } from '../../src/state/music/music_downloads';
import { keepUrl, MusicTrack } from '../../src/core/music/music_records';
import { MusicRepository } from '../../src/repositories/music/music_repository';
import { FetchHttp } from '../../src/platform/http.web';
import { OpfsFiles } from '../../src/platform/files.web';
import { MemorySecureStorageProvider } from '../../src/platform/secure_storage.memory';

declare global {
  interface Window {
    benchResult?: unknown;
  }
}

/**
 * The middle value of a sorted copy: five downloads give index 2, the third smallest; thirty saves
 * give index 15, the upper of the two middle ones. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function run(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const files = new OpfsFiles();
  const http = new FetchHttp();
  // OPFS outlives a page load, so files from an earlier run could still be here.
  await files.delete(MUSIC_OFFLINE_DIR);
  const api = new ApiClient(new URL(params.get('api')!), null, {
    http,
    files,
    secureStorage: new MemorySecureStorageProvider(),
  });
  // One hour ahead, used for both expiry dates, so neither passes during a run that the bench
  // waits two minutes for.
  const far = new Date(Date.now() + 3_600_000);
  await api.setTokens(new AuthTokens(params.get('token')!, 'r', far, far));
  const repository = new MusicRepository(api);

  const downloadMs: number[] = [];
  let bytes = 0;
  for (let i = 0; i < 5; i++) {
    const store = new MusicDownloads(() => ({ files, http }));
    await store.removeAll();
    // Each round fetches the song before the clock starts, so the figure covers the download and
    // not this request.
    const song = await repository.get('song_04');
    const start = performance.now();
    await store.download(song, repository);
    downloadMs.push(performance.now() - start);
    if (!store.isDownloaded('song_04')) throw new Error('the download failed');
    bytes = store.totalBytes;
  }

  // 300 downloads: their audio files (small stand-ins) and an index naming them.
  await files.delete(MUSIC_OFFLINE_DIR);
  const items = [];
  for (let i = 0; i < 300; i++) {
    const id = `t${i}`;
    const audio = `${MUSIC_OFFLINE_DIR}/${id}.m4a`;
    // Sixteen bytes per song, 4,800 in all, while each index entry states 2,880,044: this part
    // measures the index and not audio writes.
    await files.write(audio, new Uint8Array(16));
    // Goes through MusicTrack and back to its stored form, so the index holds tracks as the class
    // itself writes them.
    const track = MusicTrack.fromJson(
      {
        id,
        title: `Song number ${i}`,
        artist: 'Rahim Uddin',
        album: 'ভোরের আলো',
        duration_ms: 180_000,
        state: 'ready',
        stream_path: `https://cdn.example/media/${id}?exp=1900000000&sig=abcdefghijklmnopqrstuvwxyz012345`,
        art_path: `https://cdn.example/media/${id}_art?exp=1900000000&sig=abcdefghijklmnopqrstuvwxyz012345`,
        owner: { display_name: 'Rahim Uddin', username: 'rahim', verified: true, account_kind: 'person' },
        created_at: '2026-01-01T00:00:00Z',
      },
      keepUrl,
    );
    items.push({
      track: track.toStoredJson(),
      audio,
      art: '',
      bytes: 2_880_044,
      saved_at: '2026-01-01T10:00:00.000',
    });
  }
  await files.write(`${MUSIC_OFFLINE_DIR}/index.json`, JSON.stringify({ items, pending_plays: [] }));
  const store = new MusicDownloads(() => ({ files, http }));
  const loadStart = performance.now();
  await store.init();
  const loadMs = performance.now() - loadStart;
  if (store.count !== 300) throw new Error(`loaded ${store.count} downloads`);
  // Answers at once without a request, so the timing below holds no network time. It has
  // `recordPlay` alone; any other repository method called on it would throw.
  const sent = { recordPlay: async () => ({ counted: true, playCount: 1 }) } as unknown as MusicRepository;
  const saveMs: number[] = [];
  for (let i = 0; i < 30; i++) {
    store.queuePlay(`t${i}`);
    const start = performance.now();
    // Sends the play and saves the index (joining the save the queued play asked for).
    await store.flushPlays(sent);
    saveMs.push(performance.now() - start);
  }
  const indexBytes = (await files.stat(`${MUSIC_OFFLINE_DIR}/index.json`))?.size ?? 0;
  await files.delete(MUSIC_OFFLINE_DIR);
  // Save times are kept to a tenth of a millisecond: 12.34 is scaled to 123.4, rounded to 123 and
  // shown as 12.3.
  window.benchResult = {
    download3MinSong: { bytes, medianMs: Math.round(median(downloadMs)), runsMs: downloadMs.map(Math.round) },
    index300: {
      indexBytes,
      loadMs: Math.round(loadMs),
      saveMedianMs: Math.round(median(saveMs) * 10) / 10,
      saveMaxMs: Math.round(Math.max(...saveMs) * 10) / 10,
    },
  };
}

// A failed run also sets the result, so the waiting script prints the error instead of running
// into its two-minute timeout.
run().catch((error: unknown) => {
  window.benchResult = { error: String(error) };
});
