/*
 * Lets the person choose a place and closes the page with it. On opening, suggestions are
 * requested while the device is located; a position brings the nearby places, and anything else
 * leaves the suggestions under a notice. From two characters on, search results and a row for
 * adding the text as a new place take the list's place. Refs shared by the asynchronous steps tell
 * them whether the page is still open, which search is the newest and where the device is. Answers
 * that arrive after closing change nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { Icon } from '../../theme/Icon';
import { AddPlaceForm } from './AddPlaceForm';
import type { PlaceLocator } from './device_place_locator';
import { PlaceGlyph, placeIcon } from './place_icons';
import {
  formatPlaceDistance,
  PlacesRepository,
  type PlacePosition,
  type PlaceSpot,
} from './places_repository';
import './places.css';

/** Where the device-location step stands. */
export type LocationState = 'checking' | 'locating' | 'ready' | 'declined' | 'denied' | 'unavailable';

/** The wait after the last keystroke before a search runs. */
export const SEARCH_WAIT_MS = 300;
/**
 * Equal to the limit of the name field in the add form, so any search text fits there as the first
 * name.
 */
const SEARCH_MAX = 80;

type LocationPickerScreenProps = {
  locator: PlaceLocator;
};

/**
 * The page on which the place of a post is chosen: the place the device is in and the places near it,
 * or, without the device's location, suggestions; a search by name, and adding the searched name as a
 * new place. Closes with the chosen place, or with nothing on Back.
 */
export function LocationPickerScreen({ locator }: LocationPickerScreenProps) {
  const c = useAppController();
  const route = useRoute();
  const bengali = c.language === 'bangla';
  // Built once for as long as the page is open. Without an api it is null: no suggestions or
  // nearby places are requested, and each search ends as a failed one.
  const [repository] = useState(() => {
    const api = c.api ?? c.socialRepository?.api ?? null;
    return api === null ? null : new PlacesRepository(api);
  });
  const [locationState, setLocationState] = useState<LocationState>('checking');
  const [position, setPosition] = useState<PlacePosition | null>(null);
  const [area, setArea] = useState<PlaceSpot | null>(null);
  const [nearby, setNearby] = useState<readonly PlaceSpot[]>([]);
  const [recent, setRecent] = useState<readonly PlaceSpot[]>([]);
  const [popular, setPopular] = useState<readonly PlaceSpot[]>([]);
  const [search, setSearch] = useState('');
  // Null means that no answer is there to show yet; an empty list means that the search found
  // nothing or failed.
  const [results, setResults] = useState<readonly PlaceSpot[] | null>(null);
  const [searching, setSearching] = useState(false);
  const [adding, setAdding] = useState(false);

  // What the asynchronous steps read after their awaits: the page's openness, the newest search and its text.
  const open = useRef(true);
  // The wait that is now running, or null. At most one runs, because each new one clears the one
  // before.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Goes up by one with each request sent. An answer whose number is no longer the current one
  // belongs to an older search and is dropped.
  const generation = useRef(0);
  // The same value as the position state, readable at once. A waiting search reads it when its
  // timer fires and so uses a position that came after the typing.
  const positionRef = useRef<PlacePosition | null>(null);
  // Lets the locating step see the newest text; its own copy of the search state dates from the
  // render in which it began.
  const searchRef = useRef('');

  // Restarts the wait at every change: "dh" followed by "dha" within 300 ms sends one request, for
  // "dha". If "dh" has already been sent, both requests run and only the answer to "dha" is used.
  const runSearch = (value: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const q = value.trim();
    if (q.length < 2) {
      setResults(null);
      setSearching(false);
      return;
    }
    setSearching(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      generation.current += 1;
      const mine = generation.current;
      // Having no repository becomes a rejected promise, so it takes the same path as a failed
      // request.
      const asked =
        repository === null ? Promise.reject(new Error('offline')) : repository.find(q, positionRef.current);
      void asked.then(
        (found) => {
          if (!open.current || mine !== generation.current) return;
          setResults(found);
          setSearching(false);
        },
        () => {
          if (!open.current || mine !== generation.current) return;
          // A failure is shown as an empty result: the page says that no places were found and
          // still offers to add one.
          setResults([]);
          setSearching(false);
        },
      );
    }, SEARCH_WAIT_MS);
  };

  // Turns an access answer into a state. Before locating, "granted" and "ask" are handled by the
  // caller. After a locate that found nothing they mean that the person declined or no position
  // came, which is shown without a notice.
  const applyAccess = (access: Awaited<ReturnType<PlaceLocator['access']>>, afterLocate: boolean) => {
    if (access === 'unavailable') setLocationState('unavailable');
    else if (access === 'denied') setLocationState('denied');
    else if (afterLocate) setLocationState('declined');
  };

  const locate = async (repo: PlacesRepository) => {
    setLocationState('locating');
    const found = await locator.locate();
    if (!open.current) return;
    if (found === null) {
      // A null position does not say why, so access is checked again to choose between the
      // settings notice, the retry notice and none.
      const access = await locator.access();
      if (open.current) applyAccess(access, true);
      return;
    }
    // Set before the search is repeated below, as the state set on the next line is not readable
    // until the next render.
    positionRef.current = found;
    setPosition(found);
    try {
      const answer = await repo.nearby(found);
      if (!open.current) return;
      setArea(answer.area);
      setNearby(answer.places);
      setLocationState('ready');
      // Text typed before the position came is searched again, now nearest first.
      if (searchRef.current.trim().length >= 2) runSearch(searchRef.current);
    } catch {
      // Only the nearby request failed here. The position stays known, so searches and the add
      // form go on using it.
      if (open.current) setLocationState('unavailable');
    }
  };

  useEffect(() => {
    // Set again at each start, because the cleanup clears it, and React's Strict Mode runs cleanup
    // and effect once more on mount in development.
    open.current = true;
    if (repository !== null) {
      // Runs beside the location step and does not wait for it. If it fails, the recent and
      // popular lists stay empty and no error is shown.
      repository.suggested().then(
        (answer) => {
          if (!open.current) return;
          setRecent(answer.recent);
          setPopular(answer.popular);
        },
        () => {},
      );
      // Access is checked first, so that after a refusal for good the notice appears at once and
      // no locating is tried.
      void locator.access().then((access) => {
        if (!open.current) return;
        if (access === 'granted' || access === 'ask') void locate(repository);
        else applyAccess(access, false);
      });
    }
    return () => {
      // Stops the pending steps from setting state after the page has closed; clearing the timer
      // also keeps a waiting search from being sent.
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    // Starts once per opening; a language switch later changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = (place: PlaceSpot) => route.close(place);
  const q = search.trim();
  const row = (place: PlaceSpot) => (
    <PlaceRow key={place.id} place={place} bengali={bengali} onTap={choose} />
  );
  const header = (en: string, bn: string) => <h2 className="mk-place-header">{c.text(en, bn)}</h2>;

  let list;
  if (q.length < 2) {
    // The area has a row of its own and would otherwise be listed twice if it is also among the
    // nearby places. Without an area nothing is filtered out.
    const shownNearby = nearby.filter((place) => place.id !== area?.id);
    list = (
      <>
        <LocationNotice
          state={locationState}
          onSettings={() => void locator.openSettings()}
          onRetry={() => {
            // Goes straight to locating, which checks access again by itself if no position is
            // found.
            if (repository !== null) void locate(repository);
          }}
        />
        {locationState === 'ready' ? (
          <>
            {area !== null && (
              <>
                {header('You’re here', 'আপনি এখানে আছেন')}
                {row(area)}
              </>
            )}
            {shownNearby.length > 0 ? (
              <>
                {header('Nearby', 'কাছাকাছি')}
                {shownNearby.map(row)}
              </>
            ) : (
              <p className="mk-place-line">
                {c.text(
                  'No places nearby yet — search, or add one.',
                  'কাছে কোনো জায়গা পাওয়া যায়নি — খুঁজুন বা নতুন যোগ করুন।',
                )}
              </p>
            )}
          </>
        ) : (
          <>
            {recent.length > 0 && (
              <>
                {header('Recent', 'সাম্প্রতিক')}
                {recent.map(row)}
              </>
            )}
            {popular.length > 0 && (
              <>
                {header('Popular', 'জনপ্রিয়')}
                {popular.map(row)}
              </>
            )}
          </>
        )}
      </>
    );
  } else {
    let body;
    // Rows from an earlier search stay visible while the next one runs, so the list does not flash
    // at each keystroke. An earlier empty result gives way to the spinner, since "No places
    // found." would not yet be true of the new text.
    if (results === null || (searching && results.length === 0)) {
      body = (
        <div className="mk-place-centre">
          <ProgressSpinner size={28} strokeWidth={3} />
        </div>
      );
    } else if (results.length > 0) {
      body = results.map(row);
    } else {
      body = <p className="mk-place-line">{c.text('No places found.', 'কিছু পাওয়া যায়নি।')}</p>;
    }
    // The add row follows the spinner, the results and the empty message alike, so a new place can
    // be added without waiting for the search.
    list = (
      <>
        {body}
        <button
          type="button"
          className="mk-place-row"
          {...keyed('location-add')}
          onClick={() => setAdding(true)}
        >
          <span className="mk-place-circle">
            <PlaceGlyph name="addCircle" size={22} />
          </span>
          <span className="mk-place-title">
            {c.text(`Add “${q}” as a new place`, `“${q}” নতুন জায়গা হিসেবে যোগ করুন`)}
          </span>
        </button>
      </>
    );
  }

  // The add form is a mode of this page and not a route of its own: Back first returns from the
  // form to the list, with the search text kept, and only from the list does it close the page.
  return (
    <div className="mk-place-page" {...keyed('location-picker')}>
      <header className="mk-place-bar">
        <button
          type="button"
          className="mk-place-back"
          {...keyed('page-back')}
          aria-label={c.text('Back', 'ফিরে যান')}
          title={c.text('Back', 'ফিরে যান')}
          onClick={() => (adding ? setAdding(false) : route.close())}
        >
          <Icon name="arrow_back" size={24} />
        </button>
        <h1 className="mk-place-bar-title">
          {adding
            ? c.text('Add a new place', 'নতুন জায়গা যোগ করুন')
            : c.text('Search for location', 'অবস্থান খুঁজুন')}
        </h1>
      </header>
      {adding ? (
        <div className="mk-place-scroll">
          <AddPlaceForm
            repository={repository}
            firstName={q}
            position={position}
            onAdded={choose}
            onCancel={() => setAdding(false)}
          />
        </div>
      ) : (
        <>
          <label className="mk-place-search">
            <Icon name="search" size={20} />
            <input
              type="search"
              {...keyed('location-search')}
              placeholder={c.text('Where are you?', 'আপনি কোথায়?')}
              aria-label={c.text('Where are you?', 'আপনি কোথায়?')}
              maxLength={SEARCH_MAX}
              value={search}
              onChange={(event) => {
                setSearch(event.target.value);
                searchRef.current = event.target.value;
                // The value is passed directly, because the search state still holds the previous
                // text until the next render.
                runSearch(event.target.value);
              }}
            />
          </label>
          <div className="mk-place-scroll" role="list">
            {list}
          </div>
        </>
      )}
    </div>
  );
}

type LocationNoticeProps = {
  state: LocationState;
  onSettings: () => void;
  onRetry: () => void;
};

function LocationNotice({ state, onSettings, onRetry }: LocationNoticeProps) {
  const c = useAppController();
  if (state === 'checking' || state === 'locating') {
    return (
      <div className="mk-place-notice" {...keyed('location-finding')}>
        <ProgressSpinner size={18} strokeWidth={2} />
        <span>{c.text('Finding places near you…', 'আপনার আশেপাশের জায়গা খোঁজা হচ্ছে…')}</span>
      </div>
    );
  }
  // The whole notice opens the settings, not just its button.
  if (state === 'denied') {
    return (
      <div className="mk-place-notice" {...keyed('location-off')} onClick={onSettings}>
        <PlaceGlyph name="locationOff" size={24} />
        <span className="mk-place-notice-text">
          <strong>{c.text('Turn on location in Settings', 'সেটিংসে লোকেশন চালু করুন')}</strong>
          <span>
            {c.text(
              'To see places near you. Or pick below, or search.',
              'কাছের জায়গা দেখতে। অথবা নিচ থেকে বেছে নিন বা খুঁজুন।',
            )}
          </span>
        </span>
        <button
          type="button"
          className="mk-place-text-button"
          onClick={(event) => {
            // Without this, a press on the button would also reach the notice around it and open
            // the settings twice.
            event.stopPropagation();
            onSettings();
          }}
        >
          {c.text('Settings', 'সেটিংস')}
        </button>
      </div>
    );
  }
  if (state === 'unavailable') {
    return (
      <div className="mk-place-notice" {...keyed('location-unavailable')}>
        <PlaceGlyph name="locationDisabled" size={24} />
        <span className="mk-place-notice-text">
          <strong>{c.text('Your location is not available right now', 'এখন লোকেশন পাওয়া যাচ্ছে না')}</strong>
          <span>{c.text('Pick below or search.', 'নিচ থেকে বেছে নিন বা খুঁজুন।')}</span>
        </span>
        <button type="button" className="mk-place-text-button" {...keyed('location-retry')} onClick={onRetry}>
          {c.text('Try again', 'আবার চেষ্টা')}
        </button>
      </div>
    );
  }
  // Once the places are listed, or after the person has declined, there is nothing to tell.
  return null;
}

type PlaceRowProps = {
  place: PlaceSpot;
  bengali: boolean;
  /**
   * Receives the whole place and not just its id, as the page closes with it.
   */
  onTap: (place: PlaceSpot) => void;
};

/** One place: its kind's icon, its name (marked while in review) and its address and distance. */
export function PlaceRow({ place, bengali, onTap }: PlaceRowProps) {
  // Empty parts are dropped before joining, so no separator stands alone: an address and a
  // distance give "Gulshan · 420 m", a distance alone gives "420 m", and with neither the second
  // line is left out.
  const second = [place.address(bengali), formatPlaceDistance(place.distanceM, bengali)]
    .filter((part) => part !== '')
    .join(' · ');
  return (
    <button
      type="button"
      role="listitem"
      className="mk-place-row"
      {...keyed(`location-option-${place.id}`)}
      onClick={() => onTap(place)}
    >
      <span className="mk-place-circle">
        <PlaceGlyph name={placeIcon(place.category)} size={22} />
      </span>
      <span className="mk-place-text">
        <span className="mk-place-title">
          {place.displayName(bengali)}
          {place.pending && (
            <span className="mk-place-pending">
              {'  '}
              {bengali ? 'যাচাই চলছে' : 'In review'}
            </span>
          )}
        </span>
        {second !== '' && <span className="mk-place-second">{second}</span>}
      </span>
    </button>
  );
}
