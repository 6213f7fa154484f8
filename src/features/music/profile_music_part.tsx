import { lazy, Suspense, type ComponentProps } from 'react';
import { useAppController } from '../../app/app_scope';
import { useListenable } from '../../core/util/use_listenable';
import { MP } from './music_palette';
import type { MusicProfile } from './music_records';
import type { ProfileMusicSection as LoadedSection } from './profile_music';
import './music_mini.css';
import './profile_music.css';

// A profile holds its music code only once it shows music: the Music tab's section and the count its
// label carries load the player and its lists on first use.

export type { MusicProfile } from './music_records';

/** The music of a profile, as `profile_music`'s `loadProfileMusic` answers it, loading its code first. */
export async function loadProfileMusic(username: string): Promise<MusicProfile | null> {
  const music = await import('./profile_music');
  return music.loadProfileMusic(username);
}

const Section = lazy(() => import('./profile_music').then((m) => ({ default: m.ProfileMusicSection })));

/** The music part of a profile; until its code arrives, the section's own loading state in its place. */
export function ProfileMusicSection(props: ComponentProps<typeof LoadedSection>) {
  return (
    <Suspense fallback={<MusicSectionPending />}>
      <Section {...props} />
    </Suspense>
  );
}

function MusicSectionPending() {
  const c = useAppController();
  useListenable(c);
  MP.sync(c);
  return (
    <div className="mk-profile-music-pending" style={MP.vars()}>
      <span className="mk-music-spinner" role="progressbar" aria-label={c.text('Loading', 'লোড হচ্ছে')} />
    </div>
  );
}
