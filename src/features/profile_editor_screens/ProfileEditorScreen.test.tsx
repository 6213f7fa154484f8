// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { screenRouteHost } from '../../app/routing/route_host';
import { clearSnackbars } from '../../app/snackbars';
import { SocialUser } from '../../models/social_models';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { openProfileEditor } from './profile_editor';

// The screens under test open as chunks of their own: load them first, so that a busy machine's
// slow first load of a chunk is not taken out of the waits below.
beforeAll(() => Promise.all([import('./ProfileEditorScreen')]));

// Snackbars are cleared after each test so that a message from one cannot show up in the next.
afterEach(() => clearSnackbars());

/** The editor over a client that answers the own About with `about` (or fails) and echoes profile saves. */
async function openEditor(section: string, about: () => Promise<Record<string, unknown>>) {
  const c = viewerController();
  const get = vi.fn(about);
  // The reply hands back the patched keys as the whole About, so a row can show its saved value
  // without a real server.
  const patch = vi.fn(async (_path: string, body: Record<string, unknown>) => ({
    about: body,
    audiences: {},
  }));
  // The client must be in place before the editor opens, because the editor loads the About in its
  // first effect.
  Object.defineProperty(c, 'api', { value: { get, patch } });
  // Only isPrivate follows the changes; name and handle are fixed, so this reply suits tests of
  // the privacy setting.
  const updateProfile = vi.fn(
    async (changes: { isPrivate?: boolean }) =>
      new SocialUser({
        id: 'me',
        displayName: 'Me',
        handle: 'me',
        isSelf: true,
        isPrivate: changes.isPrivate === true,
      }),
  );
  Object.defineProperty(c, 'socialRepository', { value: { updateProfile, api: null } });
  const app = renderApp(c, <p>first</p>);
  const host = screenRouteHost(app.navigator, () => true);
  act(() => void openProfileEditor(host, c, { section }));
  // The editor is a chunk of its own: wait for it, then for the section it may open after showing.
  await waitFor(() => expect(byKey('profile-editor')).not.toBeNull(), { timeout: 5000 });
  // The editor opens its starting section from a zero-delay timer. A real pause of 20 ms lets that
  // timer fire inside act, and the flush then settles the load and the pushed page.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  await flush(8);
  return { c, app, get, patch, updateProfile };
}

describe('person editor', () => {
  // An unknown id and an empty one both find no section, so no timer is set. The navigator then
  // holds one entry, the editor, against two when Work opens above it.
  test.each([
    ['work', true],
    ['rooftop', false],
    ['', false],
  ])('opened at section %j: the Work screen shows above the list: %s', async (section, work) => {
    const { app } = await openEditor(section, async () => ({ about: {} }));
    expect(byKey('profile-editor')).not.toBeNull();
    expect(byKey('editor-screen-work') !== null).toBe(work);
    expect(app.navigator.entries).toHaveLength(work ? 2 : 1);
  });

  test('with the About failed, Privacy still saves, sending only the private flag', async () => {
    const { c, updateProfile } = await openEditor('privacy', async () => {
      throw new TypeError('offline');
    });
    // Searched inside the section only, because the list screen below stays mounted and shows the
    // load error itself.
    expect(byKey('editor-screen-privacy')!.querySelector('[data-key="editor-load-error"]')).toBeNull();
    await act(async () => fireEvent.click(byKey('editor-edit-is_private')!));
    await flush();
    fireEvent.click(byKey('editor-choice-private')!.querySelector('input')!);
    await act(async () => fireEvent.click(byKey('editor-sheet-save')!));
    await flush();
    // The matcher treats an undefined property like an absent one, so this proves that no other
    // profile field is sent with a value.
    expect(updateProfile).toHaveBeenCalledWith({
      isPrivate: true,
      bio: undefined,
      displayName: undefined,
      locked: undefined,
    });
    expect(byKey('editor-row-is_private')?.textContent).toContain('Only people you approve');
    // The controller's own user must change too, since the rows read it and not the sheet's
    // result.
    expect(c.user.isPrivate).toBe(true);
  });

  test('languages typed with mixed separators are saved as a clean list', async () => {
    const { patch } = await openEditor('personal', async () => ({ about: {} }));
    await act(async () => fireEvent.click(byKey('editor-add-languages')!));
    await flush();
    fireEvent.change(byKey('editor-field-0')!, { target: { value: ' Bangla ,, English،Hindi\n' } });
    await act(async () => fireEvent.click(byKey('editor-sheet-save')!));
    await flush();
    // Both comma forms separate, the spaces around each name go, and the empty part between the
    // two commas is dropped, which leaves three names.
    expect(patch).toHaveBeenCalledWith('/v1/me/about', { languages: ['Bangla', 'English', 'Hindi'] });
    expect(byKey('editor-row-languages')?.textContent).toContain('Bangla, English, Hindi');
  });

  test('a failed About shows only its error in an About section', async () => {
    await openEditor('contact', async () => {
      throw new TypeError('offline');
    });
    expect(
      byKey('editor-screen-contact')?.querySelector('[data-key="editor-load-error"]')?.textContent,
    ).toContain('Something went wrong. Try again.');
    // The error replaces the rows, so nobody edits fields whose stored values were not loaded.
    expect(byKey('editor-add-contact_email')).toBeNull();
  });
});
