import { Component, Fragment } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { errorText } from '../../base/errors';
import { debugLog } from '../../platform/debug_log';
import { keyed } from '../keys';
import { useScopeLanguage } from '../app_scope';
import { retryFailedScreens } from './preloadable_screen';
import './routing.css';

type RouteFailureBoundaryProps = {
  children: ReactNode;
  /** Hears each failure first (the gate's: a first screen whose code failed may reload the page). */
  onFailure?: () => void;
};

type RouteFailureBoundaryState = { readonly failed: boolean; readonly attempt: number };

/**
 * Around every pushed route (and the gate's screens): a screen that cannot be drawn, most often because
 * its code could not be loaded (no network before the app shell was cached, "Unable to preload CSS", a
 * damaged copy), says so with "Try again" in its place instead of taking the whole app down with it.
 * "Try again" draws the screen anew, which asks for its code again.
 */
export class RouteFailureBoundary extends Component<RouteFailureBoundaryProps, RouteFailureBoundaryState> {
  override state: RouteFailureBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RouteFailureBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`route: could not be drawn (${errorText(error)})`);
    this.props.onFailure?.();
  }

  override render() {
    if (this.state.failed) {
      return (
        <RouteFailure
          retry={() => {
            retryFailedScreens();
            this.setState((now) => ({ failed: false, attempt: now.attempt + 1 }));
          }}
        />
      );
    }
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

type RouteFailureProps = { retry: () => void };

/** The failure in a screen's place: its line and "Try again". */
function RouteFailure({ retry }: RouteFailureProps) {
  const english = useScopeLanguage() === 'english';
  return (
    <div className="mk-route-failure" role="alert" {...keyed('route-load-failed')}>
      <p className="mk-route-failure-text">
        {english ? 'This screen could not be loaded.' : 'এই স্ক্রিনটি লোড করা যায়নি।'}
      </p>
      <button type="button" className="mk-filled-button" onClick={retry} {...keyed('route-load-retry')}>
        {english ? 'Try again' : 'আবার চেষ্টা করুন'}
      </button>
    </div>
  );
}
