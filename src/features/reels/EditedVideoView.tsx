import { useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { VideoEdit } from '../../core/media/video_edit';
import { useListenable } from '../../core/util/use_listenable';
import type { LocalVideoPlayer } from '../../platform/local_video_player';
import { editOutputAspect, editVideoSize } from '../../widgets/video_editing/edit_geometry';
import { EditedFrame } from './EditedFrame';
import { useBoxSize } from '../../widgets/use_box_size';
import './reels.css';

type EditedVideoViewProps = {
  player: LocalVideoPlayer;
  edit: VideoEdit;
  /** Drawn over the picture in order, in the output frame: neither rotated nor mirrored. */
  overlays?: readonly ReactNode[];
  /** Corner radius in CSS pixels. */
  radius: number;
};

/** The largest box of `aspect` inside `width` × `height`. */
function fitted(width: number, height: number, aspect: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0) || !(aspect > 0)) return { width: 0, height: 0 };
  return width / height > aspect ? { width: height * aspect, height } : { width, height: width / aspect };
}

/**
 * The live approximation of an edit over the playing source: the crop (preset or free rectangle),
 * rotation, mirror and filter applied to the picture, at the output frame's ratio, centred in the
 * space it is given, with the caller's overlays on top.
 */
export function EditedVideoView({ player, edit, overlays = [], radius }: EditedVideoViewProps) {
  useListenable(player);
  const host = useRef<HTMLDivElement>(null);
  const space = useBoxSize(host);
  const video = editVideoSize(player);
  const box = fitted(space.width, space.height, editOutputAspect(edit, video));
  const rect = edit.sendableCropRect;

  let picture: CSSProperties;
  if (rect === null) {
    // The frame at the video's own ratio, scaled to cover the box: the centred crop of the preset.
    const cover = Math.max(box.width / video.width, box.height / video.height);
    const width = video.width * cover;
    const height = video.height * cover;
    picture = { width, height, left: (box.width - width) / 2, top: (box.height - height) / 2 };
  } else {
    // Laid out so that the rectangle of the source exactly fills the box.
    const width = box.width / rect.w;
    const height = box.height / rect.h;
    picture = { width, height, left: -rect.x * width, top: -rect.y * height };
  }

  return (
    <div ref={host} className="mk-edited-video-host">
      <div
        className="mk-edited-video"
        style={{ width: box.width, height: box.height, borderRadius: radius }}
        data-crop={rect === null ? edit.crop : 'rect'}
      >
        <div
          className="mk-edited-video-picture"
          style={edit.mirror ? { transform: 'scaleX(-1)' } : undefined}
        >
          <div className="mk-edited-video-frame" style={picture}>
            <EditedFrame player={player} mirror={false} rotate={edit.rotate} filter={edit.filter} />
          </div>
        </div>
        {overlays.map((overlay, index) => (
          <div className="mk-edited-video-overlay" key={index}>
            {overlay}
          </div>
        ))}
      </div>
    </div>
  );
}
