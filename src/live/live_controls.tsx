/**
 * The small controls the live screens draw over full-screen video, and their two helpers: the text of
 * the app's language and keeping the screen on.
 */
import { ChevronDown, Eye, Globe, Users, UsersRound } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { keyed } from '../app/keys';
import type { AppController } from '../state/app_controller';
import type { CallWindow } from '../platform/call_window';
import './live_screens.css';

/** The live red of badges, rings and End buttons. */
export const LIVE_RED = '#E41E3F';
/** The blue of the like and send buttons. */
export const LIVE_BLUE = '#1877F2';

/** The Bengali text when the app speaks Bangla, else the English one. */
export function t(c: AppController, en: string, bn: string): string {
  return c.text(en, bn);
}

/**
 * Keeps the screen on (true) or lets it sleep (false) through the counted call-window port, so a call
 * and a live screen each hold it for themselves. Not awaited; a failure changes nothing.
 */
export function _keepScreenOn(callWindow: CallWindow | null | undefined, on: boolean): void {
  try {
    void callWindow?.setInCall(on).catch(() => {});
  } catch {
    // A missing window mode is no reason to fail a screen.
  }
}

/** The time since `start`: "m:ss" under an hour, "h:mm:ss" from an hour on; never below 0:00. */
export function _elapsed(start: Date, now: number = Date.now()): string {
  const s = Math.max(0, Math.floor((now - start.getTime()) / 1000));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/** The label of an audience value; anything unknown reads as public. */
export function _audienceLabel(c: AppController, audience: string): string {
  if (audience === 'friends') return t(c, 'Friends', 'বন্ধুরা');
  if (audience === 'followers') return t(c, 'Followers', 'ফলোয়াররা');
  return t(c, 'Public', 'সবাই');
}

export const AUDIENCES = ['public', 'friends', 'followers'] as const;

function AudienceIcon({ audience, size = 16 }: { audience: string; size?: number }) {
  if (audience === 'friends') return <Users size={size} aria-hidden="true" />;
  if (audience === 'followers') return <UsersRound size={size} aria-hidden="true" />;
  return <Globe size={size} aria-hidden="true" />;
}

/** "LIVE" and the elapsed time; the screen rebuilds every second while live. */
export function _LiveBadge({ startedAt, now }: { startedAt: Date; now?: number }) {
  return <span className="mk-lv-badge">{`LIVE  ${_elapsed(startedAt, now)}`}</span>;
}

export function _Viewers({ count }: { count: number }) {
  return (
    <span className="mk-lv-viewers" {...keyed('live-viewers')}>
      <Eye size={14} aria-hidden="true" />
      {String(count)}
    </span>
  );
}

type HeaderButtonProps = {
  icon: ReactNode;
  tooltip: string;
  onPress: () => void;
  busy?: boolean;
  dataKey?: string;
};

/** A 46-pixel round button on dark glass; busy, it spins and takes no taps. */
export function _HeaderButton({ icon, tooltip, onPress, busy = false, dataKey }: HeaderButtonProps) {
  return (
    <button
      type="button"
      className="mk-lv-header-button"
      title={tooltip}
      aria-label={tooltip}
      aria-busy={busy}
      disabled={busy}
      onClick={busy ? undefined : onPress}
      {...(dataKey === undefined ? {} : keyed(dataKey))}
    >
      {busy ? <span className="mk-lv-spinner" aria-hidden="true" /> : icon}
    </button>
  );
}

/** A 52-pixel round button on light glass; always enabled. */
export function _CircleButton({
  icon,
  tooltip,
  onPress,
  dataKey,
}: {
  icon: ReactNode;
  tooltip: string;
  onPress: () => void;
  dataKey?: string;
}) {
  return (
    <button
      type="button"
      className="mk-lv-circle-button"
      title={tooltip}
      aria-label={tooltip}
      onClick={onPress}
      {...(dataKey === undefined ? {} : keyed(dataKey))}
    >
      {icon}
    </button>
  );
}

/** A 46-pixel circle of a colour with a white icon. */
export function _ReactButton({
  color,
  icon,
  label,
  onTap,
  dataKey,
}: {
  color: string;
  icon: ReactNode;
  label: string;
  onTap: () => void;
  dataKey?: string;
}) {
  return (
    <button
      type="button"
      className="mk-lv-react-button"
      style={{ background: color }}
      title={label}
      aria-label={label}
      onClick={onTap}
      {...(dataKey === undefined ? {} : keyed(dataKey))}
    >
      {icon}
    </button>
  );
}

/** One emoji rising 260 pixels from 120 above the bottom while it fades, once, over 2200 ms. */
export function _FloatingEmoji({ emoji, right }: { emoji: string; right: number }) {
  return (
    <span className="mk-lv-emoji" style={{ right }} aria-hidden="true" data-right={right}>
      {emoji}
    </span>
  );
}

/** The audience chip and its menu of the three audiences. */
function AudienceChip({
  c,
  audience,
  onSelect,
}: {
  c: AppController;
  audience: string;
  onSelect: (audience: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!open) return;
    menu.current?.querySelector<HTMLButtonElement>('[aria-checked="true"]')?.focus();
  }, [open]);
  return (
    <span className="mk-lv-audience">
      <button
        type="button"
        className="mk-lv-audience-chip"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
        {...keyed('live-audience')}
      >
        <AudienceIcon audience={audience} size={14} />
        {_audienceLabel(c, audience)}
        <ChevronDown size={14} aria-hidden="true" />
      </button>
      {open && (
        <div
          ref={menu}
          className="mk-lv-audience-menu"
          role="menu"
          onKeyDown={(event) => {
            if (event.key === 'Escape') setOpen(false);
          }}
        >
          {AUDIENCES.map((value) => (
            <button
              key={value}
              type="button"
              role="menuitemradio"
              aria-checked={value === audience}
              className="mk-lv-audience-item"
              {...keyed(`live-audience-${value}`)}
              onClick={() => {
                setOpen(false);
                onSelect(value);
              }}
            >
              <AudienceIcon audience={value} size={18} />
              {_audienceLabel(c, value)}
            </button>
          ))}
        </div>
      )}
    </span>
  );
}

/** The host's audience chip. */
export const _AudienceChip = AudienceChip;
