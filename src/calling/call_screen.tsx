/**
 * The call screen: `CallOverlay` lies over every route (it is not a route itself) and shows
 * `_CallView` while the call controller holds a call, an error or a call being placed. Everything is
 * derived from the controller at each notification; a 1-second tick keeps the clock current.
 */
import { Ear, Mic, MicOff, Phone, PhoneOff, SwitchCamera, Video, VideoOff, Volume2 } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { keyed } from '../app/keys';
import { useListenable } from '../core/util/use_listenable';
import type { SocialUser } from '../models/social_models';
import type { CallWindow } from '../platform/call_window';
import { firstLocalVideo, firstRemoteVideo, type MediaVideoTrack } from '../platform/media_room';
import { useAuthImage } from '../widgets/use_auth_image';
import { UserAvatar } from '../widgets/UserAvatar';
import { humanCallError, type CallController } from './call_controller';
import './call_screen.css';

/** Picks the English or the Bengali text for the current language. */
export type TextPicker = (en: string, bn: string) => string;

/** What the overlay is given. */
export interface CallOverlayProps {
  readonly callController: CallController;
  readonly text: TextPicker;
  /** Whether the current language is Bangla. */
  readonly isBangla: () => boolean;
  /** Kept awake while the view shows; absent where the platform has no such window. */
  readonly callWindow?: CallWindow | undefined;
}

/** Whether the call view shows: a call, an error, or a call being placed. */
export function callViewShown(controller: CallController): boolean {
  return controller.call !== null || controller.error !== null || controller.placing;
}

/** Over every route: the call view, or nothing at all (the window below keeps every press). */
export function CallOverlay(props: CallOverlayProps) {
  useListenable(props.callController);
  if (!callViewShown(props.callController)) return null;
  return <CallView {...props} />;
}

/** The call clock: whole minutes (two digits at least), ":", seconds in two digits. */
export function formatCallClock(elapsedMs: number): string {
  const seconds = Math.max(0, Math.floor(elapsedMs / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The status line under the name. */
export function callStatusText(
  controller: CallController,
  text: TextPicker,
  bangla: boolean,
  now: number,
): string {
  const { call, error } = controller;
  if (error === 'permission') {
    return text(
      'Allow the microphone (and camera) in Settings to call.',
      'কল করতে সেটিংসে মাইক্রোফোন (ও ক্যামেরা) চালু করুন।',
    );
  }
  if (call === null && error !== null) return humanCallError(error, bangla);
  if (call === null) return text('Calling…', 'কল করা হচ্ছে…');
  switch (call.state) {
    case 'created':
    case 'ringing':
      if (controller.outgoing) return text('Ringing…', 'রিং হচ্ছে…');
      return call.media === 'video'
        ? text('Incoming video call', 'ভিডিও কল আসছে')
        : text('Incoming audio call', 'অডিও কল আসছে');
    case 'accepted':
    case 'connecting':
      return text('Connecting…', 'সংযোগ হচ্ছে…');
    case 'active':
      // The clock starts when the other side's media arrives, not when the room answers.
      return controller.mediaSince === null
        ? text('Connecting…', 'সংযোগ হচ্ছে…')
        : formatCallClock(now - controller.mediaSince);
    case 'rejected':
      return text('Call declined', 'কল প্রত্যাখ্যাত');
    case 'missed':
      return text('No answer', 'কেউ ধরেননি');
    case 'busy':
      return text('Busy on another call', 'অন্য কলে ব্যস্ত');
    case 'cancelled':
      return text('Call cancelled', 'কল বাতিল');
    case 'failed':
      return text('Call failed', 'কল ব্যর্থ');
    default:
      return text('Call ended', 'কল শেষ');
  }
}

/** Which controls show: answer an incoming call, control a live (or placed) call, or close a finished one. */
export function callControlSet(controller: CallController): 'incoming' | 'live' | 'finished' {
  if (controller.ringing && !controller.outgoing) return 'incoming';
  if (controller.live || (controller.placing && controller.call === null)) return 'live';
  return 'finished';
}

const RED = '#E53935';
const GREEN = '#1E5953';
const TRANSLUCENT = 'rgba(255, 255, 255, 0.24)';

function CallView({ callController: c, text, isBangla, callWindow }: CallOverlayProps) {
  const [now, setNow] = useState(() => Date.now());
  const firstControl = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void callWindow?.setInCall(true).catch(() => {});
    const timer = setInterval(() => setNow(Date.now()), 1000);
    firstControl.current?.querySelector('button')?.focus();
    return () => {
      clearInterval(timer);
      void callWindow?.setInCall(false).catch(() => {});
    };
  }, [callWindow]);

  const remote = firstRemoteVideo(c.room);
  const local = c.cameraOn ? firstLocalVideo(c.room) : null;
  const held = c.call;
  const video = held?.media === 'video';
  const controls = callControlSet(c);
  const name = c.peer?.displayName ?? '';
  const status = callStatusText(c, text, isBangla(), now);
  const pulsing = c.ringing || (c.placing && held === null);

  return (
    <div
      className="mk-call-view"
      role="dialog"
      aria-modal="true"
      aria-label={name === '' ? text('Call', 'কল') : name}
      {...keyed('call-view')}
    >
      {remote !== null ? (
        <RoomVideo track={remote} className="mk-call-remote" mirror={false} />
      ) : (
        <Backdrop peer={c.peer} />
      )}
      <div
        className={[
          'mk-call-column',
          remote !== null ? 'mk-call-column-video' : '',
          local !== null ? 'mk-call-column-self' : '',
        ]
          .filter((name) => name !== '')
          .join(' ')}
      >
        {remote === null && c.peer !== null && <PulsingAvatar peer={c.peer} pulse={pulsing} />}
        <h2 className="mk-call-name">{name}</h2>
        {remote === null && (c.ringing || (c.placing && held === null)) && (
          <p className="mk-call-kind">
            {video
              ? text('Mirelkon video call', 'Mirelkon ভিডিও কল')
              : text('Mirelkon audio call', 'Mirelkon অডিও কল')}
          </p>
        )}
        <p className="mk-call-status" role="status" {...keyed('call-status')}>
          {status}
        </p>
        <div className="mk-call-spacer" />
        <div ref={firstControl} className="mk-call-controls-box">
          {controls === 'incoming' && (
            <div className="mk-call-answer-row">
              <RoundButton
                dataKey="call-decline"
                icon={<PhoneOff />}
                background={RED}
                iconColor="#fff"
                label={text('Decline', 'কাটুন')}
                diameter={72}
                onPress={() => void c.reject()}
              />
              <RoundButton
                dataKey="call-accept"
                icon={video ? <Video /> : <Phone />}
                background={GREEN}
                iconColor="#fff"
                label={text('Accept', 'ধরুন')}
                diameter={72}
                onPress={() => void c.accept()}
              />
            </div>
          )}
          {controls === 'live' && (
            <div className="mk-call-live-row">
              <RoundButton
                dataKey="call-mic"
                icon={c.micOn ? <Mic /> : <MicOff />}
                {...lightWhen(!c.micOn)}
                label={text('Mute', 'মিউট')}
                pressed={!c.micOn}
                diameter={62}
                onPress={() => void c.toggleMic()}
              />
              {video && (
                <RoundButton
                  dataKey="call-camera"
                  icon={c.cameraOn ? <Video /> : <VideoOff />}
                  {...lightWhen(!c.cameraOn)}
                  label={text('Camera', 'ক্যামেরা')}
                  pressed={!c.cameraOn}
                  diameter={62}
                  onPress={() => void c.toggleCamera()}
                />
              )}
              <RoundButton
                dataKey="call-speaker"
                icon={c.speakerOn ? <Volume2 /> : <Ear />}
                {...lightWhen(c.speakerOn)}
                label={text('Speaker', 'স্পিকার')}
                pressed={c.speakerOn}
                diameter={62}
                onPress={() => void c.toggleSpeaker()}
              />
              {video && c.cameraOn && (
                <RoundButton
                  dataKey="call-flip"
                  icon={<SwitchCamera />}
                  background={TRANSLUCENT}
                  iconColor="#fff"
                  label={text('Flip', 'ঘোরান')}
                  diameter={62}
                  onPress={() => void c.switchCamera()}
                />
              )}
              <RoundButton
                dataKey="call-hangup"
                icon={<PhoneOff />}
                background={RED}
                iconColor="#fff"
                label={text('End', 'শেষ')}
                diameter={62}
                onPress={() => void c.hangUp()}
              />
            </div>
          )}
          {controls === 'finished' && (
            <button
              type="button"
              className="mk-call-close"
              {...keyed('call-close')}
              onClick={() => c.dismiss()}
            >
              {text('Close', 'বন্ধ করুন')}
            </button>
          )}
        </div>
      </div>
      {local !== null && <RoomVideo track={local} className="mk-call-local" mirror={c.frontCamera} />}
    </div>
  );
}

/** White with a black icon while the control is in its marked state, else translucent white with a white icon. */
function lightWhen(light: boolean): { background: string; iconColor: string } {
  return light ? { background: '#fff', iconColor: '#000' } : { background: TRANSLUCENT, iconColor: '#fff' };
}

type RoundButtonProps = {
  dataKey: string;
  icon: ReactNode;
  background: string;
  iconColor: string;
  label: string;
  diameter: number;
  onPress: () => void;
  /** For toggles: whether the marked state is on (read out as pressed). */
  pressed?: boolean;
};

/** A round control with its label below; one button named by the label. */
function RoundButton({
  dataKey,
  icon,
  background,
  iconColor,
  label,
  diameter,
  onPress,
  pressed,
}: RoundButtonProps) {
  return (
    <button
      type="button"
      className="mk-call-round"
      aria-label={label}
      {...(pressed === undefined ? {} : { 'aria-pressed': pressed })}
      {...keyed(dataKey)}
      onClick={onPress}
    >
      <span
        className="mk-call-round-circle"
        aria-hidden="true"
        style={{
          width: diameter,
          height: diameter,
          background,
          color: iconColor,
          ['--mk-call-icon' as string]: `${Math.round(diameter * 0.45)}px`,
        }}
      >
        {icon}
      </span>
      <span className="mk-call-round-label" aria-hidden="true">
        {label}
      </span>
    </button>
  );
}

/** The peer's avatar, with two spreading rings while the call rings. */
function PulsingAvatar({ peer, pulse }: { peer: SocialUser; pulse: boolean }) {
  return (
    <div className="mk-call-pulse" data-pulsing={pulse ? 'true' : 'false'}>
      {pulse && (
        <>
          <span className="mk-call-ring" aria-hidden="true" />
          <span className="mk-call-ring mk-call-ring-late" aria-hidden="true" />
        </>
      )}
      <span className="mk-call-avatar-frame">
        <UserAvatar user={peer} radius={64} />
      </span>
    </div>
  );
}

const ignoreFailure = () => {};

/** Two gradients around the peer's blurred picture (only the gradients when there is none or it fails). */
function Backdrop({ peer }: { peer: SocialUser | null }) {
  const image = useAuthImage(peer?.avatarUrl ?? '', peer?.mediaHeaders ?? {}, ignoreFailure);
  return (
    <div className="mk-call-backdrop" aria-hidden="true">
      {image.kind === 'shown' && <img className="mk-call-backdrop-image" src={image.objectUrl} alt="" />}
      <div className="mk-call-backdrop-shade" />
    </div>
  );
}

/** One video track of the room, filling its box with cropping. */
function RoomVideo({
  track,
  className,
  mirror,
}: {
  track: MediaVideoTrack;
  className: string;
  mirror: boolean;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    track.attach(element);
    return () => track.detach(element);
  }, [track]);
  return (
    <video
      ref={ref}
      className={mirror ? `${className} mk-call-mirrored` : className}
      autoPlay
      playsInline
      muted
      aria-hidden="true"
      {...keyed(className === 'mk-call-local' ? 'call-local-video' : 'call-remote-video')}
    />
  );
}
