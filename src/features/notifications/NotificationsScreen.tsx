/*
 * Draws the inbox as a virtualized list fed from the app controller, with one extra item after the
 * last notification that serves as the paging footer. A scroll near the bottom asks for the next
 * page, and the footer then reads the controller's loading and error fields to show how that went.
 * A tap travels from the row to `open`, which resolves a navigation target and hands it over
 * together with a callback that marks the row as busy. The scroll container exists only when there
 * are notifications and no list failure is shown, so code that uses its ref has to cope with null.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { Bell, Briefcase, ChevronRight, RefreshCw, Shield, ShieldAlert, Store } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { openNotificationTarget } from '../../app/routing/open_notification_target';
import { useRouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useMounted } from '../../app/use_mounted';
import { NotificationTarget } from '../../core/navigation/notification_target';
import type { SocialNotification } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { UserAvatar } from '../../widgets/UserAvatar';
import {
  _notificationDetail,
  _notificationIcon,
  _notificationTitle,
  nearListEnd,
  type NotificationIcon,
} from './notification_texts';
import './notifications.css';
import { ListLoadFailure, showsListFailure } from '../../widgets/ListLoadFailure';
import { withIsolatedNames } from '../../widgets/isolated_names';
import { loadMoreNotifications, retryLoadMoreNotifications } from '../../state/app_controller/paging';
import { unreadNotifications, markAllNotificationsRead } from '../../state/app_controller/notification_reads';

/** A three-line row is about this tall before it is measured. */
const estimatedRowHeight = 88;
/** Rows built beyond each edge of the viewport, so a fling does not show blanks. */
const overscanRows = 6;
/**
 * Item key for the footer, which has no notification id to use. It shares one key space with the
 * ids, so it must differ from all of them.
 */
const footerKey = 'notifications-footer';

/**
 * The in-app inbox: the loaded notifications with their unread marks, "Mark all read", the next page as
 * the list nears its end, and opening what a notification is about. Everything but the set of rows whose
 * target is loading lives in the application state.
 */
export function NotificationsScreen() {
  const c = useAppController();
  const host = useRouteHost();
  const mounted = useMounted();
  // Ids of the rows whose target is loading. The set is replaced and never changed in place,
  // because React detects the update by identity.
  const [opening, setOpening] = useState<ReadonlySet<string>>(() => new Set());
  const scroller = useRef<HTMLDivElement>(null);
  const notifications = c.notifications;

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read on every render, never memoised
  const virtualizer = useVirtualizer({
    count: notifications.length + 1,
    // Passed as a function because the ref is still null during the first render; the virtualizer
    // asks for the element later.
    getScrollElement: () => scroller.current,
    // Only a first guess per item: `measureElement` on the rendered `li` replaces it with the real
    // height, and the total size follows.
    estimateSize: () => estimatedRowHeight,
    overscan: overscanRows,
    // Keys follow the notification, not its position, so a measured height stays with its row when
    // the list shifts. With 3 notifications, indexes 0 to 2 give their ids, while index 3 finds
    // nothing and gives `footerKey`.
    getItemKey: (index) => notifications[index]?.id ?? footerKey,
  });

  // Works from the `current` set handed in by React, not from the `opening` of some render. Two
  // rows that finish close together therefore cannot undo each other's change, and the callback
  // needs only `mounted` as a dependency.
  const setBusy = useCallback(
    (id: string, busy: boolean) => {
      // The busy callback can arrive after the user has left this screen.
      if (!mounted()) return;
      setOpening((current) => {
        // Handing back the same set tells React that nothing changed, so a repeated call with the
        // same state causes no update.
        if (busy === current.has(id)) return current;
        const next = new Set(current);
        if (busy) next.add(id);
        else next.delete(id);
        return next;
      });
    },
    [mounted],
  );

  const open = (notification: SocialNotification) => {
    // Ignores a second tap on a row that is already loading; other rows can still be opened
    // meanwhile.
    if (opening.has(notification.id)) return;
    const target = NotificationTarget.fromNotification(notification);
    // The callback is bound to this notification's id, so each row's progress is tracked
    // separately.
    void openNotificationTarget(host, c, target, (busy) => setBusy(notification.id, busy));
  };

  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    // With a scroll height of 5000 and a client height of 800, a scroll top of 3500 leaves 700,
    // which is not below `loadMoreDistance`; 3501 leaves 699 and asks for more.
    if (nearListEnd(element.scrollTop, element.clientHeight, element.scrollHeight)) {
      // No record is kept of earlier requests, so every scroll event within the distance calls
      // this again.
      void loadMoreNotifications(c);
    }
  };

  const title = c.text('Notifications', 'বিজ্ঞপ্তি');
  return (
    <section className="mk-inbox" {...keyed('screen-notifications')} aria-label={title}>
      <div className="mk-inbox-column">
        <header className="mk-inbox-header">
          <h1 className="mk-inbox-title">{title}</h1>
          <button
            type="button"
            className="mk-inbox-text-button"
            disabled={unreadNotifications(c) === 0}
            onClick={() => markAllNotificationsRead(c)}
          >
            {c.text('Mark all read', 'সব পড়া হয়েছে')}
          </button>
        </header>
        {showsListFailure(c, 'notifications', notifications.length === 0) ? (
          <ListLoadFailure group="notifications" />
        ) : notifications.length === 0 ? (
          <p className="mk-inbox-empty">
            {c.text('You have no notifications yet.', 'এখনও কোনো বিজ্ঞপ্তি নেই।')}
          </p>
        ) : (
          <div className="mk-inbox-scroll" ref={scroller} onScroll={onScroll} data-inbox-scroll="">
            <ul className="mk-inbox-list" style={{ height: virtualizer.getTotalSize() }}>
              {virtualizer.getVirtualItems().map((item) => {
                // Undefined for the last index, which is how the footer item is recognised below.
                const notification = notifications[item.index];
                // `data-index` has to stay on the same element as the `measureElement` ref, since
                // the virtualizer reads it to know which item it measured. The list has the full
                // height of all items, and each item is shifted to its own start.
                return (
                  <li
                    key={item.key}
                    className="mk-inbox-item"
                    data-index={item.index}
                    ref={virtualizer.measureElement}
                    style={{ transform: `translateY(${item.start}px)` }}
                  >
                    {notification === undefined ? (
                      <_notificationPaginationFooter c={c} />
                    ) : (
                      <NotificationRow
                        c={c}
                        notification={notification}
                        opening={opening.has(notification.id)}
                        onOpen={open}
                      />
                    )}
                  </li>
                );
              })}
            </ul>
          </div>
        )}
      </div>
    </section>
  );
}

type NotificationRowProps = {
  c: AppController;
  notification: SocialNotification;
  /** Its target is loading: the row shows a ring and takes no taps. */
  opening: boolean;
  onOpen: (notification: SocialNotification) => void;
};

/** One notification: avatar or type icon, title, detail and age, and its unread or progress mark. */
function NotificationRow({ c, notification, opening, onOpen }: NotificationRowProps) {
  // Drives the row's data attribute, the hidden text for screen readers and the dot. While the
  // target loads the progress ring takes the dot's place, but the other two remain.
  const unread = !notification.read;
  return (
    <button
      type="button"
      className="mk-inbox-row"
      data-unread={unread}
      data-notification-id={notification.id}
      disabled={opening}
      aria-busy={opening || undefined}
      onClick={() => onOpen(notification)}
    >
      {unread && <span className="mk-visually-hidden">{c.text('Unread notification', 'অপঠিত বিজ্ঞপ্তি')}</span>}
      <span className="mk-inbox-leading">
        {notification.actor !== null ? (
          <UserAvatar user={notification.actor} radius={22} />
        ) : (
          <span className="mk-inbox-type-icon" data-icon={_notificationIcon(notification)}>
            <TypeIcon icon={_notificationIcon(notification)} />
          </span>
        )}
      </span>
      <span className="mk-inbox-texts">
        <span className="mk-inbox-row-title">
          {withIsolatedNames(_notificationTitle(notification, c.language), [
            notification.actor?.displayName,
            notification.actor?.handle,
          ])}
        </span>
        <span className="mk-inbox-row-detail">
          {_notificationDetail(notification, c.language)}
          {'\n'}
          {notification.timeLabel}
        </span>
      </span>
      <span className="mk-inbox-trailing">
        {opening ? (
          <ProgressSpinner size={20} strokeWidth={2.5} />
        ) : unread ? (
          <span className="mk-inbox-unread-dot" data-unread-dot="" />
        ) : (
          <ChevronRight size={20} aria-hidden="true" />
        )}
      </span>
    </button>
  );
}

/**
 * Has a case for each `NotificationIcon` and no default, so a value added to that union needs a
 * case here or the function returns undefined for it.
 */
function TypeIcon({ icon }: { icon: NotificationIcon }) {
  const props = { size: 22, 'aria-hidden': true } as const;
  switch (icon) {
    case 'signInAlert':
      return <ShieldAlert {...props} />;
    case 'storefront':
      return <Store {...props} />;
    case 'briefcase':
      return <Briefcase {...props} />;
    case 'shield':
      return <Shield {...props} />;
    case 'bell':
      return <Bell {...props} />;
  }
}

/** The list's last item: a ring while the next page loads, the failure with "Try again", else nothing. */
function _notificationPaginationFooter({ c }: { c: AppController }) {
  // Checked before the error, so the ring shows while loading even if an earlier error is still
  // set.
  if (c.notificationsLoading) {
    return (
      <div className="mk-inbox-footer">
        <ProgressSpinner size={28} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
      </div>
    );
  }
  const error = c.notificationsError;
  // An element is rendered even when there is nothing to say, so the last item still has content
  // to be measured.
  if (error === null) return <div className="mk-inbox-footer-space" />;
  return (
    <div className="mk-inbox-footer" role="alert">
      <p className="mk-inbox-footer-error">{error}</p>
      <button
        type="button"
        className="mk-inbox-text-button"
        {...keyed('retry-notification-pagination')}
        onClick={() => void retryLoadMoreNotifications(c)}
      >
        <RefreshCw size={18} aria-hidden="true" />
        {c.text('Try again', 'আবার চেষ্টা করুন')}
      </button>
    </div>
  );
}
