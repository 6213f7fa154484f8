/**
 * The account switcher's data: which identities the person may act as, read through the accounts
 * repository over the controller's `ApiClient`, and what each row of the sheet shows. This is the one
 * module of the switcher that talks to the network layer; the sheet itself only renders these rows.
 */
import { ApiException } from '../../core/network/api_exception';
import { SocialUser } from '../../models/social_models';
import { AccountsRepository, SwitchableAccount } from '../../repositories/accounts_repository';
import type { SwitchableAccounts } from '../../repositories/accounts_repository';
import { avatarUrl, pageCategoryLabel, pageCategoryTable } from '../../repositories/pages_repository_labels';
import type { AppController } from '../../state/app_controller';
import { actingPage, personHandle, pagesRepository } from '../../state/app_controller/page_sessions';

export { SwitchableAccount };
export type { SwitchableAccounts };

const noAccounts: SwitchableAccounts = Object.freeze({ person: null, pages: Object.freeze([]) });

const lower = (text: string) => text.toLowerCase();

/**
 * The identities to list: the server's combined answer, else the managed Pages. While a Page is acted
 * as and no listed Page has its username, that Page is put first, so the identity in use always has a
 * row (also when the combined answer no longer lists it).
 */
export async function loadSwitchableAccounts(c: AppController): Promise<SwitchableAccounts> {
  const api = c.api;
  if (api === null) return noAccounts;
  const repository = new AccountsRepository(api);
  const acting = actingPage(c);
  const answer = await repository.accounts();
  let person: SwitchableAccount | null = null;
  let pages: SwitchableAccount[];
  if (answer !== null) {
    person = answer.person;
    pages = [...answer.pages];
  } else {
    try {
      pages = await repository.managedPages();
    } catch (error) {
      // A Page session may not see the person's Pages; the acting Page and the person still list.
      if (!(error instanceof ApiException) || acting === null) throw error;
      pages = [];
    }
  }
  if (acting !== null && !pages.some((page) => lower(page.username) === lower(acting.username))) {
    pages.unshift(SwitchableAccount.fromJson({ username: acting.username, display_name: acting.name }, true));
  }
  return { person, pages };
}

/** One row of the sheet, as the state stands. */
export interface AccountRowModel {
  readonly account: SwitchableAccount;
  /** The user in the avatar. */
  readonly user: SocialUser;
  readonly name: string;
  readonly subtitle: string;
  readonly unread: number;
  /** The spoken label of the unread badge. */
  readonly badgeLabel: string;
  readonly badgeKey: string;
  /** The identity in use. */
  readonly selected: boolean;
  /** A switch started here is going to this account. */
  readonly busy: boolean;
  readonly key: string;
}

/** The person's row account: the server's entry when it names someone, else made from what the state knows. */
function personAccount(c: AppController, accounts: SwitchableAccounts): SwitchableAccount {
  const listed = accounts.person;
  if (listed !== null && listed.username !== '') return listed;
  if (actingPage(c) === null || c.api === null) {
    return SwitchableAccount.fromJson({ username: c.user.handle, display_name: c.user.displayName }, false);
  }
  return SwitchableAccount.fromJson({ username: personHandle(c), display_name: '' }, false);
}

/** A display-only user for a row that is not the identity in use. */
function rowUser(c: AppController, account: SwitchableAccount): SocialUser {
  const api = c.api;
  const picture =
    api === null || pagesRepository(c) === null ? '' : avatarUrl(api, account.username, account.avatarPath);
  return new SocialUser({
    id: account.username,
    handle: account.username,
    displayName: account.name.replace(/^@/, ''),
    avatarUrl: picture,
    accountKind: account.isPage ? 'page' : 'person',
    pageCategory: account.pageCategory,
    mediaHeaders: api?.mediaHeaders ?? {},
    coverFocusX: 0.5,
    coverFocusY: 0.5,
    followState: 'none',
  });
}

/** "Page", with the category's label after it when the Page has one that says more. */
function pageSubtitle(c: AppController, category: string): string {
  const bangla = c.language === 'bangla';
  const base = c.text('Page', 'পেজ');
  if (category === '') return base;
  const label = pageCategoryLabel(category, bangla);
  return label === base ? base : `${base} · ${label}`;
}

/** The rows of the sheet: the person first, then the Pages in the server's order. */
export function accountRows(
  c: AppController,
  accounts: SwitchableAccounts,
  switchingTarget: string | null,
): AccountRowModel[] {
  const acting = actingPage(c);
  const person = personAccount(c, accounts);
  const row = (account: SwitchableAccount, selected: boolean, key: string): AccountRowModel => ({
    account,
    user: selected ? c.user : rowUser(c, account),
    name: account.name,
    subtitle: account.isPage
      ? pageSubtitle(c, account.pageCategory)
      : c.text('Your profile', 'আপনার প্রোফাইল'),
    unread: account.unreadNotifications,
    badgeLabel: c.text(
      `${account.unreadNotifications} unread notifications`,
      `${account.unreadNotifications}টি অপঠিত বিজ্ঞপ্তি`,
    ),
    badgeKey: `account-switcher-unread-${account.username}`,
    selected,
    busy: switchingTarget !== null && switchingTarget === account.username,
    key,
  });
  return [
    row(person, acting === null, 'account-switcher-person'),
    ...accounts.pages.map((page) =>
      row(
        page,
        acting !== null && lower(page.username) === lower(acting.username),
        `account-switcher-page-${page.username}`,
      ),
    ),
  ];
}

/** The badge's text: the count, or "99+" from 100 on. */
export function unreadBadgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** The Page categories to choose from when creating a Page, in the picker's order. */
export function pageCategoryChoices(bangla: boolean): { readonly value: string; readonly label: string }[] {
  return pageCategoryTable.map((row) => ({ value: row.value, label: row.labelFor(bangla) }));
}

/** What the creation form sends. */
export interface PageCreation {
  readonly name: string;
  readonly username: string;
  readonly category: string;
  readonly bio: string;
}

/** The Page as the server created it. */
export type CreatedPage = Awaited<ReturnType<NonNullable<ReturnType<typeof pagesRepository>>['create']>>;

/** The end of a creation: the new Page, or the text to show. */
export type PageCreationResult =
  | { readonly kind: 'created'; readonly page: CreatedPage }
  | { readonly kind: 'failed'; readonly text: string };

/** Creates a Page through the state's Pages repository; a server refusal reads as its message. */
export async function createManagedPage(c: AppController, page: PageCreation): Promise<PageCreationResult> {
  const pages = pagesRepository(c);
  if (pages === null) {
    return {
      kind: 'failed',
      text: c.text('Pages need a server connection.', 'পেজের জন্য সার্ভার সংযোগ প্রয়োজন।'),
    };
  }
  try {
    return { kind: 'created', page: await pages.create(page) };
  } catch (error) {
    if (error instanceof ApiException) return { kind: 'failed', text: error.message };
    return { kind: 'failed', text: c.text('The Page could not be created.', 'পেজটি তৈরি করা যায়নি।') };
  }
}

/** The text of a failed load: the server's message, else the sheet's own. */
export function loadFailureText(c: AppController, error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return c.text("Couldn't load your accounts.", 'আপনার অ্যাকাউন্টগুলো লোড করা যায়নি।');
}
