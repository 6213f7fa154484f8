import { ChangeNotifier } from '../../base/change_notifier';
import type { AppController } from '../../state/app_controller';
import { pageRoleRank, type PageInfo } from '../../state/pages_data';
import { _errorText, _offline } from '../../widgets/about/editor_text';
import { actingPage, pagesRepository } from '../../state/app_controller/page_sessions';

/** One service as the Page update takes it. */
export interface ServiceEntry {
  readonly name: string;
  readonly description: string;
}

/** A change of a Page's details: JSON key to its whole new value. */
export type PageChanges = Record<string, string | readonly string[] | readonly ServiceEntry[]>;

type PageUpdate = Parameters<NonNullable<ReturnType<typeof pagesRepository>>['update']>[1];

/**
 * One Page while its editor (or its setup) is open, shared by every section screen pushed from there:
 * the Page as last loaded or saved and the viewer's own role on it.
 */
export class _PageModel extends ChangeNotifier {
  readonly controller: AppController;
  readonly username: string;
  page: PageInfo | null = null;
  role = '';
  loading = true;
  error = '';

  constructor(controller: AppController, username: string) {
    super();
    this.controller = controller;
    this.username = username;
  }

  private _notify(): void {
    // Answers that arrive after the editor closed change the model silently.
    if (!this.disposed) this.notifyListeners();
  }

  /** Whether the session acts as this very Page (usernames compared without letter case). */
  get actingHere(): boolean {
    const acting = actingPage(this.controller);
    return acting !== null && acting.username.toLowerCase() === this.username.toLowerCase();
  }

  get rank(): number {
    return pageRoleRank(this.role);
  }

  get canEditName(): boolean {
    return this.actingHere && this.rank >= 2;
  }

  get canEditBio(): boolean {
    return this.actingHere && this.rank >= 1;
  }

  get canEditDetails(): boolean {
    return this.rank >= 2;
  }

  /** While acting as the Page its own profile is the freshest name; otherwise the Page's record. */
  get name(): string {
    const own = this.controller.user.displayName;
    if (this.actingHere && own !== '') return own;
    return this.page?.displayName ?? '';
  }

  get bio(): string {
    if (this.actingHere) return this.controller.user.bio;
    return this.page?.bio ?? '';
  }

  /**
   * Loads the Page and the viewer's role; never fails. A failure keeps whatever was shown before, so a
   * reload that fails while the Page shows leaves it in place.
   */
  async load(): Promise<void> {
    const pages = pagesRepository(this.controller);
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
      // The Page's own session may not be told the person's role; the managers list says it.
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

  /** Saves the given keys only; nothing on success, else the text to show. */
  async save(changes: PageChanges): Promise<string | null> {
    const pages = pagesRepository(this.controller);
    const page = this.page;
    if (pages === null || page === null) return _offline(this.controller);
    try {
      const saved = await pages.update(page.username, changes as unknown as PageUpdate);
      this.page = saved;
      if (saved.role !== '') this.role = saved.role;
    } catch (failure) {
      return _errorText(this.controller, failure);
    }
    this._notify();
    return null;
  }
}
