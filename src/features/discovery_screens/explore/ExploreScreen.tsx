/*
 * Shows a photo grid while the search field is empty and search results as soon as it holds any
 * character, even a space. Typing goes through a pause before a search starts; a chip or the retry
 * button starts one directly, and all of them end in the same search function. That function reads
 * the field and chip from a ref and numbers its runs, so only the newest run may change results,
 * error or loading mark. Following a found person swaps that person inside the current results
 * without searching again.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useNavigator } from '../../../app/navigation';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import { SocialSearchResults } from '../../../models/social_models';
import type { SocialUser } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { serverMessageOf } from '../../../state/app_controller/failure_text';
import { Icon } from '../../../theme/Icon';
import { NetworkPhoto } from '../../../widgets/NetworkPhoto';
import { UserAvatar } from '../../../widgets/UserAvatar';
import { VerifiedName } from '../../../widgets/VerifiedName';
import { PostCard } from '../../post/PostCard';
import {
  _topicLabel,
  exploreRequest,
  exploreScopes,
  followLabel,
  isTopicDisplay,
  withPerson,
  type ExploreScope,
} from './explore_search';
import { ReelGlyph } from '../../../widgets/reel_glyphs';
import './explore.css';
import { searchSocial } from '../../../state/app_controller/people_search';
import { toggleFollow } from '../../../state/app_controller/social_intents_actions';
import { openers } from '../../../app/routing/openers';

/** The search waits this long after the last keystroke. */
const DEBOUNCE_MS = 350;

/**
 * One shared object for "nothing found": setting it again when it is already the state is no
 * change for React.
 */
const emptyResults = new SocialSearchResults('', [], []);
/**
 * Handed to `withPerson`, which imports the results class as a type only and so relies on its
 * caller to construct the new object.
 */
const makeResults = (query: string, people: readonly SocialUser[], posts: SocialSearchResults['posts']) =>
  new SocialSearchResults(query, people, posts);

/**
 * The photos of the landing grid: feed media (a video post by its poster, never the video itself), reel
 * posters, first listing photos, as loaded.
 */
export function landingPhotos(c: Pick<AppController, 'posts' | 'clips' | 'marketplace'>): string[] {
  // The order is fixed: posts, then reels, then listings. Duplicate addresses are kept, which is
  // why the grid puts the index into each tile's key.
  const urls: string[] = [];
  for (const post of c.posts) {
    // Only the post's own media decides whether it gets a tile. A video post with media but a
    // blank poster passes this check and adds an empty string, which still draws a tile.
    if (post.mediaUrl === null || post.mediaUrl === '') continue;
    urls.push(post.video ? post.posterUrl : post.mediaUrl);
  }
  for (const clip of c.clips) urls.push(clip.posterUrl);
  // A listing without photos has no first entry, so an empty string stands in and the listing
  // keeps its tile.
  for (const item of c.marketplace) urls.push(item.imageUrls[0] ?? '');
  return urls;
}

/** Explore: a welcome with photos of what is loaded, and the search of people, posts and topics. */
export function ExploreScreen() {
  const c = useAppController();
  const navigator = useNavigator();
  const mounted = useMounted();
  const [query, setQuery] = useState('');
  const [scope, setScope] = useState<ExploreScope>('all');
  // Holds the last accepted answer. It stays on screen while a newer search runs or fails, and
  // blank text empties it.
  const [results, setResults] = useState<SocialSearchResults>(emptyResults);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The copy that drawing uses. The `busy` ref below is changed first, and this state is then set
  // from it.
  const [followBusy, setFollowBusy] = useState<ReadonlySet<string>>(new Set());
  // Null means that no search is waiting for the typing pause to end.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The number of the newest search. It lives in a ref because a running search must see the
  // current value, not the one from the render that started it.
  const generation = useRef(0);
  // The search reads the newest field and chip, also from a timer started before they changed.
  const live = useRef({ query, scope });
  // Changes at once, unlike state: two presses before a redraw would both read the same old state,
  // but the second already finds its handle in here.
  const busy = useRef(new Set<string>());

  // A timer still pending when explore goes would search for a screen that is gone: it is dropped.
  useEffect(
    () => () => {
      // This effect has no dependencies, so the cleanup runs when the screen is removed and must
      // read the ref at that moment to get the latest timer.
      if (debounce.current !== null) clearTimeout(debounce.current);
    },
    [],
  );

  const _runSearch = async () => {
    // Raising the number comes first and makes every earlier search stale. If search 1 is still
    // out when search 2 starts, the number is 2, and the answer to 1 finds that 2 is not its own
    // number and is dropped.
    generation.current += 1;
    const mine = generation.current;
    setLoading(true);
    setError(null);
    // Read when the search runs, not when it was queued, so a retry also sends the present text
    // and chip.
    const request = exploreRequest(live.current.scope, live.current.query);
    // Asked again after the wait, because the screen may have gone or a newer search may have
    // begun in the meantime.
    const current = () => mounted() && generation.current === mine;
    try {
      const answer = await searchSocial(c, request.query, request.type);
      if (current()) setResults(answer);
    } catch (failure) {
      // A stale failure is silent: it must not put an error over the newer search. The server's
      // own message is preferred, with the general text for failures that have none.
      if (current())
        setError(
          serverMessageOf(failure) ??
            c.text('Search is unavailable right now.', 'এই মুহূর্তে সার্চ করা যাচ্ছে না।'),
        );
    }
    // Reached after success and failure alike, but only the newest search may end the loading
    // mark; otherwise a slow older one would hide it while the newer is still out.
    if (current()) setLoading(false);
  };

  const _queueSearch = (text: string) => {
    setQuery(text);
    // `query` keeps its old value until the next render, so the new text goes into the ref now,
    // where a timer or chip press will find it.
    live.current = { query: text, scope: live.current.scope };
    setError(null);
    // Blank text queues no search that could later replace the results, so they are emptied here.
    // Text of spaces only counts as blank too.
    if (text.trim() === '') {
      setResults(emptyResults);
      setLoading(false);
    }
    // Each change drops the waiting search and starts the pause afresh: changes at 0, 100 and 200
    // ms lead to one search at 550 ms.
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    if (text.trim() !== '')
      debounce.current = setTimeout(() => {
        // The timer has fired, so the ref goes back to its "nothing waiting" value before the
        // search starts.
        debounce.current = null;
        void _runSearch();
      }, DEBOUNCE_MS);
  };

  const chooseScope = (key: ExploreScope) => {
    setScope(key);
    // Must come before `_runSearch`, which reads the scope from this ref in the same call; the
    // state set above is not visible there yet.
    live.current = { query: live.current.query, scope: key };
    // Without text the chip is only selected; the next typed search will use it.
    if (live.current.query.trim() === '') return;
    // The same text may still be waiting for its pause. Left running, that timer would send a
    // second search right after this one.
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    void _runSearch();
  };

  const _toggleFollow = async (person: SocialUser) => {
    // The guard is per handle, so several people can be followed at the same time, but one person
    // has at most one change under way.
    if (busy.current.has(person.handle)) return;
    busy.current.add(person.handle);
    // A new Set each time, because React compares by reference and would skip the redraw if it got
    // the same, merely altered set.
    setFollowBusy(new Set(busy.current));
    try {
      const fresh = await toggleFollow(c, person);
      // The updater form works on the results shown when the answer arrives, which a newer search
      // may have replaced meanwhile. If the person is no longer among them, no one is swapped.
      if (mounted()) setResults((shown) => withPerson(shown, fresh, makeResults));
    } catch (failure) {
      // A refusal says why; anything else must not leave the row spinning or escape unhandled.
      if (mounted())
        showSnackbar({
          text:
            serverMessageOf(failure) ??
            c.text('Something went wrong. Try again.', 'কিছু ভুল হয়েছে। আবার চেষ্টা করুন।'),
        });
    } finally {
      // Runs after success and failure, even when the screen is gone; a handle left in the set
      // would block every later press for that person.
      busy.current.delete(person.handle);
      if (mounted()) setFollowBusy(new Set(busy.current));
    }
  };

  // Derived from the present field and chip, not from the query the results belong to, so the
  // headings follow typing before the new answer arrives.
  const topic = isTopicDisplay(scope, query);
  const label = _topicLabel(query);
  const hint = c.text('Search people, posts and topics…', 'মানুষ, পোস্ট ও বিষয় সার্চ করুন…');

  return (
    <section className="mk-explore" {...keyed('screen-explore')} aria-label={c.text('Explore', 'এক্সপ্লোর')}>
      <div className="mk-explore-column">
        <label className="mk-explore-search">
          <Icon name="search" size={22} />
          <input
            type="search"
            {...keyed('explore-search')}
            placeholder={hint}
            aria-label={hint}
            value={query}
            onChange={(event) => _queueSearch(event.target.value)}
          />
        </label>
        <div className="mk-explore-chips" role="radiogroup" aria-label={c.text('Search in', 'সার্চের ধরন')}>
          {exploreScopes.map((entry) => (
            <button
              key={entry.key}
              type="button"
              role="radio"
              aria-checked={entry.key === scope}
              className="mk-chip mk-explore-chip"
              data-selected={entry.key === scope}
              {...keyed(`explore-scope-${entry.key}`)}
              onClick={() => chooseScope(entry.key)}
            >
              {c.text(entry.english, entry.bangla)}
            </button>
          ))}
        </div>
        {query.length === 0 ? (
          <div className="mk-explore-landing">
            <h2 className="mk-explore-title">{c.text('Explore Bangladesh', 'বাংলাদেশ ঘুরে দেখুন')}</h2>
            <p className="mk-explore-line">
              {c.text(
                'Local stories, people and opportunities picked for you.',
                'আপনার জন্য বাছাই করা স্থানীয় গল্প, মানুষ ও সুযোগ।',
              )}
            </p>
            <div className="mk-explore-grid-box">
              <div className="mk-explore-grid" {...keyed('explore-grid')}>
                {landingPhotos(c).map((url, i) => (
                  <div key={`${i}:${url}`} className="mk-explore-tile">
                    <NetworkPhoto url={url} fit="cover" borderRadius={5} />
                  </div>
                ))}
              </div>
            </div>
          </div>
        ) : (
          <div className="mk-explore-results" aria-busy={loading}>
            {loading && (
              <div className="mk-explore-progress" role="progressbar" {...keyed('explore-loading')} />
            )}
            {error !== null && (
              <div className="mk-explore-error" role="alert">
                <span>{error}</span>
                <button type="button" className="mk-explore-retry" onClick={() => void _runSearch()}>
                  <Icon name="refresh_rounded" size={20} />
                  {c.text('Try again', 'আবার চেষ্টা করুন')}
                </button>
              </div>
            )}
            {!loading && error === null && results.people.length === 0 && results.posts.length === 0 && (
              <p className="mk-explore-empty">
                {c.text('No matching results yet.', 'এখনও কোনো মিল পাওয়া যায়নি।')}
              </p>
            )}
            {topic && !loading && error === null && (
              <div className="mk-explore-topic" {...keyed('topic-search-summary')}>
                <span className="mk-explore-topic-icon">
                  <ReelGlyph name="tag" size={24} />
                </span>
                <span className="mk-explore-topic-texts">
                  <strong>{label}</strong>
                  <span>{c.text('Posts using this topic', 'এই বিষয় ব্যবহার করা পোস্ট')}</span>
                </span>
              </div>
            )}
            {results.people.length > 0 && (
              <>
                <h3 className="mk-explore-heading">{c.text('People', 'মানুষ')}</h3>
                {results.people.map((person) => (
                  <PersonRow
                    key={person.handle}
                    person={person}
                    controller={c}
                    busy={followBusy.has(person.handle)}
                    onOpen={() => {
                      // Without a navigator there is nothing to open the sheet on, so the press is
                      // ignored.
                      if (navigator !== null) void openers().profileSheet(navigator, c, person);
                    }}
                    onFollow={() => void _toggleFollow(person)}
                  />
                ))}
              </>
            )}
            {results.posts.length > 0 && (
              <>
                <h3 className="mk-explore-heading">
                  {topic ? c.text(`Posts in ${label}`, `${label} বিষয়ের পোস্ট`) : c.text('Posts', 'পোস্ট')}
                </h3>
                <div className="mk-explore-posts">
                  {results.posts.map((post) => (
                    <PostCard key={post.id} post={post} expanded={false} />
                  ))}
                </div>
              </>
            )}
          </div>
        )}
        <div className="mk-explore-end" aria-hidden="true" />
      </div>
    </section>
  );
}

/**
 * The row keeps no state of its own: the screen owns the busy mark and both actions, and a fresh
 * person arrives through `person`.
 */
type PersonRowProps = {
  person: SocialUser;
  controller: AppController;
  busy: boolean;
  onOpen: () => void;
  onFollow: () => void;
};

/** A person found: opens the profile sheet; the button follows or unfollows. */
function PersonRow({ person, controller: c, busy, onOpen, onFollow }: PersonRowProps) {
  // Opening and following are two buttons side by side inside a plain box, since HTML does not
  // allow one button within another. A press on follow therefore does not open the profile.
  return (
    <div className="mk-explore-person" {...keyed(`explore-person-${person.handle}`)}>
      <button type="button" className="mk-explore-person-open" onClick={onOpen}>
        <UserAvatar user={person} radius={22} />
        <span className="mk-explore-person-texts">
          <VerifiedName user={person} />
          <span className="mk-explore-person-handle">
            {`@${person.handle}${person.isPrivate ? c.text(' · Private', ' · ব্যক্তিগত') : ''}`}
          </span>
        </span>
      </button>
      <button
        type="button"
        className="mk-explore-follow"
        {...keyed(`explore-follow-${person.handle}`)}
        disabled={busy}
        aria-busy={busy}
        onClick={onFollow}
      >
        {busy ? (
          <ProgressSpinner size={16} strokeWidth={2} />
        ) : (
          followLabel(person.followState, c.text.bind(c))
        )}
      </button>
    </div>
  );
}
