/*
 * Draws ad preferences that live on the server and sends changes to them one at a time. They reach
 * the state by two paths, a fetch and the answer to a save, and each replaces the whole value.
 * Fetches are numbered so that only the newest may land, and a save is refused while another is
 * running. The list keeps no copy of its own: it draws what it is given and hands back a function
 * to run on the repository. A failed fetch or save leaves the preferences already drawn in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar, snackbarHostReady } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import type { AppController } from '../../state/app_controller';
import { usePullToRefresh } from '../../widgets/use_pull_to_refresh';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import type { AdPrefs, AdTopic } from '../../models/ad_records';
import { adsRepoOf, type AdsRepository } from './ads_repository';
import './ads_pages.css';
import { isolateName } from '../../widgets/isolated_names';

/** The area ads are chosen by, with where it comes from: "Dhaka District · from the city in your profile". */
export function adAreaText(c: Pick<AppController, 'text'>, prefs: AdPrefs): string {
  // The finer area wins: district "Dhaka" with division "Dhaka" gives "Dhaka District". Empty
  // strings count as missing, and null stands for having neither.
  const area =
    prefs.district !== ''
      ? c.text(`${prefs.district} District`, `${prefs.district} জেলা`)
      : prefs.division !== ''
        ? c.text(`${prefs.division} Division`, `${prefs.division} বিভাগ`)
        : null;
  // Returns before the source is looked at, since saying where an unknown area comes from would
  // make no sense.
  if (area === null) return c.text('Not known yet.', 'এখনো জানা নেই।');
  const source =
    prefs.source === 'profile'
      ? c.text('from the city in your profile', 'আপনার প্রোফাইলের শহর থেকে')
      : prefs.source === 'ip'
        ? c.text('the rough area of your internet connection', 'আপনার ইন্টারনেট সংযোগের আনুমানিক এলাকা')
        : null;
  // A source other than the two worded above adds nothing, not even the separator: district
  // "Khulna" with source "gps" reads just "Khulna District".
  return source === null ? area : `${area} · ${source}`;
}

/** A topic's name in the interface's language, falling back to its key. */
export function adTopicTitle(topic: AdTopic, bangla: boolean): string {
  // A topic without a Bangla label falls through to the general label and then to the key, so a
  // topic labelled only "Books" shows that in both languages.
  if (bangla && topic.labelBn !== '') return topic.labelBn;
  return topic.label !== '' ? topic.label : topic.key;
}

/**
 * The user's ad preferences: whether their activity may be used, the interest topics (each removable and
 * restorable), the advertisers they hid, and the area ads are chosen by. Every change goes to the server
 * at once and the page shows what the server answers; while one is in flight every control waits.
 */
export function AdsSettingsScreen() {
  const c = useAppController();
  const mounted = useMounted();
  // Looked up on every render and compared by identity in the effect below, so the same client has
  // to yield the same repository object; a new one each time would start a new fetch after every
  // render.
  const repository = adsRepoOf(c.api);
  const [prefs, setPrefs] = useState<AdPrefs | null>(null);
  // Without a repository there is nothing to wait for, so the first render already shows the
  // failure view instead of a spinner.
  const [loading, setLoading] = useState(repository !== null);
  // Drives what is drawn as busy. It is compared with null, so even an empty marker would count as
  // a save in progress.
  const [saving, setSaving] = useState<string | null>(null);
  // Read by the handlers before React has drawn the last change: one change at a time.
  const inFlight = useRef<string | null>(null);
  // The repository last fetched from, kept so that the effect can tell a real change of client
  // from a rerun with the same one.
  const known = useRef<AdsRepository | null>(null);
  // The number of the newest fetch. It is a ref because running fetches must see the current
  // value, and changing it needs no redraw.
  const fetches = useRef(0);

  const fetchPrefs = useCallback(async (): Promise<void> => {
    const repo = adsRepoOf(c.api);
    // If fetch 1 is still out when fetch 2 starts, the counter stands at 2, and the late answer of
    // 1 is dropped because 1 is not 2. The number is taken before the check for a repository, so
    // an attempt without one also outdates earlier fetches.
    const ticket = ++fetches.current;
    // Thrown outside the `try`, so the `finally` below does not run for it; a caller that has
    // turned loading on must turn it off itself.
    if (repo === null) throw new Error('no client');
    try {
      const answer = await repo.prefs();
      if (mounted() && ticket === fetches.current) setPrefs(answer);
    } finally {
      // Runs on success and on failure, but only for the newest fetch, so an outdated one ending
      // does not take away the spinner of the one that replaced it.
      if (mounted() && ticket === fetches.current) setLoading(false);
    }
  }, [c, mounted]);

  // Used by "Try again" and by pulling to refresh. It waits for the fetch to end and swallows its
  // failure, so the returned promise settles without an error and the pull gesture needs no
  // handling of its own.
  const load = useCallback(async (): Promise<void> => {
    setLoading(true);
    // Needed above all when there is no repository: that error skips the cleanup in `fetchPrefs`,
    // and without this the page would stay on the spinner.
    await fetchPrefs().catch(() => {
      if (mounted()) setLoading(false);
    });
  }, [fetchPrefs, mounted]);

  useEffect(() => {
    // `fetchPrefs` changes with the controller, which reruns this effect even when the repository
    // is the same; the check keeps that from fetching again. Null is let through, so that losing
    // the client still turns loading off.
    if (repository !== null && repository === known.current) return;
    known.current = repository;
    setLoading(repository !== null);
    // The error is dropped because the page shows it by itself: with loading off and no
    // preferences, the failure view is drawn.
    if (repository !== null) void fetchPrefs().catch(() => undefined);
  }, [repository, fetchPrefs]);

  // Runs one change and takes the server's answer as the new preferences. Nothing is altered ahead
  // of the answer, so a refusal leaves nothing to undo.
  const save = async (marker: string, call: (repo: AdsRepository) => Promise<AdPrefs>) => {
    // The ref is checked rather than `saving`, because a second click can come before React has
    // drawn the buttons disabled, when the state seen here is still null.
    if (repository === null || inFlight.current !== null) return;
    // Read before the request goes out, so whether a failure is announced depends on the host at
    // the time of the click, not when the answer arrives.
    const hostReady = snackbarHostReady();
    inFlight.current = marker;
    setSaving(marker);
    try {
      const answer = await call(repository);
      if (!mounted()) return;
      setPrefs(answer);
    } catch {
      // Once the page is gone, a failure is not announced. The `finally` still runs after this
      // return.
      if (!mounted()) return;
      if (hostReady)
        showSnackbar({ text: c.text('Could not save. Try again.', 'সেভ করা গেল না। আবার চেষ্টা করুন।') });
    } finally {
      // The ref is released whether or not the page is mounted, while the state is touched only if
      // it is. Forgetting the ref after a failure would block every later change.
      inFlight.current = null;
      if (mounted()) setSaving(null);
    }
  };

  let body;
  // The spinner is only for a page with nothing to show. While a refresh runs, preferences already
  // held keep the list on screen, and the list draws its own small spinner.
  if (prefs === null && loading) {
    body = (
      <div className="mk-ads-settings-center" role="status" aria-label={c.text('Loading', 'লোড হচ্ছে')}>
        <ProgressSpinner size={36} strokeWidth={3.5} />
      </div>
    );
  } else if (prefs === null) {
    body = (
      <div className="mk-ads-settings-center">
        <p className="mk-ads-settings-failed" {...keyed('ads-settings-failed')}>
          {c.text('Could not load your ad settings.', 'আপনার বিজ্ঞাপন সেটিংস দেখানো গেল না।')}
        </p>
        <button
          type="button"
          className="mk-ads-text-button"
          {...keyed('ads-settings-retry')}
          onClick={() => void load()}
        >
          {c.text('Try again', 'আবার চেষ্টা করুন')}
        </button>
      </div>
    );
  } else {
    // The refresh gets `load`, not `fetchPrefs`, as only the former handles its own failure.
    body = <PrefsList prefs={prefs} busy={saving !== null} onRefresh={load} onSave={save} />;
  }

  return (
    <PushedPageFrame title={c.text('Ads', 'বিজ্ঞাপন')}>
      <div className="mk-ads-settings" {...keyed('ads-settings-screen')} aria-busy={saving !== null}>
        {body}
      </div>
    </PushedPageFrame>
  );
}

type PrefsListProps = {
  prefs: AdPrefs;
  busy: boolean;
  onRefresh: () => Promise<void>;
  onSave: (marker: string, call: (repo: AdsRepository) => Promise<AdPrefs>) => Promise<void>;
};

function PrefsList({ prefs, busy, onRefresh, onSave }: PrefsListProps) {
  const c = useAppController();
  const bangla = c.language === 'bangla';
  const root = useRef<HTMLDivElement | null>(null);
  // State rather than a ref: when the scrolling element is attached, setting it causes a render,
  // and the pull hook then receives the element instead of the null of the first pass.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const { pull, refreshing } = usePullToRefresh(root, scroller, onRefresh);
  const switchTitle = c.text('Use my activity for ads', 'বিজ্ঞাপনে আমার কার্যকলাপ ব্যবহার করুন');

  return (
    <div ref={root} className="mk-ads-settings-pull">
      {(pull > 0 || refreshing) && (
        <div
          className="mk-ads-settings-refresh"
          {...keyed('ads-settings-refresh')}
          style={{ transform: `translateY(${pull}px)` }}
          role="status"
          aria-label={c.text('Refreshing', 'রিফ্রেশ হচ্ছে')}
        >
          <ProgressSpinner size={24} strokeWidth={2.5} />
        </div>
      )}
      <div ref={setScroller} className="mk-ads-settings-scroll" {...keyed('ads-settings-list')}>
        <div className="mk-ads-settings-column">
          <p className="mk-ads-settings-hint">
            {c.text(
              'Mirelkon shows ads labelled "বিজ্ঞাপন" from its own ad system. No outside ad company gets your information, and advertisers only ever see totals — never your name, number, profile or messages.',
              'মিরেলকন নিজের বিজ্ঞাপন ব্যবস্থা থেকে "বিজ্ঞাপন" লেখা বিজ্ঞাপন দেখায়। বাইরের কোনো বিজ্ঞাপন কোম্পানি আপনার তথ্য পায় না, আর বিজ্ঞাপনদাতারা শুধু মোট সংখ্যা দেখেন — কখনো আপনার নাম, নম্বর, প্রোফাইল বা মেসেজ নয়।',
            )}
          </p>
          <div className="mk-card mk-ads-settings-card">
            <button
              type="button"
              role="switch"
              className="mk-ads-switch-row"
              aria-checked={prefs.useActivity}
              aria-label={switchTitle}
              aria-describedby="ads-use-activity-subtitle"
              disabled={busy}
              {...keyed('ads-use-activity')}
              onClick={() => {
                // The new value is worked out from the preferences drawn at the click. The switch
                // itself does not move until the answer has replaced them.
                const next = !prefs.useActivity;
                void onSave('activity', (repo) => repo.setUseActivity(next));
              }}
            >
              <span className="mk-ads-row-texts">
                <span className="mk-ads-row-title">{switchTitle}</span>
                <span className="mk-ads-row-subtitle" id="ads-use-activity-subtitle">
                  {c.text(
                    'Interest topics from the Pages and communities you follow, books you read, music you play, marketplace categories you browse and hashtags you engage with (last 90 days). Off: ads are chosen only by age, gender, area, language and the part of Mirelkon you are using.',
                    'আপনার অনুসরণ করা পেজ ও কমিউনিটি, পড়া বই, শোনা গান, মার্কেটপ্লেসে দেখা ক্যাটাগরি আর হ্যাশট্যাগ থেকে আগ্রহের বিষয় (গত ৯০ দিন)। বন্ধ থাকলে বিজ্ঞাপন বাছাই হয় শুধু বয়স, লিঙ্গ, এলাকা, ভাষা আর মিরেলকনের যে অংশ ব্যবহার করছেন তা দিয়ে।',
                  )}
                </span>
              </span>
              <span className="mk-ads-switch" aria-hidden="true">
                <span className="mk-ads-switch-thumb" />
              </span>
            </button>
          </div>

          <h2 className="mk-ads-settings-section">{c.text('Your interest topics', 'আপনার আগ্রহের বিষয়')}</h2>
          {prefs.topics.length === 0 ? (
            <p className="mk-ads-settings-hint">{c.text('No topics yet.', 'এখনো কোনো বিষয় নেই।')}</p>
          ) : (
            <>
              <p className="mk-ads-settings-hint">
                {c.text(
                  'Removed topics are never used to choose your ads.',
                  'সরানো বিষয় দিয়ে আপনার বিজ্ঞাপন কখনো বাছাই হয় না।',
                )}
              </p>
              <ul className="mk-card mk-ads-settings-card mk-ads-settings-rows">
                {prefs.topics.map((topic) => {
                  const title = adTopicTitle(topic, bangla);
                  // The label has to agree with what the click sends, the opposite of `removed`: a
                  // removed topic shows "Restore" and sends hidden false, any other shows "Remove"
                  // and sends true.
                  const action = topic.removed ? c.text('Restore', 'ফিরিয়ে আনুন') : c.text('Remove', 'সরান');
                  return (
                    <li key={topic.key} className="mk-ads-row" {...keyed(`ads-topic-${topic.key}`)}>
                      <span className="mk-ads-row-title" data-removed={topic.removed}>
                        {title}
                      </span>
                      <button
                        type="button"
                        className="mk-ads-text-button"
                        disabled={busy}
                        aria-label={`${action}: ${title}`}
                        {...keyed(`ads-topic-toggle-${topic.key}`)}
                        onClick={() =>
                          void onSave(topic.key, (repo) => repo.setHidden('topic', topic.key, !topic.removed))
                        }
                      >
                        {action}
                      </button>
                    </li>
                  );
                })}
              </ul>
            </>
          )}

          <h2 className="mk-ads-settings-section">{c.text('Hidden advertisers', 'লুকানো বিজ্ঞাপনদাতা')}</h2>
          {prefs.hiddenAdvertisers.length === 0 ? (
            <p className="mk-ads-settings-hint">
              {c.text(
                'None. Use "Hide all ads from this advertiser" on an ad to add one.',
                'কেউ নেই। কোনো বিজ্ঞাপনে "এই বিজ্ঞাপনদাতার সব বিজ্ঞাপন লুকান" বেছে নিলে এখানে আসবে।',
              )}
            </p>
          ) : (
            <ul className="mk-card mk-ads-settings-card mk-ads-settings-rows">
              {prefs.hiddenAdvertisers.map((advertiser) => {
                // The substitute is only for reading. Rows and requests go by the id, so two
                // advertisers without names stay separate and each can be unhidden on its own.
                const name =
                  advertiser.name !== '' ? advertiser.name : c.text('An advertiser', 'একজন বিজ্ঞাপনদাতা');
                // There is one direction only, since this list holds hidden advertisers: the click
                // sends hidden false, and the row goes once the answer no longer lists that id.
                const action = c.text('Unhide', 'আবার দেখান');
                return (
                  <li key={advertiser.id} className="mk-ads-row" {...keyed(`ads-hidden-${advertiser.id}`)}>
                    <span className="mk-ads-row-title">{name}</span>
                    <button
                      type="button"
                      className="mk-ads-text-button"
                      disabled={busy}
                      aria-label={`${action}: ${isolateName(name)}`}
                      {...keyed(`ads-unhide-${advertiser.id}`)}
                      onClick={() =>
                        void onSave(advertiser.id, (repo) =>
                          repo.setHidden('advertiser', advertiser.id, false),
                        )
                      }
                    >
                      {action}
                    </button>
                  </li>
                );
              })}
            </ul>
          )}

          <h2 className="mk-ads-settings-section">
            {c.text('The area used for ads', 'বিজ্ঞাপনে ব্যবহৃত এলাকা')}
          </h2>
          <div className="mk-card mk-ads-settings-card">
            <div className="mk-ads-row mk-ads-row--stacked" {...keyed('ads-location')}>
              <span className="mk-ads-row-title">{adAreaText(c, prefs)}</span>
              <span className="mk-ads-row-subtitle">
                {c.text(
                  'Never finer than a district. Add or change your city in your profile to change it.',
                  'কখনো জেলার চেয়ে ছোট নয়। বদলাতে প্রোফাইলে আপনার শহর যোগ করুন বা বদলান।',
                )}
              </span>
            </div>
          </div>
          <p className="mk-ads-settings-hint">
            {c.text(
              'Every ad has "Why am I seeing this ad?" and options to hide or report it.',
              'প্রতিটি বিজ্ঞাপনে "এই বিজ্ঞাপন কেন দেখছি?" এবং লুকানো বা রিপোর্ট করার অপশন আছে।',
            )}
          </p>
        </div>
      </div>
    </div>
  );
}
