/** The media gallery's filters, size and detail texts, and its grid geometry. */
import type { MediaLibraryItem } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';

/** The filters in the order of their chips; the value goes to the server as the kind wanted. */
export const GALLERY_FILTERS = [
  { value: 'all', en: 'All', bn: 'সব' },
  { value: 'image', en: 'Photos', bn: 'ছবি' },
  { value: 'video', en: 'Videos', bn: 'ভিডিও' },
] as const;

export type GalleryFilter = (typeof GALLERY_FILTERS)[number]['value'];

/** Below a mebibyte whole kibibytes rounded up, above it mebibytes with one decimal. */
export function _size(bytes: number): string {
  if (bytes < 1048576) return `${Math.ceil(bytes / 1024)} KB`;
  return `${(bytes / 1048576).toFixed(1)} MB`;
}

/** "Video" (videos only), the size, the pixel size when both sides are known, and the age. */
export function _details(c: Pick<AppController, 'text'>, item: MediaLibraryItem): string {
  const parts: string[] = [];
  if (item.isVideo) parts.push(c.text('Video', 'ভিডিও'));
  parts.push(_size(item.byteSize));
  const width = item.widthPx ?? 0;
  const height = item.heightPx ?? 0;
  if (width > 0 && height > 0) parts.push(`${width}×${height}`);
  parts.push(item.timeLabel);
  return parts.join(' · ');
}

/** The card's name: the upload's own, or "Video" / "Photo" (one form in both languages). */
export function galleryName(item: MediaLibraryItem): { text: string; tooltip: boolean } {
  const name = item.originalName ?? '';
  if (name !== '') return { text: name, tooltip: true };
  return { text: item.isVideo ? 'Video' : 'Photo', tooltip: false };
}

/** The empty text of a filter. */
export function galleryEmptyText(c: Pick<AppController, 'text'>, filter: GalleryFilter): string {
  if (filter === 'image')
    return c.text('You have not uploaded any photos yet.', 'আপনি এখনো কোনো ছবি আপলোড করেননি।');
  if (filter === 'video')
    return c.text('You have not uploaded any videos yet.', 'আপনি এখনো কোনো ভিডিও আপলোড করেননি।');
  return 'Your media library is empty.';
}

/** Space between two cells, in both directions. */
export const GALLERY_GAP_PX = 10;
const MAX_CELL_PX = 260;
/** A cell's width over its height. */
const CELL_ASPECT = 0.82;

/** As many columns as fit with no cell wider than 260 px, and the cells' size. */
export function galleryGrid(width: number): { columns: number; cellWidth: number; cellHeight: number } {
  const usable = Math.max(0, width);
  const columns = Math.max(1, Math.ceil((usable + GALLERY_GAP_PX) / (MAX_CELL_PX + GALLERY_GAP_PX)));
  const cellWidth = Math.max(0, (usable - GALLERY_GAP_PX * (columns - 1)) / columns);
  return { columns, cellWidth, cellHeight: cellWidth / CELL_ASPECT };
}
