import { ArrowLeft, Bell, BellOff, EllipsisVertical, Info, Phone, Search, UserX, Video } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { keyed } from '../../../app/keys';
import type { Conversation } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { PopupMenuButton, iconMenuLook } from '../../../widgets/PopupMenu';
import { VerifiedName } from '../../../widgets/VerifiedName';
import { ConversationAvatar } from './ConversationAvatar';
import { MessageComposer } from './MessageComposer';
import { MessageList } from './MessageList';
import type { _MessagesScreenState } from './messages_model';
import { _conversationSubtitle, _typingLabel, filterMessages, messageQuery } from './util';
import { featureEnabled } from '../../../state/app_controller/config_and_navigation';
import { startCall } from '../../../state/app_controller/realtime';
import { historyLoadError, retryHistory } from '../../../state/app_controller/history';
import { LoadFailure } from '../../../widgets/ListLoadFailure';
import { useAfterFirstFrame } from '../../../widgets/use_after_first_frame';
import { afterFramePainted } from '../../../app/navigation/route_layer_effects';
import { useMounted } from '../../../app/use_mounted';

type ChatProps = {
  c: AppController;
  state: _MessagesScreenState;
  conversation: Conversation;
  mobile: boolean;
};

/** The open conversation: its header (or the search row), the messages, the typing line and the composer. */
export function Chat({ c, state, conversation, mobile }: ChatProps) {
  const query = messageQuery(state._messageSearch);
  const shown = filterMessages(conversation.messages, query);
  // A history that could not be loaded says so, also above a last message that came with the list.
  const failure = query === '' ? historyLoadError(c, conversation.id) : null;
  // The thread's frame (the header, a skeleton where the rows go, the composer) is drawn in the frame of
  // the tap that opened it; the list, which lays out and measures its rows, is mounted once that frame
  // has been drawn, under the skeleton, which stays until the list has its rows in place.
  const settled = useAfterFirstFrame(conversation.id);
  const [rowsDrawnFor, setRowsDrawnFor] = useState<string | null>(null);
  const rowsDrawn = settled && rowsDrawnFor === conversation.id;
  const filled = shown.length === 0 || rowsDrawn;
  useLoadOnceFilled(c, state, conversation, filled);
  return (
    <section className="mk-chat" aria-label={conversation.displayName}>
      {state._messageSearchOpen ? (
        <SearchRow c={c} state={state} />
      ) : (
        <ChatHeader c={c} state={state} conversation={conversation} mobile={mobile} />
      )}
      <div className="mk-chat-messages">
        {failure !== null && (
          <LoadFailure
            message={failure}
            onRetry={() => retryHistory(c, conversation)}
            dataKey="list-failure-history"
          />
        )}
        {shown.length === 0 ? (
          failure === null && (
            <p className="mk-chat-empty">
              {query !== ''
                ? c.text('No messages match this search.', 'এই খোঁজের সাথে কোনো বার্তা মেলেনি।')
                : c.text('No messages yet. Send the first one.', 'এখনো কোনো বার্তা নেই। প্রথম বার্তাটি পাঠান।')}
            </p>
          )
        ) : (
          <div className="mk-chat-rows">
            {settled && (
              <MessageList
                key={`${conversation.id}\n${query}`}
                c={c}
                state={state}
                conversation={conversation}
                messages={shown}
                query={query}
                pending={!rowsDrawn}
                onRowsDrawn={() => setRowsDrawnFor(conversation.id)}
              />
            )}
            {!rowsDrawn && <ThreadSkeleton rows={shown.length} />}
          </div>
        )}
      </div>
      <div className="mk-chat-typing">
        {conversation.typing ? (
          <span className="mk-chat-typing-label" aria-live="polite" {...keyed('partner-typing')}>
            {_typingLabel(conversation, c.language === 'bangla')}
          </span>
        ) : (
          <span className="mk-chat-typing-none" {...keyed('partner-not-typing')} />
        )}
      </div>
      <MessageComposer c={c} state={state} conversation={conversation} />
    </section>
  );
}

/** A conversation a tap opened is loaded at the latest this long after its thread was shown. */
const LOAD_LATEST_MS = 1000;

/**
 * A conversation a row tap opened is loaded (`runAfterPaint`: marked read, its newest page asked for) once
 * what the thread holds has been drawn: after the tap's frame when it holds no rows, else after the frame
 * of its rows, so that neither the skeleton's frame nor the rows wait for what the controller's change
 * redraws. A thread closed before then loads it after the next frame.
 */
function useLoadOnceFilled(
  c: AppController,
  state: _MessagesScreenState,
  conversation: Conversation,
  filled: boolean,
) {
  const waiting = state._openAfterPaint?.id === conversation.id;
  // A list that cannot lay out its rows (a pane without height) does not hold the load back for long.
  useEffect(() => {
    if (!waiting || filled) return;
    const latest = setTimeout(() => state.runAfterPaint(c), LOAD_LATEST_MS);
    return () => clearTimeout(latest);
  }, [c, state, waiting, filled]);
  const scheduled = useRef(false);
  useEffect(() => {
    if (!waiting || !filled || scheduled.current) return;
    scheduled.current = true;
    afterFramePainted(() => {
      scheduled.current = false;
      state.runAfterPaint(c);
    });
  });
  // Gone for good, not only for a development remount, once the frame after its unmount has been drawn.
  const mounted = useMounted();
  useEffect(
    () => () => {
      afterFramePainted(() => {
        if (!mounted()) state.runAfterPaint(c);
      });
    },
    [c, state, mounted],
  );
}

/** Bubble widths of the skeleton, bottom up, and whether each sits on the own side. */
const skeletonRows: readonly (readonly [width: number, own: boolean])[] = [
  [62, true],
  [48, false],
  [70, false],
  [40, true],
  [56, false],
  [66, true],
];

/** Grey bubble shapes where the rows go (as many as there are rows, up to six), before the list lays them out. */
function ThreadSkeleton({ rows }: { rows: number }) {
  return (
    <div className="mk-chat-skeleton" aria-hidden="true">
      {skeletonRows.slice(0, rows).map(([width, own], index) => (
        <div key={index} className={`mk-chat-skeleton-row${own ? ' mk-chat-skeleton-row-own' : ''}`}>
          <span className="mk-chat-skeleton-bubble" style={{ width: `${width}%` }} />
        </div>
      ))}
    </div>
  );
}

type ChatHeaderProps = ChatProps;

type HeaderChoice = 'search' | 'info' | 'mute' | 'safety';

/** The conversation's header: back (narrow) or avatar (wide), the name, the subtitle, calls and options. */
function ChatHeader({ c, state, conversation, mobile }: ChatHeaderProps) {
  const calls =
    !conversation.isGroup &&
    conversation.partnerUserId !== '' &&
    c._callController !== null &&
    featureEnabled(c, 'calling');
  const muted = conversation.isMuted;
  const backLabel = c.text('Back to conversations', 'কথোপকথনের তালিকায় ফিরুন');
  const audioLabel = c.text('Audio call', 'অডিও কল');
  const videoLabel = c.text('Video call', 'ভিডিও কল');
  const choose = (value: HeaderChoice) => {
    switch (value) {
      case 'search':
        state.openMessageSearch();
        break;
      case 'info':
        void state._showConversationInfo(c, conversation);
        break;
      case 'mute':
        void state._showMuteOptions(c, conversation);
        break;
      case 'safety':
        state.controllerToSafety(c);
        break;
    }
  };
  return (
    <header className="mk-chat-header">
      {mobile ? (
        <button
          type="button"
          className="mk-chat-icon-button"
          title={backLabel}
          aria-label={backLabel}
          {...keyed('message-chat-back')}
          onClick={() => state.back(c, conversation)}
        >
          <ArrowLeft size={24} aria-hidden="true" />
        </button>
      ) : (
        <ConversationAvatar conversation={conversation} online={conversation.partnerOnline} />
      )}
      <div className="mk-chat-header-texts">
        {conversation.isGroup ? (
          <h2 className="mk-chat-header-title">{conversation.displayName}</h2>
        ) : (
          <h2 className="mk-chat-header-title">
            <VerifiedName user={conversation.partner} maxLines={1} />
          </h2>
        )}
        <span className="mk-chat-header-subtitle">{_conversationSubtitle(c, conversation, mobile)}</span>
      </div>
      {calls && (
        <>
          <button
            type="button"
            className="mk-chat-icon-button"
            title={audioLabel}
            aria-label={audioLabel}
            {...keyed('conversation-audio-call')}
            onClick={() => void startCall(c, conversation, false)}
          >
            <Phone size={22} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="mk-chat-icon-button"
            title={videoLabel}
            aria-label={videoLabel}
            {...keyed('conversation-video-call')}
            onClick={() => void startCall(c, conversation, true)}
          >
            <Video size={22} aria-hidden="true" />
          </button>
        </>
      )}
      <div className="mk-options-menu">
        <PopupMenuButton<HeaderChoice>
          className="mk-chat-icon-button"
          look={iconMenuLook}
          label={c.text('Conversation options', 'কথোপকথনের অপশন')}
          dataKey="conversation-options-button"
          icon={<EllipsisVertical size={22} aria-hidden="true" />}
          onChoose={choose}
          entries={[
            {
              value: 'search',
              icon: <Search size={20} aria-hidden="true" />,
              text: c.text('Search in conversation', 'কথোপকথনে খুঁজুন'),
            },
            {
              value: 'info',
              icon: <Info size={20} aria-hidden="true" />,
              text: c.text('Conversation info', 'কথোপকথনের তথ্য'),
            },
            {
              value: 'mute',
              icon: muted ? <Bell size={20} aria-hidden="true" /> : <BellOff size={20} aria-hidden="true" />,
              text: muted
                ? c.text('Unmute notifications', 'নোটিফিকেশন চালু করুন')
                : c.text('Mute notifications', 'নোটিফিকেশন বন্ধ রাখুন'),
            },
            {
              value: 'safety',
              icon: <UserX size={20} aria-hidden="true" />,
              text: c.text('Safety Center', 'সেফটি সেন্টার'),
            },
          ]}
        />
      </div>
    </header>
  );
}

type SearchRowProps = { c: AppController; state: _MessagesScreenState };

/** The search row that replaces the header; its field takes the focus at once. */
function SearchRow({ c, state }: SearchRowProps) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  const closeLabel = c.text('Close search', 'খোঁজা বন্ধ করুন');
  const hint = c.text('Search in conversation', 'কথোপকথনে খুঁজুন');
  return (
    <header className="mk-chat-header mk-chat-search-row">
      <button
        type="button"
        className="mk-chat-icon-button"
        title={closeLabel}
        aria-label={closeLabel}
        onClick={() => state.closeMessageSearch()}
      >
        <ArrowLeft size={24} aria-hidden="true" />
      </button>
      <label className="mk-chat-search-field">
        <Search size={20} aria-hidden="true" />
        <input
          ref={field}
          type="search"
          value={state._messageSearch}
          placeholder={hint}
          aria-label={hint}
          {...keyed('conversation-message-search')}
          onChange={(event) => state.setMessageSearch(event.target.value)}
        />
      </label>
    </header>
  );
}
