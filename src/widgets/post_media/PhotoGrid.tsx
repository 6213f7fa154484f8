import type { CSSProperties, ReactNode } from 'react';
import { useAppControllerForPost } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { SocialPost } from '../../models/social_models';
import { NetworkPhoto } from '../NetworkPhoto';
import { openers } from '../../app/routing/openers';
import { useMediaNavigator } from './use_media_navigator';
import { photoGridLayoutFor, photoGridLines } from './photo_grid_layout';
import type { GridLine } from './photo_grid_layout';
import './post_media.css';

/** Photos beyond this many are counted on the last tile instead of shown. */
const SHOWN_PHOTOS = 5;

type PhotoGridProps = { post: SocialPost };

/**
 * The collage of a post with two or more photos, filling its (square) frame with 2-pixel gaps; the first
 * five photos show, and the fifth carries "+n" for the rest. Each tile opens the photo viewer there.
 */
export function PhotoGrid({ post }: PhotoGridProps) {
  const c = useAppControllerForPost(post.id);
  const navigator = useMediaNavigator();
  const layout = photoGridLayoutFor(post);
  const count = post.photoUrls.length;
  const hidden = count - SHOWN_PHOTOS;

  const tile = (index: number): ReactNode => {
    const url = post.photoUrls[index] ?? '';
    const label = c.text(`Open photo ${index + 1} of ${count}`, `ছবি খুলুন ${index + 1}/${count}`);
    return (
      <button
        type="button"
        className="mk-photo-tile"
        aria-label={label}
        {...keyed(`post-photo-${post.id}-${index}`)}
        onClick={() => {
          if (navigator) void openers().postPhotos(navigator, c, post, index);
        }}
      >
        <NetworkPhoto url={url} fit="cover" headers={post.mediaHeaders} />
        {layout === '5-plus' && index === SHOWN_PHOTOS - 1 && hidden > 0 && (
          <span className="mk-photo-tile-more" aria-hidden="true">
            +{hidden}
          </span>
        )}
      </button>
    );
  };

  const line = (gridLine: GridLine, key: string): ReactNode => (
    <div key={key} className="mk-photo-line" style={{ flexDirection: gridLine.direction }}>
      {gridLine.cells.map((cell, position) => {
        const style: CSSProperties = { flexGrow: gridLine.weights[position] ?? 1 };
        return (
          <div key={position} className="mk-photo-cell" style={style}>
            {typeof cell === 'number' ? tile(cell) : line(cell, `${key}-${position}`)}
          </div>
        );
      })}
    </div>
  );

  return (
    <div className="mk-photo-grid" {...keyed(`photo-grid-${layout}`)}>
      {layout === 'single' ? tile(0) : line(photoGridLines(layout), 'grid')}
    </div>
  );
}
