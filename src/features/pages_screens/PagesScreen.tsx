/*
 * Lists the Pages a person runs and starts the actions on them. A single `Load` value decides what
 * stands below the heading: the spinner, an error with a retry, the empty card or the rows.
 * Opening the screen, pulling to refresh, retrying and coming back from creating or managing all
 * go through `_load`, which numbers its runs so that a late answer can't replace a newer one.
 * Switching is tracked apart from loading, in `switching`, and leaves the list in place. Handlers
 * that resume after an await check `mounted()` before they set state.
 */
import { openers } from '../../app/routing/openers';
import { ArrowLeftRight, Flag, Plus, Settings } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import type { AppController } from '../../state/app_controller';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { UserAvatar } from '../../widgets/UserAvatar';
import { showCreatePageSheet } from './CreatePageSheet';
import { openManagePage } from './manage_page_opener';
import { _RoleChip } from './pages_common';
import { _err, _pageUser, pageCategoryLabel, type PageInfo } from '../../state/pages_data';
import { switchIntoPage } from '../../widgets/switch_back';
import './pages_screens.css';
import { pagesRepository, actingPage } from '../../state/app_controller/page_sessions';
import { creationBlockedReason } from '../../state/app_controller/safety';

/**
 * The list exists only in the 'done' case and the message only in 'failed', so the type checker
 * rejects reading either before checking `kind`.
 */
type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'done'; readonly pages: readonly PageInfo[] }
  | { readonly kind: 'failed'; readonly text: string };

/** "@handle · category · 12 followers" under a Page's name. */
export function pageRowLine(c: AppController, page: PageInfo): string {
  const bangla = c.language === 'bangla';
  // English has a singular for exactly 1, so 0 gives "0 followers"; the Bangla word stays the same
  // for every count.
  const word = bangla ? 'ফলোয়ার' : page.followersCount === 1 ? 'follower' : 'followers';
  return `@${page.username} · ${pageCategoryLabel(page.category, bangla)} · ${page.followersCount} ${word}`;
}

/** The person's Pages: create one, open one, manage one or act as one. */
export function PagesScreen() {
  const c = useAppController();
  const host = useRouteHost();
  const mounted = useMounted();
  // Handed to `PullToRefresh` as a function, because the ref is still null during the first render
  // and is filled only when the element is attached.
  const scroller = useRef<HTMLDivElement>(null);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // The username of the Page being switched into, or '' when no switch is running. One value both
  // locks the buttons and tells which row shows the spinner.
  const [switching, setSwitching] = useState('');
  // A ref and not state: raising it must not cause a render, and a run that is still waiting has
  // to read the current number, not the one from its own render.
  const generation = useRef(0);

  // Memoised because the effect below depends on it: a new function on every render would start a
  // load on every render. A failed request ends as the 'failed' state and not as a rejection, so
  // callers needn't catch it.
  const _load = useCallback(async () => {
    const pages = pagesRepository(c);
    // Taken before the await. If a second load starts while the first waits, the first holds 1 and
    // the counter stands at 2, so the first answer is discarded whichever arrives last.
    const mine = (generation.current += 1);
    // A reload also goes back to the spinner, so the old rows disappear until the answer is in.
    setLoad({ kind: 'loading' });
    let next: Load;
    try {
      // Without a repository the result is an empty list, which shows as "No Pages yet" and not as
      // an error.
      next = { kind: 'done', pages: pages === null ? [] : await pages.mine() };
    } catch (error) {
      next = { kind: 'failed', text: _err(c, error) };
    }
    // Only the newest load is shown.
    if (mounted() && generation.current === mine) setLoad(next);
  }, [c, mounted]);

  useEffect(() => {
    // The first load starts with the screen; its answer arrives later.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _load();
  }, [_load]);

  const _create = async () => {
    // A null reason means creation is allowed; any other value is the text to show. The check is
    // awaited, so the screen may have closed by the time it answers.
    const reason = await creationBlockedReason(c, 'page');
    if (!mounted()) return;
    if (reason !== null) {
      showSnackbar({ text: reason, key: 'pages-create-blocked' });
      return;
    }
    const navigator = host.navigator();
    if (navigator === null) return;
    // The sheet gives undefined when it closes without a new Page, and the list is then left as it
    // is.
    const created = await showCreatePageSheet(navigator, c);
    if (created !== undefined && mounted()) void _load();
  };

  const _manage = async (username: string) => {
    // Settles when the manage screen closes, so the reload picks up whatever was changed there, a
    // deletion included. It runs even if nothing changed, since the opener reports no outcome.
    await openManagePage(host, c, username);
    if (mounted()) void _load();
  };

  const _switch = async (username: string) => {
    // Set before the await, so the switch buttons lock for as long as the switch runs.
    setSwitching(username);
    try {
      await switchIntoPage(host, c, username);
    } finally {
      // In `finally` so that a failed switch unlocks the buttons too; otherwise `switching` would
      // keep its name and they would stay disabled.
      if (mounted()) setSwitching('');
    }
  };

  const bangla = c.language === 'bangla';
  // Lowered here and again in the row comparison, so 'MyPage' and 'mypage' count as the same Page.
  // It is '' when no Page is being acted as, which matches no real username, so each row then
  // offers the switch.
  const acting = actingPage(c)?.username.toLowerCase() ?? '';
  return (
    <div
      ref={scroller}
      className="mk-pages-screen"
      aria-label={c.text('Pages', 'পেজ')}
      {...keyed('screen-pages')}
    >
      <PullToRefresh
        onRefresh={_load}
        scroller={() => scroller.current}
        label={c.text('Refreshing', 'রিফ্রেশ হচ্ছে')}
      >
        <div className="mk-pages-list" {...keyed('pages-screen')}>
          <header className="mk-pages-header">
            <h1 className="mk-pages-title">
              <Flag size={24} aria-hidden="true" />
              {c.text('Pages', 'পেজ')}
            </h1>
            <p className="mk-pages-lead">
              {c.text(
                'A Page for your business, brand or community — people follow it rather than befriend it.',
                'আপনার ব্যবসা, ব্র্যান্ড বা কমিউনিটির জন্য পেজ — মানুষ ফলো করে, বন্ধু হয় না।',
              )}
            </p>
          </header>
          {actingPage(c) === null ? (
            <button
              type="button"
              className="mk-filled-button mk-pages-create"
              {...keyed('pages-create')}
              onClick={() => void _create()}
            >
              <Plus size={18} aria-hidden="true" />
              {c.text('Create Page', 'নতুন পেজ')}
            </button>
          ) : (
            <p className="mk-pages-card mk-pages-notice" {...keyed('pages-acting-notice')}>
              {c.text(
                'You are using a Page right now. Switch back to your profile to create a new Page.',
                'আপনি এখন একটি পেজ হিসেবে আছেন। নতুন পেজ তৈরি করতে নিজের প্রোফাইলে ফিরে যান।',
              )}
            </p>
          )}
          <h2 className="mk-pages-heading">{c.text('Pages you manage', 'আপনার পেজ')}</h2>
          {load.kind === 'loading' && (
            <div className="mk-pages-centre">
              <ProgressSpinner size={28} strokeWidth={3} label={c.text('Loading', 'লোড হচ্ছে')} />
            </div>
          )}
          {load.kind === 'failed' && (
            <div className="mk-pages-centre" {...keyed('pages-error')}>
              <p>{load.text}</p>
              <button
                type="button"
                className="mk-text-button"
                onClick={() => void _load()}
                {...keyed('pages-retry')}
              >
                {c.text('Try again', 'আবার চেষ্টা করুন')}
              </button>
            </div>
          )}
          {load.kind === 'done' && load.pages.length === 0 && (
            <div className="mk-pages-card mk-pages-empty" {...keyed('pages-empty')}>
              <Flag size={32} aria-hidden="true" />
              <strong>{c.text('No Pages yet', 'এখনও কোনো পেজ নেই')}</strong>
              <span>
                {c.text(
                  'Create one — it has a name, photo, cover and posts, just like a profile.',
                  'একটি পেজ তৈরি করুন — নাম, ছবি, কভার আর পোস্ট, ঠিক প্রোফাইলের মতো।',
                )}
              </span>
            </div>
          )}
          {load.kind === 'done' &&
            load.pages.map((page) => {
              // The avatar and the profile opener work with a user, so one is made from the Page's
              // handle, name and picture.
              const user = _pageUser(c, page.username, page.displayName, page.avatarPath);
              // With rows a and b and a switch into a running, both buttons are disabled but only
              // a shows the spinner. The button also checks `c.switchingPage`, which locks it
              // while the controller itself reports a switch, even if this screen didn't start
              // one.
              const busy = switching === page.username;
              return (
                <article
                  key={page.username}
                  className="mk-pages-card mk-page-row"
                  {...keyed(`page-row-${page.username}`)}
                >
                  <button
                    type="button"
                    className="mk-page-row-line"
                    onClick={() => void openers().userProfile(host, c, user)}
                  >
                    <UserAvatar user={user} radius={24} />
                    <span className="mk-page-row-text">
                      <strong className="mk-ellipsis">{page.displayName}</strong>
                      <span className="mk-ellipsis mk-page-row-sub">{pageRowLine(c, page)}</span>
                      {page.role !== '' && <_RoleChip role={page.role} bangla={bangla} />}
                    </span>
                  </button>
                  <div className="mk-page-row-buttons">
                    {page.username.toLowerCase() !== acting && (
                      <button
                        type="button"
                        className="mk-filled-button"
                        disabled={switching !== '' || c.switchingPage}
                        aria-busy={busy || undefined}
                        {...keyed(`page-switch-${page.username}`)}
                        onClick={() => void _switch(page.username)}
                      >
                        {busy ? (
                          <ProgressSpinner size={16} strokeWidth={2} />
                        ) : (
                          <ArrowLeftRight size={18} aria-hidden="true" />
                        )}
                        {c.text('Switch', 'ব্যবহার করুন')}
                      </button>
                    )}
                    <button
                      type="button"
                      className="mk-outlined-button"
                      {...keyed(`page-manage-${page.username}`)}
                      onClick={() => void _manage(page.username)}
                    >
                      <Settings size={18} aria-hidden="true" />
                      {c.text('Manage', 'ম্যানেজ')}
                    </button>
                  </div>
                </article>
              );
            })}
        </div>
      </PullToRefresh>
    </div>
  );
}
