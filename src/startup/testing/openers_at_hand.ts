// Test support: the app's own openers with their modules at hand rather than loaded on first use, for
// tests that look at what an opener shows right after it runs. Importing this module registers them.
import * as profileOpeners from '../../features/discovery_screens/profile_openers';
import * as profileSheet from '../../features/discovery_screens/profile_sheet';
import * as reelViewer from '../../features/discovery_screens/reel_viewer';
import * as reelSheet from '../../features/discovery_screens/reel_sheet';
import * as postSheets from '../../features/post/post_sheets';
import * as marketplaceOpeners from '../../features/service_screens/marketplace_openers';
import * as jobSheet from '../../features/service_screens/job_sheet';
import * as booksRoutes from '../../features/books/books_routes';
import * as liveScreens from '../../live/live_screens';
import * as accountSessions from '../../features/settings/AccountSessionsScreen';
import * as copyright from '../../features/copyright/open_copyright';
import { registerAppAreas } from '../app_areas';

registerAppAreas({
  profileOpeners: async () => profileOpeners,
  profileSheet: async () => profileSheet,
  reelViewer: async () => reelViewer,
  reelSheet: async () => reelSheet,
  postSheets: async () => postSheets,
  marketplaceOpeners: async () => marketplaceOpeners,
  jobSheet: async () => jobSheet,
  booksRoutes: async () => booksRoutes,
  liveScreens: async () => liveScreens,
  accountSessions: async () => accountSessions,
  copyright: async () => copyright,
});
