import { lazy } from 'react';
import type { DestinationScreens } from '../app/routing/destination_screens';
import { preloadableScreen } from '../app/routing/preloadable_screen';

// The screen of every destination of the shell. Each is a chunk of its own, loaded the first time it
// shows (the shell's layer waits for it in a Suspense boundary), so the shell costs nothing for the
// screens a user never opens. This module comes with the shell's own code (signed_in_shell.ts).

const BooksScreen = lazy(() =>
  import('../features/books/BooksScreen').then((m) => ({ default: m.BooksScreen })),
);
const ExploreScreen = lazy(() =>
  import('../features/discovery_screens/explore/ExploreScreen').then((m) => ({ default: m.ExploreScreen })),
);
const ProfileScreen = lazy(() =>
  import('../features/discovery_screens/profile/ProfileScreen').then((m) => ({ default: m.ProfileScreen })),
);
const ReelsScreen = lazy(() =>
  import('../features/discovery_screens/reels/ReelsScreen').then((m) => ({ default: m.ReelsScreen })),
);
// The home feed is what a shell shows first: its code starts loading with the shell's own, and once it is
// there the feed builds without a turn through the Suspense fallback, whose reveal would wait a beat more.
const FeedScreen = preloadableScreen(() => import('../features/feed/FeedScreen').then((m) => m.FeedScreen));
void FeedScreen.preload().catch(() => undefined);
const MenuScreen = lazy(() => import('../features/menu/MenuScreen').then((m) => ({ default: m.MenuScreen })));
const MusicScreen = lazy(() =>
  import('../features/music/MusicScreen').then((m) => ({ default: m.MusicScreen })),
);
const NotificationsScreen = lazy(() =>
  import('../features/notifications/NotificationsScreen').then((m) => ({ default: m.NotificationsScreen })),
);
const PagesScreen = lazy(() =>
  import('../features/pages_screens/PagesScreen').then((m) => ({ default: m.PagesScreen })),
);
const SafetyCenterScreen = lazy(() =>
  import('../features/safety/SafetyCenterScreen').then((m) => ({ default: m.SafetyCenterScreen })),
);
const CommunitiesScreen = lazy(() =>
  import('../features/service_screens/communities/CommunitiesScreen').then((m) => ({
    default: m.CommunitiesScreen,
  })),
);
const EventsScreen = lazy(() =>
  import('../features/service_screens/events/EventsScreen').then((m) => ({ default: m.EventsScreen })),
);
const FriendsScreen = lazy(() =>
  import('../features/service_screens/friends/FriendsScreen').then((m) => ({ default: m.FriendsScreen })),
);
const JobsScreen = lazy(() =>
  import('../features/service_screens/jobs/JobsScreen').then((m) => ({ default: m.JobsScreen })),
);
const MarketplaceScreen = lazy(() =>
  import('../features/service_screens/marketplace/MarketplaceScreen').then((m) => ({
    default: m.MarketplaceScreen,
  })),
);
const MediaGalleryScreen = lazy(() =>
  import('../features/service_screens/gallery/MediaGalleryScreen').then((m) => ({
    default: m.MediaGalleryScreen,
  })),
);
const MessagesScreen = lazy(() =>
  import('../features/service_screens/messages/MessagesScreen').then((m) => ({ default: m.MessagesScreen })),
);
const SavedPostsScreen = lazy(() =>
  import('../features/service_screens/saved/SavedPostsScreen').then((m) => ({ default: m.SavedPostsScreen })),
);
const SettingsScreen = lazy(() =>
  import('../features/settings/SettingsScreen').then((m) => ({ default: m.SettingsScreen })),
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
