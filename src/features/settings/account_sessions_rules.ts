/**
 * The plain rules of the signed-in devices page: the order of the list, the platform and client line
 * read from a user agent, whether a device is a phone, and the last-active text. They are written by
 * hand on purpose: a full user-agent parser would be many times this page's size for two words.
 */
import { type activeSessions } from '../../state/app_controller/account_dialogs';

/** One signed-in device as the application state hands it over. */
export type AccountSession = Awaited<ReturnType<typeof activeSessions>>[number];

/** The token our own client names itself by in a user agent. */
const ownClientToken = 'mirelkon';

/** This device first, then the others by last-seen time, the most recent first. */
export function sortSessions(sessions: readonly AccountSession[]): AccountSession[] {
  return [...sessions].sort((a, b) => {
    if (a.isCurrent !== b.isCurrent) return a.isCurrent ? -1 : 1;
    return b.lastSeenAt.getTime() - a.lastSeenAt.getTime();
  });
}

/** Whether the label and user agent look like a phone or tablet. */
export function _isPhone(session: Pick<AccountSession, 'deviceLabel' | 'userAgent'>): boolean {
  const both = `${session.deviceLabel} ${session.userAgent}`.toLowerCase();
  return ['android', 'iphone', 'ipad', 'ios', 'mobile', 'phone'].some((word) => both.includes(word));
}

// Android before Linux: Android user agents name Linux too.
const platforms: readonly [readonly string[], string][] = [
  [['android'], 'Android'],
  [['iphone', 'ipad', 'ios'], 'iOS'],
  [['windows'], 'Windows'],
  [['mac os', 'macintosh'], 'macOS'],
  [['cros'], 'ChromeOS'],
  [['linux'], 'Linux'],
];

// Edge and Opera before Chrome, Chrome before Safari: their user agents name the later ones too.
const clients: readonly [readonly string[], string][] = [
  [['edg/'], 'Edge'],
  [['firefox'], 'Firefox'],
  [['opr/', 'opera'], 'Opera'],
  [['chrome'], 'Chrome'],
  [['safari'], 'Safari'],
];

function firstNamed(agent: string, table: readonly [readonly string[], string][]): string | null {
  for (const [words, name] of table) if (words.some((word) => agent.includes(word))) return name;
  return null;
}

/** The "platform · client" line of a session, or "" when the label already says it all. */
export function _platformOf(
  session: Pick<AccountSession, 'deviceLabel' | 'userAgent'>,
  bangla: boolean,
): string {
  const agent = session.userAgent.toLowerCase();
  const label = session.deviceLabel.trim().toLowerCase();
  const platform = firstNamed(agent, platforms);
  const client = agent.includes(ownClientToken)
    ? bangla
      ? 'Mirelkon অ্যাপ'
      : 'Mirelkon app'
    : firstNamed(agent, clients);
  if (platform === null && client === null) {
    const raw = session.userAgent.trim();
    return raw.toLowerCase() === label ? '' : raw;
  }
  return [platform, client]
    .filter((part): part is string => part !== null && !label.includes(part.toLowerCase()))
    .join(' · ');
}

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** How long ago a device was last active, in whole units; a week or more gives its local date. */
export function _lastActive(lastSeenAt: Date, now: number, bangla: boolean): string {
  const elapsed = now - lastSeenAt.getTime();
  if (elapsed < 2 * minute) return bangla ? 'এখন সক্রিয়' : 'Active now';
  if (elapsed < hour) {
    const minutes = Math.floor(elapsed / minute);
    return bangla ? `${minutes} মিনিট আগে সক্রিয়` : `Active ${minutes} min ago`;
  }
  if (elapsed < day) {
    const hours = Math.floor(elapsed / hour);
    return bangla ? `${hours} ঘণ্টা আগে সক্রিয়` : `Active ${hours} hr ago`;
  }
  if (elapsed < 7 * day) {
    const days = Math.floor(elapsed / day);
    if (bangla) return `${days} দিন আগে সক্রিয়`;
    return days === 1 ? 'Active 1 day ago' : `Active ${days} days ago`;
  }
  const date = `${lastSeenAt.getFullYear()}-${twoDigits(lastSeenAt.getMonth() + 1)}-${twoDigits(lastSeenAt.getDate())}`;
  return (bangla ? 'সর্বশেষ সক্রিয় ' : 'Last active ') + date;
}
