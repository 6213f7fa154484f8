import { ChangeNotifier } from '../../core/util/change_notifier';
import type { AppController } from '../../state/app_controller';
import { pageRoleRank, type PageInfo } from '../pages_screens/pages_data';
import { _errorText, _offline } from './editor_text';

/**
 * One Page and the own role on it while page setup is open, shared by the screens setup pushes. A
 * failed reload keeps the Page already shown; only the first load's failure leaves it without one.
 */
export class PageSetupModel extends ChangeNotifier {
  readonly controller: AppController;
  readonly username: string;
  page: PageInfo | null = null;
  /** "owner", "admin", "editor", or "" for none. */
  role = '';
  loading = true;
  error = '';

  constructor(controller: AppController, username: string) {
    super();
    this.controller = controller;
    this.username = username;
  }

  /** The session acts as this very Page (usernames compared without regard to case). */
  get actingHere(): boolean {
    const acting = this.controller.actingPage;
    return acting !== null && acting.username.toLowerCase() === this.username.toLowerCase();
  }

  /** 3 for the owner, 2 for an admin, 1 for an editor, 0 otherwise. */
  get rank(): number {
    return pageRoleRank(this.role);
  }

  /** The acting session's own name while it acts as this Page (it is the fresher one), else the Page's. */
  get name(): string {
    if (this.actingHere && this.controller.user.displayName !== '') return this.controller.user.displayName;
    return this.page?.displayName ?? '';
  }

  private _notify(): void {
    // Answers that arrive after setup closed change the model silently.
    if (!this.disposed) this.notifyListeners();
  }

  /** Loads the Page and the own role; never fails. */
  async load(): Promise<void> {
    const pages = this.controller.pagesRepository;
    if (pages === null) {
      this.loading = false;
      this.error = _offline(this.controller);
      this._notify();
      return;
    }
    this.loading = true;
    this.error = '';
    this._notify();
    try {
      const page = await pages.get(this.username);
      let role = page.role;
      // The Page's own session is not told its manager's role; the admin list says it.
      if (role === '' && this.actingHere) {
        try {
          role = (await pages.admins(page.username)).role;
        } catch {
          role = '';
        }
      }
      this.page = page;
      this.role = role;
    } catch (failure) {
      this.error = _errorText(this.controller, failure);
    }
    this.loading = false;
    this._notify();
  }
}
