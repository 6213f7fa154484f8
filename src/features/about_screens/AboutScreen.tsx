/*
 * Puts AboutView into a full page under a bar with a back button and the title. The controller
 * supplies each text from its English and Bangla forms, and the route supplies the close action of
 * the button. Loading and editing are left to AboutView; as it gets no onChanged here, it loads
 * again by itself after an editor closes. The name beside the title is left out when it is empty.
 */
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import type { SocialUser } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import { AboutView } from './AboutView';
import '../../widgets/page_frame/page_frame.css';
import './about.css';

type AboutScreenProps = { user: SocialUser };

/** The full-screen About of a person or a Page. */
export function AboutScreen({ user }: AboutScreenProps) {
  const c = useAppController();
  const route = useRoute();
  return (
    <div className="mk-pushed-page">
      <header className="mk-pushed-page-bar">
        <button
          type="button"
          className="mk-pushed-page-back"
          {...keyed('page-back')}
          aria-label={c.text('Back', 'ফিরে যান')}
          title={c.text('Back', 'ফিরে যান')}
          onClick={() => route.close()}
        >
          <Icon name="arrow_back" size={24} />
        </button>
        <h1 className="mk-pushed-page-title mk-about-screen-title">
          <span>{c.text('About', 'পরিচিতি')}</span>
          {user.displayName !== '' && <span className="mk-about-screen-name">{user.displayName}</span>}
        </h1>
      </header>
      <div className="mk-about-screen" {...keyed('about-screen')}>
        <AboutView user={user} />
      </div>
    </div>
  );
}
