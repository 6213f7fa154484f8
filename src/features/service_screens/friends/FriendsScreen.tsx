/**
 * The friends hub: follow requests to confirm or deny, and people the service suggests. The screen
 * loads both lists itself (on opening, on a pull and on a retry) and changes them in place after each
 * answer. Its texts are English in both languages; only the error block's button follows the language.
 */
import { UsersRound, X } from 'lucide-react';
import { useRef, useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import type { SocialUser } from '../../../models/social_models';
import { serverMessageOf } from '../../../state/app_controller/failure_text';
import type { FriendsHub } from '../../../state/app_controller/people_search';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { UserAvatar } from '../../../widgets/UserAvatar';
import { VerifiedName } from '../../../widgets/VerifiedName';
import { PendingLoadBody, usePendingLoad } from '../../../widgets/service/pending_load';
import { _ServiceEmpty } from '../../../widgets/service/service_blocks';
import { SuggestionRow } from './SuggestionRow';
import '../../../widgets/service/friends_saved_gallery.css';
import './friends.css';
import { isolateName } from '../../../widgets/isolated_names';
import { loadFriendsHub, reviewFollowRequest } from '../../../state/app_controller/people_search';
import { toggleFollow } from '../../../state/app_controller/social_intents_actions';

/** The shell's friends destination. */
export function FriendsScreen() {
  const c = useAppController();
  // Asked after each awaited answer, since the person may have left the screen in the meantime.
  const mounted = useMounted();
  const scroller = useRef<HTMLDivElement>(null);
  // Holds the load that the body renders. `show` puts another load in its place, while `update`
  // edits the lists already loaded, which is how an answer changes one card or row without asking
  // the server for everything again.
  const hub = usePendingLoad<FriendsHub>(() => loadFriendsHub(c), 'Friend suggestions could not be loaded.');
  // The handles whose review or follow is still running. Both sections read this one set, so a
  // person who appears in both lists is busy in both. A set rather than a single handle lets
  // several people be answered at once.
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(() => new Set());

  // Adds or removes one handle, starting from the set React holds at that moment and not from the
  // one this render saw. With karim running and mitu clicked, the set becomes {karim, mitu}; when
  // karim's answer comes, only karim leaves it, and mitu's spinner stays.
  const mark = (handle: string, on: boolean) =>
    setInFlight((held) => {
      // A copy is needed because React compares state by identity: changing the held set and
      // returning it would not redraw the buttons.
      const next = new Set(held);
      if (on) next.add(handle);
      else next.delete(handle);
      return next;
    });

  // Serves both the pull and the error block's retry. Its promise lasts until `show` has ended.
  const _refresh = async () => {
    await hub.show(loadFriendsHub(c));
  };

  // Sends the answer for one request. Marking the handle first replaces both buttons with a
  // spinner, so confirm and deny cannot both be sent. The result is a boolean: true takes the card
  // away, false keeps it and explains.
  const _review = async (user: SocialUser, approve: boolean) => {
    mark(user.handle, true);
    const done = await reviewFollowRequest(c, user, approve);
    // Once the screen is gone, neither its state nor a snackbar should follow from this answer.
    if (!mounted()) return;
    // Runs before the outcome is looked at, because a card that stays needs its two buttons back.
    mark(user.handle, false);
    if (done) {
      // Edits the lists handed to the callback, not those of the render in which the button was
      // clicked, so another card removed during the wait does not come back. Filtering by handle
      // changes nothing if the request has already gone, and the spread keeps the suggestions.
      hub.update((lists) => ({
        ...lists,
        requests: lists.requests.filter((request) => request.handle !== user.handle),
      }));
      return;
    }
    // The controller's notice is read after the answer, and the fixed text steps in only when it
    // is null or undefined.
    showSnackbar({ text: c.notice ?? 'Could not review this request.' });
  };

  // Toggles the follow for one suggestion. The new state is not worked out here: `toggleFollow`
  // returns the person as they now stand, and that object replaces the row's. Failure comes as an
  // exception, so the old row stays untouched.
  const _follow = async (user: SocialUser) => {
    mark(user.handle, true);
    // Declared outside the `try` so that the `catch` covers the request alone; an error in the
    // list update below would not be taken for a refused follow.
    let fresh: SocialUser;
    try {
      fresh = await toggleFollow(c, user);
    } catch (error) {
      // The failure path needs its own check, as it returns before reaching the one below.
      if (!mounted()) return;
      mark(user.handle, false);
      // Only the server's refusal has words for the person; anything else just gives the button back.
      const message = serverMessageOf(error);
      if (message !== null) showSnackbar({ text: message });
      return;
    }
    if (!mounted()) return;
    mark(user.handle, false);
    hub.update((lists) => {
      // The row is looked up again by handle because a refresh may have moved or dropped the
      // person during the request. Without a match the index is -1, and the lists are returned as
      // they were.
      const at = lists.suggestions.findIndex((suggested) => suggested.handle === user.handle);
      if (at < 0) return lists;
      // Writes into a copy so the array already rendered is not changed, and keeps the order: for
      // [mitu, jamal], following jamal gives index 1 and the list [mitu, fresh].
      const suggestions = [...lists.suggestions];
      suggestions[at] = fresh;
      return { ...lists, suggestions };
    });
  };

  // Title and lists are drawn from the loaded value, so they appear only once there is one. The
  // two sections treat emptiness differently: without requests the whole section goes, while the
  // suggestions keep their heading above an empty block.
  const body = (
    <PendingLoadBody load={hub.load} onRetry={_refresh}>
      {({ requests, suggestions }) => (
        <PullToRefresh
          onRefresh={_refresh}
          scroller={() => scroller.current}
          label={c.text('Refreshing', 'রিফ্রেশ হচ্ছে')}
        >
          <div className="mk-fsg-content mk-fsg-content--friends">
            <h1 className="mk-fsg-title">Friends</h1>
            <p className="mk-fsg-subtitle">Manage follow requests and discover people you may know.</p>
            {requests.length > 0 && (
              <section className="mk-friends-section" aria-labelledby="mk-friends-requests">
                <h2 id="mk-friends-requests" className="mk-fsg-heading">
                  Follow requests
                </h2>
                {requests.map((user) => (
                  <div
                    key={user.handle}
                    className="mk-card mk-friends-request"
                    {...keyed(`follow-request-${user.handle}`)}
                  >
                    <UserAvatar user={user} radius={22} />
                    <div className="mk-friends-row-text">
                      <VerifiedName user={user} maxLines={1} />
                      <span className="mk-friends-row-handle">@{user.handle}</span>
                    </div>
                    {inFlight.has(user.handle) ? (
                      <ProgressSpinner size={24} strokeWidth={3} label="Reviewing" />
                    ) : (
                      <div className="mk-friends-request-actions">
                        <button
                          type="button"
                          className="mk-icon-button"
                          title="Deny"
                          aria-label={`Deny ${isolateName(user.displayName)}`}
                          onClick={() => void _review(user, false)}
                          {...keyed(`follow-request-deny-${user.handle}`)}
                        >
                          <X size={22} aria-hidden="true" />
                        </button>
                        <button
                          type="button"
                          className="mk-filled-button mk-friends-confirm"
                          aria-label={`Confirm ${isolateName(user.displayName)}`}
                          onClick={() => void _review(user, true)}
                          {...keyed(`follow-request-confirm-${user.handle}`)}
                        >
                          Confirm
                        </button>
                      </div>
                    )}
                  </div>
                ))}
              </section>
            )}
            <section className="mk-friends-section" aria-labelledby="mk-friends-suggestions">
              <h2 id="mk-friends-suggestions" className="mk-fsg-heading">
                People you may know
              </h2>
              {suggestions.length === 0 ? (
                <_ServiceEmpty icon={<UsersRound size={48} />} text="No new suggestions right now." />
              ) : (
                <div className="mk-friends-suggestions">
                  {suggestions.map((user, index) => (
                    <div key={user.handle}>
                      {index > 0 && <div className="mk-friends-divider" role="separator" />}
                      <SuggestionRow
                        user={user}
                        busy={inFlight.has(user.handle)}
                        onFollow={() => void _follow(user)}
                      />
                    </div>
                  ))}
                </div>
              )}
            </section>
          </div>
        </PullToRefresh>
      )}
    </PendingLoadBody>
  );

  // The scroller ref sits on this outer element, which stays in place while the body changes
  // between loading, error and lists. `PullToRefresh` reads it through a function, so it gets the
  // element at the time of use.
  return (
    <div ref={scroller} className="mk-fsg-screen" aria-label="Friends" {...keyed('screen-friends')}>
      {body}
    </div>
  );
}
