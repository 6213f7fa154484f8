import { useAppControllerForPost } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { openers } from '../../app/routing/openers';
import { useRouteHost } from '../../app/routing/route_host';
import type { SocialPost } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import { UserAvatar } from '../UserAvatar';
import './live_post.css';

type LivePostBlockProps = {
  /** A post that carries a live record. */
  post: SocialPost;
};

/**
 * The live video of a post: while live, the badge, the viewers and "Watch live", opening the watcher on a
 * tap; afterwards the ended line and, while the replay is made, that it is being prepared.
 */
export function LivePostBlock({ post }: LivePostBlockProps) {
  const c = useAppControllerForPost(post.id);
  const host = useRouteHost();
  const live = post.live;
  if (live === null) return null;
  const avatar = <UserAvatar user={post.author} radius={36} />;
  if (!live.isLive) {
    const ended =
      live.peakViewers < 1
        ? c.text('Live video ended', 'লাইভ ভিডিও শেষ হয়েছে')
        : c.text(
            `Live video ended · ${live.peakViewers} peak viewers`,
            `লাইভ ভিডিও শেষ হয়েছে · সর্বোচ্চ ${live.peakViewers} জন দর্শক`,
          );
    return (
      <div className="mk-live-block" {...keyed('post-live')} data-live="false">
        <span className="mk-live-ring mk-live-ring--ended">{avatar}</span>
        <span className="mk-live-ended">{ended}</span>
        {live.replayPending && (
          <span className="mk-live-pending">
            {c.text('The replay is being prepared…', 'রিপ্লে তৈরি হচ্ছে…')}
          </span>
        )}
      </div>
    );
  }
  const watch = c.text('Watch live', 'লাইভ দেখুন');
  return (
    <button
      type="button"
      className="mk-live-block"
      {...keyed('post-live')}
      data-live="true"
      aria-label={watch}
      onClick={() => void openers().liveWatch(host, c, live.id)}
    >
      <span className="mk-live-corner">
        {/* One form, shown in both languages. */}
        <span className="mk-live-badge">LIVE</span>
        <span className="mk-live-viewers" {...keyed('live-viewers')}>
          <Icon name="visibility_outlined" size={13} />
          {live.viewerCount}
        </span>
      </span>
      <span className="mk-live-ring mk-live-ring--live">{avatar}</span>
      <span className="mk-live-watch">
        <Icon name="play_arrow_rounded" size={18} />
        {watch}
      </span>
    </button>
  );
}
