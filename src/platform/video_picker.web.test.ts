// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MemoryFiles } from './files.memory';
import { WebVideoPicker } from './video_picker.web';

// The focus test fakes the timers, so the real ones come back here. Emptying the body drops an
// input left by a pick that never settled, which `openedInput` would otherwise find first.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** The picker's input once it has been clicked. */
function openedInput(): HTMLInputElement {
  // The pick call appends its input before its first await, so a test can look it up right after
  // that call without waiting.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (input === null) throw new Error('no picker input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An own getter shadows the inherited `files`, so a plain array can stand in for a FileList; the
  // picker only spreads it.
  Object.defineProperty(input, 'files', { configurable: true, get: () => files });
  input.dispatchEvent(new Event('change'));
}

describe('browser video picker', () => {
  test('chosen files are copied into their own folders and the input is removed', async () => {
    const files = new MemoryFiles();
    const picking = new WebVideoPicker(files).pickVideos();
    const input = openedInput();
    expect(input.accept).toBe('video/*');
    expect(input.multiple).toBe(true);
    choose(input, [
      new File([new Uint8Array([1, 2])], 'river.webm'),
      new File([new Uint8Array([3])], '../up.mp4'),
    ]);
    const picked = await picking;
    expect(picked.map((file) => file.name)).toEqual(['river.webm', '../up.mp4']);
    expect(picked[0]!.path).toMatch(/^temp\/picked\/[0-9a-f-]{36}\/river\.webm$/);
    // A name that would climb out of its folder keeps only its base name on disk.
    expect(picked[1]!.path).toMatch(/^temp\/picked\/[0-9a-f-]{36}\/up\.mp4$/);
    expect(await files.readBytes(picked[0]!.path)).toEqual(new Uint8Array([1, 2]));
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  test('a cancel event settles with nothing', async () => {
    const picking = new WebVideoPicker(new MemoryFiles()).pickVideo();
    openedInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
  });

  test('without a cancel event, the focus coming back settles the pick a moment later', async () => {
    vi.useFakeTimers();
    const picking = new WebVideoPicker(new MemoryFiles()).pickVideos();
    // The picker adds its focus listener in a zero-delay timer. Without this step the focus event
    // would go unheard and the pick would stay pending.
    await vi.advanceTimersByTimeAsync(0);
    window.dispatchEvent(new Event('focus'));
    // This matches the picker's fallback delay of 1000 ms; the input still holds no files then, so
    // the pick settles with [].
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await picking).toEqual([]);
  });
});
