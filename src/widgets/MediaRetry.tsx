import { Fragment, useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { AuthImageCache, onMediaAuthGeneration } from '../media/authorised_media';
import type { AuthNetworkImage } from '../media/authorised_media';

/** What a picture inside `MediaRetry` calls when its source failed to load. */
export type MediaFailureReporter = (source: AuthNetworkImage) => void;

type MediaRetryProps = {
  /** The URL of the picture inside. */
  url: string;
  /** Builds the picture, given the reporter to call when it fails. */
  children: (reportFailure: MediaFailureReporter) => ReactNode;
};

/** The failure flag of one attempt and whether the view is still shown. */
class RetryState {
  failed = false;
  mounted = false;

  /** Marks the attempt failed; answers false when it already was. */
  fail(): boolean {
    if (this.failed) return false;
    this.failed = true;
    return true;
  }

  /** Ends the failure for a new attempt; answers whether there was one while the view is shown. */
  retry(): boolean {
    if (!this.failed || !this.mounted) return false;
    this.failed = false;
    return true;
  }

  /** A new URL: the old failure no longer counts. */
  reset(): void {
    this.failed = false;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}

/**
 * Evicts a failed picture and loads it once more after the media token changes (a refresh, or another
 * client attached). There is no timer and no button: a failed picture stays failed until the token or
 * its URL changes.
 */
export function MediaRetry({ url, children }: MediaRetryProps) {
  const [attempt, setAttempt] = useState(0);
  // Not React state: a failure must not rebuild anything by itself.
  const [retry] = useState(() => new RetryState());

  useEffect(() => {
    retry.reset();
  }, [retry, url]);

  useEffect(() => {
    retry.setMounted(true);
    const stop = onMediaAuthGeneration(() => {
      if (retry.retry()) setAttempt((value) => value + 1);
    });
    return () => {
      retry.setMounted(false);
      stop();
    };
  }, [retry]);

  const reportFailure = useCallback<MediaFailureReporter>(
    (source) => {
      if (!retry.fail()) return;
      // After the current task: never while React is rendering or committing.
      setTimeout(() => AuthImageCache.instance.evict(source.url), 0);
    },
    [retry],
  );

  return <Fragment key={attempt}>{children(reportFailure)}</Fragment>;
}
