/** The header pieces both profile views share: the cover, a count over its label, the follow label. */
import type { SocialUser } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { compactCount } from '../../../widgets/compact_count';
import { NetworkPhoto } from '../../../widgets/NetworkPhoto';

/** The cover's alignment coordinate for a focus of 0..1 (0 the left or top edge, 1 the other, 0.5 centred). */
export function coverAlignment(focus: number): number {
  const clamped = Number.isFinite(focus) ? Math.min(1, Math.max(0, focus)) : 0.5;
  return 2 * clamped - 1;
}

/** The CSS `object-position` of a cover focus: alignment -1..1 read as 0%..100%. */
export function coverObjectPosition(user: SocialUser): string {
  const percent = (focus: number) => `${((coverAlignment(focus) + 1) / 2) * 100}%`;
  return `${percent(user.coverFocusX)} ${percent(user.coverFocusY)}`;
}

type ProfileCoverProps = { user: SocialUser };

/** An account's cover photo aligned at its focus, or the brand gradient when it has none. */
export function _ProfileCover({ user }: ProfileCoverProps) {
  if (user.coverUrl === '') {
    return <div className="mk-profile-cover mk-profile-cover--default" data-cover="default" />;
  }
  return (
    <div className="mk-profile-cover" data-cover-position={coverObjectPosition(user)}>
      <NetworkPhoto
        url={user.coverUrl}
        fit="cover"
        alignment={coverObjectPosition(user)}
        headers={user.mediaHeaders}
        data-key={`profile-cover-${user.handle}`}
      />
    </div>
  );
}

type ProfileCountProps = {
  value: number;
  label: string;
  /** A further page exists: "+" follows the number. */
  more?: boolean;
};

/** A count in a heavy style over its label. */
export function _ProfileCount({ value, label, more = false }: ProfileCountProps) {
  return (
    <span className="mk-profile-count">
      <strong className="mk-profile-count-value">
        {compactCount(value)}
        {more ? '+' : ''}
      </strong>
      <span className="mk-profile-count-label">{label}</span>
    </span>
  );
}

/** The follow button's label for a follow state. */
export function _localizedFollowLabel(c: AppController, followState: string): string {
  switch (followState) {
    case 'following':
      return c.text('Following', 'ফলো করছেন');
    case 'requested':
      return c.text('Requested', 'অনুরোধ পাঠানো');
    default:
      return c.text('Follow', 'ফলো করুন');
  }
}

/** The posts count a profile shows: the content tabs' report once there is one, else the loaded first page. */
export function postsCountOf(
  reported: { count: number; more: boolean } | null,
  loadedPosts: number,
): { count: number; more: boolean } {
  // The profile's first page holds at most 30 posts: a full one says there may be more.
  return reported ?? { count: loadedPosts, more: loadedPosts >= 30 };
}
