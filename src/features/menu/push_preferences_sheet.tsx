import {
  Bell,
  Briefcase,
  CloudCheck,
  CloudCog,
  Eye,
  Heart,
  MessageCircle,
  RefreshCw,
  Store,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { Fragment, useEffect, useRef, useState } from 'react';
import { AppScope, useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { AppNavigator } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import type { AppController } from '../../state/app_controller';
import { MenuSwitch } from './MenuSwitch';
import './menu.css';
import { refreshPushRegistration } from '../../state/app_controller/config_and_navigation';
import { setPushPreference } from '../../state/app_controller/account_dialogs';

type PushPreferences = NonNullable<AppController['pushPreferences']>;

/** One of the six switches the server keeps for this installation. */
export type PushSwitchKey =
  | 'notifications_enabled'
  | 'previews_enabled'
  | 'social_enabled'
  | 'messages_enabled'
  | 'marketplace_enabled'
  | 'jobs_enabled';

interface SwitchRow {
  readonly key: PushSwitchKey;
  readonly title: readonly [en: string, bn: string];
  readonly subtitle: readonly [en: string, bn: string];
  readonly icon: LucideIcon;
  readonly value: (preferences: PushPreferences) => boolean;
}

/** The switches in the order shown; every one but the first follows the master switch. */
export const pushSwitchRows: readonly SwitchRow[] = [
  {
    key: 'notifications_enabled',
    title: ['Allow notifications', 'বিজ্ঞপ্তি চালু রাখুন'],
    subtitle: ['Master control for this installation', 'এই ডিভাইসের প্রধান নিয়ন্ত্রণ'],
    icon: Bell,
    value: (p) => p.notificationsEnabled,
  },
  {
    key: 'previews_enabled',
    title: ['Show notification previews', 'বিজ্ঞপ্তির প্রিভিউ দেখান'],
    subtitle: ['Show sender and content on the lock screen', 'লক স্ক্রিনে প্রেরক ও বিষয়বস্তু দেখান'],
    icon: Eye,
    value: (p) => p.previewsEnabled,
  },
  {
    key: 'social_enabled',
    title: ['Social activity', 'সামাজিক কার্যকলাপ'],
    subtitle: ['Reactions, comments, follows and mentions', 'রিঅ্যাকশন, মন্তব্য, ফলো ও মেনশন'],
    icon: Heart,
    value: (p) => p.socialEnabled,
  },
  {
    key: 'messages_enabled',
    title: ['Messages', 'বার্তা'],
    subtitle: ['New direct and group messages', 'নতুন সরাসরি ও গ্রুপ বার্তা'],
    icon: MessageCircle,
    value: (p) => p.messagesEnabled,
  },
  {
    key: 'marketplace_enabled',
    title: ['Marketplace', 'মার্কেটপ্লেস'],
    subtitle: ['Seller replies and saved-listing updates', 'বিক্রেতার উত্তর ও সংরক্ষিত পণ্যের আপডেট'],
    icon: Store,
    value: (p) => p.marketplaceEnabled,
  },
  {
    key: 'jobs_enabled',
    title: ['Jobs', 'চাকরি'],
    subtitle: ['Application and opportunity updates', 'আবেদন ও চাকরির সুযোগের আপডেট'],
    icon: Briefcase,
    value: (p) => p.jobsEnabled,
  },
];

/** The share of the available height the sheet takes. */
const sheetHeight = 0.78;

type PushPreferencesSheetProps = { controller: AppController };

/**
 * The device's push switches: one master switch and five kinds of content, each changed on the server
 * one at a time and shown only as the server answered; a missing registration is retried here.
 */
function PushPreferencesSheet({ controller }: PushPreferencesSheetProps) {
  // Subscribes to the controller; `controller` is the one handed over by the menu.
  useAppController();
  const c = controller;
  const mounted = useMounted();
  // Without preferences the sheet opens on its refresh, so the bar shows from the first frame.
  const [busy, setBusy] = useState(() => controller.pushPreferences === null);
  const [inFlight, setInFlight] = useState<ReadonlySet<PushSwitchKey>>(() => new Set());
  // The keys in flight as of now: a second turn arrives before the render that disables the row.
  const sending = useRef(new Set<PushSwitchKey>());

  const _refresh = async () => {
    setBusy(true);
    try {
      await refreshPushRegistration(c);
    } catch {
      // A broken answer ends like a refusal: the sheet offers "Try again".
    }
    if (mounted()) setBusy(false);
  };

  const startedRefresh = useRef(false);
  useEffect(() => {
    if (startedRefresh.current || c.pushPreferences !== null) return;
    startedRefresh.current = true;
    void _refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only when the sheet is created
  }, []);

  const _change = async (key: PushSwitchKey, value: boolean) => {
    if (sending.current.has(key)) return;
    sending.current.add(key);
    setInFlight(new Set(sending.current));
    let saved: boolean;
    let broken = false;
    try {
      saved = await setPushPreference(c, key, value);
    } catch {
      saved = false;
      broken = true;
    }
    if (!mounted()) return;
    sending.current.delete(key);
    setInFlight(new Set(sending.current));
    if (!saved) {
      const fixed = c.text('The preference could not be saved.', 'পছন্দটি সংরক্ষণ করা যায়নি।');
      // After a broken answer the notice may still hold an older failure.
      showSnackbar({ text: broken ? fixed : (c.notice ?? fixed) });
    }
  };

  const preferences = c.pushPreferences;
  return (
    <div className="mk-push-sheet" {...keyed('push-preferences-sheet')}>
      <div className="mk-sheet-drag-handle" aria-hidden="true" />
      <h2 className="mk-push-title">{c.text('Notification preferences', 'বিজ্ঞপ্তির পছন্দ')}</h2>
      <p className="mk-push-intro">
        {c.text(
          'Choose what this device may receive. The in-app inbox still works if system push is unavailable.',
          'এই ডিভাইসে কোন বিজ্ঞপ্তি আসবে তা বেছে নিন। সিস্টেম পুশ না থাকলেও অ্যাপের ইনবক্স কাজ করবে।',
        )}
      </p>
      {busy && (
        <div className="mk-linear-progress" role="progressbar" aria-label={c.text('Loading', 'লোড হচ্ছে')}>
          <span />
        </div>
      )}
      {!busy && preferences === null && (
        <div className="mk-push-retry">
          <button type="button" className="mk-menu-outlined-button" onClick={() => void _refresh()}>
            <RefreshCw size={18} aria-hidden="true" />
            {c.text('Try again', 'আবার চেষ্টা করুন')}
          </button>
        </div>
      )}
      {preferences !== null && (
        <ul className="mk-push-list">
          {pushSwitchRows.map((row, index) => (
            <Fragment key={row.key}>
              <_switch
                c={c}
                row={row}
                value={row.value(preferences)}
                sending={inFlight.has(row.key)}
                enabled={index === 0 || preferences.notificationsEnabled}
                onChange={(value) => void _change(row.key, value)}
              />
              {index < 2 && <li className="mk-push-divider" role="separator" />}
            </Fragment>
          ))}
          <DeliveryStatus c={c} hasToken={preferences.hasToken} />
        </ul>
      )}
    </div>
  );
}

/** The sheet under the name the menu opens it by; private to the menu's corner of the app. */
export const _PushPreferencesSheet = PushPreferencesSheet;

type SwitchRowProps = {
  c: AppController;
  row: SwitchRow;
  value: boolean;
  /** The change is with the server: the row is disabled and rings. */
  sending: boolean;
  /** Follows the master switch. */
  enabled: boolean;
  onChange: (value: boolean) => void;
};

/** One switch, showing the server's value; a ring replaces its icon while its change is sent. */
function _switch({ c, row, value, sending, enabled, onChange }: SwitchRowProps) {
  const Glyph = row.icon;
  const title = c.text(row.title[0], row.title[1]);
  return (
    <li className="mk-push-row" data-push-switch={row.key} data-disabled={!enabled || sending || undefined}>
      <span className="mk-push-row-icon">
        {sending ? <ProgressSpinner size={20} strokeWidth={2.5} /> : <Glyph size={22} aria-hidden="true" />}
      </span>
      <span className="mk-push-row-texts">
        <span className="mk-push-row-title">{title}</span>
        <span className="mk-push-row-subtitle">{c.text(row.subtitle[0], row.subtitle[1])}</span>
      </span>
      <MenuSwitch label={title} checked={value} disabled={!enabled || sending} onChange={onChange} />
    </li>
  );
}

/** Whether the server can reach this device in the background, or only the in-app inbox works. */
function DeliveryStatus({ c, hasToken }: { c: AppController; hasToken: boolean }) {
  const Glyph = hasToken ? CloudCheck : CloudCog;
  return (
    <li className="mk-push-row" data-push-status={hasToken ? 'connected' : 'in-app'}>
      <span className="mk-push-row-icon">
        <Glyph size={22} aria-hidden="true" />
      </span>
      <span className="mk-push-row-texts">
        <span className="mk-push-row-title">
          {hasToken
            ? c.text('Push provider connected', 'পুশ প্রোভাইডার সংযুক্ত')
            : c.text('In-app delivery active', 'অ্যাপের ভেতরের বিজ্ঞপ্তি সক্রিয়')}
        </span>
        <span className="mk-push-row-subtitle">
          {hasToken
            ? c.text(
                'Background delivery is available on this device.',
                'এই ডিভাইসে ব্যাকগ্রাউন্ড বিজ্ঞপ্তি পাওয়া যাবে।',
              )
            : c.text(
                'Background push activates when the production provider is connected.',
                'প্রোডাকশন প্রোভাইডার সংযুক্ত হলে ব্যাকগ্রাউন্ড পুশ চালু হবে।',
              )}
        </span>
      </span>
    </li>
  );
}

/** Opens the sheet over the menu; settles when it closes. */
export async function showPushPreferencesSheet(navigator: AppNavigator, c: AppController): Promise<void> {
  await navigator.showSheet(
    () => (
      <AppScope controller={c}>
        <PushPreferencesSheet controller={c} />
      </AppScope>
    ),
    {
      label: c.text('Notification preferences', 'বিজ্ঞপ্তির পছন্দ'),
      key: 'push-preferences-route',
      heightFraction: sheetHeight,
    },
  );
}
