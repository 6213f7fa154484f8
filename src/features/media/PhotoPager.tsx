import { useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent, MouseEvent, PointerEvent } from 'react';
import { keyed } from '../../app/keys';
import type { SocialPost } from '../../models/social_models';
import { NetworkPhoto } from '../../widgets/NetworkPhoto';
import { clampPhotoIndex } from './media_viewer_rules';
import { ZoomArea } from '../../widgets/ZoomArea';

type PhotoPagerProps = {
  post: SocialPost;
  initialIndex: number;
  /** Shows "2 / 3" at the top. */
  showCounter: boolean;
};

/** A mouse drag this far (as a share of the page width) turns the page. */
const TURN_SHARE = 0.15;
/** A press that moves less than this is a tap, not a drag. */
const TAP_SLOP_PX = 6;

/** A mouse drag of the pager: where it began, and whether it moved far enough to not be a tap. */
class MouseDrag {
  start: { readonly x: number; readonly scroll: number } | null = null;
  moved = false;
  suppressClick = false;

  begin(x: number, scroll: number): void {
    this.start = { x, scroll };
    this.moved = false;
  }

  end(): number | null {
    const start = this.start;
    this.start = null;
    this.suppressClick = this.moved;
    return start?.scroll ?? null;
  }

  markMoved(): void {
    this.moved = true;
  }

  takeSuppressedClick(): boolean {
    const suppressed = this.suppressClick;
    this.suppressClick = false;
    return suppressed;
  }
}

/**
 * The photos of a post one per page, swiped sideways (a finger scrolls natively; a mouse drags), each
 * zoomable, with the counter of the current page on top.
 */
export function PhotoPager({ post, initialIndex, showCounter }: PhotoPagerProps) {
  const count = post.photoUrls.length;
  const [index, setIndex] = useState(() => clampPhotoIndex(initialIndex, count));
  const [dragging, setDragging] = useState(false);
  const [drag] = useState(() => new MouseDrag());
  const pager = useRef<HTMLDivElement>(null);
  const [start] = useState(index);

  useLayoutEffect(() => {
    const element = pager.current;
    if (element) element.scrollLeft = start * element.clientWidth;
  }, [start]);

  const goTo = (page: number) => {
    const element = pager.current;
    if (!element) return;
    const target = Math.min(count - 1, Math.max(0, page));
    element.scrollTo({ left: target * element.clientWidth, behavior: 'smooth' });
  };

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth <= 0) return;
    const page = clampPhotoIndex(Math.round(element.scrollLeft / element.clientWidth), count);
    if (page !== index) setIndex(page);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType !== 'mouse' || event.button !== 0 || !pager.current) return;
    drag.begin(event.clientX, pager.current.scrollLeft);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const element = pager.current;
    const begun = drag.start;
    if (!element || begun === null) return;
    const dx = event.clientX - begun.x;
    if (!drag.moved && Math.abs(dx) < TAP_SLOP_PX) return;
    if (!drag.moved) {
      drag.markMoved();
      setDragging(true);
      element.setPointerCapture?.(event.pointerId);
    }
    element.scrollLeft = begun.scroll - dx;
  };

  const onPointerUp = () => {
    const element = pager.current;
    const moved = drag.moved;
    const began = drag.end();
    setDragging(false);
    if (!element || began === null || !moved) return;
    const width = element.clientWidth;
    const from = Math.round(began / width);
    const shift = (element.scrollLeft - began) / width;
    goTo(shift > TURN_SHARE ? from + 1 : shift < -TURN_SHARE ? from - 1 : from);
  };

  // The click that ends a drag is not a tap on the stage.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!drag.takeSuppressedClick()) return;
    event.stopPropagation();
    event.preventDefault();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'ArrowRight') goTo(index + 1);
    else if (event.key === 'ArrowLeft') goTo(index - 1);
    else return;
    event.preventDefault();
  };

  return (
    <>
      <div
        ref={pager}
        className="mk-photo-pager"
        tabIndex={0}
        aria-roledescription="carousel"
        data-dragging={dragging}
        data-index={index}
        {...keyed('post-photo-pager')}
        onScroll={onScroll}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClickCapture={onClickCapture}
        onKeyDown={onKeyDown}
      >
        {post.photoUrls.map((url, page) => (
          <div key={`${page}-${url}`} className="mk-photo-page" aria-hidden={page !== index}>
            <ZoomArea>
              <NetworkPhoto url={url} fit="contain" headers={post.mediaHeaders} />
            </ZoomArea>
          </div>
        ))}
      </div>
      {showCounter && (
        <span className="mk-photo-counter" data-key="post-photo-counter">
          {index + 1} / {count}
        </span>
      )}
    </>
  );
}
