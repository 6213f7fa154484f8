import { ServiceWorkerAppUpdate } from './app_update.web';
import { ViteBuildInfo } from './build_info.web';
import { WebCameraRecorder } from './camera_recorder.web';
import { webLocalVideoPlayers } from './local_video_player.web';
import { WebPhotoLibrary } from './photo_library.web';
import { WebVideoPicker } from './video_picker.web';
import { WebImagePicker } from './image_picker.web';
import { clock } from './clock';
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
import { WebUrlOpener } from './url_opener.web';
import { WebVideoFrames } from './video_frames.web';
import { BrowserWebSocketFactory } from './websocket.web';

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
  };
}
