/**
 * The comments panel over live video: the post's own comments, read every 3 seconds (there is no push
 * of live comments), the last 60 top-level ones shown as bubbles, and a field to write one.
 */
import { Send } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppController } from '../app/app_scope';
import { keyed } from '../app/keys';
import { useMounted } from '../app/use_mounted';
import { useListenable } from '../core/util/use_listenable';
import { ChangeNotifier } from '../base/change_notifier';
import type { PostComment } from '../models/social_models';
import { UserAvatar } from '../widgets/UserAvatar';
import { LIVE_BLUE, t } from './live_controls';

export const COMMENTS_POLL_MS = 3000;
export const COMMENTS_SHOWN = 60;

/** Reads and writes the comments of a post. */
export interface LiveCommentsSource {
  postComments(postId: string): Promise<PostComment[]>;
  createPostComment(postId: string, body: string): Promise<unknown>;
}

/** The panel's state apart from its view, so the poll and the send can be driven by tests. */
export class LiveCommentsModel extends ChangeNotifier {
  comments: PostComment[] = [];
  sending = false;
  /** Rises each time an unseen comment arrived; the view then moves to the end of the list. */
  arrivals = 0;
  private _lastSeenId: string | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _closed = false;

  constructor(
    readonly postId: string,
    private readonly _source: LiveCommentsSource | null,
  ) {
    super();
  }

  start(): void {
    void this._load();
    this._timer = setInterval(() => void this._load(), COMMENTS_POLL_MS);
  }

  async _load(): Promise<void> {
    if (this._closed || this._source === null || this.postId === '') return;
    try {
      const answer = await this._source.postComments(this.postId);
      if (this._closed) return;
      const top = answer.filter((comment) => comment.parentCommentId === null);
      // Moves only when the newest comment is one not seen before: with more than 60 the shown list is
      // capped, so comparing counts would move it at every poll.
      const last = top[top.length - 1]?.id ?? null;
      const arrived = last !== null && last !== this._lastSeenId;
      this._lastSeenId = last;
      this.comments = top.slice(-COMMENTS_SHOWN);
      if (arrived) this.arrivals += 1;
      this.notifyListeners();
    } catch {
      // The shown comments stay; the next tick reads again.
    }
  }

  /** Sends `text`; answers whether it went, so the field is cleared only then. */
  async _send(text: string): Promise<boolean> {
    const body = text.trim();
    if (body === '' || this.sending || this._source === null || this.postId === '') return false;
    this.sending = true;
    this.notifyListeners();
    let sent = false;
    try {
      await this._source.createPostComment(this.postId, body);
      sent = true;
    } catch {
      // Silent: the text stays in the field for another try.
    }
    if (!this._closed) {
      this.sending = false;
      this.notifyListeners();
    }
    if (sent) await this._load();
    return sent;
  }

  close(): void {
    this._closed = true;
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this.dispose();
  }
}

function LiveCommentsPanel({ postId, height }: { postId: string; height: string }) {
  const c = useAppController();
  const mounted = useMounted();
  const [model] = useState(() => new LiveCommentsModel(postId, c.socialRepository));
  const [text, setText] = useState('');
  const list = useRef<HTMLDivElement | null>(null);
  useListenable(model);
  useEffect(() => {
    model.start();
    return () => model.close();
  }, [model]);
  useLayoutEffect(() => {
    const element = list.current;
    if (element !== null && model.arrivals > 0) element.scrollTop = element.scrollHeight;
  }, [model, model.arrivals]);
  const send = async () => {
    const sent = await model._send(text);
    if (sent && mounted()) setText('');
  };
  const sendLabel = t(c, 'Send', 'পাঠান');
  return (
    <div className="mk-lv-comments" style={{ height }}>
      <div
        className="mk-lv-comment-list"
        ref={list}
        role="log"
        aria-live="polite"
        {...keyed('live-comments')}
      >
        {model.comments.map((comment) => (
          <div key={comment.id} className="mk-lv-comment">
            <UserAvatar user={comment.author} radius={14} />
            <span className="mk-lv-comment-bubble">
              <b>{comment.author.displayName}</b>
              {'  '}
              {comment.body}
            </span>
          </div>
        ))}
      </div>
      <form
        className="mk-lv-comment-row"
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        <input
          className="mk-lv-comment-input"
          value={text}
          maxLength={2000}
          enterKeyHint="send"
          placeholder={t(c, 'Write a comment…', 'মন্তব্য লিখুন…')}
          aria-label={t(c, 'Write a comment…', 'মন্তব্য লিখুন…')}
          onChange={(event) => setText(event.target.value)}
          {...keyed('live-comment-input')}
        />
        <button
          type="submit"
          className="mk-lv-send"
          style={{ background: LIVE_BLUE }}
          disabled={model.sending}
          title={sendLabel}
          aria-label={sendLabel}
          {...keyed('live-comment-send')}
        >
          <Send size={18} aria-hidden="true" />
        </button>
      </form>
    </div>
  );
}

/** The comments panel of the post that carries a stream. */
export const _LiveComments = LiveCommentsPanel;
