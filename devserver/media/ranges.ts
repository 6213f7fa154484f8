import type { Ctx } from '../context';
import type { Answer } from '../http_kit';

/**
 * Serves one byte range of a bytes answer when the request asks for it (206 with Content-Range), a
 * 416 for a range that starts past the end, and the whole body otherwise; every answer says that
 * ranges are accepted. Players seek and resume this way. A malformed or multiple range is ignored.
 */
export function rangedBytes(ctx: Ctx, answer: Answer): Answer {
  if (answer.kind !== 'bytes' || answer.status !== 200) return answer;
  const size = answer.bytes.length;
  const headers = { ...answer.headers, 'accept-ranges': 'bytes' };
  const range = ctx.request.headers.range;
  const match = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (match === null || (match[1] === '' && match[2] === '')) return { ...answer, headers };
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
    if (Number(match[2]) === 0) start = size;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return {
      kind: 'bytes',
      status: 416,
      bytes: Buffer.alloc(0),
      headers: { 'accept-ranges': 'bytes', 'content-range': `bytes */${size}` },
    };
  }
  return {
    kind: 'bytes',
    status: 206,
    bytes: answer.bytes.subarray(start, end + 1),
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
  };
}
