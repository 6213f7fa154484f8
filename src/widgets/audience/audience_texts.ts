import type { SocialUser } from '../../models/social_models';
import type { IconName } from '../../theme/Icon';
import { isolateName } from '../isolated_names';

/** What the audience texts read of the application state: the language. */
type Speaker = { text(en: string, bn: string): string };

/** The six audience values, in the order the picker lists them. */
export const audienceValues = [
  'public',
  'followers',
  'friends',
  'friends_except',
  'specific',
  'only_me',
] as const;

/** One of the six audience values the service knows. */
export type AudienceValue = (typeof audienceValues)[number];

type AudienceRow = {
  readonly label: readonly [en: string, bn: string];
  readonly subtitle: readonly [en: string, bn: string];
  readonly icon: IconName;
};

const rows: Record<AudienceValue, AudienceRow> = {
  public: {
    label: ['Public', 'পাবলিক'],
    subtitle: ['Anyone on or off Mirelkon', 'Mirelkon-এ বা বাইরে যে কেউ'],
    icon: 'public',
  },
  followers: {
    label: ['Followers', 'ফলোয়ার'],
    subtitle: ['People who follow you', 'যারা আপনাকে ফলো করে'],
    icon: 'how_to_reg_outlined',
  },
  friends: {
    label: ['Friends', 'বন্ধুরা'],
    subtitle: ['Your friends on Mirelkon', 'Mirelkon-এ আপনার বন্ধুরা'],
    icon: 'group_outlined',
  },
  friends_except: {
    label: ['Friends except…', 'বন্ধুরা, তবে…'],
    subtitle: ["Don't show to some friends", 'কিছু বন্ধুকে দেখাবেন না'],
    icon: 'person_remove_outlined',
  },
  specific: {
    label: ['Specific friends', 'নির্দিষ্ট বন্ধুরা'],
    subtitle: ['Only show to some friends', 'শুধু কিছু বন্ধুকে দেখান'],
    icon: 'person_outline',
  },
  only_me: {
    label: ['Only me', 'শুধু আমি'],
    subtitle: ['Only you can see it', 'শুধু আপনি দেখতে পাবেন'],
    icon: 'lock_outline',
  },
};

/** Whether `value` is one of the six known audiences. */
export function isAudienceValue(value: string): value is AudienceValue {
  return Object.hasOwn(rows, value);
}

// An audience the app does not know (a newer service, a damaged record) reads as public.
function rowOf(value: string): AudienceRow {
  return isAudienceValue(value) ? rows[value] : rows.public;
}

/** The audience's name in the current language ("Friends except…"). */
export function audienceLabel(c: Speaker, value: string): string {
  const [en, bn] = rowOf(value).label;
  return c.text(en, bn);
}

/** The audience's one-line description in the current language. */
export function audienceSubtitle(c: Speaker, value: string): string {
  const [en, bn] = rowOf(value).subtitle;
  return c.text(en, bn);
}

/** The audience's icon. */
export function audienceIcon(value: string): IconName {
  return rowOf(value).icon;
}

/** The short text of an audience with its people: "Friends except Rahim", "2 friends", "Public". */
export function audienceSummary(c: Speaker, value: string, users: readonly SocialUser[]): string {
  const [first] = users;
  if (value === 'friends_except' && first !== undefined) {
    return users.length === 1
      ? c.text(
          `Friends except ${isolateName(first.displayName)}`,
          `বন্ধুরা, ${isolateName(first.displayName)} ছাড়া`,
        )
      : c.text(`Friends except ${users.length}`, `বন্ধুরা, ${users.length}জন ছাড়া`);
  }
  if (value === 'specific' && first !== undefined) {
    return users.length === 1
      ? first.displayName
      : c.text(`${users.length} friends`, `${users.length}জন বন্ধু`);
  }
  return audienceLabel(c, value).replaceAll('…', '');
}
