/*
 * Shows the composer's attachment as a small tile, picking a video button or a still picture from
 * the path alone. A video tile opens the editor and carries the edit's summary once there is one.
 * A picture goes to LocalPhotoTile, which needs a URL for the path before it can draw, and falls
 * back to an icon when that fails. Removal and editing belong to the caller: a null callback
 * disables the matching button.
 */
import { useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { VideoEdit } from '../../core/media/video_edit';
import { Icon } from '../../theme/Icon';
import { useLocalFileUrl } from '../../widgets/use_local_file_url';
import { isVideoPath } from './composer_rules';

type PhotoChipProps = {
  path: string;
  /** Absent while the post is being sent. */
  onRemove: (() => void) | null;
  videoEdit: VideoEdit | null;
  /** Opens the video editor; absent while the post is being sent. */
  onEdit: (() => void) | null;
};

/** The attached photo or video as a small tile with its remove button. */
export function PhotoChip({ path, onRemove, videoEdit, onEdit }: PhotoChipProps) {
  const c = useAppController();
  const video = isVideoPath(path);
  return (
    <div className="mk-photo-chip" {...keyed('composer-media-chip')}>
      {video ? (
        <button
          type="button"
          className="mk-photo-chip-tile mk-photo-chip-video"
          {...keyed('composer-video-chip')}
          aria-label={c.text('Edit video', 'ভিডিও সম্পাদনা')}
          disabled={onEdit === null}
          onClick={() => onEdit?.()}
        >
          {videoEdit === null ? (
            <Icon name="play_circle_filled" size={26} color="#fff" />
          ) : (
            <>
              <Icon name="edit_note" size={18} color="#fff" />
              <span className="mk-photo-chip-summary">{videoEdit.summary}</span>
            </>
          )}
        </button>
      ) : (
        <LocalPhotoTile path={path} />
      )}
      <button
        type="button"
        className="mk-photo-chip-remove"
        {...keyed('composer-remove-photo')}
        title="Remove photo"
        aria-label="Remove photo"
        disabled={onRemove === null}
        onClick={() => onRemove?.()}
      >
        <Icon name="close_rounded" size={14} />
      </button>
    </div>
  );
}

function LocalPhotoTile({ path }: { path: string }) {
  const c = useAppController();
  const { url, failed } = useLocalFileUrl(c, path);
  // Keeps the URL that failed rather than a flag, so a different URL no longer matches it and gets
  // its own try.
  const [broken, setBroken] = useState<string | null>(null);
  // The null check matters at the start, when both values are null and would otherwise compare as
  // equal and count as broken.
  if (failed || (url !== null && broken === url)) {
    return (
      <span className="mk-photo-chip-tile mk-photo-chip-broken" {...keyed('composer-photo-broken')}>
        <Icon name="image_outlined" size={20} />
      </span>
    );
  }
  return (
    <span className="mk-photo-chip-tile">
      {url !== null && (
        <img src={url} alt="" className="mk-photo-chip-image" onError={() => setBroken(url)} />
      )}
    </span>
  );
}
