import type { AppController } from '../../state/app_controller';
import { compactCount } from '../compact_count';
import './video.css';

/** A view count in the app's language: "1 view", "1.5K views", "1.5K বার দেখা". */
export function viewsLabel(controller: Pick<AppController, 'language'>, count: number): string {
  const short = compactCount(count);
  if (controller.language === 'bangla') return `${short} বার দেখা`;
  return `${short} ${count === 1 ? 'view' : 'views'}`;
}

type ViewsChipProps = {
  controller: Pick<AppController, 'language'>;
  count: number;
  className?: string;
};

/** The view count over a video; nothing below 1. Taps go through it to the media below. */
export function ViewsChip({ controller, count, className }: ViewsChipProps) {
  if (count < 1) return null;
  return (
    <span className={className ? `mk-views-chip ${className}` : 'mk-views-chip'} data-key="video-views">
      {viewsLabel(controller, count)}
    </span>
  );
}
