import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { Icon } from '../../theme/Icon';
import type { IconName } from '../../theme/Icon';
import './shell.css';

type PlaceholderScreenProps = {
  /** The stable key of the screen ("screen-" and its name). */
  screenKey: string;
  /** The icon of the section. */
  icon: IconName;
  /** The section's name in English and Bengali. */
  title: readonly [en: string, bn: string];
  /** A line under the title; by default the section is said to be on its way. */
  body?: readonly [en: string, bn: string];
};

/** The look of a section whose screen is still being built: its icon and name, centred. */
export function PlaceholderScreen({ screenKey, icon, title, body }: PlaceholderScreenProps) {
  const c = useAppController();
  const [bodyEn, bodyBn] = body ?? ['This section is on its way.', 'এই অংশটি শীঘ্রই আসছে।'];
  return (
    <section className="mk-placeholder" {...keyed(screenKey)} aria-label={c.text(title[0], title[1])}>
      <span className="mk-placeholder-icon">
        <Icon name={icon} size={32} />
      </span>
      <h2 className="mk-placeholder-title">{c.text(title[0], title[1])}</h2>
      <p className="mk-placeholder-body">{c.text(bodyEn, bodyBn)}</p>
    </section>
  );
}
