/*
 * Renders the two follow lists of one account as tabs and puts a follow button on their rows. Each
 * tab's pane loads its own rows, while this component holds what both share: the viewer's follows,
 * the changes made here and the rows waiting for an answer. After mounting it fetches the viewer's
 * follows, and until they arrive no row gets a button. A click marks the row busy, sends the
 * change and stores the answered state, which from then on wins over the fetched set. Rows are
 * matched by lower-cased handle throughout, so a change made in one tab also shows in the other.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import type { SocialUser } from '../../models/social_models';
import { serverMessageOf } from '../../state/app_controller/failure_text';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import { followListKinds, type FollowListKind } from '../../models/follow_list_kind';
import { FollowListPane } from './FollowListPane';
import './follow_list.css';
import { toggleFollow } from '../../state/app_controller/social_intents_actions';
import { moveAmongTabs } from '../../widgets/tab_list_keys';

export type { FollowListKind } from '../../models/follow_list_kind';

type FollowListScreenProps = {
  /** The account whose lists are shown. */
  user: SocialUser;
  /** The tab that opens first. */
  kind: FollowListKind;
};

/** The viewer's follows and the follow changes made here, shared by both tabs. */
export interface FollowRowStates {
  /** The lower-cased handles the viewer follows; null until loaded (no buttons meanwhile). */
  readonly viewerFollows: ReadonlySet<string> | null;
  /**
   * Follow states answered since the screen opened, by lower-cased handle. An entry overrides
   * `viewerFollows`, which is not altered after a change.
   */
  readonly states: ReadonlyMap<string, string>;
  /**
   * Lower-cased handles whose change is still unanswered. Their buttons are disabled, which keeps
   * a second click from sending the change again.
   */
  readonly busy: ReadonlySet<string>;
}

/** A row's follow state: a change made here, else "following" when the viewer follows it, else "none". */
export function _stateFor(rows: FollowRowStates, user: SocialUser): string {
  const h = user.handle.toLowerCase();
  // The order matters after an unfollow: with "nadia" in `viewerFollows` and "none" in `states`,
  // the answer is "none", although the fetched set still contains the handle.
  return rows.states.get(h) ?? (rows.viewerFollows?.has(h) === true ? 'following' : 'none');
}

/** An account's followers and following, one tab each. */
export function FollowListScreen({ user, kind }: FollowListScreenProps) {
  const c = useAppController();
  const mounted = useMounted();
  const [selected, setSelected] = useState<FollowListKind>(kind);
  // A pane is built the first time its tab shows and then stays, so its rows and scroll survive.
  const [built, setBuilt] = useState<ReadonlySet<FollowListKind>>(() => new Set([kind]));
  const [rows, setRows] = useState<FollowRowStates>({
    viewerFollows: null,
    states: new Map(),
    busy: new Set(),
  });
  const started = useRef(false);

  // Fetches the set behind the "Following" labels once for both tabs, so the panes need not know
  // who the viewer follows.
  const _loadViewerFollows = useCallback(async () => {
    const repository = c.socialRepository;
    const viewer = c.user.handle;
    // Stays empty when there is no repository or the viewer has no handle. An empty set differs
    // from null: it means the load is finished, so the buttons appear.
    let follows: ReadonlySet<string> = new Set();
    if (repository !== null && viewer !== '') {
      try {
        follows = await repository.followingHandles(viewer);
      } catch {
        // A failed fetch ends as an empty set too, because leaving null would keep the rows
        // without buttons for as long as the screen is open.
        follows = new Set();
      }
      // The screen may have been closed during the request, in which case its state must not be
      // touched.
      if (!mounted()) return;
    }
    setRows((current) => ({ ...current, viewerFollows: follows }));
  }, [c, mounted]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const timer = setTimeout(() => {
      if (mounted()) void _loadViewerFollows();
    }, 0);
    return () => clearTimeout(timer);
  }, [_loadViewerFollows, mounted]);

  const _toggle = async (row: SocialUser) => {
    const h = row.handle.toLowerCase();
    // Built from `current` and not from the rendered `rows`, so that two quick clicks on different
    // rows both keep their marks.
    setRows((current) => ({ ...current, busy: new Set([...current.busy, h]) }));
    // Removes just this handle from the latest set. Restoring the set as it was before the click
    // would also undo marks set or cleared for other rows meanwhile.
    const withoutBusy = (current: FollowRowStates) => {
      const busy = new Set(current.busy);
      busy.delete(h);
      return busy;
    };
    try {
      // The row is sent with the state its button displayed, since the listed user may carry a
      // different one. The action works out the change from that.
      const answered = await toggleFollow(c, row.copyWith({ followState: _stateFor(rows, row) }));
      if (!mounted()) return;
      // Stores the answered state and not a guessed opposite: following a private account can come
      // back as "requested". Mark and state change in one update, so the old label does not flash
      // between them.
      setRows((current) => ({
        ...current,
        busy: withoutBusy(current),
        states: new Map([...current.states, [h, answered.followState]]),
      }));
    } catch (error) {
      if (!mounted()) return;
      // Anything but a refusal of the server is worded here, never left as a spinning button.
      setRows((current) => ({ ...current, busy: withoutBusy(current) }));
      showSnackbar({
        text:
          serverMessageOf(error) ??
          c.text('Something went wrong. Try again.', 'কিছু ভুল হয়েছে। আবার চেষ্টা করুন।'),
      });
    }
  };

  const _trailing = (row: SocialUser): ReactNode => {
    const h = row.handle.toLowerCase();
    // No button for a row without a handle, for the viewer's own row, or before the follows are
    // known, when "Follow" could be shown for an account already followed.
    if (row.handle === '' || h === c.user.handle.toLowerCase() || rows.viewerFollows === null) return null;
    const state = _stateFor(rows, row);
    const busy = rows.busy.has(h);
    const text =
      state === 'following'
        ? c.text('Following', 'ফলো করছেন')
        : state === 'requested'
          ? c.text('Requested', 'অনুরোধ পাঠানো')
          : c.text('Follow', 'ফলো করুন');
    return (
      <button
        type="button"
        className={
          state === 'none' ? 'mk-follow-row-button mk-follow-row-button--tonal' : 'mk-follow-row-button'
        }
        disabled={busy}
        aria-label={busy ? text : undefined}
        {...keyed(`follow-row-button-${row.handle}`)}
        onClick={(event) => {
          // Keeps the click from bubbling to handlers around the button, so that changing a follow
          // does not count as a tap on the row as well.
          event.stopPropagation();
          void _toggle(row);
        }}
      >
        {busy ? <ProgressSpinner size={16} strokeWidth={2} /> : text}
      </button>
    );
  };

  const choose = (next: FollowListKind) => {
    setSelected(next);
    // Returning the same set for a tab already built leaves this state unchanged. Otherwise the
    // tab is added, and nothing here removes one again.
    setBuilt((current) => (current.has(next) ? current : new Set([...current, next])));
  };
  const title = user.displayName === '' ? `@${user.handle}` : user.displayName;
  return (
    <PushedPageFrame title={title}>
      <div className="mk-follow-list" {...keyed('follow-list-screen')}>
        <div className="mk-follow-list-tabs" role="tablist" onKeyDown={moveAmongTabs}>
          {followListKinds.map((name) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={selected === name}
              tabIndex={selected === name ? 0 : -1}
              className="mk-follow-list-tab"
              {...keyed(`follow-list-tab-${name}`)}
              onClick={() => choose(name)}
            >
              {name === 'followers' ? c.text('Followers', 'ফলোয়ার') : c.text('Following', 'ফলো করছেন')}
            </button>
          ))}
        </div>
        {followListKinds.map((name) =>
          built.has(name) ? (
            <FollowListPane
              key={`follow-list-${name}`}
              user={user}
              kind={name}
              trailing={_trailing}
              shown={selected === name}
            />
          ) : null,
        )}
      </div>
    </PushedPageFrame>
  );
}
