import { useEffect, useRef, useState } from 'react';
import { AuthImageCache, AuthNetworkImage } from '../media/authorised_media';
import type { MediaHeaders } from '../media/authorised_media';
import type { MediaFailureReporter } from './MediaRetry';

/** What an authorised picture shows now. */
export type AuthImageView =
  | { readonly kind: 'waiting' }
  /** `instant`: it was in the cache (or replaced an earlier picture), so it shows without a fade. */
  | { readonly kind: 'shown'; readonly objectUrl: string; readonly instant: boolean }
  | { readonly kind: 'failed' };

type Loaded = { readonly url: string; readonly objectUrl: string; readonly instant: boolean };

/**
 * Loads `url` through the authorised image cache into an object URL. While a new URL loads the previous
 * picture stays (gapless); a failed load is reported once to `reportFailure` (its `MediaRetry`).
 */
export function useAuthImage(
  url: string,
  headers: MediaHeaders,
  reportFailure: MediaFailureReporter,
): AuthImageView {
  const cached = AuthImageCache.instance.peek(url);
  const waiting = cached === null;
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const latest = useRef({ headers, reportFailure });
  useEffect(() => {
    latest.current = { headers, reportFailure };
  });

  useEffect(() => {
    if (url === '' || !waiting) return;
    const cache = AuthImageCache.instance;
    let live = true;
    let start: ReturnType<typeof setTimeout> | undefined;
    // Asked for ahead of this view (the first screen's picture of a start) or come in since it was drawn:
    // shown as soon as it is there, without the fade, which would hold the screen's largest paint back.
    const ahead = cache.loadingAhead(url) || cache.peek(url) !== null;
    const load = (shared: boolean) => {
      const source = new AuthNetworkImage(url, latest.current.headers, 1);
      source.load(cache).then(
        (objectUrl) => {
          if (!live) return;
          setLoaded((previous) => ({ url, objectUrl, instant: shared || previous !== null }));
        },
        () => {
          if (!live) return;
          // A load asked for ahead failed: the view's own load is made as if there had been none.
          if (shared) {
            start = setTimeout(() => load(false), 0);
            return;
          }
          setFailedUrl(url);
          latest.current.reportFailure(source);
        },
      );
    };
    // A picture on its way already costs no request of its own. Any other is asked in a task of its own:
    // the effects of a render that React commits at once run inside its task, and a screen of pictures
    // (the feed's first cards) would otherwise draw only after every one of its requests has been started.
    if (ahead) load(true);
    else start = setTimeout(() => load(false), 0);
    return () => {
      live = false;
      clearTimeout(start);
    };
  }, [url, waiting]);

  if (url === '' || failedUrl === url) return { kind: 'failed' };
  if (cached !== null) {
    // Shown at once when it was already cached at the first look; a fresh load keeps its fade.
    const instant = loaded?.url !== url || loaded.instant;
    return { kind: 'shown', objectUrl: cached, instant };
  }
  if (loaded !== null) return { kind: 'shown', objectUrl: loaded.objectUrl, instant: loaded.instant };
  return { kind: 'waiting' };
}
