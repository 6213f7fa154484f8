import type { ReactNode } from 'react';

type ProfileSongLayerProps = {
  username: string;
  /** Counts a visitor's plays (the public profile); off on the own profile. */
  countPlays: boolean;
  children: ReactNode;
};

/** A profile's content with room for the account's profile song over its top; shows the content alone. */
export function ProfileSongLayer({ children }: ProfileSongLayerProps) {
  return <div className="mk-profile-song-layer">{children}</div>;
}
