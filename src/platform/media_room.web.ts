/**
 * The browser's media rooms over `livekit-client`. This module is its own chunk: it loads when the
 * first room is made, so the library stays out of every screen that never joins one.
 */
import {
  ConnectionState,
  ParticipantEvent,
  Room,
  RoomEvent,
  Track,
  type LocalVideoTrack,
  type RemoteTrack,
  type RoomOptions,
} from 'livekit-client';
import type {
  CameraPosition,
  CapturedTrack,
  MediaConnectionState,
  LocalMediaParticipant,
  LocalMediaVideoTrack,
  LocalVideoPublication,
  MediaRoom,
  MediaRoomFactory,
  MediaRoomListener,
  MediaRoomSettings,
  MediaVideoTrack,
  RemoteMediaParticipant,
  RemoteVideoPublication,
} from './media_room';

/**
 * The room events that count as "something changed". addListener, removeListener and dispose all
 * walk this one list, so whatever is attached is also detached; an event left out here would leave
 * screens showing old state.
 */
const ROOM_EVENTS: readonly RoomEvent[] = [
  RoomEvent.Connected,
  RoomEvent.Disconnected,
  RoomEvent.Reconnecting,
  RoomEvent.Reconnected,
  RoomEvent.ParticipantConnected,
  RoomEvent.ParticipantDisconnected,
  RoomEvent.TrackPublished,
  RoomEvent.TrackUnpublished,
  RoomEvent.TrackSubscribed,
  RoomEvent.TrackUnsubscribed,
  RoomEvent.TrackMuted,
  RoomEvent.TrackUnmuted,
  RoomEvent.LocalTrackPublished,
  RoomEvent.LocalTrackUnpublished,
];

/**
 * Changes of this device's own tracks, publishing and muting alike, reported to listeners of the
 * local participant rather than of the room.
 */
const LOCAL_EVENTS: readonly ParticipantEvent[] = [
  ParticipantEvent.LocalTrackPublished,
  ParticipantEvent.LocalTrackUnpublished,
  ParticipantEvent.TrackMuted,
  ParticipantEvent.TrackUnmuted,
];

/** The library's options for the settings of one room. */
export function roomOptions(settings: MediaRoomSettings): RoomOptions {
  const { camera, microphone, videoPublish, audioPublish } = settings;
  // Typing-noise detection and the high-pass filter have no standard constraint; Chromium still reads
  // its own names for them.
  const audioCapture = {
    echoCancellation: microphone.echoCancellation,
    noiseSuppression: microphone.noiseSuppression,
    autoGainControl: microphone.autoGainControl,
    googHighpassFilter: microphone.highPassFilter,
    googTypingNoiseDetection: microphone.typingNoiseDetection,
  };
  // A null backup codec becomes an explicit `false`, because leaving the key out would hand the
  // choice to the library's default. A named codec such as 'vp8' becomes `{ codec: 'vp8' }`.
  return {
    adaptiveStream: settings.adaptiveStream,
    dynacast: settings.dynamicBroadcast,
    videoCaptureDefaults: {
      resolution: { width: camera.width, height: camera.height, frameRate: camera.frameRate },
      facingMode: facingMode(camera.position),
    },
    audioCaptureDefaults: audioCapture,
    publishDefaults: {
      videoCodec: videoPublish.codec,
      videoEncoding: { maxBitrate: videoPublish.maxBitrate, maxFramerate: videoPublish.frameRate },
      simulcast: videoPublish.simulcast,
      ...(videoPublish.backupCodec === null
        ? { backupCodec: false }
        : { backupCodec: { codec: videoPublish.backupCodec } }),
      audioPreset: { maxBitrate: audioPublish.maxBitrate },
      dtx: audioPublish.dtx,
      red: audioPublish.red,
      preConnectBuffer: audioPublish.preConnectBuffer,
    },
  };
}

/**
 * Maps to the standard `facingMode` values: 'front' gives 'user', 'back' gives 'environment'. Both
 * the room's capture defaults and a later camera switch go through here, so they agree.
 */
function facingMode(position: CameraPosition): 'user' | 'environment' {
  return position === 'front' ? 'user' : 'environment';
}

/**
 * Wraps a library track so that callers see only the port's methods. Instances come from `viewOf`,
 * which keeps one per track.
 */
class VideoTrackView implements MediaVideoTrack {
  constructor(protected readonly track: Track) {}
  attach(element: HTMLVideoElement): void {
    // The video element stays silent because remote voices have their own elements in LiveKitRoom;
    // browsers also let muted video start without a user gesture.
    element.muted = true;
    this.track.attach(element);
  }
  detach(element: HTMLVideoElement): void {
    // Passing the element detaches that one alone; without it the library would detach the track
    // everywhere it is shown.
    this.track.detach(element);
  }
}

class LocalVideoTrackView extends VideoTrackView implements LocalMediaVideoTrack {
  async setCameraPosition(position: CameraPosition): Promise<void> {
    // Restarting captures again inside the same library track, so its publication and its cached
    // view both stay valid. The cast holds because this class is only made for the local
    // participant's video tracks.
    await (this.track as LocalVideoTrack).restartTrack({ facingMode: facingMode(position) });
  }
}

/** One track's view, the same object for as long as the track lives (so a screen can compare them). */
const views = new WeakMap<Track, VideoTrackView>();
/**
 * `make` runs only on the first request for a track; later requests get the stored view whatever
 * they pass. The closing cast is therefore unchecked: a given track must be asked for with the
 * same view class each time, as the local and remote getters here do.
 */
function viewOf<T extends VideoTrackView>(track: Track, make: (track: Track) => T): T {
  let view = views.get(track);
  if (view === undefined) {
    view = make(track);
    views.set(track, view);
  }
  return view as T;
}

/**
 * A loosely typed emitter, so that one handler without arguments can be attached to a whole list
 * of events in a loop.
 */
interface PlainEmitter {
  on(event: string, handler: () => void): unknown;
  off(event: string, handler: () => void): unknown;
}

class LiveKitLocalParticipant implements LocalMediaParticipant {
  private readonly _listeners = new Map<MediaRoomListener, () => void>();
  constructor(private readonly _room: Room) {}

  /** The participant's events, listened to for "something changed" only. */
  private get _emitter(): PlainEmitter {
    return this._room.localParticipant as unknown as PlainEmitter;
  }

  addListener(listener: MediaRoomListener): void {
    // Adding a listener twice has no effect. A second handler would replace the first in the map,
    // and the first could then no longer be detached.
    if (this._listeners.has(listener)) return;
    // The wrapper drops the event's arguments, and it is stored because `off` needs the same
    // function that `on` was given.
    const handler = () => listener();
    this._listeners.set(listener, handler);
    for (const event of LOCAL_EVENTS) this._emitter.on(event, handler);
  }
  removeListener(listener: MediaRoomListener): void {
    const handler = this._listeners.get(listener);
    if (handler === undefined) return;
    this._listeners.delete(listener);
    for (const event of LOCAL_EVENTS) this._emitter.off(event, handler);
  }
  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    await this._room.localParticipant.setMicrophoneEnabled(enabled);
  }
  async setCameraEnabled(enabled: boolean): Promise<void> {
    await this._room.localParticipant.setCameraEnabled(enabled);
  }
  async publishTrack(track: CapturedTrack): Promise<void> {
    const media = track.mediaStreamTrack;
    if (media === null) throw new Error('nothing to publish');
    // The library looks publications up by source when the camera or microphone is turned on or
    // off, so a bare browser track has to be labelled here for later muting to find it.
    const publication = await this._room.localParticipant.publishTrack(media, {
      source: track.kind === 'video' ? Track.Source.Camera : Track.Source.Microphone,
    });
    // A camera restart swaps the browser track; the sender follows it without a new publication.
    track.addListener(() => {
      // Read again on each notification, since the track carried now may differ from the one first
      // published. Nothing is replaced while there is no browser track or once the publication has
      // lost its track.
      const next = track.mediaStreamTrack;
      if (next !== null && publication.track !== undefined) void publication.track.replaceTrack(next);
    });
  }
  get videoTracks(): readonly LocalVideoPublication[] {
    const list: LocalVideoPublication[] = [];
    for (const publication of this._room.localParticipant.videoTrackPublications.values()) {
      const track = publication.track;
      list.push({ track: track === undefined ? null : viewOf(track, (t) => new LocalVideoTrackView(t)) });
    }
    return list;
  }
}

class LiveKitRoom implements MediaRoom {
  readonly localParticipant: LiveKitLocalParticipant;
  private readonly _listeners = new Map<MediaRoomListener, () => void>();
  private readonly _audio = new Map<RemoteTrack, HTMLMediaElement>();

  constructor(private readonly _room: Room) {
    this.localParticipant = new LiveKitLocalParticipant(_room);
    // Remote voices play through elements of their own, kept off screen.
    _room.on(RoomEvent.TrackSubscribed, (track) => {
      // Only audio is attached here; video waits until a screen attaches its view to an element.
      if (track.kind !== Track.Kind.Audio) return;
      const element = track.attach();
      element.style.display = 'none';
      document.body.append(element);
      this._audio.set(track, element);
    });
    // This also fires for video tracks, which `_dropAudio` ignores because they were never put in
    // the map.
    _room.on(RoomEvent.TrackUnsubscribed, (track) => this._dropAudio(track));
  }

  addListener(listener: MediaRoomListener): void {
    if (this._listeners.has(listener)) return;
    const handler = () => listener();
    this._listeners.set(listener, handler);
    for (const event of ROOM_EVENTS) this._room.on(event, handler);
  }
  removeListener(listener: MediaRoomListener): void {
    const handler = this._listeners.get(listener);
    if (handler === undefined) return;
    this._listeners.delete(listener);
    for (const event of ROOM_EVENTS) this._room.off(event, handler);
  }
  /**
   * Participant and publication objects are built anew on every read, so compare the `track`
   * views, which stay the same, and not these wrappers.
   */
  get remoteParticipants(): readonly RemoteMediaParticipant[] {
    return [...this._room.remoteParticipants.values()].map((participant) => ({
      identity: participant.identity,
      videoTracks: [...participant.videoTrackPublications.values()].map(
        (publication): RemoteVideoPublication => ({
          track:
            publication.track === undefined ? null : viewOf(publication.track, (t) => new VideoTrackView(t)),
          muted: publication.isMuted,
        }),
      ),
    }));
  }
  get connectionState(): MediaConnectionState {
    switch (this._room.state) {
      case ConnectionState.Connected:
        return 'connected';
      case ConnectionState.Connecting:
        return 'connecting';
      case ConnectionState.Disconnected:
        return 'disconnected';
      // Covers the library's remaining states, which are its forms of reconnecting.
      default:
        return 'reconnecting';
    }
  }
  async connect(url: string, token: string): Promise<void> {
    // Automatic subscription is what fills in the remote publications' tracks and sets off the
    // audio handler from the constructor.
    await this._room.connect(url, token, { autoSubscribe: true });
  }
  async disconnect(): Promise<void> {
    await this._room.disconnect();
    // Removes the audio elements still on the page after leaving. The keys are copied first
    // because `_dropAudio` deletes from the map.
    for (const track of [...this._audio.keys()]) this._dropAudio(track);
  }
  /**
   * Call `disconnect` first: this neither leaves the room nor removes audio elements, and it ends
   * by taking off the constructor's own audio handlers too.
   */
  async dispose(): Promise<void> {
    for (const handler of this._listeners.values())
      for (const event of ROOM_EVENTS) this._room.off(event, handler);
    this._listeners.clear();
    this._room.removeAllListeners();
  }
  async setSpeakerOn(_on: boolean): Promise<void> {
    // Browsers route sound to the output the person chose in the system; there is no earpiece to pick.
  }

  /**
   * Can be called repeatedly for one track: the first call deletes the entry, so a later one from
   * `disconnect` finds nothing and returns.
   */
  private _dropAudio(track: RemoteTrack): void {
    const element = this._audio.get(track);
    if (element === undefined) return;
    this._audio.delete(track);
    track.detach(element);
    element.remove();
  }
}

/** Rooms of the real-time media service. */
export class LiveKitRoomFactory implements MediaRoomFactory {
  /**
   * The room is handed out unconnected, with its audio handlers already in place before `connect`
   * can bring any track.
   */
  async create(settings: MediaRoomSettings): Promise<MediaRoom> {
    return new LiveKitRoom(new Room(roomOptions(settings)));
  }
}
