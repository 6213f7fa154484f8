import type { ComponentType, ReactNode } from 'react';
import type { MusicProfile } from '../../core/music/music_records';
import type { AppDestination } from '../../models/social_models';
import type { Lifecycle } from '../../platform/lifecycle';
import type { AppController } from '../../state/app_controller';

/** What a one-ad slot outside the feed is given. */
export type AdSlotProps = {
  /** Where the ad shows ("books", "books_reader"), sent to the server as the placement. */
  placement: string;
  /** Room around the ad card, as CSS padding. */
  padding?: string;
  /** The slot's key; "ad-slot-" and the placement by default. */
  slotKey?: string;
};

/** What music's mini player is given by the shell. */
export type MusicMiniPlayerProps = {
  /** The shell's current destination. */
  destination: AppDestination;
  /** Adds the open-music and minimise buttons; the bar then shows only while the tray is open. */
  showOpenMusic: boolean;
  /** Floats with margins instead of sitting above the bottom safe area. */
  floating: boolean;
};

/** The loaded song as the bar's music item shows it. */
export interface MusicBarSong {
  /** The song's cover with the playing equaliser over it. */
  readonly cover: ReactNode;
  /** Whether the tray of the mini player is open. */
  readonly open: boolean;
  /** Opens or closes the tray. */
  toggle(): void;
  /** Stops the music. */
  stop(): void;
}

/** Music's parts the shell draws: the mini player, the bar's playing song and the downloads' refresh. */
export interface ShellMusicParts {
  readonly MusicMiniPlayer: ComponentType<MusicMiniPlayerProps>;
  /** The loaded song, or null when none is; the component calling it draws again as the song or the tray changes. */
  readonly useMusicBarSong: () => MusicBarSong | null;
  /** Hands music the controller's API client; a new client refreshes the downloads once. */
  readonly syncMusicDownloads: (api: AppController['api']) => void;
}

/** What a profile's music section is given. */
export type ProfileMusicSectionProps = {
  username: string;
  displayName: string;
  /** The profile the screen already holds; shown without loading. */
  initial?: MusicProfile | null;
  /** Receives every profile the section loads, so the screen can hand it back as `initial`. */
  onLoaded?: ((profile: MusicProfile) => void) | null;
};

/** What a profile's song bar is given. */
export type ProfileSongBarProps = {
  username: string;
  /** Off on the own profile, so the owner's listening never counts. */
  countPlays: boolean;
  /** The app's lifecycle; the page's visibility by default. */
  lifecycle?: Lifecycle;
};

/** Music's parts that other areas draw, each loaded with its first use. */
export interface MusicBlocks {
  readonly shell: () => Promise<ShellMusicParts>;
  readonly profileSection: () => Promise<ComponentType<ProfileMusicSectionProps>>;
  readonly profileSongBar: () => Promise<ComponentType<ProfileSongBarProps>>;
}

/**
 * Blocks of one area that another area's screens draw, filled at start-up by the module that knows every
 * area, so that the drawing area never imports the other one.
 */
export interface AreaBlocks {
  /** The ads area's one-ad slot. */
  readonly adSlot: ComponentType<AdSlotProps>;
  /** Music's parts (their loaders come with the shell's code). */
  readonly music: MusicBlocks;
  /** The pages area's notice of acting as a Page, which the shell places above its destination. */
  readonly actingPageNotice: ComponentType;
}

let registeredBlocks: Partial<AreaBlocks> = {};

/**
 * Gives some of the areas' shared blocks (the shell's come with the shell's code); each replaces what an
 * earlier call gave under its name.
 */
export function registerAreaBlocks(given: Partial<AreaBlocks>): void {
  registeredBlocks = { ...registeredBlocks, ...given };
}

/** The ads area's one-ad slot; with no blocks given (an area tried on its own) it takes no room. */
export function AdSlot(props: AdSlotProps) {
  const Slot = registeredBlocks.adSlot;
  return Slot === undefined ? null : <Slot {...props} />;
}

/** The notice of acting as a Page; with none given (an area tried on its own) it announces nothing. */
export function ActingPageNotice() {
  const Notice = registeredBlocks.actingPageNotice;
  return Notice === undefined ? null : <Notice />;
}

/** Music's parts; null with no blocks given (an area tried on its own), which then shows no music. */
export function musicBlocks(): MusicBlocks | null {
  return registeredBlocks.music ?? null;
}
