import { useEffect, useRef } from 'react';
import { useIsTopRoute } from '../../app/navigation';
import type { LocalVideoPlayer } from '../../platform/local_video_player';

/** Puts the player's element into the surface's box. */
function showIn(host: HTMLElement, element: HTMLVideoElement): void {
  element.className = 'mk-reel-video';
  host.appendChild(element);
}

type LocalVideoSurfaceProps = { player: LocalVideoPlayer };

/**
 * Shows the player's picture, filling its box. The editors stacked over the composer share its one
 * player, so the element moves into the preview of whichever route is on top and comes back when
 * that route closes.
 */
export function LocalVideoSurface({ player }: LocalVideoSurfaceProps) {
  const box = useRef<HTMLDivElement>(null);
  const isTop = useIsTopRoute();
  useEffect(() => {
    const element = player.element;
    const host = box.current;
    if (element === null || host === null || !isTop) return;
    showIn(host, element);
    return () => {
      if (element.parentElement === host) host.removeChild(element);
    };
  }, [player, isTop]);
  return <div ref={box} className="mk-reel-video-host" />;
}
