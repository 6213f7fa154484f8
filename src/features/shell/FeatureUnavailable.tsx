/*
 * Shows a notice in place of a destination whose feature is switched off. It keeps no state and
 * offers no retry: the caller decides when to render it and passes the switch's name.
 */
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { Icon } from '../../theme/Icon';
import { featureUnavailableTitle } from './shell_layout';
import './shell.css';

type FeatureUnavailableProps = {
  /** The feature switch that is off ("messaging", "reels", ...). */
  feature: string;
};

/** What a destination shows while its feature switch is off. */
export function FeatureUnavailable({ feature }: FeatureUnavailableProps) {
  const c = useAppController();
  // The title depends on the feature, while the body below is the same for all of them.
  const [en, bn] = featureUnavailableTitle(feature);
  return (
    <section className="mk-feature-unavailable" {...keyed(`feature-unavailable-${feature}`)}>
      <Icon name="hourglass_top_rounded" size={48} />
      <h2 className="mk-feature-unavailable-title">{c.text(en, bn)}</h2>
      <p className="mk-feature-unavailable-body">
        {c.text(
          'No app reinstall is needed. This area will return automatically when it is ready.',
          'অ্যাপ আবার ইনস্টল করতে হবে না। প্রস্তুত হলে এটি স্বয়ংক্রিয়ভাবে ফিরে আসবে।',
        )}
      </p>
    </section>
  );
}
