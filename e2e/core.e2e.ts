import { test as base, expect, type Page } from '@playwright/test';
import type { ConversationView, CoreSnapshot, MessageView } from './core/core_driver';
import {
  CORE_API_URL,
  DevServerControl,
  type FaultRule,
  type LoggedRequest,
} from './support/devserver_control';

// The application state end to end: the real AppController with the browser ports in headless
// Chromium (e2e/core/index.html, no screens) against the development server of playwright.config.ts.
// Every test resets that server and runs in a fresh browser context, so storage starts empty.

const control = new DevServerControl(CORE_API_URL);
const corePage = `/e2e/core/index.html?api=${encodeURIComponent(CORE_API_URL)}`;

/** Problems the page reported in documents that were since replaced by a reload. */
interface Problems {
  readonly earlier: string[];
}

const test = base.extend<{ problems: Problems }>({
  problems: [
    async ({ page }, use) => {
      const problems: Problems = { earlier: [] };
      page.on('pageerror', (error) => problems.earlier.push(`pageerror: ${error.message}`));
      await use(problems);
      // Whatever a test did, nothing may escape as an unhandled rejection or an uncaught error.
      const current = await page.evaluate(() => window.core?.problems() ?? []).catch(() => []);
      expect([...problems.earlier, ...current]).toEqual([]);
    },
    { auto: true },
  ],
});

// The tests share one development server and reset it: one after another, in one worker.
test.describe.configure({ mode: 'default' });

test.beforeEach(async () => {
  await control.reset();
});

/** Opens the core page and waits until the controller has started. */
async function openCore(page: Page): Promise<void> {
  await page.goto(corePage);
  await page.waitForFunction(() => window.coreBoot !== undefined && window.coreBoot.phase !== 'starting');
  expect(await page.evaluate(() => window.coreBoot)).toEqual({ phase: 'ready' });
}

/** Reloads the core page (a new run of the app over the same storage), keeping the old page's problems. */
async function reloadCore(page: Page, problems: Problems): Promise<void> {
  problems.earlier.push(...(await page.evaluate(() => window.core?.problems() ?? [])));
  await openCore(page);
}

function snapshot(page: Page): Promise<CoreSnapshot> {
  return page.evaluate(() => window.core!.state());
}

async function signIn(page: Page, handle = 'rahim'): Promise<CoreSnapshot> {
  expect(await page.evaluate((identifier) => window.core!.signIn(identifier), handle)).toBe(true);
  return snapshot(page);
}

/** Requests of the log that reached the route (not cut or answered by a fault). */
function served(log: LoggedRequest[], method: string, path: string): LoggedRequest[] {
  return log.filter((entry) => entry.method === method && entry.path === path && !entry.fault);
}

test('signing in synchronises the seeded feed, notifications and conversations', async ({ page }) => {
  await openCore(page);
  expect((await snapshot(page)).status).toBe('signedOut');

  const state = await signIn(page);
  expect(state).toMatchObject({ status: 'authenticated', handle: 'rahim', notice: null, syncing: false });
  expect(state.posts.length).toBeGreaterThan(5);
  expect(state.notifications).toBeGreaterThanOrEqual(4);
  expect(state.conversations.length).toBeGreaterThan(0);
  expect(state.conversations.some((c) => !c.isGroup && c.partnerHandle === 'karim')).toBe(true);
  expect(state.conversations.flatMap((c) => c.messages).length).toBeGreaterThan(0);
  await expect.poll(async () => (await snapshot(page)).realtime).toBe('connected');

  const log = await control.requests();
  for (const path of ['/v1/feed', '/v1/notifications', '/v1/conversations']) {
    expect(
      served(log, 'GET', path).map((entry) => entry.status),
      path,
    ).toContain(200);
  }
  // The feed went with the bearer token; the socket carried it only as a subprotocol.
  const socket = log.find((entry) => entry.path === '/v1/ws');
  expect(socket?.headers['sec-websocket-protocol']).toMatch(
    /^mirelkon\.v1, mirelkon\.bearer\.~[0-9a-f]{12}$/,
  );
  expect(
    served(log, 'GET', '/v1/feed').every((entry) => /^Bearer ~/.test(entry.headers.authorization ?? '')),
  ).toBe(true);
});

const offlineChangeText = 'পরিবর্তনটি অফলাইনে সংরক্ষিত হয়েছে এবং স্বয়ংক্রিয়ভাবে আবার চেষ্টা হবে।';

test('a reaction made while the server refuses connections stays, survives a reload and is sent once', async ({
  page,
  problems,
}) => {
  await openCore(page);
  const signedIn = await signIn(page);
  const target = signedIn.posts.find((post) => post.viewerReaction === null);
  if (target === undefined) throw new Error('the seeded feed has no post without a reaction');
  const reactionPath = `/v1/posts/${target.id}/reaction`;
  const intent = {
    key: `post-reaction:${target.id}`,
    kind: 'post_reaction',
    targetId: target.id,
    value: 'love',
  };
  const shown = { id: target.id, viewerReaction: 'love', reactionCount: target.reactionCount + 1 };
  const shownPost = async () => (await snapshot(page)).posts.find((post) => post.id === target.id);
  await control.addFaults({ method: 'PUT', path: reactionPath, close: true });

  await page.evaluate((id) => window.core!.react(id, 'love'), target.id);
  expect(await shownPost()).toEqual(shown);
  await expect.poll(async () => (await snapshot(page)).notice).toBe(offlineChangeText);
  expect(await shownPost()).toEqual(shown);
  expect((await snapshot(page)).intents).toEqual([intent]);
  expect(await page.evaluate(() => window.core!.storedIntents())).toEqual([intent]);

  // A new run over the same storage: the start restores the intent, lays it over the fresh feed
  // and replays it, which the server still refuses.
  await control.clearRequests();
  await reloadCore(page, problems);
  // The session opens from the response cache; the intent comes back with the refresh behind it.
  await expect
    .poll(async () => {
      const { status, intents, notice } = await snapshot(page);
      return { status, intents, notice };
    })
    .toEqual({ status: 'authenticated', intents: [intent], notice: offlineChangeText });
  expect(await shownPost()).toEqual(shown);
  expect((await control.requests()).some((entry) => entry.path === reactionPath && entry.fault)).toBe(true);

  await control.clearFaults();
  await control.clearRequests();
  await page.evaluate(() => window.core!.replaySocialIntents());
  const state = await snapshot(page);
  expect(state.intents).toEqual([]);
  expect(state.notice).toBeNull();
  await expect.poll(() => page.evaluate(() => window.core!.storedIntents())).toEqual([]);
  // Nothing is left to send: another replay and a synchronisation send nothing more.
  await page.evaluate(() => window.core!.replaySocialIntents());
  await page.evaluate(() => window.core!.synchronize());
  expect(await shownPost()).toEqual(shown);
  const sent = (await control.requests()).filter((entry) => entry.path === reactionPath);
  expect(sent.map(({ method, status, fault }) => ({ method, status, fault }))).toEqual([
    { method: 'PUT', status: 200, fault: false },
  ]);
});

test('twenty requests that meet an expired access token share one refresh', async ({ page }) => {
  await openCore(page);
  await signIn(page);
  // The sign-in asks for the identity once more in the background (for the response cache): let it pass.
  await expect
    .poll(async () => (await control.requests()).some((entry) => entry.path === '/v1/me'))
    .toBe(true);
  // The server's access tokens live 15 minutes: move its clock past that.
  await control.advanceClock(16 * 60_000);
  await control.clearRequests();

  const outcomes = await page.evaluate(() => window.core!.request('GET', '/v1/me', 20));
  expect(outcomes).toEqual(Array.from({ length: 20 }, () => ({ kind: 'ok' })));

  const log = await control.requests();
  expect(log.filter((entry) => entry.path === '/v1/auth/refresh').map((entry) => entry.status)).toEqual([
    200,
  ]);
  const me = log.filter((entry) => entry.path === '/v1/me');
  const expired = me.filter((entry) => entry.status === 401);
  // 304 where the cached identity's ETag still holds.
  const retried = me.filter((entry) => entry.status === 200 || entry.status === 304);
  expect([expired.length, retried.length]).toEqual([20, 20]);
  // Each retry went with the one new token.
  const oldTokens = new Set(expired.map((entry) => entry.headers.authorization));
  const newTokens = new Set(retried.map((entry) => entry.headers.authorization));
  expect([oldTokens.size, newTokens.size]).toEqual([1, 1]);
  expect(newTokens).not.toEqual(oldTokens);
});

/** The one-to-one conversation with karim that rahim's seeded lists hold. */
function conversationWithKarim(state: CoreSnapshot): ConversationView {
  const found = state.conversations.find((held) => !held.isGroup && held.partnerHandle === 'karim');
  if (found === undefined) throw new Error('rahim has no conversation with karim');
  return found;
}

function messageOf(
  state: CoreSnapshot,
  conversationId: string,
  clientToken: string,
): MessageView | undefined {
  return state.conversations
    .find((held) => held.id === conversationId)
    ?.messages.find((message) => message.clientToken === clientToken);
}

test('a message sent while the server is down stays in the outbox across a reload and is delivered once', async ({
  page,
  problems,
}) => {
  await openCore(page);
  await signIn(page);
  // One start from the server, so the next start can open the session from the response cache.
  await reloadCore(page, problems);
  const conversation = conversationWithKarim(await snapshot(page));
  const sendPath = `/v1/conversations/${conversation.id}/messages`;
  const sentTokens: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === sendPath) {
      sentTokens.push((request.postDataJSON() as { client_token?: unknown }).client_token);
    }
  });
  const body = 'পৌঁছাবে তো? — sent while the server was down';
  await control.addFaults({ path: '/v1/*', close: true });

  const clientToken = await page.evaluate(({ id, text }) => window.core!.send(id, text), {
    id: conversation.id,
    text: body,
  });
  expect(clientToken).toMatch(/^mobile-\d+-[0-9a-f]{12}$/);
  await expect
    .poll(async () => messageOf(await snapshot(page), conversation.id, clientToken)?.state)
    .toBe('failed');
  const failed = messageOf(await snapshot(page), conversation.id, clientToken);
  expect(failed?.failure).not.toBe('');
  expect((await snapshot(page)).notice).toBe(failed?.failure);
  await expect
    .poll(() => page.evaluate(() => window.core!.storedOutbox()))
    .toEqual([{ conversationId: conversation.id, clientToken, body, state: 'failed' }]);

  // A new run with the server still down: the session opens from the cache and the outbox comes
  // back into the cached conversation, failed, waiting for the user's retry.
  await reloadCore(page, problems);
  await expect
    .poll(async () => messageOf(await snapshot(page), conversation.id, clientToken)?.state)
    .toBe('failed');
  expect((await snapshot(page)).status).toBe('authenticated');
  expect(messageOf(await snapshot(page), conversation.id, clientToken)?.body).toBe(body);

  await control.clearFaults();
  await control.clearRequests();
  expect(
    await page.evaluate(({ id, token }) => window.core!.retry(id, token), {
      id: conversation.id,
      token: clientToken,
    }),
  ).toBe(true);
  const delivered = (await snapshot(page)).conversations.find((held) => held.id === conversation.id);
  const copies = delivered?.messages.filter((message) => message.body === body) ?? [];
  expect(copies).toHaveLength(1);
  expect(copies[0]).toMatchObject({ state: 'sent', failure: '' });
  expect(copies[0]?.id).not.toMatch(/^local-/);
  await expect.poll(() => page.evaluate(() => window.core!.storedOutbox())).toEqual([]);

  // One send reached the server; every attempt, the cut ones too, carried the same client token.
  const sends = (await control.requests()).filter(
    (entry) => entry.method === 'POST' && entry.path === sendPath,
  );
  expect(sends.map(({ status, fault }) => ({ status, fault }))).toEqual([{ status: 200, fault: false }]);
  expect(sentTokens.length).toBeGreaterThanOrEqual(2);
  expect(new Set(sentTokens)).toEqual(new Set([clientToken]));
  const karim = await control.signIn('karim');
  const history = (await control.apiCall(karim, 'GET', sendPath)) as { messages: Array<{ body: string }> };
  expect(history.messages.filter((message) => message.body === body)).toHaveLength(1);
});

test('a socket the server drops reconnects after the back-off, and the recovery catches up', async ({
  page,
}) => {
  await page.clock.install();
  await openCore(page);
  const conversation = conversationWithKarim(await signIn(page));
  const realtime = async () => (await snapshot(page)).realtime;
  await expect.poll(realtime).toBe('connected');
  await page.evaluate((id) => window.core!.openConversation(id), conversation.id);
  await expect.poll(() => page.evaluate((id) => window.core!.historyOpened(id), conversation.id)).toBe(true);
  const attempts = async () =>
    (await page.evaluate(() => window.core!.socketEvents())).filter((event) => event.kind === 'connect')
      .length;
  expect(await attempts()).toBe(1);

  // From here on the page's timers run only when the test moves its clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
  await control.addFaults({ path: '/v1/ws', close: true, times: 1 });
  await control.dropSockets('rahim');
  await expect.poll(realtime).toBe('disconnected');
  // While rahim has no socket, karim writes: no event can bring it.
  const away = 'Are you there? — তুমি কি আছ?';
  const karim = await control.signIn('karim');
  await control.apiCall(karim, 'POST', `/v1/conversations/${conversation.id}/messages`, {
    body: away,
    client_token: 'karim-away-1',
  });
  await control.clearRequests();

  // The first reconnect waits 2 s and is refused; the next one waits 4 s.
  await page.clock.fastForward(1_900);
  expect(await attempts()).toBe(1);
  await page.clock.fastForward(200);
  expect(await attempts()).toBe(2);
  await expect
    .poll(async () =>
      (await page.evaluate(() => window.core!.socketEvents())).some(
        (e) => e.attempt === 2 && e.kind === 'close',
      ),
    )
    .toBe(true);
  await page.clock.fastForward(3_800);
  expect(await attempts()).toBe(2);
  await page.clock.fastForward(200);
  expect(await attempts()).toBe(3);
  await expect.poll(realtime).toBe('connected');

  // The recovery reloads the first conversations page and the opened history, which brings karim's message.
  await expect
    .poll(async () => messageOfBody(await snapshot(page), conversation.id, away)?.state)
    .toBe('sent');
  const readsAfterReconnect = async () => {
    const log = await control.requests();
    const reconnected = log.findLast((entry) => entry.path === '/v1/ws' && entry.status === 101);
    return log
      .filter((entry) => entry.method === 'GET' && reconnected !== undefined && entry.seq > reconnected.seq)
      .map((entry) => entry.path);
  };
  await expect
    .poll(readsAfterReconnect)
    .toEqual(expect.arrayContaining(['/v1/conversations', `/v1/conversations/${conversation.id}/messages`]));
  const handshakes = (await control.requests()).filter((entry) => entry.path === '/v1/ws');
  expect(handshakes.map(({ status, fault }) => ({ status, fault }))).toEqual([
    { status: 0, fault: true },
    { status: 101, fault: false },
  ]);
  await page.clock.resume();
});

function messageOfBody(state: CoreSnapshot, conversationId: string, body: string): MessageView | undefined {
  return state.conversations
    .find((held) => held.id === conversationId)
    ?.messages.find((message) => message.body === body);
}

const htmlErrorPage =
  '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';
const truncatedFeed = '{"posts":[{"id":"post_1","body":"ঢাকার সেরা';

test('answers that are not the contract reach the ApiClient caller as the format error, or as the server error they carry', async ({
  page,
}) => {
  await openCore(page);
  await signIn(page);
  const cases: Array<{ name: string; fault: Omit<FaultRule, 'path' | 'times'>; outcome: unknown }> = [
    {
      name: 'an HTML error page',
      fault: { status: 502, body: htmlErrorPage },
      outcome: { kind: 'format', message: expect.stringMatching(/^body is not JSON/) },
    },
    {
      name: 'an HTML page with 200 (a captive portal)',
      fault: { status: 200, body: htmlErrorPage },
      outcome: { kind: 'format', message: expect.stringMatching(/^body is not JSON/) },
    },
    {
      name: 'truncated JSON',
      fault: { status: 200, body: truncatedFeed },
      outcome: { kind: 'format', message: expect.stringMatching(/^body is not JSON/) },
    },
    {
      name: 'an error envelope whose code is not text',
      fault: { status: 503, body: { error: { code: 503, message: 'Down for maintenance.' } } },
      outcome: { kind: 'format', message: expect.stringMatching(/^error\.code/) },
    },
    {
      name: 'an empty error answer',
      fault: { status: 502, body: '' },
      outcome: {
        kind: 'api',
        code: 'http_502',
        status: 502,
        message: 'Mirelkon could not complete that request.',
      },
    },
  ];
  for (const { name, fault, outcome } of cases) {
    await control.addFaults({ method: 'GET', path: '/v1/feed', times: 1, ...fault });
    expect(await page.evaluate(() => window.core!.request('GET', '/v1/feed')), name).toEqual([outcome]);
  }

  // A token answer that breaks the contract ends the session: the refresh's own error, not a format error.
  await control.advanceClock(16 * 60_000);
  await control.addFaults({
    method: 'POST',
    path: '/v1/auth/refresh',
    status: 200,
    body: {
      tokens: {
        access_token: 'a',
        refresh_token: 'r',
        token_type: 'bearer',
        expires_at: '2030-01-01T00:00:00Z',
        refresh_expires_at: '2030-02-01T00:00:00Z',
      },
    },
  });
  expect(await page.evaluate(() => window.core!.request('GET', '/v1/me'))).toEqual([
    {
      kind: 'api',
      code: 'invalid_token_response',
      status: 500,
      message: 'The server returned an invalid session.',
    },
  ]);
  // The session is gone: the next request goes without a token.
  await control.clearRequests();
  await page.evaluate(() => window.core!.request('GET', '/v1/me'));
  expect((await control.requests()).map((entry) => entry.headers.authorization)).toEqual([undefined]);
});

test('the controller turns broken answers into its notices and fixed texts, and keeps pending work', async ({
  page,
}) => {
  await openCore(page);
  // A sign-in answer that breaks the contract: the fixed text, signed out.
  await control.addFaults({
    method: 'POST',
    path: '/v1/auth/login',
    status: 200,
    body: { tokens: 'none' },
    times: 1,
  });
  expect(await page.evaluate(() => window.core!.signIn('rahim'))).toBe(false);
  expect(await snapshot(page)).toMatchObject({
    status: 'signedOut',
    authMessage: 'Sign in could not be completed.',
  });
  const loaded = await signIn(page);
  const postIds = loaded.posts.map((post) => post.id);

  // A synchronisation meeting an HTML page or a contract violation keeps the lists and shows the fixed notice.
  for (const fault of [
    { method: 'GET', path: '/v1/feed', status: 502, body: htmlErrorPage },
    { method: 'GET', path: '/v1/notifications', status: 200, body: { notifications: 'none' } },
  ]) {
    await control.addFaults({ ...fault, times: 1 });
    await page.evaluate(() => window.core!.synchronize());
    const state = await snapshot(page);
    expect(state.notice, fault.path).toBe('Some content could not be refreshed.');
    expect(state.posts.map((post) => post.id)).toEqual(postIds);
    expect(state.notifications).toBe(loaded.notifications);
  }
  await page.evaluate(() => window.core!.synchronize());
  expect((await snapshot(page)).notice).toBeNull();

  // A reaction answered by an HTML page is neither confirmed nor refused: the change and the intent stay.
  const target = loaded.posts.find((post) => post.viewerReaction === null);
  if (target === undefined) throw new Error('the seeded feed has no post without a reaction');
  await control.addFaults({
    method: 'PUT',
    path: `/v1/posts/${target.id}/reaction`,
    status: 502,
    body: htmlErrorPage,
  });
  await page.evaluate((id) => window.core!.react(id, 'shabaash'), target.id);
  await expect.poll(async () => (await snapshot(page)).drainingIntents).toEqual([]);
  let state = await snapshot(page);
  expect(state.intents.map((intent) => intent.value)).toEqual(['shabaash']);
  expect(state.posts.find((post) => post.id === target.id)?.viewerReaction).toBe('shabaash');
  expect(state.notice).toBeNull();

  // A send answered with truncated JSON may have reached the server: the message stays in the outbox.
  const conversation = conversationWithKarim(state);
  await control.addFaults({
    method: 'POST',
    path: `/v1/conversations/${conversation.id}/messages`,
    status: 200,
    body: '{"message":{"id":"msg_',
  });
  const clientToken = await page.evaluate((id) => window.core!.send(id, 'কাটা উত্তর'), conversation.id);
  await expect
    .poll(() => page.evaluate(() => window.core!.debugLines()))
    .toContainEqual(expect.stringMatching(/^messaging: delivery failed \(FormatError: body is not JSON/));
  state = await snapshot(page);
  expect(messageOf(state, conversation.id, clientToken)?.state).toBe('sending');
  expect(state.notice).toBeNull();
  expect(await page.evaluate(() => window.core!.storedOutbox())).toEqual([
    { conversationId: conversation.id, clientToken, body: 'কাটা উত্তর', state: 'sending' },
  ]);
});
