// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { EditText, VideoEdit } from '../../core/media/video_edit';
import { byKey, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { openVideoEditor } from './open_video_editor';
import { fakeEditorServices } from './video_editor_test_kit';
import { VideoEditorScreen } from './VideoEditorScreen';

/**
 * Opens the editor as a full-screen route with fake services and returns once it has settled. The
 * result holds the fake kit's members and a function that reads what the route answered.
 */
async function show(
  durationMs: number,
  initial: VideoEdit | null,
  language: 'english' | 'bangla' = 'english',
) {
  const controller = viewerController();
  controller.language = language;
  const kit = fakeEditorServices(durationMs);
  const view = renderApp(controller, <div />);
  // The word 'open' marks a route that has not answered yet. Undefined cannot do that, because it
  // is what closing without an edit answers.
  let answer: VideoEdit | undefined | 'open' = 'open';
  act(() => {
    void view.navigator
      .pushFullscreenDialog<VideoEdit>((route) => (
        <VideoEditorScreen
          path="temp/picked/a/clip.webm"
          initial={initial}
          initialPreset="original"
          route={route}
          services={() => kit.services}
        />
      ))
      .then((edit) => (answer = edit));
  });
  await waitFor(() => expect(byKey('video-editor-tab-trim')).not.toBeNull());
  // A zero timeout inside `act` lets pending promises and their state updates finish before a test
  // looks at the page.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  // A function, because the variable is assigned only when the route closes; returning its value
  // would fix it at 'open'.
  return { ...kit, answer: () => answer };
}

/**
 * Looked up again on each call, so `disabled` is read from the button currently on the page.
 */
const done = () => byKey('video-editor-done') as HTMLButtonElement;

describe('post video editor page', () => {
  test('a two-minute source can be finished; Done answers the edit', async () => {
    // Without an initial edit, the two-minute source starts with its first 45 seconds selected, so
    // Done is enabled straight away.
    const { answer } = await show(120_000, null);
    expect(byKey('video-editor-length')?.textContent).toBe('45.0 s');
    expect(done().disabled).toBe(false);
    fireEvent.click(done());
    await waitFor(() => expect(answer()).toBeInstanceOf(VideoEdit));
    expect(answer()).toMatchObject({ startMs: 0, endMs: 45_000, durationMs: 120_000, crop: 'original' });
  });

  test.each([
    ['english', 'Max 45 s — trim more'],
    ['bangla', 'সর্বোচ্চ 45 সেকেন্ড — আরও ছাঁটুন'],
  ] as const)('45,001 ms of output disables Done (%s)', async (language, label) => {
    // One millisecond over the 45,000 that the test above accepts, which pins the limit exactly.
    await show(120_000, new VideoEdit({ startMs: 0, endMs: 45_001, durationMs: 120_000 }), language);
    expect(byKey('video-editor-length')?.textContent).toBe(label);
    expect(done().disabled).toBe(true);
  });

  test.each([
    ['english', 'This video is 5:00. Clips up to 5 minutes can be trimmed — choose a shorter one.'],
    ['bangla', 'ভিডিওটি 5:00। 5 মিনিট পর্যন্ত ভিডিও ছাঁটা যায় — ছোট একটি বেছে নিন।'],
  ] as const)('a 300,501 ms source shows the notice (%s)', async (language, notice) => {
    // Just over five minutes, yet the notice still prints the length as 5:00.
    await show(300_501, null, language);
    expect(byKey('video-editor-source-too-long')?.textContent).toBe(notice);
    expect(done().disabled).toBe(true);
  });

  test('closing after changes answers nothing', async () => {
    // Starts from an edit that already has a text, then changes speed and crop, so there is
    // something to discard.
    const { answer } = await show(20_000, new VideoEdit({ texts: [new EditText('hi')] }));
    fireEvent.click(byKey('video-editor-tab-speed')!);
    fireEvent.click(byKey('video-editor-speed-2')!);
    fireEvent.click(byKey('video-editor-tab-crop')!);
    fireEvent.click(byKey('video-editor-crop-1:1')!);
    // Proves that the crop change took effect before the editor is closed.
    expect(document.querySelector('[data-crop]')?.getAttribute('data-crop')).toBe('1:1');
    fireEvent.click(byKey('video-editor-close')!);
    // Undefined rather than 'open' shows that the route did finish, only without an edit.
    await waitFor(() => expect(answer()).toBeUndefined());
  });

  test('the play badge shows only while the edit has no caption', async () => {
    await show(20_000, null);
    expect(document.querySelector('.mk-video-editor-badge')).not.toBeNull();
    fireEvent.click(byKey('video-editor-tab-text')!);
    // The new caption's text is still empty, so having a caption is enough to hide the badge.
    fireEvent.click(byKey('video-editor-add-text')!);
    expect(document.querySelector('.mk-video-editor-badge')).toBeNull();
  });

  test('opened without a video player it says the video could not be opened, and closing answers null', async () => {
    // Goes through `openVideoEditor` instead of `show`, so no fake services are passed in. This
    // path answers null on closing, where the bare route answers undefined.
    const controller = viewerController();
    controller.language = 'english';
    const view = renderApp(controller, <div />);
    let answer: VideoEdit | null | 'open' = 'open';
    act(() => {
      void openVideoEditor(view.navigator, controller, 'temp/picked/a/clip.webm').then(
        (edit) => (answer = edit),
      );
    });
    await waitFor(() =>
      expect(byKey('video-editor-preview')?.textContent).toBe('This video could not be opened.'),
    );
    expect(done().disabled).toBe(true);
    fireEvent.click(byKey('video-editor-close')!);
    await waitFor(() => expect(answer).toBeNull());
  });
});
