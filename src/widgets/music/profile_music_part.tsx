import { Suspense, type ComponentType } from 'react';
import { useAppController } from '../../app/app_scope';
import { musicBlocks, type ProfileMusicSectionProps } from '../../app/routing/area_blocks';
import { preloadableScreen } from '../../app/routing/preloadable_screen';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import type { MusicProfile } from '../../core/music/music_records';
import './profile_music_part.css';

// A profile holds its music code only once it shows music: the count on the Music tab's label loads
// the player, and the tab's section its lists and art, on first use.

export type { MusicProfile } from '../../core/music/music_records';

/**
 * The music of a profile, through the music player's shared client; null while music has no client
 * yet or without a username. A failed request fails. Only the player's module loads for it, so the
 * tab's count costs no lists or art.
 */
export async function loadProfileMusic(username: string): Promise<MusicProfile | null> {
  const { MusicPlayer } = await import('../../state/music/music_player');
  const repository = MusicPlayer.instance.repository;
  if (repository === null || username === '') return null;
  return repository.profile(username);
}

/** Without music's parts (an area tried on its own) the section is empty. */
const NoSection: ComponentType<ProfileMusicSectionProps> = () => null;

const Section = preloadableScreen(async () => (await musicBlocks()?.profileSection()) ?? NoSection);

/** The music part of a profile; until its code arrives, the section's own loading state in its place. */
export function ProfileMusicSection(props: ProfileMusicSectionProps) {
  return (
    <Suspense fallback={<MusicSectionPending />}>
      <Section {...props} />
    </Suspense>
  );
}

function MusicSectionPending() {
  const c = useAppController();
  // The section's own pending box and a ring of its spinner's size, without the music palette's code.
  return (
    <div className="mk-profile-music-pending">
      <ProgressSpinner size={32} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
    </div>
  );
}
