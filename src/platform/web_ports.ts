import { afterFirstScreen } from './after_first_screen';
import { WebLocalNotifications } from './local_notifications.web';
import { WebAlertSound } from './alert_sound.web';
import { ServiceWorkerAppUpdate } from './app_update.web';
import { WebHaptics } from './haptics.web';
import { WebIncomingCallScreen } from './incoming_call_screen.web';
import { WebPushMessaging } from './push_messaging.web';
import type { MediaRoomFactory } from './media_room';
import { lazyPort, loadOnce } from './lazy_port';
import type { CallWindow } from './call_window';
import type { CameraRecorder } from './camera_recorder';
import type { Geolocation } from './geolocation';
import type { ImagePicker } from './image_picker';
import type { LiveCapture } from './live_capture';
import type { MediaPermissions } from './media_permissions';
import type { MediaPicker } from './media_picker';
import type { Permissions } from './permissions';
import type { PhotoLibrary } from './photo_library';
import type { Share } from './share';
import type { VideoFramesChannel } from './video_frames';
import type { VideoPicker } from './video_picker';
import { ViteBuildInfo } from './build_info.web';
import { webLocalVideoPlayers } from './local_video_player.web';
import { clock } from './clock';
import { WebConnectivity } from './connectivity.web';
import { createBrowserFiles, takeFilesReadAhead } from './files.web';
import { FetchHttp } from './http.web';
import { IndexedDbPreferences } from './preferences.web';
import type { Files } from './files';
import type { Ports } from './ports';
import { IndexedDbSecureStorageProvider, SECURE_STORAGE_DB, takeSealedStartRead } from './secure_storage.web';
import { setMotionPreference } from './reduced_motion';
import { webMotionPreference } from './reduced_motion.web';
import { setWindowMetrics } from './window_metrics';
import { webWindowMetrics } from './window_metrics.web';
import { WebTabLock } from './tab_lock.web';
import { WebUrlOpener } from './url_opener.web';
import { BrowserWebSocketFactory } from './websocket.web';

/**
 * The media client of this build, as its own chunk. The development build (VITE_MEDIA_ROOM
 * "loopback", as the start command and the browser tests build it) joins browser pages through the
 * development server instead, as no media server runs beside it.
 */
function webMediaRooms(): () => Promise<MediaRoomFactory> {
  return loadOnce(() =>
    import.meta.env.VITE_MEDIA_ROOM === 'loopback'
      ? import('./media_room_loopback.web').then((m) => new m.LoopbackRoomFactory())
      : import('./media_room.web').then((m) => new m.LiveKitRoomFactory()),
  );
}

/** The ports whose code the first screens do not run, each loaded on its first call. */
interface LazyWebPorts {
  readonly share: Share;
  readonly videoFrames: VideoFramesChannel;
  readonly videoPicker: VideoPicker;
  readonly photoLibrary: PhotoLibrary;
  readonly imagePicker: ImagePicker;
  readonly camera: CameraRecorder;
  readonly mediaPicker: MediaPicker;
  readonly callWindow: CallWindow;
  readonly mediaPermissions: MediaPermissions;
  readonly liveCapture: LiveCapture;
  readonly geolocation: Geolocation;
  readonly permissions: Permissions;
}

/**
 * The forwarders of the ports that load on first use, and a warm-up that fetches their code once the
 * first screen is up: pickers and sharing must still answer within the tap that asked for them.
 */
function lazyWebPorts(files: Files): { ports: LazyWebPorts; warm: () => void } {
  const loaders: (() => Promise<unknown>)[] = [];
  const once = <T>(load: () => Promise<T>): (() => Promise<T>) => {
    const loader = loadOnce(load);
    loaders.push(loader);
    return loader;
  };
  const videoFrames = lazyPort<VideoFramesChannel>(
    once(() => import('./video_frames.web').then((m) => new m.WebVideoFrames(files))),
    { frame: true, strip: true },
  );
  const videoPicker = lazyPort<VideoPicker>(
    once(() => import('./video_picker.web').then((m) => new m.WebVideoPicker(files))),
    { pickVideo: true, pickVideos: true },
  );
  const ports: LazyWebPorts = {
    share: lazyPort<Share>(
      once(() => import('./share.web').then((m) => new m.WebShare())),
      { shareFile: true, shareText: true },
    ),
    videoFrames,
    videoPicker,
    photoLibrary: lazyPort<PhotoLibrary>(
      once(() =>
        import('./photo_library.web').then(
          (m) =>
            new m.WebPhotoLibrary(files, videoPicker, (path, maxEdge) =>
              videoFrames.frame({ path, ms: 0, maxEdge }),
            ),
        ),
      ),
      {
        requestPermission: true,
        albums: true,
        videoCount: true,
        videos: true,
        thumbnail: true,
        originFile: true,
        file: true,
        title: true,
        presentLimited: true,
        openSettings: true,
      },
    ),
    imagePicker: lazyPort<ImagePicker>(
      once(() => import('./image_picker.web').then((m) => new m.WebImagePicker(files))),
      { pickImage: true },
    ),
    camera: lazyPort<CameraRecorder>(
      once(() => import('./camera_recorder.web').then((m) => new m.WebCameraRecorder(files))),
      { open: true },
    ),
    mediaPicker: lazyPort<MediaPicker>(
      once(() => import('./media_picker.web').then((m) => new m.WebMediaPicker(files))),
      { pickMultipleMedia: true, pickImage: true, pickVideo: true, pickFile: true },
    ),
    callWindow: lazyPort<CallWindow>(
      once(() => import('./call_window.web').then((m) => new m.WebCallWindow())),
      { setInCall: true, openCallAlertSettings: true },
    ),
    mediaPermissions: lazyPort<MediaPermissions>(
      once(() => import('./media_permissions.web').then((m) => new m.WebMediaPermissions())),
      { request: true, access: true },
    ),
    liveCapture: lazyPort<LiveCapture>(
      once(() => import('./live_capture.web').then((m) => new m.WebLiveCapture())),
      { createCamera: true, createMicrophone: true, videoInputs: true },
    ),
    geolocation: lazyPort<Geolocation>(
      once(() => import('./geolocation.web').then((m) => new m.WebGeolocation())),
      { serviceEnabled: true, currentPosition: true },
    ),
    permissions: lazyPort<Permissions>(
      once(() => import('./permissions.web').then((m) => new m.WebPermissions())),
      { location: true, requestLocation: true, openSettings: true },
    ),
  };
  const warm = () => {
    for (const load of loaders) void load().catch(() => undefined);
  };
  return { ports, warm };
}

/**
 * The browser's ports. Nothing is opened until first used, so this is cheap to call at start; the
 * code of the ports the first screens do not run arrives with their first call or once the page idles.
 */
export function createWebPorts(): Ports {
  setMotionPreference(webMotionPreference);
  setWindowMetrics(webWindowMetrics);
  const files = createBrowserFiles(takeFilesReadAhead());
  const lazy = lazyWebPorts(files);
  afterFirstScreen(lazy.warm);
  return {
    ...lazy.ports,
    secureStorage: new IndexedDbSecureStorageProvider(SECURE_STORAGE_DB, takeSealedStartRead()),
    preferences: new IndexedDbPreferences(),
    files,
    http: new FetchHttp(),
    webSockets: new BrowserWebSocketFactory(),
    buildInfo: new ViteBuildInfo(),
    clock: clock(),
    appUpdate: new ServiceWorkerAppUpdate(),
    urlOpener: new WebUrlOpener(),
    audio: () => import('./audio_player.web').then((m) => new m.WebAudioPlayerFactory(files)),
    mediaSession: () => import('./media_session.web').then((m) => new m.WebMediaSession(files)),
    localVideoPlayers: webLocalVideoPlayers(files),
    mediaRooms: webMediaRooms(),
    haptics: new WebHaptics(),
    alertSound: new WebAlertSound(),
    pushMessaging: new WebPushMessaging(),
    incomingCallScreen: new WebIncomingCallScreen(),
    // The push start sets notifications up before the first screen shows: its code is in the entry.
    localNotifications: new WebLocalNotifications(),
    tabLock: new WebTabLock(),
    connectivity: new WebConnectivity(),
  };
}
