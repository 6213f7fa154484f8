import type { Ports } from '../../platform/ports';

/** What music needs of the platform: files and plain HTTP for downloads, the audio player and media controls. */
export type MusicPorts = Pick<Ports, 'files' | 'http' | 'audio' | 'mediaSession'>;

let current: MusicPorts | null = null;

/** Hands music the ports of the run; start-up calls it once. */
export function setMusicPorts(ports: MusicPorts | null): void {
  current = ports;
}

/** The ports of the run, or null before start-up handed them over (nothing is stored or played then). */
export function musicPorts(): MusicPorts | null {
  return current;
}
