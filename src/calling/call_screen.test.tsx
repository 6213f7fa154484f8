// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, test } from 'vitest';
import { ApiClient } from '../core/network/api_client';
import { SocialUser } from '../models/social_models';
import { MemoryCallWindow } from '../platform/call_window.memory';
import { MemoryFiles } from '../platform/files.memory';
import { MemoryHttp } from '../platform/http.memory';
import { MemoryMediaRoom, MemoryVideoTrack } from '../platform/media_room.memory';
import { MemorySecureStorageProvider } from '../platform/secure_storage.memory';
import { CALL_ROOM_SETTINGS, CallController, CallInfo, CallingApi } from './call_controller';
import { CallOverlay, callStatusText, formatCallClock } from './call_screen';

// Unmounts what each test rendered. `keys` and the class queries search the whole document, so an
// overlay left behind would add its elements to the next test's results.
afterEach(cleanup);

const peer = new SocialUser({ id: 'u2', handle: 'karim', displayName: 'Karim' });
/**
 * `show` recognises Bengali by comparing with this exact `bn` function, so a new lambda that also
 * returns the Bengali text would be drawn with `isBangla` false.
 */
const en = (english: string, _bangla: string) => english;
const bn = (_english: string, bangla: string) => bangla;

/**
 * Built without options, so no permissions, sounds or media client take part. Each test gets its
 * own instance, and no state carries over between tests.
 */
function controller(): CallController {
  const rest = new ApiClient(new URL('https://api.example/'), null, {
    http: new MemoryHttp(),
    secureStorage: new MemorySecureStorageProvider(),
    files: new MemoryFiles(),
  });
  return new CallController(
    new CallingApi(rest, { baseUrl: 'https://calls.example', http: new MemoryHttp() }),
  );
}

/**
 * Writes the fields directly instead of going through `_apply`: no version rule, teardown, polling
 * or dismiss timer comes into play. Listeners are not told either, so a change after rendering
 * needs `notifyListeners`. `error`, `room`, `connectedAt` and `mediaSince` keep their earlier
 * values.
 */
function hold(
  c: CallController,
  state: string,
  options: { media?: 'audio' | 'video'; outgoing?: boolean } = {},
): void {
  c.call = new CallInfo('c1', 'u2', 'u1', state, '', options.media ?? 'audio', 1);
  c.peer = peer;
  c.outgoing = options.outgoing ?? false;
  // Overwrites any earlier camera choice, so a test that wants a video call with the camera off
  // must change `cameraOn` after this call.
  c.cameraOn = options.media === 'video';
}

/**
 * Lists the overlay's keyed parts in document order, so `toEqual` checks their order as well as
 * the set. The status text and the outer view are left out; the local preview is kept although it
 * is no control.
 */
function keys(): string[] {
  return [...document.querySelectorAll('[data-key^="call-"]')]
    .map((element) => element.getAttribute('data-key') ?? '')
    .filter((key) => key !== 'call-status' && key !== 'call-view');
}

function show(c: CallController, text: (en: string, bn: string) => string = en) {
  const callWindow = new MemoryCallWindow();
  const view = render(
    <CallOverlay callController={c} text={text} isBangla={() => text === bn} callWindow={callWindow} />,
  );
  return { ...view, callWindow };
}

describe('status texts', () => {
  // Direction matters while the call rings: an incoming one names its media, an outgoing one does
  // not. "created" reads like "ringing", and an unknown state such as "wobbly" falls back to "Call
  // ended".
  test.each([
    ['ringing', false, 'video', 'Incoming video call'],
    ['created', false, 'audio', 'Incoming audio call'],
    ['ringing', true, 'audio', 'Ringing…'],
    ['accepted', false, 'audio', 'Connecting…'],
    ['active', false, 'audio', 'Connecting…'],
    ['rejected', true, 'audio', 'Call declined'],
    ['missed', true, 'audio', 'No answer'],
    ['busy', true, 'audio', 'Busy on another call'],
    ['cancelled', false, 'audio', 'Call cancelled'],
    ['failed', false, 'audio', 'Call failed'],
    ['ended', false, 'audio', 'Call ended'],
    ['wobbly', false, 'audio', 'Call ended'],
  ] as const)('%s (outgoing %s, %s): %s', (state, outgoing, media, expected) => {
    const c = controller();
    hold(c, state, { outgoing, media });
    expect(callStatusText(c, en, false, 0)).toBe(expected);
  });

  // The steps share one controller and build on each other, so their order matters.
  test('errors, the clock and Bengali', () => {
    const c = controller();
    // With neither a call nor an error, the text says that a call is being placed.
    expect(callStatusText(c, bn, true, 0)).toBe('কল করা হচ্ছে…');
    c.error = 'permission';
    expect(callStatusText(c, en, false, 0)).toBe('Allow the microphone (and camera) in Settings to call.');
    c.error = 'busy';
    expect(callStatusText(c, bn, true, 0)).toBe('তিনি অন্য কলে আছেন।');
    c.error = null;
    hold(c, 'active');
    // The room answered but nothing of the other side has arrived yet.
    c.connectedAt = 500;
    expect(callStatusText(c, bn, true, 8_000)).toBe('সংযোগ হচ্ছে…');
    c.mediaSince = 1_000;
    // The clock counts from `mediaSince`: 8,000 − 1,000 = 7,000 ms, shown as 00:07.
    expect(callStatusText(c, en, false, 8_000)).toBe('00:07');
    // Minutes are not carried into hours: 3,665 seconds give 61:05, and the minutes may grow to
    // three digits.
    expect([formatCallClock((61 * 60 + 5) * 1000), formatCallClock((125 * 60 + 3) * 1000)]).toEqual([
      '61:05',
      '125:03',
    ]);
    // `mediaSince` is still set from the step above, yet a ringing call shows its incoming text
    // and not the clock.
    hold(c, 'ringing', { media: 'video' });
    expect(callStatusText(c, bn, true, 0)).toBe('ভিডিও কল আসছে');
  });
});

describe('the overlay', () => {
  test('draws nothing while idle, so the window below takes every press', async () => {
    let pressed = 0;
    render(
      <button type="button" onClick={() => (pressed += 1)}>
        below
      </button>,
    );
    const { container, callWindow } = show(controller());
    expect(container.innerHTML).toBe('');
    await userEvent.click(screen.getByRole('button', { name: 'below' }));
    expect([pressed, callWindow.calls]).toEqual([1, []]);
  });

  test('an incoming audio call: pulsing avatar, kind line and only Decline and Accept; accepting changes the set', async () => {
    const c = controller();
    hold(c, 'ringing');
    const { callWindow, unmount } = show(c);
    expect(screen.getByText('Mirelkon audio call')).toBeTruthy();
    expect(document.querySelector('[data-pulsing="true"]')).not.toBeNull();
    expect(keys()).toEqual(['call-decline', 'call-accept']);
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
    // The notification comes from outside React, so `act` flushes the redraw before the next
    // assertions look at the document.
    act(() => {
      hold(c, 'accepted');
      c.notifyListeners();
    });
    expect(screen.getByText('Connecting…')).toBeTruthy();
    expect(keys()).toEqual(['call-mic', 'call-speaker', 'call-hangup']);
    expect(callWindow.awake).toBe(true);
    unmount();
    // One true for the whole call, although its state changed in between, and one false on
    // unmount, which lets the screen sleep again.
    expect(callWindow.calls).toEqual([true, false]);
  });

  test('an outgoing video call: five controls, no preview before the room; the camera off removes Flip and the preview', () => {
    const c = controller();
    hold(c, 'ringing', { media: 'video', outgoing: true });
    show(c);
    expect(keys()).toEqual(['call-mic', 'call-camera', 'call-speaker', 'call-flip', 'call-hangup']);
    act(() => {
      const room = new MemoryMediaRoom(CALL_ROOM_SETTINGS);
      room.localParticipant.videoTracks = [{ track: new MemoryVideoTrack() }];
      c.room = room;
      hold(c, 'active', { media: 'video', outgoing: true });
      c.notifyListeners();
    });
    expect(keys()).toContain('call-local-video');
    act(() => {
      // The local track stays in the room, so it is the flag alone that removes the preview and
      // Flip.
      c.cameraOn = false;
      c.notifyListeners();
    });
    expect(keys()).toEqual(['call-mic', 'call-camera', 'call-speaker', 'call-hangup']);
    // Pressed means the camera is off.
    expect(screen.getByRole('button', { name: 'Camera' }).getAttribute('aria-pressed')).toBe('true');
  });

  test('remote video replaces backdrop, avatar and kind line', () => {
    const c = controller();
    hold(c, 'active', { media: 'video' });
    // The room is filled before the first render, so no `act` is needed. `mediaSince` stays null:
    // the unmuted remote track is enough to switch the layout.
    const room = new MemoryMediaRoom(CALL_ROOM_SETTINGS);
    room.remoteParticipants = [
      { identity: 'karim', videoTracks: [{ track: new MemoryVideoTrack(), muted: false }] },
    ];
    c.room = room;
    show(c);
    expect(document.querySelector('.mk-call-backdrop')).toBeNull();
    expect(document.querySelector('.mk-call-pulse')).toBeNull();
    expect(document.querySelector('.mk-call-column-video')).not.toBeNull();
  });

  test('a finished call and a placing error show only Close, in Bengali too', async () => {
    const c = controller();
    hold(c, 'ended');
    show(c, bn);
    expect(keys()).toEqual(['call-close']);
    expect(screen.getByText('কল শেষ')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'বন্ধ করুন' }));
    // `dismiss` is what clears the call; `hangUp` would leave an ended one in place, because
    // `_terminate` returns early for a terminal call.
    expect(c.call).toBeNull();
    act(() => {
      // The call and the peer are both null by now, so the overlay has to appear for an error
      // alone.
      c.error = 'permission';
      c.notifyListeners();
    });
    expect(screen.getByText('কল করতে সেটিংসে মাইক্রোফোন (ও ক্যামেরা) চালু করুন।')).toBeTruthy();
    expect(keys()).toEqual(['call-close']);
  });
});
