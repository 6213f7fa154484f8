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
  RemoteMediaParticipant,
} from './media_room';

class Listeners {
  private readonly _set = new Set<MediaRoomListener>();
  add(listener: MediaRoomListener): void {
    this._set.add(listener);
  }
  remove(listener: MediaRoomListener): void {
    this._set.delete(listener);
  }
  get size(): number {
    return this._set.size;
  }
  fire(): void {
    for (const listener of [...this._set]) listener();
  }
}

/** A video track without pixels; remembers its camera position. */
export class MemoryVideoTrack implements LocalMediaVideoTrack {
  position: CameraPosition = 'front';
  readonly attached = new Set<HTMLVideoElement>();
  attach(element: HTMLVideoElement): void {
    this.attached.add(element);
  }
  detach(element: HTMLVideoElement): void {
    this.attached.delete(element);
  }
  async setCameraPosition(position: CameraPosition): Promise<void> {
    this.position = position;
  }
}

/** This device in a memory room; `failMicrophone` and `failCamera` make the next enable fail. */
export class MemoryLocalParticipant implements LocalMediaParticipant {
  microphoneEnabled = false;
  cameraEnabled = false;
  failMicrophone = false;
  failCamera = false;
  videoTracks: LocalVideoPublication[] = [];
  /** Tracks made beforehand and published, in order. */
  readonly published: CapturedTrack[] = [];
  /** How many of the next publishes fail. */
  failPublishes = 0;
  readonly listeners = new Listeners();

  async publishTrack(track: CapturedTrack): Promise<void> {
    if (this.failPublishes > 0) {
      this.failPublishes -= 1;
      throw new Error('could not publish');
    }
    this.published.push(track);
    this.listeners.fire();
  }

  addListener(listener: MediaRoomListener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: MediaRoomListener): void {
    this.listeners.remove(listener);
  }
  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    if (enabled && this.failMicrophone) throw new Error('microphone unavailable');
    this.microphoneEnabled = enabled;
    this.listeners.fire();
  }
  async setCameraEnabled(enabled: boolean): Promise<void> {
    if (enabled && this.failCamera) throw new Error('camera unavailable');
    this.cameraEnabled = enabled;
    if (enabled && this.videoTracks.length === 0) this.videoTracks = [{ track: new MemoryVideoTrack() }];
    this.listeners.fire();
  }
}

/** A room that connects to nothing; tests script failures and remote participants. */
export class MemoryMediaRoom implements MediaRoom {
  readonly localParticipant = new MemoryLocalParticipant();
  remoteParticipants: RemoteMediaParticipant[] = [];
  readonly listeners = new Listeners();
  /** Every connect as [url, token]. */
  readonly connects: Array<readonly [string, string]> = [];
  /** How many of the next connects fail. */
  failConnects = 0;
  connected = false;
  disposed = false;
  speakerOn: boolean | null = null;

  get connectionState(): MediaConnectionState {
    return this.connected ? 'connected' : 'disconnected';
  }

  constructor(readonly settings: MediaRoomSettings) {}

  addListener(listener: MediaRoomListener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: MediaRoomListener): void {
    this.listeners.remove(listener);
  }
  async connect(url: string, token: string): Promise<void> {
    this.connects.push([url, token]);
    if (this.failConnects > 0) {
      this.failConnects -= 1;
      throw new Error('could not connect');
    }
    this.connected = true;
    this.listeners.fire();
  }
  async disconnect(): Promise<void> {
    this.connected = false;
    this.listeners.fire();
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  async setSpeakerOn(on: boolean): Promise<void> {
    this.speakerOn = on;
  }
  /** Lets a remote participant appear with the given videos. */
  addRemote(participant: RemoteMediaParticipant): void {
    this.remoteParticipants = [...this.remoteParticipants, participant];
    this.listeners.fire();
  }
}

/** Makes memory rooms and keeps them; `failCreate` makes the next create fail. */
export class MemoryMediaRoomFactory implements MediaRoomFactory {
  readonly rooms: MemoryMediaRoom[] = [];
  failCreate = false;
  /** Applied to every new room before it is handed out. */
  prepare: (room: MemoryMediaRoom) => void = () => {};

  async create(settings: MediaRoomSettings): Promise<MemoryMediaRoom> {
    if (this.failCreate) throw new Error('no media client');
    const room = new MemoryMediaRoom(settings);
    this.prepare(room);
    this.rooms.push(room);
    return room;
  }

  /** The newest room, or null. */
  get last(): MemoryMediaRoom | null {
    return this.rooms[this.rooms.length - 1] ?? null;
  }
}
