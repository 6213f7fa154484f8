import { Suspense, type ComponentType, type ReactNode } from 'react';
import { musicBlocks, type ProfileSongBarProps } from '../../app/routing/area_blocks';
import { preloadableScreen } from '../../app/routing/preloadable_screen';
import type { Lifecycle } from '../../platform/lifecycle';
import './profile_song_layer.css';

/** Without music's parts (an area tried on its own) a profile has no song bar. */
const NoSongBar: ComponentType<ProfileSongBarProps> = () => null;

// The bar plays through the music player; its code loads when a profile first shows, and until the
// clip has loaded the bar takes no space, so the content never moves when it arrives.
const ProfileSongPlayer = preloadableScreen(async () => (await musicBlocks()?.profileSongBar()) ?? NoSongBar);

type ProfileSongLayerProps = {
  /** The profile's username. */
  username: string;
  children: ReactNode;
  /** Off on the own profile, so the owner's listening never counts. */
  countPlays: boolean;
  /** The app's lifecycle; the page's visibility by default. */
  lifecycle?: Lifecycle;
};

/** A profile's content with its profile song bar floating over the top. */
export function ProfileSongLayer({ username, children, countPlays, lifecycle }: ProfileSongLayerProps) {
  return (
    <div className="mk-profile-song-layer">
      {children}
      <div className="mk-profile-song-float">
        <Suspense fallback={null}>
          <ProfileSongPlayer
            key={`profile-song-${username}`}
            username={username}
            countPlays={countPlays}
            lifecycle={lifecycle}
          />
        </Suspense>
      </div>
    </div>
  );
}
