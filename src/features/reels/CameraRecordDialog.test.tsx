// @vitest-environment happy-dom
import { act, fireEvent, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { keySelector } from '../../app/keys';
import { MemoryCameraRecorder } from '../../platform/camera_recorder.memory';
import { renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { countdownText, showCameraRecordDialog } from './CameraRecordDialog';

// Restores the real clock even when an assertion fails midway, so the fake timers of the 45-second
// test do not leak into the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

const byKey = (key: string) => document.querySelector<HTMLElement>(keySelector(key));

/**
 * Opens the dialog inside a rendered app and hands back a getter for its outcome. A rejection is
 * turned into a plain value at once, so a failing camera can be compared with toEqual and never
 * surfaces as an unhandled rejection while a test still waits.
 */
function open(recorder: MemoryCameraRecorder) {
  const { navigator } = renderApp(viewerController(), <main />);
  let result: Promise<unknown> | null = null;
  act(() => {
    result = showCameraRecordDialog(navigator, recorder).catch((error: unknown) => error);
  });
  return () => result!;
}

describe('camera dialog', () => {
  test('record then stop answers the recording; the camera is closed by the stop', async () => {
    const recorder = new MemoryCameraRecorder();
    const result = open(recorder);
    await waitFor(() => expect(byKey('reel-camera-record')).not.toBeNull());
    expect(byKey('reel-camera-countdown')!.textContent).toBe('0:45');
    fireEvent.click(byKey('reel-camera-record')!);
    fireEvent.click(byKey('reel-camera-stop')!);
    expect(await result()).toEqual({ path: 'temp/picked/cam/camera.webm', name: 'camera.webm' });
    // The exact list also proves that unmounting adds no "close": stop takes the session out of
    // the ref, so the cleanup finds nothing left to close.
    expect(recorder.calls).toEqual(['open', 'start', 'stop']);
  });

  test('cancel answers nothing and closes the camera', async () => {
    const recorder = new MemoryCameraRecorder();
    const result = open(recorder);
    await waitFor(() => expect(byKey('reel-camera-record')).not.toBeNull());
    fireEvent.click(byKey('reel-camera-cancel')!);
    expect(await result()).toBeNull();
    expect(recorder.calls).toContain('close');
  });

  test('a camera that cannot open fails the call', async () => {
    const result = open(new MemoryCameraRecorder(null, new Error('Permission denied')));
    expect(await result()).toEqual(new Error('Permission denied'));
  });

  test('the recording stops by itself after 45 seconds', async () => {
    // Letting the fake clock follow real time keeps waitFor polling; with a frozen clock it could
    // wait forever for the record button.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const recorder = new MemoryCameraRecorder();
    const result = open(recorder);
    await waitFor(() => expect(byKey('reel-camera-record')).not.toBeNull());
    fireEvent.click(byKey('reel-camera-record')!);
    // One countdown step per act, as the page's frames would render them.
    const wait = async (ms: number) => {
      // Each act ends with a render, and that render's effect arms the next timeout. One jump of
      // 30,000 ms would fire a single tick.
      for (let passed = 0; passed < ms; passed += 250) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(250);
        });
      }
    };
    await wait(30_000);
    expect(byKey('reel-camera-countdown')!.textContent).toBe('0:15');
    // 30,000 + 15,500 = 45,500 ms, two ticks past the limit, so a tick surely sees the time used
    // up.
    await wait(15_500);
    expect(await result()).toEqual({ path: 'temp/picked/cam/camera.webm', name: 'camera.webm' });
  });

  // 44,001 ms is 44.001 s and rounds up to 45, while −300 ms, a tick that came late, is held at
  // zero.
  test.each<[number, string]>([
    [45_000, '0:45'],
    [44_001, '0:45'],
    [9_000, '0:09'],
    [0, '0:00'],
    [-300, '0:00'],
  ])('%s ms left reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });
});
