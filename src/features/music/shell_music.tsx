import { keyed } from '../../app/keys';
import type { MusicBarSong } from '../../app/routing/area_blocks';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { MusicDownloads } from '../../state/music/music_downloads';
import { MusicPlayer } from '../../state/music/music_player';
import { MusicTray } from '../../state/music/music_tray';
import { MusicArt } from '../../widgets/music/MusicArt';
import { MusicEqualiser } from '../../widgets/MusicEqualiser';

// What the shell shows of music (the playing song in the bar's music item, the mini player), loaded
// once the first screen is idle: until then the bar's item is the plain music glyph, as with no song.

export { MusicMiniPlayer } from './MusicMiniPlayer';

/** Hands music the controller's API client; a new client refreshes the downloads once. */
export function syncMusicDownloads(api: AppController['api']): void {
  MusicDownloads.instance.syncOnce(MusicPlayer.instance.ensureRepository(api));
}

/** The loaded song as the bar's music item shows it: its cover, and the tray it opens and closes. */
export function useMusicBarSong(): MusicBarSong | null {
  const player = MusicPlayer.instance;
  const tray = MusicTray.instance;
  useListenable(player);
  useListenable(tray);
  const current = player.current;
  if (current === null) return null;
  return {
    cover: (
      <span className="mk-music-cover" data-song-id={current.id} {...keyed('nav-music-cover')}>
        <MusicArt location={current.artThumbUrl} size={28} />
        <MusicEqualiser playing={player.playing} />
      </span>
    ),
    open: tray.open,
    toggle: () => tray.toggle(),
    stop: () => void player.stop(),
  };
}
