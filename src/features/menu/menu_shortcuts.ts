/**
 * The menu's shortcut grid, built anew on every build from the feature switches and the books probe,
 * in a fixed order and only with the entries whose condition holds.
 */
import {
  BookOpen,
  Bookmark,
  Briefcase,
  CalendarDays,
  Flag,
  MonitorPlay,
  Music,
  ShieldPlus,
  Store,
  Users,
  UsersRound,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import type { AppDestination } from '../../models/social_models';

/** One tile of the grid. */
export interface Shortcut {
  /** The label in the current language. */
  readonly label: string;
  readonly icon: LucideIcon;
  /** The icon's colour. */
  readonly tint: string;
  readonly destination: AppDestination;
}

/** What decides which tiles show. */
export interface ShortcutSwitches {
  readonly bangla: boolean;
  featureEnabled(name: string): boolean;
  /** The books probe answered true for the controller's client. */
  readonly booksAvailable: boolean;
}

// The standard palette's colours of those names, and the three brand colours as they are.
const tints = {
  redAccent: '#FF5252',
  indigo: '#3F51B5',
  deepPurple: '#673AB7',
  blue: '#2196F3',
  brown: '#795548',
  orange: '#FF9800',
  teal: '#009688',
  brand: '#1E5953',
  coral: '#FF6B57',
  brandDeep: '#184944',
} as const;

type Entry = readonly [
  en: string,
  bn: string,
  icon: LucideIcon,
  tint: string,
  destination: AppDestination,
  shown: (switches: ShortcutSwitches) => boolean,
];

const always = () => true;

const entries: readonly Entry[] = [
  ['Reels', 'রিলস', MonitorPlay, tints.redAccent, 'reels', (s) => s.featureEnabled('reels')],
  ['Marketplace', 'মার্কেটপ্লেস', Store, tints.brand, 'marketplace', (s) => s.featureEnabled('marketplace')],
  ['Jobs & Hiring', 'চাকরি ও নিয়োগ', Briefcase, tints.indigo, 'jobs', (s) => s.featureEnabled('jobs')],
  ['Communities', 'কমিউনিটি', Users, tints.deepPurple, 'communities', always],
  ['Friends', 'বন্ধুরা', UsersRound, tints.blue, 'friends', always],
  ['Pages', 'পেজ', Flag, tints.brand, 'pages', always],
  ['Events', 'ইভেন্ট', CalendarDays, tints.coral, 'events', always],
  ['Music', 'মিউজিক', Music, tints.brandDeep, 'music', always],
  ['Books', 'বই', BookOpen, tints.brown, 'books', (s) => s.booksAvailable],
  ['Saved', 'সংরক্ষিত', Bookmark, tints.orange, 'saved', always],
  ['Safety center', 'সেফটি সেন্টার', ShieldPlus, tints.teal, 'safety', always],
];

/** The tiles to show, in order. */
export function menuShortcuts(switches: ShortcutSwitches): Shortcut[] {
  return entries
    .filter((entry) => entry[5](switches))
    .map(([en, bn, icon, tint, destination]) => ({
      label: switches.bangla ? bn : en,
      icon,
      tint,
      destination,
    }));
}
