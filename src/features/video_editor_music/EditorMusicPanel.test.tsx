// @vitest-environment happy-dom
import { fireEvent } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { EditMusic } from '../../core/media/video_edit';
import { byKey, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { EditorMusicPanel } from './EditorMusicPanel';

/**
 * The start of 0, the levels 0.8 and 1 and the length of 180,000 ms are the values the checks
 * below expect to find untouched.
 */
const song = new EditMusic('t1', 'River', 'Nadia', 0, 0.8, 1, 180_000);

/**
 * Renders with no loaded track, so cover and length come from `music` itself. The language is
 * fixed because the range text is compared word for word.
 */
function panel(music: EditMusic | null, canPick: boolean) {
  const calls = { onChanged: vi.fn(), onPick: vi.fn(), onRemove: vi.fn() };
  const controller = viewerController();
  controller.language = 'english';
  renderApp(
    controller,
    <EditorMusicPanel
      music={music}
      track={null}
      outputMs={30_000}
      canPick={canPick}
      keyPrefix="reel"
      onDragStart={() => {}}
      onDragEnd={() => {}}
      {...calls}
    />,
  );
  return calls;
}

describe('music panel', () => {
  test.each([
    [false, true],
    [true, false],
  ])('with canPick %s Add music is disabled: %s', (canPick, disabled) => {
    panel(null, canPick);
    expect((byKey('reel-music-add') as HTMLButtonElement).disabled).toBe(disabled);
  });

  test('Change is enabled while the video loads, and the sliders change one volume each', () => {
    const calls = panel(song, false);
    const change = byKey('reel-music-change') as HTMLButtonElement;
    expect(change.disabled).toBe(false);
    fireEvent.click(change);
    expect(calls.onPick).toHaveBeenCalledTimes(1);
    fireEvent.change(byKey('reel-music-volume')!, { target: { value: '0.25' } });
    // The spies never pass a new `music` back, so this change starts again from `song`: its copy
    // carries music level 0.8, not the 0.25 set just before.
    fireEvent.change(byKey('reel-original-volume')!, { target: { value: '0.4' } });
    const [first, second] = calls.onChanged.mock.calls.map(([music]) => music as EditMusic);
    expect([first?.musicVolume, first?.originalVolume]).toEqual([0.25, 1]);
    expect([second?.musicVolume, second?.originalVolume]).toEqual([0.8, 0.4]);
    // 30,000 ms of video from song start 0 gives 0:00–0:30, and 180,000 ms gives 3:00.
    expect(byKey('reel-music-range')?.textContent).toBe('Plays 0:00–0:30 of 3:00 · drag to choose');
  });
});
