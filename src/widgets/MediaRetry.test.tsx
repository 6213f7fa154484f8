// @vitest-environment happy-dom
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AuthImageCache, AuthNetworkImage } from '../media/authorised_media';
import { MediaRetry } from './MediaRetry';
import { NetworkPhoto } from './NetworkPhoto';
import { installMediaAuth, PNG_BYTES } from './testing/media_fixture';

// Unmounts what the test rendered, so that a photo left over cannot answer a token change made by
// the next test.
afterEach(cleanup);

const url = 'http://127.0.0.1:8787/v1/me/media/photo-1';

describe('NetworkPhoto and MediaRetry', () => {
  test('a failed photo shows the placeholder and loads again only after the media token changes', async () => {
    // The responder reads this variable on every request, so changing it later changes what the
    // next request gets.
    let status = 500;
    const media = installMediaAuth(() => ({ status, body: PNG_BYTES }));
    const { container } = render(<NetworkPhoto url={url} />);
    await waitFor(() => expect(container.querySelector('[data-photo-error]')).not.toBeNull());
    expect(media.requestsFor(url)).toBe(1);
    // The first request carried the session's bearer token (API origin, unsigned).
    expect(media.http.requests[0]?.headers).toContainEqual(['Authorization', 'Bearer token-1']);

    status = 200;
    // The server would now succeed, so a photo that retried by itself would raise the count within
    // this wait.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(media.requestsFor(url)).toBe(1);

    // The new token is what starts the second attempt, and that request must carry token-2 rather
    // than the token that failed.
    act(() => media.refreshToken());
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    expect(container.querySelector('[data-photo-error]')).toBeNull();
    expect(media.requestsFor(url)).toBe(2);
    expect(media.http.requests[1]?.headers).toContainEqual(['Authorization', 'Bearer token-2']);
  });

  test('a token change without a failure loads nothing again', async () => {
    const media = installMediaAuth();
    const { container } = render(<NetworkPhoto url={url} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    // A photo that already shows must not be fetched again whenever the session renews its token.
    act(() => media.refreshToken());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(media.requestsFor(url)).toBe(1);
  });

  test('two failures in one attempt evict once, after the current task', async () => {
    installMediaAuth();
    const evict = vi.spyOn(AuthImageCache.instance, 'evict');
    // The render prop's reporter is kept here so that the test can report failures directly, with
    // no image or request involved.
    let report: ((source: AuthNetworkImage) => void) | null = null;
    render(
      <MediaRetry url={url}>
        {(reporter) => {
          report = reporter;
          return null;
        }}
      </MediaRetry>,
    );
    const source = new AuthNetworkImage(url);
    report!(source);
    report!(source);
    // Reporting only schedules the eviction; the zero timeout below lets the current task end,
    // after which both reports have led to a single call.
    expect(evict).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(evict).toHaveBeenCalledTimes(1);
    expect(evict).toHaveBeenCalledWith(url);
  });

  test('a photo already in the cache shows at once, without the fade', async () => {
    installMediaAuth();
    // The finished load fills the cache, so the image must be there on the first render, which is
    // why nothing is awaited before the query.
    await new AuthNetworkImage(url).load();
    const { container } = render(<NetworkPhoto url={url} />);
    const image = container.querySelector('img');
    expect(image?.style.opacity).toBe('1');
    expect(image?.style.transition).toBe('');
  });

  // The numbers are the status of the request made ahead and the total of requests expected: 200
  // is shared, so 1; 500 leads to the photo's own request, so 2.
  test.each([
    ['arrives after the photo was drawn: shown without the fade, on the one request', 200, 1],
    ['fails: the photo makes its own request and shows from it', 500, 2],
  ] as const)('a photo asked for ahead that %s', async (_case, aheadStatus, requests) => {
    let answered = false;
    let answerAhead: (() => void) | null = null;
    // The first request hangs until answerAhead is called and then gets the row's status; any
    // later one is answered with 200 at once.
    const media = installMediaAuth(async () => {
      if (answered) return { status: 200, body: PNG_BYTES };
      answered = true;
      await new Promise<void>((resolve) => (answerAhead = resolve));
      return { status: aheadStatus, body: PNG_BYTES };
    });
    // Warming comes before the render, so the photo finds a request already under way instead of
    // starting its own.
    AuthImageCache.instance.warm(new AuthNetworkImage(url));
    const { container } = render(<NetworkPhoto url={url} />);
    // The photo's effects and any task they set have run: it waits on the request made ahead.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(container.querySelector('img')).toBeNull();
    act(() => answerAhead!());
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    const image = container.querySelector('img')!;
    // Bytes from the request made ahead show at full opacity with no transition, while those from
    // the photo's own request start at opacity 0 and fade.
    expect([image.style.opacity, image.style.transition]).toEqual(
      aheadStatus === 200 ? ['1', ''] : ['0', 'opacity 250ms ease-out'],
    );
    // The failure of the request made ahead does not count as the photo's own, so no error
    // placeholder is left.
    expect(container.querySelector('[data-photo-error]')).toBeNull();
    expect(media.requestsFor(url)).toBe(requests);
  });

  // This needs an address that is not cached yet, since a cached photo would start at opacity 1.
  test('a freshly loaded photo starts transparent and fades in over 250 ms', async () => {
    installMediaAuth();
    const { container } = render(<NetworkPhoto url={url} />);
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    const image = container.querySelector('img')!;
    expect(image.style.opacity).toBe('0');
    expect(image.style.transition).toContain('250ms');
  });
});
