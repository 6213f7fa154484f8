import { AppLinkListeners, type AppLinks } from './app_links';

/** App links for tests: a launch link given up front, and `open` delivering to every listener. */
export class MemoryAppLinks implements AppLinks {
  private readonly _listeners = new AppLinkListeners();

  constructor(private _launch: string | null = null) {}

  async initialLink(): Promise<string | null> {
    const launch = this._launch;
    this._launch = null;
    return launch;
  }

  listen(onLink: (uri: string) => void): () => void {
    return this._listeners.add(onLink);
  }

  open(uri: string): void {
    this._listeners.deliver(uri);
  }
}
