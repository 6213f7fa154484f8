import { Music } from 'lucide-react';
import type { ShellMusicParts } from '../../app/routing/area_blocks';
import type { AppController } from '../../state/app_controller';
import { navigate } from '../../state/app_controller/config_and_navigation';
import { BarItem, glyphSize } from './BarItem';

export type MusicTabProps = { controller: AppController; ink: string };

/** The bar's music item while no song is loaded: the music glyph, which opens the music destination. */
export function PlainMusicTab({ controller: c, ink }: MusicTabProps) {
  const onMusic = c.destination === 'music';
  return (
    <BarItem
      label={c.text('Music', 'মিউজিক')}
      size={glyphSize}
      selected={onMusic}
      shape="rectangle"
      onTap={() => navigate(c, 'music')}
      itemKey="nav-music"
    >
      <Music size={glyphSize} strokeWidth={1.8} color={onMusic ? 'var(--mk-primary)' : ink} />
    </BarItem>
  );
}

type SongMusicTabProps = MusicTabProps & { music: ShellMusicParts };

/** The bar's music item once music's parts are here: the music glyph, or the loaded song's cover that opens and closes the tray. */
export function SongMusicTab({ controller: c, ink, music }: SongMusicTabProps) {
  const song = music.useMusicBarSong();
  const label = c.text('Music', 'মিউজিক');
  const onMusic = c.destination === 'music';
  if (song === null) return <PlainMusicTab controller={c} ink={ink} />;
  const open = song.open;
  return (
    <BarItem
      label={label}
      size={28}
      shape="rectangle"
      ringRadius={5}
      selected={onMusic || open}
      expanded={onMusic ? undefined : open}
      onTap={() => (onMusic ? navigate(c, 'music') : song.toggle())}
      onLongPress={() => song.stop()}
      longPressHint={c.text('Stop the music', 'মিউজিক বন্ধ করুন')}
      itemKey="nav-music"
    >
      {song.cover}
    </BarItem>
  );
}
