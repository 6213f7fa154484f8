import { useEffect, useRef } from 'react';
import type { VideoPlayer } from './video_player';
import './video.css';

type VideoSurfaceProps = {
  player: VideoPlayer;
  /** "contain" shows the whole picture; "cover" fills the box and crops the edges. */
  fit: 'contain' | 'cover';
  className?: string;
};

/** Puts a player's element into the surface's box. */
function showIn(host: HTMLElement, element: HTMLVideoElement, fit: 'contain' | 'cover'): void {
  element.className = 'mk-video-surface-video';
  element.style.objectFit = fit;
  host.appendChild(element);
}

/** Shows a player's picture, filling its box. */
export function VideoSurface({ player, fit, className }: VideoSurfaceProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = player.element;
    const host = box.current;
    if (element === null || host === null) return;
    showIn(host, element, fit);
    return () => {
      if (element.parentElement === host) host.removeChild(element);
    };
  }, [player, fit]);
  return (
    <div
      ref={box}
      className={className ? `mk-video-surface ${className}` : 'mk-video-surface'}
      data-video-url={player.url}
    />
  );
}
