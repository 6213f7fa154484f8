/*
 * Runs uploads and the account export through a real `ApiClient` that talks over `FetchHttp` to a
 * loopback server, with files, secure storage and sharing held in memory. Before each test a new
 * server, file store and client are made, and the client is given the token pair a1 and r1. Where
 * a test needs an answer, it registers the route first, then calls the client, and afterwards
 * reads back what the server recorded in `server.requests`. Multipart bodies, retries and headers
 * are therefore checked as they arrived, not as they were built.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FetchHttp } from '../../platform/http.web';
import { MemoryFiles } from '../../platform/files.memory';
import { MemorySecureStorageProvider } from '../../platform/secure_storage.memory';
import { MemoryShare } from '../../platform/share.memory';
import { LoopbackServer } from '../../test_support/loopback_server';
import { AccountExportSaver } from '../files/account_export_saver';
import { ApiClient } from './api_client';
import { exportFileName } from './api_client_transfers';
import { ApiException } from './api_exception';
import { AuthTokens } from './token_store';

/**
 * Both expiries of the starting tokens lie far ahead, so age gives no reason to refresh and a 401
 * is what starts one.
 */
const FAR = new Date('2099-01-01T00:00:00Z');
/**
 * Answer of the refresh route. Its a2 and r2 differ from the a1 and r1 the client starts with, so
 * a refresh really replaces the pair.
 */
const tokens = {
  tokens: {
    token_type: 'Bearer',
    access_token: 'a2',
    expires_at: '2099-01-01T00:00:00Z',
    refresh_token: 'r2',
    refresh_expires_at: '2099-02-01T00:00:00Z',
  },
};

let server: LoopbackServer;
let files: MemoryFiles;
let client: ApiClient;

beforeEach(async () => {
  server = await LoopbackServer.start();
  files = new MemoryFiles();
  client = new ApiClient(new URL(server.baseUrl), null, {
    http: new FetchHttp(),
    secureStorage: new MemorySecureStorageProvider(),
    files,
  });
  // Tokens must be held before a transfer, since a 401 without them is not retried.
  await client.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
});

afterEach(() => server.close());

describe('export file names', () => {
  // In the first row the space after "my", the space and bracket before "1" and the bracket after
  // it each turn into one underscore, giving my_export__1_.json. The last three rows hold no
  // usable name, for three different reasons, and end at the default.
  test.each([
    ['attachment; filename="my export (1).json"', 'my_export__1_.json'],
    ['attachment; FILENAME = data.zip', 'data.zip'],
    ['attachment', 'mirelkon-account-export.json'],
    ['attachment; filename="   "', 'mirelkon-account-export.json'],
    [null, 'mirelkon-account-export.json'],
  ])('%s gives %s', (disposition, name) => {
    expect(exportFileName(disposition)).toBe(name);
  });
});

describe('uploads', () => {
  test('a file goes as the part "file" beside its fields, under the picked name', async () => {
    server.on('POST', '/v1/media', { json: { id: 'm1' } });
    await files.write('temp/picked/x/IMG_1.jpg', new Uint8Array([1, 2, 3]));
    const answer = await client.uploadFile('/v1/media', 'temp/picked/x/IMG_1.jpg', {
      fields: { purpose: 'post' },
      filename: 'holiday.jpg',
    });
    expect(answer).toEqual({ id: 'm1' });
    const sent = server.requests[0]!;
    // Latin-1 maps each byte to one character, so the binary part cannot upset the text around it.
    const body = sent.body.toString('latin1');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers['authorization']).toBe('Bearer a1');
    expect(body).toContain('name="purpose"\r\n\r\npost');
    expect(body).toContain('name="file"; filename="holiday.jpg"\r\nContent-Type: image/jpeg');
  });

  test('an upload answered 401 twice refreshes once and then raises the 401', async () => {
    server
      .on('POST', '/v1/auth/refresh', { json: tokens })
      .on('POST', '/v1/media', { status: 401, json: {} });
    await files.write('temp/a.jpg', 'x');
    // Turning the rejection into a value allows several checks on it; an upload that wrongly
    // succeeded would fail the instance check.
    const error = await client.uploadFile('/v1/media', 'temp/a.jpg').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(401);
    expect(server.requestsTo('POST', '/v1/auth/refresh')).toHaveLength(1);
    // One send with the first token, one after the refresh; the second 401 is decoded and raised.
    expect(server.requestsTo('POST', '/v1/media')).toHaveLength(2);
  });

  test('multipart progress never passes 0.98 before the answer, then reaches 1', async () => {
    server.on('POST', '/v1/music/tracks', { json: { ok: true } });
    await files.write('temp/song.mp3', new Uint8Array(512 * 1024));
    await files.write('temp/art.jpg', new Uint8Array(64 * 1024));
    const progress: number[] = [];
    await client.uploadMultipart(
      '/v1/music/tracks',
      { title: 'Gaan' },
      [
        ['art', 'temp/art.jpg'],
        ['audio', 'temp/song.mp3'],
      ],
      (value) => progress.push(value),
    );
    expect(progress.at(-1)).toBe(1);
    expect(progress.slice(0, -1).every((value) => value <= 0.98)).toBe(true);
    // Without an earlier report the slice above would be empty and its check would pass without
    // testing anything.
    expect(progress.length).toBeGreaterThan(1);
  });

  test('a file that cannot be read fails before anything is sent', async () => {
    await expect(client.uploadFile('/v1/media', 'temp/missing.jpg')).rejects.toBeTruthy();
    expect(server.requests).toHaveLength(0);
  });
});

describe('account export', () => {
  test('the download carries its name and type, and an answer without a type is octet-stream', async () => {
    server.on('POST', '/v1/me/export', {
      body: '{"posts":[]}',
      headers: { 'content-disposition': 'attachment; filename="my export (1).json"' },
    });
    const download = await client.postDownload({ current_password: 'pw' });
    expect(server.requests[0]!.json).toEqual({ current_password: 'pw' });
    expect(download.fileName).toBe('my_export__1_.json');
    expect(download.contentType).toBe('application/octet-stream');
    expect(new TextDecoder().decode(download.bytes)).toBe('{"posts":[]}');
  });

  test('an error status raises the server error', async () => {
    server.on('POST', '/v1/me/export', {
      status: 403,
      json: { error: { code: 'wrong_password', message: 'Wrong.' } },
    });
    // Only a 401 leads to a refresh, so this 403 goes straight to decoding and keeps the code from
    // its body.
    await expect(client.postDownload({ current_password: 'x' })).rejects.toMatchObject({
      code: 'wrong_password',
    });
  });

  test.each([
    ['a share that fails', true],
    ['a share that works', false],
  ])('%s still removes the file and the empty folder', async (_name, fails) => {
    const share = new MemoryShare();
    if (fails) share.failWith(new Error('no sheet'));
    const saver = new AccountExportSaver(files, share);
    // Not awaited here, so that the branches below can either expect the rejection or wait for
    // success.
    const outcome = saver.save({
      bytes: new Uint8Array([123, 125]),
      fileName: 'export.json',
      contentType: 'application/json',
    });
    if (fails) await expect(outcome).rejects.toThrow('no sheet');
    else await outcome;
    const [shared] = share.shares;
    expect(shared).toMatchObject({
      kind: 'file',
      subject: 'Mirelkon account export',
      text: 'Your private Mirelkon account export.',
    });
    // The checks come after the save has settled, because the clean-up has to hold on both
    // outcomes.
    expect(await files.exists('temp/account-exports/export.json')).toBe(false);
    expect(await files.exists('temp/account-exports')).toBe(false);
  });
});
