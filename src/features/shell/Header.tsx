import type { ReactNode } from 'react';
import { Bell, Plus, Search } from 'lucide-react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { XdIcon } from '../../theme/XdIcon';
import { CountBadge, countBadgeLabel } from '../../widgets/CountBadge';
import { openers } from '../../app/routing/openers';
import './shell.css';
import { navigate } from '../../state/app_controller/config_and_navigation';
import { toggleNotifications, unreadNotifications } from '../../state/app_controller/notification_reads';

/** Height of the header and of its tap areas. */
const headerHeight = 53;
/** The wordmark's drawn size: 19 high at its 1033 : 269 aspect. */
const wordmarkHeight = 19;
const wordmarkWidth = (19 * 1033) / 269;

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

type HomeBrandProps = {
  /** Space before the wordmark, in CSS pixels. */
  leadingSpace: number;
};

/** The wordmark; a tap closes every page above the first and shows the home feed. */
export function HomeBrand({ leadingSpace }: HomeBrandProps) {
  const c = useAppController();
  const host = useRouteHost();
  return (
    <button
      type="button"
      className="mk-home-brand"
      tabIndex={-1}
      aria-label={c.text('Mirelkon home', 'Mirelkon হোম')}
      style={{ height: headerHeight, paddingLeft: leadingSpace }}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        host.navigator()?.popToFirst();
        navigate(c, 'home');
      }}
      {...keyed('brand-home')}
    >
      <span className="mk-home-brand-mark">
        <XdIcon
          name="wordmark"
          width={wordmarkWidth}
          height={wordmarkHeight}
          tint="light-dark(#1b2a3d, #f2ede9)"
          data-key="brand-wordmark"
        />
      </span>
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
