/**
 * The account's notification settings on the server: each category's in-app and push switch, and a
 * one-hour pause of every push. The categories, their texts and which are essential or push-only are
 * the server's; the client only knows that an essential category keeps at least one channel.
 *
 * Switch changes are not serialised: every answer replaces the whole settings when it arrives, so the
 * last answer to arrive is what shows. A failed pause or resume says nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useMounted } from '../../app/use_mounted';
import { StateError } from '../../base/errors';
import type { AppController } from '../../state/app_controller';
import { PushedPageFrame } from '../../widgets/page_frame/PushedPageFrame';
import { SettingsSwitch } from './SettingsSwitch';
import { noServerError, SettingsSpinner, showSaveFailed, _Unavailable } from './settings_sections';
import type { NotificationCategory, NotificationSettings } from './settings_types';
import './settings_pages.css';

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The end of a pause as "2026-12-26 20:30:00.000Z": the date, the time of day with milliseconds, in UTC
 * (the server always names a zone); never a locale format.
 */
export function pauseEndText(until: Date): string {
  return (
    `${String(until.getUTCFullYear()).padStart(4, '0')}-${two(until.getUTCMonth() + 1)}-${two(until.getUTCDate())} ` +
    `${two(until.getUTCHours())}:${two(until.getUTCMinutes())}:${two(until.getUTCSeconds())}.` +
    `${String(until.getUTCMilliseconds()).padStart(3, '0')}Z`
  );
}

/** Whether a category's in-app and push switches may be flipped: an essential one keeps a channel. */
export function channelLocks(category: NotificationCategory): { inApp: boolean; push: boolean } {
  return {
    inApp: category.essential && category.inApp && !category.push,
    push: category.essential && category.push && !category.inApp,
  };
}

type Channel = 'inApp' | 'push';

type NotificationsScreenProps = { controller: AppController };

type PageState =
  | { kind: 'loading' }
  | { kind: 'failed'; error: unknown }
  | { kind: 'ready'; settings: NotificationSettings };

/** The Notifications section of the settings: the account's categories and the push pause. */
function NotificationsScreen({ controller }: NotificationsScreenProps) {
  const c = useAppController();
  const mounted = useMounted();
  const [state, setState] = useState<PageState>({ kind: 'loading' });

  const load = useCallback(async () => {
    try {
      const settings = controller.settingsRepository;
      if (settings === null) throw noServerError();
      const answer = await settings.notifications();
      if (mounted()) setState({ kind: 'ready', settings: answer });
    } catch (error) {
      if (mounted()) setState({ kind: 'failed', error });
    }
  }, [controller, mounted]);

  // Loads once, when the page is created.
  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    void load();
  }, [load]);

  const setChannel = async (id: string, channel: Channel, value: boolean) => {
    const settings = controller.settingsRepository;
    if (settings === null) return;
    try {
      const answer = await settings.setNotificationCategory(
        id,
        channel === 'inApp' ? { inApp: value } : { push: value },
      );
      if (mounted()) setState({ kind: 'ready', settings: answer });
    } catch {
      if (mounted()) showSaveFailed(c);
    }
  };

  const togglePause = async (paused: boolean) => {
    const settings = controller.settingsRepository;
    if (settings === null) return;
    try {
      const answer = await settings.pausePush(paused ? 0 : 60);
      if (mounted()) setState({ kind: 'ready', settings: answer });
    } catch {
      // The card stays as it was.
    }
  };

  let body: ReactNode;
  if (state.kind === 'failed') {
    body = (
      <_Unavailable
        controller={c}
        serverMissing={state.error instanceof StateError}
        retry={() => {
          setState({ kind: 'loading' });
          void load();
        }}
        panelKey="notifications-unavailable"
      />
    );
  } else if (state.kind === 'loading') {
    body = <SettingsSpinner />;
  } else {
    const { settings } = state;
    // Read from the device clock on every build; the page does not wake itself when a pause runs out.
    const paused = settings.pushPaused;
    const until = settings.pushPausedUntil;
    const bangla = c.language === 'bangla';
    body = (
      <div className="mk-settings-list">
        <div className="mk-card mk-settings-card" {...keyed('notifications-pause')}>
          <div className="mk-settings-row">
            <div className="mk-settings-row-texts">
              <span className="mk-settings-row-title">
                {c.text('Pause push notifications', 'পুশ নোটিফিকেশন থামান')}
              </span>
              <span className="mk-settings-row-subtitle">
                {paused && until !== null
                  ? bangla
                    ? `${pauseEndText(until)} পর্যন্ত থামানো`
                    : `Paused until ${pauseEndText(until)}`
                  : c.text('Security alerts still come through.', 'নিরাপত্তা সতর্কতা তবু আসবে।')}
              </span>
            </div>
            <button
              type="button"
              className="mk-settings-text-button"
              onClick={() => void togglePause(paused)}
            >
              {paused ? c.text('Turn back on', 'চালু করুন') : c.text('1 hour', '১ ঘণ্টা')}
            </button>
          </div>
        </div>
        {settings.categories.map((category) => {
          const locks = channelLocks(category);
          const label = bangla && category.labelBn !== '' ? category.labelBn : category.label;
          const description =
            bangla && category.descriptionBn !== '' ? category.descriptionBn : category.description;
          return (
            <div className="mk-card mk-settings-category" key={category.id}>
              <strong className="mk-settings-row-title">{label}</strong>
              {description !== '' && <span className="mk-settings-row-subtitle">{description}</span>}
              {!category.pushOnly && (
                <div className="mk-settings-switch-label">
                  <span>{c.text('In app', 'অ্যাপে')}</span>
                  <SettingsSwitch
                    label={`${label} — ${c.text('In app', 'অ্যাপে')}`}
                    checked={category.inApp}
                    disabled={locks.inApp}
                    data-key={`notify-${category.id}-in_app`}
                    onChange={(next) => void setChannel(category.id, 'inApp', next)}
                  />
                </div>
              )}
              <div className="mk-settings-switch-label">
                <span>{c.text('Push', 'পুশ')}</span>
                <SettingsSwitch
                  label={`${label} — ${c.text('Push', 'পুশ')}`}
                  checked={category.push}
                  disabled={locks.push}
                  data-key={`notify-${category.id}-push`}
                  onChange={(next) => void setChannel(category.id, 'push', next)}
                />
              </div>
            </div>
          );
        })}
        <p className="mk-settings-small">
          {c.text(
            'Push can also be turned off for this device alone. A notification arrives only when both allow it.',
            'পুশ শুধু এই ডিভাইসের জন্যও বন্ধ করা যায়। দুটোই অনুমতি দিলে তবেই নোটিফিকেশন আসবে।',
          )}
        </p>
      </div>
    );
  }
  return <PushedPageFrame title={c.text('Notifications', 'নোটিফিকেশন')}>{body}</PushedPageFrame>;
}

/** The Notifications section's page. */
export function _notificationsDetail(c: AppController): ReactNode {
  return <_NotificationsScreen controller={c} />;
}

/** The page component under the name the settings screen uses. */
export const _NotificationsScreen = NotificationsScreen;
