// What one area opens of another: one line per opener, naming the module it lives in and its export.
// The registry's interface (`AppOpeners`), its names and its forwarders all come from this table, so a
// new opener is one more line here.

import type { AreaBlockCode } from '../app/routing/area_blocks';

/** A function exported by a module. */
type AnyFunction = (...args: never[]) => unknown;

/** The names of a module's exported functions. */
type FunctionNames<M> = { [K in keyof M]: M[K] extends AnyFunction ? K : never }[keyof M];

/** One opener: the module it lives in, loaded with its first use, and the name of its export. */
interface OpenerEntry<M, K extends keyof M> {
  readonly load: () => Promise<M>;
  readonly name: K;
}

/** The opener of export `name` of the module `load` gives. */
function opener<M, K extends FunctionNames<M>>(load: () => Promise<M>, name: K): OpenerEntry<M, K> {
  return { load, name };
}

/** Every opener by its registry name. */
const openerTable = {
  /** An account's profile page; the own profile destination for the signed-in handle. */
  userProfile: opener(() => import('../features/discovery_screens/profile/profile_openers'), 'openUserProfile'),
  /** Another account's profile in a sheet. */
  profileSheet: opener(() => import('../features/discovery_screens/profile/profile_sheet'), 'showProfileSheet'),
  /** The reels viewer started at a clip. */
  reelViewer: opener(() => import('../features/discovery_screens/reels/reel_viewer'), 'openReelViewer'),
  /** A reel of a link in a sheet, in the reels viewer started at it. */
  reelSheet: opener(() => import('../features/discovery_screens/reels/reel_sheet'), 'showReelSheet'),
  /** The post sheet of a post link. */
  linkPostSheet: opener(() => import('../features/post/post_sheets'), 'showLinkPostSheet'),
  /** The post sheet of a notification, its comments focused on a comment unless its id is empty. */
  notificationPostSheet: opener(() => import('../features/post/post_sheets'), 'showNotificationPostSheet'),
  /** A just-loaded listing in its detail sheet. */
  listingSheet: opener(() => import('../features/service_screens/marketplace/marketplace_openers'), 'showListingSheet'),
  /** A job's card alone in a sheet. */
  jobSheet: opener(() => import('../features/service_screens/jobs/job_sheet'), 'showJobSheet'),
  /** A post's media full screen: its video page, else the photo viewer at the first photo. */
  postMedia: opener(() => import('../features/media/open_post_media'), 'openPostMedia'),
  /** The photo viewer of a post at a photo. */
  postPhotos: opener(() => import('../features/media/open_post_media'), 'openPostPhotos'),
  /** The create menu (post, story, reel, live, ...). */
  createMenu: opener(() => import('../features/feed/create_menu'), 'showCreateMenu'),
  /** A book's page. */
  book: opener(() => import('../features/books/books_routes'), 'openBook'),
  /** A page of the books site in the browser. */
  booksOnWeb: opener(() => import('../features/books/books_routes'), 'openBooksOnWeb'),
  /** The live watcher of a stream. */
  liveWatch: opener(() => import('../live/live_screens'), 'openLiveWatch'),
  /** The start of a live stream. */
  goLive: opener(() => import('../live/live_screens'), 'openGoLive'),
  /** The signed-in account's sessions. */
  accountSessions: opener(() => import('../features/settings/AccountSessionsScreen'), 'openAccountSessions'),
  /** The copyright center on a subject (none when empty), on its claims tab when asked. */
  copyrightTarget: opener(() => import('../features/copyright/open_copyright'), 'openCopyrightTarget'),
  /** The person's own profile editor (the acting Page's editor during a page session). */
  profileEditor: opener(() => import('../features/profile_editor_screens/profile_editor'), 'openProfileEditor'),
  /** A Page's editor, at a section unless it is empty. */
  pageEditor: opener(() => import('../features/profile_editor_screens/page_openers'), 'openPageEditor'),
  /** A Page's setup steps. */
  pageSetup: opener(() => import('../features/profile_editor_screens/page_openers'), 'openPageSetup'),
  /** The picker of the Pages the person manages, each opening its setup. */
  pageSetupPicker: opener(() => import('../features/profile_editor_screens/page_openers'), 'openPageSetupPicker'),
  /** The manage-page screen of a Page. */
  managePage: opener(() => import('../features/pages_screens/manage_page_opener'), 'openManagePage'),
  /** The sheet that creates a Page; settles with the new Page. */
  createPageSheet: opener(() => import('../features/pages_screens/CreatePageSheet'), 'showCreatePageSheet'),
  /** An account's About page. */
  aboutScreen: opener(() => import('../features/about_screens/open_about'), 'openAboutScreen'),
  /** The followers or following list of an account. */
  followList: opener(() => import('../features/follow_list_screen/open_follow_list'), 'openFollowList'),
  /** The sheet that writes a post. */
  createPostSheet: opener(() => import('../features/composer/CreatePostSheet'), 'showCreatePostSheet'),
  /** The sheet that makes a story. */
  createStorySheet: opener(() => import('../features/stories/show_create_story_sheet'), 'showCreateStorySheet'),
  /** The reel maker. */
  createReel: opener(() => import('../features/reels/open_create_reel'), 'openCreateReel'),
  /** The video editor over a local video; settles with the edit, or null. */
  videoEditor: opener(() => import('../features/video_editor_screen/open_video_editor'), 'openVideoEditor'),
  /** The editors' music picker; settles with the song, or null. */
  videoMusicPicker: opener(() => import('../features/video_editor_music/VideoMusicPickerSheet'), 'showVideoMusicPicker'),
  /** A post's comments in a sheet, focused on a comment unless its id is empty. */
  postComments: opener(() => import('../features/comments/show_post_comments_sheet'), 'showPostCommentsSheet'),
  /** The sheet reporting a comment. */
  reportCommentSheet: opener(() => import('../features/comments/ReportCommentSheet'), 'showReportCommentSheet'),
  /** The people who reacted to a post or a comment. */
  reactorsSheet: opener(() => import('../features/post/show_reactors_sheet'), 'showReactorsSheet'),
  /** The feeling picker; settles with the feeling, or null. */
  feelingPicker: opener(() => import('../features/post/post_activity_openers'), 'showFeelingPicker'),
  /** Everybody tagged in a post, in a sheet; a row opens that person. */
  taggedPeople: opener(() => import('../features/post/post_activity_openers'), 'showTaggedPeopleSheet'),
  /** The audience picker; settles with the choice, or null. */
  audiencePicker: opener(() => import('../features/audience/audience_openers'), 'showAudiencePicker'),
  /** The friend chooser of an audience; settles with the people chosen, or null. */
  friendChooser: opener(() => import('../features/audience/audience_openers'), 'pushFriendChooser'),
  /** The location picker; settles with the place, or null. */
  locationPicker: opener(() => import('../features/places/open_location_picker'), 'showLocationPicker'),
  /** The profile switcher sheet. */
  accountSwitcher: opener(() => import('../features/account/account_switcher'), 'showAccountSwitcher'),
  /** The ads settings page. */
  adsSettings: opener(() => import('../features/ads/ads_settings_route'), 'openAdsSettings'),
  /** The profile song's settings page. */
  profileSongSettings: opener(() => import('../features/music/profile_song_settings_route'), 'openProfileSongSettings'),
};

type OpenerTable = typeof openerTable;

/** The code of the blocks one area draws of another, each loaded with its first use. */
export const areaBlockCode: AreaBlockCode = {
  adSlot: () => import('../features/ads/AdSlot').then((m) => m.AdSlot),
  feedAds: () =>
    Promise.all([import('../features/ads/feed_ad_loader'), import('../features/ads/AdCard')]).then(
      ([loader, card]) => ({ loaderFor: loader.feedAdsForClient, card: card.AdCard }),
    ),
  aboutView: () => import('../features/about_screens/AboutView').then((m) => m.AboutView),
  profileIntroLines: () =>
    import('../features/about_screens/ProfileIntroLines').then((m) => m.ProfileIntroLines),
};

/** The name of every opener. */
export type OpenerName = keyof OpenerTable;

/** The module an opener lives in. */
type ModuleOf<N extends OpenerName> = OpenerTable[N] extends OpenerEntry<infer M, infer _K> ? M : never;

/** An opener as the registry offers it: its export's arguments, settling with its export's answer. */
type Forwarder<E> =
  E extends OpenerEntry<infer M, infer K>
    ? M[K] extends (...args: infer A) => infer R
      ? (...args: A) => Promise<Awaited<R>>
      : never
    : never;

/** The registry's openers, each typed as the export it forwards to. */
export type TableOpeners = { [N in OpenerName]: Forwarder<OpenerTable[N]> };

declare module '../app/routing/openers' {
  // The registry's members are the table's openers.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppOpeners extends TableOpeners {}
}

/** Every opener's name, in the table's order. */
export const openerNames = Object.keys(openerTable) as OpenerName[];

/** Modules already loaded, by the name of an opener that lives in them; the others load with their first use. */
export type ModulesAtHand = { readonly [N in OpenerName]?: ModuleOf<N> };

/** The modules loaded so far, by opener name: a later use calls straight through, with no import to wait on. */
const loadedModules = new Map<OpenerName, Record<string, unknown>>();

/** The module of opener `name`, kept once loaded. */
async function moduleOf(name: OpenerName): Promise<Record<string, unknown>> {
  const held = loadedModules.get(name);
  if (held !== undefined) return held;
  const module = await (openerTable[name] as OpenerEntry<Record<string, unknown>, string>).load();
  loadedModules.set(name, module);
  return module;
}

/**
 * Loads the module of opener `name` and, where it exports `preloadScreens`, the code of what it draws;
 * settles once both are here (a failed load rejects, for the opener's own use to meet again).
 */
export async function warmOpener(name: OpenerName): Promise<void> {
  const preload = (await moduleOf(name)).preloadScreens;
  if (typeof preload === 'function') await (preload as () => Promise<void>)();
}

/** The openers of every area, each loading its module with its first use unless `atHand` holds it. */
export function areaOpeners(atHand: ModulesAtHand = {}): TableOpeners {
  const forwarder = (name: OpenerName) => {
    const entry = openerTable[name] as OpenerEntry<Record<string, unknown>, string>;
    const held = atHand[name] as Record<string, unknown> | undefined;
    return async (...args: unknown[]) => {
      const module = held ?? loadedModules.get(name) ?? (await moduleOf(name));
      return (module[entry.name] as (...given: unknown[]) => unknown)(...args);
    };
  };
  return Object.fromEntries(openerNames.map((name) => [name, forwarder(name)])) as unknown as TableOpeners;
}
