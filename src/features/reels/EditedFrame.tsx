import { useRef } from 'react';
import type { LocalVideoPlayer } from '../../platform/local_video_player';
import { rotateCoverScale } from '../../widgets/video_editing/edit_geometry';
import { LocalVideoSurface } from '../../widgets/video_editing/LocalVideoSurface';
import { withReelFilter } from './ReelFilter';
import { useBoxSize } from '../../widgets/use_box_size';
import './reels.css';

type EditedFrameProps = {
  player: LocalVideoPlayer;
  mirror: boolean;
  /** Degrees, clockwise on screen for positive values. */
  rotate: number;
  filter: string;
};

/**
 * The source picture with its filter, rotation and mirror, filling the box it is given. A rotated
 * picture is enlarged just enough that no black corner shows.
 */
export function EditedFrame({ player, mirror, rotate, filter }: EditedFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(box);
  const scale = rotateCoverScale(width, height, rotate);
  const turned = rotate !== 0 ? `rotate(${rotate}deg) scale(${scale})` : undefined;
  return (
    <div
      ref={box}
      className="mk-edited-frame"
      style={mirror ? { transform: 'scaleX(-1)' } : undefined}
      data-mirror={mirror ? 'true' : undefined}
    >
      <div className="mk-edited-frame-turn" style={turned === undefined ? undefined : { transform: turned }}>
        {withReelFilter(filter, <LocalVideoSurface player={player} />)}
      </div>
    </div>
  );
}
