import type { AppOpeners } from '../app/routing/openers';
import type * as ProfileOpenersModule from '../features/discovery_screens/profile/profile_openers';
import type * as ProfileSheetModule from '../features/discovery_screens/profile/profile_sheet';
import type * as ReelViewerModule from '../features/discovery_screens/reels/reel_viewer';
import type * as ReelSheetModule from '../features/discovery_screens/reels/reel_sheet';
import type * as PostSheetsModule from '../features/post/post_sheets';
import type * as MarketplaceOpenersModule from '../features/service_screens/marketplace/marketplace_openers';
import type * as JobSheetModule from '../features/service_screens/jobs/job_sheet';
import type * as PostMediaModule from '../features/media/open_post_media';
import type * as CreateMenuModule from '../features/feed/create_menu';
import type * as BooksRoutesModule from '../features/books/books_routes';
import type * as LiveScreensModule from '../live/live_screens';
import type * as AccountSessionsModule from '../features/settings/AccountSessionsScreen';
import type * as CopyrightModule from '../features/copyright/open_copyright';

// What one area opens of another, each from its own module.

/** The modules the openers come from; by default each loads with its first use. */
export interface AreaModules {
  profileOpeners(): Promise<typeof ProfileOpenersModule>;
  profileSheet(): Promise<typeof ProfileSheetModule>;
  reelViewer(): Promise<typeof ReelViewerModule>;
  reelSheet(): Promise<typeof ReelSheetModule>;
  postSheets(): Promise<typeof PostSheetsModule>;
  marketplaceOpeners(): Promise<typeof MarketplaceOpenersModule>;
  jobSheet(): Promise<typeof JobSheetModule>;
  postMedia(): Promise<typeof PostMediaModule>;
  createMenu(): Promise<typeof CreateMenuModule>;
  booksRoutes(): Promise<typeof BooksRoutesModule>;
  liveScreens(): Promise<typeof LiveScreensModule>;
  accountSessions(): Promise<typeof AccountSessionsModule>;
  copyright(): Promise<typeof CopyrightModule>;
}

const loadOnUse: AreaModules = {
  profileOpeners: () => import('../features/discovery_screens/profile/profile_openers'),
  profileSheet: () => import('../features/discovery_screens/profile/profile_sheet'),
  reelViewer: () => import('../features/discovery_screens/reels/reel_viewer'),
  reelSheet: () => import('../features/discovery_screens/reels/reel_sheet'),
  postSheets: () => import('../features/post/post_sheets'),
  marketplaceOpeners: () => import('../features/service_screens/marketplace/marketplace_openers'),
  jobSheet: () => import('../features/service_screens/jobs/job_sheet'),
  postMedia: () => import('../features/media/open_post_media'),
  createMenu: () => import('../features/feed/create_menu'),
  booksRoutes: () => import('../features/books/books_routes'),
  liveScreens: () => import('../live/live_screens'),
  accountSessions: () => import('../features/settings/AccountSessionsScreen'),
  copyright: () => import('../features/copyright/open_copyright'),
};

/** The openers of every area over `load`. */
export function areaOpeners(load: AreaModules = loadOnUse): AppOpeners {
  return {
    userProfile: async (host, c, user) =>
      (await load.profileOpeners()).openUserProfile(host, c, user),
    profileSheet: async (navigator, c, user) =>
      (await load.profileSheet()).showProfileSheet(navigator, c, user),
    reelViewer: async (host, c, clip) =>
      (await load.reelViewer()).openReelViewer(host, c, clip),
    reelSheet: async (navigator, c, clipId) =>
      (await load.reelSheet()).showReelSheet(navigator, c, clipId),
    linkPostSheet: async (navigator, c, post) =>
      (await load.postSheets()).showLinkPostSheet(navigator, c, post),
    notificationPostSheet: async (navigator, c, post, commentId) =>
      (await load.postSheets()).showNotificationPostSheet(navigator, c, post, commentId),
    // A listing of a link is just loaded, so not reloaded; its change and delete have nothing to update.
    listingSheet: async (navigator, c, item) =>
      (await load.marketplaceOpeners()).showMarketplaceDetailSheet(
        navigator,
        c,
        item,
        { onChanged: () => {}, onDeleted: () => {}, refreshOnOpen: false },
      ),
    jobSheet: async (navigator, c, job) =>
      (await load.jobSheet()).showJobSheet(navigator, c, job),
    postMedia: async (navigator, c, post, options) =>
      (await load.postMedia()).openPostMedia(navigator, c, post, options),
    postPhotos: async (navigator, c, post, index) =>
      (await load.postMedia()).openPostPhotos(navigator, c, post, index),
    createMenu: async (host, c) => (await load.createMenu()).showCreateMenu(host, c),
    book: async (host, c, bookId) => (await load.booksRoutes()).openBook(host, c, bookId),
    booksOnWeb: async (c, path) => (await load.booksRoutes()).openBooksOnWeb(c, path),
    liveWatch: async (host, c, streamId) =>
      (await load.liveScreens()).openLiveWatch(host, c, streamId),
    accountSessions: async (host, c) =>
      (await load.accountSessions()).openAccountSessions(host, c),
    copyrightTarget: async (host, c, subjectId, claims) =>
      (await load.copyright()).openCopyrightTarget(host, c, subjectId, claims),
  };
}
