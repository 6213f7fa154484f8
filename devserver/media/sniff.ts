/**
 * The content type of an uploaded file. A part's declared type is kept unless it is empty or
 * generic ("application/octet-stream"): files read back from the app's own storage often carry no
 * type, so the first bytes, then the file name's extension, decide.
 */
const byExtension: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
};

function fromBytes(data: Buffer): string | null {
  const ascii = (start: number, end: number) => data.toString('latin1', start, end);
  if (data.length >= 8 && data.readUInt32BE(0) === 0x89504e47) return 'image/png';
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (ascii(0, 4) === 'GIF8') return 'image/gif';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  if (ascii(4, 8) === 'ftyp') return ascii(8, 12).startsWith('qt') ? 'video/quicktime' : 'video/mp4';
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) return 'video/webm';
  if (ascii(0, 5) === '%PDF-') return 'application/pdf';
  return null;
}

/** The content type to store for an upload. */
export function uploadContentType(data: Buffer, fileName: string, declared: string): string {
  const type = declared.split(';')[0]?.trim().toLowerCase() ?? '';
  if (type !== '' && type !== 'application/octet-stream') return type;
  const extension = /\.([a-z0-9]+)$/i.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return fromBytes(data) ?? byExtension[extension] ?? 'application/octet-stream';
}
