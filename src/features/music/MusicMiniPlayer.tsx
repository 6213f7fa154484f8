import type { AppDestination } from '../../models/social_models';

type MusicMiniPlayerProps = {
  /** The shell's current destination. */
  destination: AppDestination;
  /** Adds the open-music and minimise buttons. */
  showOpenMusic: boolean;
  /** Fixed insets instead of the bottom safe area. */
  floating: boolean;
};

/** The small player of the current track above the bars; nothing while no track is current. */
export function MusicMiniPlayer(_props: MusicMiniPlayerProps) {
  return null;
}
