/*
 * Defines the behaviour a preferences store must show, as named cases that a test suite runs with
 * its own context. Values go in through the one untyped setter and come back through the untyped
 * and the typed getters. Keys come from uniqueName, so the cases can share one store without
 * meeting each other's values.
 */
import type { Preferences } from '../preferences';
import { checkEqual } from './assert';
import { uniqueName } from './contract';
import type { ContractCase } from './contract';

/** What the preference cases need from an implementation. */
export interface PreferencesContext {
  readonly preferences: Preferences;
  /** A second instance over the same storage, when the implementation persists (else null). */
  reopen(): Preferences | null;
}

/** The preferences contract. */
export const preferencesCases: ReadonlyArray<ContractCase<PreferencesContext>> = [
  {
    name: 'preferences: each type reads back; typed getters answer null for another type',
    async run({ preferences }) {
      const [text, flag, count] = [uniqueName('text'), uniqueName('flag'), uniqueName('count')];
      await preferences.set(text, 'bangla');
      // Storing false rather than true catches a getter that takes a falsy value for a missing
      // one: the answer must be false, not null.
      await preferences.set(flag, false);
      await preferences.set(count, 42);
      checkEqual(await preferences.get(text), 'bangla', 'get text');
      checkEqual(await preferences.getString(text), 'bangla', 'getString');
      checkEqual(await preferences.getBool(flag), false, 'getBool');
      checkEqual(await preferences.getInt(count), 42, 'getInt');
      // Typed getters don't convert: the number 42 is not answered as the text '42'.
      checkEqual(await preferences.getString(count), null, 'getString of a number');
      checkEqual(await preferences.getInt(text), null, 'getInt of a text');
      checkEqual(await preferences.getBool(text), null, 'getBool of a text');
      checkEqual(await preferences.get(uniqueName('missing')), null, 'missing key');
    },
  },
  {
    name: 'preferences: overwrite and remove',
    async run({ preferences }) {
      const key = uniqueName('key');
      await preferences.set(key, 'a');
      await preferences.set(key, 7);
      checkEqual(await preferences.get(key), 7, 'overwritten with another type');
      await preferences.remove(key);
      checkEqual(await preferences.get(key), null, 'removed');
      // Removing a key that is already gone must not reject; awaiting the call is the whole check.
      await preferences.remove(key);
    },
  },
  {
    name: 'preferences: a second instance over the same storage sees the writes',
    async run({ preferences, reopen }) {
      const key = uniqueName('shared');
      await preferences.set(key, 'seen');
      const second = reopen();
      // Without persistence there is nothing more to compare, so the case passes here.
      if (second === null) return;
      checkEqual(await second.getString(key), 'seen', 'value in a new instance');
      await second.remove(key);
      // Yet another instance is asked, so the null must come from the storage and not from what
      // `second` remembers.
      checkEqual(await reopen()?.get(key), null, 'removal in a new instance');
    },
  },
];
