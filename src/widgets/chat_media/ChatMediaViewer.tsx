/*
 * Pages through a message's media at full screen and plays the video of the current page. `_index`
 * decides what is current: scrolling and the arrow keys both set it, and the title, `aria-hidden`
 * and the page that mounts a `ChatVideoPlayer` follow from it. That component leaves playback to a
 * `ChatVideoLoad`, opened on mount and closed on unmount, and draws whatever its `view` says.
 * Items must be filtered beforehand, since whatever is not a video is drawn as a photo.
 */
import { ArrowLeft, Play } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { useAppController } from '../../app/app_scope';
import { useIsTopRoute, useRoute } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useListenable } from '../../core/util/use_listenable';
import { ZoomArea } from '../ZoomArea';
import type { ChatAttachment } from '../../models/social_models';
import type { Lifecycle } from '../../platform/lifecycle';
import { documentLifecycle } from '../../platform/lifecycle.web';
import { NetworkPhoto } from '../NetworkPhoto';
import { VideoProgressBar } from '../video/VideoProgressBar';
import { VideoSurface } from '../video/VideoSurface';
import { ChatVideoLoad } from './chat_video';
import './chat_media.css';

type ChatMediaViewerProps = {
  /** The photos and videos, in the message's order. */
  items: readonly ChatAttachment[];
  /**
   * Counts from 0 and is read on the first render only; a later change does not move the viewer.
   */
  initialIndex: number;
  /** The app's lifecycle; the page's visibility by default. */
  lifecycle?: Lifecycle;
};

/**
 * The full-screen viewer of a message's photos and videos: a black page with the position in its bar
 * (from two items on), pages turned by swiping or the arrow keys, zoomable photos, and one player, for the
 * current page only, so turning away from a video disposes it and turning back starts it afresh.
 */
export function ChatMediaViewer({ items, initialIndex, lifecycle }: ChatMediaViewerProps) {
  const c = useAppController();
  const route = useRoute();
  const [_index, setIndex] = useState(initialIndex);
  const _pages = useRef<HTMLDivElement>(null);
  // Kept from the first render so that the layout effect below does not run again and pull the
  // reader back to the start page.
  const [start] = useState(initialIndex);
  const [life] = useState(() => lifecycle ?? documentLifecycle());

  // Runs before the browser paints, so the first page does not flash up before the chosen one.
  // With a start of 2 and pages 400 px wide, the scroll position becomes 800.
  useLayoutEffect(() => {
    const element = _pages.current;
    if (!element) return;
    element.scrollLeft = start * element.clientWidth;
    // The arrow keys turn the pages from the start; the tapped tile stays behind the viewer.
    element.focus({ preventScroll: true });
  }, [start]);

  const onScroll = () => {
    const element = _pages.current;
    // Without a width the division below could give NaN, which would then become the index.
    if (!element || element.clientWidth <= 0) return;
    // The nearest page counts as current: at 400 px a page, a scroll position of 650 is 1.625
    // pages, so page 2. The bounds keep overscrolling at either end within the items.
    const page = Math.min(
      items.length - 1,
      Math.max(0, Math.round(element.scrollLeft / element.clientWidth)),
    );
    // Scroll events come many times during one swipe, and the index needs to change only when a
    // new page becomes the nearest.
    if (page !== _index) setIndex(page);
  };

  const turnTo = (page: number) => {
    // At the first or last page a further turn lands on the same page; the pages do not wrap
    // around.
    const target = Math.min(items.length - 1, Math.max(0, page));
    const element = _pages.current;
    if (element && element.clientWidth > 0) element.scrollTo({ left: target * element.clientWidth });
    // Set at once instead of waiting for `onScroll`, which ignores an element without a width.
    setIndex(target);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowRight') turnTo(_index + 1);
    else if (event.key === 'ArrowLeft') turnTo(_index - 1);
    else return;
    // Keeps the browser from also scrolling the focused pages by its own step. Other keys have
    // returned above and keep their usual effect.
    event.preventDefault();
  };

  const backLabel = c.text('Back', 'ফিরে যান');
  return (
    <div className="mk-chat-viewer" onKeyDown={onKeyDown}>
      <header className="mk-chat-viewer-bar">
        <button
          type="button"
          className="mk-chat-viewer-back"
          aria-label={backLabel}
          title={backLabel}
          onClick={() => route.close()}
        >
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
        {items.length >= 2 && (
          <h1 className="mk-chat-viewer-title" aria-live="polite">
            {`${_index + 1} / ${items.length}`}
          </h1>
        )}
      </header>
      <div
        className="mk-chat-viewer-pages"
        ref={_pages}
        onScroll={onScroll}
        tabIndex={0}
        aria-label={c.text('Photos and videos', 'ছবি ও ভিডিও')}
      >
        {items.map((item, page) => (
          <div className="mk-chat-viewer-page" key={`${item.id}-${page}`} aria-hidden={page !== _index}>
            {item.isVideo ? (
              page === _index ? (
                <ChatVideoPlayer attachment={item} lifecycle={life} />
              ) : (
                <div className="mk-chat-viewer-black" />
              )
            ) : (
              <ZoomArea>
                <NetworkPhoto url={item.url} fit="contain" headers={item.mediaHeaders} />
              </ZoomArea>
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

type ChatVideoPlayerProps = { attachment: ChatAttachment; lifecycle: Lifecycle };

/** The player of the current video page: spinner, failure text, or the video with its play mark and bar. */
export function ChatVideoPlayer({ attachment, lifecycle }: ChatVideoPlayerProps) {
  const c = useAppController();
  const onTop = useIsTopRoute();
  // Made once per mount, so a new `attachment` on a mounted player would be ignored; the viewer's
  // page key, built from id and position, mounts a fresh one instead. Building it loads nothing
  // until `open`.
  const [_player] = useState(() => new ChatVideoLoad(attachment.url, attachment.mediaHeaders, lifecycle));
  useListenable(_player);
  const player = _player.player;
  // The player is null until the URL has been prepared. The load notifies once it has made one,
  // and that redraw hands it to this subscription.
  useListenable(player);

  useEffect(() => {
    _player.open();
    // Closing releases the player and clears it, so a load still under way finds itself outdated
    // and does not start playing.
    return () => _player.close();
  }, [_player]);

  // Covering the viewer with another route pauses the video; uncovering it does nothing, so
  // playing again takes a tap.
  useEffect(() => {
    if (!onTop) _player.pause();
  }, [_player, onTop]);

  const view = _player.view;
  if (view.kind === 'failed') {
    return (
      <div className="mk-chat-video-stage">
        <span className="mk-chat-video-note">
          {c.text('Video could not be played.', 'ভিডিওটি চালানো যায়নি।')}
        </span>
      </div>
    );
  }
  if (view.kind === 'loading') {
    return (
      <div className="mk-chat-video-stage">
        <ProgressSpinner size={36} strokeWidth={3} color="#ffffffb3" label={c.text('Loading', 'লোড হচ্ছে')} />
      </div>
    );
  }
  // Only the ready view gets this far, so the player exists and is initialised.
  const playing = view.player.value.playing;
  return (
    <div className="mk-chat-video-stage">
      <button
        type="button"
        className="mk-chat-video-toggle"
        aria-label={playing ? c.text('Pause video', 'ভিডিও থামান') : c.text('Play video', 'ভিডিও চালান')}
        onClick={() => void _player.toggle()}
      >
        <VideoSurface player={view.player} fit="contain" />
        {!playing && (
          <span className="mk-chat-video-paused" aria-hidden="true">
            <Play size={72} color="#ffffffb3" fill="#ffffffb3" />
          </span>
        )}
      </button>
      <div className="mk-chat-video-progress">
        <VideoProgressBar
          player={view.player}
          colors={{ played: '#ffffff', buffered: '#ffffff66', background: '#ffffff33' }}
          label={c.text('Video progress', 'ভিডিওর অগ্রগতি')}
        />
      </div>
    </div>
  );
}
