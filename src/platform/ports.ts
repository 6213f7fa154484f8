import type { AlertSound } from './alert_sound';
import type { AppUpdate } from './app_update';
import type { CallWindow } from './call_window';
import type { Geolocation } from './geolocation';
import type { Haptics } from './haptics';
import type { LiveCapture } from './live_capture';
import type { IncomingCallScreen } from './incoming_call_screen';
import type { LocalNotifications } from './local_notifications';
import type { PushMessaging } from './push_messaging';
import type { Permissions } from './permissions';
import type { MediaPermissions } from './media_permissions';
import type { MediaRoomFactory } from './media_room';
import type { AudioPlayerFactory } from './audio_player';
import type { CameraRecorder } from './camera_recorder';
import type { LocalVideoPlayerFactory } from './local_video_player';
import type { PhotoLibrary } from './photo_library';
import type { VideoPicker } from './video_picker';
import type { ImagePicker } from './image_picker';
import type { BuildInfo } from './build_info';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { Files } from './files';
import type { Http } from './http';
import type { MediaSession } from './media_session';
import type { MediaPicker } from './media_picker';
import type { Preferences } from './preferences';
import type { SecureStorageProvider } from './secure_storage';
import type { Share } from './share';
import type { TabLock } from './tab_lock';
import type { UrlOpener } from './url_opener';
import type { VideoFramesChannel } from './video_frames';
import type { WebSocketFactory } from './websocket';

/** Every platform port the application needs, handed to it as one object at start. */
export interface Ports {
  readonly secureStorage: SecureStorageProvider;
  readonly preferences: Preferences;
  readonly files: Files;
  readonly http: Http;
  readonly webSockets: WebSocketFactory;
  readonly share: Share;
  readonly buildInfo: BuildInfo;
  readonly clock: Clock;
  readonly appUpdate: AppUpdate;
  readonly urlOpener: UrlOpener;
  /** The device frame grabber; absent where the platform has none. */
  readonly videoFrames?: VideoFramesChannel;
  /** The device audio player, loaded on first use; absent where the platform has none. */
  readonly audio?: () => Promise<AudioPlayerFactory>;
  /** The system's media controls, loaded on first use; absent where the platform has none. */
  readonly mediaSession?: () => Promise<MediaSession>;
  /** Players of local videos for the editors; absent where the platform has none. */
  readonly localVideoPlayers?: LocalVideoPlayerFactory;
  /** The device's photo library of videos; absent where the platform has none. */
  readonly photoLibrary?: PhotoLibrary;
  /** The system's video picker; absent where the platform has none. */
  readonly videoPicker?: VideoPicker;
  /** The system's gallery for one picture; absent where the platform has none. */
  readonly imagePicker?: ImagePicker;
  /** The camera for videos; absent where the platform has none. */
  readonly camera?: CameraRecorder;
  /** The photo and video pickers and the camera; absent where the platform has none. */
  readonly mediaPicker?: MediaPicker;
  /** The real-time media client, loaded when the first room is made; absent where the platform has none. */
  readonly mediaRooms?: () => Promise<MediaRoomFactory>;
  /** The window's call mode (kept awake while a call or live screen shows); absent where there is none. */
  readonly callWindow?: CallWindow;
  /** Microphone and camera permission, asked together; absent where the platform has none. */
  readonly mediaPermissions?: MediaPermissions;
  /** The camera and microphone of a live broadcast; absent where the platform has none. */
  readonly liveCapture?: LiveCapture;
  /** Vibration feedback; absent where the platform has none. */
  readonly haptics?: Haptics;
  /** The short system alert; absent where the platform has none. */
  readonly alertSound?: AlertSound;
  /** The push provider's client; absent where the platform has no push. */
  readonly pushMessaging?: PushMessaging;
  /** Notifications the app shows itself; absent where the platform has none. */
  readonly localNotifications?: LocalNotifications;
  /** The system's incoming-call screen; absent where the platform has none. */
  readonly incomingCallScreen?: IncomingCallScreen;
  /** The device's location; absent where the platform has none. */
  readonly geolocation?: Geolocation;
  /** The location permission; absent where the platform has none. */
  readonly permissions?: Permissions;
  /** The lock shared by this origin's tabs; absent: a lock within this run. */
  readonly tabLock?: TabLock;
  /** Whether the device has a network; absent where the platform does not say. */
  readonly connectivity?: Connectivity;
}
