/*
 * Draws the chats column from two mutable sources, the controller `c` and the messages screen's
 * `state`, while the parent decides which `list` is shown. A null `state._searchResults` means
 * that no search is on: the tabs are drawn, and both the scroll listener and the footer page the
 * conversations. Once it holds results, even an empty array, the tabs go and the same two places
 * page the search instead. Pages are asked for on scrolling near the end, or by the footer's
 * button. An empty list is replaced by a load failure or a text, so the listener and the footer
 * exist while there are rows.
 */
import { ChevronDown, RefreshCw, Search, UserPlus } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { keyed } from '../../../app/keys';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import type { Conversation } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { VerifiedName } from '../../../widgets/VerifiedName';
import { _conversationMenu as ConversationMenu } from './conversation_actions';
import { ConversationAvatar } from './ConversationAvatar';
import type { _MessagesScreenState } from './messages_model';
import { chatHubTabs } from './types';
import { conversationRowSubtitle, hubTabLabel } from './util';
import { ListLoadFailure, LoadFailure, showsListFailure } from '../../../widgets/ListLoadFailure';
import {
  loadMoreConversations,
  hasMoreConversations,
  retryLoadMoreConversations,
} from '../../../state/app_controller/paging';
import { loadArchivedConversations } from '../../../state/app_controller/conversations';
import { moveAmongTabs } from '../../../widgets/tab_list_keys';

/** More conversations are asked for this far before the end of the list. */
export const CONVERSATION_PAGE_AHEAD_PX = 500;

type ChatHubProps = {
  c: AppController;
  /**
   * Read directly while rendering and also inside the scroll listener, and its methods are called
   * with `c` as their first argument where they need the controller.
   */
  state: _MessagesScreenState;
  /** The list to show: the search results, or the chosen tab's list. */
  list: readonly Conversation[];
  wide: boolean;
};

/** The hub column: the search row, the tab row, the search progress and error, and the conversation list. */
export function ChatHub({ c, state, list, wide }: ChatHubProps) {
  // Held in React state, not in a ref, so that the effect below runs again when Virtuoso hands
  // over its scrolling element. Virtuoso is not rendered for an empty list, so the element can
  // come and go while the hub stays mounted.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  useEffect(() => {
    // Nothing scrolls yet: the list is empty or Virtuoso has not reported its element.
    if (scroller === null) return;
    // Runs on scroll events alone. A list too short to scroll never gets here, and its next page
    // is reached through the footer's button.
    const onScroll = () => {
      // The pixels still hidden below the view. With a content height of 2000, a view of 600 and a
      // scroll position of 1000, 400 are left and a page is asked for; at position 800, 600 are
      // left and nothing happens. An overscroll past the end would give a negative number, which
      // is held at 0.
      const remaining = Math.max(0, scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop);
      // Exactly 500 px left does not load yet. Each event nearer to the end calls the loader
      // again, as nothing in this listener remembers a request under way.
      if (remaining >= CONVERSATION_PAGE_AHEAD_PX) return;
      // Chosen at each event, not when the listener is attached, and by null rather than by
      // length, so a search that found nothing does not page the conversations.
      if (state._searchResults === null) void loadMoreConversations(c);
      else void state._loadMoreConversationSearch(c);
    };
    // Passive because the handler does not cancel the scroll, so the browser need not wait for it
    // before moving the list.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // Must get the same function that was added, or the old listener would stay on the element and
    // page with an outdated `c` or `state`.
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, c, state]);

  // Serves as the field's placeholder and accessible name, and also names the progress bar, so a
  // screen reader ties the progress to the search.
  const searchLabel = c.text('Search messages', 'বার্তা খুঁজুন');
  const groupLabel = c.text('Create group', 'গ্রুপ তৈরি করুন');
  return (
    <section className={`mk-chat-hub${wide ? ' mk-chat-hub-wide' : ''}`} aria-label={c.text('Chats', 'চ্যাট')}>
      <div className="mk-chat-hub-search">
        <label className="mk-chat-search-field">
          <Search size={20} aria-hidden="true" />
          <input
            type="search"
            value={state._query}
            placeholder={searchLabel}
            aria-label={searchLabel}
            onChange={(event) => state._queueConversationSearch(c, event.target.value)}
          />
        </label>
        <button
          type="button"
          className="mk-chat-tonal-icon"
          title={groupLabel}
          aria-label={groupLabel}
          {...keyed('new-group-button')}
          onClick={() => void state._createGroup(c)}
        >
          <UserPlus size={20} aria-hidden="true" />
        </button>
      </div>
      {state._searchResults === null && (
        <div
          className="mk-chat-tabs"
          role="tablist"
          onKeyDown={moveAmongTabs}
          aria-label={c.text('Conversation lists', 'কথোপকথনের তালিকা')}
        >
          {chatHubTabs.map((tab) => (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={state._tab === tab}
              tabIndex={state._tab === tab ? 0 : -1}
              className={`mk-chat-tab${state._tab === tab ? ' mk-chat-tab-selected' : ''}`}
              onClick={() => state.chooseTab(c, tab)}
            >
              {hubTabLabel(c, tab)}
            </button>
          ))}
        </div>
      )}
      {state._searching && <div className="mk-chat-progress" role="progressbar" aria-label={searchLabel} />}
      {state._searchError !== null && (
        <div className="mk-chat-search-error" role="alert">
          <span>{state._searchError}</span>
          <button
            type="button"
            className="mk-chat-text-button"
            onClick={() => void state._searchConversations(c)}
          >
            {c.text('Retry', 'আবার চেষ্টা করুন')}
          </button>
        </div>
      )}
      <div className="mk-chat-hub-list">
        {list.length === 0 &&
        state._query.trim() === '' &&
        state._tab === 'archived' &&
        c.archivedConversationsError !== null ? (
          <LoadFailure
            message={c.archivedConversationsError}
            onRetry={() => loadArchivedConversations(c)}
            dataKey="list-failure-archived"
          />
        ) : list.length === 0 && state._query.trim() === '' && showsListFailure(c, 'service', true) ? (
          <ListLoadFailure group="service" />
        ) : list.length === 0 ? (
          <p className="mk-chat-empty">
            {state._query.trim() !== ''
              ? c.text('No conversations match your search.', 'আপনার খোঁজের সাথে কোনো কথোপকথন মেলেনি।')
              : c.text('No conversations yet.', 'এখনো কোনো কথোপকথন নেই।')}
          </p>
        ) : (
          <Virtuoso
            data={list}
            scrollerRef={(element) => setScroller(element instanceof HTMLElement ? element : null)}
            computeItemKey={(_, conversation) => conversation.id}
            itemContent={(_, conversation) => (
              <ConversationRow
                c={c}
                state={state}
                conversation={conversation}
                selected={state._selected?.id === conversation.id}
                onOpen={() => state.openRow(c, conversation)}
              />
            )}
            context={{ c, state }}
            components={hubComponents}
            role="list"
            // Its rows are the Tab stops; the scroller itself is none (it would take the focus with no ring).
            tabIndex={-1}
          />
        )}
      </div>
    </section>
  );
}

type ConversationRowProps = {
  c: AppController;
  state: _MessagesScreenState;
  conversation: Conversation;
  /**
   * Compared by conversation id in the hub, not by object, so the mark survives when the open
   * conversation is replaced by a fresh object with the same id.
   */
  selected: boolean;
  onOpen: () => void;
};

/** One conversation of the hub list. */
function ConversationRow({ c, state, conversation, selected, onOpen }: ConversationRowProps) {
  // May be missing, in which case the time is drawn as an empty string. The time is the last
  // choice for the trailing slot: a count of 1 or more comes first, then the dot of a manual mark.
  // A row with 3 unread that is also marked by hand shows "3" and no dot.
  const last = conversation.lastMessage;
  return (
    <div className={`mk-chat-row${selected ? ' mk-chat-row-selected' : ''}`} role="listitem">
      <button
        type="button"
        className="mk-chat-row-main"
        aria-current={selected ? 'true' : undefined}
        onClick={onOpen}
      >
        <ConversationAvatar conversation={conversation} online={conversation.partnerOnline} />
        <span className="mk-chat-row-text">
          {conversation.isGroup ? (
            <span className="mk-chat-row-title mk-name">{conversation.displayName}</span>
          ) : (
            <VerifiedName user={conversation.partner} maxLines={1} className="mk-chat-row-title" />
          )}
          <span className="mk-chat-row-subtitle">{conversationRowSubtitle(c, conversation)}</span>
        </span>
        <span className="mk-chat-row-trailing">
          {conversation.unread >= 1 ? (
            <span
              className="mk-chat-unread-badge"
              aria-label={c.text(`${conversation.unread} unread`, `${conversation.unread}টি অপঠিত`)}
            >
              {conversation.unread}
            </span>
          ) : conversation.manuallyUnread ? (
            <span
              className="mk-chat-unread-dot"
              role="img"
              aria-label={c.text('Marked unread', 'অপঠিত চিহ্নিত')}
              {...keyed(`marked-unread-${conversation.id}`)}
            />
          ) : (
            <span className="mk-chat-row-time">{last?.timeLabel ?? ''}</span>
          )}
        </span>
      </button>
      <ConversationMenu c={c} state={state} conversation={conversation} />
    </div>
  );
}

/**
 * Virtuoso renders the footer itself, so the footer cannot get props from the hub; these values
 * reach it through Virtuoso's `context`.
 */
type HubContext = { c: AppController; state: _MessagesScreenState };

/**
 * Kept at module level so that Virtuoso gets the same object on each render. A footer component
 * defined inside the hub would be a new type every time, and React would unmount and mount it
 * again.
 */
const hubComponents = { Footer: HubFooter };

/** The last item of the list: the paging of the conversations, or of the search results. */
function HubFooter({ context }: { context: HubContext }) {
  const { c, state } = context;
  // Each path inside this block returns, so the state of the conversation paging cannot show under
  // search results.
  if (state._searchResults !== null) {
    // Tested before the error and the cursor, so a retry shows the spinner even if the last error
    // is still set.
    if (state._loadingMoreResults) return <FooterSpinner />;
    // A null cursor and an empty one both mean that no further page exists; the list then ends in
    // a plain gap.
    if (state._moreResultsError === null && (state._searchCursor ?? '') === '')
      return <div className="mk-chat-footer-gap" />;
    // The cursor is known to be non-empty here, so there is a page to offer.
    if (state._moreResultsError === null) {
      return (
        <FooterButton
          dataKey="load-more-conversation-search"
          icon={<ChevronDown size={18} aria-hidden="true" />}
          label={c.text('Load more results', 'আরও ফলাফল দেখুন')}
          onPress={() => void state._loadMoreConversationSearch(c)}
        />
      );
    }
    // Reached with an error set, whatever the cursor holds, so a failed page can be asked for
    // again.
    return (
      <FooterButton
        dataKey="retry-conversation-search-pagination"
        icon={<RefreshCw size={18} aria-hidden="true" />}
        label={c.text('Try again', 'আবার চেষ্টা করুন')}
        onPress={() => state.retryConversationSearchPage(c)}
      />
    );
  }
  // The same order as for the search: loading, then a further page, then the end, then the
  // failure.
  if (c.conversationsLoading) return <FooterSpinner />;
  if (c.conversationsError === null && hasMoreConversations(c)) {
    return (
      <FooterButton
        dataKey="load-more-conversations"
        icon={<ChevronDown size={18} aria-hidden="true" />}
        label={c.text('Load more chats', 'আরও কথোপকথন দেখুন')}
        onPress={() => void loadMoreConversations(c)}
      />
    );
  }
  // No error and no further page: the end of the list.
  if (c.conversationsError === null) return <div className="mk-chat-footer-gap" />;
  return (
    <FooterButton
      dataKey="retry-conversation-pagination"
      icon={<RefreshCw size={18} aria-hidden="true" />}
      label={c.text('Try again', 'আবার চেষ্টা করুন')}
      onPress={() => void retryLoadMoreConversations(c)}
    />
  );
}

/**
 * Takes the button's place while a page is loading, so the footer offers nothing to press a second
 * time.
 */
function FooterSpinner() {
  return (
    <div className="mk-chat-hub-footer">
      <ProgressSpinner size={22} strokeWidth={2.5} />
    </div>
  );
}

/**
 * `dataKey` differs between loading more and retrying, and between conversations and search, so
 * the four buttons can be told apart.
 */
type FooterButtonProps = { dataKey: string; icon: ReactNode; label: string; onPress: () => void };

function FooterButton({ dataKey, icon, label, onPress }: FooterButtonProps) {
  return (
    <div className="mk-chat-hub-footer">
      <button type="button" className="mk-chat-text-button" {...keyed(dataKey)} onClick={onPress}>
        {icon}
        {label}
      </button>
    </div>
  );
}
