import type { Ports } from '../../platform/ports';
import type { AccountService } from '../../state/app_controller/account_services';
import { clearFailure } from '../../state/app_controller/account_services';
import type { BooksOffline } from './books_offline';

/** The platform parts the offline store works with. */
type BooksPorts = Pick<Ports, 'files' | 'http' | 'secureStorage'>;

// The offline store loads with the first books screen, not at start: until it is made, what the
// controller tells it is kept here and handed over as it registers.
let ports: BooksPorts | null = null;
let owner = '';
/** An account went before the store loaded: its copies are still on the device. */
let copiesToWipe = false;
let store: { readonly type: typeof BooksOffline; readonly instance: BooksOffline } | null = null;

/** Offline books belong to their account; the store wipes another account's copies before use. */
export const booksAccountService: AccountService = {
  clientStarting: (given) => {
    ports = given;
    store?.type.attach(given);
  },
  ownerChanged: (handle) => {
    owner = handle;
    store?.instance.setOwner(handle);
  },
  clearAccount: () => {
    owner = '';
    if (store !== null) {
      store.instance.setOwner('');
      void store.instance.removeAll().catch(clearFailure('offline books'));
      return;
    }
    copiesToWipe = true;
    // Made now rather than at the next books screen (making it registers it), so the copies leave
    // with the account.
    void import('./books_offline').then((m) => m.BooksOffline.instance).catch(clearFailure('offline books'));
  },
};

/** The run's store registers as it is made: it takes the ports and the owner, and is wiped first when an account went before. */
export function booksOfflineMade(type: typeof BooksOffline, instance: BooksOffline): void {
  store = { type, instance };
  if (ports !== null) type.attach(ports);
  instance.setOwner(owner);
  if (!copiesToWipe) return;
  copiesToWipe = false;
  void instance.removeAll().catch(clearFailure('offline books'));
}
