/**
 * The answers of the development server must pass the app's strict readers exactly: every seeded
 * page of posts, notifications and messages, and the answers of the actions that create them.
 */
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  AuthIdentityResponseDto,
  AuthTokensDto,
  ChangePasswordResponseDto,
  ChatMessageDto,
  decodeContractJson,
  MarkAllReadDto,
  MeResponseDto,
  MessageResponseDto,
  NotificationsPageDto,
  OkDto,
  PostResponseDto,
  PostsPageDto,
  PushInstallationResponseDto,
  RegistrationResponseDto,
  SessionsResponseDto,
  TokensResponseDto,
  UnreadCountDto,
  UserResponseDto,
  VerificationResponseDto,
  type JsonMap,
} from '../src/generated/mobile_api_contract.g';
import { ClientConfigVerifier } from '../src/repositories/client_config_verifier';
import type { DevServer } from './server';
import { startTestServer, TestClient, type CallResult } from './testing';

/**
 * Shared by the whole file and never reset. The seeded groups stand first, so they read the server
 * before the action tests add posts, messages and a new account.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/** Reads an answer body the way the app does, failing the test with the reader's message. */
function strict<T>(result: CallResult, reader: (json: JsonMap) => T): T {
  // The status is checked before reading, with the answer's text as the failure message, so a
  // refused call shows the server's own error and not a complaint about missing fields.
  expect(result.status, result.text).toBeLessThan(300);
  // Decodes the raw text with the app's own decoder instead of using the client's ready-parsed
  // json, so the decoding step is tested as well.
  const decoded = decodeContractJson(result.text);
  // An array, null or bare value becomes an empty map, which leaves the verdict to the reader.
  const map =
    typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as JsonMap) : {};
  return reader(map);
}

/** Follows "next_cursor" through every page of a list and reads each page strictly. */
async function everyPage<T extends { nextCursor: string | null }>(
  client: TestClient,
  path: string,
  reader: (json: JsonMap) => T,
): Promise<T[]> {
  const pages: T[] = [];
  let cursor: string | null = null;
  do {
    // Some paths already carry a query, such as the feed's mode and limit, so the cursor is joined
    // with & there and with ? elsewhere.
    const separator = path.includes('?') ? '&' : '?';
    const url: string = cursor === null ? path : `${path}${separator}cursor=${encodeURIComponent(cursor)}`;
    const page = strict(await client.call('GET', url), reader);
    pages.push(page);
    cursor = page.nextCursor;
  } while (cursor !== null && pages.length < 20);
  return pages;
}

const people = ['rahim', 'karim', 'nadia', 'sumaiya'];

// The whole group runs once for each person, because what a viewer is answered, such as their
// notifications and conversations, depends on who is signed in.
describe.each(people)('seeded answers for %s', (handle) => {
  let client: TestClient;

  // One sign-in serves all tests of the group, and its answer is itself read strictly.
  beforeAll(async () => {
    client = new TestClient(server);
    strict(await client.signIn(handle), (json) => AuthIdentityResponseDto.fromJson(json));
  });

  test('every feed page, saved posts and every person’s posts pass the post readers', async () => {
    const feed = await everyPage(client, '/v1/feed?mode=foryou&limit=20', (json) =>
      PostsPageDto.fromJson(json),
    );
    // With a limit of 20, more than 20 posts means that at least two pages were read, so the
    // cursor was really followed.
    expect(feed.flatMap((p) => p.posts).length).toBeGreaterThan(20);
    strict(await client.call('GET', '/v1/me/saved?limit=50'), (json) => PostsPageDto.fromJson(json));
    // The Page dhakafoodies is added by hand, since it has posts to read but is not among those
    // who sign in here.
    for (const person of [...people, 'dhakafoodies']) {
      await everyPage(client, `/v1/users/${person}/posts?limit=30`, (json) => PostsPageDto.fromJson(json));
    }
    const first = feed[0]?.posts[0];
    strict(await client.call('GET', `/v1/posts/${first?.id ?? ''}`), (json) =>
      PostResponseDto.fromJson(json),
    );
  });

  test('every notification page and the counts pass the notification readers', async () => {
    await everyPage(client, '/v1/notifications?limit=30', (json) => NotificationsPageDto.fromJson(json));
    strict(await client.call('GET', '/v1/notifications/unread-count'), (json) =>
      UnreadCountDto.fromJson(json),
    );
  });

  test('every conversation’s last message and history pass the message reader', async () => {
    const list = await client.call('GET', '/v1/conversations?limit=30');
    const conversations = list.json.conversations as Array<{ id: string; last_message: JsonMap | null }>;
    expect(conversations.length).toBeGreaterThan(0);
    for (const conversation of conversations) {
      // A conversation may have no last message, and null is not something the message reader is
      // asked to take.
      if (conversation.last_message) ChatMessageDto.fromJson(conversation.last_message);
      const history = await client.call('GET', `/v1/conversations/${conversation.id}/messages?limit=60`);
      // Messages are read one by one straight from the parsed json; a record that does not fit
      // throws and fails the test.
      for (const message of history.json.messages as JsonMap[]) ChatMessageDto.fromJson(message);
    }
  });

  test('the identity, sessions and push installation answers pass their readers', async () => {
    strict(await client.call('GET', '/v1/me'), (json) => MeResponseDto.fromJson(json));
    strict(await client.call('GET', '/v1/me/sessions'), (json) => SessionsResponseDto.fromJson(json));
    // The handle is part of the installation id, so the four people do not write to the same one
    // on the shared server.
    const path = `/v1/me/push-installations/mk_${handle}0123456789abcdef`;
    const body = { platform: 'android', provider: 'fcm', token: '', app_build: 7, locale: 'bn' };
    strict(await client.call('PUT', path, body), (json) => PushInstallationResponseDto.fromJson(json));
    // The patch sends a single setting, yet the answer must be the full record that the reader
    // expects. It relies on the PUT before it having stored the installation.
    const patched = strict(await client.call('PATCH', path, { jobs_enabled: false }), (json) =>
      PushInstallationResponseDto.fromJson(json),
    );
    expect(patched.installation.jobsEnabled).toBe(false);
  });
});

describe('answers of actions', () => {
  let rahim: TestClient;

  beforeAll(async () => {
    rahim = new TestClient(server);
    await rahim.signIn('rahim');
  });

  test('creating, editing and reposting a post answer a readable post', async () => {
    // Many optional members are filled at once (chosen audience, tagged person, feeling, link
    // preview), so the reader meets them with values and not just empty.
    const created = strict(
      await rahim.call('POST', '/v1/posts', {
        body: 'সবাইকে শুভেচ্ছা #dhaka',
        audience: 'specific',
        media_ids: [],
        tags: [],
        client_token: 'post-1',
        audience_usernames: ['karim'],
        link_preview_url: 'https://example.com/a-long-read',
        tagged: ['nadia'],
        feeling: 'happy',
      }),
      (json) => PostResponseDto.fromJson(json),
    );
    strict(await rahim.call('PATCH', `/v1/posts/${created.post.id}`, { body: 'edited' }), (json) =>
      PostResponseDto.fromJson(json),
    );
    const page = await rahim.call('GET', '/v1/feed?limit=50');
    // Picks a public post that is not itself a repost, so that the check below can expect repostOf
    // to name this very id. The post created above has a chosen audience and is passed over.
    const publicPost = (page.json.posts as Array<{ id: string; audience: string; is_repost: boolean }>).find(
      (p) => p.audience === 'public' && !p.is_repost,
    );
    const repost = strict(
      await rahim.call('POST', `/v1/posts/${publicPost?.id ?? ''}/repost`, { body: '' }),
      (json) => PostResponseDto.fromJson(json),
    );
    expect(repost.post.repostOf?.id).toBe(publicPost?.id);
  });

  test('sending, editing and forwarding messages answer readable messages', async () => {
    const list = await rahim.call('GET', '/v1/conversations');
    // Needs two conversations: the message is sent in the first and forwarded to the second.
    const [first, second] = list.json.conversations as Array<{ id: string }>;
    const sent = await rahim.call('POST', `/v1/conversations/${first?.id ?? ''}/messages`, {
      body: 'Hello',
      client_token: 'm-1',
    });
    const message = ChatMessageDto.fromJson(sent.json.message as JsonMap);
    const edited = await rahim.call('PATCH', `/v1/messages/${message.id}`, { body: 'Hello again' });
    // An edit must set the time of editing, which is how a reader can tell the message was
    // changed.
    expect(ChatMessageDto.fromJson(edited.json.message as JsonMap).editedAt).not.toBeNull();
    const forwarded = await rahim.call('POST', `/v1/messages/${message.id}/forward`, {
      conversation_ids: [second?.id],
    });
    for (const copy of forwarded.json.messages as JsonMap[])
      expect(ChatMessageDto.fromJson(copy).isForwarded).toBe(true);
  });

  test('marking notifications read answers the contract records', async () => {
    const page = strict(await rahim.call('GET', '/v1/notifications'), (json) =>
      NotificationsPageDto.fromJson(json),
    );
    // One notification is marked by its id before all are marked at once, so both answers are
    // read. The count at the end can be zero only after the second step.
    strict(await rahim.call('POST', `/v1/notifications/${page.notifications[0]?.id ?? ''}/read`), (json) =>
      OkDto.fromJson(json),
    );
    strict(await rahim.call('POST', '/v1/notifications/read-all'), (json) => MarkAllReadDto.fromJson(json));
    const unread = strict(await rahim.call('GET', '/v1/notifications/unread-count'), (json) =>
      UnreadCountDto.fromJson(json),
    );
    expect(unread.unread).toBe(0);
  });

  test('switching into a Page answers a readable token object and a Page identity', async () => {
    // Uses a client of its own, because switching replaces the token and the group's shared client
    // must stay signed in as the person.
    const client = new TestClient(server);
    await client.signIn('rahim');
    const switched = await client.call('POST', '/v1/pages/dhakafoodies/switch');
    const tokens = AuthTokensDto.fromJson(switched.json.tokens as JsonMap);
    // Until the new token is put in place, the client still sends rahim's own, and the identity
    // asked for next would be his and not the Page's.
    client.token = tokens.accessToken;
    const me = strict(await client.call('GET', '/v1/me'), (json) => MeResponseDto.fromJson(json));
    expect(me.profile.accountKind).toBe('page');
  });

  test('registration, verification, password and refresh answers pass their readers', async () => {
    // The steps below form a chain on one new account: the tokens from registering are needed by
    // the later calls, so their order matters.
    const client = new TestClient(server);
    const registered = strict(
      await client.call('POST', '/v1/auth/register', {
        identifier: '+8801799999999',
        username: 'tania',
        display_name: 'তানিয়া',
        password: 'secret123',
        locale: 'bn-BD',
        invite_code: '',
        device_label: 'Mirelkon mobile',
        first_name: 'Tania',
        last_name: '',
        birth_date: '2000-01-01',
        gender: '',
        bd_connection: 'lives_in_bangladesh',
      }),
      (json) => RegistrationResponseDto.fromJson(json),
    );
    // Registering already answers tokens, so no separate sign-in follows; the calls for
    // verification and password go out under this one.
    client.token = registered.tokens.accessToken;
    strict(await client.call('POST', '/v1/auth/verify', { code: '123456' }), (json) =>
      UserResponseDto.fromJson(json),
    );
    strict(await client.call('POST', '/v1/auth/verify/resend'), (json) =>
      VerificationResponseDto.fromJson(json),
    );
    // This only asks for a reset and completes none, so the password from registration still holds
    // as the current one in the next step.
    strict(await client.call('POST', '/v1/auth/password-reset/request', { identifier: 'tania' }), (json) =>
      MessageResponseDto.fromJson(json),
    );
    strict(
      await client.call('POST', '/v1/me/password', {
        current_password: 'secret123',
        new_password: 'secret456',
      }),
      (json) => ChangePasswordResponseDto.fromJson(json),
    );
    // Uses the refresh token from before the password change, so changing the password must not
    // end the session that did it.
    const refreshed = strict(
      await client.call('POST', '/v1/auth/refresh', {
        refresh_token: registered.tokens.refreshToken,
        device_label: 'Mirelkon mobile',
      }),
      (json) => TokensResponseDto.fromJson(json),
    );
    // A refresh hands out a new refresh token and does not repeat the one it was given.
    expect(refreshed.tokens.refreshToken).not.toBe(registered.tokens.refreshToken);
  });
});

test('the signed client configuration passes the verifier under the key the development build trusts', async () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  // Vite reads the env files of the mode "devserver" in the folder above this one and keeps the
  // names starting with VITE_. Without the variable the key table is empty, and the verifier has
  // no key to check against.
  const table = loadEnv('devserver', root, 'VITE_')['VITE_CLIENT_CONFIG_KEYS'] ?? '{}';
  // The verifier gets the server's clock as a function, so both sides judge time alike even if the
  // server's differs from the machine's.
  const verifier = new ClientConfigVerifier(JSON.parse(table) as Record<string, string>, () =>
    server.state.now(),
  );
  const answer = await new TestClient(server).call('GET', '/v1/client-config');
  // A failed check rejects and fails the test here; the line after it then shows that the verified
  // content is the configuration the server holds now.
  const config = await verifier.verify(answer.json.bootstrap as Record<string, unknown>, 0);
  expect(config.configVersion).toBe(server.state.clientConfig.configVersion);
});
