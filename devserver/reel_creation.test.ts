/*
 * Follows one reel from upload to feed: a WebM file is posted as media, an edit is requested for
 * it, and a clip is published from the same media id. The steps depend on each other in that
 * order. With a single test in the file, the server is started and closed but not reset in
 * between.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { DevServer } from './server';
import { startTestServer, TestClient } from './testing';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/** The four bytes that open every WebM (EBML) file, and a little more. */
const webm = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01]);

describe('reel publishing on the development server', () => {
  test('a WebM upload is a video, its edit body is kept for tests, and the new reel leads the reels', async () => {
    const client = new TestClient(server);
    await client.signIn('rahim');
    const form = new FormData();
    form.append('file', new Blob([webm], { type: 'video/webm' }), 'clip.webm');
    form.append('purpose', 'edit');
    // The token is set by hand because this goes past the test client, and fetch adds the
    // multipart content type with its boundary.
    const upload = await fetch(new URL('v1/media', server.url), {
      method: 'POST',
      headers: { authorization: `Bearer ${client.token}` },
      body: form,
    });
    const media = ((await upload.json()) as { media: { id: string; kind: string } }).media;
    expect(media.kind).toBe('video');
    const body = {
      start_ms: 0,
      end_ms: 2000,
      filter: 'vivid',
      stickers: [{ emoji: '🔥', x: 0.5, y: 0.4, size: 0.2 }],
    };
    expect((await client.call('POST', `/v1/media/${media.id}/edit`, body)).status).toBe(200);
    const kept = (await (await fetch(new URL('__control/video-edits', server.url))).json()) as {
      edits: { source_id: string; request: unknown }[];
    };
    // Exactly one edit may have been kept, and its request must equal the sent body, stickers
    // included.
    expect(kept.edits).toEqual([expect.objectContaining({ source_id: media.id, request: body })]);

    const clip = await client.call('POST', '/v1/clips', {
      media_id: media.id,
      caption: 'Evening',
      audio_title: '',
      division: 'Sylhet',
    });
    const id = (clip.json.clip as { id: string }).id;
    const feed = await client.call('GET', '/v1/clips');
    // The new clip must be first in the list. An empty list gives undefined here and fails the
    // comparison instead of throwing.
    expect((feed.json.clips as { id: string }[])[0]?.id).toBe(id);
  });
});
