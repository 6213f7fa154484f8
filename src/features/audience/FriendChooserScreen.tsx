/*
 * Draws the full page for picking friends and hands the picks back through the route. The friends
 * are fetched on mount, filtered by the search text at render and drawn as virtualised rows.
 * Ticking a row and removing a chip go through the same toggle, which stores a new map keyed by
 * handle. That map feeds the chips, the ticks and the Done button and is kept apart from the
 * fetched list, so a search or a failed load leaves the picks alone. Done closes the route with
 * the map's values, while Back closes it without a value, which pushFriendChooser answers as null.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import type { SocialUser } from '../../models/social_models';
import { Icon } from '../../theme/Icon';
import { UserAvatar } from '../../widgets/UserAvatar';
import { filterFriends, selectionOf, toggleFriend } from './friend_chooser_rules';
import './audience.css';
import { loadMyFriends } from '../../state/app_controller/people_search';

/** A friend row's height: a 40 px avatar with 12 px above and below. */
const ROW_PX = 64;
/** Rows drawn beyond the viewport on each side. */
const OVERSCAN_ROWS = 6;

/** The brand green of ticked friends; the red marks the friends who will not see the post. */
const TICK_COLOUR = '#1e5953';
const EXCLUDE_COLOUR = '#590202';

/**
 * The two flags are independent booleans, and tagging wins when both are true: the title, the
 * explanation and the tick colour all follow it before excluding.
 */
type FriendChooserScreenProps = {
  /** The chosen friends will not see the post ("Friends except…"). */
  excluding: boolean;
  /** The people selected when the page opens. */
  initial: readonly SocialUser[];
  /** Chooses the people tagged in a post: at most 20, and none is a valid answer. */
  tagging: boolean;
};

/**
 * The array exists only on the loaded variant, so kind must be checked before it is read. A
 * failure has no variant here; it is held in the separate error state.
 */
type Friends = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly friends: SocialUser[] };

/**
 * The full page on which the author picks friends: for the two friend-list audiences, or (tagging) the
 * people of a post. Done closes it with the selection in the order chosen; Back closes it with nothing.
 */
export function FriendChooserScreen({ excluding, initial, tagging }: FriendChooserScreenProps) {
  const c = useAppController();
  const route = useRoute();
  const mounted = useMounted();
  const [search, setSearch] = useState('');
  // The initialiser runs on the first render, so a later change of initial does not reset the
  // picks. Repeated handles collapse: people a, b, a become the two entries a, b.
  const [selection, setSelection] = useState(() => selectionOf(initial));
  const [friends, setFriends] = useState<Friends>({ kind: 'loading' });
  const [error, setError] = useState<string | null>(null);
  // The scroll box belongs to this page but the virtualizer in FriendRows needs it, so the ref is
  // passed down. The box stays mounted while its content switches between spinner, message and
  // rows.
  const scroller = useRef<HTMLDivElement>(null);

  // Clearing the error first brings the spinner back on a retry, because friends is still
  // 'loading' after a failed first load.
  const load = async () => {
    setError(null);
    try {
      const loaded = await loadMyFriends(c);
      // The page may have been closed during the await, so state is set only while it is still
      // mounted.
      if (mounted()) setFriends({ kind: 'loaded', friends: loaded });
    } catch {
      if (mounted()) setError(c.text('Could not load your friends.', 'আপনার বন্ধুদের তালিকা আনা যায়নি।'));
    }
  };
  // A ref survives a repeated effect run on the same instance, such as React's Strict Mode does in
  // development, so the list is not requested twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
    // Loads once when the page first shows; "Try again" loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Adding or removing is decided by whether the handle is already in the selection, so the chips'
  // remove buttons can share this with the rows.
  const toggle = (user: SocialUser) => {
    const outcome = toggleFriend(selection, user, tagging);
    // The selection stays as it was, so the controlled checkbox of the refused person remains
    // unticked. With 20 tagged, a new person ends here, but unticking one of the 20 does not,
    // since toggleFriend tests removal first.
    if (outcome.kind === 'tagLimit') {
      showSnackbar({
        text: c.text('A post can tag at most 20 people.', 'একটি পোস্টে সর্বোচ্চ ২০ জনকে ট্যাগ করা যায়।'),
      });
      return;
    }
    // The outcome carries a copied map. Changing the current map in place would keep the same
    // reference, and React would then skip the render.
    setSelection(outcome.selection);
  };

  const title = tagging
    ? c.text('Tag people', 'মানুষ ট্যাগ করুন')
    : excluding
      ? c.text('Friends except…', 'বন্ধুরা, তবে…')
      : c.text('Specific friends', 'নির্দিষ্ট বন্ধুরা');
  const explanation = tagging
    ? c.text(
        'Tag friends who are with you. They will be told.',
        'আপনার সাথে থাকা বন্ধুদের ট্যাগ করুন। তাদের জানানো হবে।',
      )
    : excluding
      ? c.text("Friends you pick won't see your post.", 'যাদের বেছে নেবেন তারা আপনার পোস্ট দেখবে না।')
      : c.text(
          'Only the friends you pick will see your post.',
          'শুধু যাদের বেছে নেবেন তারাই আপনার পোস্ট দেখবে।',
        );
  const tick = excluding && !tagging ? EXCLUDE_COLOUR : TICK_COLOUR;
  // The empty array used while loading never reads as "no match", because the loading branch below
  // is tested before the length of shown.
  const shown = friends.kind === 'loaded' ? filterFriends(friends.friends, search) : [];

  let list;
  // The error must be tested first: a failed first load leaves friends at 'loading', and the other
  // order would show the spinner for good instead of the retry button.
  if (error !== null) {
    list = (
      <div className="mk-chooser-centre">
        <p className="mk-chooser-message">{error}</p>
        <button
          type="button"
          className="mk-aud-text-button"
          {...keyed('friend-chooser-retry')}
          onClick={() => void load()}
        >
          {c.text('Try again', 'আবার চেষ্টা করুন')}
        </button>
      </div>
    );
  } else if (friends.kind === 'loading') {
    list = (
      <div className="mk-chooser-centre">
        <ProgressSpinner size={28} strokeWidth={3} />
      </div>
    );
  } else if (shown.length > 0) {
    list = (
      <FriendRows friends={shown} selection={selection} tick={tick} scroller={scroller} onToggle={toggle} />
    );
  } else {
    // Here the list is loaded and nothing is shown. The unfiltered length tells the two causes
    // apart: 0 means there are no friends at all, otherwise the search excluded them.
    list = (
      <div className="mk-chooser-centre">
        <p className="mk-chooser-message">
          {friends.friends.length === 0
            ? c.text('You have no friends on Mirelkon yet.', 'Mirelkon-এ এখনও আপনার কোনো বন্ধু নেই।')
            : c.text('No friend matches.', 'কোনো বন্ধু মেলেনি।')}
        </p>
      </div>
    );
  }

  // Done is disabled for an empty selection except when tagging, where an empty array is a real
  // answer (nobody tagged) and differs from Back's missing value.
  return (
    <div className="mk-chooser">
      <header className="mk-chooser-bar">
        <button
          type="button"
          className="mk-chooser-back"
          {...keyed('page-back')}
          aria-label={c.text('Back', 'ফিরে যান')}
          title={c.text('Back', 'ফিরে যান')}
          onClick={() => route.close()}
        >
          <Icon name="arrow_back" size={24} />
        </button>
        <h1 className="mk-chooser-title">{title}</h1>
        <button
          type="button"
          className="mk-aud-text-button"
          {...keyed('friend-chooser-done')}
          disabled={selection.size === 0 && !tagging}
          onClick={() => route.close([...selection.values()])}
        >
          {c.text('Done', 'সম্পন্ন')}
        </button>
      </header>
      <p className="mk-chooser-explanation">{explanation}</p>
      <label className="mk-chooser-search">
        <Icon name="search" size={20} />
        <input
          type="search"
          enterKeyHint="search"
          {...keyed('friend-chooser-search')}
          placeholder={c.text('Search friends', 'বন্ধু খুঁজুন')}
          aria-label={c.text('Search friends', 'বন্ধু খুঁজুন')}
          value={search}
          onChange={(event) => setSearch(event.target.value)}
        />
      </label>
      {selection.size > 0 && (
        <ul className="mk-chooser-chips" {...keyed('friend-chooser-chips')}>
          {[...selection.values()].map((user) => (
            <li key={user.handle} className="mk-chooser-chip" {...keyed(`friend-chip-${user.handle}`)}>
              <UserAvatar user={user} radius={12} />
              <span className="mk-chooser-chip-name">{user.displayName}</span>
              <button
                type="button"
                className="mk-chooser-chip-remove"
                aria-label={c.text(`Remove ${user.displayName}`, `${user.displayName} সরান`)}
                onClick={() => toggle(user)}
              >
                <Icon name="close_rounded" size={16} />
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="mk-chooser-list" ref={scroller}>
        {list}
      </div>
    </div>
  );
}

type FriendRowsProps = {
  friends: readonly SocialUser[];
  selection: ReadonlyMap<string, SocialUser>;
  tick: string;
  /**
   * Owned and filled by the parent, and already set when the rows first mount, because the page
   * starts with the spinner inside the same box.
   */
  scroller: RefObject<HTMLDivElement | null>;
  onToggle: (user: SocialUser) => void;
};

/** The friends as check rows, only those near the viewport mounted (up to 1,000 friends). */
function FriendRows({ friends, selection, tick, scroller, onToggle }: FriendRowsProps) {
  // The virtualizer hands out fresh measurements on every render; nothing here memoises on them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: friends.length,
    getScrollElement: () => scroller.current,
    // Rows are not measured after drawing, so this figure is their real spacing: row 3 starts at
    // 192 px and 1,000 friends make a list of 64,000 px. The styled row height has to agree with
    // ROW_PX, or rows overlap or leave gaps.
    estimateSize: () => ROW_PX,
    // Keying by handle lets a row follow its friend when a search shifts the indexes; the index is
    // the fallback for a position with no friend.
    getItemKey: (index) => friends[index]?.handle ?? index,
    overscan: OVERSCAN_ROWS,
    initialRect: { width: 390, height: 844 },
  });
  // The list takes the full height of all rows, so the scrollbar is right although few rows exist.
  // Each mounted row is then moved to its own offset with a transform.
  return (
    <ul className="mk-chooser-rows" style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        const friend = friends[row.index];
        if (friend === undefined) return null;
        // Matching by handle, not by object, ticks people from initial even though the fetched
        // list holds different objects for them.
        const checked = selection.has(friend.handle);
        return (
          <li
            key={row.key}
            className="mk-chooser-row-slot"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <label className="mk-chooser-row" {...keyed(`friend-${friend.handle}`)}>
              <UserAvatar user={friend} radius={20} />
              <span className="mk-chooser-row-text">
                <span className="mk-chooser-row-name">{friend.displayName}</span>
                <span className="mk-chooser-row-handle">@{friend.handle}</span>
              </span>
              <input
                type="checkbox"
                className="mk-chooser-check"
                style={{ accentColor: tick }}
                checked={checked}
                onChange={() => onToggle(friend)}
              />
            </label>
          </li>
        );
      })}
    </ul>
  );
}
