/**
 * A stand-in media room for the browser-test build: no media server runs beside the development
 * server, so two pages of one machine meet through its socket ("ws_url" of the call's credentials)
 * and exchange their camera and microphone directly over WebRTC.
 *
 * Footguns: one peer connection per other participant, with one audio and one video transceiver made
 * up front, so turning the camera or microphone on later only swaps the sender's track and never
 * renegotiates; the newcomer makes the offers. No STUN or TURN server is given, so the only candidates
 * are the machine's own host candidates: its interface addresses (a browser never offers 127.0.0.1
 * without a command-line switch) or, on a page without camera or microphone permission (a live
 * watcher), the browser's mDNS names for them ("<uuid>.local"), which the browser itself resolves; a
 * peer with real addresses also learns the other's from its connectivity checks.
 *
 * A remote participant is listed only once its peer connection has connected, and its video only
 * once the first frames of it arrive, so the screens show their "connecting" state until media flows.
 */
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
  RemoteVideoPublication,
} from './media_room';

/** What the server and the peers say on the room socket. */
type Frame =
  | { type: 'joined'; identity: string; peers: string[] }
  | { type: 'peer-joined'; identity: string }
  | { type: 'peer-left'; identity: string }
  | { type: 'signal'; from: string; data: Signal }
  | { type: 'error'; message: string };

type Signal =
  | { kind: 'description'; description: RTCSessionDescriptionInit }
  | { kind: 'candidate'; candidate: RTCIceCandidateInit }
  | { kind: 'state'; camera: boolean; microphone: boolean };

const CONNECT_TIMEOUT_MS = 10_000;

class Listeners {
  private readonly _set = new Set<MediaRoomListener>();
  add(listener: MediaRoomListener): void {
    this._set.add(listener);
  }
  remove(listener: MediaRoomListener): void {
    this._set.delete(listener);
  }
  clear(): void {
    this._set.clear();
  }
  fire(): void {
    for (const listener of [...this._set]) listener();
  }
}

class StreamTrackView implements LocalMediaVideoTrack {
  constructor(
    readonly track: MediaStreamTrack,
    private readonly _switch: (position: CameraPosition) => Promise<void> = async () => {},
  ) {}
  attach(element: HTMLVideoElement): void {
    element.muted = true;
    element.srcObject = new MediaStream([this.track]);
    void element.play().catch(() => {});
  }
  detach(element: HTMLVideoElement): void {
    element.srcObject = null;
  }
  setCameraPosition(position: CameraPosition): Promise<void> {
    return this._switch(position);
  }
}

/**
 * Whether a candidate is passed to the other page: a host candidate of any address or mDNS name, or
 * none at all (the end-of-candidates mark). Reflexive and relayed candidates (there are none without
 * STUN or TURN servers) are never sent.
 */
export function isHostCandidate(candidate: RTCIceCandidateInit): boolean {
  const text = candidate.candidate ?? '';
  if (text === '') return true;
  // "candidate:<foundation> <component> <transport> <priority> <address> <port> typ <type> ..."
  const fields = text.split(' ');
  return fields[6] === 'typ' && fields[7] === 'host' && (fields[4] ?? '') !== '';
}

class Peer {
  readonly connection = new RTCPeerConnection({ iceServers: [] });
  video: StreamTrackView | null = null;
  /** Whether frames of the video track arrive (a remote track is muted until its first packets). */
  videoFlowing = false;
  cameraOn = false;
  audio: HTMLAudioElement | null = null;
  /** Whether the connection has ever connected (a passing "disconnected" does not clear it). */
  reached = false;

  constructor(
    readonly identity: string,
    private readonly _send: (data: Signal) => void,
    private readonly _changed: () => void,
  ) {
    this.connection.onicecandidate = (event) => {
      const candidate = event.candidate?.toJSON();
      if (candidate !== undefined && isHostCandidate(candidate)) _send({ kind: 'candidate', candidate });
    };
    this.connection.onconnectionstatechange = () => {
      if (this.connection.connectionState !== 'connected' || this.reached) return;
      this.reached = true;
      this._changed();
    };
    this.connection.ontrack = (event) => {
      const track = event.track;
      if (track.kind === 'video') {
        this.video = new StreamTrackView(track);
        this.videoFlowing = !track.muted;
        const follow = () => {
          if (this.video?.track !== track || this.videoFlowing === !track.muted) return;
          this.videoFlowing = !track.muted;
          this._changed();
        };
        track.addEventListener('mute', follow);
        track.addEventListener('unmute', follow);
      } else {
        this.audio ??= new Audio();
        this.audio.srcObject = new MediaStream([event.track]);
        void this.audio.play().catch(() => {});
      }
      this._changed();
    };
  }

  get audioSender(): RTCRtpSender | undefined {
    return this.connection.getTransceivers()[0]?.sender;
  }

  get videoSender(): RTCRtpSender | undefined {
    return this.connection.getTransceivers()[1]?.sender;
  }

  async offer(): Promise<void> {
    this.connection.addTransceiver('audio', { direction: 'sendrecv' });
    this.connection.addTransceiver('video', { direction: 'sendrecv' });
    const description = await this.connection.createOffer();
    await this.connection.setLocalDescription(description);
    this._send({ kind: 'description', description });
  }

  async receive(data: Signal): Promise<void> {
    if (data.kind === 'candidate') {
      await this.connection.addIceCandidate(data.candidate).catch(() => {});
      return;
    }
    if (data.kind === 'state') {
      this.cameraOn = data.camera;
      this._changed();
      return;
    }
    await this.connection.setRemoteDescription(data.description);
    if (data.description.type !== 'offer') return;
    for (const transceiver of this.connection.getTransceivers()) transceiver.direction = 'sendrecv';
    const answer = await this.connection.createAnswer();
    await this.connection.setLocalDescription(answer);
    this._send({ kind: 'description', description: answer });
  }

  close(): void {
    this.connection.close();
    if (this.audio !== null) this.audio.srcObject = null;
  }
}

class LoopbackLocalParticipant implements LocalMediaParticipant {
  readonly listeners = new Listeners();
  microphone: MediaStreamTrack | null = null;
  camera: StreamTrackView | null = null;
  microphoneOn = false;

  constructor(
    private readonly _settings: MediaRoomSettings,
    private readonly _published: () => void,
  ) {}

  addListener(listener: MediaRoomListener): void {
    this.listeners.add(listener);
  }
  removeListener(listener: MediaRoomListener): void {
    this.listeners.remove(listener);
  }

  get videoTracks(): readonly LocalVideoPublication[] {
    return this.camera === null ? [] : [{ track: this.camera }];
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    if (enabled && this.microphone === null) {
      const { echoCancellation, noiseSuppression, autoGainControl } = this._settings.microphone;
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: { echoCancellation, noiseSuppression, autoGainControl },
      });
      this.microphone = stream.getAudioTracks()[0] ?? null;
    }
    if (this.microphone !== null) this.microphone.enabled = enabled;
    this.microphoneOn = enabled;
    this._published();
  }

  async setCameraEnabled(enabled: boolean, position?: CameraPosition): Promise<void> {
    if (!enabled) {
      this.camera?.track.stop();
      this.camera = null;
      this._published();
      return;
    }
    if (this.camera !== null && position === undefined) return;
    const { width, height, frameRate } = this._settings.camera;
    const facing = (position ?? this._settings.camera.position) === 'front' ? 'user' : 'environment';
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { width, height, frameRate, facingMode: facing },
    });
    const track = stream.getVideoTracks()[0];
    if (track === undefined) throw new Error('no camera track');
    this.camera?.track.stop();
    this.camera = new StreamTrackView(track, (next) => this.setCameraEnabled(true, next));
    this._published();
  }

  async publishTrack(track: CapturedTrack): Promise<void> {
    const take = () => {
      const media = track.mediaStreamTrack;
      if (media === null) return;
      if (track.kind === 'audio') {
        this.microphone = media;
        this.microphoneOn = true;
      } else {
        this.camera = new StreamTrackView(media);
      }
      this._published();
    };
    if (track.mediaStreamTrack === null) throw new Error('nothing to publish');
    take();
    // A camera restart swaps the browser track; the peers' senders follow it.
    track.addListener(take);
  }

  stop(): void {
    this.microphone?.stop();
    this.microphone = null;
    this.camera?.track.stop();
    this.camera = null;
  }
}

class LoopbackRoom implements MediaRoom {
  readonly localParticipant: LoopbackLocalParticipant;
  private readonly _listeners = new Listeners();
  private readonly _peers = new Map<string, Peer>();
  private _socket: WebSocket | null = null;
  private _state: MediaConnectionState = 'disconnected';

  constructor(settings: MediaRoomSettings) {
    this.localParticipant = new LoopbackLocalParticipant(settings, () => this._publish());
  }

  addListener(listener: MediaRoomListener): void {
    this._listeners.add(listener);
  }
  removeListener(listener: MediaRoomListener): void {
    this._listeners.remove(listener);
  }

  get remoteParticipants(): readonly RemoteMediaParticipant[] {
    return [...this._peers.values()]
      .filter((peer) => peer.reached)
      .map((peer) => ({
        identity: peer.identity,
        videoTracks: peer.cameraOn
          ? [{ track: peer.video, muted: !peer.videoFlowing } satisfies RemoteVideoPublication]
          : [],
      }));
  }

  get connectionState(): MediaConnectionState {
    return this._state;
  }

  connect(url: string, token: string): Promise<void> {
    this._state = 'connecting';
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(url);
      let settled = false;
      const fail = (message: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        this._state = 'disconnected';
        socket.close();
        reject(new Error(message));
      };
      const timer = setTimeout(() => fail('room did not answer'), CONNECT_TIMEOUT_MS);
      socket.onopen = () => socket.send(JSON.stringify({ type: 'join', token }));
      socket.onerror = () => fail('room socket failed');
      socket.onclose = () => {
        fail('room socket closed');
        this._dropPeers();
        // The server closing the room is a disconnect the screens hear about.
        if (this._socket === socket) this._socket = null;
        this._state = 'disconnected';
        this._listeners.fire();
      };
      socket.onmessage = (message) => {
        let frame: Frame;
        try {
          frame = JSON.parse(String(message.data)) as Frame;
        } catch {
          return;
        }
        if (!settled) {
          if (frame.type === 'error') {
            fail(frame.message);
            return;
          }
          if (frame.type !== 'joined') return;
          settled = true;
          clearTimeout(timer);
          this._socket = socket;
          this._state = 'connected';
          for (const identity of frame.peers)
            void this._peer(identity)
              .offer()
              .catch(() => {});
          this._listeners.fire();
          resolve();
          return;
        }
        this._onFrame(frame);
      };
    });
  }

  async disconnect(): Promise<void> {
    const socket = this._socket;
    this._socket = null;
    this._state = 'disconnected';
    socket?.close();
    this._dropPeers();
    this.localParticipant.stop();
    this._listeners.fire();
  }

  async dispose(): Promise<void> {
    this._listeners.clear();
    this.localParticipant.listeners.clear();
  }

  async setSpeakerOn(_on: boolean): Promise<void> {
    // A page plays through the output the system chose.
  }

  private _onFrame(frame: Frame): void {
    switch (frame.type) {
      case 'peer-joined':
        this._peer(frame.identity);
        this._listeners.fire();
        return;
      case 'peer-left':
        this._peers.get(frame.identity)?.close();
        this._peers.delete(frame.identity);
        this._listeners.fire();
        return;
      case 'signal':
        void this._peer(frame.from)
          .receive(frame.data)
          .then(() => {
            if (frame.data.kind === 'description') this._publishTo(this._peer(frame.from));
          })
          .catch(() => {});
        return;
      default:
        return;
    }
  }

  private _peer(identity: string): Peer {
    let peer = this._peers.get(identity);
    if (peer === undefined) {
      peer = new Peer(
        identity,
        (data) => this._socket?.send(JSON.stringify({ type: 'signal', to: identity, data })),
        () => this._listeners.fire(),
      );
      this._peers.set(identity, peer);
      this._publishTo(peer);
    }
    return peer;
  }

  private _publish(): void {
    for (const peer of this._peers.values()) this._publishTo(peer);
    this.localParticipant.listeners.fire();
    this._listeners.fire();
  }

  /** Puts the current local tracks on a peer's senders and tells it what is on. */
  private _publishTo(peer: Peer): void {
    const local = this.localParticipant;
    void peer.audioSender?.replaceTrack(local.microphone).catch(() => {});
    void peer.videoSender?.replaceTrack(local.camera?.track ?? null).catch(() => {});
    this._socket?.send(
      JSON.stringify({
        type: 'signal',
        to: peer.identity,
        data: { kind: 'state', camera: local.camera !== null, microphone: local.microphoneOn },
      }),
    );
  }

  private _dropPeers(): void {
    for (const peer of this._peers.values()) peer.close();
    this._peers.clear();
  }
}

/** Rooms joined through the development server's loopback room socket. */
export class LoopbackRoomFactory implements MediaRoomFactory {
  async create(settings: MediaRoomSettings): Promise<MediaRoom> {
    return new LoopbackRoom(settings);
  }
}
