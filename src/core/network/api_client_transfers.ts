/*
 * Carries out the client's file transfers: single-file uploads, multipart uploads with progress,
 * and the account export download. Each transfer notes the tokens it is sent with, sends through
 * `sendOnce`, which translates transport failures, and hands the response to `refreshForRetry`.
 * When that answers true, the function calls itself with `retryAfterRefresh` false, so a transfer
 * is sent at most twice. Uploads then leave the answer to the client's decoder, while the export
 * returns raw bytes and decodes only error answers.
 */
import { baseName } from '../../platform/files';
import type { HttpResponse } from '../../platform/http';
import { bodyText } from './answer_decoding';
import { uploadFileName } from '../media/picked_media';
import type { ApiClient, JsonMap } from './api_client';
import { transportFallback } from './api_client';

/** The account export as downloaded. */
export interface ApiDownload {
  /**
   * The whole body, held in memory.
   */
  readonly bytes: Uint8Array;
  /** Safe as a file name. */
  readonly fileName: string;
  readonly contentType: string;
}

/**
 * Five minutes, passed as the header timeout.
 */
const UPLOAD_TIMEOUT_MS = 300_000;
/**
 * Fifteen minutes, three times the limit of a single-file upload.
 */
const MULTIPART_TIMEOUT_MS = 900_000;
/**
 * Two minutes until the headers; the body is read in a separate step afterwards.
 */
const EXPORT_TIMEOUT_MS = 120_000;
/** Progress stays below this until the server has answered. */
const PROGRESS_BEFORE_ANSWER = 0.98;
const DEFAULT_EXPORT_NAME = 'mirelkon-account-export.json';

/** Types of the files the app uploads, by extension; files read back from disk carry no type of their own. */
const typesByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  pdf: 'application/pdf',
};

/** The blob with a content type from its file name when it has none. */
function typedBlob(blob: Blob, fileName: string): Blob {
  if (blob.type !== '') return blob;
  // "IMG_1.JPG" gives "jpg" and so image/jpeg. Without a dot, `lastIndexOf` is -1 and the whole
  // name is looked up.
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const type = typesByExtension[extension];
  // A blob's type cannot be changed, so a new blob is wrapped around the same content; an unknown
  // extension leaves the blob as it was.
  return type ? new Blob([blob], { type }) : blob;
}

/**
 * Handles only a send that throws. A response with an error status is returned like any other,
 * which is how a 401 reaches `refreshForRetry`.
 */
async function sendOnce(kind: 'upload' | 'export', send: () => Promise<HttpResponse>): Promise<HttpResponse> {
  try {
    return await send();
  } catch (error) {
    // An error the translation does not recognise is thrown on unchanged.
    throw transportFallback(error, kind) ?? error;
  }
}

/** A 401 while tokens are held is answered once more after a refresh. */
async function refreshForRetry(
  client: ApiClient,
  response: HttpResponse,
  retryAfterRefresh: boolean,
  sentWith: ApiClient['tokens'],
): Promise<boolean> {
  if (response.status !== 401 || !retryAfterRefresh || !client.tokens) return false;
  // When a refresh already replaced the tokens this request carried, the new ones are used as they are.
  if (client.tokens === sentWith) await client._refresh();
  // True tells the caller to send again with headers built anew. If the refresh throws, its error
  // leaves through the caller and there is no second send.
  return true;
}

/** See `ApiClient.uploadFile`. */
export async function uploadFile(
  client: ApiClient,
  path: string,
  filePath: string,
  options: {
    fields?: Readonly<Record<string, string>>;
    filename?: string | null;
    method?: string;
    /**
     * Defaults to true; the repeated call passes false, which ends the recursion after one retry.
     */
    retryAfterRefresh?: boolean;
  },
): Promise<JsonMap> {
  const retryAfterRefresh = options.retryAfterRefresh ?? true;
  // A file that cannot be read fails before anything is sent.
  const blob = await client._files.readBlob(filePath);
  const form = new FormData();
  for (const [name, value] of Object.entries(options.fields ?? {})) form.append(name, value);
  const name = uploadFileName(filePath, options.filename ?? null);
  form.append('file', typedBlob(blob, name), name);
  // Kept as an object for the identity check after the answer: if `client.tokens` is still this
  // object, nobody has refreshed in the meantime.
  const sentWith = client.tokens;
  const response = await sendOnce('upload', () =>
    client._http.upload({
      method: options.method ?? 'POST',
      url: client.resolve(path).toString(),
      headers: client._transferHeaders(),
      body: form,
      headerTimeoutMs: UPLOAD_TIMEOUT_MS,
    }),
  );
  if (await refreshForRetry(client, response, retryAfterRefresh, sentWith)) {
    // The repeat reads the file again and builds a new form.
    return uploadFile(client, path, filePath, { ...options, retryAfterRefresh: false });
  }
  return client._decodeResponse(response);
}

/** See `ApiClient.uploadMultipart`. */
export async function uploadMultipart(
  client: ApiClient,
  path: string,
  fields: Readonly<Record<string, string>>,
  files: ReadonlyArray<readonly [string, string]>,
  onProgress: (progress: number) => void,
  options: { retryAfterRefresh?: boolean },
): Promise<JsonMap> {
  const retryAfterRefresh = options.retryAfterRefresh ?? true;
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // Files are read one after another and keep the order of the list; one failed read rejects
  // before the request goes out.
  for (const [partName, filePath] of files) {
    const name = baseName(filePath);
    form.append(partName, typedBlob(await client._files.readBlob(filePath), name), name);
  }
  const sentWith = client.tokens;
  const response = await sendOnce('upload', () =>
    client._http.upload(
      {
        method: 'POST',
        url: client.resolve(path).toString(),
        headers: client._transferHeaders(),
        body: form,
        headerTimeoutMs: MULTIPART_TIMEOUT_MS,
      },
      (sent, total) => {
        // A total of 0 is skipped to avoid dividing by it. 512 of 1024 bytes reports 0.5, and 1024
        // of 1024 reports 0.98 instead of 1.
        if (total > 0) onProgress(Math.min(Math.max(sent / total, 0), PROGRESS_BEFORE_ANSWER));
      },
    ),
  );
  if (await refreshForRetry(client, response, retryAfterRefresh, sentWith)) {
    // The second send reports its own progress from the start, so the values can fall back.
    return uploadMultipart(client, path, fields, files, onProgress, { retryAfterRefresh: false });
  }
  // Reports that the answer has arrived, whatever its status; decoding comes after it.
  onProgress(1);
  return client._decodeResponse(response);
}

/** See `ApiClient.postDownload`. */
export async function postDownload(
  client: ApiClient,
  body: JsonMap,
  options: { retryAfterRefresh?: boolean },
): Promise<ApiDownload> {
  const retryAfterRefresh = options.retryAfterRefresh ?? true;
  const sentWith = client.tokens;
  const response = await sendOnce('export', () =>
    client._http.send({
      method: 'POST',
      url: client.resolve('/v1/me/export').toString(),
      headers: [...client._transferHeaders(), ['Content-Type', 'application/json']],
      body: JSON.stringify(body),
      headerTimeoutMs: EXPORT_TIMEOUT_MS,
    }),
  );
  // Checked before the body is read, so a retried 401 never has its bytes loaded.
  if (await refreshForRetry(client, response, retryAfterRefresh, sentWith)) {
    return postDownload(client, body, { retryAfterRefresh: false });
  }
  let bytes: Uint8Array;
  // The connection can still break after the headers have arrived, so reading gets the same error
  // translation as sending.
  try {
    bytes = await response.bytes();
  } catch (error) {
    throw transportFallback(error, 'export') ?? error;
  }
  // The bytes are already read, so they are turned into text for the decoder; a 403 whose body
  // says wrong_password is raised with that code.
  if (response.status < 200 || response.status > 299) {
    client._decode(response, bodyText(bytes, response.header('content-type')));
  }
  return {
    bytes,
    fileName: exportFileName(response.header('content-disposition')),
    contentType: response.header('content-type') ?? 'application/octet-stream',
  };
}

/** The safe file name of a content disposition. */
export function exportFileName(contentDisposition: string | null): string {
  // Matches in any letter case, with or without spaces around "=" and an opening quote, and
  // captures up to the next quote or semicolon. A `filename*=` parameter does not match, because
  // of the asterisk before "=".
  const match = /filename\s*=\s*"?([^";]*)/i.exec(contentDisposition ?? '');
  const raw = match?.[1]?.trim() ?? '';
  if (raw === '') return DEFAULT_EXPORT_NAME;
  // Path separators fall outside the allowed set too, so "a/b.json" becomes "a_b.json".
  const safe = raw.replace(/[^A-Za-z0-9._-]/g, '_');
  return safe === '' ? DEFAULT_EXPORT_NAME : safe;
}
