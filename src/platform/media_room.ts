/**
 * `MediaRoom`: the real-time media client behind one port. A room is made with its capture and
 * publish settings, connected with the media server's WebSocket URL and a token, and then publishes
 * this device's microphone and camera and shows the other participants' video.
 *
 * Calls and the live screens use it alike. The browser's form (`media_room.web.ts`) is a chunk of its
 * own that loads when the first room is made; the memory form serves tests. Every listener is a
 * plain "something changed": readers look at the room again.
 */

/** Which way a camera faces. */
export type CameraPosition = 'front' | 'back';

/** A change listener of a room or its local participant. */
export type MediaRoomListener = () => void;

/** What may be listened to. */
export interface MediaListenable {
  addListener(listener: MediaRoomListener): void;
  removeListener(listener: MediaRoomListener): void;
}

/** Capture and publish settings of one room. */
export interface MediaRoomSettings {
  readonly camera: {
    readonly width: number;
    readonly height: number;
    readonly frameRate: number;
    /** Bits per second the capture aims below. */
    readonly maxBitrate: number;
    readonly position: CameraPosition;
    readonly autoFocus: boolean;
    readonly autoExposure: boolean;
  };
  readonly microphone: {
    readonly echoCancellation: boolean;
    readonly noiseSuppression: boolean;
    readonly autoGainControl: boolean;
    readonly highPassFilter: boolean;
    readonly typingNoiseDetection: boolean;
  };
  readonly videoPublish: {
    readonly codec: 'vp8' | 'vp9' | 'h264' | 'av1';
    readonly frameRate: number;
    readonly maxBitrate: number;
    readonly simulcast: boolean;
    /** The codec sent beside the main one for receivers that cannot decode it, or null. */
    readonly backupCodec: 'vp8' | 'h264' | null;
  };
  readonly audioPublish: {
    readonly maxBitrate: number;
    /** Discontinuous transmission: silence is not sent. */
    readonly dtx: boolean;
    /** Redundant audio packets against loss. */
    readonly red: boolean;
    /** Records the microphone before the room connects. */
    readonly preConnectBuffer: boolean;
  };
  /** Receive only the video sizes shown ("adaptive_stream" in the room URL). */
  readonly adaptiveStream: boolean;
  /** Stop sending layers nobody receives. */
  readonly dynamicBroadcast: boolean;
}

/** One video track that can be shown in a `<video>` element. */
export interface MediaVideoTrack {
  /** Shows the track in the element (muted playback; audio plays through the room). */
  attach(element: HTMLVideoElement): void;
  /** Stops showing it there. */
  detach(element: HTMLVideoElement): void;
}

/** This device's camera track. */
export interface LocalMediaVideoTrack extends MediaVideoTrack {
  /** Turns the capture to the front or back camera; fails where the device has only one. */
  setCameraPosition(position: CameraPosition): Promise<void>;
}

/** One published local video. */
export interface LocalVideoPublication {
  readonly track: LocalMediaVideoTrack | null;
}

/** One video another participant publishes. */
export interface RemoteVideoPublication {
  /** The track once subscribed, else null. */
  readonly track: MediaVideoTrack | null;
  /** The sender has muted it. */
  readonly muted: boolean;
}

/** Another person in the room. */
export interface RemoteMediaParticipant {
  readonly identity: string;
  readonly videoTracks: readonly RemoteVideoPublication[];
}

/**
 * A local track made before any room (the live host's preview), published into a room later. Its
 * listeners hear when the browser track behind it is swapped (a camera restart).
 */
export interface CapturedTrack extends MediaListenable {
  readonly kind: 'video' | 'audio';
  /** The browser track carried now; null in the memory forms. */
  readonly mediaStreamTrack: MediaStreamTrack | null;
}

/** Where a room stands with its media server. */
export type MediaConnectionState = 'connecting' | 'connected' | 'reconnecting' | 'disconnected';

/** This device in the room. */
export interface LocalMediaParticipant extends MediaListenable {
  /** Publishes (true) or mutes (false) the microphone; fails when it cannot be opened. */
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  /** Publishes (true) or mutes (false) the camera; fails when it cannot be opened. */
  setCameraEnabled(enabled: boolean): Promise<void>;
  /** The published local videos, in order. */
  readonly videoTracks: readonly LocalVideoPublication[];
  /** Sends a track made beforehand, in whatever mute state it is; fails when it cannot be sent. */
  publishTrack(track: CapturedTrack): Promise<void>;
}

/** One media room. */
export interface MediaRoom extends MediaListenable {
  readonly localParticipant: LocalMediaParticipant;
  /** The other participants, in the order they came. */
  readonly remoteParticipants: readonly RemoteMediaParticipant[];
  /** "disconnected" before the first connect and once the room is left or lost. */
  readonly connectionState: MediaConnectionState;
  /** Joins the room at the media server; fails when it cannot. */
  connect(url: string, token: string): Promise<void>;
  /** Leaves the room and stops the local tracks. */
  disconnect(): Promise<void>;
  /** Releases what is left; the room is not used afterwards. */
  dispose(): Promise<void>;
  /** Prefers the loudspeaker (true) or the earpiece; browsers without a choice ignore it. */
  setSpeakerOn(on: boolean): Promise<void>;
}

/** Makes rooms. */
export interface MediaRoomFactory {
  create(settings: MediaRoomSettings): Promise<MediaRoom>;
}

/** The first published remote video track that is there and not muted, over the participants in order. */
export function firstRemoteVideo(room: MediaRoom | null): MediaVideoTrack | null {
  if (room === null) return null;
  for (const participant of room.remoteParticipants) {
    for (const publication of participant.videoTracks) {
      if (publication.track !== null && !publication.muted) return publication.track;
    }
  }
  return null;
}

/** The track of the first published local video, or null. */
export function firstLocalVideo(room: MediaRoom | null): LocalMediaVideoTrack | null {
  return room?.localParticipant.videoTracks[0]?.track ?? null;
}
