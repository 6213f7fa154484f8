import { History, RefreshCw } from 'lucide-react';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { VirtuosoHandle } from 'react-virtuoso';
import { keyed } from '../../../app/keys';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import type { Conversation, DirectMessage } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { CallHistoryRow } from './CallHistoryRow';
import { MessageBubble } from './MessageBubble';
import type { _MessagesScreenState } from './messages_model';
import { isOwnMessage, messageRowLook } from './util';
import {
  loadOlderMessages,
  isLoadingOlderMessages,
  messagePaginationError,
  retryOlderMessages,
  hasOlderMessages,
} from '../../../state/app_controller/history';

/** Older messages are asked for this far before the oldest loaded one scrolls into view. */
export const OLDER_PAGE_AHEAD_PX = 400;

/**
 * Rows are built this far ahead in the direction of scrolling, a screenful and a half at once: the list
 * then changes once in thirty frames of a steady scroll instead of for every row that comes into view,
 * and the frames in between only move what is already laid out.
 */
const SCROLL_AHEAD_PX = 1200;

/**
 * What a row measures before it has been laid out (a bubble of two lines on a phone): with it the list
 * lays out a thread that opens in one pass instead of first probing one row's height.
 */
const ROW_HEIGHT_GUESS_PX = 76;

/** Where the item numbering starts, so that pages put in front keep positive indexes. */
const FIRST_INDEX = 1_000_000_000;

type MessageListProps = {
  c: AppController;
  state: _MessagesScreenState;
  conversation: Conversation;
  /** The messages to show, oldest first. */
  messages: readonly DirectMessage[];
  /** The in-conversation search query; while set there is no footer and no paging. */
  query: string;
  /** Laid out but not shown (the thread's skeleton covers it) until its rows are in place. */
  pending?: boolean;
  /**
   * While pending: the list has rows to render (its state says so in the update that renders them, so
   * what the caller changes then is drawn with them).
   */
  onRowsDrawn?: () => void;
};

type ListContext = { c: AppController; conversation: Conversation; paging: boolean };

/** Which index the first shown message has: lowered by the number of messages put in front of it. */
type Anchor = { readonly firstId: string | null; readonly firstIndex: number };

/**
 * How far the numbering moves when the list changes: an older page put in front of the message that was
 * first lowers it by the number of new messages, so what is on screen stays where it is.
 */
export function nextAnchor(anchor: Anchor, messages: readonly DirectMessage[]): Anchor {
  const firstId = messages[0]?.id ?? null;
  if (firstId === anchor.firstId) return anchor;
  const moved = anchor.firstId === null ? -1 : messages.findIndex((m) => m.id === anchor.firstId);
  return { firstId, firstIndex: moved > 0 ? anchor.firstIndex - moved : anchor.firstIndex };
}

/**
 * The thread's messages, newest at the bottom and only those near the viewport mounted. The list starts
 * at the newest message, follows new ones while at the bottom, and asks for the next older page once the
 * distance to the oldest end falls below 400 px (the controller ignores the call while a page loads,
 * when none is left, and while an error is recorded, so scrolling never retries a failure).
 */
export function MessageList({
  c,
  state,
  conversation,
  messages,
  query,
  pending = false,
  onRowsDrawn,
}: MessageListProps) {
  const [anchor, setAnchor] = useState<Anchor>(() => ({
    firstId: messages[0]?.id ?? null,
    firstIndex: FIRST_INDEX,
  }));
  const next = nextAnchor(anchor, messages);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [held, setHeld] = useState<Place | null>(null);
  if (next !== anchor) {
    // Where the row being read is, taken from the screen as it still is, before the page goes in.
    if (next.firstIndex < anchor.firstIndex && scroller !== null) setHeld(readPlace(scroller));
    setAnchor(next);
  }
  const paging = query === '';
  const list = useRef<VirtuosoHandle>(null);

  // The thread opens at the end of its newest message. (Virtuoso's own start index can leave a list
  // shorter than its viewport hidden, so the list scrolls there once it is mounted.)
  useLayoutEffect(() => {
    list.current?.scrollToIndex({ index: 'LAST', align: 'end' });
  }, []);

  // An older page put in front keeps the row being read where it was: the list places the new rows at a
  // guessed height and corrects for their measured one only while a scroll is under way, so the row is
  // held at its place for the frames in which the new rows and the top item settle.
  const letGo = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (held === null || scroller === null) return;
    const release = holdPlace(scroller, held);
    letGo.current = release;
    return release;
  }, [held, scroller]);
  // A new message at the end is followed to the bottom, not held against.
  const newest = messages[messages.length - 1]?.id;
  useLayoutEffect(() => () => letGo.current?.(), [newest]);

  // The offset is read once a frame, when the frame lays out anyway, rather than in every scroll event.
  useEffect(() => {
    if (scroller === null || !paging) return;
    const view = scroller.ownerDocument.defaultView;
    let frame: number | null = null;
    const check = () => {
      frame = null;
      if (Math.max(0, scroller.scrollTop) < OLDER_PAGE_AHEAD_PX) void loadOlderMessages(c, conversation);
    };
    const onScroll = () => {
      if (frame === null && view !== null) frame = view.requestAnimationFrame(check);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame !== null) view?.cancelAnimationFrame(frame);
    };
  }, [scroller, paging, c, conversation]);

  return (
    <Virtuoso
      className={pending ? 'mk-message-list mk-message-list-pending' : 'mk-message-list'}
      data={messages}
      firstItemIndex={next.firstIndex}
      ref={list}
      alignToBottom
      followOutput="auto"
      increaseViewportBy={{ top: 200, bottom: 200 }}
      overscan={{ main: SCROLL_AHEAD_PX, reverse: SCROLL_AHEAD_PX }}
      defaultItemHeight={ROW_HEIGHT_GUESS_PX}
      skipAnimationFrameInResizeObserver
      scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : null)}
      itemsRendered={
        pending
          ? (items) => {
              if (items.length > 0) onRowsDrawn?.();
            }
          : undefined
      }
      computeItemKey={(_, message) => message.id}
      context={{ c, conversation, paging }}
      components={listComponents}
      itemContent={(_, message) => (
        <ThreadRow
          c={c}
          state={state}
          conversation={conversation}
          message={message}
          own={isOwnMessage(c, message)}
          look={messageRowLook(message, state._removingMessageIds.has(message.id), c.language)}
        />
      )}
    />
  );
}

/** A row of the list by its item index, and how far below the top of the viewport its top is. */
type Place = { readonly index: string; readonly top: number };

/** The row at the middle of the viewport (the one being read), or the nearest one drawn above it. */
export function readPlace(scroller: HTMLElement): Place | null {
  const view = scroller.getBoundingClientRect();
  const middle = view.top + view.height / 2;
  let found: Place | null = null;
  for (const row of scroller.querySelectorAll<HTMLElement>('[data-item-index]')) {
    const box = row.getBoundingClientRect();
    if (box.top > middle) break;
    const index = row.dataset.itemIndex;
    if (index !== undefined) found = { index, top: box.top - view.top };
  }
  return found;
}

/** A place is let go once it has needed no correction for this many frames running. */
const HOLD_QUIET_FRAMES = 12;

/** And at the latest after this long: the list has measured the rows of the page by then. */
const HOLD_LONGEST_MS = 1500;

/**
 * Keeps the row of `place` at its distance from the top of the viewport while the rows around it are
 * laid out and measured, correcting the scroll offset after each layout (before it is painted), until it
 * has held still for a while. Scrolling by the person (wheel, touch, keys, a press on the scroll bar) or
 * a jump of more than a viewport lets it go at once. Returns the function that lets it go.
 */
export function holdPlace(scroller: HTMLElement, place: Place): () => void {
  const view = scroller.ownerDocument.defaultView;
  if (view === null) return () => {};
  const started = view.performance.now();
  let active = true;
  let quiet = 0;
  let frame: number | null = null;
  const correct = (): boolean => {
    const row = scroller.querySelector<HTMLElement>(`[data-item-index="${place.index}"]`);
    if (row === null) return true;
    const top = scroller.getBoundingClientRect().top;
    const off = row.getBoundingClientRect().top - top - place.top;
    if (Math.abs(off) < 0.5) return true;
    if (Math.abs(off) > scroller.clientHeight) {
      release();
      return true;
    }
    scroller.scrollTop += off;
    return false;
  };
  const onFrame = () => {
    frame = null;
    quiet = correct() ? quiet + 1 : 0;
    if (quiet >= HOLD_QUIET_FRAMES || view.performance.now() - started > HOLD_LONGEST_MS) release();
    else if (active) frame = view.requestAnimationFrame(onFrame);
  };
  const sizes = new view.ResizeObserver(() => {
    if (active && !correct()) quiet = 0;
  });
  const inputs = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
  function release() {
    if (!active) return;
    active = false;
    sizes.disconnect();
    if (frame !== null) view?.cancelAnimationFrame(frame);
    for (const name of inputs) view?.removeEventListener(name, release, true);
  }
  // Keys scroll the list also while the focus is outside it, so input is watched on the whole window.
  for (const name of inputs) view.addEventListener(name, release, { capture: true, passive: true });
  for (const child of scroller.children) sizes.observe(child);
  correct();
  frame = view.requestAnimationFrame(onFrame);
  return release;
}

type ThreadRowProps = {
  c: AppController;
  state: _MessagesScreenState;
  conversation: Conversation;
  message: DirectMessage;
  own: boolean;
  /** What the row shows of the message's changing fields (`messageRowLook`), read when the list is drawn. */
  look: string;
};

/**
 * One row of the thread: a call entry or a bubble. The list draws the rows in view again whenever it
 * moves or the controller changes; a row whose message and look are unchanged keeps what it drew (the
 * message alone would not do: the state layer changes it in place).
 */
const ThreadRow = memo(function ThreadRow({ c, state, conversation, message, own }: ThreadRowProps) {
  return message.isCall ? (
    <CallHistoryRow c={c} message={message} own={own} />
  ) : (
    <MessageBubble c={c} state={state} conversation={conversation} message={message} own={own} />
  );
});

const listComponents = { Header: OlderMessagesHeader };

function OlderMessagesHeader({ context }: { context: ListContext }) {
  if (!context.paging) return null;
  return <OlderMessagesFooter c={context.c} conversation={context.conversation} />;
}

type OlderFooterProps = { c: AppController; conversation: Conversation };

/** The top item of the thread: a spinner, "Try again", "Load older messages", or a small gap. */
export function OlderMessagesFooter({ c, conversation }: OlderFooterProps) {
  const id = conversation.id;
  let content;
  if (isLoadingOlderMessages(c, id)) {
    // As tall as the button it stands for, so the rows below do not move when it comes and goes.
    content = (
      <span className="mk-older-footer-busy">
        <ProgressSpinner size={22} strokeWidth={2.5} label={c.text('Loading', 'লোড হচ্ছে')} />
      </span>
    );
  } else if (messagePaginationError(c, id) !== null) {
    content = (
      <button
        type="button"
        className="mk-chat-text-button"
        {...keyed(`retry-message-history-${id}`)}
        onClick={() => void retryOlderMessages(c, conversation)}
      >
        <RefreshCw size={18} aria-hidden="true" />
        {c.text('Try again', 'আবার চেষ্টা করুন')}
      </button>
    );
  } else if (hasOlderMessages(c, id)) {
    content = (
      <button
        type="button"
        className="mk-chat-text-button"
        {...keyed(`load-older-messages-${id}`)}
        onClick={() => void loadOlderMessages(c, conversation)}
      >
        <History size={18} aria-hidden="true" />
        {c.text('Load older messages', 'পুরোনো বার্তা দেখুন')}
      </button>
    );
  } else {
    content = <div className="mk-chat-footer-gap" />;
  }
  return <div className="mk-older-footer">{content}</div>;
}
