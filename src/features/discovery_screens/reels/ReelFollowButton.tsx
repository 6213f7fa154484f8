import { useEffect, useState } from 'react';
import { keyed } from '../../../app/keys';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import type { ShortVideo, SocialUser } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { serverMessageOf } from '../../../state/app_controller/failure_text';
import { socialProfile } from '../../../state/app_controller/safety';
import { toggleFollow } from '../../../state/app_controller/social_intents_actions';

type ReelFollowButtonProps = { video: ShortVideo; controller: AppController };

/** Whether `user` is the signed-in identity (exact handle) or flagged as the viewer's own account. */
export function _isSelf(user: SocialUser, c: Pick<AppController, 'user'>): boolean {
  return user.handle === c.user.handle || user.isSelf;
}

/** Follows or unfollows a reel's creator; nothing on the viewer's own reels. Labels are English always. */
function ReelFollowButton({ video, controller: c }: ReelFollowButtonProps) {
  const mounted = useMounted();
  const [user, setUser] = useState<SocialUser>(video.creator);
  const [busy, setBusy] = useState(false);
  const creator = video.creator;
  // A page given a reel by someone else (the list changed under it) follows that creator from now on.
  const shown = creator.handle === user.handle ? user : creator;
  if (shown !== user) setUser(shown);
  const self = _isSelf(shown, c);

  useEffect(() => {
    if (_isSelf(creator, c)) return;
    let current = true;
    socialProfile(c, creator).then(
      (fresh) => {
        if (current && fresh.handle === creator.handle) setUser(fresh);
      },
      () => {},
    );
    return () => {
      current = false;
    };
    // Loaded again only for another creator.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [creator.handle]);

  if (self) return null;

  const _toggle = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const fresh = await toggleFollow(c, shown);
      if (mounted()) setUser(fresh);
    } catch (failure) {
      // A refusal says why; anything else must not leave the button spinning or escape unhandled.
      if (mounted())
        showSnackbar({
          text:
            serverMessageOf(failure) ??
            c.text('Something went wrong. Try again.', 'কিছু ভুল হয়েছে। আবার চেষ্টা করুন।'),
        });
    } finally {
      if (mounted()) setBusy(false);
    }
  };

  const label =
    shown.followState === 'following'
      ? 'Following'
      : shown.followState === 'requested'
        ? 'Requested'
        : 'Follow';
  return (
    <button
      type="button"
      className="mk-reel-follow"
      {...keyed(`reel-follow-${video.id}`)}
      disabled={busy}
      aria-busy={busy}
      onClick={() => void _toggle()}
    >
      {busy ? <ProgressSpinner size={16} strokeWidth={2} color="#ffffff" /> : label}
    </button>
  );
}

/** The follow button of a reel page's creator row. */
export const _ReelFollowButton = ReelFollowButton;
