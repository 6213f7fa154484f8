import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { useListenable } from '../core/util/use_listenable';
import { Icon } from '../theme/Icon';
import { SnackbarQueue } from './snackbars_store';
import type { SnackbarHandle, SnackbarRequest } from './snackbars_store';
import './snackbars.css';

export type {
  SnackbarAction,
  SnackbarClosedReason,
  SnackbarHandle,
  SnackbarRequest,
} from './snackbars_store';

/** The app's one snackbar queue, shown by the root `SnackbarHost`. */
export const snackbarQueue = new SnackbarQueue();

/** Shows a snackbar from anywhere, behind the one on screen if there is one. */
export function showSnackbar(request: SnackbarRequest): SnackbarHandle {
  return snackbarQueue.show(request);
}

/** Hides the snackbar on screen; the next waiting one shows. */
export function hideSnackbar(): void {
  snackbarQueue.hideCurrent();
}

/** Hides the snackbar on screen and drops the waiting ones. */
export function clearSnackbars(): void {
  snackbarQueue.clear();
}

/** Whether the root host is on screen (before it mounts, snackbars only wait). */
export function snackbarHostReady(): boolean {
  return snackbarQueue.hasHost;
}

type SnackbarHostProps = { queue?: SnackbarQueue };

/**
 * Shows the queue's current snackbar at the bottom of the window, above every route, in a polite live
 * region. It lives outside the app's root element so an open dialog neither hides it from assistive
 * technology nor blocks its buttons.
 */
export function SnackbarHost({ queue = snackbarQueue }: SnackbarHostProps) {
  useListenable(queue);
  useEffect(() => queue.attachHost(), [queue]);
  const current = queue.current;
  const request = current?.request;
  // Where a sideways swipe began, for the snackbars that may be swiped away.
  const swipeStart = useRef<number | null>(null);
  return createPortal(
    <div
      className="mk-snackbar-host"
      data-snackbar-host=""
      role="status"
      aria-live="polite"
      aria-atomic="true"
    >
      {current && request && (
        <div
          key={current.id}
          className="mk-snackbar"
          data-key={request.key}
          onPointerDown={request.swipeable ? (event) => (swipeStart.current = event.clientX) : undefined}
          onPointerUp={
            request.swipeable
              ? (event) => {
                  const start = swipeStart.current;
                  swipeStart.current = null;
                  if (start !== null && Math.abs(event.clientX - start) > 80)
                    queue.close(current.id, 'dismissed');
                }
              : undefined
          }
        >
          <span className="mk-snackbar-text">{request.text}</span>
          {request.action && (
            <button
              type="button"
              className="mk-snackbar-action"
              data-key={request.action.key}
              onClick={() => queue.press(current.id)}
            >
              {request.action.label}
            </button>
          )}
          {request.close && (
            <button
              type="button"
              className="mk-snackbar-close"
              aria-label={request.close.label}
              onClick={() => queue.close(current.id, 'dismissed')}
            >
              <Icon name="close" size={20} />
            </button>
          )}
        </div>
      )}
    </div>,
    document.body,
  );
}
