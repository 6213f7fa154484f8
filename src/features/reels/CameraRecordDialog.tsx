/*
 * Records a video from the camera in a full-screen dialog and hands the file to the caller as a
 * promise. The dialog opens the camera when it mounts, then moves through the phases opening,
 * ready, recording and saving, and answers by closing its route with a file, null or an error. The
 * open camera session sits in a ref, and whichever of stop, cancel or unmount takes it out is the
 * one that ends it. While recording, a chain of short timeouts refreshes the clock reading from
 * which the countdown and the automatic stop are both derived.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import type { AppNavigator, RouteHandle } from '../../app/navigation';
import { useMounted } from '../../app/use_mounted';
import type { CameraRecorder, CameraSession } from '../../platform/camera_recorder';
import { clock } from '../../platform/clock';
import type { PickedVideoFile } from '../../platform/video_picker';
import { Icon } from '../../theme/Icon';
import './camera_record.css';

/** A reel is at most this long, so the camera stops by itself then. */
export const MAX_RECORDING_MS = 45_000;
/** How often the countdown is brought up to date. */
const TICK_MS = 250;

/** What the dialog answers: the recorded file, nothing (cancelled), or why the camera failed. */
type CameraResult = { readonly file: PickedVideoFile | null } | { readonly error: unknown };

/**
 * The phase decides which button or note is drawn. The start time exists only while recording, so
 * it cannot be read in another phase, and no phase leads back to an earlier one.
 */
type Phase =
  | { readonly kind: 'opening' }
  | { readonly kind: 'ready' }
  | { readonly kind: 'recording'; readonly startedAt: number }
  | { readonly kind: 'saving' };

/** "0:45", the seconds left, rounded up so the count reaches 0:00 as the recording ends. */
export function countdownText(remainingMs: number): string {
  // 44,001 ms gives ceil(44.001) = 45 and reads "0:45"; a late tick at −300 ms is clamped to 0 and
  // reads "0:00".
  const seconds = Math.max(0, Math.ceil(remainingMs / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

type CameraRecordDialogProps = { recorder: CameraRecorder; route: RouteHandle<CameraResult> };

/** The full-screen camera: a live preview, record, stop (by itself at 45 s), cancel. */
function CameraRecordDialog({ recorder, route }: CameraRecordDialogProps) {
  const controller = useAppController();
  const mounted = useMounted();
  const preview = useRef<HTMLVideoElement>(null);
  // Holds the camera while it is open and not yet handed to stop or close. It is a ref because
  // handlers must see a change at once, not after the next render; each taker sets it to null so
  // that no session is ended twice.
  const session = useRef<CameraSession | null>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'opening' });
  const [now, setNow] = useState(() => clock().now());

  // Opening may finish after the dialog is gone, for instance when the user cancels during the
  // permission prompt. The closed flag tells the two callbacks so.
  useEffect(() => {
    let closed = false;
    recorder.open().then(
      (opened) => {
        // The cleanup has already run and saw no session, so this late one must be closed here or
        // the camera would stay on.
        if (closed) {
          opened.close();
          return;
        }
        session.current = opened;
        const video = preview.current;
        if (video !== null && opened.preview !== null) {
          video.srcObject = opened.preview;
          // The browser may reject play(), for example when the element is removed early.
          // Recording does not depend on the preview, so the rejection is swallowed.
          void video.play().catch(() => {});
        }
        setPhase({ kind: 'ready' });
      },
      (error: unknown) => {
        if (!closed) route.close({ error });
      },
    );
    // Covers a dialog that is taken away without cancel or stop. After either of those the ref is
    // null and nothing happens here.
    return () => {
      closed = true;
      session.current?.close();
      session.current = null;
    };
  }, [recorder, route]);

  // Ends the recording and answers with its file. The session is taken out before the await, so a
  // second call, from a tap that coincides with the time limit, returns at once.
  const stop = async () => {
    const open = session.current;
    if (open === null) return;
    session.current = null;
    setPhase({ kind: 'saving' });
    try {
      const file = await open.stop();
      // Cancel stays available while the file is being saved; once it has closed the route, this
      // late answer is dropped.
      if (mounted()) route.close({ file });
    } catch (error) {
      if (mounted()) route.close({ error });
    }
  };

  const recording = phase.kind === 'recording' ? phase : null;
  // Without a dependency list this runs after each render: the old timeout is cleared and a new
  // one armed, and its setNow causes the next render. Leaving the recording phase ends the chain.
  useEffect(() => {
    if (recording === null) return;
    const timer = setTimeout(() => setNow(clock().now()), TICK_MS);
    return () => clearTimeout(timer);
  });
  // Derived from clock readings rather than counted ticks, so late timers do not add up to an
  // error: 30,000 ms after the start, 45,000 − 30,000 = 15,000 remain.
  const remaining = recording === null ? MAX_RECORDING_MS : MAX_RECORDING_MS - (now - recording.startedAt);
  const stopNow = recording !== null && remaining <= 0;
  // Stopping sets state, so it waits for an effect instead of running during render. The effect
  // may repeat on later renders, which stop tolerates through its null check.
  useEffect(() => {
    if (stopNow) void stop();
  });

  // The clock reading is refreshed together with the phase because the old one dates from
  // mounting. After 10 s of idling it would give 45,000 + 10,000 ms and flash "0:55".
  const record = () => {
    const open = session.current;
    if (open === null || phase.kind !== 'ready') return;
    open.start();
    const startedAt = clock().now();
    setNow(startedAt);
    setPhase({ kind: 'recording', startedAt });
  };
  // Closes the camera before the route. While the camera is still opening the ref is null, and the
  // closed flag of the opening effect deals with the session when it arrives.
  const cancel = () => {
    session.current?.close();
    session.current = null;
    route.close({ file: null });
  };

  const cancelLabel = controller.text('Cancel', 'বাতিল');
  return (
    <div className="mk-camera">
      <h2 id={cameraTitleId} className="mk-visually-hidden">
        {controller.text('Record a video', 'ভিডিও রেকর্ড করুন')}
      </h2>
      <video ref={preview} className="mk-camera-preview" muted playsInline autoPlay />
      <div className="mk-camera-top">
        <button
          type="button"
          {...keyed('reel-camera-cancel')}
          className="mk-camera-cancel"
          aria-label={cancelLabel}
          title={cancelLabel}
          onClick={cancel}
        >
          <Icon name="close_rounded" size={26} />
        </button>
        <span
          {...keyed('reel-camera-countdown')}
          className={
            recording === null ? 'mk-camera-countdown' : 'mk-camera-countdown mk-camera-countdown-live'
          }
          role="timer"
          aria-label={controller.text('Time left', 'বাকি সময়')}
        >
          {countdownText(remaining)}
        </span>
      </div>
      <div className="mk-camera-bottom">
        {phase.kind === 'opening' && (
          <p className="mk-camera-note">{controller.text('Opening the camera…', 'ক্যামেরা খোলা হচ্ছে…')}</p>
        )}
        {phase.kind === 'saving' && (
          <p className="mk-camera-note">{controller.text('Saving the video…', 'ভিডিও রাখা হচ্ছে…')}</p>
        )}
        {phase.kind === 'ready' && (
          <button
            type="button"
            {...keyed('reel-camera-record')}
            className="mk-camera-shutter"
            aria-label={controller.text('Record', 'রেকর্ড করুন')}
            onClick={record}
          >
            <span className="mk-camera-shutter-dot" />
          </button>
        )}
        {recording !== null && (
          <button
            type="button"
            {...keyed('reel-camera-stop')}
            className="mk-camera-shutter mk-camera-shutter-recording"
            aria-label={controller.text('Stop', 'থামান')}
            onClick={() => void stop()}
          >
            <span className="mk-camera-shutter-square" />
          </button>
        )}
      </div>
    </div>
  );
}

/** The id of the camera's hidden title, which names its layer. */
const cameraTitleId = 'reel-camera-title';

/**
 * Opens the camera dialog; answers the recorded file, or null when the user cancels. A camera that
 * cannot be opened (none, or access refused) fails the call with its error.
 */
export async function showCameraRecordDialog(
  navigator: AppNavigator,
  recorder: CameraRecorder,
): Promise<PickedVideoFile | null> {
  const result = await navigator.pushFullscreenDialog<CameraResult>(
    (route) => <CameraRecordDialog recorder={recorder} route={route} />,
    { key: 'reel-camera', labelledBy: cameraTitleId },
  );
  // The route can end without an answer from the dialog; that counts as a cancel.
  if (result === undefined) return null;
  // Tested by the presence of the key, not its value, so even a rejection with undefined still
  // fails the call.
  if ('error' in result) throw result.error;
  return result.file;
}
