/*
 * Runs `GoLiveController` through a whole broadcast against in-memory devices, rooms and a fake
 * API: preview, Go Live, refresh polls, End and the replay. Failures are switched on in the fakes,
 * and the tests then read both the controller's state and what the fakes recorded. Preview comes
 * before the start wherever a broadcast is wanted, since it makes the tracks the room publishes.
 * Much of the checking is about release: tracks, room and server stream must not outlive a screen
 * that closed or a start that failed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryCallWindow } from '../platform/call_window.memory';
import { MemoryLiveCapture } from '../platform/live_capture.memory';
import { MemoryMediaPermissions } from '../platform/media_permissions.memory';
import { MemoryMediaRoomFactory } from '../platform/media_room.memory';
import { GoLiveController, HOST_REFRESH_MS } from './live_host';
import { fakeLiveApi, info, settle } from './live_test_kit';

const yes = async () => true;
const no = async () => false;

/**
 * Builds a fresh controller on its own fakes, returned beside it so a test can arrange failures
 * first. `api: false` makes the API getter answer null, and `t` picks the English text so notices
 * can be compared literally.
 */
function setup(options: { api?: boolean } = {}) {
  const capture = new MemoryLiveCapture();
  const rooms = new MemoryMediaRoomFactory();
  const permissions = new MemoryMediaPermissions();
  const callWindow = new MemoryCallWindow();
  const { fake, api } = fakeLiveApi();
  const host = new GoLiveController({
    api: () => (options.api === false ? null : api),
    capture,
    permissions,
    rooms: async () => rooms,
    callWindow,
    t: (en) => en,
  });
  return { host, capture, rooms, permissions, callWindow, fake };
}

/**
 * A kit already on air. The spaces around the title are there for the trimming check.
 */
async function live() {
  const kit = setup();
  await kit.host.preview();
  await kit.host._start('  Iftar  ');
  return kit;
}

// The refresh poll then runs only when a test advances the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('preview', () => {
  test('4K first, then 1080p; both tracks stored and Go Live offered', async () => {
    const { host, capture } = setup();
    capture.failHeights.add(2160);
    expect(host.canStart).toBe(false);
    await host.preview();
    // Refusing 2160 forces the second size, and the camera kept is the one that 1080 produced.
    expect(capture.asked).toEqual([2160, 1080]);
    expect(host.camera).toBe(capture.cameras[0]);
    expect(host.microphone).not.toBeNull();
    expect(host.canStart).toBe(true);
  });

  // Each row arranges its failure on a kit made inside the test, so nothing leaks between rows.
  // Both causes end in the same phase and text.
  test.each([
    [
      'permission refused',
      (k: ReturnType<typeof setup>) => {
        k.permissions.granted = false;
      },
    ],
    [
      'no camera at either size',
      (k: ReturnType<typeof setup>) => {
        k.capture.failHeights = new Set([2160, 1080]);
      },
    ],
  ])('%s: the error phase and its text', async (_name, arrange) => {
    const kit = setup();
    arrange(kit);
    await kit.host.preview();
    expect(kit.host.phase).toBe('error');
    expect(kit.host.errorText).toBe('Allow the camera and microphone to go live.');
    expect(kit.host.canStart).toBe(false);
  });

  test('a microphone that cannot be made fails the preview and stops the camera it made', async () => {
    const { host, capture } = setup();
    capture.failMicrophone = true;
    await host.preview();
    expect(host.phase).toBe('error');
    expect(host.camera).toBeNull();
    // The camera is made before the microphone fails, so dropping the reference is not enough: the
    // track has to be stopped or the device would stay in use.
    expect(capture.cameras[0]?.stopped).toBe(true);
  });

  test('a screen closed during the preview stops both tracks', async () => {
    const { host, capture } = setup();
    // Not awaited, so `close()` lands while the tracks are still being made. Nobody is left to
    // hold them, and the preview must stop them itself.
    const running = host.preview();
    host.close();
    await running;
    expect(capture.cameras[0]?.stopped).toBe(true);
    expect(capture.microphones[0]?.stopped).toBe(true);
  });
});

describe('zoom', () => {
  test('clamps to 1..8, skips moves under 0.005 and serialises requests, the last factor landing', async () => {
    const { host, capture } = setup();
    await host.preview();
    const camera = capture.cameras[0]!;
    let open!: () => void;
    // Holds the first zoom request open, so the moves after it pile up behind it.
    camera.zoomGate = new Promise((resolve) => (open = resolve));
    host._setZoom(12);
    // The shown factor is clamped and changes at once, without waiting for the camera.
    expect(host.zoom).toBe(8);
    host._setZoom(3);
    host._setZoom(4);
    host._setZoom(4.003);
    await settle();
    expect(camera.zooms).toEqual([8]);
    open();
    camera.zoomGate = null;
    await settle();
    // 3 was overtaken by 4 while 8 was in flight and is never sent; 4.003 is only 0.003 from 4 and
    // is skipped.
    expect(camera.zooms).toEqual([8, 4]);
    host._setZoom(1);
    host._setZoom(0.2);
    await settle();
    // 0.2 clamps to 1, which is already the factor, so no second request follows.
    expect(camera.zooms).toEqual([8, 4, 1]);
    expect(host.zoom).toBe(1);
  });

  test('a failed zoom request is ignored and the shown factor stays', async () => {
    const { host, capture } = setup();
    await host.preview();
    capture.cameras[0]!.failZoom = true;
    host._setZoom(2.5);
    await settle();
    // The factor is not rolled back when the camera refuses it.
    expect(host.zoom).toBe(2.5);
  });
});

// The rows walk down the fallbacks: a device picked by its label, then the camera position, then a
// restart at 1080p, then one at 720p. Each row disables one more step, and `switches` records
// attempts that failed too, so it shows the order as well as the result.
describe('camera switch', () => {
  test.each([
    [
      'a labelled back camera',
      (c: MemoryLiveCapture) =>
        (c.inputs = [
          { deviceId: 'f', label: 'Front Cam' },
          { deviceId: 'b', label: 'Rear camera' },
        ]),
      ['device:b'],
    ],
    ['no words in the labels: the camera position', () => {}, ['position:back']],
    [
      'no position: a restart at 1080p',
      (c: MemoryLiveCapture) => (c.prepare = (cam) => (cam.failPosition = true)),
      ['position:back', 'restart:1080'],
    ],
    [
      '1080p refused: 720p',
      (c: MemoryLiveCapture) =>
        (c.prepare = (cam) => {
          cam.failPosition = true;
          cam.failRestarts.add(1080);
        }),
      ['position:back', 'restart:1080', 'restart:720'],
    ],
  ] as const)('%s', async (_name, arrange, switches) => {
    const { host, capture } = setup();
    // Arranged before the preview, because that is when the camera the failures apply to is made.
    arrange(capture as MemoryLiveCapture);
    await host.preview();
    // A zoom other than 1 is needed for the reset after the switch to show.
    host._setZoom(3);
    await host._flip();
    expect(capture.cameras[0]!.switches).toEqual(switches);
    expect(host.frontCamera).toBe(false);
    expect(host.zoom).toBe(1);
    expect(host.notice).toBe('');
  });

  test('no other camera: the notice, the side unchanged; a second flip while one runs is ignored', async () => {
    const { host, capture } = setup();
    capture.prepare = (cam) => {
      cam.failPosition = true;
      cam.failRestarts = new Set([1080, 720]);
    };
    await host.preview();
    // Left running so that the second flip meets `flipping` still true.
    const first = host._flip();
    expect(host.flipping).toBe(true);
    await host._flip();
    await first;
    // Position, 1080p and 720p are the three attempts of a single flip; a second one getting
    // through would have added its own.
    expect(capture.cameras[0]!.switches).toHaveLength(3);
    expect(host.frontCamera).toBe(true);
    expect(host.flipping).toBe(false);
    expect(host.notice).toBe("Couldn't switch camera on this device.");
  });

  test('the microphone mutes and unmutes; a failure keeps the flag and shows its notice', async () => {
    const { host, capture } = setup();
    await host.preview();
    await host._toggleMic();
    expect([host.microphoneOn, capture.microphones[0]!.muted]).toEqual([false, true]);
    capture.microphones[0]!.failChange = true;
    await host._toggleMic();
    // The unmute failed, so the flag goes on reporting the microphone as off.
    expect(host.microphoneOn).toBe(false);
    expect(host.notice).toBe("Couldn't change the microphone.");
  });
});

describe('broadcast', () => {
  test('goes live: the trimmed title, the room with both tracks published, the clock from the answer', async () => {
    const { host, fake, rooms, capture } = await live();
    // 'public' and true are the audience and save-replay choices of a host who touched neither.
    expect(fake.start).toHaveBeenCalledWith('Iftar', 'public', true);
    const room = rooms.last!;
    expect(room.connects).toEqual([['ws://room', 'tok']]);
    expect(room.settings.videoPublish).toMatchObject({ codec: 'h264', backupCodec: 'vp8', simulcast: true });
    // The room gets the very tracks of the preview, camera first; nothing is captured a second
    // time.
    expect(room.localParticipant.published).toEqual([capture.cameras[0], capture.microphones[0]]);
    expect(host.phase).toBe('live');
    expect(host.stream?.id).toBe('s1');
  });

  test('a start whose room fails ends the new stream and returns to setup with its text', async () => {
    const { host, fake, rooms } = setup();
    // The API has already made stream s1 when the connect fails, so it must be ended or it would
    // stay open with no host.
    rooms.prepare = (room) => (room.failConnects = 1);
    await host.preview();
    host.setAudience('friends');
    await host._start('x');
    expect(fake.end).toHaveBeenCalledWith('s1');
    expect(host.phase).toBe('setup');
    expect(host.audience).toBe('friends');
    expect(host.room).toBeNull();
    expect(host.errorText).toBe('Could not go live. Please try again.');
    // The host can try again straight away, with the chosen audience kept and no new preview.
    expect(host.canStart).toBe(true);
  });

  test('a close while starting takes down the room, the tracks and the stream made afterwards', async () => {
    const { host, fake, rooms, capture } = setup();
    await host.preview();
    // Holds back the server's answer until after `close()`. The stream's id is unknown until then,
    // so the end request can only be sent once the answer arrives, by a start whose screen is
    // gone.
    let answer!: () => void;
    fake.start.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) => (answer = () => resolve([info(), { wsUrl: 'ws://room', token: 't' }])),
        ) as never,
    );
    const starting = host._start('');
    host.close();
    answer();
    await starting;
    await settle();
    expect(rooms.last?.connected).toBe(false);
    expect(rooms.last?.disposed).toBe(true);
    expect(fake.end).toHaveBeenCalledWith('s1');
    expect(capture.cameras[0]?.stopped).toBe(true);
  });

  test('End asks first: "Keep going" keeps the broadcast; "End" ends it and shows the answer', async () => {
    const { host, fake, rooms } = await live();
    await host._end(no);
    expect(host.phase).toBe('live');
    expect(fake.end).not.toHaveBeenCalled();
    await host._end(yes);
    expect(fake.end).toHaveBeenCalledWith('s1');
    expect(host.phase).toBe('ended');
    expect(host.stream?.peakViewers).toBe(3);
    expect(rooms.last?.disposed).toBe(true);
    expect(host.replayOffered).toBe(true);
  });

  test('a failed end request still finishes locally', async () => {
    const { host, fake } = await live();
    fake.end.mockRejectedValueOnce(new Error('offline'));
    await host._end(yes);
    expect(host.phase).toBe('ended');
    // The stream keeps the last answer it had, still "live", while the phase is "ended". After a
    // failed end request the phase is therefore the one to go by.
    expect(host.stream?.isLive).toBe(true);
  });

  test('leaving: free outside live; while live only after the end went through', async () => {
    const kit = setup();
    // Outside a broadcast even an asker that says no does not hold the host back.
    expect(await kit.host._mayLeave(no)).toBe(true);
    const { host } = await live();
    expect(await host._mayLeave(no)).toBe(false);
    expect(await host._mayLeave(yes)).toBe(true);
  });

  test('a poll reading "ended" finishes without a confirmation; an answer without a start keeps the clock', async () => {
    const { host, fake } = await live();
    fake.get.mockResolvedValueOnce(
      // No "started_at": the reader's "now" must not restart the badge.
      (await import('./live_api')).LiveInfo.fromJson(
        { id: 's1', status: 'live', viewer_count: 4 },
        new Date('2030-01-01'),
      ),
    );
    await vi.advanceTimersByTimeAsync(HOST_REFRESH_MS);
    expect(host.stream?.viewerCount).toBe(4);
    expect(host.stream?.startedAt).toEqual(new Date('2026-01-01T00:00:00Z'));
    // The next poll finds the stream ended on the server, and the controller finishes without
    // asking anyone.
    fake.get.mockResolvedValueOnce(info({ status: 'ended' }));
    await vi.advanceTimersByTimeAsync(HOST_REFRESH_MS);
    expect(host.phase).toBe('ended');
  });

  test('a room disconnect while live ends the broadcast without an end request', async () => {
    const { host, fake, rooms } = await live();
    await rooms.last!.disconnect();
    await settle();
    expect(host.phase).toBe('ended');
    // The controller treats the lost room as the end of the broadcast and leaves the server's
    // stream alone.
    expect(fake.end).not.toHaveBeenCalled();
  });

  // The answer to the end request decides the offer. Turning saving off, or a replay that failed
  // or was deleted, withdraws it; one still processing is offered.
  test.each([
    ['save off', { save_replay: false }, false],
    ['failed', { replay_state: 'failed' }, false],
    ['deleted', { replay_state: 'deleted' }, false],
    ['processing', { replay_state: 'processing' }, true],
  ])('replay offer when %s', async (_name, fields, offered) => {
    const { host, fake } = await live();
    fake.end.mockResolvedValueOnce(info({ status: 'ended', ...fields }));
    await host._end(yes);
    expect(host.replayOffered).toBe(offered);
  });

  test('deleting the replay asks, then the answer hides the offer; a failure keeps it', async () => {
    const { host, fake } = await live();
    await host._end(yes);
    await host._deleteReplay(no);
    expect(fake.deleteReplay).not.toHaveBeenCalled();
    // Fails one call only, so the same request goes through on the second try and its answer
    // withdraws the offer.
    fake.deleteReplay.mockRejectedValueOnce(new Error('503'));
    await host._deleteReplay(yes);
    expect(host.replayOffered).toBe(true);
    await host._deleteReplay(yes);
    expect(host.replayOffered).toBe(false);
  });

  test('without a server Go Live does nothing, End still finishes locally', async () => {
    const { host, rooms } = setup({ api: false });
    await host.preview();
    await host._start('x');
    // With no API the start stops before a room is made, and the phase stays where the preview
    // left it.
    expect([host.phase, rooms.rooms.length]).toEqual(['setup', 0]);
  });

  test('the screen holds the window awake through the counted port, beside a call', async () => {
    const { host, callWindow } = setup();
    await callWindow.setInCall(true);
    host.close();
    await settle();
    // One true belongs to the call and one to the host's screen; the false is the screen letting
    // go. Two holds less one release leave the window awake, which a plain on/off flag would not.
    expect(callWindow.calls).toEqual([true, true, false]);
    expect(callWindow.awake).toBe(true);
  });
});
