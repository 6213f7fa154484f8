import { CirclePlay } from 'lucide-react';
import { useRouteHost } from '../../app/routing/route_host';
import type { ShortVideo } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { VideoPreviewFrame } from '../../widgets/video/VideoPreviewFrame';
import { openers } from '../../app/routing/openers';

type ReelCardProps = { controller: AppController; reel: ShortVideo };

/** A reel in a rail: its still, a play mark and the creator's name; a tap opens the reels viewer. */
export function ReelCard({ controller: c, reel }: ReelCardProps) {
  const host = useRouteHost();
  const open = async () => {
    // The viewer is a chunk of its own, loaded by the openers with its first use.
    if (host.mounted()) await openers().reelViewer(host, c, reel);
  };
  const name = reel.creator.displayName;
  return (
    <button
      type="button"
      className="mk-reel-card"
      data-key={`feed-reel-${reel.id}`}
      aria-label={`${name}: ${reel.caption}`}
      onClick={() => void open()}
    >
      <span className="mk-reel-card-clip">
        <VideoPreviewFrame
          videoUrl={reel.videoUrl ?? ''}
          posterUrl={reel.posterUrl}
          headers={reel.mediaHeaders}
        />
        <span className="mk-reel-shade" aria-hidden="true" />
        <span className="mk-reel-play" aria-hidden="true">
          <CirclePlay size={40} color="#0000008a" fill="#ffffff" strokeWidth={1.5} />
        </span>
        <span className="mk-reel-name" aria-hidden="true">
          {name}
        </span>
      </span>
    </button>
  );
}
