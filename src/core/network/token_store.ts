import type { SecureStorage, SecureStorageProvider } from '../../platform/secure_storage';
import { DEFAULT_SECURE_AREA } from '../../platform/secure_storage';
import { clock } from '../../platform/clock';

/** The secure-storage namespace of the session tokens and the page session. */
export const AUTH_NAMESPACE = 'mirelkon_auth_v1';

const ACCESS_TOKEN = 'auth.access_token';
const REFRESH_TOKEN = 'auth.refresh_token';
const ACCESS_EXPIRES_AT = 'auth.access_expires_at';
const REFRESH_EXPIRES_AT = 'auth.refresh_expires_at';
const TOKEN_KEYS = [ACCESS_TOKEN, REFRESH_TOKEN, ACCESS_EXPIRES_AT, REFRESH_EXPIRES_AT] as const;

const PERSON_REFRESH_TOKEN = 'auth.person_refresh_token';
const PERSON_REFRESH_EXPIRES_AT = 'auth.person_refresh_expires_at';
const ACTING_PAGE_USERNAME = 'auth.acting_page_username';
const ACTING_PAGE_NAME = 'auth.acting_page_name';
const PERSON_USERNAME = 'auth.person_username';
const PAGE_SESSION_KEYS = [
  PERSON_REFRESH_TOKEN,
  PERSON_REFRESH_EXPIRES_AT,
  ACTING_PAGE_USERNAME,
  ACTING_PAGE_NAME,
  PERSON_USERNAME,
] as const;

/** The bearer token pair of a session; the session lives while `refreshExpiresAt` is in the future. */
export class AuthTokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly accessExpiresAt: Date,
    readonly refreshExpiresAt: Date,
  ) {}

  /** Tokens from the four values of a token record of an answer. */
  static fromDto(dto: {
    readonly accessToken: string;
    readonly expiresAt: Date;
    readonly refreshToken: string;
    readonly refreshExpiresAt: Date;
  }): AuthTokens {
    return new AuthTokens(dto.accessToken, dto.refreshToken, dto.expiresAt, dto.refreshExpiresAt);
  }

  /** True when the refresh token's end lies before `nowMs`. */
  refreshExpired(nowMs: number = clock().now()): boolean {
    return this.refreshExpiresAt.getTime() < nowMs;
  }
}

/** The Page a person acts as. */
export interface ActingPage {
  readonly username: string;
  readonly name: string;
}

/** A person's session parked while acting as a Page. */
export interface PageSessionState {
  readonly personRefreshToken: string;
  readonly personUsername: string;
  readonly personRefreshExpiresAt: Date;
  readonly actingPage: ActingPage;
}

/** UTC, ISO-8601 with milliseconds and a trailing "Z". */
export function formatStoredTime(time: Date): string {
  return time.toISOString();
}

/** A stored time; a missing or unreadable one reads as now. */
export function parseStoredTime(text: string | null | undefined): Date {
  if (text) {
    const ms = Date.parse(text);
    if (!Number.isNaN(ms)) return new Date(ms);
  }
  return new Date(clock().now());
}

function holdsTokens(values: Record<string, string>): boolean {
  return Boolean(values[ACCESS_TOKEN]) && Boolean(values[REFRESH_TOKEN]);
}

/** Keeps the session tokens in the own secure area, moving them once from the default area. */
export class SecureTokenStore {
  private readonly _own: SecureStorage;
  private readonly _default: SecureStorage;

  constructor(storage: SecureStorageProvider) {
    this._own = storage.namespace(AUTH_NAMESPACE);
    this._default = storage.namespace(DEFAULT_SECURE_AREA);
  }

  /** The stored tokens, or null. */
  async read(): Promise<AuthTokens | null> {
    let values = await this._own.readAll();
    if (!holdsTokens(values)) {
      const older = await this._default.readAll();
      if (holdsTokens(older)) {
        for (const key of TOKEN_KEYS) {
          const value = older[key];
          if (value === undefined) await this._own.delete(key);
          else await this._own.write(key, value);
        }
        for (const key of TOKEN_KEYS) await this._default.delete(key);
        values = older;
      }
    }
    const access = values[ACCESS_TOKEN];
    const refresh = values[REFRESH_TOKEN];
    // An empty access token is kept on purpose when a page session hands back to the person: the
    // person's refresh token must be on the phone before the page session goes, and the empty
    // access token makes the first request refresh it.
    if (access === undefined || !refresh) return null;
    return new AuthTokens(
      access,
      refresh,
      parseStoredTime(values[ACCESS_EXPIRES_AT]),
      parseStoredTime(values[REFRESH_EXPIRES_AT]),
    );
  }

  /** Writes the four token keys. */
  async write(tokens: AuthTokens): Promise<void> {
    await this._own.write(ACCESS_TOKEN, tokens.accessToken);
    await this._own.write(REFRESH_TOKEN, tokens.refreshToken);
    await this._own.write(ACCESS_EXPIRES_AT, formatStoredTime(tokens.accessExpiresAt));
    await this._own.write(REFRESH_EXPIRES_AT, formatStoredTime(tokens.refreshExpiresAt));
  }

  /** Deletes the token keys from the own area, then from the default area. */
  async clear(): Promise<void> {
    for (const key of TOKEN_KEYS) await this._own.delete(key);
    for (const key of TOKEN_KEYS) await this._default.delete(key);
  }
}

/** Keeps the parked person session of a page session. */
export class SecurePageSessionStore {
  private readonly _own: SecureStorage;

  constructor(storage: SecureStorageProvider) {
    this._own = storage.namespace(AUTH_NAMESPACE);
  }

  /** The stored page session, or null when there is no person refresh token. */
  async read(): Promise<PageSessionState | null> {
    const values = await this._own.readAll();
    const personRefreshToken = values[PERSON_REFRESH_TOKEN];
    if (!personRefreshToken) return null;
    return {
      personRefreshToken,
      personUsername: values[PERSON_USERNAME] ?? '',
      personRefreshExpiresAt: parseStoredTime(values[PERSON_REFRESH_EXPIRES_AT]),
      actingPage: { username: values[ACTING_PAGE_USERNAME] ?? '', name: values[ACTING_PAGE_NAME] ?? '' },
    };
  }

  /** Writes the five page-session keys. */
  async write(state: PageSessionState): Promise<void> {
    await this._own.write(PERSON_REFRESH_TOKEN, state.personRefreshToken);
    await this._own.write(PERSON_REFRESH_EXPIRES_AT, formatStoredTime(state.personRefreshExpiresAt));
    await this._own.write(ACTING_PAGE_USERNAME, state.actingPage.username);
    await this._own.write(ACTING_PAGE_NAME, state.actingPage.name);
    await this._own.write(PERSON_USERNAME, state.personUsername);
  }

  /** Deletes the five page-session keys. */
  async clear(): Promise<void> {
    for (const key of PAGE_SESSION_KEYS) await this._own.delete(key);
  }
}

/** The person tokens of a page session: an empty access token, so their first use refreshes them. */
export function personTokensOf(state: PageSessionState): AuthTokens {
  return new AuthTokens('', state.personRefreshToken, new Date(0), state.personRefreshExpiresAt);
}
