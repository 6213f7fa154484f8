import type { AccountService } from '../../state/app_controller/account_services';
import { clearFailure } from '../../state/app_controller/account_services';
import { BooksOffline } from './books_offline';

/** Offline books belong to their account; the store wipes another account's copies before use. */
export const booksAccountService: AccountService = {
  clientStarting: (ports) => BooksOffline.attach(ports),
  ownerChanged: (handle) => BooksOffline.instance.setOwner(handle),
  clearAccount: () => {
    BooksOffline.instance.setOwner('');
    void BooksOffline.instance.removeAll().catch(clearFailure('offline books'));
  },
};
