/*
 * Draws a rail of suggested people and runs the follow that each card offers. The list belongs to
 * the parent: a follow or a dismissal only calls `onRemove`, and the card goes when the parent
 * passes a list without that person. Handles of follows under way are held twice, in a plain set
 * that is checked and changed at once and in a React state copy that draws the spinner and
 * disables the button. Both must change together, the plain set first, since the state is copied
 * from it.
 */
import { openers } from '../../app/routing/openers';
import { UserPlus, X } from 'lucide-react';
import { useState } from 'react';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import type { SocialUser } from '../../models/social_models';
import type { AppController } from '../../state/app_controller';
import { UserAvatar } from '../../widgets/UserAvatar';
import { VerifiedName } from '../../widgets/VerifiedName';
import { Rail } from '../../widgets/Rail';
import '../../widgets/shelf_see_all.css';
import './friend_suggestions.css';
import { toggleFollow } from '../../state/app_controller/social_intents_actions';
import { navigate } from '../../state/app_controller/config_and_navigation';

type FriendSuggestionsShelfProps = {
  controller: AppController;
  /**
   * Matters only while `users` is empty: once there are people, their cards stay on screen during
   * a further load.
   */
  loading: boolean;
  /**
   * Handles must be unique within the list, as they serve as React keys and as the names of
   * follows in flight.
   */
  users: readonly SocialUser[];
  /** The feed's removal action, after a follow or a dismissal. */
  onRemove: (user: SocialUser) => void;
};

/**
 * "People you may know": a card per suggested person with Follow and Dismiss. A dismissal tells the
 * server nothing; a follow leaves the row once the controller has taken it.
 */
export function FriendSuggestionsShelf({
  controller: c,
  loading,
  users,
  onRemove,
}: FriendSuggestionsShelfProps) {
  const host = useRouteHost();
  // Asked after the await in `follow`, because the shelf may have left the screen while the
  // request ran.
  const mounted = useMounted();
  // For drawing only. It gets a new set on each change, since React skips an update that hands it
  // the same object.
  const [inFlight, setInFlight] = useState<ReadonlySet<string>>(() => new Set());
  // The same set outside React, so two quick taps on one button cannot both start a follow.
  const [pending] = useState(() => new Set<string>());

  // Runs one follow from tap to result. A failure ends here in a snackbar, which is why the button
  // can discard the promise with `void`.
  const follow = async (user: SocialUser) => {
    // Must stand before the first await: the check and the `add` then run in one go, with no other
    // tap between them.
    if (pending.has(user.handle)) return;
    pending.add(user.handle);
    setInFlight(new Set(pending));
    try {
      await toggleFollow(c, user);
      // Not guarded by `mounted`, so the parent still hears of a follow that was taken after the
      // shelf went away.
      onRemove(user);
    } catch {
      if (mounted()) showSnackbar({ text: c.text('Could not follow right now.', 'এখন ফলো করা যায়নি।') });
    } finally {
      // Delete first, then copy, or the card would stay busy. With tanvir and mitu in flight,
      // tanvir's end leaves a set of mitu alone, so only tanvir's button wakes.
      pending.delete(user.handle);
      if (mounted()) setInFlight(new Set(pending));
    }
  };

  const title = c.text('People you may know', 'যাদের আপনি চিনতে পারেন');
  return (
    <section className="mk-suggestions" aria-label={title}>
      <div className="mk-suggestions-header">
        <h2 className="mk-suggestions-title">{title}</h2>
        <button
          type="button"
          className="mk-shelf-see-all"
          {...keyed('friend-suggestions-see-all')}
          onClick={() => navigate(c, 'friends')}
        >
          {c.text('See all', 'সব দেখুন')}
        </button>
      </div>
      {loading && users.length === 0 ? (
        <div className="mk-suggestions-loading">
          <ProgressSpinner size={28} strokeWidth={2} label={title} />
        </div>
      ) : (
        <Rail label={title} height={218}>
          {users.map((user) => {
            // Looked up per card, so that one follow under way does not lock the other people's
            // buttons.
            const busy = inFlight.has(user.handle);
            return (
              <div
                key={user.handle}
                className="mk-suggestion-card"
                {...keyed(`friend-suggestion-${user.handle}`)}
              >
                <button
                  type="button"
                  className="mk-suggestion-dismiss"
                  title={c.text('Dismiss', 'সরান')}
                  aria-label={c.text('Dismiss', 'সরান')}
                  {...keyed(`dismiss-suggestion-${user.handle}`)}
                  onClick={() => onRemove(user)}
                >
                  <X size={20} />
                </button>
                <button
                  type="button"
                  className="mk-suggestion-avatar"
                  aria-label={user.displayName}
                  onClick={() => void openers().userProfile(host, c, user)}
                >
                  <UserAvatar user={user} radius={39} />
                </button>
                <button
                  type="button"
                  className="mk-suggestion-name"
                  tabIndex={-1}
                  aria-hidden="true"
                  onClick={() => void openers().userProfile(host, c, user)}
                >
                  <VerifiedName user={user} maxLines={1} style={{ fontSize: 14, fontWeight: 800 }} />
                </button>
                <span className="mk-suggestion-space" />
                <button
                  type="button"
                  className="mk-filled-button mk-suggestion-follow"
                  {...keyed(`follow-suggestion-${user.handle}`)}
                  disabled={busy}
                  onClick={() => void follow(user)}
                >
                  {busy ? (
                    <ProgressSpinner size={15} strokeWidth={2} />
                  ) : (
                    <UserPlus size={18} aria-hidden="true" />
                  )}
                  {c.text('Follow', 'ফলো')}
                </button>
              </div>
            );
          })}
        </Rail>
      )}
    </section>
  );
}
