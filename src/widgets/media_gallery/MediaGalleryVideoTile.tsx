/*
 * Draws one video of the media gallery from its library item alone, holding no state. The poster
 * and the duration label each appear only when the item has the value, while the play icon is
 * drawn in every case, so a tile without a poster still reads as a video. The duration text comes
 * from `formatMediaDuration`.
 */
import { keyed } from '../../app/keys';
import type { MediaLibraryItem } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import { NetworkPhoto } from '../NetworkPhoto';
import { formatMediaDuration } from './format_media_duration';
import './media_gallery_tile.css';

type MediaGalleryVideoTileProps = { item: MediaLibraryItem };

/** A video of the media gallery: its poster on a dark tile, a play icon and its duration. */
export function MediaGalleryVideoTile({ item }: MediaGalleryVideoTileProps) {
  // Null, zero and negative durations get no label. A positive one under half a second does, and
  // reads 0:00.
  const duration = item.durationMs;
  return (
    <div className="mk-gallery-video-tile">
      {item.posterUrl !== '' && (
        <NetworkPhoto url={item.posterUrl} fit="cover" data-key={`media-gallery-poster-${item.id}`} />
      )}
      <span className="mk-gallery-video-play" aria-hidden="true">
        <Icon name="play_circle_filled" size={52} color="#ffffff" />
      </span>
      {duration !== null && duration > 0 && (
        <span className="mk-gallery-video-duration" {...keyed(`media-gallery-duration-${item.id}`)}>
          {formatMediaDuration(duration)}
        </span>
      )}
    </div>
  );
}
