// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LinkPreview } from '../../models/social_models';
import { byKey, renderApp, viewerController } from '../../widgets/testing/app_fixture';
import { installMediaAuth } from '../../widgets/testing/media_fixture';
import { ComposerLinkState, LINK_WAIT_MS } from './composer_link';
import { ComposerLinkPreview } from './ComposerLinkPreview';
import { firstLinkIn } from './first_link_in';

describe('firstLinkIn', () => {
  test.each([
    ['see WWW.Example.com/a). next', 'https://WWW.Example.com/a'],
    ['HTTPS://Example.com/x?y=1', 'HTTPS://Example.com/x?y=1'],
    ['"https://example.com/q"', 'https://example.com/q'],
    ['<https://example.com/tag>', 'https://example.com/tag'],
    ['http://intranet/wiki then https://example.org/b', 'https://example.org/b'],
    ['https://example.com./x and www.ok.example', 'https://www.ok.example'],
    ['no link here, just example.com', null],
    ['https://', null],
  ])('%s', (text, link) => {
    expect(firstLinkIn(text)).toBe(link);
  });

  test('skipped links are passed over, compared in their normalised form', () => {
    const text = 'www.one.example, https://two.example/';
    expect(firstLinkIn(text, new Set(['https://www.one.example']))).toBe('https://two.example/');
    expect(firstLinkIn(text, new Set(['https://www.one.example', 'https://two.example/']))).toBeNull();
  });
});

const previewOf = (url: string) =>
  new LinkPreview({
    url,
    finalUrl: '',
    domain: '',
    title: `Title of ${url}`,
    description: '',
    siteName: '',
    imageUrl: '',
    imageWidth: null,
    imageHeight: null,
    layout: 'small',
  });

/** A fetch whose answers the test hands out one by one. */
function scriptedFetch() {
  // Collects each request with its own resolver, so a test can answer late, out of order or not at
  // all. The index in `calls` is the order in which the loads began.
  const calls: { url: string; answer: (preview: LinkPreview | null) => void }[] = [];
  const fetch = vi.fn(
    (url: string) => new Promise<LinkPreview | null>((resolve) => calls.push({ url, answer: resolve })),
  );
  return { fetch, calls };
}

describe('composer link state', () => {
  // The wait before a load runs on timers, so the tests move the clock by hand. Real timers come
  // back afterwards because the card tests below rely on them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('every change during the wait restarts it, even with the same first link', async () => {
    const { fetch } = scriptedFetch();
    const state = new ComposerLinkState(fetch);
    state.watch('look www.a.example');
    vi.advanceTimersByTime(LINK_WAIT_MS - 100);
    state.watch('look www.a.example ');
    // The two steps add up to twice the wait minus 200 ms since the first change. For a wait of
    // 200 ms or more, a timer that had not been restarted would have fired by now.
    vi.advanceTimersByTime(LINK_WAIT_MS - 100);
    state.watch('look www.a.example  ');
    expect(state.linkUrl).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
    // One full wait after the last change the load starts, exactly once and with the scheme added
    // to the address.
    vi.advanceTimersByTime(LINK_WAIT_MS);
    expect(fetch).toHaveBeenCalledExactlyOnceWith('https://www.a.example');
    expect(state.card).toEqual({ kind: 'loading' });
    // Once the load has begun, typing that keeps the link does nothing.
    state.watch('look www.a.example  more');
    vi.advanceTimersByTime(LINK_WAIT_MS * 2);
    expect(fetch).toHaveBeenCalledOnce();
  });

  test('editing the link while it loads drops the older answer', async () => {
    const { fetch, calls } = scriptedFetch();
    const state = new ComposerLinkState(fetch);
    state.watch('https://a.example/one');
    vi.advanceTimersByTime(LINK_WAIT_MS);
    // The first request is still unanswered when the link changes. Its answer arrives next and
    // must not become the preview, since the text now names another address.
    state.watch('https://a.example/two');
    await act(async () => calls[0]?.answer(previewOf('https://a.example/one')));
    expect(state.preview).toBeNull();
    vi.advanceTimersByTime(LINK_WAIT_MS);
    await act(async () => calls[1]?.answer(previewOf('https://a.example/two')));
    expect(state.card).toEqual({ kind: 'preview', preview: previewOf('https://a.example/two') });
    expect(state.submitUrl).toBe('https://a.example/two');
  });

  test('deleting the only link while it loads removes the card and drops the late answer', async () => {
    const { fetch, calls } = scriptedFetch();
    const state = new ComposerLinkState(fetch);
    state.watch('https://a.example/x');
    vi.advanceTimersByTime(LINK_WAIT_MS);
    // No link is left in the text, so the loading card goes at once, without waiting for the
    // request to finish.
    state.watch('gone');
    expect(state.card).toEqual({ kind: 'none' });
    // The request itself is not stopped here; its answer still arrives and has to be ignored.
    await act(async () => calls[0]?.answer(previewOf('https://a.example/x')));
    expect(state.preview).toBeNull();
    expect(state.submitUrl).toBe('');
  });

  test('an empty answer leaves no card and the same link is not fetched again', async () => {
    const { fetch, calls } = scriptedFetch();
    const state = new ComposerLinkState(fetch);
    state.watch('https://a.example/x');
    vi.advanceTimersByTime(LINK_WAIT_MS);
    await act(async () => calls[0]?.answer(null));
    expect(state.card).toEqual({ kind: 'none' });
    // The text changed but its first link did not. Having been answered with nothing, that link is
    // not asked for again, or each further word would start another fetch.
    state.watch('https://a.example/x and more words');
    vi.advanceTimersByTime(LINK_WAIT_MS * 2);
    expect(fetch).toHaveBeenCalledOnce();
  });

  test('a shown preview stays when its link is deleted; removing it previews the next link, then nothing', async () => {
    const { fetch, calls } = scriptedFetch();
    const state = new ComposerLinkState(fetch);
    const text = 'https://one.example and https://two.example';
    state.watch(text);
    vi.advanceTimersByTime(LINK_WAIT_MS);
    await act(async () => calls[0]?.answer(previewOf('https://one.example')));
    // Only the second link remains in the text, yet the finished preview of the first stays and is
    // still what would be posted. While it is shown, the other link is not fetched.
    state.watch('and https://two.example');
    vi.advanceTimersByTime(LINK_WAIT_MS);
    expect(state.submitUrl).toBe('https://one.example');
    expect(fetch).toHaveBeenCalledOnce();

    state.watch(text);
    state.remove();
    expect(state.card).toEqual({ kind: 'none' });
    // The following link goes through the same wait as typed text and is not loaded at the moment
    // of removal.
    vi.advanceTimersByTime(LINK_WAIT_MS);
    expect(calls[1]?.url).toBe('https://two.example');
    await act(async () => calls[1]?.answer(previewOf('https://two.example')));
    // Both links have now been removed by the user, so the same text offers no candidate and the
    // count of fetches stays at two.
    state.remove();
    vi.advanceTimersByTime(LINK_WAIT_MS * 2);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(state.card).toEqual({ kind: 'none' });
  });

  test('attached media hides the preview and keeps it from the post until removed', async () => {
    const { fetch, calls } = scriptedFetch();
    const state = new ComposerLinkState(fetch);
    state.watch('https://a.example/x');
    vi.advanceTimersByTime(LINK_WAIT_MS);
    await act(async () => calls[0]?.answer(previewOf('https://a.example/x')));
    // The card and the address to submit disappear together, so a hidden preview is not posted
    // with the media.
    state.setMediaAttached(true);
    expect(state.card).toEqual({ kind: 'none' });
    expect(state.submitUrl).toBe('');
    // The address is back at once, with no time passing and no new answer: the preview was kept
    // and only hidden.
    state.setMediaAttached(false);
    expect(state.submitUrl).toBe('https://a.example/x');
  });

  test('closing the sheet stops the wait and drops a late answer', async () => {
    const { fetch, calls } = scriptedFetch();
    const state = new ComposerLinkState(fetch);
    state.watch('https://a.example/x');
    vi.advanceTimersByTime(LINK_WAIT_MS);
    state.watch('https://a.example/y');
    // Two things are pending at this point: the request for x and the wait for y. The single fetch
    // shows that the wait was stopped, and the null preview shows that the answer for x was
    // dropped.
    state.close();
    vi.advanceTimersByTime(LINK_WAIT_MS * 2);
    await act(async () => calls[0]?.answer(previewOf('https://a.example/x')));
    expect(fetch).toHaveBeenCalledOnce();
    expect(state.preview).toBeNull();
  });
});

describe('composer link card', () => {
  beforeEach(() => installMediaAuth());

  test('loading, then the framed card; its remove button is idle while submitting', async () => {
    const { fetch, calls } = scriptedFetch();
    const state = new ComposerLinkState(fetch);
    const c = viewerController();
    const app = renderApp(c, <ComposerLinkPreview state={state} submitting={false} />);
    // Calls `load` directly and so skips the wait, which is why no fake clock is needed. `void`
    // keeps `act` from waiting for the load, which cannot finish before the test answers it
    // further down.
    await act(async () => void state.load('https://a.example/x'));
    expect(byKey('composer-link-preview-loading')?.textContent).toBe('Loading link preview…');
    await act(async () => calls[0]?.answer(previewOf('https://a.example/x')));
    const card = byKey('composer-link-preview');
    expect(card?.className).toContain('mk-link-card--framed');
    // The preview has an empty domain and final address, so the host in the label has to come from
    // `url`.
    expect(card?.getAttribute('aria-label')).toBe('a.example, Title of https://a.example/x');
    expect(byKey('composer-link-preview-remove')?.getAttribute('title')).toBe('Remove link preview');

    app.rerender(<ComposerLinkPreview state={state} submitting />);
    // While submitting, the click has no effect and the card must still be there; after the next
    // render the same button works.
    act(() => fireEvent.click(byKey('composer-link-preview-remove')!));
    expect(byKey('composer-link-preview')).not.toBeNull();
    app.rerender(<ComposerLinkPreview state={state} submitting={false} />);
    act(() => fireEvent.click(byKey('composer-link-preview-remove')!));
    expect(byKey('composer-link-preview')).toBeNull();
    // Removal also records the address as dismissed, which is what keeps the same link from being
    // previewed again while it stays in the text.
    expect(state.dismissed.has('https://a.example/x')).toBe(true);
  });
});
