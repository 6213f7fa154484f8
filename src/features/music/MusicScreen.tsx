import { PlaceholderScreen } from '../shell/PlaceholderScreen';

/** The music tab. */
export function MusicScreen() {
  return (
    <PlaceholderScreen screenKey="screen-music" icon="music_note_outlined" title={['Music', 'মিউজিক']} />
  );
}
