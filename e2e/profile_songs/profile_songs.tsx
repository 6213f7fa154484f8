/**
 * The browser test's page for profile songs (e2e/profile_songs.e2e.ts), built by that test and served
 * by its development server. It signs in through the real application state and shows, over the app's
 * root navigator and snackbars, what the profile screens will hold: a visited profile opened from a
 * profile link (the song bar counting plays, the music section), the own profile (the bar without
 * counting), or a way into the profile song page. It is not part of the app's bundle.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope, useAppController } from '../../src/app/app_scope';
import { RootNavigator, useNavigator } from '../../src/app/navigation';
import { SnackbarHost } from '../../src/app/snackbars';
import { useListenable } from '../../src/core/util/use_listenable';
import { MusicPlayer } from '../../src/state/music/music_player';
import { ProfileMusicSection } from '../../src/features/music/profile_music';
import { ProfileSongLayer } from '../../src/widgets/music/profile_song_layer';
import { PushedPageFrame } from '../../src/widgets/page_frame/PushedPageFrame';
import { createWebPorts } from '../../src/platform/web_ports';
import { applyThemeMode } from '../../src/theme/theme_mode';
import '../../src/theme/theme.css';
import './profile_songs.css';
import { registerAppAreas } from '../../src/startup/app_areas';
import { registerAreaBlocks } from '../../src/app/routing/area_blocks';
import { musicBlocks } from '../../src/features/music/music_blocks';
import { bootstrap } from '../../src/state/app_controller/bootstrap';
import { login } from '../../src/state/app_controller/identity';
import { synchronize } from '../../src/state/app_controller/sync';

// The app's openers and account-bound services, as the app's start registers them, and music's parts,
// as the shell's code gives them.
registerAppAreas();
registerAreaBlocks({ music: musicBlocks });

const ProfileSongSettingsScreen = lazy(() =>
  import('../../src/features/music/ProfileSongSettingsScreen').then((m) => ({
    default: m.ProfileSongSettingsScreen,
  })),
);

/** Starts a catalogue song in the music player, as the music tab would. */
function StartMusic() {
  const c = useAppController();
  const player = MusicPlayer.instance;
  useListenable(player);
  return (
    <button
      type="button"
      className="mk-harness-button"
      data-key="harness-start-music"
      data-music-playing={player.playing}
      onClick={async () => {
        const repository = player.ensureRepository(c.api);
        if (repository === null) return;
        const song = await repository.get('song_08');
        await player.playTracks([song], 0, 'Test');
      }}
    >
      Play music
    </button>
  );
}

function Profile({ username, displayName, own }: { username: string; displayName: string; own: boolean }) {
  const [counter] = useState(0);
  const body: ReactNode = (
    <div className="mk-harness-profile" data-key={own ? 'harness-own-profile' : 'harness-visited-profile'}>
      <div className="mk-harness-cover" />
      <h2>{displayName}</h2>
      <StartMusic />
      <ProfileMusicSection
        key={own ? `music-${username}-${counter}` : `music-${username}`}
        username={username}
        displayName={displayName}
      />
    </div>
  );
  return (
    <ProfileSongLayer username={username} countPlays={!own}>
      {body}
    </ProfileSongLayer>
  );
}

function Home({ view, profile }: { view: string; profile: string }) {
  const c = useAppController();
  const navigator = useNavigator();
  if (view === 'own') {
    return <Profile username={c.user?.handle ?? ''} displayName={c.user?.displayName ?? ''} own />;
  }
  if (view === 'settings') {
    return (
      <main className="mk-harness-home">
        <button
          type="button"
          className="mk-harness-button"
          data-key="harness-open-settings"
          onClick={() =>
            void navigator.pushPage(
              () => (
                <AppScope controller={c}>
                  <Suspense fallback={null}>
                    <ProfileSongSettingsScreen />
                  </Suspense>
                </AppScope>
              ),
              { key: 'profile-song-settings-route' },
            )
          }
        >
          Profile song
        </button>
      </main>
    );
  }
  return (
    <main className="mk-harness-home">
      <StartMusic />
      <button
        type="button"
        className="mk-harness-link"
        data-key={`profile-link-${profile}`}
        onClick={() =>
          void navigator.pushPage(
            () => (
              <AppScope controller={c}>
                <PushedPageFrame title={profile}>
                  <Profile username={profile} displayName={profile} own={false} />
                </PushedPageFrame>
              </AppScope>
            ),
            { key: 'profile-route' },
          )
        }
      >
        @{profile}
      </button>
    </main>
  );
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  const query = new URLSearchParams(location.search);
  const controller = await bootstrap(createWebPorts());
  controller.language = query.get('lang') === 'bn' ? 'bangla' : 'english';
  if (!controller.isAuthenticated) {
    await login(controller, query.get('user') ?? 'rahim', query.get('password') ?? 'mirelkon123');
  } else {
    await synchronize(controller);
  }
  applyThemeMode('light');
  MusicPlayer.instance.ensureRepository(controller.api);
  createRoot(container).render(
    <AppScope controller={controller}>
      <RootNavigator>
        <Home view={query.get('view') ?? 'visitor'} profile={query.get('profile') ?? 'rahim'} />
      </RootNavigator>
      <SnackbarHost />
    </AppScope>,
  );
}

void main();
