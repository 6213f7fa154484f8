/*
 * Shows who the Page is and what role the viewer has in it, and offers the ways into it. One user
 * object built from the Page feeds both the avatar and the profile opener, so the two show the
 * same identity. The switch is offered to a viewer with a role who is not already acting as this
 * Page, and it runs through the shared screen state, while the check for the Page acted as reads
 * the app controller.
 */
import { ArrowLeftRight } from 'lucide-react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { openers } from '../../app/routing/openers';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { UserAvatar } from '../../widgets/UserAvatar';
import { _RoleChip } from './pages_common';
import { _pageUser, pageCategoryLabel, type PageInfo } from '../../state/pages_data';
import type { _ManagePageScreenState } from './use_manage_page';
import { actingPage } from '../../state/app_controller/page_sessions';

type ManagePageHeaderProps = { state: _ManagePageScreenState; page: PageInfo };

/** The header card: the Page, the viewer's role, a way to view it, and the switch into it. */
export function ManagePageHeader({ state, page }: ManagePageHeaderProps) {
  const c = useAppController();
  const host = useRouteHost();
  // `switching` belongs to this screen's state and drives the spinner. The button is also disabled
  // by c.switchingPage, which covers a switch started elsewhere, such as from a snack bar; the
  // button is then blocked but shows no spinner.
  const { role, bangla, switching, _switch } = state;
  const pageUser = _pageUser(c, page.username, page.displayName, page.avatarPath);
  // Compared without regard to case, so 'ShopA' and 'shopa' are the same Page. When no Page is
  // acted as, the left side is undefined and never equals a string, so the switch stays on offer
  // to a viewer with a role.
  const actingHere = actingPage(c)?.username.toLowerCase() === page.username.toLowerCase();

  return (
    <section className="mk-pages-card mk-manage-section" {...keyed('manage-page-header')}>
      <div className="mk-manage-header-row">
        <UserAvatar user={pageUser} radius={28} />
        <div className="mk-page-row-text">
          <strong className="mk-ellipsis mk-manage-name">{page.displayName}</strong>
          <span className="mk-ellipsis mk-manage-small">
            {`@${page.username} · ${pageCategoryLabel(page.category, bangla)} · ${page.followersCount} ${c.text('followers', 'ফলোয়ার')}`}
          </span>
          {role !== '' && <_RoleChip role={role} bangla={bangla} />}
        </div>
      </div>
      <div className="mk-manage-buttons">
        <button
          type="button"
          className="mk-outlined-button"
          {...keyed('manage-page-view')}
          onClick={() => void openers().userProfile(host, c, pageUser)}
        >
          {c.text('View Page', 'পেজ দেখুন')}
        </button>
        {role !== '' && !actingHere && (
          <button
            type="button"
            className="mk-filled-button"
            disabled={switching || c.switchingPage}
            aria-busy={switching || undefined}
            {...keyed('manage-page-switch')}
            onClick={() => void _switch()}
          >
            {switching ? (
              <ProgressSpinner size={16} strokeWidth={2} />
            ) : (
              <ArrowLeftRight size={18} aria-hidden="true" />
            )}
            {c.text('Switch into Page', 'পেজ হিসেবে ব্যবহার')}
          </button>
        )}
      </div>
      <p className="mk-manage-small">
        {c.text(
          'To change the name, photo, cover or description, switch into the Page and edit its profile.',
          'নাম, ছবি, কভার ও বিবরণ বদলাতে পেজ হিসেবে ব্যবহার করুন, তারপর প্রোফাইল এডিট করুন।',
        )}
      </p>
    </section>
  );
}
