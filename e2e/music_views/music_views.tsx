/**
 * The browser test's page for the song rows and their menu (e2e/music_views.e2e.ts), built by that test
 * and served by its development server: it signs in through the real application state and lists the
 * catalogue's songs as rows over the app's root navigator and snackbars, until the music screen lists
 * them. It is not part of the app's bundle.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppScope, useAppController } from '../../src/app/app_scope';
import { RootNavigator } from '../../src/app/navigation';
import { SnackbarHost } from '../../src/app/snackbars';
import { useListenable } from '../../src/core/util/use_listenable';
import { MusicTrackRow } from '../../src/features/music/MusicTrackRow';
import { MusicPlayer } from '../../src/state/music/music_player';
import type { MusicTrack } from '../../src/core/music/music_records';
import { createWebPorts } from '../../src/platform/web_ports';
import { applyThemeMode } from '../../src/theme/theme_mode';
import '../../src/theme/theme.css';
import './music_views.css';
import { registerAppAreas } from '../../src/startup/app_areas';
import { bootstrap } from '../../src/state/app_controller/bootstrap';
import { login } from '../../src/state/app_controller/identity';
import { synchronize } from '../../src/state/app_controller/sync';

// The app's openers and account-bound services, as the app's start registers them.
registerAppAreas();

function Songs() {
  const c = useAppController();
  const player = MusicPlayer.instance;
  useListenable(player);
  const [songs, setSongs] = useState<MusicTrack[] | null>(null);
  useEffect(() => {
    const repository = player.ensureRepository(c.api);
    if (repository === null) return;
    const load = async () => {
      const mine = (await repository.mine()).tracks;
      const others: MusicTrack[] = [];
      let cursor: string | null = null;
      do {
        const page = await repository.list({ cursor });
        others.push(...page.tracks.filter((song) => !song.isOwn));
        cursor = page.nextCursor;
      } while (cursor !== null);
      setSongs([...mine, ...others]);
    };
    void load();
  }, [c, player]);
  if (songs === null) return <p>loading…</p>;
  return (
    <main className="mk-harness-songs" data-key="music-views-harness">
      {songs.map((song) => (
        <MusicTrackRow
          key={song.id}
          track={song}
          onTap={() =>
            player.current?.id === song.id
              ? void player.toggle()
              : void player.playTracks(
                  songs.filter((other) => other.isReady),
                  songs.filter((other) => other.isReady).indexOf(song),
                  'Test',
                )
          }
        />
      ))}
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
  applyThemeMode(query.get('theme') === 'dark' ? 'dark' : 'light');
  controller.themeMode = query.get('theme') === 'dark' ? 'dark' : 'light';
  createRoot(container).render(
    <AppScope controller={controller}>
      <RootNavigator>
        <Songs />
      </RootNavigator>
      <SnackbarHost />
    </AppScope>,
  );
}

void main();
