// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { SocialPost, SocialUser } from '../models/social_models';
import { AppController } from '../state/app_controller';
import { reactToPost } from '../state/app_controller/social_intents_actions';
import { AppScope, useAppControllerForPost, useControllerSelector } from './app_scope';

describe('useControllerSelector', () => {
  test('a screen re-renders when what it reads changes, not on every notification', () => {
    const c = AppController.seeded();
    c.language = 'english';
    // Collects one entry per render, the first one included, so the array shows whether a
    // notification caused a redraw.
    const renders: string[] = [];
    function Reader() {
      const language = useControllerSelector((given) => given.language);
      renders.push(language);
      return <span data-key="language">{language}</span>;
    }
    const view = render(
      <AppScope controller={c}>
        <Reader />
      </AppScope>,
    );
    // The notification makes the store read its snapshot again; the selector still answers
    // 'english', equal under `Object.is`, so React skips the render and the array keeps its single
    // entry.
    act(() => c.notifyListeners());
    expect(renders).toEqual(['english']);
    act(() => {
      c.language = 'bangla';
      c.notifyListeners();
    });
    expect(renders).toEqual(['english', 'bangla']);
    expect(view.container.textContent).toBe('bangla');
  });
});

describe('useAppControllerForPost', () => {
  test('a reaction builds again the views of its post, not those of other posts or of none', () => {
    const c = AppController.seeded();
    const author = new SocialUser({ id: 'u-karim', displayName: 'Karim Hossain', handle: 'karim' });
    const first = new SocialPost(author, 'First', '1 h', 'p1', null);
    const second = new SocialPost(author, 'Second', '2 h', 'p2', null);
    c.posts = [first, second];
    const renders: string[] = [];
    function Reader({ postId }: { postId: string | null }) {
      const controller = useAppControllerForPost(postId);
      const post = controller.posts.find((entry) => entry.id === postId);
      renders.push(postId ?? 'none');
      return <span data-key={`reaction-${postId ?? 'none'}`}>{post?.viewerReaction ?? '-'}</span>;
    }
    const view = render(
      <AppScope controller={c}>
        <Reader postId={first.id} />
        <Reader postId={second.id} />
        <Reader postId={null} />
      </AppScope>,
    );
    // Emptied in place because the readers close over this array: the renders of the mount go, and
    // what follows comes from the reaction alone.
    renders.length = 0;
    // The reaction notifies with p1 as the post that changed: the listener of p1's reader passes
    // it on, while those for p2 and for null drop it before React hears of it.
    act(() => reactToPost(c, first, 'love'));
    expect(renders).toEqual([first.id]);
    expect(view.container.querySelector('[data-key="reaction-p1"]')?.textContent).toBe('love');

    // Any other notification (a refusal's rollback among them) still reaches every view.
    renders.length = 0;
    act(() => c.notifyListeners());
    // Both sides are sorted because the order in which the three readers render is not part of
    // what is checked.
    expect(renders.sort()).toEqual([first.id, second.id, 'none'].sort());
  });
});
