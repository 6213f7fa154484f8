import type { ComponentType } from 'react';
import type {
  JobOpening,
  MarketplaceItem,
  ShortVideo,
  SocialPost,
  SocialUser,
} from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import type { AppNavigator } from '../navigation';
import type { RouteHost } from './route_host';

/**
 * The screens one area opens of another, filled once at start-up by the one module that knows every area.
 * The `show...` entries settle when their sheet closes, the `open...`-like ones when their page has ended.
 */
export interface AppOpeners {
  /** An account's profile page; the own profile destination for the signed-in handle. */
  userProfile(host: RouteHost, c: AppController, user: SocialUser): Promise<void>;
  /** Another account's profile in a sheet. */
  profileSheet(navigator: AppNavigator, c: AppController, user: SocialUser): Promise<unknown>;
  /** The reels viewer started at `clip`. */
  reelViewer(host: RouteHost, c: AppController, clip: ShortVideo): Promise<void>;
  /** A reel of a link in a sheet, in the reels viewer started at it. */
  reelSheet(navigator: AppNavigator, c: AppController, clipId: string): Promise<unknown>;
  /** The post sheet of a post link. */
  linkPostSheet(navigator: AppNavigator, c: AppController, post: SocialPost): Promise<unknown>;
  /** The post sheet of a notification, its comments focused on `commentId` unless empty. */
  notificationPostSheet(
    navigator: AppNavigator,
    c: AppController,
    post: SocialPost,
    commentId: string,
  ): Promise<unknown>;
  /** A just-loaded listing in its detail sheet. */
  listingSheet(navigator: AppNavigator, c: AppController, item: MarketplaceItem): Promise<unknown>;
  /** A job's card alone in a sheet. */
  jobSheet(navigator: AppNavigator, c: AppController, job: JobOpening): Promise<unknown>;
  /** A post's media full screen: its video page, else the photo viewer at the first photo. */
  postMedia(
    navigator: AppNavigator,
    c: AppController,
    post: SocialPost,
    options?: { readonly showText?: boolean },
  ): Promise<void>;
  /** The photo viewer of a post at photo `index`. */
  postPhotos(navigator: AppNavigator, c: AppController, post: SocialPost, index: number): Promise<void>;
  /** The create menu (post, story, reel, live, ...). */
  createMenu(host: RouteHost, c: AppController): Promise<void>;
  /** A book's page. */
  book(host: RouteHost, c: AppController, bookId: string): Promise<void>;
  /** A page of the books site in the browser. */
  booksOnWeb(c: AppController, path: string): Promise<void>;
  /** The live watcher of a stream. */
  liveWatch(host: RouteHost, c: AppController, streamId: string): Promise<void>;
  /** The signed-in account's sessions. */
  accountSessions(host: RouteHost, c: AppController): Promise<void>;
  /** The copyright center on a subject (none when empty), on its claims tab with `claims`. */
  copyrightTarget(host: RouteHost, c: AppController, subjectId: string, claims: boolean): Promise<void>;
}

/** Every opener's name; a name missing here, or one too many, is a type error. */
export const openerNames = Object.keys({
  userProfile: true,
  profileSheet: true,
  reelViewer: true,
  reelSheet: true,
  linkPostSheet: true,
  notificationPostSheet: true,
  listingSheet: true,
  jobSheet: true,
  postMedia: true,
  postPhotos: true,
  createMenu: true,
  book: true,
  booksOnWeb: true,
  liveWatch: true,
  accountSessions: true,
  copyrightTarget: true,
} satisfies Record<keyof AppOpeners, true>) as (keyof AppOpeners)[];

/** The screens the session gate chooses from, each a chunk of its own. */
export interface GateScreens {
  readonly shell: GateScreenComponent;
  readonly signIn: GateScreenComponent;
  readonly verification: GateScreenComponent;
  readonly bdConnection: GateScreenComponent;
  readonly birthDate: GateScreenComponent;
  readonly completeProfile: GateScreenComponent;
  readonly profileReminder: GateScreenComponent<{ onClose: () => void }>;
}

/** A screen of the session gate; one loaded lazily can start loading its code ahead of its first render. */
export type GateScreenComponent<P extends object = object> = ComponentType<P> & {
  readonly preload?: () => Promise<void>;
};

let registeredOpeners: AppOpeners | null = null;
let registeredGate: GateScreens | null = null;

/** Fills the registry of openers; a later call replaces what an earlier one gave. */
export function registerOpeners(given: AppOpeners): void {
  registeredOpeners = given;
}

/** Gives the session gate its screens; a later call replaces what an earlier one gave. */
export function registerGateScreens(given: GateScreens): void {
  registeredGate = given;
}

/** The registered openers. */
export function openers(): AppOpeners {
  if (registeredOpeners === null) throw new Error('openers: none registered at start-up');
  return registeredOpeners;
}

/** The registered gate screens. */
export function gateScreens(): GateScreens {
  if (registeredGate === null) throw new Error('gate screens: none registered at start-up');
  return registeredGate;
}
