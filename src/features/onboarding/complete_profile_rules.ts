import type { AppController } from '../../state/app_controller';

type Texts = Pick<AppController, 'text'>;

/** The built-in interests, English and Bengali, in the order the chips show them. */
export const builtInInterests: readonly (readonly [en: string, bn: string])[] = [
  ['Cricket', 'ক্রিকেট'],
  ['Football', 'ফুটবল'],
  ['Music', 'গান'],
  ['Movies', 'সিনেমা'],
  ['Travel', 'ভ্রমণ'],
  ['Food', 'খাবার'],
  ['Cooking', 'রান্না'],
  ['Photography', 'ছবি তোলা'],
  ['Reading', 'বই পড়া'],
  ['Gaming', 'গেমিং'],
  ['Technology', 'প্রযুক্তি'],
  ['Fashion', 'ফ্যাশন'],
  ['Art', 'শিল্পকলা'],
  ['Business', 'ব্যবসা'],
  ['Fitness', 'ফিটনেস'],
  ['Nature', 'প্রকৃতি'],
  ['Education', 'শিক্ষা'],
  ['Religion', 'ধর্ম'],
];

/** Most interests a profile holds. */
export const maxInterests = 30;

const builtInTexts = new Set(builtInInterests.flat());

/**
 * The chips to show: the built-in interests in the current language, then the person's own selections
 * (any selected text that is none of the built-in ones, in either language) in the order chosen.
 */
export function interestChips(c: Texts, selected: readonly string[]): string[] {
  const own = selected.filter((interest) => !builtInTexts.has(interest));
  return [...builtInInterests.map(([en, bn]) => c.text(en, bn)), ...own];
}

/** A tap on a chip: removes a selected text, appends an unselected one while fewer than 30 are held. */
export function toggleInterest(selected: readonly string[], interest: string): readonly string[] {
  if (selected.includes(interest)) return selected.filter((held) => held !== interest);
  return selected.length < maxInterests ? [...selected, interest] : selected;
}

/** Adds an own interest: the trimmed text, unless blank, already held, or the list is full. */
export function addOwnInterest(selected: readonly string[], typed: string): readonly string[] {
  const interest = typed.trim();
  if (interest === '' || selected.includes(interest) || selected.length >= maxInterests) return selected;
  return [...selected, interest];
}

const usernamePattern = /^[A-Za-z0-9_]{3,30}$/;

/** The username check, on the trimmed text. */
export function usernameCheck(c: Texts, username: string): string | null {
  return usernamePattern.test(username.trim())
    ? null
    : c.text('3–30 letters, numbers or underscores.', '৩–৩০টি অক্ষর, সংখ্যা বা আন্ডারস্কোর।');
}

/**
 * The password check of this step: at least 6 UTF-16 units, spaces included and nothing trimmed (the
 * server applies the full password rule).
 */
export function profilePasswordCheck(c: Texts, password: string): string | null {
  return password.length < 6 ? c.text('Use at least 6 characters.', 'কমপক্ষে ৬টি অক্ষর দিন।') : null;
}

/** The genders offered, by the key that is sent. */
export const genderKeys = ['female', 'male', 'prefer_not_to_say'] as const;

/** The label of a gender key in the current language. */
export function genderLabel(c: Texts, key: (typeof genderKeys)[number]): string {
  switch (key) {
    case 'female':
      return c.text('Female', 'নারী');
    case 'male':
      return c.text('Male', 'পুরুষ');
    case 'prefer_not_to_say':
      return c.text('Prefer not to say', 'বলতে চাই না');
  }
}

/** The gender as sent: "Prefer not to say" and no choice both send the empty text. */
export function genderToSend(key: string): string {
  return key === 'prefer_not_to_say' ? '' : key;
}
