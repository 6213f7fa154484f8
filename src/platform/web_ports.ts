import { ServiceWorkerAppUpdate } from './app_update.web';
import { ViteBuildInfo } from './build_info.web';
import { clock } from './clock';
import { createBrowserFiles } from './files.web';
import { FetchHttp } from './http.web';
import { WebMediaPicker } from './media_picker.web';
import { IndexedDbPreferences } from './preferences.web';
import type { Ports } from './ports';
import { IndexedDbSecureStorageProvider } from './secure_storage.web';
import { WebShare } from './share.web';
import { WebUrlOpener } from './url_opener.web';
import { WebVideoFrames } from './video_frames.web';
import { BrowserWebSocketFactory } from './websocket.web';

/** The browser's ports. Nothing is opened until first used, so this is cheap to call at start. */
export function createWebPorts(): Ports {
  const files = createBrowserFiles();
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
    videoFrames: new WebVideoFrames(files),
    mediaPicker: new WebMediaPicker(files),
  };
}
