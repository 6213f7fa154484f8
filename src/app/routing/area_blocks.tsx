import type { ComponentType, ReactNode } from 'react';
import type { Listener } from '../../base/change_notifier';
import type { MusicProfile } from '../../core/music/music_records';
import type { ServedAd } from '../../models/ad_records';
import type { AppDestination, SocialUser } from '../../models/social_models';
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

/** What the About area's views of a person or a Page are given. */
export type AboutBlockProps = {
  user: SocialUser;
  /** Called after an editor opened from the view closes, instead of the view loading again itself. */
  onChanged?: () => void;
};

/** An ad the loader served, as the feed places it. */
export interface FeedServedAd {
  /** The ad's serving token: its stable key in the list. */
  readonly token: string;
}

/** The ad density of the feed: the first ad after `feedFirst` posts, then one every `feedEvery`. */
export interface FeedAdDensity {
  readonly feedFirst: number;
  readonly feedEvery: number;
}

/** What the home feed uses of its ad loader. */
export interface FeedAdSource {
  /** The current density; 4 and 8 until the server says otherwise. */
  readonly density: FeedAdDensity;
  /** The ad held for a slot, or null (an empty slot shows nothing). */
  adForSlot(slot: number): FeedServedAd | null;
  /** Asks for the ads of every slot that `postCount` posts have. */
  ensureFor(postCount: number): void;
  /** Forgets every ad and notifies. */
  reset(): void;
  /** Takes an ad away, or all of its advertiser's. */
  dismiss(ad: FeedServedAd, allOfAdvertiser: boolean): void;
  dispose(): void;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** The client a feed ad loader serves through. */
export type FeedAdClient = NonNullable<AppController['api']>;

/** What the feed's card of one served ad is given. */
export type FeedAdCardProps = {
  ad: ServedAd;
  /** Called after a successful hide or report, with whether the whole advertiser went. */
  onDismiss: (ad: ServedAd, allOfAdvertiser: boolean) => void;
};

/** The ads area's part of the home feed: its ad loader and the card it draws each served ad with. */
export interface FeedAdsBlock {
  /** The loader of a client's ads, or null when the client has no ads repository. */
  readonly loaderFor: (api: FeedAdClient) => FeedAdSource | null;
  readonly card: ComponentType<FeedAdCardProps>;
}

/**
 * The code of the blocks of one area that another area's screens draw, each loading its area's code; the
 * views in `area_block_views` draw them.
 */
export interface AreaBlockCode {
  /** The ads area's one-ad slot. */
  adSlot(): Promise<ComponentType<AdSlotProps>>;
  /** The ads area's part of the home feed. */
  feedAds(): Promise<FeedAdsBlock>;
  /** The About area's full view of an About. */
  aboutView(): Promise<ComponentType<AboutBlockProps>>;
  /** The About area's intro lines under a person's name. */
  profileIntroLines(): Promise<ComponentType<AboutBlockProps>>;
}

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
  /** The pages area's notice of acting as a Page, which the shell places above its destination. */
  readonly actingPageNotice: ComponentType;
  /** Loads the code of the blocks drawn through `area_block_views`. */
  readonly code: () => Promise<AreaBlockCode>;
  /** Music's parts (their loaders come with the shell's code). */
  readonly music: MusicBlocks;
}

let registeredBlocks: Partial<AreaBlocks> = {};

/**
 * Gives some of the areas' shared blocks (the shell's come with the shell's code); each replaces what an
 * earlier call gave under its name.
 */
export function registerAreaBlocks(given: Partial<AreaBlocks>): void {
  registeredBlocks = { ...registeredBlocks, ...given };
}

/** The loader of the blocks' code given, or null before it was (an area tried on its own). */
export function areaBlockCode(): (() => Promise<AreaBlockCode>) | null {
  return registeredBlocks.code ?? null;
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
