/**
 * What the sell and edit sheets share: picking listing photos, showing a picked file, reading a price,
 * and the upload progress of a running batch.
 */
import { ImageOff } from 'lucide-react';
import { useEffect, useState } from 'react';
import { PickedMedia, uploadFileName } from '../../../core/media/picked_media';
import { debugLog } from '../../../platform/debug_log';
import type { PickedMediaFile } from '../../../platform/media_picker';
import type { AppController } from '../../../state/app_controller';
import { useLocalFileUrl } from '../../../widgets/use_local_file_url';

/** Most photos a listing holds. */
export const MAX_LISTING_PHOTOS = 5;
/** Picked photos are scaled down to this width. */
const PHOTO_MAX_WIDTH = 2400;
/** JPEG quality of the scaled copies. */
const PHOTO_QUALITY = 88;

/** A photo the gallery handed over, with the name to upload it under. */
export interface PickedPhoto {
  readonly path: string;
  readonly uploadName: string;
}

/**
 * Asks the gallery for up to `limit` photos. The port's gallery pick also offers videos, which a
 * listing cannot hold, so those are left out here. A refused permission, a failure or a cancel picks
 * nothing and shows nothing.
 */
export async function pickListingPhotos(c: AppController, limit: number): Promise<PickedPhoto[]> {
  const picker = c.ports?.mediaPicker;
  if (picker === undefined || limit <= 0) return [];
  let files: PickedMediaFile[];
  try {
    files = await picker.pickMultipleMedia({ limit, imageQuality: PHOTO_QUALITY, maxWidth: PHOTO_MAX_WIDTH });
  } catch (error) {
    debugLog(`marketplace: photo picker failed (${String(error)})`);
    return [];
  }
  return files
    .filter((file) => file.mimeType === null || file.mimeType.startsWith('image/'))
    .map((file) => {
      const media = PickedMedia.picked(file, { resized: true });
      return { path: media.path, uploadName: uploadFileName(media.path, media.name) };
    });
}

/**
 * The picked photos that fit after the held ones: in order, skipping paths already held (and twice
 * picked), stopping at five photos in all.
 */
export function photosToAdd(heldPaths: readonly string[], picked: readonly PickedPhoto[]): PickedPhoto[] {
  const seen = new Set(heldPaths);
  const added: PickedPhoto[] = [];
  for (const photo of picked) {
    if (seen.size >= MAX_LISTING_PHOTOS) break;
    if (seen.has(photo.path)) continue;
    seen.add(photo.path);
    added.push(photo);
  }
  return added;
}

/** The photo count line: "2 of 5 photos" / "৫টির মধ্যে ২টি ছবি" with Western digits in both. */
export function photoCountText(c: Pick<AppController, 'text'>, count: number): string {
  return c.text(`${count} of 5 photos`, `৫টির মধ্যে ${count}টি ছবি`);
}

/** The largest price that is still sent exactly. */
const MAX_EXACT_PRICE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * A price field's value: decimal digits with an optional sign, no separators, within [min, max];
 * null when it is anything else. A price the app could not send exactly counts as invalid.
 */
export function parsePrice(text: string, max: bigint | null): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = BigInt(trimmed.replace(/^\+/, ''));
  if (value < 0n || value > MAX_EXACT_PRICE || (max !== null && value > max)) return null;
  return Number(value);
}

type LocalPhotoProps = { c: AppController; path: string };

/** A picked file cropped to fill its tile; a file that cannot be shown becomes the placeholder box. */
export function LocalPhoto({ c, path }: LocalPhotoProps) {
  const { url, failed } = useLocalFileUrl(c, path);
  const [broken, setBroken] = useState<string | null>(null);
  if (failed || (url !== null && broken === url)) {
    return (
      <span className="mk-listing-photo-broken">
        <ImageOff size={28} aria-hidden="true" />
      </span>
    );
  }
  if (url === null) return <span className="mk-listing-photo-broken" />;
  return (
    <img className="mk-listing-photo-img" src={url} alt="" draggable={false} onError={() => setBroken(url)} />
  );
}

/** How often the buttons look at a running batch's uploads. */
const PROGRESS_POLL_MS = 250;

/**
 * "uploaded/total" of the running media batch of `scope` while `active`, or null. The batch records
 * each finished upload in place without a notification, so it is looked at on a short timer.
 */
export function useUploadProgress(c: AppController, scope: string, active: boolean): string | null {
  const [progress, setProgress] = useState<string | null>(null);
  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const look = () => {
      const draft = [...c.mediaDrafts.values()].find((held) => held.scope === scope);
      setProgress(
        draft === undefined || draft.uploaded.length >= draft.paths.length
          ? null
          : `${draft.uploaded.length}/${draft.paths.length}`,
      );
      timer = setTimeout(look, PROGRESS_POLL_MS);
    };
    look();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [c, scope, active]);
  return active ? progress : null;
}
