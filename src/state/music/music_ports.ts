import type { Ports } from '../../platform/ports';
import { clearFailure } from '../app_controller/account_services';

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

// The player and the downloads load with the first screen that plays or keeps a song, not at start:
// each registers here as it is made, so clearing an account reaches whatever of them exists.
let player: { stop(): Promise<void>; clearOverrides(): void } | null = null;
let downloads: { removeAll(): Promise<void> } | null = null;
/** An account went before the downloads store was made: its songs are still on the device. */
let downloadsToEmpty = false;

let playerWatchers: (() => void)[] = [];

/** The run's player registers as it is made, so clearing an account stops it. */
export function musicPlayerMade(made: { stop(): Promise<void>; clearOverrides(): void }): void {
  player = made;
  const watchers = playerWatchers;
  playerWatchers = [];
  for (const watcher of watchers) watcher();
}

/** Calls `watcher` once the run's player exists (at once when it does): what shows a playing song loads then. */
export function whenMusicPlayerMade(watcher: () => void): void {
  if (player !== null) watcher();
  else playerWatchers.push(watcher);
}

/** The run's downloads store registers as it is made; it is emptied first when an account went before. */
export function musicDownloadsMade(made: { removeAll(): Promise<void> }): void {
  downloads = made;
  if (!downloadsToEmpty) return;
  downloadsToEmpty = false;
  void made.removeAll().catch(clearFailure('music downloads'));
}

/**
 * Stops the player and empties the downloads of the account that goes; answers false when the
 * downloads store is not made yet, which then empties itself as it is made.
 */
export function clearAccountMusic(): boolean {
  // A player that was never made plays nothing and holds no likes of anyone's.
  if (player !== null) {
    void player.stop().catch(clearFailure('music player'));
    player.clearOverrides();
  }
  if (downloads === null) {
    downloadsToEmpty = true;
    return false;
  }
  void downloads.removeAll().catch(clearFailure('music downloads'));
  return true;
}
