import type { DestinationScreens } from '../app/routing/destination_screens';
import { preloadableScreen } from '../app/routing/preloadable_screen';

// The screen of every destination of the shell. Each is a chunk of its own, loaded the first time it
// shows (the shell's layer waits for it in a Suspense boundary), so the shell costs nothing for the
// screens a user never opens. This module comes with the shell's own code (signed_in_shell.ts).

const BooksScreen = preloadableScreen(() =>
  import('../features/books/BooksScreen').then((m) => m.BooksScreen),
);
const ExploreScreen = preloadableScreen(() =>
  import('../features/discovery_screens/explore/ExploreScreen').then((m) => m.ExploreScreen),
);
const ProfileScreen = preloadableScreen(() =>
  import('../features/discovery_screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
);
const ReelsScreen = preloadableScreen(() =>
  import('../features/discovery_screens/reels/ReelsScreen').then((m) => m.ReelsScreen),
);
// The home feed is what a shell shows first: its code starts loading with the shell's own, and once it is
// there the feed builds without a turn through the Suspense fallback, whose reveal would wait a beat more.
const FeedScreen = preloadableScreen(() => import('../features/feed/FeedScreen').then((m) => m.FeedScreen));
void FeedScreen.preload().catch(() => undefined);
const MenuScreen = preloadableScreen(() => import('../features/menu/MenuScreen').then((m) => m.MenuScreen));
const MusicScreen = preloadableScreen(() =>
  import('../features/music/MusicScreen').then((m) => m.MusicScreen),
);
const NotificationsScreen = preloadableScreen(() =>
  import('../features/notifications/NotificationsScreen').then((m) => m.NotificationsScreen),
);
const PagesScreen = preloadableScreen(() =>
  import('../features/pages_screens/PagesScreen').then((m) => m.PagesScreen),
);
const SafetyCenterScreen = preloadableScreen(() =>
  import('../features/safety/SafetyCenterScreen').then((m) => m.SafetyCenterScreen),
);
const CommunitiesScreen = preloadableScreen(() =>
  import('../features/service_screens/communities/CommunitiesScreen').then((m) => m.CommunitiesScreen),
);
const EventsScreen = preloadableScreen(() =>
  import('../features/service_screens/events/EventsScreen').then((m) => m.EventsScreen),
);
const FriendsScreen = preloadableScreen(() =>
  import('../features/service_screens/friends/FriendsScreen').then((m) => m.FriendsScreen),
);
const JobsScreen = preloadableScreen(() =>
  import('../features/service_screens/jobs/JobsScreen').then((m) => m.JobsScreen),
);
const MarketplaceScreen = preloadableScreen(() =>
  import('../features/service_screens/marketplace/MarketplaceScreen').then((m) => m.MarketplaceScreen),
);
const MediaGalleryScreen = preloadableScreen(() =>
  import('../features/service_screens/gallery/MediaGalleryScreen').then((m) => m.MediaGalleryScreen),
);
const MessagesScreen = preloadableScreen(() =>
  import('../features/service_screens/messages/MessagesScreen').then((m) => m.MessagesScreen),
);
const SavedPostsScreen = preloadableScreen(() =>
  import('../features/service_screens/saved/SavedPostsScreen').then((m) => m.SavedPostsScreen),
);
const SettingsScreen = preloadableScreen(() =>
  import('../features/settings/SettingsScreen').then((m) => m.SettingsScreen),
);

/** The reels destination starts at the first reel of its own list. */
function ReelsDestination() {
  return <ReelsScreen initialId="" />;
}

/** The screen of each destination, for the shell's switcher. */
export const destinationScreens: DestinationScreens = {
  home: FeedScreen,
  explore: ExploreScreen,
  reels: ReelsDestination,
  marketplace: MarketplaceScreen,
  profile: ProfileScreen,
  messages: MessagesScreen,
  notifications: NotificationsScreen,
  jobs: JobsScreen,
  communities: CommunitiesScreen,
  events: EventsScreen,
  music: MusicScreen,
  books: BooksScreen,
  saved: SavedPostsScreen,
  mediaGallery: MediaGalleryScreen,
  friends: FriendsScreen,
  pages: PagesScreen,
  safety: SafetyCenterScreen,
  settings: SettingsScreen,
  menu: MenuScreen,
};
