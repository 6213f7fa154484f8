/**
 * Waiting on a `<video>` element: the pieces the frame grabber, the photo library and the editors'
 * players share, kept apart so that the players do not bring the frame grabber with them.
 */

/** Waits for one of the element's events; an "error" event or the abort rejects. */
export function nextEvent(target: HTMLVideoElement, name: string, abort: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = (error?: Error) => {
      target.removeEventListener(name, onEvent);
      target.removeEventListener('error', onError);
      abort.removeEventListener('abort', onAbort);
      if (error) reject(error);
      else resolve();
    };
    const onEvent = () => done();
    const onError = () => done(new Error('The video could not be read'));
    const onAbort = () => done(new Error('The video took too long'));
    if (abort.aborted) {
      onAbort();
      return;
    }
    target.addEventListener(name, onEvent);
    target.addEventListener('error', onError);
    abort.addEventListener('abort', onAbort);
  });
}

/**
 * The video's length in seconds. A WebM straight from a recorder carries no duration, so the browser
 * reports Infinity until it has read to the end: a seek far past the end makes it find the length.
 * 0 when it stays unknown.
 */
export async function knownDuration(video: HTMLVideoElement, abort: AbortSignal): Promise<number> {
  if (Number.isFinite(video.duration)) return video.duration;
  const seeked = nextEvent(video, 'seeked', abort);
  video.currentTime = Number.MAX_SAFE_INTEGER;
  await seeked;
  const duration = Number.isFinite(video.duration) ? video.duration : 0;
  const back = nextEvent(video, 'seeked', abort);
  video.currentTime = 0;
  await back;
  return duration;
}
