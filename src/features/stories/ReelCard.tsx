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
          <svg width={40} height={40} viewBox="0 0 24 24" focusable="false">
            <circle cx={12} cy={12} r={10} fill="#ffffff" />
            {/* The triangle is drawn dark over the disc, so it reads over any frame. */}
            <path
              d="M10 8.2v7.6a.6.6 0 0 0 .92.5l5.9-3.8a.6.6 0 0 0 0-1L10.92 7.7a.6.6 0 0 0-.92.5z"
              fill="#000000"
              fillOpacity={0.62}
            />
          </svg>
        </span>
        <span className="mk-reel-name" aria-hidden="true">
          {name}
        </span>
      </span>
    </button>
  );
}
