import type { PushBackgroundHandler, PushMessage, PushMessaging } from './push_messaging';

/** A scripted push client: tests set the token or failures and deliver messages by hand. */
export class MemoryPushMessaging implements PushMessaging {
  /** The token `getToken` answers; null makes it fail. */
  token: string | null = 'memory-token';
  /** What `requestPermission` answers. */
  permission = true;
  /** Makes `initialize` fail with this error. */
  initializeError: Error | null = null;
  /** The launching message `initialMessage` answers once. */
  launchMessage: PushMessage | null = null;
  backgroundHandler: PushBackgroundHandler | null = null;
  permissionRequests = 0;
  tokenRequests = 0;
  private readonly _refresh = new Set<(token: string) => void>();
  private readonly _messages = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {
    if (this.initializeError !== null) throw this.initializeError;
  }

  setBackgroundHandler(handler: PushBackgroundHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string> {
    this.tokenRequests += 1;
    if (this.token === null) throw new Error('no token');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this._refresh.add(listener);
    return () => this._refresh.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this._messages.add(listener);
    return () => this._messages.delete(listener);
  }

  onMessageOpened(listener: (message: PushMessage) => void): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }

  async initialMessage(): Promise<PushMessage | null> {
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  /** A new token from the provider. */
  refreshToken(token: string): void {
    for (const listener of [...this._refresh]) listener(token);
  }

  /** A message received while the app shows. */
  deliver(message: PushMessage): void {
    for (const listener of [...this._messages]) listener(message);
  }

  /** The user opened a message's notification. */
  open(message: PushMessage): void {
    for (const listener of [...this._opened]) listener(message);
  }
}
