// Test support: the app's own openers with their modules at hand rather than loaded on first use, for
// tests that look at what an opener shows right after it runs. Importing this module registers them.
import * as profileOpeners from '../../features/discovery_screens/profile/profile_openers';
import * as profileSheet from '../../features/discovery_screens/profile/profile_sheet';
import * as reelViewer from '../../features/discovery_screens/reels/reel_viewer';
import * as reelSheet from '../../features/discovery_screens/reels/reel_sheet';
import * as postSheets from '../../features/post/post_sheets';
import * as marketplaceOpeners from '../../features/service_screens/marketplace/marketplace_openers';
import * as jobSheet from '../../features/service_screens/jobs/job_sheet';
import * as postMedia from '../../features/media/open_post_media';
import * as createMenu from '../../features/feed/create_menu';
import * as liveScreens from '../../live/live_screens';
import * as accountSessions from '../../features/settings/AccountSessionsScreen';
import * as copyright from '../../features/copyright/open_copyright';
import { registerOpeners } from '../../app/routing/openers';
import { areaOpeners } from '../area_openers';

registerOpeners(
  areaOpeners({
    profileOpeners: async () => profileOpeners,
    profileSheet: async () => profileSheet,
    reelViewer: async () => reelViewer,
    reelSheet: async () => reelSheet,
    postSheets: async () => postSheets,
    marketplaceOpeners: async () => marketplaceOpeners,
    jobSheet: async () => jobSheet,
    postMedia: async () => postMedia,
    createMenu: async () => createMenu,
    // Loaded at each use, so a test can stand in for the book pages.
    booksRoutes: () => import('../../features/books/books_routes'),
    liveScreens: async () => liveScreens,
    accountSessions: async () => accountSessions,
    copyright: async () => copyright,
  }),
);
