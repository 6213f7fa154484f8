import { useEffect, useRef } from 'react';
import { useAppController } from '../../app/app_scope';
import { rootRouteHost } from '../../app/routing/route_host';
import { hideSnackbar, showSnackbar, type SnackbarHandle } from '../../app/snackbars';
import type { AppController } from '../../state/app_controller';
import type { PageNotice } from '../../state/app_controller/types';
import { switchBackToOwnProfile } from '../../widgets/switch_back';
import { isolateName } from '../../widgets/isolated_names';
import { actingPage, hasPageNotice, takePageNotice } from '../../state/app_controller/page_sessions';

/** The snack bar text of a page notice, in the current language. */
export function pageNoticeText(c: AppController, notice: PageNotice): string {
  return notice.kind === 'acting'
    ? c.text(
        `You're now using Mirelkon as ${isolateName(notice.pageName)}`,
        `আপনি এখন ${isolateName(notice.pageName)} হিসেবে মিরেলকন ব্যবহার করছেন`,
      )
    : c.text(
        'You are no longer using that Page. You are back on your profile.',
        'আপনি আর ওই পেজ ব্যবহার করছেন না। নিজের প্রোফাইলে ফিরেছেন।',
      );
}

/**
 * Announces the page session in snack bars: acting as a Page (with "Switch back") and its end from the
 * server's side. It rebuilds on every change of the application state, checks once after the frame, and
 * closes its acting notice when that no longer names the Page acted as. It lays out nothing itself.
 */
export function ActingPageNotice() {
  const c = useAppController();
  const scheduled = useRef(false);
  const actingBar = useRef<SnackbarHandle | null>(null);
  const actingHandle = useRef('');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const _show = (notice: PageNotice, hideCurrent: boolean) => {
    if (hideCurrent) hideSnackbar();
    const acting = notice.kind === 'acting';
    const handle = showSnackbar({
      text: pageNoticeText(c, notice),
      key: 'acting-page-notice',
      close: { label: c.text('Close', 'বন্ধ করুন') },
      swipeable: true,
      action: acting
        ? {
            label: c.text('Switch back', 'ফিরে যান'),
            key: 'acting-page-notice-switch-back',
            onPress: () => {
              actingBar.current = null;
              void switchBackToOwnProfile(rootRouteHost, c);
            },
          }
        : undefined,
    });
    if (!acting) return;
    actingBar.current = handle;
    actingHandle.current = actingPage(c)?.username ?? '';
    void handle.closed.then(() => {
      if (actingBar.current === handle) actingBar.current = null;
    });
  };

  // Runs after every rebuild, that is on every change of the application state.
  useEffect(() => {
    const username = actingPage(c)?.username ?? '';
    const stale = actingBar.current !== null && actingHandle.current !== username;
    if (scheduled.current) return;
    if (!stale && !hasPageNotice(c)) return;
    scheduled.current = true;
    setTimeout(() => {
      scheduled.current = false;
      if (!alive.current) return;
      const now = actingPage(c)?.username ?? '';
      let closed = false;
      const open = actingBar.current;
      if (open !== null && actingHandle.current !== now) {
        actingBar.current = null;
        open.hide();
        closed = true;
      }
      const notice = takePageNotice(c);
      if (notice !== null) _show(notice, !closed);
    }, 0);
  });

  return null;
}
