import type { ReactNode } from 'react';
import { Bell, Plus, Search } from 'lucide-react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { HomeBrand, headerHeight } from '../../widgets/page_frame/HomeBrand';
import { CountBadge, countBadgeLabel } from '../../widgets/CountBadge';
import { openers } from '../../app/routing/openers';
import './shell.css';
import { navigate } from '../../state/app_controller/config_and_navigation';
import { toggleNotifications, unreadNotifications } from '../../state/app_controller/notification_reads';


type HeaderActionProps = {
  label: string;
  /** The name read out when it says more than the label (a count shown on the glyph); the label by default. */
  name?: string;
  onTap: () => void;
  selected: boolean;
  children: ReactNode;
  actionKey: string;
};

/** One round action of the header: a glyph at the top, on a filled circle while selected. */
export function HeaderAction({ label, name, onTap, selected, children, actionKey }: HeaderActionProps) {
  return (
    <button
      type="button"
      className="mk-header-action"
      data-selected={selected}
      aria-label={name ?? label}
      aria-pressed={selected}
      title={label}
      onClick={onTap}
      {...keyed(actionKey)}
    >
      <span className="mk-header-action-glyph">{children}</span>
    </button>
  );
}

type HeaderProps = {
  /** True on wide windows, where it is the window's bar and keeps clear of the status bar. */
  primary: boolean;
};

/** The app's header: the brand, then create, search and the notifications bell with its unread count. */
export function Header({ primary }: HeaderProps) {
  const c = useAppController();
  const host = useRouteHost();
  const onNotifications = c.destination === 'notifications';
  const bell = (
    <Bell
      size={22}
      strokeWidth={1.8}
      className="mk-header-glyph"
      data-open={onNotifications}
      {...(onNotifications ? keyed('header-notifications-open') : {})}
    />
  );
  const notificationsLabel = c.text('Notifications', 'বিজ্ঞপ্তি');
  const unread = countBadgeLabel(unreadNotifications(c));
  return (
    <header className="mk-header" data-primary={primary} style={{ minHeight: headerHeight }}>
      <HomeBrand leadingSpace={19} />
      <div className="mk-header-actions">
        <HeaderAction
          label={c.text('Create', 'তৈরি করুন')}
          selected={false}
          actionKey="header-create"
          onTap={() => void openers().createMenu(host, c)}
        >
          <Plus size={22} strokeWidth={1.8} className="mk-header-glyph" />
        </HeaderAction>
        <HeaderAction
          label={c.text('Search', 'খুঁজুন')}
          selected={false}
          actionKey="header-search"
          onTap={() => navigate(c, 'explore')}
        >
          <Search size={22} strokeWidth={1.8} className="mk-header-glyph" />
        </HeaderAction>
        <HeaderAction
          label={notificationsLabel}
          name={unread === null ? notificationsLabel : `${notificationsLabel} ${unread}`}
          selected={onNotifications}
          actionKey="header-notifications"
          onTap={() => toggleNotifications(c)}
        >
          <CountBadge count={unreadNotifications(c)} icon={bell} />
        </HeaderAction>
      </div>
    </header>
  );
}
