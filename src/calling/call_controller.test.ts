/*
 * Drives a `CallController` through whole calls on in-memory platform parts. A test sets
 * `server.call` or scripts a path in `answers`, acts through a method, an event or the fake clock,
 * then checks the controller's public state and the requests sent. Changing `server.call` tells
 * the controller nothing by itself: the new record arrives only with the next poll or other
 * answer, so the order of these steps matters. Each test builds its own fixture, so no call
 * carries over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiClient } from '../core/network/api_client';
import { AuthTokens } from '../core/network/token_store';
import { SocialUser } from '../models/social_models';
import { MemoryAlertSound } from '../platform/alert_sound.memory';
import { MemoryFiles } from '../platform/files.memory';
import { MemoryHaptics } from '../platform/haptics.memory';
import type { HttpRequest } from '../platform/http';
import { MemoryHttp, type MemoryHttpAnswer } from '../platform/http.memory';
import { MemoryMediaPermissions } from '../platform/media_permissions.memory';
import { MemoryMediaRoomFactory } from '../platform/media_room.memory';
import { MemorySecureStorageProvider } from '../platform/secure_storage.memory';
import { CALL_ROOM_SETTINGS, CallController, CallingApi, deviceId } from './call_controller';

const FAR = new Date('2099-01-01T00:00:00Z');
const karim = new SocialUser({ id: 'acct_karim', handle: 'karim', displayName: 'Karim' });

/**
 * The call as the service writes it in JSON. `state_version` decides whether a later answer may
 * replace the state already held.
 */
interface CallRecord {
  id: string;
  state: string;
  state_version: number;
  media_type: string;
  caller_user_id: string;
}

/** A scripted calls service: `answer` may replace the default answer of one path ("POST /v1/calls/c1/end"). */
async function fixture() {
  // This client has an `MemoryHttp` of its own, so whatever it sends stays out of `http.requests`,
  // which holds only the traffic of the calls service.
  const rest = new ApiClient(new URL('https://api.example/'), null, {
    http: new MemoryHttp(),
    secureStorage: new MemorySecureStorageProvider(),
    files: new MemoryFiles(),
  });
  await rest.setTokens(new AuthTokens('a1', 'r1', FAR, FAR));
  const server: {
    call: CallRecord;
    answers: Map<string, () => MemoryHttpAnswer | Promise<MemoryHttpAnswer>>;
  } = {
    call: { id: 'c1', state: 'ringing', state_version: 1, media_type: 'video', caller_user_id: 'acct_karim' },
    answers: new Map(),
  };
  // A scripted answer wins, then the token path, and everything else, creating and polling
  // included, gets the call record. The record is read when the request comes in, so a test can
  // move the call on between two requests.
  const http = new MemoryHttp((request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    const scripted = server.answers.get(`${request.method} ${path}`);
    if (scripted !== undefined) return scripted();
    if (path.endsWith('/rtc-token')) return { status: 200, body: '{"ws_url":"wss://media","token":"tok"}' };
    return { status: 200, body: JSON.stringify(server.call) };
  });
  const rooms = new MemoryMediaRoomFactory();
  const permissions = new MemoryMediaPermissions();
  const haptics = new MemoryHaptics();
  const alertSound = new MemoryAlertSound();
  const controller = new CallController(new CallingApi(rest, { baseUrl: 'https://calls.example', http }), {
    mediaRooms: async () => rooms,
    permissions,
    haptics,
    alertSound,
  });
  // Leaves out the GETs, so the expected lists hold however many polls the passing time brings.
  const sent = () =>
    http.requests
      .map((r) => `${r.method} ${new URL(r.url).pathname}`)
      .filter((line) => !line.startsWith('GET'));
  return { controller, server, http, rooms, permissions, haptics, alertSound, sent };
}

type Fixture = Awaited<ReturnType<typeof fixture>>;

/**
 * `media` sets only the media type in the event. The service's record stays "video" unless the
 * test changes it too. The last argument answers who the caller is.
 */
function invite(f: Fixture, media = 'video'): Promise<void> {
  return f.controller.onEvent(
    {
      type: 'CALL_INVITE',
      call_id: 'c1',
      caller_username: 'karim',
      caller_display_name: 'Karim R',
      media_type: media,
    },
    () => karim,
  );
}

/**
 * Runs ten microtask turns without moving the fake clock: promise chains get ahead while polls and
 * delays stand still.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

// The fake clock also replaces `Date`, which the `mediaSince` check relies on. It must be in place
// before a fixture starts any timer.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('placing', () => {
  test('a refused permission ends with "permission", nothing sent, cleared 2 s later', async () => {
    const f = await fixture();
    f.permissions.granted = false;
    await f.controller.place('video', karim, 'acct_karim');
    // The request count of 0 shows that permission is asked for before the call is created.
    // `outgoing` stays true while the error shows.
    expect([f.controller.error, f.controller.outgoing, f.http.requests.length]).toEqual([
      'permission',
      true,
      0,
    ]);
    // A video call asks for both devices in a single request.
    expect(f.permissions.requests).toEqual([{ microphone: true, camera: true }]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect([f.controller.error, f.controller.peer]).toEqual([null, null]);
  });

  test('an empty callee id or a live call does nothing', async () => {
    const f = await fixture();
    await f.controller.place('audio', karim, '');
    expect(f.controller.peer).toBeNull();
    await f.controller.place('audio', karim, 'acct_karim');
    // The first call is still live here, so this one must neither replace it nor reach the
    // service; a single create in the list proves it.
    await f.controller.place('video', karim, 'acct_other');
    expect(f.sent()).toEqual(['POST /v1/calls']);
  });

  test('a service refusal shows its code, also for an HTML error page, and clears in 2 s', async () => {
    const f = await fixture();
    // The body is not JSON and holds no error code to read, so the error falls back to "unknown".
    f.server.answers.set('POST /v1/calls', () => ({ status: 502, body: '<html>Bad gateway</html>' }));
    await f.controller.place('audio', karim, 'acct_karim');
    expect([f.controller.error, f.controller.call]).toEqual(['unknown', null]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(f.controller.error).toBeNull();
  });

  test('while placing, a second place and an invitation are ignored', async () => {
    const f = await fixture();
    let release: (answer: MemoryHttpAnswer) => void = () => {};
    // Keeps the create request open: the promise hands its `resolve` to `release`. Until the
    // request has been made, `release` is the empty function above, so the test has to flush
    // before calling it.
    f.server.answers.set('POST /v1/calls', () => new Promise((resolve) => (release = resolve)));
    const placing = f.controller.place('video', karim, 'acct_karim');
    await flush();
    expect(f.controller.placing).toBe(true);
    await f.controller.place('audio', karim, 'acct_karim');
    await invite(f);
    // The answer is named c7 while the ignored invitation was for c1, so the id checked below
    // shows which of the two the controller took.
    release({ status: 200, body: JSON.stringify({ ...f.server.call, id: 'c7' }) });
    await placing;
    expect([f.controller.call?.id, f.controller.outgoing, f.controller.placing]).toEqual(['c7', true, false]);
    expect(f.sent()).toEqual(['POST /v1/calls']);
  });

  test.each(['hangUp', 'dismiss'] as const)(
    '%s while placing cancels the call once create answers',
    async (action) => {
      const f = await fixture();
      let release: (answer: MemoryHttpAnswer) => void = () => {};
      f.server.answers.set('POST /v1/calls', () => new Promise((resolve) => (release = resolve)));
      const placing = f.controller.place('video', karim, 'acct_karim');
      await flush();
      if (action === 'hangUp') await f.controller.hangUp();
      else f.controller.dismiss();
      // The screen is cleared at once, although the service has not answered yet. Only its answer
      // brings the id that the cancel request needs, c7 here.
      expect([f.controller.peer, f.controller.placing]).toEqual([null, false]);
      release({ status: 200, body: JSON.stringify({ ...f.server.call, id: 'c7' }) });
      await placing;
      await flush();
      expect(f.controller.call).toBeNull();
      expect(f.sent()).toEqual(['POST /v1/calls', 'POST /v1/calls/c7/cancel']);
    },
  );

  test('the caller joins once polling brings "accepted", with the room settings and toggles applied', async () => {
    const f = await fixture();
    await f.controller.place('video', karim, 'acct_karim');
    // Switched while no room exists yet, so the controller has to remember the choice and apply it
    // on joining. That is why the microphone ends up off below while the camera is on.
    await f.controller.toggleMic();
    expect(f.controller.micOn).toBe(false);
    expect(f.rooms.rooms).toHaveLength(0);
    f.server.call = { ...f.server.call, state: 'accepted', state_version: 2 };
    // Nothing but a poll can bring the new state here, and these 2 s are long enough for one.
    await vi.advanceTimersByTimeAsync(2_000);
    const room = f.rooms.last!;
    expect(room.settings).toBe(CALL_ROOM_SETTINGS);
    expect(room.connects).toEqual([['wss://media', 'tok']]);
    expect([
      room.localParticipant.microphoneEnabled,
      room.localParticipant.cameraEnabled,
      room.speakerOn,
    ]).toEqual([false, true, true]);
    expect(f.controller.connectedAt).not.toBeNull();
    // The ring with its haptics belongs to incoming calls; the caller's side stays still.
    expect(f.haptics.impacts).toHaveLength(0);
  });
});

describe('the version rule', () => {
  test('a lower version with another state is dropped; the same state is taken; terminal is final', async () => {
    const f = await fixture();
    // The call is accepted from the start, so a room is joined early and there is one to dispose
    // of at the end.
    f.server.call = { ...f.server.call, state: 'accepted', state_version: 5 };
    await f.controller.place('audio', karim, 'acct_karim');
    // Held is "accepted" at version 5. "ringing" at 4 is lower and differs, so it is dropped.
    f.server.call = { ...f.server.call, state: 'ringing', state_version: 4 };
    await vi.advanceTimersByTimeAsync(2_000);
    expect(f.controller.call?.state).toBe('accepted');
    // Version 3 is lower too, but the state is the same, so the record is taken and the held
    // version falls from 5 to 3. The version held is therefore not a number that only rises.
    f.server.call = { ...f.server.call, state: 'accepted', state_version: 3 };
    await vi.advanceTimersByTimeAsync(2_000);
    expect(f.controller.call?.stateVersion).toBe(3);
    await f.controller.onEvent({ type: 'CALL_ENDED', call_id: 'c1', reason: 'hangup' }, () => null);
    expect([f.controller.call?.state, f.controller.call?.endReason, f.controller.room]).toEqual([
      'ended',
      'hangup',
      null,
    ]);
    // Even version 99 cannot revive an ended call. Only 1 s passes here because a finished call is
    // cleared after 2 s, and the state could then no longer be read.
    f.server.call = { ...f.server.call, state: 'active', state_version: 99 };
    await vi.advanceTimersByTimeAsync(1_000);
    expect(f.controller.call?.state).toBe('ended');
    expect(f.rooms.last?.disposed).toBe(true);
  });
});

describe('incoming calls', () => {
  test('an invitation rings every 1600 ms until accepted; accepting joins', async () => {
    const f = await fixture();
    await invite(f);
    expect([f.controller.peer, f.controller.ringing, f.controller.cameraOn]).toEqual([karim, true, true]);
    expect([f.haptics.impacts.length, f.alertSound.played]).toEqual([1, 1]);
    // The first ring comes at once, the next at 1600 ms and at 3200 ms, which makes three.
    await vi.advanceTimersByTimeAsync(3_200);
    expect(f.alertSound.played).toBe(3);
    f.server.call = { ...f.server.call, state: 'accepted', state_version: 2 };
    await f.controller.accept();
    expect(f.sent()).toEqual(['POST /v1/calls/c1/accept', 'POST /v1/calls/c1/rtc-token']);
    expect(f.controller.room).toBe(f.rooms.last);
    // Had the ringing gone on, these 5 s would have added three more.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(f.alertSound.played).toBe(3);
  });

  test('the peer is the known person only when the service names them the caller', async () => {
    const f = await fixture();
    // The lookup still answers `karim`, but his id is not the caller id in the service's record.
    // The peer is then built from the event: the username serves as id and in the avatar path.
    f.server.call.caller_user_id = 'acct_someone_else';
    await invite(f);
    expect(f.controller.peer).not.toBe(karim);
    expect(f.controller.peer).toMatchObject({
      id: 'karim',
      displayName: 'Karim R',
      avatarUrl: 'https://api.example/v1/users/karim/avatar',
    });
  });

  test('an invitation whose call cannot be read leaves nothing; one while live changes nothing', async () => {
    const f = await fixture();
    f.server.answers.set('GET /v1/calls/c1', () => ({ status: 404, body: '{}' }));
    await invite(f);
    expect([f.controller.call, f.controller.peer]).toEqual([null, null]);
    // Brings back the default answers. The same invitation now works, so the failed one has left
    // nothing behind that blocks it.
    f.server.answers.clear();
    await invite(f);
    await f.controller.onEvent({ type: 'CALL_INVITE', call_id: 'c2', caller_username: 'x' }, () => null);
    expect(f.controller.call?.id).toBe('c1');
  });

  test.each(['place', 'accept'] as const)(
    'with no microphone on the device a call still goes on, muted (%s)',
    async (how) => {
      const f = await fixture();
      // This stands for a missing device, not for a refusal, which is `granted = false`. A missing
      // microphone only mutes the call; a refusal stops it.
      f.permissions.microphone = false;
      if (how === 'place') {
        await f.controller.place('audio', karim, 'acct_karim');
        f.server.call = { ...f.server.call, state: 'accepted', state_version: 2 };
        await vi.advanceTimersByTimeAsync(2_000);
      } else {
        await invite(f, 'audio');
        f.server.call = { ...f.server.call, state: 'accepted', state_version: 2 };
        await f.controller.accept();
      }
      expect([f.controller.error, f.controller.call?.state, f.controller.micOn]).toEqual([
        null,
        'accepted',
        false,
      ]);
      expect(f.rooms.last?.localParticipant.microphoneEnabled).toBe(false);
    },
  );

  test('refusing the permission while accepting rejects', async () => {
    const f = await fixture();
    // The record and the event both say audio, and the permission request then leaves the camera
    // out.
    f.server.call.media_type = 'audio';
    await invite(f, 'audio');
    f.permissions.granted = false;
    await f.controller.accept();
    expect(f.permissions.requests).toEqual([{ microphone: true, camera: false }]);
    // No accept is ever sent. The service's answer still says "ringing", so "rejected" is set by
    // the controller itself and that answer does not undo it.
    expect([f.controller.call?.state, f.sent()]).toEqual(['rejected', ['POST /v1/calls/c1/reject']]);
  });

  test('CALL_TAKEN by this device keeps the call; by another ends it', async () => {
    const f = await fixture();
    await invite(f);
    // The news that a call was taken also reaches the device that took it, so the device id
    // decides: a match leaves the call as it was.
    await f.controller.onEvent(
      { type: 'CALL_TAKEN', call_id: 'c1', accepted_device: deviceId() },
      () => null,
    );
    expect(f.controller.ringing).toBe(true);
    await f.controller.onEvent(
      { type: 'CALL_TAKEN', call_id: 'c1', accepted_device: 'mobile-x' },
      () => null,
    );
    expect([f.controller.call?.state, f.controller.call?.endReason]).toEqual(['ended', 'taken_elsewhere']);
  });

  test('still ringing 2 whole minutes after polling began turns "missed" locally, cleared 2 s later', async () => {
    const f = await fixture();
    await invite(f);
    // 118 s are only one whole minute, so the call still rings; 2 s more complete the second.
    await vi.advanceTimersByTimeAsync(118_000);
    expect(f.controller.call?.state).toBe('ringing');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(f.controller.call?.state).toBe('missed');
    // The service is told nothing and goes on answering "ringing", yet the call stays "missed"
    // until it is cleared.
    expect(f.sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect([f.controller.call, f.controller.peer]).toEqual([null, null]);
  });
});

describe('hang-up by phase', () => {
  // The columns are the name, our side of the call, its state, the operation sent to the service
  // and the state held afterwards. The same `hangUp` has to choose the operation from side and
  // state.
  test.each([
    ['outgoing ringing', 'out', 'ringing', 'cancel', 'cancelled'],
    ['incoming ringing', 'in', 'ringing', 'reject', 'rejected'],
    ['in progress', 'in', 'accepted', 'end', 'ended'],
  ])('%s', async (_name, side, state, operation, local) => {
    const f = await fixture();
    if (side === 'out') await f.controller.place('audio', karim, 'acct_karim');
    else await invite(f);
    if (state === 'accepted') {
      f.server.call = { ...f.server.call, state, state_version: 2 };
      await f.controller.accept();
    }
    await f.controller.hangUp();
    expect(f.controller.call?.state).toBe(local);
    // Looks at the last request only, because the accepted row has already sent its accept and
    // token requests.
    expect(f.sent().at(-1)).toBe(`POST /v1/calls/c1/${operation}`);
  });

  test('with nothing held it only clears the screen', async () => {
    const f = await fixture();
    await f.controller.hangUp();
    expect(f.http.requests).toHaveLength(0);
  });
});

describe('media room', () => {
  test('the call counts as connected only once the other side is in the connected room', async () => {
    const f = await fixture();
    await invite(f);
    f.server.call = { ...f.server.call, state: 'active', state_version: 2 };
    await f.controller.accept();
    const room = f.rooms.last!;
    expect([f.controller.connectedAt !== null, f.controller.mediaSince]).toEqual([true, null]);
    // Sets the moment of joining 3 s apart from the arrival of the other side, so `mediaSince`
    // cannot match by taking over the earlier time.
    await vi.advanceTimersByTimeAsync(3_000);
    let heard = 0;
    f.controller.addListener(() => (heard += 1));
    room.addRemote({ identity: 'karim', videoTracks: [] });
    expect(heard).toBe(1);
    const since = f.controller.mediaSince;
    expect(since).toBe(Date.now());
    // A second participant must not start the time again.
    room.addRemote({ identity: 'karim#2', videoTracks: [] });
    expect(f.controller.mediaSince).toBe(since);
    await f.controller.hangUp();
    // Clears the finished call right away, without the 2 s wait.
    f.controller.dismiss();
    expect([f.controller.connectedAt, f.controller.mediaSince]).toEqual([null, null]);
  });

  test('a failed first connect is tried once more after 2 s', async () => {
    const f = await fixture();
    // `prepare` gets the room before it is connected; here just its first connect fails.
    f.rooms.prepare = (room) => (room.failConnects = 1);
    await invite(f);
    f.server.call = { ...f.server.call, state: 'accepted', state_version: 2 };
    // Not awaited yet: accepting waits out the 2 s on the fake clock, so an await here would never
    // return.
    const accepting = f.controller.accept();
    await vi.advanceTimersByTimeAsync(2_000);
    await accepting;
    expect([f.rooms.last?.connects.length, f.controller.error, f.controller.connectedAt !== null]).toEqual([
      2,
      null,
      true,
    ]);
  });

  test('no second connect when the call ended during the wait, and no error', async () => {
    const f = await fixture();
    f.rooms.prepare = (room) => (room.failConnects = 1);
    await invite(f);
    f.server.call = { ...f.server.call, state: 'accepted', state_version: 2 };
    const accepting = f.controller.accept();
    // Goes on until the first connect was tried. While there is no room yet, the count is
    // undefined and the loop continues as well. The call has to end after that connect and before
    // the clock moves.
    while (f.rooms.last?.connects.length !== 1) await flush();
    await f.controller.onEvent({ type: 'CALL_ENDED', call_id: 'c1' }, () => null);
    await vi.advanceTimersByTimeAsync(2_000);
    await accepting;
    expect([f.rooms.last?.connects.length, f.controller.error, f.controller.joining]).toEqual([
      1,
      null,
      false,
    ]);
  });

  test('a token failure sets "media" and ends the call at the service', async () => {
    const f = await fixture();
    f.server.answers.set('POST /v1/calls/c1/rtc-token', () => ({ status: 503, body: '' }));
    await invite(f);
    f.server.call = { ...f.server.call, state: 'accepted', state_version: 2 };
    await f.controller.accept();
    // The call was already accepted at the service, so it has to be ended there too, not just on
    // this device.
    expect([f.controller.error, f.controller.call?.state, f.sent().at(-1)]).toEqual([
      'media',
      'ended',
      'POST /v1/calls/c1/end',
    ]);
  });

  test('a failing camera only clears cameraOn; a flipped camera does not carry over', async () => {
    const f = await fixture();
    await invite(f);
    f.server.call = { ...f.server.call, state: 'accepted', state_version: 2 };
    await f.controller.accept();
    await f.controller.switchCamera();
    expect(f.controller.frontCamera).toBe(false);
    await f.controller.hangUp();
    // Lets the finished call be cleared, since an invitation is ignored while another call is
    // live.
    await vi.advanceTimersByTimeAsync(2_000);
    // Applies to rooms made from now on, so the first call's camera worked normally.
    f.rooms.prepare = (room) => (room.localParticipant.failCamera = true);
    f.server.call = { ...f.server.call, id: 'c2', state: 'ringing', state_version: 1 };
    await f.controller.onEvent({ type: 'CALL_INVITE', call_id: 'c2', media_type: 'video' }, () => null);
    expect(f.controller.frontCamera).toBe(true);
    f.server.call = { ...f.server.call, state: 'accepted', state_version: 2 };
    await f.controller.accept();
    // The failed camera costs only the picture: the microphone stays on and no error is set.
    expect([f.controller.cameraOn, f.controller.micOn, f.controller.error]).toEqual([false, true, null]);
  });
});

describe('from the system incoming-call screen', () => {
  test('answerFromPush reads the invitation from the push data and accepts', async () => {
    const f = await fixture();
    // Only the accept answers "accepted". Reading the call still gives "ringing", so the
    // invitation is first taken as a ringing call and then accepted.
    f.server.answers.set('POST /v1/calls/c1/accept', () => ({
      status: 200,
      body: JSON.stringify({ ...f.server.call, state: 'accepted', state_version: 2 }),
    }));
    // Push data carries the display name as `caller_name`, where the invitation event has
    // `caller_display_name`.
    await f.controller.answerFromPush(
      'c1',
      { caller_username: 'karim', caller_name: 'Karim P', media_type: 'audio' },
      () => null,
    );
    expect([f.controller.peer?.displayName, f.controller.call?.state]).toEqual(['Karim P', 'accepted']);
  });

  test('declineFromPush rejects a held ringing call, or sends reject for a call not held', async () => {
    const f = await fixture();
    // No call is held, so the id alone has to be enough to send the reject.
    await f.controller.declineFromPush('c9');
    expect(f.sent()).toEqual(['POST /v1/calls/c9/reject']);
    await invite(f);
    await f.controller.declineFromPush('c1');
    expect(f.controller.call?.state).toBe('rejected');
    // The call is already rejected, so declining it again adds no request to the list below.
    await f.controller.declineFromPush('c1');
    expect(f.sent()).toEqual(['POST /v1/calls/c9/reject', 'POST /v1/calls/c1/reject']);
  });
});
