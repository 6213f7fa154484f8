import { WebLiveCapture } from './live_capture.web';
import { WebAlertSound } from './alert_sound.web';
import { ServiceWorkerAppUpdate } from './app_update.web';
import { WebCallWindow } from './call_window.web';
import { WebGeolocation } from './geolocation.web';
import { WebHaptics } from './haptics.web';
import { WebIncomingCallScreen } from './incoming_call_screen.web';
import { WebLocalNotifications } from './local_notifications.web';
import { WebPushMessaging } from './push_messaging.web';
import { WebPermissions } from './permissions.web';
import { WebMediaPermissions } from './media_permissions.web';
import type { MediaRoomFactory } from './media_room';
import { ViteBuildInfo } from './build_info.web';
import { WebCameraRecorder } from './camera_recorder.web';
import { webLocalVideoPlayers } from './local_video_player.web';
import { WebPhotoLibrary } from './photo_library.web';
import { WebVideoPicker } from './video_picker.web';
import { WebImagePicker } from './image_picker.web';
import { clock } from './clock';
import { WebConnectivity } from './connectivity.web';
import { createBrowserFiles } from './files.web';
import { FetchHttp } from './http.web';
import { WebMediaPicker } from './media_picker.web';
import { IndexedDbPreferences } from './preferences.web';
import type { Ports } from './ports';
import { IndexedDbSecureStorageProvider } from './secure_storage.web';
import { setMotionPreference } from './reduced_motion';
import { webMotionPreference } from './reduced_motion.web';
import { setWindowMetrics } from './window_metrics';
import { webWindowMetrics } from './window_metrics.web';
import { WebShare } from './share.web';
import { WebTabLock } from './tab_lock.web';
import { WebUrlOpener } from './url_opener.web';
import { WebVideoFrames } from './video_frames.web';
import { BrowserWebSocketFactory } from './websocket.web';

/**
 * The media client of this build, as its own chunk. The development build (VITE_MEDIA_ROOM
 * "loopback", as the start command and the browser tests build it) joins browser pages through the
 * development server instead, as no media server runs beside it.
 */
function webMediaRooms(): () => Promise<MediaRoomFactory> {
  let loading: Promise<MediaRoomFactory> | null = null;
  return () => {
    loading ??=
      import.meta.env.VITE_MEDIA_ROOM === 'loopback'
        ? import('./media_room_loopback.web').then((m) => new m.LoopbackRoomFactory())
        : import('./media_room.web').then((m) => new m.LiveKitRoomFactory());
    loading.catch(() => {
      loading = null;
    });
    return loading;
  };
}

/** The browser's ports. Nothing is opened until first used, so this is cheap to call at start. */
export function createWebPorts(): Ports {
  setMotionPreference(webMotionPreference);
  setWindowMetrics(webWindowMetrics);
  const files = createBrowserFiles();
  const videoFrames = new WebVideoFrames(files);
  const videoPicker = new WebVideoPicker(files);
  return {
    secureStorage: new IndexedDbSecureStorageProvider(),
    preferences: new IndexedDbPreferences(),
    files,
    http: new FetchHttp(),
    webSockets: new BrowserWebSocketFactory(),
    share: new WebShare(),
    buildInfo: new ViteBuildInfo(),
    clock: clock(),
    appUpdate: new ServiceWorkerAppUpdate(),
    urlOpener: new WebUrlOpener(),
    audio: () => import('./audio_player.web').then((m) => new m.WebAudioPlayerFactory(files)),
    mediaSession: () => import('./media_session.web').then((m) => new m.WebMediaSession(files)),
    videoFrames,
    localVideoPlayers: webLocalVideoPlayers(files),
    videoPicker,
    photoLibrary: new WebPhotoLibrary(files, videoPicker, (path, maxEdge) =>
      videoFrames.frame({ path, ms: 0, maxEdge }),
    ),
    imagePicker: new WebImagePicker(files),
    camera: new WebCameraRecorder(files),
    mediaPicker: new WebMediaPicker(files),
    mediaRooms: webMediaRooms(),
    callWindow: new WebCallWindow(),
    mediaPermissions: new WebMediaPermissions(),
    liveCapture: new WebLiveCapture(),
    haptics: new WebHaptics(),
    alertSound: new WebAlertSound(),
    pushMessaging: new WebPushMessaging(),
    localNotifications: new WebLocalNotifications(),
    incomingCallScreen: new WebIncomingCallScreen(),
    geolocation: new WebGeolocation(),
    permissions: new WebPermissions(),
    tabLock: new WebTabLock(),
    connectivity: new WebConnectivity(),
  };
}
