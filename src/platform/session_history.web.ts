import type { SessionHistory } from './session_history';

/** The browser tab's own history; entries keep the current address. */
class BrowserSessionHistory implements SessionHistory {
  get state(): unknown {
    return window.history.state;
  }

  push(state: unknown): void {
    window.history.pushState(state, '');
  }

  replace(state: unknown): void {
    window.history.replaceState(state, '');
  }

  go(delta: number): void {
    window.history.go(delta);
  }

  listen(onPop: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => onPop(event.state);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}

let shared: BrowserSessionHistory | null = null;

/** The one history of the browser tab. */
export function browserSessionHistory(): SessionHistory {
  shared ??= new BrowserSessionHistory();
  return shared;
}
