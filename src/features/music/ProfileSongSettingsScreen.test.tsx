// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import type { ApiClient } from '../../core/network/api_client';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { ProfileSongSettingsScreen } from './ProfileSongSettingsScreen';

/**
 * Builds a viewer whose api answers each get with the same map, whatever the path. The cast lets
 * two methods stand for the whole client, so code that calls another one fails.
 */
function withMine(answer: Record<string, unknown>) {
  const c = viewerController();
  const api = { absoluteUrl: (path: string) => path, get: async () => answer } as unknown as ApiClient;
  // Defines the property on this one controller, which works even where plain assignment to it is
  // not allowed.
  Object.defineProperty(c, 'api', { value: api });
  return c;
}

describe('the profile song page', () => {
  test('without a server connection it fails with the connection text, and retry checks again', async () => {
    const c = viewerController();
    renderApp(c, <ProfileSongSettingsScreen />);
    // Waits inside act so that the load started on mount has settled before the page is read.
    await act(() => flush());
    expect(screen.getByText('This needs a server connection.')).toBeTruthy();
    fireEvent.click(byKey('profile-song-retry')!);
    await act(() => flush());
    // Nothing has changed between the two checks, so the retry fails again and its button is still
    // there.
    expect(byKey('profile-song-retry')).not.toBeNull();
  });

  test('an account that is not eligible sees the intro and the not-eligible card only', async () => {
    renderApp(withMine({ eligible: false }), <ProfileSongSettingsScreen />);
    await act(() => flush());
    expect(byKey('profile-song-ineligible')?.textContent).toBe(
      'Profile songs are for Pages and verified profiles.',
    );
    expect(byKey('profile-song-search')).toBeNull();
    expect(byKey('profile-song-save')).toBeNull();
  });

  test('an eligible account without upload rights sees no own audio section', async () => {
    const c = withMine({ eligible: true, can_upload: false });
    c.language = 'bangla';
    renderApp(c, <ProfileSongSettingsScreen />);
    await act(() => flush());
    expect(byKey('profile-song-search')?.getAttribute('placeholder')).toBe('গান বা শিল্পী খুঁজুন');
    expect(byKey('profile-song-file')).toBeNull();
    // Nothing was chosen, so there is no draft to save; the answer names no song either, so there
    // is none to remove.
    expect((byKey('profile-song-save') as HTMLButtonElement).disabled).toBe(true);
    expect(byKey('profile-song-remove')).toBeNull();
  });
});
