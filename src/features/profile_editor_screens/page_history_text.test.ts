/*
 * Runs the three history text functions over tables of cases: the sentence of an entry, the name
 * of a detail field and the time label. Each row carries an English and a Bengali expectation and
 * is run through both chooser stubs. The entries are plain objects from `entry`, so no Page or
 * controller is needed.
 */
import { describe, expect, test } from 'vitest';
import { _historyField, _historyLine, _when } from './page_history_text';

/**
 * Returns the first argument whatever it is, so the probe `c.text('en', 'bn')` in the sentence
 * code yields 'en' here and 'bn' with the stub below. That is how the role labels switch between
 * "Editor" and "এডিটর".
 */
const en = { text: (english: string) => english };
const bn = { text: (_: string, bengali: string) => bengali };

/**
 * A string detail is short for `{ text: detail }`: 'Under review' becomes the text that an unknown
 * action appends after " · ".
 */
function entry(action: string, detail: Record<string, unknown> | string = {}, targetName = 'Nadia') {
  const map: Record<string, unknown> = typeof detail === 'string' ? { text: detail } : detail;
  // Missing and null values read as "", which the sentences treat as not given.
  const textOf = (value: unknown) =>
    value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);
  return {
    action,
    targetName,
    detail: map,
    detailText: (key: string) => textOf(map[key]),
    // Without an array under `fields` the list is empty, so `{}` and `{ fields: [] }` both end in
    // the general sentence.
    detailList: () => (Array.isArray(map['fields']) ? (map['fields'] as unknown[]).map(textOf) : []),
  };
}

describe('the sentence of an entry', () => {
  test.each([
    ['page_created', {}, 'Nadia', 'created the Page', 'পেজ তৈরি করেছেন'],
    ['profile_updated', {}, 'Nadia', 'changed the Page details', 'পেজের তথ্য বদলেছেন'],
    ['profile_updated', { fields: [] }, 'Nadia', 'changed the Page details', 'পেজের তথ্য বদলেছেন'],
    [
      'profile_updated',
      { fields: ['bio', 'cover', 'opening_hours'] },
      'Nadia',
      'changed the bio, cover photo, opening hours',
      'বিবরণ, কভার ছবি, opening hours বদলেছেন',
    ],
    ['name_changed', {}, 'Nadia', 'changed the Page name', 'পেজের নাম বদলেছেন'],
    ['name_changed', { to: '' }, 'Nadia', 'changed the Page name', 'পেজের নাম বদলেছেন'],
    [
      'name_changed',
      { to: 'Dhaka Traders' },
      'Nadia',
      'changed the Page name to "Dhaka Traders"',
      'পেজের নাম বদলে "Dhaka Traders" করেছেন',
    ],
    [
      'admin_added',
      { role: 'editor' },
      'Nadia',
      'gave Nadia access as Editor',
      'Nadia-কে এডিটর হিসেবে অ্যাক্সেস দিয়েছেন',
    ],
    [
      'admin_added',
      { role: 'mod' },
      'Nadia',
      'gave Nadia access as mod',
      'Nadia-কে mod হিসেবে অ্যাক্সেস দিয়েছেন',
    ],
    ['admin_added', {}, '', 'gave someone access', 'কাউকে-কে অ্যাক্সেস দিয়েছেন'],
    ['admin_removed', { left: true }, 'Nadia', 'left the Page', 'পেজ ছেড়েছেন'],
    ['admin_removed', { left: 'true' }, 'Nadia', "removed Nadia's access", 'Nadia-এর অ্যাক্সেস সরিয়েছেন'],
    ['admin_removed', {}, '', "removed someone's access", 'কাউকে-এর অ্যাক্সেস সরিয়েছেন'],
    [
      'role_changed',
      { from: 'editor', to: 'admin' },
      'Nadia',
      "changed Nadia's role from Editor to Admin",
      'Nadia-এর ভূমিকা এডিটর থেকে অ্যাডমিন করেছেন',
    ],
    ['role_changed', { to: 'admin' }, 'Nadia', "changed Nadia's role", 'Nadia-এর ভূমিকা বদলেছেন'],
    ['transferred', {}, 'Nadia', 'transferred ownership to Nadia', 'Nadia-কে মালিকানা হস্তান্তর করেছেন'],
    [
      'page.archived_by_admin',
      'Under review',
      'Nadia',
      'page archived by admin · Under review',
      'page archived by admin · Under review',
    ],
    ['page.archived_by_admin', {}, 'Nadia', 'page archived by admin', 'page archived by admin'],
    ['__odd.._key_', {}, 'Nadia', 'odd key', 'odd key'],
    ['Page_Created', {}, 'Nadia', 'Page Created', 'Page Created'],
  ])('%s %j (target %j)', (action, detail, target, english, bengali) => {
    // Actions match by exact case, so 'Page_Created' takes the fallback. There each run of "_" and
    // "." becomes one blank and the ends are trimmed: '__odd.._key_' reads "odd key".
    expect(_historyLine(en, entry(action, detail, target))).toBe(english);
    expect(_historyLine(bn, entry(action, detail, target))).toBe(bengali);
  });
});

// Unlike the action fallback, each "_" is replaced on its own, so 'a__b' keeps two blanks.
test.each([
  ['category', 'category', 'ক্যাটাগরি'],
  ['page_type', 'Page type', 'পেজের ধরন'],
  ['contact_email', 'email', 'ইমেইল'],
  ['contact_phone', 'phone', 'ফোন'],
  ['website', 'website', 'ওয়েবসাইট'],
  ['address', 'address', 'ঠিকানা'],
  ['links', 'links', 'লিংক'],
  ['services', 'services', 'সেবা'],
  ['bio', 'bio', 'বিবরণ'],
  ['display_name', 'name', 'নাম'],
  ['name', 'name', 'নাম'],
  ['avatar', 'profile picture', 'প্রোফাইল ছবি'],
  ['cover', 'cover photo', 'কভার ছবি'],
  ['opening_hours', 'opening hours', 'opening hours'],
  ['Bio', 'Bio', 'Bio'],
  ['a__b', 'a  b', 'a  b'],
])('the field %j reads %j / %j', (key, english, bengali) => {
  expect(_historyField(en, key)).toBe(english);
  expect(_historyField(bn, key)).toBe(bengali);
});

// Months count from 0, so 2 is March. The dates are built and read in local time, so the expected
// texts don't depend on the machine's time zone.
test.each([
  [new Date(2025, 2, 3, 9, 5), '3 March 2025, 09:05', '3 মার্চ 2025, 09:05'],
  [new Date(2024, 11, 31, 23, 59), '31 December 2024, 23:59', '31 ডিসেম্বর 2024, 23:59'],
  [new Date(2025, 0, 1, 0, 0), '1 January 2025, 00:00', '1 জানুয়ারি 2025, 00:00'],
  [null, '', ''],
  [new Date(Number.NaN), '', ''],
])('the time %s reads %j / %j', (time, english, bengali) => {
  expect(_when(en, time)).toBe(english);
  expect(_when(bn, time)).toBe(bengali);
});
