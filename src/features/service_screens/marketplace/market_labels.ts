import type { AppController } from '../../../state/app_controller';

/** What the label functions read of the controller: only the language. */
type Language = Pick<AppController, 'language'>;

/** English and Bengali forms of one label. */
type Label = readonly [en: string, bn: string];

function pick(c: Language, [en, bn]: Label): string {
  return c.language === 'bangla' ? bn : en;
}

/** The categories the marketplace knows, by their server name. */
const categoryLabels: ReadonlyMap<string, Label> = new Map([
  ['Mobiles & Tech', ['Mobiles & Tech', 'মোবাইল ও প্রযুক্তি']],
  ['Computers & Laptops', ['Computers & Laptops', 'কম্পিউটার ও ল্যাপটপ']],
  ['Bikes & Vehicles', ['Bikes & Vehicles', 'বাইক ও যানবাহন']],
  ['Agriculture & Agro', ['Agriculture & Agro', 'কৃষি ও এগ্রো']],
  ['Home & Living', ['Home & Living', 'বাসা ও জীবনযাপন']],
  ['Clothing & Fashion', ['Clothing & Fashion', 'পোশাক ও ফ্যাশন']],
]);

/** The conditions by their server key. */
const conditionLabels: ReadonlyMap<string, Label> = new Map([
  ['new', ['New', 'নতুন']],
  ['used_like_new', ['Used · like new', 'ব্যবহৃত · নতুনের মতো']],
  ['used_good', ['Used · good', 'ব্যবহৃত · ভালো']],
  ['used_fair', ['Used · fair', 'ব্যবহৃত · মোটামুটি']],
]);

const statusLabels: ReadonlyMap<string, Label> = new Map([
  ['reserved', ['Reserved', 'সংরক্ষিত']],
  ['sold', ['Sold', 'বিক্রি হয়েছে']],
]);

const availableLabel: Label = ['Available', 'বিক্রির জন্য উপলভ্য'];

/** The label of a category; a category the app does not know shows as the server gave it. */
export function _marketplaceCategoryLabel(c: Language, value: string): string {
  const label = categoryLabels.get(value);
  return label === undefined ? value : pick(c, label);
}

/**
 * The label of a condition. The listing carries it title-cased ("Used Like New"), so it is turned back
 * into the server key first; an unknown condition shows as it was given.
 */
export function _marketplaceConditionLabel(c: Language, value: string): string {
  const key = value.toLowerCase().replaceAll(' · ', '_').replaceAll(' ', '_');
  const label = conditionLabels.get(key);
  return label === undefined ? value : pick(c, label);
}

/** The label of a status; anything but "reserved" and "sold" reads as available. */
export function _marketplaceStatusLabel(c: Language, value: string): string {
  return pick(c, statusLabels.get(value) ?? availableLabel);
}

/** The category keys of the sell sheet's drop-down, in its order. */
export const SELL_CATEGORIES = [
  'Mobiles & Tech',
  'Bikes & Vehicles',
  'Computers & Laptops',
  'Agriculture & Agro',
  'Home & Living',
  'Clothing & Fashion',
] as const;

/** The condition keys, in the order of the drop-down. */
export const CONDITION_KEYS = ['new', 'used_like_new', 'used_good', 'used_fair'] as const;

/** The statuses an owner can set, in the order of the drop-down. */
export const OWNER_STATUSES = ['available', 'reserved', 'sold'] as const;

/** The divisions of the sell sheet; their names are the same in both languages. */
export const DIVISIONS = [
  'Dhaka',
  'Chattogram',
  'Sylhet',
  'Rajshahi',
  'Khulna',
  'Barishal',
  'Rangpur',
  'Mymensingh',
] as const;

/** A price as the cards and the sheet show it: the taka sign and the plain digits, no grouping. */
export function priceText(price: number): string {
  return `৳ ${String(price)}`;
}
