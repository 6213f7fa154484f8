import { Music } from 'lucide-react';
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
