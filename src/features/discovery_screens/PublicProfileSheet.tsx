import { keyed } from '../../app/keys';
import type { SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import '../shell/shell.css';

type PublicProfileSheetProps = {
  /** The person shown. */
  user: SocialUser;
  controller: AppController;
  /** True as a page of its own, false inside a sheet. */
  fullPage: boolean;
};

/** Another person's profile, as a page or inside a sheet. */
export function PublicProfileSheet({ user, controller: c, fullPage }: PublicProfileSheetProps) {
  return (
    <section
      className={fullPage ? 'mk-placeholder' : 'mk-placeholder mk-placeholder--sheet'}
      {...keyed(`public-profile-${user.handle}`)}
      aria-label={user.displayName}
    >
      <span className="mk-placeholder-icon">
        <Icon name="person_outline" size={32} />
      </span>
      <h2 className="mk-placeholder-title">{user.displayName}</h2>
      <p className="mk-placeholder-body">@{user.handle}</p>
      <p className="mk-placeholder-body">
        {c.text('This profile view is on its way.', 'এই প্রোফাইল দেখার অংশটি শীঘ্রই আসছে।')}
      </p>
    </section>
  );
}
