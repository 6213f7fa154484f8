import type { SocialUser } from '../../models/social_models';

type PageIntroProps = { user: SocialUser };

/** The short facts of a Page under its name; none are shown yet. */
export function PageIntro({ user }: PageIntroProps) {
  return <div className="mk-page-intro" data-page-intro={user.handle} hidden />;
}
