/**
 * Creating a group: a name, people found through the people search, up to 50 of them chosen. Nothing is
 * created before "Create"; validation and failures stay in the dialog's one error line.
 */
import { Search, UserPlus, UserSearch, Users, X } from 'lucide-react';
import { useState } from 'react';
import { keyed } from '../../../app/keys';
import type { RouteHandle } from '../../../app/navigation';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { useMounted } from '../../../app/use_mounted';
import type { Conversation, SocialUser } from '../../../models/social_models';
import { debugLog } from '../../../platform/debug_log';
import type { AppController } from '../../../state/app_controller';
import { UserAvatar } from '../../../widgets/UserAvatar';
import { apiFailureMessage } from './util';
import './chat_actions.css';
import { searchSocial } from '../../../state/app_controller/people_search';
import { createGroupConversation } from '../../../state/app_controller/conversations';

/** The longest group name. */
export const GROUP_NAME_LIMIT = 80;
/** At most this many people are chosen for a new group. */
export const GROUP_PEOPLE_LIMIT = 50;

type DialogProps = { controller: AppController; route: RouteHandle<Conversation> };

/** The group dialog; answers the created group. */
export function CreateGroupDialog({ controller: c, route }: DialogProps) {
  // Held exactly as typed, because _create trims its own copy. The counter under the field
  // therefore includes leading and trailing spaces.
  const [title, setTitle] = useState('');
  const [query, setQuery] = useState('');
  // Keyed by handle and holding the whole SocialUser, so a chosen person keeps a chip and still
  // reaches _create after a later search has replaced the result rows. Map order is the order of
  // choosing, and the chips and the create call both follow it.
  const [chosen, setChosen] = useState<ReadonlyMap<string, SocialUser>>(() => new Map());
  // Replaced as a whole by a successful search. A failed or blank search leaves the earlier rows
  // standing.
  const [results, setResults] = useState<readonly SocialUser[]>([]);
  // The empty string means no error, and the alert paragraph is then not rendered. _search and
  // _create share this one value, so whichever reports last is what shows.
  const [error, setError] = useState('');
  const [searching, setSearching] = useState(false);
  // Kept apart from searching because it locks more: the two fields, the chips, the rows and all
  // the buttons, while a running search disables just the search button.
  const [creating, setCreating] = useState(false);
  const mounted = useMounted();

  // Runs one people search and turns its outcome into rows or an error line. The search button and
  // the Enter key both come through here, so the guards sit in the function and not just on the
  // button.
  const _search = async () => {
    const text = query.trim();
    // A blank query does nothing, not even clear the old rows. The searching test matters for
    // Enter, which the disabled button does not stop; with one request at a time, an older answer
    // cannot overwrite a newer one.
    if (text === '' || searching) return;
    setSearching(true);
    setError('');
    try {
      const found = await searchSocial(c, text, 'people');
      // The dialog can close during the await. Returning here still runs the finally block, which
      // is why that block asks mounted() again.
      if (!mounted()) return;
      // Both sides are lower-cased before comparing, so an own handle of "Rina" also removes a
      // result spelled "rina" and the user is not offered as a member.
      const own = c.user.handle.toLowerCase();
      setResults(found.people.filter((person) => person.handle.toLowerCase() !== own));
    } catch (failure) {
      if (!mounted()) return;
      // A null message means there is nothing to tell the user, so the failure goes to the debug
      // log and the error line stays empty.
      const message = apiFailureMessage(failure);
      if (message !== null) setError(message);
      else debugLog(`messages: people search failed (${String(failure)})`);
    } finally {
      if (mounted()) setSearching(false);
    }
  };

  // Adds or removes one person. The result checkboxes and the chips' remove buttons both call it,
  // so ticks and chips change together.
  const toggle = (person: SocialUser) => {
    // The updater form works on the latest map, so quick successive toggles do not lose each
    // other. It copies first because React compares state by reference and would not see a change
    // made inside the old map.
    setChosen((was) => {
      const next = new Map(was);
      // Removal is tested before the limit, so a full selection can still shrink. With 49 chosen a
      // new person becomes the 50th; with 50 chosen the same call returns an unchanged copy.
      if (next.has(person.handle)) next.delete(person.handle);
      else if (next.size < GROUP_PEOPLE_LIMIT) next.set(person.handle, person);
      return next;
    });
  };

  // Validates, locks the dialog, asks for the group and then either closes the route with it or
  // unlocks for another try.
  const _create = async () => {
    const name = title.trim();
    // The test is on the trimmed name, so three spaces count as no name. This check comes before
    // the one for people, so with both missing the name error is what shows.
    if (name === '') {
      setError(c.text('Enter a group name.', 'গ্রুপের নাম লিখুন।'));
      return;
    }
    if (chosen.size === 0) {
      setError(c.text('Select at least one person.', 'কমপক্ষে একজনকে নির্বাচন করুন।'));
      return;
    }
    // Set after both checks, so a validation error leaves the fields usable. From the next render
    // it also disables Create, which keeps a second press from starting another request.
    setCreating(true);
    setError('');
    const group = await createGroupConversation(c, name, [...chosen.values()]);
    // Once the dialog is gone there is no route to answer and no state to update, so the outcome
    // is dropped.
    if (!mounted()) return;
    if (group !== null) {
      // The new conversation is the dialog's answer, whereas Cancel closes with no value. The
      // creating flag stays set because the dialog is on its way out.
      route.close(group);
      return;
    }
    // Unlocks the dialog with the name and the chosen people intact, so Create can be pressed
    // again without entering them anew.
    setCreating(false);
    // The controller's notice is preferred as the more specific text; the general sentence appears
    // when the notice is null or undefined.
    setError(c.notice ?? c.text('The group could not be created.', 'গ্রুপটি তৈরি করা যায়নি।'));
  };

  const full = chosen.size >= GROUP_PEOPLE_LIMIT;
  const searchLabel = c.text('Find people', 'মানুষ খুঁজুন');
  return (
    <div className="mk-chat-dialog mk-chat-dialog-wide">
      <h2 className="mk-chat-dialog-title">{c.text('Create a group', 'গ্রুপ তৈরি করুন')}</h2>
      <label className="mk-chat-dialog-field">
        <span className="mk-chat-field-label">
          <Users size={18} aria-hidden="true" />
          {c.text('Group name', 'গ্রুপের নাম')}
        </span>
        <input
          type="text"
          value={title}
          maxLength={GROUP_NAME_LIMIT}
          autoCapitalize="sentences"
          disabled={creating}
          {...keyed('group-title-field')}
          onChange={(event) => setTitle(event.target.value)}
        />
        <span className="mk-chat-dialog-counter" aria-hidden="true">
          {title.length}/{GROUP_NAME_LIMIT}
        </span>
      </label>
      <div className="mk-chat-search-line" style={{ marginTop: 8 }}>
        <label className="mk-chat-dialog-field">
          <span className="mk-chat-field-label">
            <UserSearch size={18} aria-hidden="true" />
            {searchLabel}
          </span>
          <input
            type="search"
            value={query}
            disabled={creating}
            {...keyed('group-member-search-field')}
            onChange={(event) => setQuery(event.target.value)}
            onKeyDown={(event) => {
              // Enter starts the search from the keyboard, and preventDefault holds back the
              // browser's own reaction to the key. The promise can be discarded because _search
              // handles request failures itself.
              if (event.key === 'Enter') {
                event.preventDefault();
                void _search();
              }
            }}
          />
        </label>
        <button
          type="button"
          className="mk-chat-filled-icon"
          title={c.text('Search', 'খুঁজুন')}
          aria-label={c.text('Search', 'খুঁজুন')}
          disabled={searching || creating}
          {...keyed('group-member-search-button')}
          onClick={() => void _search()}
        >
          {searching ? (
            <ProgressSpinner size={18} strokeWidth={2} />
          ) : (
            <Search size={20} aria-hidden="true" />
          )}
        </button>
      </div>
      {chosen.size > 0 && (
        <div className="mk-chat-chips" role="list" aria-label={c.text('Chosen people', 'বেছে নেওয়া মানুষ')}>
          {[...chosen.values()].map((person) => (
            <span key={person.handle} className="mk-chat-chip" role="listitem">
              {person.displayName}
              <button
                type="button"
                disabled={creating}
                aria-label={c.text(`Remove ${person.displayName}`, `${person.displayName}-কে সরান`)}
                onClick={() => toggle(person)}
              >
                <X size={16} aria-hidden="true" />
              </button>
            </span>
          ))}
        </div>
      )}
      {results.length > 0 && (
        <div className="mk-chat-results" role="group" aria-label={searchLabel}>
          {results.map((person) => {
            const ticked = chosen.has(person.handle);
            // At the limit, unticked rows are disabled while ticked ones stay active. With 50
            // chosen, a person among them can be unticked, and that frees the other rows again.
            // During creation no row reacts.
            const enabled = !creating && (ticked || !full);
            return (
              <label
                key={person.handle}
                className="mk-chat-pick-row"
                aria-disabled={enabled ? undefined : true}
                {...keyed(`group-member-${person.handle}`)}
              >
                <UserAvatar user={person} radius={22} />
                <span className="mk-chat-pick-texts">
                  <span className="mk-chat-pick-title">{person.displayName}</span>
                  <span className="mk-chat-pick-subtitle">@{person.handle}</span>
                </span>
                <input type="checkbox" checked={ticked} disabled={!enabled} onChange={() => toggle(person)} />
              </label>
            );
          })}
        </div>
      )}
      {error !== '' && (
        <p
          className="mk-chat-dialog-error"
          role="alert"
          style={{ marginTop: 10 }}
          {...keyed('group-create-error')}
        >
          {error}
        </p>
      )}
      <div className="mk-chat-dialog-actions">
        <button
          type="button"
          className="mk-chat-text-button"
          disabled={creating}
          onClick={() => route.close()}
        >
          {c.text('Cancel', 'বাতিল')}
        </button>
        <button
          type="button"
          className="mk-filled-button"
          disabled={creating}
          {...keyed('confirm-create-group')}
          onClick={() => void _create()}
        >
          {creating ? (
            <ProgressSpinner size={16} strokeWidth={2} />
          ) : (
            <UserPlus size={18} aria-hidden="true" />
          )}
          {c.text('Create', 'তৈরি করুন')}
        </button>
      </div>
    </div>
  );
}

/** Under the name the rest of the messages code uses. */
export const _CreateGroupDialog = CreateGroupDialog;
