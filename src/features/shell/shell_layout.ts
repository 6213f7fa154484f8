import type { AppDestination, SocialUser, Story } from '../../models/social_models';
import type { IconName } from '../../theme/Icon';

/** How the shell lays out for its width: bars and drawer on phones, header and rail on wide windows. */
export type ShellLayout = 'phone' | 'wide' | 'extended';

/** From this shell width on, the header and the rail replace the phone bars. */
export const wideFromWidth = 900;
/** From this shell width on, the rail shows its labels and the home feed gets its side column. */
export const extendedFromWidth = 1180;

/** The layout for a shell of `width` CSS pixels (exactly 900 is wide, exactly 1180 extended). */
export function shellLayoutOf(width: number): ShellLayout {
  if (width >= extendedFromWidth) return 'extended';
  return width >= wideFromWidth ? 'wide' : 'phone';
}

/** The feature switch that can withdraw a destination, or null for those that are always there. */
export function featureSwitchOf(destination: AppDestination): string | null {
  switch (destination) {
    case 'reels':
      return 'reels';
    case 'marketplace':
      return 'marketplace';
    case 'messages':
      return 'messaging';
    case 'jobs':
      return 'jobs';
    default:
      return null;
  }
}

/** Whether the phone header and bottom bar hide while scrolling on this destination. */
export function barsHideOn(destination: AppDestination): boolean {
  return destination !== 'reels' && destination !== 'messages';
}

/** What the shell needs to know about the session to choose its entries. */
export interface ShellSwitches {
  /** The client configuration's answer for a feature switch. */
  featureEnabled(name: string): boolean;
  /** Whether the books service is available. */
  readonly booksAvailable: boolean;
}

/** One entry of the desktop rail. */
export interface RailItem {
  readonly destination: AppDestination;
  readonly label: readonly [en: string, bn: string];
  readonly icon: IconName;
  readonly selectedIcon: IconName;
}

const railCatalogue: readonly RailItem[] = [
  { destination: 'home', label: ['Feed', 'ফিড'], icon: 'home_outlined', selectedIcon: 'home_rounded' },
  {
    destination: 'explore',
    label: ['Discover', 'আবিষ্কার'],
    icon: 'explore_outlined',
    selectedIcon: 'explore_rounded',
  },
  {
    destination: 'reels',
    label: ['Reels', 'রিলস'],
    icon: 'smart_display_outlined',
    selectedIcon: 'smart_display_rounded',
  },
  {
    destination: 'messages',
    label: ['Messages', 'বার্তা'],
    icon: 'chat_bubble_outline',
    selectedIcon: 'chat_bubble',
  },
  {
    destination: 'marketplace',
    label: ['Marketplace', 'মার্কেটপ্লেস'],
    icon: 'storefront_outlined',
    selectedIcon: 'storefront',
  },
  { destination: 'jobs', label: ['Jobs', 'চাকরি'], icon: 'work_outline', selectedIcon: 'work' },
  {
    destination: 'communities',
    label: ['Communities', 'কমিউনিটি'],
    icon: 'groups_outlined',
    selectedIcon: 'groups_rounded',
  },
  {
    destination: 'events',
    label: ['Events', 'ইভেন্ট'],
    icon: 'event_outlined',
    selectedIcon: 'event_rounded',
  },
  {
    destination: 'music',
    label: ['Music', 'মিউজিক'],
    icon: 'music_note_outlined',
    selectedIcon: 'music_note_rounded',
  },
  {
    destination: 'books',
    label: ['Books', 'বই'],
    icon: 'menu_book_outlined',
    selectedIcon: 'menu_book_rounded',
  },
  {
    destination: 'notifications',
    label: ['Notifications', 'বিজ্ঞপ্তি'],
    icon: 'notifications_none',
    selectedIcon: 'notifications',
  },
  { destination: 'profile', label: ['Profile', 'প্রোফাইল'], icon: 'person_outline', selectedIcon: 'person' },
  {
    destination: 'menu',
    label: ['More', 'আরও'],
    icon: 'grid_view_outlined',
    selectedIcon: 'grid_view_rounded',
  },
];

/** The rail's entries in their order, without those whose switch is off (and Books while unavailable). */
export function railItemsOf(switches: ShellSwitches): RailItem[] {
  return railCatalogue.filter(({ destination }) => {
    if (destination === 'books') return switches.booksAvailable;
    const feature = featureSwitchOf(destination);
    return feature === null || switches.featureEnabled(feature);
  });
}

/** The position of the current destination among the rail's entries; the first (Feed) when it has none. */
export function railSelectedIndex(items: readonly RailItem[], destination: AppDestination): number {
  const index = items.findIndex((item) => item.destination === destination);
  return index < 0 ? 0 : index;
}

/** One row of the drawer below its News Feed entry. */
export interface DrawerRow {
  readonly destination: AppDestination;
  readonly label: readonly [en: string, bn: string];
  readonly icon: IconName;
  readonly key: string | null;
}

const drawerCatalogue: readonly DrawerRow[] = [
  {
    destination: 'marketplace',
    label: ['Marketplace', 'মার্কেটপ্লেস'],
    icon: 'storefront_outlined',
    key: null,
  },
  { destination: 'jobs', label: ['Jobs & Hiring', 'চাকরি ও নিয়োগ'], icon: 'work_outline_rounded', key: null },
  {
    destination: 'reels',
    label: ['Reels & Videos', 'রিলস ও ভিডিও'],
    icon: 'smart_display_outlined',
    key: null,
  },
  { destination: 'communities', label: ['Communities', 'কমিউনিটি'], icon: 'groups_outlined', key: null },
  { destination: 'events', label: ['Events', 'ইভেন্ট'], icon: 'event_outlined', key: null },
  { destination: 'music', label: ['Music', 'মিউজিক'], icon: 'music_note_outlined', key: 'drawer-music' },
  { destination: 'books', label: ['Books', 'বই'], icon: 'menu_book_outlined', key: 'drawer-books' },
  {
    destination: 'settings',
    label: ['Settings & privacy', 'সেটিংস ও প্রাইভেসি'],
    icon: 'settings_outlined',
    key: 'drawer-settings',
  },
];

/** The drawer's rows, without those whose switch is off (and Books while unavailable). */
export function drawerRowsOf(switches: ShellSwitches): DrawerRow[] {
  return drawerCatalogue.filter(({ destination }) => {
    if (destination === 'books') return switches.booksAvailable;
    const feature = featureSwitchOf(destination);
    return feature === null || switches.featureEnabled(feature);
  });
}

/** The title of a withdrawn feature: in English its switch name capitalised with " is temporarily unavailable". */
export function featureUnavailableTitle(feature: string): readonly [en: string, bn: string] {
  const capitalised = feature.charAt(0).toUpperCase() + feature.slice(1);
  return [`${capitalised} is temporarily unavailable`, 'এই সুবিধাটি সাময়িকভাবে বন্ধ আছে'];
}

/**
 * The people the side column suggests: the authors of the loaded stories after the first, each once,
 * at most three. An author with several stories would otherwise fill several rows; the signed-in person
 * (own stories, or the handle `self`) is never suggested to themselves.
 */
export function sidebarPeopleOf(stories: readonly Story[], self = ''): SocialUser[] {
  const people = new Map<string, SocialUser>();
  for (const { author, mine } of stories.slice(1)) {
    if (people.size === 3) break;
    if (mine || (self !== '' && author.handle === self)) continue;
    const who = author.id !== '' ? author.id : author.handle;
    if (!people.has(who)) people.set(who, author);
  }
  return [...people.values()];
}
