import type { ReactNode } from 'react';
import { AppScope } from '../../app/app_scope';
import type { RouteHost } from '../../app/routing/route_host';
import { ChangeNotifier } from '../../base/change_notifier';
import type { AppController } from '../../state/app_controller';
import { aboutRepositoryOf, ProfileAbout, type AboutAudience, type AboutRepository } from '../../state/about_access';
import { _errorText, _generic, _offline } from '../../widgets/about/editor_text';
import { updateProfile } from '../../state/app_controller/account_dialogs';

/** A change of About fields: key to new value. */
export type AboutChanges = Record<
  string,
  string | boolean | null | readonly string[] | Record<string, string>
>;

/**
 * The signed-in person's About while an editor is open, shared by the editor and the section screens it
 * pushes. Every operation answers the whole About, which replaces the one held here; of two overlapping
 * operations the later answer wins.
 */
export class _AboutModel extends ChangeNotifier {
  readonly controller: AppController;
  about: ProfileAbout = new ProfileAbout({}, new Map());
  loading = true;
  error = '';
  /** The field whose audience is being saved; "" for none. */
  savingAudience = '';

  constructor(controller: AppController) {
    super();
    this.controller = controller;
  }

  private get _repository(): AboutRepository | null {
    return aboutRepositoryOf(this.controller);
  }

  private _notify(): void {
    // Answers that arrive after the editor closed change the model silently.
    if (!this.disposed) this.notifyListeners();
  }

  /** Loads the own About. */
  async load(): Promise<void> {
    const repository = this._repository;
    if (repository === null) {
      this.loading = false;
      this.error = _offline(this.controller);
      this._notify();
      return;
    }
    this.loading = true;
    this.error = '';
    this._notify();
    try {
      this.about = await repository.load();
    } catch (failure) {
      this.error = _errorText(this.controller, failure);
    }
    this.loading = false;
    this._notify();
  }

  /** Runs one About operation; nothing on success, else the text to show. */
  async run(call: (repository: AboutRepository) => Promise<ProfileAbout>): Promise<string | null> {
    const repository = this._repository;
    if (repository === null) return _offline(this.controller);
    try {
      this.about = await call(repository);
    } catch (failure) {
      return _errorText(this.controller, failure);
    }
    this.error = '';
    this._notify();
    return null;
  }

  /** Changes the given About fields. */
  patch(changes: AboutChanges): Promise<string | null> {
    return this.run((repository) => repository.update(changes as Parameters<AboutRepository['update']>[0]));
  }

  /** Sets who may see one field; that field's chip is busy meanwhile. */
  async setAudience(field: string, audience: AboutAudience): Promise<string | null> {
    this.savingAudience = field;
    this._notify();
    const answer = await this.run((repository) => repository.setAudience(field, audience));
    this.savingAudience = '';
    this._notify();
    return answer;
  }
}

/** The profile values the editors change through the application state. */
export interface ProfileChanges {
  readonly bio?: string;
  readonly displayName?: string;
  readonly isLocked?: boolean;
  readonly isPrivate?: boolean;
}

/**
 * Saves the given profile values (only those); nothing when saved, else the notice or the generic text.
 * Failures other than the server's refusal reach the caller (the sheet words them).
 */
export async function _saveProfile(c: AppController, changes: ProfileChanges): Promise<string | null> {
  const saved = await updateProfile(c, {
    bio: changes.bio,
    displayName: changes.displayName,
    locked: changes.isLocked,
    isPrivate: changes.isPrivate,
  });
  if (saved) return null;
  return c.notice !== null && c.notice !== '' ? c.notice : _generic(c);
}

/** Pushes an editor screen as a page inside a new scope around the controller; settles when it closes. */
export async function _push(
  host: RouteHost,
  c: AppController,
  screen: ReactNode,
  label = '',
  key?: string,
): Promise<void> {
  const navigator = host.navigator();
  if (navigator === null) return;
  await navigator.pushPage(() => <AppScope controller={c}>{screen}</AppScope>, {
    label: label === '' ? undefined : label,
    key,
  });
}
