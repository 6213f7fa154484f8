/**
 * The copyright center: the user's uploads removed for matching someone's protected song (each with
 * an appeal), and others' uploads removed for matching the user's songs (where the owner answers the
 * appeal first). The matching, the 40% rule and the deadlines are the server's; this page only shows
 * them. It builds its own repository over the controller's ApiClient, and a new client (a new sign-in)
 * means a new repository and a fresh load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { CopyrightRepository } from '../../repositories/copyright_repository';
import type {
  CopyrightAppeal,
  CopyrightDecision,
  CopyrightMatch,
} from '../../repositories/copyright_repository';
import type { AppController } from '../../state/app_controller';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { scrollingAncestor } from '../../widgets/scrolling_ancestor';
import { showAppealSheet } from './AppealSheet';
import './copyright.css';

/** The palette green of shade 700: a released appeal and the release button. */
const releasedGreen = '#388E3C';
/** The palette orange of shade 800: an appeal still on its way, or a state this build does not know. */
const pendingOrange = '#EF6C00';

/**
 * Indexed by `getMonth()`, which counts from 0, so the order matters. The names are fixed here so
 * that the text does not vary with the browser's locale.
 */
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A time as "5 Mar 2026, 09:07" in local time (the Bengali page writes it the same way); "" for none. */
export function _when(time: Date | null): string {
  // Callers pass missing times straight in; the "When" row then keeps its label with an empty
  // value.
  if (time === null) return '';
  // Pads hours and minutes only: 9:07 becomes "09:07", while day 5 stays "5".
  const two = (value: number) => String(value).padStart(2, '0');
  return `${time.getDate()} ${months[time.getMonth()]} ${time.getFullYear()}, ${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** What kind of upload matched. */
export function _subject(c: AppController, match: CopyrightMatch): string {
  // Only `track` is named; any other kind, such as `audio`, gets the post wording, so a new kind
  // from the server still has a label.
  return match.subjectKind === 'track'
    ? c.text('Song', 'গান')
    : c.text('Video or audio post', 'ভিডিও / অডিও পোস্ট');
}

/** Where an appeal stands; a state this build does not know shows as received. */
export function _appealState(c: AppController, state: string): string {
  // These codes are also tested in `appealStateColour`, `AppealBox` and `ClaimCard`; a renamed or
  // added state has to be followed through all of them.
  switch (state) {
    case 'awaiting_owner':
      return c.text('Waiting for the song owner', 'গানের মালিকের উত্তরের অপেক্ষায়');
    case 'awaiting_admin':
      return c.text('Being reviewed by Mirelkon', 'Mirelkon টিম দেখছে');
    case 'released':
      return c.text('Appeal accepted — you can upload it again', 'আপিল গৃহীত — আবার আপলোড করতে পারবেন');
    case 'upheld':
      return c.text('Appeal rejected — the removal stands', 'আপিল নাকচ — রিমুভাল বহাল');
    default:
      return state;
  }
}

/** The colour of an appeal's state line. */
export function appealStateColour(state: string): string {
  // Only the two final outcomes have colours of their own. Everything else falls through to
  // orange, which matches `_appealState` showing an unknown code as plain text.
  if (state === 'released') return releasedGreen;
  if (state === 'upheld') return 'var(--mk-error)';
  return pendingOrange;
}

type CopyrightScreenProps = {
  /** The match or claim a notification is about, or null. */
  subject: string | null;
  /** Start on the claims tab. */
  claims: boolean;
};

/**
 * 0 is the user's removed uploads and 1 the claims. The numbers double as indexes into `tabs` and
 * as the suffix of the tab buttons' element ids.
 */
type Tab = 0 | 1;

/** How far (CSS pixels) a mostly sideways swipe must travel to change the tab page. */
const swipeDistance = 60;

/** The tab a swipe leads to: leftwards to the second page, rightwards back to the first. */
export function swipeTarget(tab: Tab, dx: number, dy: number): Tab {
  // The second test keeps vertical scrolling from turning the page: -80 × 10 passes (80 ≥ 15),
  // while -80 × 70 does not (80 < 105). Exactly 60 pixels counts as a swipe.
  if (Math.abs(dx) < swipeDistance || Math.abs(dx) < 1.5 * Math.abs(dy)) return tab;
  // The direction names the page itself rather than a step from the current one, so a further
  // swipe left on tab 1 returns 1 and there is no wrapping round.
  return dx < 0 ? 1 : 0;
}

/** The copyright center page. */
export function CopyrightScreen({ subject, claims }: CopyrightScreenProps) {
  const c = useAppController();
  const mounted = useMounted();
  // A ref, not state: replacing the repository needs no render of its own, and the cards receive
  // the ref itself, so a handler reads whichever repository is current when it runs.
  const repository = useRef<CopyrightRepository | null>(null);
  // Null means not loaded yet and shows the spinner; an empty array means loaded with nothing to
  // show. The same holds for `claimList`.
  const [mine, setMine] = useState<readonly CopyrightMatch[] | null>(null);
  const [claimList, setClaimList] = useState<readonly CopyrightMatch[] | null>(null);
  const [failed, setFailed] = useState(false);
  // `claims` counts only at the first render. Afterwards the tab belongs to the user and to the
  // subject check in `_load`.
  const [tab, setTab] = useState<Tab>(claims ? 1 : 0);
  const swipe = useRef<{ x: number; y: number } | null>(null);

  // The single way lists get loaded: on opening, by pull or button, on "Try again", and after an
  // appeal or answer. It catches its own failures, so callers can await it without handling a
  // rejection.
  const _load = useCallback(async () => {
    const repo = repository.current;
    if (repo === null) return;
    // Takes the failure panel down at once, so a retry shows the earlier cards, or the spinner if
    // there are none, while it runs.
    setFailed(false);
    try {
      // Both requests run side by side and succeed or fail as a pair: if either rejects, neither
      // list is replaced, so the two never come from different loads.
      const [mineAnswer, claimsAnswer] = await Promise.all([repo.mine(), repo.claims()]);
      // The page may have been closed during the requests; nothing is written to it then.
      if (!mounted()) return;
      setMine(mineAnswer);
      setClaimList(claimsAnswer);
      // Moves to the tab holding the subject only when exactly one list has it. In both or in
      // neither, the current tab stays. This follows each successful load, a refresh included, not
      // just the first.
      if (subject !== null) {
        const inClaims = claimsAnswer.some((match) => match.id === subject);
        const inMine = mineAnswer.some((match) => match.id === subject);
        if (inClaims && !inMine) setTab(1);
        else if (inMine && !inClaims) setTab(0);
      }
    } catch {
      // The lists keep their earlier values; the failure panel merely takes their place until a
      // load is started again.
      if (mounted()) setFailed(true);
    }
  }, [mounted, subject]);

  const api = c.api;
  // Runs again when the client or `_load` changes, and `_load` changes with `subject`. The
  // comparison below keeps a mere change of subject from building another repository or loading
  // again.
  useEffect(() => {
    if (api === null) return;
    if (repository.current !== null && repository.current.api === api) return;
    // Must come before `_load()`, which reads the ref and returns without doing anything when it
    // is null.
    repository.current = new CopyrightRepository(api);
    void _load();
  }, [api, _load]);

  // With two tabs, either arrow leads to the other one, so the direction is not looked at. Other
  // keys keep their normal effect.
  const onTabKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    const next: Tab = tab === 0 ? 1 : 0;
    setTab(next);
    // Focus has to follow the selection, since the tab just left drops out of the Tab-key order
    // (`tabIndex` -1). The target can be focused before the new render because -1 still allows
    // focus from code.
    document.getElementById(`copyright-tab-${next}`)?.focus();
  };

  // Position decides the meaning: index 0 must stay the user's uploads and index 1 the claims,
  // matching `Tab`. The second string is the key for lookups, separate from the numbered element
  // id that `aria-labelledby` and the arrow keys use.
  const tabs: readonly [string, string][] = [
    [c.text('My removed uploads', 'আমার সরানো আপলোড'), 'copyright-tab-mine'],
    [c.text('Claims on my songs', 'আমার গানের দাবি'), 'copyright-tab-claims'],
  ];
  // One panel serves both tabs. Failure is tested before the tab, so its message replaces either
  // page, while the tab buttons above stay usable.
  return (
    <div className="mk-copyright" data-subject={subject ?? ''} data-tab={tab === 1 ? 'claims' : 'matches'}>
      <div className="mk-copyright-tabs" role="tablist">
        {tabs.map(([label, key], index) => (
          <button
            key={key}
            id={`copyright-tab-${index}`}
            type="button"
            role="tab"
            className="mk-copyright-tab"
            aria-selected={tab === index}
            aria-controls="copyright-panel"
            tabIndex={tab === index ? 0 : -1}
            {...keyed(key)}
            onClick={() => setTab(index as Tab)}
            onKeyDown={onTabKey}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        id="copyright-panel"
        role="tabpanel"
        aria-labelledby={`copyright-tab-${tab}`}
        className="mk-copyright-panel"
        onPointerDown={(event) => {
          // A mouse drag selects text; only a finger or a pen swipes.
          swipe.current = event.pointerType === 'mouse' ? null : { x: event.clientX, y: event.clientY };
        }}
        onPointerUp={(event) => {
          // The start point is taken and cleared together, so each press counts for one swipe at
          // most, and a release without a recorded press, a mouse's included, is ignored.
          const start = swipe.current;
          swipe.current = null;
          if (start === null) return;
          const next = swipeTarget(tab, event.clientX - start.x, event.clientY - start.y);
          if (next !== tab) setTab(next);
        }}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over, for example to scroll;
          // dropping the start point keeps that from being read as a swipe.
          swipe.current = null;
        }}
      >
        {failed ? (
          <div className="mk-copyright-failed" role="alert">
            <p>{c.text('Could not load.', 'লোড করা যায়নি।')}</p>
            <button type="button" className="mk-copyright-text-button" onClick={() => void _load()}>
              {c.text('Try again', 'আবার চেষ্টা করুন')}
            </button>
          </div>
        ) : tab === 0 ? (
          <_List
            matches={mine}
            empty={c.text(
              'None of your uploads has been removed for copyright.',
              'আপনার কোনো আপলোড কপিরাইটের কারণে সরানো হয়নি।',
            )}
            onRefresh={_load}
            render={(match) => (
              <_MineCard
                key={match.id}
                match={match}
                highlighted={match.id === subject}
                reload={_load}
                repository={repository}
              />
            )}
          />
        ) : (
          <_List
            matches={claimList}
            empty={c.text(
              'No upload has been removed for matching your songs.',
              'আপনার গানের সাথে মেলায় কোনো আপলোড সরানো হয়নি।',
            )}
            onRefresh={_load}
            render={(match) => (
              <_ClaimCard
                key={match.id}
                match={match}
                highlighted={match.id === subject}
                reload={_load}
                repository={repository}
              />
            )}
          />
        )}
      </div>
    </div>
  );
}

type ListProps = {
  /**
   * Null until the first successful load, which is different from an empty array.
   */
  matches: readonly CopyrightMatch[] | null;
  empty: string;
  onRefresh: () => Promise<void>;
  /**
   * Handed straight to `map`, so what it returns needs a React `key`; both callers use the match
   * id.
   */
  render: (match: CopyrightMatch) => React.ReactNode;
};

/** One tab page: a spinner until loaded, then the rule, then the cards or the empty text. */
function List({ matches, empty, onRefresh, render }: ListProps) {
  const c = useAppController();
  // Marks a place inside the scrolling area. `scrollingAncestor` starts from it to find the
  // element that scrolls, which lies outside this component.
  const list = useRef<HTMLDivElement>(null);
  // Once loaded, a list is never set back to null, so a later refresh keeps the cards on screen
  // instead of returning to the spinner.
  if (matches === null) {
    return (
      <div className="mk-copyright-spinner">
        <ProgressSpinner size={36} strokeWidth={3.5} />
      </div>
    );
  }
  // The scroller is passed as a function because the ref is still empty during the first render;
  // it is looked up when asked for. The rule and the refresh button stay above an empty list too,
  // so there is always a way to reload without the pull gesture.
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      scroller={() => (list.current === null ? null : scrollingAncestor(list.current))}
      label={c.text('Refreshing', 'রিফ্রেশ হচ্ছে')}
    >
      <div className="mk-copyright-list" ref={list}>
        <div className="mk-copyright-rule-row">
          <p className="mk-copyright-small">
            {c.text(
              'Mirelkon checks every new song, video and audio post against protected songs on Mirelkon. An upload that matches 40% or more is removed.',
              'Mirelkon প্রতিটি নতুন গান, ভিডিও ও অডিও পোস্ট সুরক্ষিত গানের সাথে মিলিয়ে দেখে। ৪০% বা তার বেশি মিললে আপলোডটি সরিয়ে দেওয়া হয়।',
            )}
          </p>
          <button
            type="button"
            className="mk-copyright-text-button"
            {...keyed('copyright-refresh')}
            onClick={() => void onRefresh()}
          >
            {c.text('Refresh', 'রিফ্রেশ')}
          </button>
        </div>
        {matches.length === 0 ? <p className="mk-copyright-empty">{empty}</p> : matches.map(render)}
      </div>
    </PullToRefresh>
  );
}

/**
 * `id` is the match id; the card puts it in its element key, by which a single card can be found.
 */
type CardProps = { highlighted: boolean; id: string; children: React.ReactNode };

/** The frame of a match; the one a notification is about is bordered in the error colour. */
function Card({ highlighted, id, children }: CardProps) {
  return (
    <article
      className={
        highlighted ? 'mk-card mk-copyright-card mk-copyright-card--subject' : 'mk-card mk-copyright-card'
      }
      data-highlighted={highlighted}
      {...keyed(`copyright-card-${id}`)}
    >
      {children}
    </article>
  );
}

/** The matched song, how much matched and when. */
function Facts({ match }: { match: CopyrightMatch }) {
  const c = useAppController();
  // The display name wins and the username stands in when it is empty. With both empty, the "owned
  // by" part is left out of the row below.
  const owner = match.referenceOwnerName !== '' ? match.referenceOwnerName : match.referenceOwnerUsername;
  // Labels serve as React keys, so they must differ from each other in both languages. The seconds
  // are rounded without their sign, which is then put back: 42.5 gives 43 and -42.5 would give
  // -43, where `Math.round` alone gives -42. The percentage is printed as received, with no
  // rounding here.
  const rows: [string, string][] = [
    [
      c.text('Matched', 'মিলেছে'),
      `“${match.referenceTitle}” — ${match.referenceArtist}` +
        (owner === '' ? '' : `${c.text(' · owned by ', ' · মালিক ')}${owner}`),
    ],
    [
      c.text('Match', 'মিলের পরিমাণ'),
      // Halves round away from zero.
      `${match.matchPercent}% · ${Math.sign(match.matchedSeconds) * Math.round(Math.abs(match.matchedSeconds))} ${c.text('seconds', 'সেকেন্ড')}`,
    ],
    [c.text('When', 'সময়'), _when(match.createdAt)],
  ];
  return (
    <dl className="mk-copyright-facts">
      {rows.map(([label, value]) => (
        <div className="mk-copyright-fact" key={label}>
          <dt>{label}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/** An appeal's progress below the facts. */
function AppealBox({ appeal }: { appeal: CopyrightAppeal }) {
  const c = useAppController();
  // The deadline appears only while the owner's answer is awaited and a date exists, as it means
  // nothing in later states. Notes are hidden both when null and when empty, so no bare "Owner:"
  // label is left. `data-state` carries the raw code, independent of language. The element key is
  // the same for every box, so look it up within a card.
  return (
    <div className="mk-copyright-appeal" {...keyed('copyright-appeal-box')}>
      <strong style={{ color: appealStateColour(appeal.state) }} data-state={appeal.state}>
        {_appealState(c, appeal.state)}
      </strong>
      <p className="mk-copyright-reason">{appeal.reason}</p>
      {appeal.state === 'awaiting_owner' && appeal.ownerDeadline !== null && (
        <p className="mk-copyright-small">
          {c.text(
            `If the song owner does not answer by ${_when(appeal.ownerDeadline)}, the Mirelkon team decides.`,
            `গানের মালিক ${_when(appeal.ownerDeadline)} এর মধ্যে উত্তর না দিলে Mirelkon টিম সিদ্ধান্ত নেবে।`,
          )}
        </p>
      )}
      {appeal.ownerNote !== null && appeal.ownerNote !== '' && (
        <p className="mk-copyright-small">{`${c.text('Owner', 'মালিক')}: ${appeal.ownerNote}`}</p>
      )}
      {appeal.adminNote !== null && appeal.adminNote !== '' && (
        <p className="mk-copyright-small">{`Mirelkon: ${appeal.adminNote}`}</p>
      )}
    </div>
  );
}

type MatchCardProps = {
  match: CopyrightMatch;
  highlighted: boolean;
  reload: () => Promise<void>;
  /**
   * The ref rather than its value, so a card that waits on a dialog still sends through the
   * repository in force afterwards.
   */
  repository: { readonly current: CopyrightRepository | null };
};

/** One of the user's removed uploads. */
function MineCard({ match, highlighted, reload, repository }: MatchCardProps) {
  const c = useAppController();
  const { navigator } = useRoute();
  const mounted = useMounted();
  // Asks for the reason, sends it, then reloads. Nothing is changed locally: the Appeal button
  // gives way to the box only when the reloaded match carries an appeal.
  const _appeal = async () => {
    if (navigator === null) return;
    const reason = await showAppealSheet(navigator, c, c.language === 'bangla');
    // Read after the sheet closes, since the client may have been replaced while it was open.
    const repo = repository.current;
    // Undefined means the sheet gave no reason, so nothing is sent and no message is shown.
    if (reason === undefined || repo === null) return;
    try {
      await repo.appeal(match.id, reason);
    } catch {
      // Returning here skips the reload, so the card and its button stay as they were for another
      // try.
      showSnackbar({ text: c.text('Could not send the appeal.', 'আপিল পাঠানো যায়নি।') });
      return;
    }
    // Shown before the mounted check, so the user learns the result even after leaving the page;
    // only the reload depends on the page still being there.
    showSnackbar({ text: c.text('Appeal sent', 'আপিল পাঠানো হয়েছে') });
    if (mounted()) await reload();
  };
  // The button and the box exclude each other: a match with an appeal in any state, a rejected one
  // included, offers no second appeal here.
  return (
    <Card highlighted={highlighted} id={match.id}>
      <p className="mk-copyright-removed">
        {c.text('COPYRIGHTED CONTENT FOUND · REMOVED', 'কপিরাইটযুক্ত কনটেন্ট পাওয়া গেছে · সরানো হয়েছে')}
      </p>
      <p className="mk-copyright-headline">
        {_subject(c, match)}
        {match.subjectTitle !== '' && `: ${match.subjectTitle}`}
      </p>
      <Facts match={match} />
      {match.appeal !== null ? (
        <AppealBox appeal={match.appeal} />
      ) : (
        <div className="mk-copyright-actions">
          <button
            type="button"
            className="mk-filled-button"
            {...keyed(`copyright-appeal-${match.id}`)}
            onClick={() => void _appeal()}
          >
            {c.text('Appeal', 'আপিল করুন')}
          </button>
        </div>
      )}
    </Card>
  );
}

/** A claim on one of the user's songs, answered while the appeal waits for the owner. */
function ClaimCard({ match, highlighted, reload, repository }: MatchCardProps) {
  const c = useAppController();
  const mounted = useMounted();
  // Kept in the card, so the draft survives a refused answer, and also a refresh that still lists
  // this claim, because the card keeps its key.
  const [note, setNote] = useState('');
  // Empty when idle, otherwise the decision being sent. Both buttons test it, so one answer locks
  // both.
  const [busy, setBusy] = useState<CopyrightDecision | ''>('');
  // Falls from display name to username to a general phrase, so the headline is never blank.
  const uploader =
    match.uploaderName !== ''
      ? match.uploaderName
      : match.uploaderUsername !== ''
        ? match.uploaderUsername
        : c.text('A member', 'একজন ব্যবহারকারী');

  const _answer = async (decision: CopyrightDecision) => {
    const repo = repository.current;
    if (repo === null) return;
    // Set before the first await, so the buttons are locked as soon as the click has been handled.
    setBusy(decision);
    try {
      // Only the sent copy is trimmed; the field keeps what was typed. A note of spaces alone goes
      // out as an empty string, which is allowed because the note is optional.
      await repo.answer(match.id, decision, note.trim());
      // Awaited inside the `try` so the buttons stay locked until the new state arrives, when a
      // claim no longer awaiting its owner loses them. `_load` handles its own failures, so the
      // catch below reports only a failed answer.
      if (mounted()) await reload();
    } catch {
      showSnackbar({ text: c.text('Could not send your answer.', 'উত্তর পাঠানো যায়নি।') });
    } finally {
      // Runs after success and failure alike; without it a refused answer would leave both buttons
      // disabled.
      if (mounted()) setBusy('');
    }
  };

  // Any appeal shows its box, but the answer form appears only in `awaiting_owner`, so an answered
  // claim becomes read-only after the reload. Upper-casing covers the whole label and leaves
  // Bengali unchanged, as that script has no letter case. The green is removed while busy because
  // an inline colour would override the stylesheet's look for a disabled button.
  return (
    <Card highlighted={highlighted} id={match.id}>
      <p className="mk-copyright-label">
        {`${_subject(c, match)} ${c.text('removed', 'সরানো হয়েছে')}`.toUpperCase()}
      </p>
      <p className="mk-copyright-headline">
        {uploader}
        {match.subjectTitle !== '' && ` · ${match.subjectTitle}`}
      </p>
      <Facts match={match} />
      {match.appeal !== null && <AppealBox appeal={match.appeal} />}
      {match.appeal?.state === 'awaiting_owner' && (
        <div className="mk-copyright-answer">
          <label className="mk-copyright-field">
            <span className="mk-copyright-field-label">
              {c.text('Your answer (optional note)', 'আপনার উত্তর (ঐচ্ছিক মন্তব্য)')}
            </span>
            <textarea
              className="mk-copyright-textarea"
              {...keyed(`copyright-note-${match.id}`)}
              rows={3}
              maxLength={2000}
              value={note}
              onChange={(event) => setNote(event.target.value)}
            />
          </label>
          <div className="mk-copyright-answer-buttons">
            <button
              type="button"
              className="mk-filled-button"
              style={{ backgroundColor: busy === '' ? releasedGreen : undefined }}
              disabled={busy !== ''}
              {...keyed(`copyright-release-${match.id}`)}
              onClick={() => void _answer('release')}
            >
              {c.text('Release (allow the upload)', 'ছেড়ে দিন (আবার আপলোড করতে দিন)')}
            </button>
            <button
              type="button"
              className="mk-filled-button mk-copyright-uphold"
              disabled={busy !== ''}
              {...keyed(`copyright-uphold-${match.id}`)}
              onClick={() => void _answer('uphold')}
            >
              {c.text('Uphold the removal', 'বহাল রাখুন')}
            </button>
          </div>
          <p className="mk-copyright-small">
            {c.text(
              'If you uphold it, the Mirelkon team makes the final decision.',
              'বহাল রাখলে Mirelkon টিম চূড়ান্ত সিদ্ধান্ত নেবে।',
            )}
          </p>
        </div>
      )}
    </Card>
  );
}

/** The page's parts under the names the copyright center uses. */
export const _List = List;
export const _Card = Card;
export const _Facts = Facts;
export const _MineCard = MineCard;
export const _ClaimCard = ClaimCard;
export const _AppealBox = AppealBox;
