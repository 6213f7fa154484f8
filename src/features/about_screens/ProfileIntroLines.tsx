import type { SocialUser } from '../../models/social_models';

type ProfileIntroLinesProps = {
  user: SocialUser;
  /** Told when something shown here was edited, so the profile loads its About again. */
  onChanged?: () => void;
};

/** The short About lines under a person's name; none are shown yet. */
export function ProfileIntroLines({ user }: ProfileIntroLinesProps) {
  return <div className="mk-profile-intro" data-intro={user.handle} hidden />;
}
