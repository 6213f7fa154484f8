/*
 * Defines what a secure-storage provider must guarantee: separate namespaces, encrypted bytes at
 * rest, and a full wipe of a namespace once one of its values no longer decrypts. The cases work
 * through the provider's public calls, and use the context's rawValues and tamper to look at or
 * damage the storage beneath it. Namespace names come from uniqueName, so the cases can run over
 * one lasting database. The order of steps inside a case matters, since a read may itself change
 * what is stored.
 */
import { DEFAULT_SECURE_AREA } from '../secure_storage';
import type { SecureStorageProvider } from '../secure_storage';
import { check, checkEqual, containsBytes } from './assert';
import { uniqueName } from './contract';
import type { ContractCase } from './contract';

/** What the secure-storage cases need from an implementation. */
export interface SecureStorageContext {
  readonly provider: SecureStorageProvider;
  /** The bytes of every value of a namespace exactly as they lie in storage. */
  rawValues(namespace: string): Promise<Uint8Array[]>;
  /** Damages one stored value as the disk or another program might. */
  tamper(namespace: string, key: string): Promise<void>;
}

/**
 * Mixes ASCII, Bengali and an emoji, so a round trip also proves that characters of several UTF-8
 * bytes survive.
 */
const secret = 'token-3f9c1a7e-গোপন-🔑';

/** The secure-storage contract. */
export const secureStorageCases: ReadonlyArray<ContractCase<SecureStorageContext>> = [
  {
    name: 'secure storage: round trip within a namespace; two namespaces do not see each other',
    async run({ provider }) {
      const a = provider.namespace(uniqueName('a'));
      const b = provider.namespace(uniqueName('b'));
      await a.write('auth.access_token', secret);
      await a.write('auth.refresh_token', 'r1');
      // The same key goes into both namespaces with different values, so a store that ignored the
      // namespace would overwrite the first one and fail the next check.
      await b.write('auth.access_token', 'other');
      checkEqual(await a.read('auth.access_token'), secret, 'value read back');
      checkEqual(await b.read('auth.access_token'), 'other', 'same key in another namespace');
      checkEqual(await b.read('auth.refresh_token'), null, 'key of another namespace');
      checkEqual(await a.readAll(), { 'auth.access_token': secret, 'auth.refresh_token': 'r1' }, 'readAll');
      await a.write('auth.refresh_token', 'r2');
      checkEqual(await a.read('auth.refresh_token'), 'r2', 'overwritten value');
      await a.delete('auth.refresh_token');
      checkEqual(await a.read('auth.refresh_token'), null, 'deleted key');
      await a.deleteAll();
      checkEqual(await a.readAll(), {}, 'namespace after deleteAll');
      checkEqual(await b.read('auth.access_token'), 'other', 'deleteAll leaves other namespaces');
    },
  },
  {
    name: 'secure storage: the default area is a namespace of its own',
    async run({ provider }) {
      const key = uniqueName('legacy');
      const named = provider.namespace(uniqueName('own'));
      // The default area has a fixed name that other data may share, hence the unique key here and
      // the delete of that one key at the end instead of deleteAll.
      await provider.namespace(DEFAULT_SECURE_AREA).write(key, 'old-install');
      checkEqual(await named.read(key), null, 'named namespace');
      checkEqual(await provider.namespace(DEFAULT_SECURE_AREA).read(key), 'old-install', 'default area');
      await provider.namespace(DEFAULT_SECURE_AREA).delete(key);
    },
  },
  {
    name: 'secure storage: stored bytes never contain the plaintext, and every write draws a fresh IV',
    async run({ provider, rawValues }) {
      const name = uniqueName('raw');
      const area = provider.namespace(name);
      await area.write('k', secret);
      // This snapshot must be taken before the second write, which replaces the stored value.
      const first = await rawValues(name);
      await area.write('k', secret);
      const second = await rawValues(name);
      checkEqual(first.length, 1, 'stored values');
      // The ASCII head is searched for on its own as well, so a store that altered only the
      // non-ASCII tail would still be caught.
      const encoded = [new TextEncoder().encode(secret), new TextEncoder().encode('token-3f9c1a7e')];
      for (const raw of [...first, ...second]) {
        for (const needle of encoded) check(!containsBytes(raw, needle), 'plaintext found in stored bytes');
      }
      const [a, b] = [first[0], second[0]];
      check(a !== undefined && b !== undefined, 'values present');
      // Equal lengths with at least one differing byte: the same text encrypted twice should
      // change in content, not in size.
      check(
        a.length === b.length && a.some((byte, i) => byte !== b[i]),
        'two writes of one value stored the same bytes',
      );
      await area.deleteAll();
    },
  },
  {
    name: 'secure storage: a tampered value wipes its namespace and reads empty',
    async run({ provider, tamper }) {
      const name = uniqueName('tampered');
      const other = provider.namespace(uniqueName('intact'));
      const area = provider.namespace(name);
      await area.write('one', 'v1');
      await area.write('two', 'v2');
      await other.write('one', 'kept');
      // Only 'one' is damaged. The read that follows must discover it and wipe the namespace,
      // which is why 'two', whose bytes were never touched, has to read null after it.
      await tamper(name, 'one');
      checkEqual(await area.read('one'), null, 'tampered value');
      checkEqual(await area.read('two'), null, 'sibling of the tampered value');
      checkEqual(await area.readAll(), {}, 'namespace after the wipe');
      checkEqual(await other.read('one'), 'kept', 'other namespace');
      // The handle obtained before the wipe is used again, so the wipe must not leave it unable to
      // write.
      await area.write('one', 'fresh');
      checkEqual(await area.read('one'), 'fresh', 'namespace usable after the wipe');
      await area.deleteAll();
      await other.deleteAll();
    },
  },
  {
    name: 'secure storage: readAll over a tampered value reads empty',
    async run({ provider, tamper }) {
      const name = uniqueName('tampered-all');
      const area = provider.namespace(name);
      await area.write('one', 'v1');
      await area.write('two', 'v2');
      // Here readAll is the first call to meet the damage. Answering the intact part, { one: 'v1'
      // }, would fail the case.
      await tamper(name, 'two');
      checkEqual(await area.readAll(), {}, 'readAll');
      // Shows that readAll really removed the values and did not merely answer an empty object.
      checkEqual(await area.read('one'), null, 'intact value of the wiped namespace');
    },
  },
];
