/*
 * Fills the home feed's side column with two cards. The trending card comes from a constant list
 * in this module, while the people card is derived on each render from the controller's stories
 * and the user's own handle. Nothing is stored here, and the only action leads to the friends
 * destination.
 */
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { UserAvatar } from '../../widgets/UserAvatar';
import { VerifiedName } from '../../widgets/VerifiedName';
import { sidebarPeopleOf } from './shell_layout';
import './shell.css';
import { navigate } from '../../state/app_controller/config_and_navigation';

// The trending rows are fixed and read the same in both languages.
const trending: readonly (readonly [title: string, subtitle: string])[] = [
  ['ঢাকা বিশ্ববিদ্যালয়', '18.2K posts'],
  ['#BanglaTech', '9.7K posts'],
  ['চাকরি ও ক্যারিয়ার', '6.4K posts'],
];

/** The side column of the home feed on extended windows: trending topics and people to connect with. */
export function ContextSidebar() {
  const c = useAppController();
  // Recomputed on each render, so the list follows the controller's current stories.
  const people = sidebarPeopleOf(c.stories, c.user.handle);
  // Trending rows are keyed by title, so titles must stay distinct. People are keyed by handle and
  // index, which keeps keys unique even if a handle repeats. Connect opens the friends destination
  // and passes no person along.
  return (
    <aside className="mk-sidebar" {...keyed('context-sidebar')}>
      <section className="mk-card mk-sidebar-card">
        <h2 className="mk-sidebar-title">{c.text('Trending in Bangladesh', 'বাংলাদেশে ট্রেন্ডিং')}</h2>
        {trending.map(([title, subtitle]) => (
          <div className="mk-sidebar-row" key={title}>
            <span className="mk-sidebar-row-title">{title}</span>
            <span className="mk-sidebar-row-subtitle">{subtitle}</span>
          </div>
        ))}
      </section>
      <section className="mk-card mk-sidebar-card" {...keyed('sidebar-people')}>
        <h2 className="mk-sidebar-title">{c.text('People you may know', 'আপনি যাদের চিনতে পারেন')}</h2>
        {people.map((person, index) => (
          <div className="mk-sidebar-person" key={`${person.handle}-${index}`}>
            <UserAvatar user={person} radius={18} />
            <VerifiedName user={person} maxLines={1} className="mk-sidebar-person-name" />
            <button type="button" className="mk-sidebar-connect" onClick={() => navigate(c, 'friends')}>
              {c.text('Connect', 'যুক্ত হন')}
            </button>
          </div>
        ))}
      </section>
    </aside>
  );
}
