// The driver the core test page publishes on `window.core`, shared by the page and the Playwright
// tests (which reach it through `page.evaluate`). Everything it answers is plain data.

/** One message as a conversation holds it. */
export interface MessageView {
  readonly id: string;
  readonly body: string;
  readonly clientToken: string;
  readonly state: 'sent' | 'sending' | 'failed';
  readonly failure: string;
}

/** One loaded conversation. */
export interface ConversationView {
  readonly id: string;
  readonly isGroup: boolean;
  readonly partnerHandle: string;
  readonly messages: MessageView[];
}

/** One loaded post, as far as reactions go. */
export interface PostView {
  readonly id: string;
  readonly viewerReaction: string | null;
  readonly reactionCount: number;
}

/** One pending social intent. */
export interface IntentView {
  readonly key: string;
  readonly kind: string;
  readonly targetId: string;
  readonly value: string;
}

/** One stored outbox record. */
export interface OutboxView {
  readonly conversationId: string;
  readonly clientToken: string;
  readonly body: string;
  readonly state: string;
}

/** What the controller holds at one moment. */
export interface CoreSnapshot {
  readonly status: string;
  readonly handle: string;
  readonly notice: string | null;
  readonly authMessage: string | null;
  readonly syncing: boolean;
  readonly posts: PostView[];
  readonly notifications: number;
  readonly conversations: ConversationView[];
  readonly conversationsCursor: string | null;
  readonly intents: IntentView[];
  /** Keys whose intents are being sent now. */
  readonly drainingIntents: string[];
  /** Restored outbox records still waiting for their conversation to load. */
  readonly unattachedOutbox: number;
  readonly realtime: 'none' | 'connected' | 'disconnected';
}

/** How one request through the `ApiClient` ended. */
export type RequestOutcome =
  | { readonly kind: 'ok' }
  | { readonly kind: 'api'; readonly code: string; readonly status: number; readonly message: string }
  | { readonly kind: 'format'; readonly message: string }
  | { readonly kind: 'other'; readonly name: string; readonly message: string };

/** One event of a chat socket the controller opened (tokens are never recorded). */
export interface SocketEvent {
  /** 1 for the first socket of the page, 2 for the next, and so on. */
  readonly attempt: number;
  readonly kind: 'connect' | 'open' | 'close' | 'error';
  /** The page clock when it happened. */
  readonly at: number;
}

/** Where the page's start is. */
export type CoreBoot =
  | { readonly phase: 'starting' }
  | { readonly phase: 'ready' }
  | { readonly phase: 'failed'; readonly message: string };

/** The operations the tests call. Lookups by id fail loudly when the item is not loaded. */
export interface CoreDriver {
  /** Signs in with the seeded password unless another is given; answers the controller's result. */
  signIn(identifier: string, password?: string): Promise<boolean>;
  synchronize(): Promise<void>;
  /** Reacts to a loaded post (the controller's optimistic change and queued intent). */
  react(postId: string, kind: string): void;
  replaySocialIntents(): Promise<void>;
  /** Sends a text in a loaded conversation; answers the new message's client token. */
  send(conversationId: string, body: string): string;
  /** Retries the failed message of that client token; answers whether it was sent. */
  retry(conversationId: string, clientToken: string): Promise<boolean>;
  /** Opens a loaded conversation (its newest history loads in the background). */
  openConversation(conversationId: string): void;
  /** Whether the conversation's history was opened (the realtime recovery reloads those). */
  historyOpened(conversationId: string): boolean;
  /** Sends `count` requests at once through the controller's `ApiClient`. */
  request(method: string, path: string, count?: number): Promise<RequestOutcome[]>;
  /** The social intents stored for the signed-in handle. */
  storedIntents(): Promise<IntentView[]>;
  /** The outbox records stored for the signed-in handle. */
  storedOutbox(): Promise<OutboxView[]>;
  socketEvents(): SocketEvent[];
  /** Unhandled rejections and uncaught errors seen by the page, as text. */
  problems(): string[];
  /** The background diagnostics written so far. */
  debugLines(): string[];
  state(): CoreSnapshot;
}

declare global {
  interface Window {
    /** The core driver, once the controller has started. */
    core?: CoreDriver;
    /** Where the start of the core page is. */
    coreBoot?: CoreBoot;
  }
}
