/*
 * Times 40 write-then-read rounds of a response cache in the browser and leaves the medians and
 * maxima, or the error text, in `window.benchResult`.
 */
import { createBrowserFiles } from '../../src/platform/files.web';
import { FileResponseCache } from '../../src/core/network/response_cache';

declare global {
  interface Window {
    benchResult?: unknown;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With an even count this takes the upper middle value: index 20 of 40 sorted times. An empty
  // list gives 0.
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

async function run(): Promise<void> {
  const files = await createBrowserFiles();
  const cache = new FileResponseCache(files);
  // The JSON around the string takes 12 characters, so the body is exactly 102400 long.
  const body = JSON.stringify({ posts: 'x'.repeat(100 * 1024 - 12) });
  await cache.writeScope('bench');
  const writes: number[] = [];
  const reads: number[] = [];
  for (let i = 0; i < 40; i++) {
    // Eight keys take turns, so from the ninth round on each write goes to a key already written.
    const key = `http://127.0.0.1:8787/v1/feed?cursor=${i % 8}`;
    let start = performance.now();
    await cache.write('bench', key, { body, etag: `"e${i}"` });
    writes.push(performance.now() - start);
    start = performance.now();
    const entry = await cache.read('bench', key);
    reads.push(performance.now() - start);
    // A missing entry fails here too, since undefined never equals the length.
    if (entry?.body.length !== body.length) throw new Error('read back a different body');
  }
  await cache.clear();
  window.benchResult = {
    files: files.constructor.name,
    bodyBytes: body.length,
    writeMedianMs: median(writes),
    readMedianMs: median(reads),
    writeMaxMs: Math.max(...writes),
    readMaxMs: Math.max(...reads),
  };
}

run().catch((error: unknown) => {
  window.benchResult = { error: String(error) };
});
