/** A small reader of multipart/form-data bodies (uploads), enough for the app's own forms. */
import { HttpError } from './http_kit';

/** One part of a form: a field (no file name) or a file. */
export interface FormPart {
  name: string;
  fileName: string | null;
  contentType: string;
  data: Buffer;
}

function boundaryOf(contentType: string): string {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new HttpError(400, 'invalid_form', 'The upload is not a multipart form.');
  return boundary.trim();
}

function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`(?:^|[;\\s])${name}=(?:"([^"]*)"|([^;]*))`, 'i').exec(header);
  if (!match) return null;
  return (match[1] ?? match[2] ?? '').trim();
}

/** The parts of a multipart body, in order. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  if (!contentType.toLowerCase().startsWith('multipart/form-data')) {
    throw new HttpError(400, 'invalid_form', 'The upload is not a multipart form.');
  }
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) throw new HttpError(400, 'invalid_form', 'The upload form is empty.');
  while (true) {
    start += delimiter.length;
    if (body.subarray(start, start + 2).toString('latin1') === '--') break;
    const headerEnd = body.indexOf('\r\n\r\n', start);
    if (headerEnd < 0) throw new HttpError(400, 'invalid_form', 'The upload form is cut short.');
    const headers = body.subarray(start, headerEnd).toString('utf8');
    const next = body.indexOf(delimiter, headerEnd + 4);
    if (next < 0) throw new HttpError(400, 'invalid_form', 'The upload form is cut short.');
    // The part's data ends with the CRLF that comes before the next delimiter.
    const data = body.subarray(headerEnd + 4, next - 2);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const type = /content-type:([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
    parts.push({
      name: headerParam(disposition, 'name') ?? '',
      fileName: headerParam(disposition, 'filename'),
      contentType: type,
      data,
    });
    start = next;
  }
  return parts;
}
