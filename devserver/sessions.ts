/**
 * Sessions and bearer tokens. A sign-in opens a session with one access token and one refresh
 * token; a refresh rotates both (the old refresh token is retired, the old access token lives out
 * its short life). A retired or unknown refresh token is refused with 401.
 */
import type { Viewer } from './context';
import { HttpError, type JsonObject } from './http_kit';
import type { DevState, Person, Session } from './state';
import { iso } from './time';

/** The outcome of reading an "Authorization" header. */
export type BearerCheck =
  { kind: 'none' } | { kind: 'valid'; viewer: Viewer } | { kind: 'invalid' } | { kind: 'expired' };

function grantAccess(state: DevState, session: Session): { token: string; expiresAt: number } {
  const token = state.newToken('mk_at_');
  const expiresAt = state.now() + state.accessTokenMs;
  state.accessTokens.set(token, { sessionId: session.id, expiresAt });
  return { token, expiresAt };
}

function tokensJson(access: { token: string; expiresAt: number }, session: Session): JsonObject {
  return {
    token_type: 'Bearer',
    access_token: access.token,
    expires_at: iso(access.expiresAt),
    refresh_token: session.refreshToken,
    refresh_expires_at: iso(session.refreshExpiresAt),
  };
}

/** Opens a session for a person and answers it with its tokens object. */
export function openSession(
  state: DevState,
  person: Person,
  deviceLabel: string,
  userAgent: string,
): { session: Session; tokens: JsonObject } {
  const now = state.now();
  const session: Session = {
    id: state.nextId('session'),
    handle: person.handle,
    deviceLabel: deviceLabel.trim() === '' ? 'Unknown device' : deviceLabel.trim(),
    userAgent,
    createdAt: now,
    lastSeenAt: now,
    refreshToken: state.newToken('mk_rt_'),
    refreshExpiresAt: now + state.refreshTokenMs,
    revoked: false,
    location: { city: 'Dhaka', region: 'Dhaka', country: 'bd' },
  };
  state.sessions.set(session.id, session);
  return { session, tokens: tokensJson(grantAccess(state, session), session) };
}

/** Rotates a refresh token into a fresh pair; a retired, unknown or expired token is a 401. */
export function rotateRefreshToken(
  state: DevState,
  refreshToken: string,
): { session: Session; tokens: JsonObject } {
  const session = [...state.sessions.values()].find((s) => !s.revoked && s.refreshToken === refreshToken);
  if (!session) {
    if (state.retiredRefreshTokens.has(refreshToken)) {
      throw new HttpError(
        401,
        'refresh_token_reused',
        'This sign-in was already renewed. Please sign in again.',
      );
    }
    throw new HttpError(401, 'invalid_refresh_token', 'Your session expired. Please sign in again.');
  }
  if (session.refreshExpiresAt <= state.now()) {
    throw new HttpError(401, 'refresh_token_expired', 'Your session expired. Please sign in again.');
  }
  state.retiredRefreshTokens.set(session.refreshToken, session.id);
  session.refreshToken = state.newToken('mk_rt_');
  session.refreshExpiresAt = state.now() + state.refreshTokenMs;
  session.lastSeenAt = state.now();
  return { session, tokens: tokensJson(grantAccess(state, session), session) };
}

/** Ends a session: its refresh token and every access token it issued stop working. */
export function revokeSession(state: DevState, session: Session): void {
  session.revoked = true;
  for (const [token, grant] of state.accessTokens) {
    if (grant.sessionId === session.id) state.accessTokens.delete(token);
  }
}

/** The live sessions of a person, newest first. */
export function liveSessions(state: DevState, handle: string): Session[] {
  return [...state.sessions.values()]
    .filter((s) => !s.revoked && s.handle === handle && s.refreshExpiresAt > state.now())
    .sort((a, b) => b.createdAt - a.createdAt);
}

/** Checks a bearer token (the value after "Bearer "). */
export function checkAccessToken(state: DevState, token: string): BearerCheck {
  const grant = state.accessTokens.get(token);
  if (!grant) return { kind: 'invalid' };
  const session = state.sessions.get(grant.sessionId);
  const person = session ? state.personByHandle(session.handle) : undefined;
  if (!session || session.revoked || !person) return { kind: 'invalid' };
  if (grant.expiresAt <= state.now()) return { kind: 'expired' };
  session.lastSeenAt = state.now();
  return { kind: 'valid', viewer: { person, session } };
}

/** Reads an "Authorization" header. */
export function checkBearer(state: DevState, header: string | undefined): BearerCheck {
  if (header === undefined || header.trim() === '') return { kind: 'none' };
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match?.[1]) return { kind: 'invalid' };
  return checkAccessToken(state, match[1]);
}
