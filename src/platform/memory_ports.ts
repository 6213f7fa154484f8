/*
 * Builds a complete set of in-memory ports for a test and lets the caller swap in others by name.
 * Audio, media session and media rooms are reached through async functions, so their fakes are
 * also exposed directly under other names, and both routes lead to the same object. The fakes are
 * made first, then the overrides are laid over them, so an overridden port's fake is still
 * constructed but not returned.
 */
import { MemoryLiveCapture } from './live_capture.memory';
import { MemoryAlertSound } from './alert_sound.memory';
import { MemoryAppUpdate } from './app_update.memory';
import { MemoryCallWindow } from './call_window.memory';
import { MemoryGeolocation } from './geolocation.memory';
import { MemoryHaptics } from './haptics.memory';
import { MemoryIncomingCallScreen } from './incoming_call_screen.memory';
import { MemoryLocalNotifications } from './local_notifications.memory';
import { MemoryPushMessaging } from './push_messaging.memory';
import { MemoryPermissions } from './permissions.memory';
import { MemoryMediaPermissions } from './media_permissions.memory';
import { MemoryMediaRoomFactory } from './media_room.memory';
import { MemoryAudioPlayerFactory } from './audio_player.memory';
import { MemoryBuildInfo } from './build_info.memory';
import { ManualClock } from './clock';
import { MemoryConnectivity } from './connectivity.memory';
import { MemoryFiles } from './files.memory';
import { MemoryHttp } from './http.memory';
import { MemoryMediaSession } from './media_session.memory';
import { MemoryMediaPicker } from './media_picker.memory';
import { MemoryPreferences } from './preferences.memory';
import { MemorySecureStorageProvider } from './secure_storage.memory';
import { MemoryShare } from './share.memory';
import { MemoryTabLock } from './tab_lock.memory';
import { MemoryUrlOpener } from './url_opener.memory';
import { MemoryWebSocketFactory } from './websocket.memory';
import type { Ports } from './ports';

/** The memory ports with their concrete types, so tests reach the scripting helpers. */
export interface MemoryPorts extends Ports {
  /**
   * The fields from here on are typed as the memory classes rather than the general port types, so
   * a test can call their helpers without a cast.
   */
  readonly secureStorage: MemorySecureStorageProvider;
  readonly preferences: MemoryPreferences;
  readonly files: MemoryFiles;
  readonly http: MemoryHttp;
  readonly webSockets: MemoryWebSocketFactory;
  readonly share: MemoryShare;
  readonly buildInfo: MemoryBuildInfo;
  /**
   * Override the clock with another kind and the returned type takes that kind instead, so helpers
   * of `ManualClock` are then no longer offered by the compiler.
   */
  readonly clock: ManualClock;
  readonly appUpdate: MemoryAppUpdate;
  readonly urlOpener: MemoryUrlOpener;
  /** The fakes behind `audio` and `mediaSession`. */
  readonly audioPlayers: MemoryAudioPlayerFactory;
  /**
   * What the app sets through `mediaSession` can be read here, and `mediaControls.press('play')`
   * runs the handler the app registered.
   */
  readonly mediaControls: MemoryMediaSession;
  readonly mediaPicker: MemoryMediaPicker;
  /** The fake behind `mediaRooms`. */
  readonly rooms: MemoryMediaRoomFactory;
  readonly callWindow: MemoryCallWindow;
  readonly mediaPermissions: MemoryMediaPermissions;
  readonly liveCapture: MemoryLiveCapture;
  readonly haptics: MemoryHaptics;
  readonly alertSound: MemoryAlertSound;
  readonly pushMessaging: MemoryPushMessaging;
  readonly localNotifications: MemoryLocalNotifications;
  readonly incomingCallScreen: MemoryIncomingCallScreen;
  readonly geolocation: MemoryGeolocation;
  readonly permissions: MemoryPermissions;
  readonly tabLock: MemoryTabLock;
  readonly connectivity: MemoryConnectivity;
}

/**
 * A fresh set of memory ports on one ManualClock (files take their times from it). The HTTP port is
 * offline until a handler is set; pass `FetchHttp` in `overrides` to reach a loopback server.
 */
export function createMemoryPorts<O extends Partial<Ports> = Record<never, never>>(
  overrides?: O,
): Omit<MemoryPorts, keyof O> & O {
  // A `ManualClock` passed in is used as it is, and with none passed a new one is made. Any other
  // clock also gets a new `ManualClock` here, but only as a filler of the right type: the files
  // below take the passed clock directly, and the final spread puts it in the result.
  const clock = overrides?.clock instanceof ManualClock ? overrides.clock : new ManualClock();
  // This fake and the next two are made ahead of the object because each appears in it twice, once
  // directly and once behind an async function.
  const audioPlayers = new MemoryAudioPlayerFactory();
  const mediaControls = new MemoryMediaSession();
  const rooms = new MemoryMediaRoomFactory();
  // The type annotation makes the compiler report a port that is added to the interface but not
  // given a fake here.
  const ports: MemoryPorts = {
    secureStorage: new MemorySecureStorageProvider(),
    preferences: new MemoryPreferences(),
    files: new MemoryFiles(overrides?.clock ?? clock),
    http: new MemoryHttp(),
    webSockets: new MemoryWebSocketFactory(),
    share: new MemoryShare(),
    buildInfo: new MemoryBuildInfo(),
    clock,
    appUpdate: new MemoryAppUpdate(),
    urlOpener: new MemoryUrlOpener(),
    audioPlayers,
    mediaControls,
    // Each call resolves to the same factory, so players the app makes through `audio` come from
    // the one the test holds as `audioPlayers`.
    audio: async () => audioPlayers,
    mediaSession: async () => mediaControls,
    mediaPicker: new MemoryMediaPicker(),
    rooms,
    // Overriding `mediaRooms` alone leaves `rooms` in the result, but the app then no longer goes
    // through it; the same holds for `audio` and `mediaSession` with their fakes.
    mediaRooms: async () => rooms,
    callWindow: new MemoryCallWindow(),
    mediaPermissions: new MemoryMediaPermissions(),
    liveCapture: new MemoryLiveCapture(),
    haptics: new MemoryHaptics(),
    alertSound: new MemoryAlertSound(),
    pushMessaging: new MemoryPushMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    incomingCallScreen: new MemoryIncomingCallScreen(),
    geolocation: new MemoryGeolocation(),
    permissions: new MemoryPermissions(),
    tabLock: new MemoryTabLock(),
    connectivity: new MemoryConnectivity(),
  };
  // Overrides come last and win by key, so `{ http: other }` replaces only `http`. A key present
  // with the value undefined also replaces its fake. The cast is there because the compiler cannot
  // work out this type from a spread of a generic.
  return { ...ports, ...overrides } as unknown as Omit<MemoryPorts, keyof O> & O;
}
