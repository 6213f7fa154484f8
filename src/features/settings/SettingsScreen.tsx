/**
 * "Settings & privacy": a search over every setting, the account rows, the profile song when the
 * account may have one, the six sections, ads, password and security, copyright, and the two web
 * documents. Every row opens another page; the pages themselves load as chunks of their own.
 *
 * Footguns: only the newest search answer counts (a generation counter); a hit's route is matched
 * against the sections' prefixes and never opened as an address; the profile-song answer counts only
 * for the handle it was asked for.
 */
import {
  Accessibility,
  Bell,
  ChevronRight,
  Copyright,
  ExternalLink,
  FileText,
  Image,
  KeyRound,
  Megaphone,
  MessageCircle,
  Music,
  ScrollText,
  Search,
  ShieldBan,
  Store,
  UserRound,
  Wrench,
} from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { openers } from '../../app/routing/openers';
import { screenRouteHost, type RouteHost } from '../../app/routing/route_host';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { apiConfig } from '../../core/config/api_config';
import type { AppController } from '../../state/app_controller';
import { ProfileSongRepository } from '../../state/music/music_access';
import { openSettingsPage, type SettingsPage } from './settings_openers';
import './settings_pages.css';
import './account.css';
import { actingPage } from '../../state/app_controller/page_sessions';

/** One hit of the settings search. */
export type SettingsSearchHit = Awaited<
  ReturnType<NonNullable<AppController['settingsRepository']>['search']>
>[number];

/** The section ids of the screen, in display order. */
export type SectionId = 'privacy' | 'messages' | 'notifications' | 'media' | 'accessibility' | 'safety';

/** One settings section: its id, its titles, its icon and the page it opens. */
export interface _SettingsSection {
  /**
   * Names the section in `routePrefixes` and in the row key `settings-section-<id>`. It is not
   * always the page's name: "messages" opens the page "messaging".
   */
  readonly id: SectionId;
  readonly title: string;
  /**
   * Shown in place of `title` when the language is "bangla".
   */
  readonly titleBn: string;
  readonly icon: ReactNode;
  /** The settings page the section pushes. */
  readonly page: SettingsPage;
}

/** The six sections. "messages" saves through the messaging settings and "media" through content. */
export const settingsSections: readonly _SettingsSection[] = [
  {
    id: 'privacy',
    title: 'Audience & visibility',
    titleBn: 'কে দেখবে',
    icon: <UserRound size={22} />,
    page: 'privacy',
  },
  {
    id: 'messages',
    title: 'Messaging & interaction',
    titleBn: 'মেসেজ ও যোগাযোগ',
    icon: <MessageCircle size={22} />,
    page: 'messaging',
  },
  {
    id: 'notifications',
    title: 'Notifications',
    titleBn: 'নোটিফিকেশন',
    icon: <Bell size={22} />,
    page: 'notifications',
  },
  {
    id: 'media',
    title: 'Content & media',
    titleBn: 'কনটেন্ট ও মিডিয়া',
    icon: <Image size={22} />,
    page: 'media',
  },
  {
    id: 'accessibility',
    title: 'Accessibility',
    titleBn: 'অ্যাক্সেসিবিলিটি',
    icon: <Accessibility size={22} />,
    page: 'accessibility',
  },
  {
    id: 'safety',
    title: 'Safety & blocking',
    titleBn: 'নিরাপত্তা ও ব্লক',
    icon: <ShieldBan size={22} />,
    page: 'safety',
  },
];

/**
 * Ties web paths to section ids. No prefix here is the start of another, so the order of the
 * entries does not matter; a new entry that overlaps one would have to stand before the shorter
 * prefix, because the first match wins.
 */
const routePrefixes: readonly [string, SectionId][] = [
  ['/settings/privacy', 'privacy'],
  ['/settings/messages', 'messages'],
  ['/settings/notifications', 'notifications'],
  ['/settings/media', 'media'],
  ['/settings/accessibility', 'accessibility'],
  ['/settings/safety', 'safety'],
];

/** The section a search hit's route leads to, by prefix alone; null for any other route. */
export function sectionForRoute(route: string): _SettingsSection | null {
  // The prefix must stand at the very start. "/settings/messages/requests/from_others" gives
  // "messages", while a full address containing "/settings/privacy" gives no match.
  const match = routePrefixes.find(([prefix]) => route.startsWith(prefix));
  // `find` answers undefined when nothing fits; `?? null` turns that into the null that callers
  // compare against.
  return match === undefined ? null : (settingsSections.find((s) => s.id === match[1]) ?? null);
}

/** Fewest characters, after trimming, that make a search. */
const minQuery = 2;
/** Quiet time after the last keystroke before the search is sent. */
const debounceMs = 250;

/** The address of a web document on the service's public web host, in the language of the moment. */
export function documentUrl(c: AppController, page: 'privacy' | 'terms'): string {
  // Without a configured web address the documents are looked for on the API's own host; `origin`
  // drops any path of the API address.
  const base = apiConfig.configuredWebUri ?? new URL(apiConfig.baseUri.origin);
  // The leading slash makes the path absolute, so it replaces any path the base has: a base ending
  // in "/app" still gives "/bn/terms" for Bengali and "/terms" otherwise.
  return new URL(c.language === 'bangla' ? `/bn/${page}` : `/${page}`, base).href;
}

type RowProps = {
  /**
   * Handed to `keyed`, which marks the button so it can be found. React's own `key` cannot be read
   * as a prop, so rows made in a list pass both.
   */
  rowKey: string;
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  /**
   * Changes just the trailing icon, to show that the row leaves the app; what happens on a tap is
   * still up to `onTap`.
   */
  link?: boolean;
  onTap: () => void;
};

/**
 * One card whose whole surface is a single button. Both icons are hidden from screen readers, so
 * the button is announced by its title and subtitle.
 */
function Row({ rowKey, icon, title, subtitle, link = false, onTap }: RowProps) {
  return (
    <div className="mk-card mk-settings-card">
      <button
        type="button"
        className="mk-settings-row mk-settings-row--tap"
        {...keyed(rowKey)}
        onClick={onTap}
      >
        {icon !== undefined && (
          <span className="mk-settings-row-icon" aria-hidden="true">
            {icon}
          </span>
        )}
        <span className="mk-settings-row-texts">
          <span className="mk-settings-row-title">{title}</span>
          {subtitle !== undefined && <span className="mk-settings-row-subtitle">{subtitle}</span>}
        </span>
        {link ? (
          <ExternalLink size={18} className="mk-settings-row-trail" aria-hidden="true" />
        ) : (
          <ChevronRight size={20} className="mk-settings-row-trail" aria-hidden="true" />
        )}
      </button>
    </div>
  );
}

/** Whether the account may have a profile song, asked once per signed-in handle. */
function useProfileSongFlag(c: AppController, mounted: () => boolean): boolean {
  const handle = c.user.handle;
  // The answer is kept with the handle it belongs to, so that the render can tell an answer for
  // the previous account from one for this account.
  const [flag, setFlag] = useState<{ handle: string; eligible: boolean } | null>(null);
  // The handle of the latest request. It is a ref because changing it must not cause a render, and
  // because a late answer has to compare itself with the current value, not with the one from its
  // own render.
  const asked = useRef<string | null>(null);
  useEffect(() => {
    // The effect also runs again when `c` or `mounted` changes; with the same handle that asks
    // nothing new.
    if (asked.current === handle) return;
    // Set before the request goes out, so a failed request is not repeated while the handle stays
    // the same. Going from A to B and back to A does ask again, three requests in all.
    asked.current = handle;
    const api = c.api;
    if (api === null) return;
    new ProfileSongRepository(api).mine().then(
      (mine) => {
        // `handle` here is the one the request was made for. If A's answer arrives after the
        // switch to B, `asked.current` is already B and the answer is dropped.
        if (mounted() && asked.current === handle) setFlag({ handle, eligible: mine.eligible });
      },
      // The row simply stays hidden.
      () => {},
    );
  }, [c, handle, mounted]);
  // An answer for another handle counts for nothing: the row goes at once on an account switch.
  return flag !== null && flag.handle === handle && flag.eligible;
}

/** The settings screen, the shell's body for the settings destination. */
export function SettingsScreen() {
  const c = useAppController();
  const mounted = useMounted();
  // The navigator can be null; the rows that need it, or the host made from it, then do nothing on
  // a tap.
  const { navigator } = useRoute();
  // The text exactly as typed, spaces included, because the input shows this value. Trimming
  // happens on a copy.
  const [query, setQuery] = useState('');
  // Null means there is no answer to show, while an empty list means a search was answered with
  // nothing, which shows the "Nothing matched" line.
  const [hits, setHits] = useState<readonly SettingsSearchHit[] | null>(null);
  // Kept apart from `hits`: typing does not reset it, and it goes back to false when a search
  // succeeds.
  const [failed, setFailed] = useState(false);
  // The waiting search, or null when none is waiting. At most one exists, since each change clears
  // it before setting another.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts the searches sent and gives each its number.
  const generation = useRef(0);
  const profileSong = useProfileSongFlag(c, mounted);
  const host: RouteHost | null = navigator === null ? null : screenRouteHost(navigator, mounted);

  // Leaving the screen cancels a search that is still waiting to be sent. One already sent is
  // handled by the `mounted()` checks in `_search`.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const _search = useCallback(
    async (text: string) => {
      const settings = c.settingsRepository;
      // Without a repository this returns before it touches the counter or the state, so neither
      // the empty line nor the failure appears.
      if (settings === null) return;
      generation.current += 1;
      // Each call keeps its own number. If "ab" was sent as 1 and "abc" as 2, the answer to "ab"
      // finds the counter at 2 and is ignored, whichever comes back first.
      const mine = generation.current;
      try {
        const answer = await settings.search(text);
        if (!mounted() || generation.current !== mine) return;
        setHits(answer);
        setFailed(false);
      } catch {
        // The same check as for an answer: without it, an old search failing late would wipe out
        // the hits of a newer one.
        if (!mounted() || generation.current !== mine) return;
        // Older hits belong to another text, so they are removed and the error stands alone.
        setHits(null);
        setFailed(true);
      }
    },
    [c, mounted],
  );

  // Runs on each change of the box, and with an empty text to reset it. Text long enough to search
  // leaves the old hits up until the next answer, so the list does not blink between keystrokes.
  const _onQuery = (text: string) => {
    setQuery(text);
    // Each change starts the quiet time afresh: with changes at 0 and 200 ms, the search goes out
    // at 450 ms, with the second text.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const trimmed = text.trim();
    // Spreading counts code points rather than UTF-16 units, so a single emoji made of two units
    // counts as one character and does not start a search.
    if ([...trimmed].length >= minQuery) {
      timer.current = setTimeout(() => {
        // The timer has fired, so nothing is left for a later change or the unmount to cancel.
        timer.current = null;
        void _search(trimmed);
      }, debounceMs);
    } else {
      // Too little text to search: the shown hits go at once, while a failure message stays.
      setHits(null);
    }
  };

  const openSection = (section: _SettingsSection) => {
    if (host !== null) void openSettingsPage(host, c, section.page);
  };

  const _openForRoute = (route: string) => {
    const section = sectionForRoute(route);
    // An unknown route ends here, before the reset below, so the query and the hits stay and
    // another hit can be tried.
    if (section === null) {
      showSnackbar({
        text: c.text('That setting is on the web version for now.', 'এই সেটিংটি আপাতত ওয়েব সংস্করণে আছে।'),
      });
      return;
    }
    // Empties the box, drops the hits and cancels a waiting search before the page opens, so the
    // screen is back in its resting state when the person returns.
    _onQuery('');
    openSection(section);
  };

  // The address is worked out at the tap, so it follows the language of that moment. When
  // `c.ports` is null the optional chain skips the whole expression, `catch` included.
  const openDocument = (page: 'privacy' | 'terms') => {
    // Whether the browser opened it changes nothing here.
    void c.ports?.urlOpener.open(documentUrl(c, page)).catch(() => false);
  };

  // The sheet's code is loaded on the first tap. The navigator is checked before that, so nothing
  // is loaded when there is nowhere to show it.
  const openSecurity = async () => {
    if (navigator === null) return;
    const { showPrivacySecuritySheet } = await import('./privacy_security_sheet');
    // Loading takes time, and the screen may be gone by then; the second check keeps the sheet
    // from opening over another screen.
    if (mounted()) await showPrivacySecuritySheet(navigator, c);
  };

  const bangla = c.language === 'bangla';
  // Read on each render. It decides between "Page details" and the personal row, and which Page
  // the setup row opens.
  const acting = actingPage(c);
  return (
    <div className="mk-settings-screen" {...keyed('screen-settings')}>
      <div className="mk-settings-list">
        <h1 className="mk-settings-screen-title">{c.text('Settings & privacy', 'সেটিংস ও প্রাইভেসি')}</h1>
        <label className="mk-settings-search">
          <Search size={20} aria-hidden="true" />
          <input
            type="search"
            {...keyed('settings-search')}
            value={query}
            placeholder={c.text('Search settings, privacy, security…', 'সেটিংস, প্রাইভেসি, নিরাপত্তা…')}
            aria-label={c.text('Search settings, privacy, security…', 'সেটিংস, প্রাইভেসি, নিরাপত্তা…')}
            onChange={(event) => _onQuery(event.target.value)}
          />
        </label>
        {failed && (
          <p className="mk-acct-error" role="alert" {...keyed('settings-search-failed')}>
            {c.text('Search did not work. Try again.', 'সার্চ কাজ করেনি। আবার চেষ্টা করুন।')}
          </p>
        )}
        {hits !== null && (
          <div role="status" className="mk-settings-list" style={{ padding: 0 }}>
            {hits.length === 0 ? (
              <p className="mk-settings-small">
                {c.text('Nothing matched. Try different words.', 'কিছু মেলেনি। অন্য শব্দে চেষ্টা করুন।')}
              </p>
            ) : (
              hits.map((hit) => (
                <Row
                  key={hit.id}
                  rowKey={`settings-hit-${hit.id}`}
                  icon={<Search size={20} />}
                  title={bangla && hit.titleBn !== '' ? hit.titleBn : hit.title}
                  subtitle={hit.where(bangla)}
                  onTap={() => _openForRoute(hit.route)}
                />
              ))
            )}
          </div>
        )}
        {acting !== null ? (
          <Row
            rowKey="settings-section-page-details"
            icon={<Store size={22} />}
            title={c.text('Page details', 'পেজের তথ্য')}
            onTap={() => host !== null && void openers().pageEditor(host, c, acting.username)}
          />
        ) : (
          <Row
            rowKey="settings-section-profile"
            icon={<UserRound size={22} />}
            title={c.text('Name and personal details', 'নাম ও ব্যক্তিগত তথ্য')}
            onTap={() => host !== null && void openers().profileEditor(host, c)}
          />
        )}
        <Row
          rowKey="settings-section-page-setup"
          icon={<Wrench size={22} />}
          title={c.text('Page setup', 'পেজ সেটআপ')}
          onTap={() => {
            // Acting as a Page goes straight to that Page's setup; otherwise the picker opens,
            // because no Page has been chosen yet.
            if (host === null) return;
            if (acting !== null) void openers().pageSetup(host, c, acting.username);
            else void openers().pageSetupPicker(host, c);
          }}
        />
        {profileSong && (
          <Row
            rowKey="settings-section-profile-song"
            icon={<Music size={22} />}
            title={c.text('Profile song', 'প্রোফাইলের গান')}
            subtitle={c.text(
              'A song that plays when someone opens your profile.',
              'কেউ আপনার প্রোফাইল খুললে যে গান বাজে।',
            )}
            onTap={() => navigator !== null && void openers().profileSongSettings(navigator, c)}
          />
        )}
        {settingsSections.map((section) => (
          <Row
            key={section.id}
            rowKey={`settings-section-${section.id}`}
            icon={section.icon}
            title={bangla ? section.titleBn : section.title}
            onTap={() => openSection(section)}
          />
        ))}
        <Row
          rowKey="settings-section-ads"
          icon={<Megaphone size={22} />}
          title={c.text('Ads', 'বিজ্ঞাপন')}
          subtitle={c.text(
            'Why you see ads, your ad topics and hidden advertisers.',
            'কেন বিজ্ঞাপন দেখছেন, আপনার বিজ্ঞাপনের বিষয় ও লুকানো বিজ্ঞাপনদাতা।',
          )}
          onTap={() => navigator !== null && void openers().adsSettings(navigator, c)}
        />
        <Row
          rowKey="settings-section-security"
          icon={<KeyRound size={22} />}
          title={c.text('Password & security', 'পাসওয়ার্ড ও নিরাপত্তা')}
          subtitle={c.text(
            'Password, devices, your information, deactivation.',
            'পাসওয়ার্ড, ডিভাইস, আপনার তথ্য, নিষ্ক্রিয়করণ।',
          )}
          onTap={() => void openSecurity()}
        />
        <Row
          rowKey="settings-section-copyright"
          icon={<Copyright size={22} />}
          title={c.text('Copyright', 'কপিরাইট')}
          subtitle={c.text(
            'Removed uploads, appeals and claims on your songs.',
            'সরানো আপলোড, আপিল এবং আপনার গানের দাবি।',
          )}
          onTap={() => host !== null && void openers().copyrightTarget(host, c, '', false)}
        />
        <Row
          rowKey="settings-privacy-policy"
          icon={<FileText size={22} />}
          title={c.text('Privacy policy', 'গোপনীয়তা নীতি')}
          link
          onTap={() => openDocument('privacy')}
        />
        <Row
          rowKey="settings-terms"
          icon={<ScrollText size={22} />}
          title={c.text('Terms of Service', 'ব্যবহারের শর্তাবলি')}
          link
          onTap={() => openDocument('terms')}
        />
      </div>
    </div>
  );
}
