import type { AccountService } from '../../state/app_controller/account_services';
import { clearFailure } from '../../state/app_controller/account_services';
import { clearLinkedBooks, linkBooksOwner, linkBooksPorts } from './books_offline_link';

/** Offline books belong to their account; the store wipes another account's copies before use. */
export const booksAccountService: AccountService = {
  clientStarting: (ports) => linkBooksPorts(ports),
  ownerChanged: (handle) => linkBooksOwner(handle),
  clearAccount: () => {
    if (clearLinkedBooks()) return;
    // The store is made now rather than at the next books screen (making it wipes it), so the copies
    // leave with the account.
    void import('./books_offline').then((m) => m.BooksOffline.instance).catch(clearFailure('offline books'));
  },
};
