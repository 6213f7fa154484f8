import type { ReactNode } from 'react';
import { keyed } from '../../app/keys';
import type { AppDestination } from '../../models/social_models';
import { BooksScreen } from '../books/BooksScreen';
import { ExploreScreen } from '../discovery_screens/ExploreScreen';
import { ProfileScreen } from '../discovery_screens/ProfileScreen';
import { ReelsScreen } from '../discovery_screens/ReelsScreen';
import { FeedScreen } from '../feed/FeedScreen';
import { MenuScreen } from '../menu/MenuScreen';
import { MusicScreen } from '../music/MusicScreen';
import { NotificationsScreen } from '../notifications/NotificationsScreen';
import { PagesScreen } from '../pages_screens/PagesScreen';
import { SafetyCenterScreen } from '../safety/SafetyCenterScreen';
import { CommunitiesScreen } from '../service_screens/CommunitiesScreen';
import { EventsScreen } from '../service_screens/EventsScreen';
import { FriendsScreen } from '../service_screens/FriendsScreen';
import { JobsScreen } from '../service_screens/JobsScreen';
import { MarketplaceScreen } from '../service_screens/MarketplaceScreen';
import { MediaGalleryScreen } from '../service_screens/MediaGalleryScreen';
import { MessagesScreen } from '../service_screens/MessagesScreen';
import { SavedPostsScreen } from '../service_screens/SavedPostsScreen';
import { SettingsScreen } from '../settings/SettingsScreen';
import { FeatureUnavailable } from './FeatureUnavailable';
import { featureSwitchOf } from './shell_layout';
import type { ShellSwitches } from './shell_layout';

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
      return <ReelsScreen initialClipId="" />;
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
