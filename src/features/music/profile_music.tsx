import type { MusicProfile } from './music_records';

export type { MusicProfile } from './music_records';

/**
 * The music of an account; nothing while the profiles have no music source of their own, and nothing
 * for an empty handle.
 */
export async function loadProfileMusic(username: string): Promise<MusicProfile | null> {
  void username;
  return null;
}

type ProfileMusicSectionProps = {
  username: string;
  displayName: string;
  /** A profile already loaded, shown without loading. */
  initial?: MusicProfile | null;
  /** Told every profile the section loads. */
  onLoaded?: (profile: MusicProfile) => void;
};

/** An account's music inside its profile; empty while music has no profile source. */
export function ProfileMusicSection({ username }: ProfileMusicSectionProps) {
  return <div data-key={`profile-music-${username}`} />;
}
