/*
 * Exercises push handling over memory ports, from starting the service through taps, chat notices
 * and token registration to the system incoming-call screen. FakeApp plays the application state,
 * and the spied topic modules route the service's calls to it; started() joins the two, and
 * startedWithCalls() adds a real CallController over a scripted calls service. Tests drive the
 * ports with pushes, taps and screen events, let pending promises or fake timers run, then read
 * what the ports, the fake or the server recorded. PushService.links and PushService.targets
 * outlive a single test, so they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CallController, CallingApi } from '../calling/call_controller';
import { NotificationTarget } from '../core/navigation/notification_target';
import { ApiClient } from '../core/network/api_client';
import { AuthTokens } from '../core/network/token_store';
import { ChangeNotifier } from '../base/change_notifier';
import { SocialUser } from '../models/social_models';
import { setDebugSink } from '../platform/debug_log';
import { MemoryFiles } from '../platform/files.memory';
import type { HttpRequest } from '../platform/http';
import { MemoryHttp } from '../platform/http.memory';
import { MemoryIncomingCallScreen } from '../platform/incoming_call_screen.memory';
import { MemoryLocalNotifications } from '../platform/local_notifications.memory';
import { MemoryMediaRoomFactory } from '../platform/media_room.memory';
import { MemoryPreferences } from '../platform/preferences.memory';
import { MemoryPushMessaging } from '../platform/push_messaging.memory';
import { MemorySecureStorageProvider } from '../platform/secure_storage.memory';
import type { AppController } from '../state/app_controller';
import { callParams, mirelkonCallkitBackground, showCallData } from './call_push';
import { conversationNotificationId, PushService } from './push_service';
import {
  reportScheduledPushOpened,
  refreshPushRegistration,
} from '../state/app_controller/config_and_navigation';
import { callController } from '../state/app_controller/calls';
import { knownUser } from '../state/app_controller/known_user';

// With `spy: true` the modules keep their real code but their exported functions become spies,
// which lets beforeEach give four of them a fake implementation. Vitest hoists these calls above
// the imports, so push_service already receives the spied versions.
vi.mock('../state/app_controller/config_and_navigation', { spy: true });
vi.mock('../state/app_controller/calls', { spy: true });
vi.mock('../state/app_controller/known_user', { spy: true });

/**
 * Expiry of both the access and the refresh token, far enough ahead that neither counts as expired
 * while the tests run.
 */
const FAR = new Date('2099-01-01T00:00:00Z');
/**
 * The id matches `caller_user_id` in the scripted call, and the display name differs from the
 * push's "Karim R", so a test can tell which source a shown name came from.
 */
const karim = new SocialUser({ id: 'acct_karim', handle: 'karim', displayName: 'Karim' });

/**
 * Builds a client on storage of its own, so two clients never share a session. With `tokens` false
 * it holds no session, the case in which a background decline must send nothing.
 */
async function restClient(tokens = true): Promise<ApiClient> {
  const storage = new MemorySecureStorageProvider();
  const rest = new ApiClient(new URL('https://api.example/'), null, {
    http: new MemoryHttp(),
    secureStorage: storage,
    files: new MemoryFiles(),
  });
  if (tokens) await rest.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
  return rest;
}

/** The calls service of one call; `accept` moves it to "accepted" unless `acceptAs` says otherwise. */
function callsServer() {
  // Tests change this object while the service runs, and the handler reads it afresh on each
  // request. `requests` keeps "METHOD /path" in order of arrival, which is how tests prove that
  // something was sent once or not at all.
  const server = { state: 'ringing', version: 1, acceptAs: 'accepted', requests: [] as string[] };
  const http = new MemoryHttp((request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    server.requests.push(`${request.method} ${path}`);
    if (path.endsWith('/rtc-token')) return { status: 200, body: '{"ws_url":"wss://media","token":"tok"}' };
    // The version rises with each change of state, so the first accept takes the call from ringing
    // at version 1 to accepted at version 2. The answer below is built afterwards and already
    // carries the new pair.
    if (path.endsWith('/accept')) [server.state, server.version] = [server.acceptAs, server.version + 1];
    if (path.endsWith('/end') || path.endsWith('/reject')) {
      [server.state, server.version] = [path.endsWith('/end') ? 'ended' : 'rejected', server.version + 1];
    }
    // Any path other than the token one is answered with call c1, whatever id the path names: a
    // reject of c8 also gets c1 back. Tests on other ids should therefore look at `requests`, not
    // at the answer.
    const call = { id: 'c1', state: server.state, state_version: server.version, media_type: 'video' };
    return { status: 200, body: JSON.stringify({ ...call, caller_user_id: 'acct_karim' }) };
  });
  return { server, http };
}

/** The parts of the application state push reads, over memory ports. */
class FakeApp extends ChangeNotifier {
  api: ApiClient | null = null;
  status = 'signedOut';
  destination = 'home';
  language: 'bangla' | 'english' = 'english';
  /**
   * Tests read this field directly when they want the controller the service already uses, without
   * causing one to be made.
   */
  _callController: CallController | null = null;
  makeCalls: (() => CallController) | null = null;
  registrations: string[] = [];
  opened: string[] = [];
  ports: Record<string, unknown>;

  /**
   * The port names the application uses differ from the short keys of memoryPush, so they are
   * mapped here. A test may still replace or extend `ports` before the service starts.
   */
  constructor(readonly p: ReturnType<typeof memoryPush>) {
    super();
    this.ports = {
      preferences: p.preferences,
      pushMessaging: p.messaging,
      localNotifications: p.notifications,
      incomingCallScreen: p.callScreen,
    };
  }
  /**
   * An account still waiting for verification counts as signed in too.
   */
  get isAuthenticated(): boolean {
    return this.status === 'authenticated' || this.status === 'verificationRequired';
  }
  /**
   * Made on the first read and then kept, so the service and the test share one controller. It
   * stays null as long as a test sets no `makeCalls`.
   */
  get callController(): CallController | null {
    if (this._callController === null && this.makeCalls !== null) this._callController = this.makeCalls();
    return this._callController;
  }
  text(en: string, bn: string): string {
    return this.language === 'bangla' ? bn : en;
  }
  knownUser(): SocialUser | null {
    return karim;
  }
  async refreshPushRegistration(options: { token?: string } = {}): Promise<boolean> {
    this.registrations.push(options.token ?? '');
    return true;
  }
  async reportScheduledPushOpened(id: string): Promise<void> {
    this.opened.push(id);
  }
  /**
   * The status changes before the listeners are told, so a listener that checks isAuthenticated
   * during the call already sees the sign-in. Setting `status` directly, as some tests do, tells
   * nobody.
   */
  signIn(): void {
    this.status = 'authenticated';
    this.notifyListeners();
  }
}

/**
 * The keys `callScreen` and `preferences` are the ones showCallData expects of its ports, so the
 * whole result can be passed to it as it is.
 */
function memoryPush() {
  return {
    messaging: new MemoryPushMessaging(),
    notifications: new MemoryLocalNotifications(),
    callScreen: new MemoryIncomingCallScreen(),
    preferences: new MemoryPreferences(),
  };
}

/**
 * Lets up to thirty chained promise steps settle without using a timer, so it also works while
 * fake timers are on. Work that waits for a timer is not reached by it; those tests advance the
 * clock instead.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

/**
 * `setUp` runs after the client is in place and before the service starts, so it can prepare
 * whatever the start reads. A null service throws here, which keeps the cause of a failure clear
 * of the test's own expectations.
 */
async function started(setUp: (app: FakeApp) => void = () => {}) {
  const p = memoryPush();
  const app = new FakeApp(p);
  app.api = await restClient();
  setUp(app);
  const service = await PushService.start(app as unknown as AppController);
  if (service === null) throw new Error('push did not start');
  return { app, p, service };
}

/** Start with a calls controller over a scripted calls service. */
async function startedWithCalls() {
  // Two HTTP fakes are in play: the client has its own, while CallingApi sends to the scripted
  // one, so `server.requests` holds calls traffic and nothing else. The controller itself is not
  // built until something first reads `callController`.
  const { server, http } = callsServer();
  const rooms = new MemoryMediaRoomFactory();
  const rest = await restClient();
  const made = await started((app) => {
    app.makeCalls = () =>
      new CallController(new CallingApi(rest, { baseUrl: 'https://calls.example', http }), {
        mediaRooms: async () => rooms,
      });
  });
  return { ...made, server, rooms };
}

const invitePush = {
  type: 'call_invite',
  call_id: 'c1',
  caller_name: 'Karim R',
  caller_username: 'karim',
  media_type: 'video',
};

let lines: string[] = [];
let previousSink: ReturnType<typeof setDebugSink>;
// Also empties the kept link and target, since a tap left over from an earlier test would
// otherwise show up as pending in the next one.
beforeEach(() => {
  // Push reaches these operations through their topic modules; every controller here is a fake that answers them.
  const fake = (c: AppController) => c as unknown as FakeApp;
  vi.mocked(callController).mockImplementation((c) => fake(c).callController);
  vi.mocked(knownUser).mockImplementation((c) => fake(c).knownUser());
  vi.mocked(refreshPushRegistration).mockImplementation((c, options) =>
    fake(c).refreshPushRegistration(options),
  );
  vi.mocked(reportScheduledPushOpened).mockImplementation((c, id) => fake(c).reportScheduledPushOpened(id));
  lines = [];
  previousSink = setDebugSink((line) => lines.push(line));
  PushService.links.takeKept();
  PushService.targets.takeKept();
});
// Undone here rather than at the end of a test, so that a failed expectation cannot leave fake
// timers or the recording sink behind for the next test.
afterEach(() => {
  setDebugSink(previousSink);
  vi.useRealTimers();
});

describe('start', () => {
  // The two absences are tried one after the other: first no client, then a client but ports that
  // hold preferences alone. Both are normal set-ups rather than errors, hence the check that no
  // debug line appears.
  test('without a back end or without push ports there is no service, and nothing is logged', async () => {
    const p = memoryPush();
    const app = new FakeApp(p);
    expect(await PushService.start(app as unknown as AppController)).toBeNull();
    app.api = await restClient();
    app.ports = { preferences: p.preferences };
    expect(await PushService.start(app as unknown as AppController)).toBeNull();
    expect(lines).toEqual([]);
  });

  // The rejection must not escape from start: it becomes null for the caller, and the error's text
  // ends up in the one line.
  test('a failing push client gives no service and one debug line', async () => {
    const p = memoryPush();
    p.messaging.initializeError = new Error('blocked');
    const app = new FakeApp(p);
    app.api = await restClient();
    expect(await PushService.start(app as unknown as AppController)).toBeNull();
    expect(lines).toEqual(['push: not started (Error: blocked)']);
  });

  test('creates the three channels in order, once, and registers the background handler', async () => {
    const { p } = await started();
    expect(p.notifications.channels.map((c) => [c.id, c.name, c.importance, c.sound])).toEqual([
      ['messages', 'Messages', 'high', true],
      ['activity', 'Activity', 'high', true],
      ['calls_ongoing', 'Ongoing calls', 'default', false],
    ]);
    expect(p.notifications.defaultIcon).toBe('ic_stat_mirelkon');
    expect(p.messaging.backgroundHandler).not.toBeNull();
  });

  // The two sources do not overwrite each other: the message payload leaves a link, the
  // "notification" push leaves a target. Only the push carries a delivery id, so one opening is
  // reported, as "d1" without its spaces.
  test('a launch from a local notification and the launching push are both handed on as taps', async () => {
    const p = memoryPush();
    p.notifications.launch = {
      launchedByNotification: true,
      payload: JSON.stringify({ type: 'message', conversation_id: 'c9' }),
    };
    p.messaging.launchMessage = {
      data: { type: 'notification', kind: 'friend_request', push_delivery_id: ' d1 ' },
      notification: null,
    };
    const app = new FakeApp(p);
    app.api = await restClient();
    await PushService.start(app as unknown as AppController);
    expect(PushService.pendingLink).toBe('mirelkon://messages/c9');
    expect(PushService.pendingTarget).toBeInstanceOf(NotificationTarget);
    expect(app.opened).toEqual(['d1']);
  });
});

describe('linkFor and handleTap', () => {
  // The rows also fix the precedence: a clip subject wins over a post id, and live_started without
  // a post id falls back to the notifications list. Ids are trimmed and percent-encoded, so
  // "a/b#c" cannot add a path segment or a fragment, whereas the type must match exactly, so "
  // message " gives no link.
  test.each([
    [{ type: 'message', conversation_id: ' c1 ' }, 'mirelkon://messages/c1'],
    [{ type: 'message' }, 'mirelkon://messages'],
    [{ type: 'message', conversation_id: 'a/b#c' }, 'mirelkon://messages/a%2Fb%23c'],
    [{ type: 'notification', kind: 'live_started', post_id: 'p1' }, 'mirelkon://live/p1'],
    [{ type: 'notification', subject_type: 'clip', subject_id: 'k1', post_id: 'p1' }, 'mirelkon://clips/k1'],
    [{ type: 'notification', post_id: 'p2' }, 'mirelkon://posts/p2'],
    [{ type: 'notification', kind: 'live_started' }, 'mirelkon://notifications'],
    [{ type: ' message ' }, null],
    [{ type: 'call_invite', call_id: 'c1' }, null],
  ])('%j links to %s', (data, link) => {
    expect(PushService.linkFor(data)).toBe(link);
  });

  test('a "notification" push gives a target, never a link; kept while nobody listens, the later one wins', () => {
    PushService.handleTap({ type: 'notification', post_id: 'p1' });
    PushService.handleTap({ type: 'notification', post_id: 'p2' });
    expect(PushService.pendingLink).toBeNull();
    // takeKept hands over the kept target and removes it; p2 has replaced p1 rather than queued
    // behind it.
    expect(PushService.targets.takeKept()?.postId).toBe('p2');
    const heard: string[] = [];
    // With a listener attached the link is delivered at once and not kept as well, so it cannot be
    // opened a second time later. That is why pendingLink is still null after the tap.
    const stop = PushService.links.listen((link) => heard.push(link));
    PushService.handleTap({ type: 'message', conversation_id: 'c1' });
    stop();
    expect([heard, PushService.pendingLink]).toEqual([['mirelkon://messages/c1'], null]);
  });

  test('taps report the trimmed delivery id; blanks and undecodable payloads report and open nothing', async () => {
    const { app, p } = await started();
    app.status = 'authenticated';
    p.notifications.tap({
      actionId: null,
      payload: JSON.stringify({ type: 'message', push_delivery_id: '   ' }),
    });
    p.notifications.tap({ actionId: null, payload: '{not json' });
    p.notifications.tap({ actionId: null, payload: '' });
    p.messaging.open({
      data: { type: 'message', conversation_id: 'c2', push_delivery_id: ' d7 ' },
      notification: null,
    });
    // Four taps lead to one report: the first id is blank once trimmed, and a payload such as
    // "{not json" yields no data to read an id from. The last tap came through the push client, so
    // both routes are covered.
    expect(app.opened).toEqual(['d7']);
    expect(PushService.pendingLink).toBe('mirelkon://messages/c2');
  });
});

describe('chat notifications in the foreground', () => {
  const message = (conversation: string, body: string) => ({
    data: { type: 'message', conversation_id: conversation },
    notification: { title: 'Karim', body },
  });

  // Of the first four pushes two notices remain: c1 arrives twice under the same tag, c2 once, and
  // c3 has no notification block to show.
  test('one notification per conversation, a second replacing it; none on messages or without a block', async () => {
    const { app, p } = await started();
    p.messaging.deliver(message('c1', 'Hello'));
    p.messaging.deliver(message('c1', 'Again'));
    p.messaging.deliver(message('c2', 'Other'));
    p.messaging.deliver({ data: { type: 'message', conversation_id: 'c3' }, notification: null });
    await flush();
    expect([...p.notifications.visible.keys()]).toEqual(['conv-c1', 'conv-c2']);
    // The body is that of the later push, while the numeric id derives from the conversation. The
    // payload repeats the push data, so tapping the notice can lead to the same conversation.
    const shown = p.notifications.visible.get('conv-c1')!;
    expect([shown.body, shown.channelId, shown.id, JSON.parse(shown.payload)]).toEqual([
      'Again',
      'messages',
      conversationNotificationId('c1'),
      { type: 'message', conversation_id: 'c1' },
    ]);
    app.destination = 'messages';
    p.messaging.deliver(message('c4', 'Hidden'));
    await flush();
    expect(p.notifications.visible.has('conv-c4')).toBe(false);
    // In the background the messages destination does not hold it back.
    const service = (await PushService.start(app as unknown as AppController))!;
    // The destination is still "messages" from the step above, so the paused state is the one
    // thing that lets c5 through where c4 was held back.
    service.lifecycleChanged('paused');
    p.messaging.deliver(message('c5', 'Away'));
    await flush();
    expect(p.notifications.visible.has('conv-c5')).toBe(true);
  });

  // The peer is "Karim" and not the push's "Karim R", which shows that a known user takes
  // precedence over the name in the push. Hanging up at the end leaves no live call behind.
  test('a call push goes to the call controller as a call event', async () => {
    vi.useFakeTimers();
    const { app, p } = await startedWithCalls();
    p.messaging.deliver({ data: invitePush, notification: null });
    await flush();
    expect([app._callController?.call?.id, app._callController?.peer?.displayName]).toEqual(['c1', 'Karim']);
    await app._callController?.hangUp();
  });
});

describe('registration', () => {
  // Of the three refreshed tokens "early" and "while-out" arrive signed out and are dropped;
  // "fresh" is registered. Permission is asked once per sign-in and not on a refresh, hence two
  // requests for three registrations.
  test('each sign-in asks for the token and registers it, as does every refresh while signed in', async () => {
    const { app, p } = await started();
    p.messaging.refreshToken('early');
    app.signIn();
    await flush();
    app.status = 'signedOut';
    // Tells the service about the sign-out, so that the next signIn reaches it as a new sign-in.
    app.notifyListeners();
    p.messaging.refreshToken('while-out');
    app.signIn();
    await flush();
    p.messaging.refreshToken('fresh');
    await flush();
    expect(app.registrations).toEqual(['memory-token', 'memory-token', 'fresh']);
    expect(p.messaging.permissionRequests).toBe(2);
  });

  // A missing token reaches the service as an error, which is logged and goes no further: the
  // sign-in itself is not disturbed.
  test('no token: a debug line and nothing registered', async () => {
    const { app, p } = await started();
    p.messaging.token = null;
    app.signIn();
    await flush();
    expect([app.registrations, lines]).toEqual([[], ['push: no token (Error: no token)']]);
  });
});

describe('call-alert prompt', () => {
  test('shown once per installation; "Turn on" asks only when not allowed, then opens the settings', async () => {
    // The order matters: the module cache is cleared, the dialog and navigation modules are loaded
    // and spied on, and push_service is imported last, so that its fresh copy picks up those same
    // spied modules.
    vi.resetModules();
    const dialog = await import('./call_alerts_dialog');
    // One answer for each time the question should appear: the first prompt and the one after the
    // block is lifted.
    const answers = [true, true];
    const shown = vi.spyOn(dialog, 'showCallAlertsDialog').mockImplementation(async () => answers.shift()!);
    const navigation = await import('../app/navigation');
    const navigator = {} as never;
    vi.spyOn(navigation, 'rootNavigator').mockReturnValue(navigator);
    const { PushService: Fresh } = await import('./push_service');
    const p = memoryPush();
    const app = new FakeApp(p);
    const settings: string[] = [];
    app.api = await restClient();
    // Records the channel id and answers true, since push returns the new length of the list.
    app.ports.callWindow = { openCallAlertSettings: async (id: string) => settings.push(id) > 0 };
    const service = (await Fresh.start(app as unknown as AppController))!;
    await service.promptCallAlerts(navigator);
    await service.promptCallAlerts(navigator);
    // Two prompts give one question. Full-screen alerts are already allowed, so no permission is
    // requested, yet the channel's settings still open.
    expect([shown.mock.calls.length, p.callScreen.fullScreenRequests, settings]).toEqual([
      1,
      0,
      ['incoming_calls'],
    ]);
    expect(await p.preferences.getBool('call_alerts_prompted_v1')).toBe(true);

    // Makes the installation look as if it had never been asked, so that the next prompts are
    // decided by the state of the call screen.
    await p.preferences.remove('call_alerts_prompted_v1');
    // Alerts blocked for good: nothing could turn them on, and the question waits.
    p.callScreen.blocked = true;
    await service.promptCallAlerts(navigator);
    // The count stays at 1 and the flag stays unset: a blocked prompt must not use up the one
    // question, which can then still be asked once the block is gone.
    expect([shown.mock.calls.length, await p.preferences.getBool('call_alerts_prompted_v1')]).toEqual([
      1,
      null,
    ]);
    p.callScreen.blocked = false;
    p.callScreen.fullScreenAllowed = false;
    await service.promptCallAlerts(navigator);
    // Now that full-screen alerts are not allowed, "Turn on" makes one request for them and opens
    // the settings a second time.
    expect([p.callScreen.fullScreenRequests, settings.length]).toEqual([1, 2]);
    vi.restoreAllMocks();
  });
});

describe('the system incoming-call screen', () => {
  // Bengali is the default: a missing language counts the same as "bn", and only a stored "en"
  // gives English.
  test.each([
    [null, 'Mirelkon ভিডিও কল', 'ধরুন', 'কাটুন'],
    ['bn', 'Mirelkon ভিডিও কল', 'ধরুন', 'কাটুন'],
    ['en', 'Mirelkon video call', 'Answer', 'Decline'],
  ])('language %s shows %s with %s / %s', async (language, handle, accept, decline) => {
    const p = memoryPush();
    if (language !== null) await p.preferences.set('language', language);
    await showCallData(invitePush, p);
    const params = p.callScreen.shown[0]!;
    expect([params.handle, params.android.textAccept, params.android.textDecline]).toEqual([
      handle,
      accept,
      decline,
    ]);
    // The type is 1 because the media type is "video". `extra` equals the push exactly because its
    // values are already strings; numbers would come back as text.
    expect([params.id, params.nameCaller, params.type, params.durationMs, params.extra]).toEqual([
      'c1',
      'Karim R',
      1,
      40_000,
      invitePush,
    ]);
  });

  // The first address is on the API's own origin, the second on another host but signed, the third
  // neither. "javascript:alert(1)" does parse as a URL, so it is the check of the protocol that
  // turns it away.
  test.each([
    ['https://api.example/media/a.jpg', 'https://api.example/media/a.jpg'],
    ['https://cdn.example/a.jpg?sig=x&exp=9', 'https://cdn.example/a.jpg?sig=x&exp=9'],
    ['https://tracker.example/a.jpg', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('the avatar %s becomes %s', (avatar, icon) => {
    const params = callParams(
      { ...invitePush, caller_avatar: avatar, caller_name: '' },
      false,
      'https://api.example',
    );
    expect([params.avatar, params.nameCaller, params.handle]).toEqual([icon, 'karim', 'Mirelkon video call']);
  });

  test('call_end: a cancelled ringing call ends with a missed notice, an ended one without, an accepted one stays', async () => {
    const p = memoryPush();
    await showCallData({ ...invitePush, call_id: '' }, p);
    expect(p.callScreen.shown).toEqual([]);
    for (const id of ['c1', 'c2', 'c3']) await showCallData({ ...invitePush, call_id: id }, p);
    p.callScreen.accept('c3');
    // This push names no caller; the missed notice gets those details from the `extra` the screen
    // kept since the invite, with the new push's values laid over them.
    await showCallData({ type: 'call_end', call_id: 'c1', event: 'CALL_CANCELLED' }, p);
    await showCallData({ type: 'call_end', call_id: 'c2', event: 'CALL_ENDED' }, p);
    // CALL_MISSED would normally bring a missed notice, but c3 has been accepted, and that is
    // checked before anything is ended or shown.
    await showCallData({ type: 'call_end', call_id: 'c3', event: 'CALL_MISSED' }, p);
    expect(p.callScreen.ended).toEqual(['c1', 'c2']);
    expect(p.callScreen.missed.map((m) => [m.id, m.missedCallNotification.subtitle])).toEqual([
      ['c1', 'মিসড কল'],
    ]);
  });

  test('the background decline rejects with a stored session, and sends nothing without one', async () => {
    const { server, http } = callsServer();
    const event = { kind: 'decline', params: callParams(invitePush, false) };
    const calls = (client: ApiClient) => new CallingApi(client, { baseUrl: 'https://calls.example', http });
    await mirelkonCallkitBackground(event, () => restClient(false), calls);
    await mirelkonCallkitBackground({ ...event, kind: 'accept' }, () => restClient(), calls);
    // Covers both calls above: the first client has no session, and an accept returns before a
    // client is even opened.
    expect(server.requests).toEqual([]);
    await mirelkonCallkitBackground(event, () => restClient(), calls);
    expect(server.requests).toEqual(['POST /v1/calls/c1/reject']);
    server.state = 'x';
    // A client that cannot be opened is swallowed by the handler, so its promise still resolves.
    await expect(
      mirelkonCallkitBackground(event, () => Promise.reject(new Error('storage')), calls),
    ).resolves.toBeUndefined();
  });

  // The acceptance reaches the service twice, as an event from the screen and again on resuming,
  // when the screen already holds c1 as accepted. Exactly one accept request may result.
  test('an accept and a later adoption answer the call once; connected, then the ongoing notice while connected', async () => {
    vi.useFakeTimers();
    const { app, p, service, server, rooms } = await startedWithCalls();
    await showCallData(invitePush, p);
    p.callScreen.emit({ kind: 'incoming', params: p.callScreen.shown[0]! });
    p.callScreen.accept('c1');
    p.callScreen.emit({ kind: 'accept', params: p.callScreen.shown[0]! });
    service.lifecycleChanged('resumed');
    // Runs the timers due and the promises between them, which gives the accept request and the
    // joining of the room time to finish.
    await vi.advanceTimersByTimeAsync(10);
    expect(server.requests.filter((r) => r.endsWith('/accept'))).toEqual(['POST /v1/calls/c1/accept']);
    expect(p.callScreen.connected).toEqual(['c1']);
    await vi.advanceTimersByTimeAsync(10);
    const calls = app._callController!;
    expect(calls.connectedAt).not.toBeNull();
    expect(rooms.rooms.length).toBeGreaterThan(0);
    // The id is ONGOING_CALL_ID. A video call claims the camera besides the microphone for the
    // foreground notice.
    const ongoing = p.notifications.foreground!;
    expect([ongoing.notification.id, ongoing.notification.title, ongoing.notification.body]).toEqual([
      7101,
      'Ongoing video call',
      'Karim',
    ]);
    expect([ongoing.notification.actions, ongoing.types]).toEqual([
      [{ id: 'hangup', title: 'Hang up' }],
      ['microphone', 'camera'],
    ]);
    p.notifications.tap({ actionId: 'hangup', payload: '' });
    await vi.advanceTimersByTimeAsync(10);
    expect(server.requests).toContain('POST /v1/calls/c1/end');
    // The notice was started once in the whole call and is gone after hanging up, together with
    // the system screen for c1.
    expect([p.notifications.foreground, p.notifications.foregroundStarts]).toEqual([null, 1]);
    expect(p.callScreen.ended).toContain('c1');
  });

  test('an accepted call that is already over closes the system screen; the ended event that follows hangs nothing up', async () => {
    vi.useFakeTimers();
    const { app, p, server } = await startedWithCalls();
    // An accept request would turn this state into "accepted", so the cancellation shows only if
    // the call is read before it is answered.
    server.state = 'cancelled';
    server.version = 5;
    await showCallData(invitePush, p);
    p.callScreen.emit({ kind: 'accept', params: p.callScreen.shown[0]! });
    await vi.advanceTimersByTimeAsync(10);
    // Compared as sets because the screen may be told more than once that c1 is over; what counts
    // is that no other call was closed.
    expect(new Set(p.callScreen.ended)).toEqual(new Set(['c1']));
    expect(p.callScreen.connected).toEqual([]);
    // Watched from here on, after the call has been closed, so the check concerns nothing but the
    // two ended events that follow.
    const hangUp = vi.spyOn(app._callController!, 'hangUp');
    p.callScreen.emit({ kind: 'ended', params: p.callScreen.shown[0]! });
    p.callScreen.emit({ kind: 'ended', params: p.callScreen.shown[0]! });
    expect(hangUp).not.toHaveBeenCalled();
    expect(p.notifications.foregroundStarts).toBe(0);
  });

  // The notice is an extra: when the system refuses it, the error is logged and the call stays
  // live. The decline is for c8, a call the controller never held, and must still be rejected at
  // the calls service.
  test('a failed ongoing notice is logged and the call goes on; a decline goes to the controller', async () => {
    vi.useFakeTimers();
    const { app, p, server } = await startedWithCalls();
    p.notifications.foregroundError = new Error('denied');
    await showCallData(invitePush, p);
    p.callScreen.emit({ kind: 'accept', params: p.callScreen.shown[0]! });
    await vi.advanceTimersByTimeAsync(20);
    expect(lines).toContain('push: ongoing-call notification not shown (Error: denied)');
    expect(app._callController?.live).toBe(true);
    await app._callController?.hangUp();
    p.callScreen.emit({ kind: 'decline', params: callParams({ ...invitePush, call_id: 'c8' }, false) });
    await vi.advanceTimersByTimeAsync(10);
    expect(server.requests).toContain('POST /v1/calls/c8/reject');
  });
});
