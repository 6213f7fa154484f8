/**
 * The account security world: each person's sign-in alert preferences, the settings search index
 * (every registry title in both languages plus a few settings that live only on the web), and three
 * more signed-in devices of the seeded Page owner. One world per seeded state, so a reset starts afresh.
 */
import { settingsRegistry } from './seed_settings';
import type { DevState, Session } from './state';
import { DAY, MINUTE } from './time';

/** One person's security preferences. */
export interface SecurityPrefs {
  alert_new_device: boolean;
  alert_credential_change: boolean;
}

/** One entry of the search index. */
export type SearchEntry = {
  id: string;
  title: string;
  title_bn: string;
  category: string;
  category_bn: string;
  route: string;
};

/** The sections' names and the client routes their settings open under. */
const sectionOfPrefix: Record<string, { category: string; category_bn: string; route: string }> = {
  privacy: { category: 'Audience & visibility', category_bn: 'কে দেখবে', route: '/settings/privacy' },
  messaging: {
    category: 'Messaging & interaction',
    category_bn: 'মেসেজ ও যোগাযোগ',
    route: '/settings/messages',
  },
  media: { category: 'Content & media', category_bn: 'কনটেন্ট ও মিডিয়া', route: '/settings/media' },
  content: { category: 'Content & media', category_bn: 'কনটেন্ট ও মিডিয়া', route: '/settings/media' },
  accessibility: {
    category: 'Accessibility',
    category_bn: 'অ্যাক্সেসিবিলিটি',
    route: '/settings/accessibility',
  },
  notifications: { category: 'Notifications', category_bn: 'নোটিফিকেশন', route: '/settings/notifications' },
  safety: { category: 'Safety & blocking', category_bn: 'নিরাপত্তা ও ব্লক', route: '/settings/safety' },
};

/** Settings of the client's own pages that the registry does not word. */
const pageSettings: SearchEntry[] = [
  {
    id: 'notifications.push.pause',
    title: 'Pause push notifications',
    title_bn: 'পুশ নোটিফিকেশন বিরতি',
    category: 'Notifications',
    category_bn: 'নোটিফিকেশন',
    route: '/settings/notifications/pause',
  },
  {
    id: 'safety.hidden_words',
    title: 'Hidden words',
    title_bn: 'লুকানো শব্দ',
    category: 'Safety & blocking',
    category_bn: 'নিরাপত্তা ও ব্লক',
    route: '/settings/safety/hidden-words',
  },
];

/** Settings no section of the app holds: the app tells the person they are on the web. */
const webOnly: SearchEntry[] = [
  {
    id: 'web.language.region',
    title: 'Language and region',
    title_bn: 'ভাষা ও অঞ্চল',
    category: 'Web settings',
    category_bn: 'ওয়েব সেটিংস',
    route: '/settings/language/region',
  },
  {
    id: 'web.payments.history',
    title: 'Payment history',
    title_bn: 'পেমেন্টের ইতিহাস',
    category: 'Payments',
    category_bn: 'পেমেন্ট',
    route: '/payments/history',
  },
];

/** The search index: the registry's titles under their sections, then the web-only settings. */
export function searchIndex(): SearchEntry[] {
  const fromRegistry: SearchEntry[] = [];
  for (const setting of settingsRegistry) {
    const id = String(setting['id'] ?? '');
    const section = sectionOfPrefix[id.split('.')[0] ?? ''];
    if (section === undefined) continue;
    const path = id.split('.').slice(1).join('/');
    fromRegistry.push({
      id,
      title: String(setting['title'] ?? ''),
      title_bn: String(setting['title_bn'] ?? ''),
      category: section.category,
      category_bn: section.category_bn,
      route: `${section.route}/${path}`,
    });
  }
  return [...fromRegistry, ...pageSettings, ...webOnly];
}

/** The security world of one seeded state. */
export interface SecurityWorld {
  prefs: Map<string, SecurityPrefs>;
}

const worlds = new WeakMap<DevState, SecurityWorld>();

/** The security world of a state (an empty one for a state seeded without it). */
export function securityWorld(state: DevState): SecurityWorld {
  let world = worlds.get(state);
  if (!world) {
    world = { prefs: new Map() };
    worlds.set(state, world);
  }
  return world;
}

/** A person's security preferences, made from the defaults on first use. */
export function securityPrefsOf(world: SecurityWorld, handle: string): SecurityPrefs {
  let prefs = world.prefs.get(handle);
  if (!prefs) {
    prefs = { alert_new_device: true, alert_credential_change: true };
    world.prefs.set(handle, prefs);
  }
  return prefs;
}

/** The seeded Page owner's other devices. */
const ownerDevices: {
  label: string;
  agent: string;
  seenAgo: number;
  location: Session['location'];
}[] = [
  {
    label: 'Office PC',
    agent:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
    seenAgo: MINUTE,
    location: { city: 'Dhaka', region: 'Dhaka', country: 'BD' },
  },
  {
    label: 'Rahim’s Galaxy A54',
    agent: 'mirelkon/1.6.0 (Linux; Android 14; SM-A546E)',
    seenAgo: 3 * DAY,
    location: { city: 'Chattogram', region: 'Chattogram', country: 'BD' },
  },
  {
    label: '',
    agent:
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15',
    seenAgo: 10 * DAY,
    location: { city: '', region: '', country: '' },
  },
];

/** Seeds the security world: the Page owner signed in on three more devices. */
export function seedSecurity(state: DevState, now: number): void {
  securityWorld(state);
  for (const device of ownerDevices) {
    const session: Session = {
      id: state.nextId('session'),
      handle: 'rahim',
      deviceLabel: device.label,
      userAgent: device.agent,
      createdAt: now - device.seenAgo - DAY,
      lastSeenAt: now - device.seenAgo,
      refreshToken: state.newToken('mk_rt_'),
      refreshExpiresAt: now + state.refreshTokenMs,
      revoked: false,
      location: device.location,
    };
    state.sessions.set(session.id, session);
  }
}
