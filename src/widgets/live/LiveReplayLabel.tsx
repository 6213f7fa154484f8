import { useAppControllerForPost } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { PostLive } from '../../models/social_models';
import './live_post.css';

type LiveReplayLabelProps = {
  /** The ended live record whose replay follows. */
  live: PostLive;
};

/** The line above a ready replay: "WAS LIVE" and, when anyone watched, the peak viewers. */
export function LiveReplayLabel({ live }: LiveReplayLabelProps) {
  const c = useAppControllerForPost(null);
  return (
    <div className="mk-live-replay" {...keyed('post-live-replay')}>
      <span className="mk-live-replay-tag">{c.text('WAS LIVE', 'লাইভ ছিল')}</span>
      {live.peakViewers > 0 && (
        <span className="mk-live-replay-peak">
          {c.text(`${live.peakViewers} peak viewers`, `সর্বোচ্চ ${live.peakViewers} জন দর্শক`)}
        </span>
      )}
    </div>
  );
}
