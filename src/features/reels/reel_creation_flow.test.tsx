// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { PublishReelInput } from '../../state/app_controller/publishing';
import { MemoryLocalVideoPlayer } from '../../platform/local_video_player.memory';
import { MemoryPhotoLibrary } from '../../platform/photo_library.memory';
import type { Ports } from '../../platform/ports';
import { MemoryVideoPicker } from '../../platform/video_picker.memory';
import { byKey, renderApp, snackbarText, viewerController } from '../../widgets/testing/app_fixture';
import { pushGallery } from './reel_creation_flow';
import { DeviceReelGallery, DeviceReelSource } from './reel_sources';
import { publishReel } from '../../state/app_controller/publishing';
import { spyOnTopic } from '../../state/app_controller/testing/topic_spies';

// With spy: true the module keeps its real functions but makes them observable, which allows
// publishReel to be given a fake answer for one controller.
vi.mock('../../state/app_controller/publishing', { spy: true });

/**
 * Waits one timer turn inside act(), so that settled promises and the renders they cause are done
 * before the next check.
 */
const tick = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Walks the whole way from the gallery to a filled-in details screen, where each test presses
 * publish itself. `answer` is what the fake publish returns, and `notice` what it leaves on the
 * controller.
 */
async function galleryToDetails(answer: boolean, notice: string | null = null) {
  const controller = viewerController();
  // The ports hold just a maker of players. At 12,000 ms the clip is within the limits for Next
  // without trimming.
  controller.ports = {
    localVideoPlayers: (path: string) =>
      new MemoryLocalVideoPlayer(path, { durationMs: 12_000, width: 720, height: 1280 }),
  } as unknown as Ports;
  const sent: PublishReelInput[] = [];
  spyOnTopic(controller, publishReel, async (input) => {
    sent.push(input);
    controller.notice = notice;
    return answer;
  });
  const picker = new MemoryVideoPicker();
  picker.queue([{ path: 'temp/picked/a/clip.webm', name: 'clip.webm' }]);
  const library = new MemoryPhotoLibrary();
  // Denied access brings up the screen with the button for the system picker, which hands out the
  // queued clip.
  library.permission = 'denied';
  const source = new DeviceReelSource(new DeviceReelGallery(library), picker, async () => null);
  const view = renderApp(controller, <div />);
  let closed = false;
  // Not awaited, because this promise settles when the gallery route closes; waiting here would
  // block the steps that lead there.
  act(() => void pushGallery(view.navigator, controller, source).then(() => (closed = true)));
  await waitFor(() => expect(byKey('create-reel-access-denied')).not.toBeNull());
  fireEvent.click(byKey('create-reel-your-videos')!);
  // Next is enabled once the player has opened the clip, which happens some turns after the
  // composer appears.
  await waitFor(() =>
    expect((byKey('reel-composer-next') as HTMLButtonElement | null)?.disabled).toBe(false),
  );
  fireEvent.click(byKey('reel-composer-next')!);
  await waitFor(() => expect(byKey('create-reel-publish')).not.toBeNull());
  // The spaces around the caption show that it is trimmed for publishing but kept as typed in the
  // field.
  fireEvent.change(byKey('create-reel-caption')!, { target: { value: '  evening  ' } });
  fireEvent.change(byKey('create-reel-division')!, { target: { value: 'Sylhet' } });
  // Given as a function because the flag changes after this return; a plain value would stay
  // false.
  return { view, sent, closed: () => closed };
}

describe('reel creation flow', () => {
  test('a publish closes details, composer and gallery and says so over the screen below', async () => {
    const { view, sent, closed } = await galleryToDetails(true);
    fireEvent.click(byKey('create-reel-publish')!);
    await tick();
    await waitFor(() => expect(closed()).toBe(true));
    expect(view.navigator.entries).toHaveLength(0);
    expect(snackbarText()).toBe('Your reel is now live.');
    expect(sent[0]).toMatchObject({
      caption: 'evening',
      division: 'Sylhet',
      mediaPath: 'temp/picked/a/clip.webm',
    });
    // Nobody chose a crop, so this one comes from the edit a new reel starts with.
    expect(sent[0]?.videoEdit?.crop).toBe('9:16');
  });

  test('a failed publish shows the notice, or the own text, and keeps caption and division', async () => {
    // No notice is set here, so the flow has to fall back on its own message.
    const { view, closed } = await galleryToDetails(false);
    fireEvent.click(byKey('create-reel-publish')!);
    // Checked before the first tick, while the publish is still pending and the button shows its
    // progress text.
    expect(byKey('create-reel-publish')?.textContent).toContain('Uploading video…');
    await tick();
    await waitFor(() => expect(snackbarText()).toBe('The reel could not be shared.'));
    expect(closed()).toBe(false);
    // Gallery, composer and details are all still open, so the user can try again from the same
    // screen.
    expect(view.navigator.entries).toHaveLength(3);
    expect((byKey('create-reel-caption') as HTMLTextAreaElement).value).toBe('  evening  ');
    expect((byKey('create-reel-division') as HTMLSelectElement).value).toBe('Sylhet');
  });
});
