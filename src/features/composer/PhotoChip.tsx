import { useEffect, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { VideoEdit } from '../../core/media/video_edit';
import { Icon } from '../../theme/Icon';
import { isVideoPath } from './composer_rules';

/** An object URL of a file in the `Files` port while the chip shows it; failed when it cannot be read. */
function useLocalFileUrl(path: string): { url: string | null; failed: boolean } {
  const c = useAppController();
  const files = c.files ?? c.ports?.files ?? null;
  const [state, setState] = useState<{ path: string; url: string | null; failed: boolean }>({
    path,
    url: null,
    failed: false,
  });
  useEffect(() => {
    if (files === null) return;
    let live = true;
    let made: string | null = null;
    files.readBlob(path).then(
      (blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setState({ path, url: made, failed: false });
      },
      () => {
        if (live) setState({ path, url: null, failed: true });
      },
    );
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [files, path]);
  if (files === null) return { url: null, failed: true };
  return state.path === path ? state : { url: null, failed: false };
}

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
  const { url, failed } = useLocalFileUrl(path);
  const [broken, setBroken] = useState<string | null>(null);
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
