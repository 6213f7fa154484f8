/** The host's screen: camera preview, the setup panel, the broadcast with its comments, and the end. */
import { MessageCircle, Mic, MicOff, Repeat, SwitchCamera, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useAppController } from '../app/app_scope';
import { keyed } from '../app/keys';
import { useNavigator, usePopGuard, useRoute } from '../app/navigation';
import { useListenable } from '../core/util/use_listenable';
import type { AppController } from '../state/app_controller';
import { UserAvatar } from '../widgets/UserAvatar';
import { LiveApi } from './live_api';
import {
  _AudienceChip,
  _CircleButton,
  _HeaderButton,
  _LiveBadge,
  _Viewers,
  LIVE_RED,
  t,
} from './live_controls';
import { _LiveComments } from './live_comments';
import { confirmLive } from './live_dialogs';
import { GoLiveController } from './live_host';
import type { LiveCameraTrack } from '../platform/live_capture';
import './live_screens.css';

/** The host controller of a run, over the controller's client and the platform's ports. */
export function hostControllerFor(c: AppController): GoLiveController {
  // The ports may be missing altogether. Each one then reaches the controller as null rather than
  // undefined, and is fixed for the controller's life, unlike the client and the texts, which are
  // looked up on demand.
  const ports = c.ports;
  return new GoLiveController({
    // Asked anew on each call, so the controller works with the client `c` has at that moment and
    // gets null when there is none.
    api: () => (c.api === null ? null : new LiveApi(c.api)),
    capture: ports?.liveCapture ?? null,
    permissions: ports?.mediaPermissions ?? null,
    rooms: ports?.mediaRooms ?? null,
    callWindow: ports?.callWindow ?? null,
    // Wrapped in a function so that `text` is called on `c` itself, at the time a message is
    // needed.
    t: (en, bn) => c.text(en, bn),
  });
}

/**
 * Shows the camera track in a video element and turns pointer input into zoom: two pointers pinch,
 * a double click returns to 1. The gesture's data sits in refs, so tracking a pointer causes no
 * redraw by itself; the visible change comes through `host._setZoom`.
 */
function Preview({ host, camera }: { host: GoLiveController; camera: LiveCameraTrack }) {
  const video = useRef<HTMLVideoElement | null>(null);
  // Pointers now down, by `pointerId`, with their latest position. Up and cancel both remove an
  // entry; a leftover one would count as a second finger at the next touch.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance between the two pointers when the pinch began. Zero means there is nothing to scale
  // from, and the move handler then leaves the zoom alone.
  const startSpread = useRef(0);
  useEffect(() => {
    // The element is held in a local because React may have cleared the ref by the time the
    // cleanup runs, and `detach` needs the same element that was attached.
    const element = video.current;
    if (element === null) return;
    camera.attach(element);
    // When `camera` changes, React runs this cleanup for the old track before attaching the new
    // one, so the element doesn't hold both.
    return () => camera.detach(element);
  }, [camera]);
  // Measures between the first two entries in insertion order and ignores further fingers. Points
  // (100, 100) and (130, 140) give `hypot(30, 40)`, which is 50; with fewer than two pointers the
  // result is 0.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a === undefined || b === undefined ? 0 : Math.hypot(a.x - b.x, a.y - b.y);
  };
  return (
    <video
      ref={video}
      className={host.frontCamera ? 'mk-lv-preview mk-lv-mirrored' : 'mk-lv-preview'}
      autoPlay
      playsInline
      muted
      aria-hidden="true"
      onDoubleClick={() => host._setZoom(1)}
      onPointerDown={(event) => {
        // Stored before the size is tested, so that `spread()` below already sees the second
        // finger.
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        // Exactly two, so a third finger doesn't restart the pinch. Lifting one of two and
        // touching again brings the size back to 2 and begins a new gesture with fresh start
        // values.
        if (pointers.current.size === 2) {
          startSpread.current = spread();
          host.beginZoomGesture();
        }
      }}
      onPointerMove={(event) => {
        // A mouse moves over the video without having been pressed. Without this test such a move
        // would add a pointer that no up event is sure to remove.
        if (!pointers.current.has(event.pointerId)) return;
        // Setting an existing key keeps its place in the map, so `spread()` goes on measuring the
        // same pair.
        pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
        // Two fingers landing on the same point give a start distance of 0, and dividing by it
        // would yield Infinity or NaN.
        if (pointers.current.size > 1 && startSpread.current > 0) {
          // Scales from the zoom at the start of the gesture, not from the current one, so steps
          // don't compound. With a start zoom of 2 and a distance growing from 100 to 150, the
          // request is 2 × 1.5 = 3.
          host._setZoom(host.zoomAtGestureStart * (spread() / startSpread.current));
        }
      }}
      onPointerUp={(event) => pointers.current.delete(event.pointerId)}
      onPointerCancel={(event) => pointers.current.delete(event.pointerId)}
      {...keyed('live-preview')}
    />
  );
}

/**
 * Draws what the host controller's `phase` asks for and passes each press back to it. `setup`,
 * `starting` and `error` show the setup panel, `live` shows the bar and comments, and `ended` lays
 * a closing panel over everything. Apart from the typed title, the state shown here belongs to the
 * controller.
 */
export function GoLiveScreen() {
  const c = useAppController();
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs once per mount, which keeps one controller for the life of the screen.
  // Building it in the render body would give the effect below a new host on every redraw, closing
  // the camera session each time.
  const [host] = useState(() => hostControllerFor(c));
  // Kept here while the user types; the controller gets the title as the argument of `_start`.
  const [title, setTitle] = useState('');
  // The render below reads the host's fields directly, so this subscription is what makes a change
  // in them visible.
  useListenable(host);
  // The preview starts after mounting and the controller is closed on unmount, however the screen
  // goes away, so no exit path has to remember to close it.
  useEffect(() => {
    void host.preview();
    return () => host.close();
  }, [host]);

  // Handed to the host as a function, by both `leave` and the End button. The dialog therefore
  // opens when the host calls it, not when the button is pressed.
  const confirmEnd = () =>
    confirmLive(navigator, {
      title: t(c, 'End your live video?', 'লাইভ ভিডিও শেষ করবেন?'),
      no: t(c, 'Keep going', 'চালিয়ে যান'),
      yes: t(c, 'End', 'শেষ করুন'),
      yesKey: 'live-end-confirm',
      red: true,
    });
  const confirmDelete = () =>
    confirmLive(navigator, {
      title: t(c, 'Delete the replay?', 'রিপ্লে মুছবেন?'),
      no: t(c, 'Keep it', 'রেখে দিন'),
      yes: t(c, 'Delete', 'মুছুন'),
      yesKey: 'live-replay-delete-confirm',
    });
  // Shared by the close button and the pop guard, so both ways out ask the host first.
  const leave = async () => {
    // The answer may arrive long after the press. If the controller was closed in the meantime,
    // the screen is already going away and its route must not be closed a second time.
    if ((await host._mayLeave(confirmEnd)) && !host.closed) route.close();
  };
  // A guard is set during the broadcast alone; in the other phases null is passed. It returns
  // nothing to wait for, since `leave` closes the route itself once the host agrees.
  usePopGuard(host.phase === 'live' ? () => void leave() : null);

  const phase = host.phase;
  const live = phase === 'live';
  // Can be null whatever the phase, so the badge, the viewer count and the comments test it along
  // with `live`. The button bar tests the phase alone, which keeps End reachable without stream
  // facts.
  const stream = host.stream;
  // One element serves the setup header and the live bar, which exclude each other. The icon
  // follows the microphone's state while the label stays the same.
  const micIcon = host.microphoneOn ? (
    <Mic size={26} aria-hidden="true" />
  ) : (
    <MicOff size={26} aria-hidden="true" />
  );
  const micLabel = t(c, 'Microphone', 'মাইক্রোফোন');
  const flipLabel = t(c, 'Switch camera', 'ক্যামেরা ঘোরান');

  // The preview comes first and the column of controls after it, with the ended layer last. In
  // `error` the description, replay switch and start button go away, leaving the message and
  // Close; in `setup` an error text appears together with the form. The zoom button shows above
  // 1.005 rather than 1, so tiny remainders after a pinch don't keep it visible: 1.004 hides it,
  // 1.3 shows `1.3×`.
  return (
    <div className="mk-lv-screen" {...keyed('go-live-screen')} data-phase={phase}>
      {host.camera !== null && <Preview host={host} camera={host.camera} />}
      <div className="mk-lv-column">
        <div className="mk-lv-header">
          <div className="mk-lv-header-row">
            <button
              type="button"
              className="mk-lv-icon-button"
              title={t(c, 'Close', 'বন্ধ করুন')}
              aria-label={t(c, 'Close', 'বন্ধ করুন')}
              onClick={() => void leave()}
              {...keyed('live-close')}
            >
              <X size={26} aria-hidden="true" />
            </button>
            {!live && (
              <div className="mk-lv-who">
                <UserAvatar user={c.user} radius={22} />
                <div className="mk-lv-who-text">
                  <span className="mk-lv-name">{c.user.displayName}</span>
                  <_AudienceChip
                    c={c}
                    audience={host.audience}
                    onSelect={(value) => host.setAudience(value)}
                  />
                </div>
              </div>
            )}
            {live && stream !== null && (
              <>
                <_LiveBadge startedAt={stream.startedAt} />
                <_Viewers count={stream.viewerCount} />
                <span className="mk-lv-flex" />
              </>
            )}
            {host.zoom > 1.005 && (
              <button
                type="button"
                className="mk-lv-zoom"
                onClick={() => host._setZoom(1)}
                aria-label={`${host.zoom.toFixed(1)}×`}
                {...keyed('live-zoom')}
              >
                {`${host.zoom.toFixed(1)}×`}
              </button>
            )}
          </div>
          {!live && host.camera !== null && (
            <div className="mk-lv-header-row mk-lv-header-tools">
              <span className="mk-lv-flex" />
              <_HeaderButton
                icon={<SwitchCamera size={26} aria-hidden="true" />}
                tooltip={flipLabel}
                busy={host.flipping}
                onPress={() => void host._flip()}
                dataKey="live-flip-setup"
              />
              <span className="mk-lv-flex" />
              <_HeaderButton
                icon={micIcon}
                tooltip={micLabel}
                onPress={() => void host._toggleMic()}
                dataKey="live-mic-setup"
              />
            </div>
          )}
        </div>
        {host.notice !== '' && (
          <div className="mk-lv-notice" role="status" {...keyed('live-notice')}>
            {host.notice}
          </div>
        )}
        <span className="mk-lv-flex" />
        {live && stream !== null && host.commentsShown && (
          <_LiveComments postId={stream.postId} height="38vh" />
        )}
        {live && (
          <div className="mk-lv-bar">
            <_CircleButton
              icon={micIcon}
              tooltip={micLabel}
              onPress={() => void host._toggleMic()}
              dataKey="live-mic"
            />
            <_CircleButton
              icon={<SwitchCamera size={26} aria-hidden="true" />}
              tooltip={flipLabel}
              onPress={() => void host._flip()}
              dataKey="live-flip"
            />
            <_CircleButton
              icon={<MessageCircle size={26} aria-hidden="true" />}
              tooltip={t(c, 'Comments', 'মন্তব্য')}
              onPress={() => host.toggleComments()}
              dataKey="live-comments-toggle"
            />
            <button
              type="button"
              className="mk-lv-end"
              style={{ background: LIVE_RED }}
              onClick={() => void host._end(confirmEnd)}
              {...keyed('live-end')}
            >
              {t(c, 'End', 'শেষ করুন')}
            </button>
          </div>
        )}
        {(phase === 'setup' || phase === 'starting' || phase === 'error') && (
          <div className="mk-lv-setup">
            {host.errorText !== '' && (
              <div className="mk-lv-error" role="alert" {...keyed('live-error')}>
                {host.errorText}
              </div>
            )}
            {phase !== 'error' && (
              <>
                <textarea
                  className="mk-lv-title"
                  rows={2}
                  maxLength={300}
                  value={title}
                  placeholder={t(c, 'Tap to add a description…', 'বিবরণ যোগ করতে ট্যাপ করুন…')}
                  aria-label={t(c, 'Tap to add a description…', 'বিবরণ যোগ করতে ট্যাপ করুন…')}
                  onChange={(event) => setTitle(event.target.value)}
                  {...keyed('live-title')}
                />
                <label className="mk-lv-replay-row" {...keyed('live-save-replay')}>
                  <Repeat size={22} aria-hidden="true" />
                  <span className="mk-lv-replay-text">
                    <span>{t(c, 'Save the replay', 'রিপ্লে রাখুন')}</span>
                    <small>
                      {host.saveReplay
                        ? t(c, 'On my post: On', 'আমার পোস্টে: চালু')
                        : t(c, 'On my post: Off', 'আমার পোস্টে: বন্ধ')}
                    </small>
                  </span>
                  <input
                    type="checkbox"
                    role="switch"
                    className="mk-lv-switch"
                    checked={host.saveReplay}
                    onChange={(event) => host.setSaveReplay(event.target.checked)}
                  />
                </label>
                <button
                  type="button"
                  className="mk-lv-start"
                  style={{ background: LIVE_RED }}
                  disabled={!host.canStart}
                  onClick={() => void host._start(title)}
                  {...keyed('live-start')}
                >
                  {phase === 'starting' ? t(c, 'Going live…', 'লাইভে যাচ্ছে…') : t(c, 'Go Live', 'লাইভে যান')}
                </button>
              </>
            )}
          </div>
        )}
      </div>
      {phase === 'ended' && (
        <div className="mk-lv-ended-layer">
          <div className="mk-lv-ended-panel">
            <h2 {...keyed('live-ended')}>
              {t(c, 'Your live video has ended', 'আপনার লাইভ ভিডিও শেষ হয়েছে')}
            </h2>
            {stream !== null && (
              <p>{t(c, `${stream.peakViewers} peak viewers`, `সর্বোচ্চ ${stream.peakViewers} জন দর্শক`)}</p>
            )}
            {host.replayOffered && (
              <>
                <p className="mk-lv-center">
                  {t(
                    c,
                    'The replay will appear on your post in a few minutes.',
                    'কয়েক মিনিটের মধ্যে রিপ্লে আপনার পোস্টে দেখা যাবে।',
                  )}
                </p>
                <button
                  type="button"
                  className="mk-lv-text-button"
                  onClick={() => void host._deleteReplay(confirmDelete)}
                  {...keyed('live-replay-delete')}
                >
                  {t(c, 'Delete replay', 'রিপ্লে মুছুন')}
                </button>
              </>
            )}
            <button
              type="button"
              className="mk-lv-white-button"
              onClick={() => route.close()}
              {...keyed('live-done')}
            >
              {t(c, 'Done', 'ঠিক আছে')}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

export default GoLiveScreen;
