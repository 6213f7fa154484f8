// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ChatAttachment } from '../../models/social_models';
import { MemoryLifecycle } from '../../platform/lifecycle.memory';
import { byKey, flush, players, renderApp, scriptPlayers, viewerController } from '../testing/app_fixture';
import { installMediaAuth } from '../testing/media_fixture';
import { CHAT_VIDEO_LOAD_LIMIT_MS } from './chat_video';
import { ChatMediaTile } from './ChatMediaTile';
import { ChatMediaViewer } from './ChatMediaViewer';
import { chatMediaItems, chatMediaStart } from './open_chat_media';

/**
 * Builds an attachment whose file name and URL follow from `id`, and whose extension and content
 * type follow from `kind`: `media('v1', 'video')` is named `v1.mp4`.
 */
const media = (id: string, kind: 'image' | 'video' | 'file') =>
  new ChatAttachment({
    id,
    kind,
    fileName: `${id}.${kind === 'file' ? 'pdf' : kind === 'video' ? 'mp4' : 'png'}`,
    contentType: kind === 'file' ? 'application/pdf' : kind === 'video' ? 'video/mp4' : 'image/png',
    url: `https://cdn.example/${id}`,
    byteSize: 100,
  });

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders the viewer directly, without `openChatMedia`, so `items` must already be free of files.
 * The media and player fixtures go in before rendering because a video page starts loading as soon
 * as it mounts. The lifecycle is returned so that a test can move the app between states.
 */
function openViewer(items: ChatAttachment[], start = 0) {
  installMediaAuth();
  scriptPlayers();
  const lifecycle = new MemoryLifecycle();
  const app = renderApp(
    viewerController(),
    <ChatMediaViewer items={items} initialIndex={start} lifecycle={lifecycle} />,
  );
  return { ...app, lifecycle };
}

/**
 * Null means that no title is drawn, which is how the tests tell a single item from several.
 */
const title = () => document.querySelector('.mk-chat-viewer-title')?.textContent ?? null;

describe('opening', () => {
  test('the viewer holds only photos and videos and starts at the tapped one', () => {
    const list = [media('p1', 'image'), media('pdf', 'file'), media('v1', 'video'), media('p2', 'image')];
    const items = chatMediaItems(list);
    expect(items.map((item) => item.id)).toEqual(['p1', 'v1', 'p2']);
    // The start counts positions among the kept items: `p2` is at index 3 of the list but at index
    // 2 once the PDF is gone.
    expect(chatMediaStart(items, list[3]!)).toBe(2);
    // The PDF is not among the items, so `findIndex` gives -1, which is raised to 0.
    expect(chatMediaStart(items, list[1]!)).toBe(0);
  });

  test('a tile tap pushes the viewer at the tapped photo; one photo shows no title', async () => {
    installMediaAuth();
    const photos = [media('p1', 'image'), media('p2', 'image'), media('p3', 'image')];
    const { navigator } = renderApp(
      viewerController(),
      <ChatMediaTile attachment={photos[1]!} attachments={photos} />,
    );
    expect(screen.getByRole('button', { name: 'Open photo' })).toBe(byKey('chat-media-p2'));
    fireEvent.click(byKey('chat-media-p2')!);
    // The viewer comes through a dynamic import behind `Suspense`, so its title is not there
    // straight after the click.
    await flush(6);
    expect(navigator.entries).toHaveLength(1);
    expect(title()).toBe('2 / 3');
    // `title()` searches the whole document, so the first viewer has to go before the second one
    // is checked for having no title.
    act(() => navigator.pop());
    await flush();
    const single = [media('s1', 'image')];
    const second = renderApp(
      viewerController(),
      <ChatMediaTile attachment={single[0]!} attachments={single} />,
    );
    fireEvent.click(second.container.querySelector('[data-key="chat-media-s1"]')!);
    await flush(6);
    expect(second.navigator.entries).toHaveLength(1);
    expect(title()).toBeNull();
  });

  test('a video tile is announced as "Play video"', () => {
    installMediaAuth();
    scriptPlayers();
    const video = media('v1', 'video');
    // The label depends on `attachment` alone, so an empty list does not matter here.
    renderApp(viewerController(), <ChatMediaTile attachment={video} attachments={[]} />);
    expect(screen.getByRole('button', { name: 'Play video' })).not.toBeNull();
  });
});

describe('player', () => {
  test('a photo, a video and a PDF make two pages; only the current video page has a player', async () => {
    const items = chatMediaItems([media('p1', 'image'), media('v1', 'video'), media('pdf', 'file')]);
    openViewer(items);
    await flush();
    expect(title()).toBe('1 / 2');
    // The photo is the current page, and the video page holds a plain black box until it is turned
    // to.
    expect(players).toHaveLength(0);
    // The key handler sits on the viewer's root. `turnTo` sets the index itself, so the page turns
    // even where the pages have no measured width.
    fireEvent.keyDown(document.querySelector('.mk-chat-viewer')!, { key: 'ArrowRight' });
    await flush();
    expect(title()).toBe('2 / 2');
    expect(players).toHaveLength(1);
    // Playing waits for `initialize` to settle, so no `play` has been recorded yet.
    expect(players[0]?.calls).toEqual([`initialize ${CHAT_VIDEO_LOAD_LIMIT_MS}`]);
    act(() => players[0]!.loaded(5000));
    await flush();
    expect(players[0]?.calls.at(-1)).toBe('play');

    // Turning away disposes the player; turning back starts a new one from the beginning.
    fireEvent.keyDown(document.querySelector('.mk-chat-viewer')!, { key: 'ArrowLeft' });
    await flush();
    expect(players[0]?.released).toBe(true);
    fireEvent.keyDown(document.querySelector('.mk-chat-viewer')!, { key: 'ArrowRight' });
    await flush();
    // Two players were made in all, and the one left unreleased belongs to the page now shown.
    expect(players).toHaveLength(2);
    expect(players.filter((player) => !player.released)).toHaveLength(1);
  });

  test('a tap pauses and plays; an ended video starts again from the beginning', async () => {
    openViewer([media('v1', 'video')]);
    await flush();
    const player = players[0]!;
    act(() => player.loaded(4000));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Pause video' }));
    await flush();
    expect(player.value.playing).toBe(false);
    // The position now equals the duration of 4000 ms, which `toggle` takes as ended, so the next
    // tap seeks to 0 before it plays.
    act(() => player.set({ positionMs: 4000 }));
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await flush();
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
  });

  test('leaving the foreground pauses; coming back does not resume', async () => {
    const { lifecycle } = openViewer([media('v1', 'video')]);
    await flush();
    const player = players[0]!;
    act(() => player.loaded(4000));
    await flush();
    act(() => lifecycle.set('hidden'));
    await flush();
    act(() => lifecycle.set('resumed'));
    await flush();
    expect(player.value.playing).toBe(false);
    // The single `play` is the one that followed loading; the return to `resumed` adds none.
    expect(player.calls.filter((call) => call === 'play')).toHaveLength(1);
  });

  // The view turns to failed in two ways: `_failed`, set when loading throws, and `value.error` on
  // the player. The error is looked at before `initialized`, so it shows on a player that is still
  // loading too.
  test.each([
    ['fails to load', (player: (typeof players)[number]) => player.fail('network')],
    ['reports an error while playing', (player: (typeof players)[number]) => player.set({ error: 'decode' })],
  ])('a video that %s reads "Video could not be played."', async (_, breakIt) => {
    openViewer([media('v1', 'video')]);
    await flush();
    expect(screen.getByLabelText('Loading')).not.toBeNull();
    act(() => breakIt(players[0]!));
    await flush();
    expect(screen.getByText('Video could not be played.')).not.toBeNull();
  });
});
