import { useAppController } from '../../app/app_scope';
import type { SocialUser } from '../../models/social_models';

type AboutViewProps = {
  user: SocialUser;
  /** Told when an About entry was edited. */
  onChanged?: () => void;
};

/** A person's About inside their profile. */
export function AboutView({ user }: AboutViewProps) {
  const c = useAppController();
  return (
    <p className="mk-profile-about-placeholder" data-about={user.handle}>
      {c.text('The About section is on its way.', 'পরিচিতি অংশটি শীঘ্রই আসছে।')}
    </p>
  );
}
