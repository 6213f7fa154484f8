import type { ReactNode } from 'react';
import type { SocialUser } from '../models/social_models';
import { MediaRetry } from './MediaRetry';
import type { MediaFailureReporter } from './MediaRetry';
import { firstGrapheme, prepareGraphemes } from './graphemes';
import { useAuthImage } from './use_auth_image';
import './widgets.css';

// Avatars come with most screens: their letters' segmenter is built once the page is idle, for the
// pictures that fail later.
prepareGraphemes();

/** The letter of an avatar without a picture: the name's first grapheme as written, "·" for no name. */
export function avatarLetter(displayName: string): string {
  return firstGrapheme(displayName) ?? '·';
}

type UserAvatarProps = {
  user: SocialUser;
  /** Half the diameter, in CSS pixels. */
  radius: number;
  /** Draws the online dot over the bottom right edge. */
  online?: boolean;
  'data-key'?: string;
};

/**
 * The round picture of a person or Page on a brand tint, the first letter of the name when there is no
 * picture (or it failed), and an optional online dot that sits 1 pixel outside the circle's box.
 */
export function UserAvatar({ user, radius, online = false, 'data-key': dataKey }: UserAvatarProps) {
  const diameter = 2 * radius;
  const letter = <AvatarLetter name={user.displayName} radius={radius} />;
  return (
    <span
      className="mk-avatar"
      style={{ width: diameter, height: diameter }}
      data-key={dataKey}
      data-avatar={user.handle}
      aria-hidden="true"
    >
      <span className="mk-avatar-circle">
        {user.avatarUrl === '' ? (
          letter
        ) : (
          <MediaRetry url={user.avatarUrl}>
            {(report) => (
              <AvatarPicture user={user} diameter={diameter} report={report}>
                {letter}
              </AvatarPicture>
            )}
          </MediaRetry>
        )}
      </span>
      {online && <span className="mk-avatar-online" data-online-dot="" />}
    </span>
  );
}

function AvatarLetter({ name, radius }: { name: string; radius: number }) {
  return (
    <span className="mk-avatar-letter" style={{ fontSize: 0.7 * radius }}>
      {avatarLetter(name)}
    </span>
  );
}

type AvatarPictureProps = {
  user: SocialUser;
  diameter: number;
  report: MediaFailureReporter;
  children: ReactNode;
};

function AvatarPicture({ user, diameter, report, children }: AvatarPictureProps) {
  const view = useAuthImage(user.avatarUrl, user.mediaHeaders, report);
  switch (view.kind) {
    case 'waiting':
      return null;
    case 'failed':
      return children;
    case 'shown':
      // Its box is known before the bitmap is: the size is given, so its arrival lays out nothing new.
      return (
        <img
          className="mk-avatar-img"
          src={view.objectUrl}
          alt=""
          width={diameter}
          height={diameter}
          draggable={false}
          decoding="async"
        />
      );
  }
}
