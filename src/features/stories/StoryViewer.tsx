/*
 * Walks a list of stories on a timer and closes its route after the last. The index picks the
 * story; a ref holds the elapsed time across pauses, while the progress state mirrors it for the
 * segment bar. One derived flag, running, starts and stops the clock effect, and a full clock
 * calls the same next() as the forward zone. Moving to another story resets the clock, clears the
 * reply and marks that story viewed; the opening story is left to the caller, and openStoryViewer
 * marks it.
 */
import { Send, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react';
import { keyed } from '../../app/keys';
import { useIsTopRoute, useRoute } from '../../app/navigation';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { useListenable } from '../../core/util/use_listenable';
import type { Story } from '../../models/social_models';
import { clock } from '../../platform/clock';
import type { Lifecycle } from '../../platform/lifecycle';
import { documentLifecycle } from '../../platform/lifecycle.web';
import type { AppController } from '../../state/app_controller';
import { NetworkPhoto } from '../../widgets/NetworkPhoto';
import { UserAvatar } from '../../widgets/UserAvatar';
import './story_viewer.css';
import { markStoryViewed } from '../../state/app_controller/social_intents_actions';
import { messageUser } from '../../state/app_controller/conversations_direct';

/** Each story shows this long. */
export const storyDurationMs = 7000;
/** How often the running segment is redrawn. */
const tickMs = 50;

type StoryViewerProps = {
  controller: AppController;
  /** The stories to walk, whoever wrote them. */
  stories: readonly Story[];
  /** Where to start; −1 (not found) starts at the first. */
  startIndex: number;
  /** The app's lifecycle; the page's visibility by default. */
  lifecycle?: Lifecycle;
};

/**
 * The stories one at a time, 7 seconds each, with a segment per story, tap zones back (left two fifths)
 * and forward, and on other people's stories a reply sent to the author as a direct message. The time
 * stands still while the reply field has the focus, while a reply is sent, while the app is in the
 * background and while something covers the viewer.
 */
export function StoryViewer({ controller: c, stories, startIndex, lifecycle }: StoryViewerProps) {
  useListenable(c);
  const route = useRoute();
  const mounted = useMounted();
  const isTop = useIsTopRoute();
  // Just a negative index is corrected; one past the end leaves story null and shows nothing but
  // the close button.
  const [index, setIndex] = useState(() => Math.max(0, startIndex));
  const [reply, setReply] = useState('');
  const [focused, setFocused] = useState(false);
  const [sending, setSending] = useState(false);
  // Kept in state so that one lifecycle object serves the whole life of the viewer and the
  // listener below is not set up again on each render.
  const [appLifecycle] = useState(() => lifecycle ?? documentLifecycle());
  const [foreground, setForeground] = useState(() => appLifecycle.state === 'resumed');
  const [progress, setProgress] = useState(0);
  // Elapsed time of the current story, and since when it has been running (null: stopped).
  const timing = useRef<{ elapsed: number; since: number | null }>({ elapsed: 0, since: null });
  // Bumped by restart() to run the clock effect again when running has not changed, as on moving
  // straight from one story to the next; without it a finished clock would stay stopped.
  const [round, setRound] = useState(0);
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => appLifecycle.listen((state) => setForeground(state === 'resumed')), [appLifecycle]);

  const story = stories[index] ?? null;
  const running = story !== null && !focused && !sending && foreground && isTop;

  const restart = () => {
    // A new object, not a reset of the old one: the clock effect's cleanup still holds the old
    // object and adds its last stretch of time there, so that time cannot leak into the next
    // story.
    timing.current = { elapsed: 0, since: null };
    setProgress(0);
    setRound((value) => value + 1);
  };

  const next = () => {
    // A change of story would clear the reply text, which a failed send has to keep, so neither
    // zone moves while a reply is in flight.
    if (sending) return;
    if (index < stories.length - 1) {
      const upcoming = stories[index + 1];
      setIndex(index + 1);
      setReply('');
      if (upcoming) markStoryViewed(c, upcoming);
      restart();
    } else {
      route.close();
    }
  };

  const previous = () => {
    if (sending) return;
    if (index > 0) {
      const earlier = stories[index - 1];
      setIndex(index - 1);
      setReply('');
      if (earlier) markStoryViewed(c, earlier);
    }
    // Also reached at index 0, where the first story starts over without being marked again.
    restart();
  };

  // The clock of the current story: it runs while nothing holds it and moves on when it is full.
  const onComplete = useRef(next);
  useEffect(() => {
    onComplete.current = next;
  });
  useEffect(() => {
    if (!running) return;
    const state = timing.current;
    state.since = clock().now();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const since = state.since ?? clock().now();
      // Time banked from earlier runs plus the current run: with 2000 ms banked and 1000 ms since
      // resuming, elapsed is 3000 and the segment stands at about 43 %. Reading the clock instead
      // of counting ticks keeps late timers from slowing the story.
      const elapsed = state.elapsed + (clock().now() - since);
      if (elapsed >= storyDurationMs) {
        state.elapsed = storyDurationMs;
        state.since = null;
        setProgress(1);
        onComplete.current();
        return;
      }
      setProgress(elapsed / storyDurationMs);
      // The last wait is shortened to end on the limit: at 6980 ms it is 20 ms, not 50.
      timer = setTimeout(tick, Math.min(tickMs, storyDurationMs - elapsed));
    };
    timer = setTimeout(tick, Math.min(tickMs, storyDurationMs - state.elapsed));
    // Runs on pause, restart and unmount. It banks the current run, so a story held at 2000 ms
    // continues from there; after completion since is null and nothing is added twice.
    return () => {
      if (timer !== null) clearTimeout(timer);
      if (state.since !== null) {
        state.elapsed = Math.min(storyDurationMs, state.elapsed + (clock().now() - state.since));
        state.since = null;
      }
    };
  }, [running, round]);

  const sendReply = async () => {
    const text = reply.trim();
    if (text === '' || sending || story === null) return;
    setSending(true);
    // Remembered to tell a notice set during this call from one that was already there.
    const before = c.notice;
    const sent = await messageUser(
      c,
      story.author,
      c.text(`Replied to your story: ${text}`, `আপনার স্টোরির উত্তরে: ${text}`),
    );
    // The viewer may be gone by the time the call settles; then there is no state to update and no
    // route to close.
    if (!mounted()) return;
    if (sent) {
      route.close();
      return;
    }
    // On failure the text stays in the field for another try, and the clock may run again.
    setSending(false);
    // A call that gave up before trying (an author without a handle) leaves an older notice in place.
    const notice = c.notice;
    showSnackbar({
      text:
        notice !== null && notice !== '' && notice !== before
          ? notice
          : c.text('The story reply could not be sent.', 'স্টোরির উত্তর পাঠানো যায়নি।'),
    });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape' && !sending) {
      event.preventDefault();
      route.close();
    }
  };

  // Reached with an empty list or a start index past the end. The clock does not run without a
  // story, so the viewer waits here to be closed by hand.
  if (story === null) {
    return (
      <div className="mk-story-viewer" onKeyDown={onKeyDown}>
        <button
          type="button"
          className="mk-story-close"
          aria-label={c.text('Close', 'বন্ধ করুন')}
          onClick={() => route.close()}
        >
          <X size={24} color="#ffffff" />
        </button>
      </div>
    );
  }
  const author = story.author;
  return (
    <div className="mk-story-viewer" onKeyDown={onKeyDown}>
      <div className="mk-story-picture">
        <NetworkPhoto url={story.mediaUrl} headers={author.mediaHeaders} fit="contain" />
      </div>
      <div className="mk-story-zones">
        <button
          type="button"
          className="mk-story-zone mk-story-zone--previous"
          {...keyed('story-previous-zone')}
          aria-label={c.text('Previous story', 'আগের স্টোরি')}
          onClick={previous}
        />
        <button
          type="button"
          className="mk-story-zone mk-story-zone--next"
          {...keyed('story-next-zone')}
          aria-label={c.text('Next story', 'পরের স্টোরি')}
          onClick={next}
        />
      </div>
      <div className="mk-story-top">
        <div className="mk-story-segments" aria-hidden="true">
          {stories.map((entry, position) => (
            <span key={entry.id + position} className="mk-story-segment">
              <span
                className="mk-story-segment-fill"
                style={{ width: `${(position < index ? 1 : position === index ? progress : 0) * 100}%` }}
              />
            </span>
          ))}
        </div>
        <div className="mk-story-author">
          <UserAvatar user={author} radius={18} />
          <span className="mk-story-author-name">{author.displayName}</span>
          <button
            type="button"
            className="mk-story-close"
            aria-label={c.text('Close', 'বন্ধ করুন')}
            disabled={sending}
            {...keyed('story-close')}
            onClick={() => route.close()}
          >
            <X size={24} color="#ffffff" />
          </button>
        </div>
      </div>
      {!story.mine && (
        <form
          className="mk-story-reply"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a page. Enter and the
            // send button both arrive here, and sendReply ignores blank text and a second submit
            // during a send.
            event.preventDefault();
            void sendReply();
          }}
        >
          <input
            ref={field}
            className="mk-story-reply-field"
            {...keyed('story-reply-field')}
            value={reply}
            disabled={sending}
            enterKeyHint="send"
            placeholder={c.text('Reply to story…', 'স্টোরির উত্তর দিন…')}
            aria-label={c.text('Reply to story…', 'স্টোরির উত্তর দিন…')}
            onChange={(event) => setReply(event.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
          <button
            type="submit"
            className="mk-story-send"
            {...keyed('send-story-reply')}
            disabled={sending}
            aria-label={c.text('Send', 'পাঠান')}
          >
            {sending ? (
              <ProgressSpinner size={18} strokeWidth={2} color="#ffffff" />
            ) : (
              <Send size={22} color="#ffffff" />
            )}
          </button>
        </form>
      )}
    </div>
  );
}
