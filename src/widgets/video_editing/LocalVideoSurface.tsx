import { useEffect, useRef } from 'react';
import { useRoute } from '../../app/navigation';
import type { LocalVideoPlayer } from '../../platform/local_video_player';
import './local_video_surface.css';

/** A preview that wants a player's picture: the route it is shown in, and its box. */
interface Claim {
  readonly routeId: number;
  readonly host: HTMLElement;
}

/** Every preview showing a player's element, in the order they were mounted. */
const claims = new WeakMap<HTMLVideoElement, Claim[]>();

/** Puts the element into the preview of the highest route that shows one (the latest mounted among equals). */
function place(element: HTMLVideoElement): void {
  const list = claims.get(element) ?? [];
  let top: Claim | null = null;
  for (const claim of list) if (top === null || claim.routeId >= top.routeId) top = claim;
  if (top === null) {
    element.remove();
    return;
  }
  if (element.parentElement !== top.host) {
    element.className = 'mk-reel-video';
    top.host.appendChild(element);
  }
}

type LocalVideoSurfaceProps = { player: LocalVideoPlayer };

/**
 * Shows the player's picture, filling its box. The editors stacked over the composer share its one
 * player, so the element sits in the preview of the highest route that has one, and moves back
 * when that route closes; a sheet without a preview leaves it where it is.
 */
export function LocalVideoSurface({ player }: LocalVideoSurfaceProps) {
  const box = useRef<HTMLDivElement>(null);
  const { id: routeId } = useRoute();
  useEffect(() => {
    const element = player.element;
    const host = box.current;
    if (element === null || host === null) return;
    const claim: Claim = { routeId, host };
    claims.set(element, [...(claims.get(element) ?? []), claim]);
    place(element);
    return () => {
      claims.set(
        element,
        (claims.get(element) ?? []).filter((other) => other !== claim),
      );
      place(element);
    };
  }, [player, routeId]);
  return <div ref={box} className="mk-reel-video-host" />;
}
