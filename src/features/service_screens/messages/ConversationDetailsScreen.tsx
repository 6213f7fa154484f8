/**
 * The page about one conversation: who it is with, search and notifications, what was shared, a group's
 * members (admins add and remove), and report, block or leave. It is handed the controller and does not
 * follow its notifications: the controller writes results into the very conversation shown here, and the
 * page rebuilds after each of its own actions. It answers "search", "left" or "blocked".
 */
import {
  Ban,
  BellOff,
  BellRing,
  FileText,
  Flag,
  LogOut,
  Search,
  User,
  UserMinus,
  UserPlus,
  UserSearch,
  Users,
} from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { keyed } from '../../../app/keys';
import { useNavigator } from '../../../app/navigation';
import type { RouteHandle } from '../../../app/navigation';
import { openers } from '../../../app/routing/openers';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { hideSnackbar, showSnackbar } from '../../../app/snackbars';
import { useMounted } from '../../../app/use_mounted';
import type { ChatAttachment, Conversation, SocialUser } from '../../../models/social_models';
import { debugLog } from '../../../platform/debug_log';
import type { AppController } from '../../../state/app_controller';
import { NetworkPhoto } from '../../../widgets/NetworkPhoto';
import { UserAvatar } from '../../../widgets/UserAvatar';
import { VerifiedName } from '../../../widgets/VerifiedName';
import { showAccountReportSheet } from './chat_dialogs';
import { confirmAction } from '../../../widgets/profile_dialogs';
import { confirmLeaveGroup } from './conversation_actions';
import { MESSAGES_ACCENT } from './ConversationAvatar';
import { apiFailureMessage } from './util';
import { AppScope } from '../../../app/app_scope';
import { PushedPageFrame } from '../../../widgets/page_frame/PushedPageFrame';
import './chat_actions.css';
import '../../../widgets/service/service_screens.css';
import './conversation_details.css';
import { withIsolatedNames } from '../../../widgets/isolated_names';
import {
  conversationAttachments,
  refreshGroupConversation,
  setConversationMute,
  addGroupMember,
  removeGroupMember,
  leaveGroup,
} from '../../../state/app_controller/conversations';
import { reportUser, blockUser } from '../../../state/app_controller/safety';
import { searchSocial } from '../../../state/app_controller/people_search';

/** What the page answers when it closes itself. */
export type ConversationDetailsResult = 'search' | 'left' | 'blocked';

/** At most this many non-image files are listed. */
export const SHARED_FILE_ROWS = 10;

/** A byte count as text: "" below 1 byte, else B, KB, MB or GB with one decimal below 10 (after a division). */
export function _readableSize(bytes: number): string {
  // The negated test also catches NaN, which a plain "below 1" check would let through to the
  // division loop. Zero, negative and fractional counts under 1 end here too.
  if (!(bytes >= 1)) return '';
  const units = ['B', 'KB', 'MB', 'GB'];
  let value = bytes;
  let divisions = 0;
  // The cap of three divisions keeps the index inside the four units, so 5000 GB stays in GB
  // instead of reading past the list.
  while (value >= 1024 && divisions < 3) {
    value /= 1024;
    divisions += 1;
  }
  // Whole bytes never get a decimal, since no division took place. Traced: 512 gives "512 B", 1536
  // divides once to 1.5 and gives "1.5 KB", and 20480 divides once to 20 and gives "20 KB".
  const digits = value < 10 && divisions > 0 ? 1 : 0;
  return `${value.toFixed(digits)} ${units[divisions]}`;
}

/**
 * Shared by the bare screen and by the page wrapper at the end, which passes all three on
 * unchanged. The route is typed for any string, while the screen closes it with one of the
 * ConversationDetailsResult values.
 */
type PageProps = { controller: AppController; conversation: Conversation; route: RouteHandle<string> };

/** The page itself, inside the pushed page's frame. */
export function ConversationDetailsScreen({ controller: c, conversation, route }: PageProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The number itself is never read. The conversation object is changed in place, so its reference
  // stays the same and React sees no new prop; raising this counter is what makes the page render
  // the changed members again.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((was) => was + 1);
  // Null means no load has finished yet, while an empty list means one finished and found nothing.
  // SharedContent shows the same "nothing shared" text for both once it is not loading.
  const [attachments, setAttachments] = useState<readonly ChatAttachment[] | null>(null);
  const [loadingAttachments, setLoadingAttachments] = useState(false);
  const [muting, setMuting] = useState(false);
  // Worked out on every render rather than kept in state, so a refresh that changes the admins
  // adds or removes the member controls at the next rebuild. The handle has to match exactly, case
  // included.
  const viewerIsAdmin = conversation.adminHandles.has(c.user.handle);
  // A ref survives an effect being run a second time on the same mount, as React's strict mode
  // does in development. Without it both requests below would be sent twice.
  const started = useRef(false);

  // The page's own snackbar routine: the new text replaces the one showing.
  const say = (text: string) => {
    hideSnackbar();
    showSnackbar({ text });
  };
  // Prefers the notice the controller holds at the moment of the call, and uses the given pair of
  // texts only when that notice is null or undefined. Call it after an action has reported
  // failure, not before, or it reads an older notice.
  const fallback = (en: string, bn: string) => c.notice ?? c.text(en, bn);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // An effect may return only a cleanup function or nothing, so the async work sits in an inner
    // function whose promise is dropped.
    void (async () => {
      setLoadingAttachments(true);
      const loaded = await conversationAttachments(c, conversation);
      // The page can be closed while the request is out. The same check follows each await in this
      // component, so that no state is set and no snackbar is shown for a page that has gone.
      if (!mounted()) return;
      setAttachments(loaded);
      setLoadingAttachments(false);
    })();
    // Runs beside the attachment load, not after it, so the member list does not wait for the
    // files. A one-to-one conversation skips it, and a refresh that reports no success leaves the
    // page as it is.
    if (conversation.isGroup) {
      void refreshGroupConversation(c, conversation).then((done) => {
        if (done && mounted()) rebuild();
      });
    }
    // The page loads once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Disables the entry while the request runs, so a second tap cannot send another change based on
  // the old mute state.
  const _toggleMute = async () => {
    setMuting(true);
    // The direction comes from the state at the time of the tap: a muted conversation sends 0, any
    // other sends 480.
    const done = await setConversationMute(c, conversation, conversation.isMuted ? 0 : 480);
    if (!mounted()) return;
    // This state change also renders the page again, and that render reads isMuted afresh. That is
    // why there is no separate rebuild call here, unlike in the member actions.
    setMuting(false);
    if (!done) say(fallback('That did not work.', 'কাজটি হয়নি।'));
  };

  const _addMember = async () => {
    // A snapshot of the handles taken as the dialog opens. The dialog uses it to leave these
    // people out of its results, and it does not change while the dialog is open.
    const existing = new Set(conversation.members.map((member) => member.handle));
    const person = await navigator.showDialog<SocialUser>(
      (dialog) => <AddGroupMemberDialog controller={c} existingHandles={existing} route={dialog} />,
      { label: c.text('Add a member', 'সদস্য যোগ করুন') },
    );
    // The dialog answers undefined when it is cancelled, and then nothing is sent and nothing is
    // said.
    if (person === undefined || !mounted()) return;
    const done = await addGroupMember(c, conversation, person);
    if (!mounted()) return;
    // Rebuilds whether or not the call succeeded, so the list shows whatever the conversation now
    // holds. The message is chosen afterwards, because an accepted invitation needs its own text
    // and a refused one needs the controller's notice.
    rebuild();
    say(
      done
        ? c.text(
            'Invited. If they do not know you, it waits in their message requests.',
            'আমন্ত্রণ পাঠানো হয়েছে। তারা আপনাকে না চিনলে এটি তাদের বার্তা অনুরোধে অপেক্ষা করবে।',
          )
        : fallback('They could not be added.', 'তাকে যোগ করা যায়নি।'),
    );
  };

  // Asks first, then removes, then redraws. Success is silent because the missing row shows it;
  // only a failure produces a message.
  const _removeMember = async (member: SocialUser) => {
    const name = member.displayName;
    const confirmed = await confirmAction(navigator, c, {
      title: c.text(`Remove ${name}?`, `${name}-কে সরাবেন?`),
      text: c.text(
        'They will be removed from this group. You can add them again later.',
        'তাকে এই গ্রুপ থেকে সরিয়ে দেওয়া হবে। পরে আবার যোগ করতে পারবেন।',
      ),
      confirm: c.text('Remove', 'সরান'),
      confirmKey: 'confirm-remove-member',
    });
    if (!confirmed || !mounted()) return;
    const done = await removeGroupMember(c, conversation, member);
    if (!mounted()) return;
    rebuild();
    if (!done) say(fallback('They could not be removed.', 'তাকে সরানো যায়নি।'));
  };

  // The sheet comes first and yields a reason code; undefined means none was picked, and no report
  // is sent. The page stays open whatever the outcome, so each outcome has its own message.
  const _report = async () => {
    const code = await showAccountReportSheet(navigator, c, 'details-report-');
    if (code === undefined || !mounted()) return;
    // The result has three values: null for a failed request, true for an account reported before,
    // and false for a new report. Null has to be tested first below, because it is falsy and would
    // otherwise be thanked as a new report.
    const already = await reportUser(c, conversation.partner, code);
    if (!mounted()) return;
    say(
      already === null
        ? fallback('Could not submit the report.', 'রিপোর্ট জমা দেওয়া যায়নি।')
        : already
          ? c.text('You already reported this account.', 'আপনি আগেই এই অ্যাকাউন্টটি রিপোর্ট করেছেন।')
          : c.text(
              'Report submitted. Thank you for helping keep Mirelkon safe.',
              'রিপোর্ট জমা হয়েছে। ধন্যবাদ।',
            ),
    );
  };

  // Offered for one-to-one conversations only, since it acts on the partner. The name is read
  // once, so both language versions of the question use the same one.
  const _block = async () => {
    const name = conversation.partner.displayName;
    const confirmed = await confirmAction(navigator, c, {
      title: c.text(`Block ${name}?`, `${name}-কে ব্লক করবেন?`),
      text: c.text(
        'They will not be able to message you or see your profile, and you will not see theirs.',
        'তারা আপনাকে বার্তা পাঠাতে বা আপনার প্রোফাইল দেখতে পারবে না, আপনিও তাদের দেখবেন না।',
      ),
      confirm: c.text('Block', 'ব্লক করুন'),
    });
    if (!confirmed || !mounted()) return;
    const done = await blockUser(c, conversation.partner);
    if (!mounted()) return;
    // Success closes the page and leaves the rest to whoever opened it, through the "blocked"
    // answer. Failure keeps the page open, so the message appears where the person can try again.
    if (done) route.close('blocked');
    else say(fallback('That did not work.', 'কাজটি হয়নি।'));
  };

  const _leave = async () => {
    // The confirmation is awaited before mounted() is read, and that order matters: checking first
    // would miss a page closed while the question was showing.
    if (!(await confirmLeaveGroup(navigator, c, 'confirm-leave-group')) || !mounted()) return;
    const done = await leaveGroup(c, conversation);
    if (!mounted()) return;
    // Closes with "left" only once the leave has succeeded, so the opener never gets that answer
    // for a group the person is still in.
    if (done) route.close('left');
    else say(fallback('The group could not be left.', 'গ্রুপটি ছাড়া যায়নি।'));
  };

  // Turns an async action into a plain click handler. A rejected promise ends in the debug log
  // instead of surfacing as an unhandled rejection; failures the actions receive as a result are
  // shown by the actions themselves.
  const run = (action: () => Promise<void>) => () => {
    action().catch((error: unknown) => debugLog(`conversation details: action failed (${String(error)})`));
  };

  // These three are read from the live conversation on each render, so a rebuild picks up changes
  // written into it. Copying them into state would freeze the values from the first render.
  const partner = conversation.partner;
  const group = conversation.isGroup;
  const muted = conversation.isMuted;
  return (
    <div className="mk-details" {...keyed('conversation-details')}>
      <section className="mk-details-header">
        {group ? (
          <span className="mk-details-group-badge" aria-hidden="true">
            <Users size={34} color={MESSAGES_ACCENT} />
          </span>
        ) : (
          <UserAvatar user={partner} radius={36} />
        )}
        <h2 className="mk-details-name">
          {group ? conversation.displayName : <VerifiedName user={partner} maxLines={2} />}
        </h2>
        <span className="mk-details-hint">
          {group ? `${conversation.memberCount}${c.text(' members', ' জন সদস্য')}` : `@${partner.handle}`}
        </span>
        {!group && (
          <button
            type="button"
            className="mk-outlined-button"
            {...keyed('details-view-profile')}
            onClick={() => void openers().profileSheet(navigator, c, partner)}
          >
            <User size={18} aria-hidden="true" />
            {c.text('View profile', 'প্রোফাইল দেখুন')}
          </button>
        )}
      </section>
      <hr className="mk-details-divider" />
      <DetailsEntry
        dataKey="details-search"
        icon={<Search size={22} aria-hidden="true" />}
        title={c.text('Search in conversation', 'কথোপকথনে খুঁজুন')}
        onPress={() => route.close('search')}
      />
      <DetailsEntry
        dataKey="details-mute"
        icon={muted ? <BellRing size={22} aria-hidden="true" /> : <BellOff size={22} aria-hidden="true" />}
        title={c.text('Notifications', 'নোটিফিকেশন')}
        subtitle={muted ? c.text('Muted', 'নীরব করা আছে') : c.text('On', 'চালু')}
        disabled={muting}
        trailing={muting ? <ProgressSpinner size={16} strokeWidth={2} /> : null}
        onPress={run(_toggleMute)}
      />
      <hr className="mk-details-divider" />
      <SharedContent controller={c} attachments={attachments} loading={loadingAttachments} />
      <hr className="mk-details-divider" />
      {group && (
        <section aria-labelledby="mk-details-members">
          <h3 id="mk-details-members" className="mk-details-section-title">
            {c.text('Members', 'সদস্যরা')}
          </h3>
          {viewerIsAdmin && (
            <DetailsEntry
              dataKey="details-add-member"
              icon={<UserPlus size={22} color={MESSAGES_ACCENT} aria-hidden="true" />}
              title={c.text('Add people', 'সদস্য যোগ করুন')}
              accent
              onPress={run(_addMember)}
            />
          )}
          {conversation.members.map((member) => (
            <div
              key={member.handle}
              className="mk-details-member"
              {...keyed(`details-member-${member.handle}`)}
            >
              <UserAvatar user={member} radius={22} />
              <span className="mk-details-member-texts">
                <VerifiedName user={member} maxLines={1} />
                <span className="mk-details-hint">@{member.handle}</span>
              </span>
              {viewerIsAdmin && member.handle !== c.user.handle && (
                <button
                  type="button"
                  className="mk-chat-icon-button"
                  title={c.text('Remove', 'সরান')}
                  aria-label={c.text(`Remove ${member.displayName}`, `${member.displayName}-কে সরান`)}
                  {...keyed(`details-remove-${member.handle}`)}
                  onClick={run(() => _removeMember(member))}
                >
                  <UserMinus size={20} aria-hidden="true" />
                </button>
              )}
            </div>
          ))}
          <hr className="mk-details-divider" />
        </section>
      )}
      <h3 className="mk-details-section-title">{c.text('Privacy and safety', 'গোপনীয়তা ও নিরাপত্তা')}</h3>
      {group ? (
        <DetailsEntry
          dataKey="details-leave"
          icon={<LogOut size={22} aria-hidden="true" />}
          title={c.text('Leave group', 'গ্রুপ ছাড়ুন')}
          alert
          onPress={run(_leave)}
        />
      ) : (
        <>
          <DetailsEntry
            dataKey="details-report"
            icon={<Flag size={22} aria-hidden="true" />}
            title={withIsolatedNames(
              c.text(`Report ${partner.displayName}`, `${partner.displayName}-কে রিপোর্ট করুন`),
              [partner.displayName],
            )}
            onPress={run(_report)}
          />
          <DetailsEntry
            dataKey="details-block"
            icon={<Ban size={22} aria-hidden="true" />}
            title={withIsolatedNames(
              c.text(`Block ${partner.displayName}`, `${partner.displayName}-কে ব্লক করুন`),
              [partner.displayName],
            )}
            alert
            onPress={run(_block)}
          />
        </>
      )}
    </div>
  );
}

/**
 * One row of the page. The optional parts default to absent, so a plain row needs just a key, an
 * icon, a title and a handler.
 */
type EntryProps = {
  dataKey: string;
  icon: ReactNode;
  title: ReactNode;
  /**
   * Leaving it out drops the second line altogether, while an empty string would still render an
   * empty one, because the row tests for undefined only.
   */
  subtitle?: string;
  trailing?: ReactNode;
  disabled?: boolean;
  alert?: boolean;
  accent?: boolean;
  onPress: () => void;
};

/**
 * A single button, so the whole row can be pressed and reached by keyboard. It keeps no state: the
 * mute row, for example, is disabled and given its spinner by the page through props.
 */
function DetailsEntry({
  dataKey,
  icon,
  title,
  subtitle,
  trailing,
  disabled,
  alert,
  accent,
  onPress,
}: EntryProps) {
  // Alert wins when both flags are set. The leading space is part of each value because the result
  // is joined straight onto the base class name, and a plain row adds nothing.
  const tone = alert === true ? ' mk-chat-alert' : accent === true ? ' mk-details-accent' : '';
  return (
    <button
      type="button"
      className={`mk-details-entry${tone}`}
      disabled={disabled}
      {...keyed(dataKey)}
      onClick={onPress}
    >
      {icon}
      <span className="mk-chat-sheet-texts">
        <span className="mk-chat-sheet-title">{title}</span>
        {subtitle !== undefined && <span className="mk-chat-sheet-subtitle">{subtitle}</span>}
      </span>
      {trailing !== undefined && trailing !== null && <span className="mk-details-trailing">{trailing}</span>}
    </button>
  );
}

/**
 * Loading takes precedence over the list: while it is true the spinner shows, whatever the
 * attachments hold. After that, null and an empty list read the same.
 */
type SharedProps = {
  controller: AppController;
  attachments: readonly ChatAttachment[] | null;
  loading: boolean;
};

/** "Media and files": a strip of the shared photos, then the first ten other files with their sizes. */
function SharedContent({ controller: c, attachments, loading }: SharedProps) {
  // A list that has not arrived counts as empty, so both filters can run before the loading check.
  // Photos are not capped; all of them go into the strip.
  const images = (attachments ?? []).filter((attachment) => attachment.isImage);
  // Filtering comes before cutting, so photos do not use up file rows. With 15 photos and 12
  // files, the first ten files are listed in their given order and the last two are left out.
  const files = (attachments ?? []).filter((attachment) => !attachment.isImage).slice(0, SHARED_FILE_ROWS);
  return (
    <section aria-labelledby="mk-details-shared">
      <h3 id="mk-details-shared" className="mk-details-section-title">
        {c.text('Media and files', 'মিডিয়া ও ফাইল')}
      </h3>
      {loading ? (
        <div className="mk-details-pad">
          <ProgressSpinner size={18} strokeWidth={2} label={c.text('Media and files', 'মিডিয়া ও ফাইল')} />
        </div>
      ) : attachments === null || attachments.length === 0 ? (
        <p className="mk-details-pad mk-details-hint">
          {c.text('Nothing has been shared here yet.', 'এখানে এখনো কিছু শেয়ার করা হয়নি।')}
        </p>
      ) : (
        <>
          {images.length > 0 && (
            <div className="mk-details-strip" {...keyed('details-shared-media')}>
              {images.map((image) => (
                <div key={image.id} className="mk-details-tile">
                  <NetworkPhoto url={image.url} fit="cover" headers={image.mediaHeaders} borderRadius={10} />
                </div>
              ))}
            </div>
          )}
          {files.map((file) => (
            <div key={file.id} className="mk-details-file" {...keyed(`details-file-${file.id}`)}>
              <FileText size={22} aria-hidden="true" />
              <span className="mk-details-member-texts">
                <span className="mk-details-file-name">
                  {file.fileName !== '' ? file.fileName : c.text('File', 'ফাইল')}
                </span>
                <span className="mk-details-hint">{_readableSize(file.byteSize)}</span>
              </span>
            </div>
          ))}
        </>
      )}
    </section>
  );
}

/**
 * The route carries the answer: picking a row closes it with that person, and Cancel closes it
 * with nothing, which the caller sees as undefined. The dialog itself adds nobody.
 */
type AddProps = {
  controller: AppController;
  existingHandles: ReadonlySet<string>;
  route: RouteHandle<SocialUser>;
};

/** The add-member dialog: a people search without current members and the signed-in person. */
function AddGroupMemberDialog({ controller: c, existingHandles, route }: AddProps) {
  const [query, setQuery] = useState('');
  // Kept while a new search runs and also when that search fails, so the earlier rows stay and can
  // still be picked. Only a search that succeeds replaces them.
  const [results, setResults] = useState<readonly SocialUser[]>([]);
  // Holds both the "no new people" text and a failure text, one at a time. An empty string hides
  // the line, and each new search clears it first.
  const [message, setMessage] = useState('');
  const [searching, setSearching] = useState(false);
  const mounted = useMounted();
  const field = useRef<HTMLInputElement>(null);
  // Puts the cursor in the field once, on opening. The short arrow form is fine here because
  // focus() returns undefined, so React is given no cleanup function.
  useEffect(() => field.current?.focus(), []);

  const search = async () => {
    const text = query.trim();
    // The button is disabled during a search but the field is not, so pressing Enter again is
    // stopped here. A query of spaces trims to nothing and sends no request.
    if (text === '' || searching) return;
    setSearching(true);
    setMessage('');
    try {
      const found = await searchSocial(c, text, 'people');
      if (!mounted()) return;
      // Both sides are lowercased, so a member stored as "Karim" also rules out a result spelled
      // "karim". A copy is built because the set handed in is read-only and belongs to the caller.
      const excluded = new Set([...existingHandles].map((handle) => handle.toLowerCase()));
      excluded.add(c.user.handle.toLowerCase());
      const fresh = found.people.filter((person) => !excluded.has(person.handle.toLowerCase()));
      setResults(fresh);
      // Covers two cases with one text: the search found nobody, or everyone it found is already a
      // member or is the signed-in person.
      if (fresh.length === 0) {
        setMessage(c.text('No new people match this search.', 'এই খোঁজে নতুন কাউকে পাওয়া যায়নি।'));
      }
    } catch (error) {
      if (!mounted()) return;
      // This text is the failure message and hides the query of the same name above. When there is
      // no message for the error, it goes to the debug log and the dialog shows nothing.
      const text = apiFailureMessage(error);
      if (text !== null) setMessage(text);
      else debugLog(`conversation details: people search failed (${String(error)})`);
    } finally {
      // The finally block runs after the early returns above as well, so it needs its own check
      // that the dialog is still there.
      if (mounted()) setSearching(false);
    }
  };

  const label = c.text('Find people', 'মানুষ খুঁজুন');
  return (
    <div className="mk-chat-dialog" style={{ width: 'min(440px, calc(100vw - 32px))' }}>
      <h2 className="mk-chat-dialog-title">{c.text('Add a member', 'সদস্য যোগ করুন')}</h2>
      <div className="mk-chat-search-line">
        <label className="mk-chat-dialog-field">
          <span className="mk-chat-field-label">
            <UserSearch size={18} aria-hidden="true" />
            {label}
          </span>
          <input
            ref={field}
            type="search"
            value={query}
            {...keyed('add-group-member-search-field')}
            onChange={(event) => setQuery(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                // Stops the browser's own handling of Enter, such as submitting a surrounding
                // form. The promise can be dropped because search catches its request errors
                // itself.
                event.preventDefault();
                void search();
              }
            }}
          />
        </label>
        <button
          type="button"
          className="mk-chat-filled-icon"
          title={c.text('Search', 'খুঁজুন')}
          aria-label={c.text('Search', 'খুঁজুন')}
          disabled={searching}
          {...keyed('add-group-member-search-button')}
          onClick={() => void search()}
        >
          {searching ? (
            <ProgressSpinner size={18} strokeWidth={2} />
          ) : (
            <Search size={20} aria-hidden="true" />
          )}
        </button>
      </div>
      {results.length > 0 && (
        <div className="mk-chat-results" style={{ maxHeight: 260 }}>
          {results.map((person) => (
            <button
              key={person.handle}
              type="button"
              className="mk-chat-pick-row mk-details-add-row"
              {...keyed(`add-group-member-${person.handle}`)}
              onClick={() => route.close(person)}
            >
              <UserAvatar user={person} radius={22} />
              <span className="mk-chat-pick-texts">
                <span className="mk-chat-pick-title">{person.displayName}</span>
                <span className="mk-chat-pick-subtitle">@{person.handle}</span>
              </span>
              <UserPlus size={20} aria-hidden="true" style={{ marginLeft: 'auto' }} />
            </button>
          ))}
        </div>
      )}
      {message !== '' && (
        <p className="mk-chat-dialog-error" role="alert">
          {message}
        </p>
      )}
      <div className="mk-chat-dialog-actions">
        <button type="button" className="mk-chat-text-button" onClick={() => route.close()}>
          {c.text('Cancel', 'বাতিল')}
        </button>
      </div>
    </div>
  );
}

/** The page on a route of its own, in the pushed-page frame, reaching the same controller. */
export function ConversationDetailsPage({ controller, conversation, route }: PageProps) {
  // The title takes its text from the prop, since the scope only serves components below it. The
  // screen gets the same route, so when it closes itself the whole pushed page closes with its
  // answer.
  return (
    <AppScope controller={controller}>
      <PushedPageFrame title={controller.text('Conversation details', 'কথোপকথনের বিবরণ')}>
        <ConversationDetailsScreen controller={controller} conversation={conversation} route={route} />
      </PushedPageFrame>
    </AppScope>
  );
}

/** Under the name the rest of the messages code uses. */
export const _AddGroupMemberDialog = AddGroupMemberDialog;

/** Under the name the rest of the messages code uses. */
export const _SharedContent = SharedContent;
