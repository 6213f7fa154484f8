// Starts the real `AppController` with the browser ports against the development server named by
// `?api=<base URL>` and publishes a small driver on `window.core` (see core_driver.ts). No screens:
// the tests call the controller the way the screens do and read its state back as plain data.
import devServerEnv from '../../.env.devserver?raw';
import { ApiException } from '../../src/core/network/api_exception';
import { FormatError } from '../../src/base/errors';
import { buildSettingNames, bootstrap } from '../../src/state/app_controller/bootstrap';
import type { AppController } from '../../src/state/app_controller';
import type { Conversation, DirectMessage, ReactionKind, SocialPost } from '../../src/models/social_models';
import { MemoryBuildInfo } from '../../src/platform/build_info.memory';
import { setDebugSink } from '../../src/platform/debug_log';
import { createWebPorts } from '../../src/platform/web_ports';
import type {
  ConversationView,
  CoreDriver,
  CoreSnapshot,
  IntentView,
  MessageView,
  RequestOutcome,
} from './core_driver';
import { RecordingSockets } from './recording_sockets';
import { login } from '../../src/state/app_controller/identity';
import { synchronize } from '../../src/state/app_controller/sync';
import { reactToPost } from '../../src/state/app_controller/social_intents_actions';
import { replaySocialIntents } from '../../src/state/app_controller/social_intents';
import { sendMessage, retryMessage } from '../../src/state/app_controller/outbox';
import { openConversation } from '../../src/state/app_controller/history';

/**
 * Both lists and the handlers that fill them are set up while the module loads, before `main()`
 * runs at the bottom, so what goes wrong during the start itself is recorded as well.
 */
const problems: string[] = [];
const debugLines: string[] = [];
setDebugSink((line) => {
  debugLines.push(line);
  console.debug(line);
});
window.addEventListener('unhandledrejection', (event) => {
  problems.push(`unhandled rejection: ${describe(event.reason)}`);
});
window.addEventListener('error', (event) => {
  // `event.error` can be null when the browser withholds the thrown value; the event's text then
  // stands in for it.
  problems.push(`uncaught error: ${describe(event.error ?? event.message)}`);
});

function describe(value: unknown): string {
  return value instanceof Error ? `${value.name}: ${value.message}` : String(value);
}

/** A setting of the build the development server's app is made with (.env.devserver). */
function devServerSetting(name: string): string {
  // The `=` belongs to the match, so a name that is only the beginning of another does not match
  // it. The value is all that follows the first `=`: for the name `KEYS`, the line `KEYS=a=b` is
  // cut at 5 and gives `a=b`. The trim also drops the carriage return a CRLF file leaves after the
  // split. With several matching lines the first counts, and with none the setting is empty.
  const line = devServerEnv.split('\n').find((entry) => entry.startsWith(`${name}=`));
  return line === undefined ? '' : line.slice(name.length + 1).trim();
}

/**
 * The two specific classes are tested before the general `Error`, which would also match any
 * subclass of it and so lose the code and status.
 */
function outcomeOf(error: unknown): RequestOutcome {
  if (error instanceof ApiException) {
    return { kind: 'api', code: error.code, status: error.statusCode, message: error.message };
  }
  if (error instanceof FormatError) return { kind: 'format', message: error.message };
  // JavaScript can throw any value: `throw 'x'` ends as name `string` and message `x`.
  return error instanceof Error
    ? { kind: 'other', name: error.name, message: error.message }
    : { kind: 'other', name: typeof error, message: String(error) };
}

function messageView(message: DirectMessage): MessageView {
  return {
    id: message.id,
    body: message.body,
    clientToken: message.clientToken,
    state: message.deliveryState,
    failure: message.failureMessage,
  };
}

function conversationView(conversation: Conversation): ConversationView {
  return {
    id: conversation.id,
    isGroup: conversation.isGroup,
    partnerHandle: conversation.partner.handle,
    messages: conversation.messages.map(messageView),
  };
}

/**
 * The driver keeps the controller and reads its fields anew on each call, so answers follow
 * sign-ins and syncs. Lists are copied and models reduced to a few fields, because `page.evaluate`
 * has to serialize what it returns.
 */
function makeDriver(c: AppController, sockets: RecordingSockets): CoreDriver {
  const post = (id: string): SocialPost => {
    const found = c.posts.find((held) => held.id === id);
    if (found === undefined) throw new Error(`post ${id} is not loaded`);
    return found;
  };
  const conversation = (id: string): Conversation => {
    const found = c.conversations.find((held) => held.id === id);
    if (found === undefined) throw new Error(`conversation ${id} is not loaded`);
    return found;
  };
  // This is a function, not a value, because the user can change after the driver is made; the
  // store reads must use the handle of the moment.
  const handle = () => c.user.handle;
  return {
    signIn: (identifier, password = 'mirelkon123') => login(c, identifier, password),
    synchronize: () => synchronize(c),
    // The cast checks nothing at run time: whatever string the test gives reaches `reactToPost`
    // unchanged.
    react: (postId, kind) => reactToPost(c, post(postId), kind as ReactionKind),
    replaySocialIntents: () => replaySocialIntents(c),
    send(conversationId, body) {
      const held = conversation(conversationId);
      sendMessage(c, held, body);
      // The new message is taken as the last of the list right after the call, with no await
      // between, so `sendMessage` has to append it to this same conversation before it returns. A
      // body stored differently from the one given, for example trimmed, ends in the error below.
      const sent = held.messages.at(-1);
      if (sent === undefined || sent.body !== body) throw new Error('the message was not added');
      return sent.clientToken;
    },
    retry(conversationId, clientToken) {
      const held = conversation(conversationId);
      const message = held.messages.find((candidate) => candidate.clientToken === clientToken);
      if (message === undefined) throw new Error(`no message with client token ${clientToken}`);
      return retryMessage(c, held, message);
    },
    openConversation: (conversationId) => openConversation(c, conversation(conversationId)),
    // Having the key is what counts, so a conversation whose stored cursor is null still answers
    // true.
    historyOpened: (conversationId) => c.olderMessageCursors.has(conversationId),
    async request(method, path, count = 1) {
      const api = c.api;
      // Without a client the whole call rejects; only failures of the requests themselves become
      // outcomes.
      if (api === null) throw new Error('the controller has no ApiClient');
      // Each request catches its own error, so one failure cannot reject the `Promise.all` below
      // and hide the other results.
      const one = async (): Promise<RequestOutcome> => {
        try {
          await (method === 'GET' ? api.get(path) : api.post(path));
          return { kind: 'ok' };
        } catch (error) {
          return outcomeOf(error);
        }
      };
      // `Array.from` calls `one` for each index without waiting: a count of 3 starts three
      // requests before the first is answered. The outcomes keep the order of starting, not of
      // finishing.
      return Promise.all(Array.from({ length: count }, one));
    },
    async storedIntents() {
      // With no store the optional call gives undefined, and the answer is an empty list instead
      // of an error.
      const intents = (await c.socialIntentStore?.read(handle())) ?? [];
      return intents.map(({ key, kind, targetId, value }): IntentView => ({ key, kind, targetId, value }));
    },
    async storedOutbox() {
      const records = (await c.messageOutboxStore?.read(handle())) ?? [];
      return records.map(({ conversationId, message }) => ({
        conversationId,
        clientToken: message.clientToken,
        body: message.body,
        state: message.deliveryState,
      }));
    },
    socketEvents: () => [...sockets.events],
    problems: () => [...problems],
    debugLines: () => [...debugLines],
    // The snapshot is built in one synchronous pass, so its fields belong to the same moment.
    // Keyed collections are spread into arrays to keep the result plain data.
    state: (): CoreSnapshot => ({
      status: c.status,
      handle: handle(),
      notice: c.notice,
      authMessage: c.authMessage,
      syncing: c.syncing,
      posts: c.posts.map(({ id, viewerReaction, reactionCount }) => ({ id, viewerReaction, reactionCount })),
      notifications: c.notifications.length,
      conversations: c.conversations.map(conversationView),
      conversationsCursor: c.conversationsCursor,
      intents: [...c.socialIntents.values()].map(({ key, kind, targetId, value }) => ({
        key,
        kind,
        targetId,
        value,
      })),
      drainingIntents: [...c.drainingIntentKeys],
      unattachedOutbox: c.messageOutbox.length,
      realtime: c.realtime === null ? 'none' : c.realtime.connected ? 'connected' : 'disconnected',
    }),
  };
}

async function main(): Promise<void> {
  window.coreBoot = { phase: 'starting' };
  const log = document.getElementById('log');
  try {
    const apiBaseUrl = new URLSearchParams(location.search).get('api') ?? '';
    // A missing parameter and an empty one both arrive here as an empty string. The throw lands in
    // the catch below, so the page reports `failed` with this text.
    if (apiBaseUrl === '') throw new Error('give the API base URL as ?api=');
    const web = createWebPorts();
    const sockets = new RecordingSockets(web.webSockets);
    // The recorder comes after the spread, so it replaces the browser's socket factory. It has to
    // be in place before the start, or sockets opened during it would be missing from the events.
    const controller = await bootstrap({
      ...web,
      webSockets: sockets,
      buildInfo: new MemoryBuildInfo({
        development: true,
        settings: {
          [buildSettingNames.apiBaseUrl]: apiBaseUrl,
          [buildSettingNames.clientConfigKeys]: devServerSetting(buildSettingNames.clientConfigKeys),
        },
      }),
    });
    // The driver is published before the phase turns `ready`, so a test that waits for that phase
    // finds `window.core` set.
    window.core = makeDriver(controller, sockets);
    window.coreBoot = { phase: 'ready' };
    if (log) log.textContent = 'ready';
  } catch (error) {
    // The error is kept as text and not thrown again, so a failed start shows in `coreBoot` and
    // not among the recorded problems.
    window.coreBoot = { phase: 'failed', message: describe(error) };
    if (log) log.textContent = `failed: ${describe(error)}`;
  }
}

void main();
