/**
 * The capture and broadcast settings of live video, and the host's camera and microphone: the preview
 * tracks, the serialised zoom, the camera switch and the microphone toggle.
 */
import type {
  CameraCapture,
  LiveCameraTrack,
  LiveCapture,
  LiveMicrophoneTrack,
  MicrophoneCapture,
} from '../platform/live_capture';
import type { MediaPermissions } from '../platform/media_permissions';
import type { CameraPosition, MediaRoomSettings } from '../platform/media_room';

/** First choice of the preview camera. */
export const CAMERA_4K: CameraCapture = {
  width: 3840,
  height: 2160,
  frameRate: 30,
  maxBitrate: 8_000_000,
  position: 'front',
  autoFocus: true,
  autoExposure: true,
};

/** Where the device cannot capture 4K. */
export const CAMERA_1080: CameraCapture = { ...CAMERA_4K, width: 1920, height: 1080, maxBitrate: 3_000_000 };

/** The camera switch's last resort, after 1080p. */
const CAMERA_720: CameraCapture = { ...CAMERA_4K, width: 1280, height: 720, maxBitrate: 1_700_000 };

export const MICROPHONE: MicrophoneCapture = {
  echoCancellation: true,
  noiseSuppression: true,
  autoGainControl: true,
  highPassFilter: true,
  typingNoiseDetection: true,
};

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 8;

/**
 * The settings of a broadcast room: H.264 with a VP8 backup (Chromium sends both), simulcast, and
 * dynamic broadcast so layers no viewer takes are paused. The media port carries no per-layer sizes;
 * its simulcast takes the library's default layers below the main one.
 */
export function _broadcastRoom(): MediaRoomSettings {
  return {
    camera: { ...CAMERA_4K },
    microphone: { ...MICROPHONE },
    videoPublish: {
      codec: 'h264',
      frameRate: 30,
      maxBitrate: 12_000_000,
      simulcast: true,
      backupCodec: 'vp8',
    },
    audioPublish: { maxBitrate: 96_000, dtx: true, red: true, preConnectBuffer: false },
    adaptiveStream: false,
    dynamicBroadcast: true,
  };
}

/** The settings of a watcher's room: it publishes nothing and takes the full video. */
export function watcherRoom(): MediaRoomSettings {
  return {
    ..._broadcastRoom(),
    videoPublish: { codec: 'vp8', frameRate: 30, maxBitrate: 3_000_000, simulcast: false, backupCodec: null },
    adaptiveStream: false,
    dynamicBroadcast: false,
  };
}

/** Makes the preview tracks; fails (with every track it made stopped) when one cannot be made. */
export async function _preview(
  permissions: MediaPermissions | null,
  capture: LiveCapture | null,
): Promise<{ camera: LiveCameraTrack; microphone: LiveMicrophoneTrack }> {
  if (capture === null) throw new Error('no camera on this platform');
  const allowed = permissions === null ? true : await permissions.request({ camera: true, microphone: true });
  if (!allowed) throw new Error('camera and microphone not allowed');
  let camera: LiveCameraTrack;
  try {
    camera = await capture.createCamera(CAMERA_4K);
  } catch {
    camera = await capture.createCamera(CAMERA_1080);
  }
  try {
    return { camera, microphone: await capture.createMicrophone(MICROPHONE) };
  } catch (error) {
    // Nothing else holds the camera yet: left open, it would stay lit until the page goes.
    await camera.stop().catch(() => {});
    throw error;
  }
}

const FRONT_WORDS = ['front', 'user'];
const BACK_WORDS = ['back', 'rear', 'environment'];

/**
 * Turns the camera to the other side: a device whose label names that side, else the camera position,
 * else restarts at 1080p and then 720p. Answers whether the camera now faces `wanted`.
 */
export async function switchCamera(
  capture: LiveCapture,
  camera: LiveCameraTrack,
  wanted: CameraPosition,
): Promise<boolean> {
  const words = wanted === 'front' ? FRONT_WORDS : BACK_WORDS;
  try {
    const inputs = await capture.videoInputs();
    const match = inputs.find((input) => {
      const label = input.label.toLowerCase();
      return words.some((word) => label.includes(word));
    });
    if (match !== undefined) {
      await camera.switchDevice(match.deviceId);
      return true;
    }
  } catch {
    // Falls through to the position.
  }
  try {
    await camera.setCameraPosition(wanted);
    return true;
  } catch {
    // Falls through to the restarts.
  }
  for (const settings of [CAMERA_1080, CAMERA_720]) {
    try {
      await camera.restart({ ...settings, position: wanted });
      return true;
    } catch {
      // The next size.
    }
  }
  return false;
}
