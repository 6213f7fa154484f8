import { useEffect } from 'react';
import type { AppController } from '../../../state/app_controller';
import { Chat } from './ChatThread';
import { ChatHub } from './ChatHub';
import type { _MessagesScreenState } from './messages_model';
import { _forTab, isWideMessagesLayout } from './util';
import './messages.css';

type MessagesViewProps = {
  c: AppController;
  state: _MessagesScreenState;
  /** The window width in CSS pixels. */
  width: number;
};

/**
 * The build of the messages screen: the pending conversation, the automatic choice on wide windows, then
 * either the open conversation alone (narrow) or the hub beside the pane (from 720 px).
 */
export function MessagesView({ c, state, width }: MessagesViewProps) {
  const wide = isWideMessagesLayout(width);
  const list = state._searchResults ?? _forTab(c, state._tab);
  state.prepareBuild(c, wide);

  // After every frame: the conversation a pending id opened is loaded and marked read, once.
  useEffect(() => state.runAfterFrame(c));

  const selected = state._selected;
  if (!wide && selected !== null) {
    return (
      <div className="mk-messages mk-messages-narrow">
        <Chat c={c} state={state} conversation={selected} mobile />
      </div>
    );
  }
  if (!wide) {
    return (
      <div className="mk-messages mk-messages-narrow">
        <ChatHub c={c} state={state} list={list} wide={false} />
      </div>
    );
  }
  return (
    <div className="mk-messages mk-messages-wide">
      <ChatHub c={c} state={state} list={list} wide />
      <div className="mk-messages-divider" aria-hidden="true" />
      <div className="mk-messages-pane">
        {selected !== null ? (
          <Chat c={c} state={state} conversation={selected} mobile={false} />
        ) : (
          <p className="mk-chat-empty">{c.text('Choose a conversation', 'একটি কথোপকথন বেছে নিন')}</p>
        )}
      </div>
    </div>
  );
}
