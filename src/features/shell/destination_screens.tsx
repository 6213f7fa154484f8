import { lazy } from 'react';
import type { ReactNode } from 'react';
import type { FeedScreen as FeedScreenView } from '../feed/FeedScreen';
import { keyed } from '../../app/keys';
import type { AppDestination } from '../../models/social_models';
import { FeatureUnavailable } from './FeatureUnavailable';
import { featureSwitchOf } from './shell_layout';
import type { ShellSwitches } from './shell_layout';

// Every destination is a chunk of its own, loaded the first time it shows (the switcher's layer waits for
// it in a Suspense boundary), so the shell costs nothing for the screens a user never opens.
const BooksScreen = lazy(() => import('../books/BooksScreen').then((m) => ({ default: m.BooksScreen })));
const ExploreScreen = lazy(() =>
  import('../discovery_screens/explore/ExploreScreen').then((m) => ({ default: m.ExploreScreen })),
);
const ProfileScreen = lazy(() =>
  import('../discovery_screens/profile/ProfileScreen').then((m) => ({ default: m.ProfileScreen })),
);
const ReelsScreen = lazy(() =>
  import('../discovery_screens/reels/ReelsScreen').then((m) => ({ default: m.ReelsScreen })),
);
// The home feed is what a shell shows first: its code starts loading with the shell's own, and once it is
// there the feed builds without a turn through the Suspense fallback, whose reveal would wait a beat more.
let LoadedFeedScreen: typeof FeedScreenView | null = null;
const feedLoading = import('../feed/FeedScreen').then(({ FeedScreen }) => (LoadedFeedScreen = FeedScreen));
const LazyFeedScreen = lazy(() => feedLoading.then((FeedScreen) => ({ default: FeedScreen })));
function FeedScreen() {
  return LoadedFeedScreen === null ? <LazyFeedScreen /> : <LoadedFeedScreen />;
}
const MenuScreen = lazy(() => import('../menu/MenuScreen').then((m) => ({ default: m.MenuScreen })));
const MusicScreen = lazy(() => import('../music/MusicScreen').then((m) => ({ default: m.MusicScreen })));
const NotificationsScreen = lazy(() =>
  import('../notifications/NotificationsScreen').then((m) => ({ default: m.NotificationsScreen })),
);
const PagesScreen = lazy(() =>
  import('../pages_screens/PagesScreen').then((m) => ({ default: m.PagesScreen })),
);
const SafetyCenterScreen = lazy(() =>
  import('../safety/SafetyCenterScreen').then((m) => ({ default: m.SafetyCenterScreen })),
);
const CommunitiesScreen = lazy(() =>
  import('../service_screens/communities/CommunitiesScreen').then((m) => ({ default: m.CommunitiesScreen })),
);
const EventsScreen = lazy(() =>
  import('../service_screens/events/EventsScreen').then((m) => ({ default: m.EventsScreen })),
);
const FriendsScreen = lazy(() =>
  import('../service_screens/friends/FriendsScreen').then((m) => ({ default: m.FriendsScreen })),
);
const JobsScreen = lazy(() =>
  import('../service_screens/jobs/JobsScreen').then((m) => ({ default: m.JobsScreen })),
);
const MarketplaceScreen = lazy(() =>
  import('../service_screens/marketplace/MarketplaceScreen').then((m) => ({ default: m.MarketplaceScreen })),
);
const MediaGalleryScreen = lazy(() =>
  import('../service_screens/gallery/MediaGalleryScreen').then((m) => ({ default: m.MediaGalleryScreen })),
);
const MessagesScreen = lazy(() =>
  import('../service_screens/messages/MessagesScreen').then((m) => ({ default: m.MessagesScreen })),
);
const SavedPostsScreen = lazy(() =>
  import('../service_screens/saved/SavedPostsScreen').then((m) => ({ default: m.SavedPostsScreen })),
);
const SettingsScreen = lazy(() =>
  import('../settings/SettingsScreen').then((m) => ({ default: m.SettingsScreen })),
);

/** The screen the shell shows for a destination: its own, or `FeatureUnavailable` while its switch is off. */
export function destinationScreen(destination: AppDestination, switches: ShellSwitches): ReactNode {
  const feature = featureSwitchOf(destination);
  if (feature !== null && !switches.featureEnabled(feature)) return <FeatureUnavailable feature={feature} />;
  switch (destination) {
    case 'home':
      return <FeedScreen />;
    case 'explore':
      return <ExploreScreen />;
    case 'reels':
      return <ReelsScreen initialId="" />;
    case 'marketplace':
      return <MarketplaceScreen />;
    case 'profile':
      return <ProfileScreen />;
    case 'messages':
      return <MessagesScreen />;
    case 'notifications':
      return <NotificationsScreen />;
    case 'jobs':
      return <JobsScreen />;
    case 'communities':
      return <CommunitiesScreen />;
    case 'events':
      return <EventsScreen />;
    case 'music':
      return <MusicScreen />;
    case 'books':
      return <BooksScreen />;
    case 'saved':
      return <SavedPostsScreen />;
    case 'mediaGallery':
      return <MediaGalleryScreen />;
    case 'friends':
      return <FriendsScreen />;
    case 'pages':
      return <PagesScreen />;
    case 'safety':
      return <SafetyCenterScreen />;
    case 'settings':
      return <SettingsScreen />;
    case 'menu': {
      // Built afresh whenever the availability of Books changes, so its shortcuts follow it.
      const key = `menu-books-${switches.booksAvailable}`;
      return (
        <div {...keyed(key)} key={key}>
          <MenuScreen />
        </div>
      );
    }
  }
}
