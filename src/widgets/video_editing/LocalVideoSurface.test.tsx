// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { expect, test } from 'vitest';
import type { LocalVideoPlayer } from '../../platform/local_video_player';
import { renderApp, viewerController } from '../testing/app_fixture';
import { LocalVideoSurface } from './LocalVideoSurface';

test('the shared picture moves to the highest preview, stays under a sheet, and comes back on close', () => {
  const element = document.createElement('video');
  // The surface reads nothing but `element` from its player, so a bare object around a real video
  // element is enough here.
  const player = { element } as unknown as LocalVideoPlayer;
  const { navigator } = renderApp(
    viewerController(),
    <div data-testid="composer">
      <LocalVideoSurface player={player} />
    </div>,
  );
  const inside = (testId: string) => element.closest(`[data-testid="${testId}"]`) !== null;
  expect(inside('composer')).toBe(true);
  act(() => {
    void navigator.pushPage(() => (
      <div data-testid="trim">
        <LocalVideoSurface player={player} />
      </div>
    ));
  });
  expect(inside('trim')).toBe(true);
  act(() => {
    // The sheet mounts no surface, so it adds no claim and the trim page still holds the highest
    // one.
    void navigator.showSheet(() => <p>sheet</p>);
  });
  expect(inside('trim')).toBe(true);
  // The first pop closes the sheet; the second unmounts the trim page, whose effect cleanup drops
  // its claim and places the element back in the composer.
  act(() => navigator.pop());
  act(() => navigator.pop());
  expect(inside('composer')).toBe(true);
});
