import { keyed } from '../../app/keys';
import { useListenable } from '../../core/util/use_listenable';
import type { AppController } from '../../state/app_controller';
import { navigate } from '../../state/app_controller/config_and_navigation';
import { MusicArt } from '../../widgets/music/MusicArt';
import { MusicEqualiser } from '../../widgets/MusicEqualiser';
import { MusicDownloads } from '../../state/music/music_downloads';
import { MusicPlayer } from '../../state/music/music_player';
import { MusicTray } from '../../state/music/music_tray';
import { BarItem } from './BarItem';
import { PlainMusicTab, type MusicTabProps } from './music_bar_item';

// What the shell shows of music (the bar's music item with the playing song, the mini player), loaded
// once the first screen is idle: until then the bar's item is the plain music glyph, as with no song.

export { MusicMiniPlayer } from '../music/MusicMiniPlayer';

/** Hands music the controller's API client; a new client refreshes the downloads once. */
export function syncMusicDownloads(api: AppController['api']): void {
  MusicDownloads.instance.syncOnce(MusicPlayer.instance.ensureRepository(api));
}

/** The bar's music item: the music glyph, or the current track's cover that opens and closes the tray. */
export function MusicTab({ controller: c, ink }: MusicTabProps) {
  const player = MusicPlayer.instance;
  const tray = MusicTray.instance;
  useListenable(player);
  useListenable(tray);
  const label = c.text('Music', 'মিউজিক');
  const onMusic = c.destination === 'music';
  if (player.current === null) return <PlainMusicTab controller={c} ink={ink} />;
  const open = tray.open;
  return (
    <BarItem
      label={label}
      size={28}
      shape="rectangle"
      ringRadius={5}
      selected={onMusic || open}
      expanded={onMusic ? undefined : open}
      onTap={() => (onMusic ? navigate(c, 'music') : tray.toggle())}
      onLongPress={() => void player.stop()}
      longPressHint={c.text('Stop the music', 'মিউজিক বন্ধ করুন')}
      itemKey="nav-music"
    >
      <span className="mk-music-cover" data-song-id={player.current.id} {...keyed('nav-music-cover')}>
        <MusicArt location={player.current.artThumbUrl} size={28} />
        <MusicEqualiser playing={player.playing} />
      </span>
    </BarItem>
  );
}
