/**
 * What the account service tells the offline store, kept until the store is made. The store's code
 * loads with the first books screen, not at start; as it is made it registers here and takes the
 * ports, the owner and a wipe that is still owed.
 */
import type { Files } from '../../platform/files';
import type { Http } from '../../platform/http';
import type { SecureStorageProvider } from '../../platform/secure_storage';
import { clearFailure } from '../../state/app_controller/account_services';

/** The platform parts the offline store works with. */
export interface BooksPorts {
  readonly files: Files;
  readonly http: Http;
  readonly secureStorage: SecureStorageProvider;
}

/** What the account service asks of the store once it is made. */
export interface LinkedBooksStore {
  attach(ports: BooksPorts): void;
  setOwner(handle: string): void;
  removeAll(): Promise<void>;
}

let ports: BooksPorts | null = null;
let owner = '';
/** An account went before the store was made: its copies are still on the device. */
let copiesToWipe = false;
let store: LinkedBooksStore | null = null;

/** Hands the store the ports of a starting client, now or as it is made. */
export function linkBooksPorts(given: BooksPorts): void {
  ports = given;
  store?.attach(given);
}

/** Tells the store which account is signed in, now or as it is made. */
export function linkBooksOwner(handle: string): void {
  owner = handle;
  store?.setOwner(handle);
}

/** Wipes the copies of the account that goes; answers false when the store is not made yet, which then wipes itself as it is made. */
export function clearLinkedBooks(): boolean {
  linkBooksOwner('');
  if (store === null) {
    copiesToWipe = true;
    return false;
  }
  void store.removeAll().catch(clearFailure('offline books'));
  return true;
}

/** The run's store registers as it is made: it takes the ports and the owner, and a wipe still owed runs first. */
export function booksOfflineMade(made: LinkedBooksStore): void {
  store = made;
  if (ports !== null) made.attach(ports);
  made.setOwner(owner);
  if (!copiesToWipe) return;
  copiesToWipe = false;
  void made.removeAll().catch(clearFailure('offline books'));
}
