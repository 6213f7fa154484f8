// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { ApiClient } from '../../core/network/api_client';
import { MemoryLifecycle } from '../../platform/lifecycle.memory';
import { byKey, flush, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { FAR_EXP } from '../../state/music/music_test_kit';
import { setProfileSongAudioFactory, type ProfileSongAudio } from './profile_song_audio';
import { ProfileSongLayer } from '../../widgets/music/profile_song_layer';
import { FakeProfileSongAudio } from './profile_song_test_kit';

/**
 * Holds the factory that was installed before the test. The setter hands back the one it replaces,
 * and afterEach reinstalls it so that the fake does not leak into later tests.
 */
let previous: () => ProfileSongAudio;
let audios: FakeProfileSongAudio[];
beforeEach(() => {
  audios = [];
  previous = setProfileSongAudioFactory(() => {
    const audio = new FakeProfileSongAudio();
    audios.push(audio);
    return audio;
  });
});
afterEach(() => void setProfileSongAudioFactory(previous));

/**
 * Gives a viewer controller whose API answers any get with one song and a clip from 0 to 30 s. The
 * caller's track fields are spread last, so they override the defaults, as link_path and unlisted
 * do below.
 */
function controllerWith(track: Record<string, unknown>) {
  const posts: string[] = [];
  const api = {
    absoluteUrl: (path: string) => path,
    get: async () => ({
      song: {
        track: {
          id: 't',
          title: 'City Lights',
          artist: 'Rahim',
          stream_path: `https://cdn.test/a?exp=${FAR_EXP}&sig=s`,
          ...track,
        },
        start_ms: 0,
        end_ms: 30000,
      },
    }),
    // Records the path and sends nothing, so a counted play can be read back from the list.
    post: async (path: string) => {
      posts.push(path);
      return {};
    },
  } as unknown as ApiClient;
  const c = viewerController();
  // Defining an own property works even where a plain assignment would be refused, such as on a
  // read-only or getter property.
  Object.defineProperty(c, 'api', { value: api });
  return { c, posts };
}

/**
 * Reads the DOM at each call, so every check sees the bar as it is then; it gives undefined while
 * no bar is drawn.
 */
const state = () => byKey('profile-song-bar')?.getAttribute('data-state');

// The bar is a part of its own; warm it so the first draw does not race loading its module.
beforeAll(() => Promise.all([import('./profile_song_bar')]));

describe('the profile song layer', () => {
  test('the bar floats over the content, plays, and counts once on a visited profile', async () => {
    const { c, posts } = controllerWith({ link_path: '/music/t/t' });
    renderApp(
      c,
      <ProfileSongLayer username="rahim" countPlays lifecycle={new MemoryLifecycle()}>
        <p>profile content</p>
      </ProfileSongLayer>,
    );
    // Flushing inside act lets the song request and the React updates it causes finish before the
    // checks.
    await act(() => flush());
    expect(state()).toBe('playing');
    expect(byKey('profile-song-title')?.textContent).toBe('Now playing — City Lights · Rahim');
    expect(byKey('profile-song-link')).not.toBeNull();
    expect(byKey('profile-song-toggle')?.getAttribute('aria-label')).toBe('Pause');
    expect(byKey('profile-song-close')?.getAttribute('title')).toBe('Close');
    // Comparing the whole list fails on a second count as well as on a missing one.
    expect(posts).toEqual(['/v1/music/profiles/rahim/song/plays']);
  });

  test('a page pushed above pauses the song and closing it resumes; a sheet does not cover', async () => {
    const { c } = controllerWith({});
    const { navigator } = renderApp(
      c,
      <ProfileSongLayer username="rahim" countPlays={false} lifecycle={new MemoryLifecycle()}>
        <p>profile content</p>
      </ProfileSongLayer>,
    );
    await act(() => flush());
    expect(state()).toBe('playing');
    await act(async () => {
      // The sheet's result is not awaited, because the sheet has to stay open for the check that
      // follows.
      void navigator.showSheet(() => <p>a sheet</p>);
      await flush();
    });
    expect(state()).toBe('playing');
    await act(async () => {
      void navigator.pushPage(() => <p>a page</p>);
      await flush();
    });
    expect(state()).toBe('paused');
    // Nobody presses Play here: popping the page alone has to bring the song back.
    await act(async () => {
      navigator.pop();
      await flush();
    });
    expect(state()).toBe('playing');
  });

  test('an own upload shows a title that is not a link', async () => {
    // The artist is still in the answer, yet the expected title for this track leaves it out.
    const { c } = controllerWith({ link_path: '', unlisted: true });
    renderApp(
      c,
      <ProfileSongLayer username="rahim" countPlays={false} lifecycle={new MemoryLifecycle()}>
        <p>profile content</p>
      </ProfileSongLayer>,
    );
    await act(() => flush());
    expect(byKey('profile-song-title')?.textContent).toBe('Now playing — City Lights');
    expect(byKey('profile-song-link')).toBeNull();
  });
});
