import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { Icon } from '../../theme/Icon';
import './reels.css';

/** The small pill a preview shows when its edit plays backwards. */
export function ReversedBadge() {
  const controller = useAppController();
  return (
    <span {...keyed('reel-reversed-badge')} className="mk-reversed-badge">
      <Icon name="swap_horiz_rounded" size={14} color="#62a399" />
      <span>{controller.text('Reversed', 'উল্টো চলবে')}</span>
    </span>
  );
}
