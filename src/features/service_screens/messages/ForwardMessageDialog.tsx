/**
 * Forwarding a message to up to 10 of the loaded conversations. The dialog reads its candidates from the
 * controller it was given when it builds and does not follow the controller's notifications.
 */
import { Forward, Users } from 'lucide-react';
import { useState } from 'react';
import { keyed } from '../../../app/keys';
import type { AppNavigator, RouteHandle } from '../../../app/navigation';
import { showSnackbar } from '../../../app/snackbars';
import type { Conversation, DirectMessage } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { UserAvatar } from '../../../widgets/UserAvatar';
import { VerifiedName } from '../../../widgets/VerifiedName';
import { MESSAGES_ACCENT } from './ConversationAvatar';
import type { _MessagesScreenState } from './messages_model';
import './chat_actions.css';
import { inboxConversations } from '../../../state/app_controller/conversations';
import { forwardMessage } from '../../../state/app_controller/history_actions';

/** At most this many conversations get one forward. */
export const FORWARD_LIMIT = 10;

/** The conversations a message can go to: the inbox in its order, without those not on the server yet. */
export function forwardCandidates(c: AppController): Conversation[] {
  // Filtering keeps the inbox order and returns a new array. An id such as "local-7" is dropped,
  // because the forward needs a conversation that the server already knows.
  return inboxConversations(c).filter(
    (conversation) => !conversation.id.startsWith('local-') && !conversation.id.startsWith('seller-'),
  );
}

/** The snackbar after a successful forward to `count` conversations. */
export function forwardedText(c: AppController, count: number): string {
  // English needs the plural switch: 1 gives "1 conversation" and 3 gives "3 conversations". The
  // Bengali sentence has the same form for both counts.
  return c.text(
    `Message forwarded to ${count} conversation${count === 1 ? '' : 's'}.`,
    `${count}টি কথোপকথনে বার্তা ফরোয়ার্ড হয়েছে।`,
  );
}

/** Opens the dialog, forwards to what was chosen and says how it went. */
export async function _forwardMessage(
  state: _MessagesScreenState,
  navigator: AppNavigator,
  c: AppController,
  message: DirectMessage,
): Promise<void> {
  // Resolves with the value handed to route.close: the ticked conversations from the Forward
  // button, or undefined from Cancel.
  const chosen = await navigator.showDialog<Conversation[]>(
    (route) => <ForwardMessageDialog controller={c} route={route} />,
    { label: c.text('Forward message', 'বার্তা ফরোয়ার্ড করুন') },
  );
  // Leaves without a message when the dialog was cancelled, when nothing remains to forward to, or
  // when the messages screen went away while the dialog was open.
  if (chosen === undefined || chosen.length === 0 || state.gone) return;
  // One call covers all the chosen conversations and gives one result, so the snackbar reports the
  // forward as a whole and not per conversation.
  const forwarded = await forwardMessage(c, message, chosen);
  // The screen may also have gone during the request, so the flag is read a second time; the check
  // before the request says nothing about the time after it.
  if (state.gone) return;
  // Success names the number of chosen conversations. Failure shows the controller's notice if
  // there is one and the general sentence otherwise.
  showSnackbar({
    text: forwarded
      ? forwardedText(c, chosen.length)
      : (c.notice ?? c.text('The message could not be forwarded.', 'বার্তাটি ফরোয়ার্ড করা যায়নি।')),
  });
}

/**
 * The route answers with an array of conversations, although the dialog itself tracks ids; the
 * Forward button turns the ids back into conversations.
 */
type DialogProps = { controller: AppController; route: RouteHandle<Conversation[]> };

/** The forward dialog: one check row per candidate; answers the ticked ones in candidate order. */
function ForwardMessageDialog({ controller: c, route }: DialogProps) {
  // Ids are stored instead of conversation objects, so a tick still matches its row if the
  // controller hands out a new object for the same conversation. The initializer function builds
  // the empty set once and not on each render.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());
  // Computed on each render, so the rows and the answer given by the Forward button come from the
  // same list. Filtering that list by the ticked ids, not reading the set, is what puts the answer
  // in inbox order.
  const candidates = forwardCandidates(c);
  // Locks the unticked rows once ten are ticked; the updater in toggle checks the limit again by
  // itself.
  const full = selected.size >= FORWARD_LIMIT;

  const toggle = (id: string) => {
    // The updater receives the latest set, so the limit holds even when two clicks arrive before a
    // render. Changing a copy gives React a new reference, without which the rows would not
    // redraw.
    setSelected((was) => {
      const next = new Set(was);
      // Removing comes first, so unticking works at the limit. With 9 ids a new one becomes the
      // tenth; with 10 a new one is ignored.
      if (next.has(id)) next.delete(id);
      else if (next.size < FORWARD_LIMIT) next.add(id);
      return next;
    });
  };

  // Drives the Forward button: 0 disables it and shows the bare word, while 3 enables it and shows
  // "Forward (3)".
  const count = selected.size;
  return (
    <div className="mk-chat-dialog mk-chat-dialog-wide" style={{ width: 'min(460px, calc(100vw - 32px))' }}>
      <h2 className="mk-chat-dialog-title">{c.text('Forward message', 'বার্তা ফরোয়ার্ড করুন')}</h2>
      {candidates.length === 0 ? (
        <p className="mk-chat-dialog-text">
          {c.text('No connected conversations are available.', 'কোনো সংযুক্ত কথোপকথন পাওয়া যাচ্ছে না।')}
        </p>
      ) : (
        <div className="mk-chat-pick-list" role="group" aria-label={c.text('Conversations', 'কথোপকথন')}>
          {candidates.map((conversation) => {
            const ticked = selected.has(conversation.id);
            // With ten ticked, those ten rows stay clickable and the others are disabled;
            // unticking one opens the others again.
            const enabled = ticked || !full;
            return (
              <label
                key={conversation.id}
                className="mk-chat-pick-row"
                aria-disabled={enabled ? undefined : true}
                {...keyed(`forward-target-${conversation.id}`)}
              >
                {conversation.isGroup ? (
                  <span className="mk-chat-group-avatar" aria-hidden="true">
                    <Users size={22} color={MESSAGES_ACCENT} />
                  </span>
                ) : (
                  <UserAvatar user={conversation.partner} radius={22} />
                )}
                <span className="mk-chat-pick-texts">
                  {conversation.isGroup ? (
                    <span className="mk-chat-pick-title">{conversation.displayName}</span>
                  ) : (
                    <VerifiedName user={conversation.partner} maxLines={1} className="mk-chat-pick-title" />
                  )}
                  <span className="mk-chat-pick-subtitle">
                    {conversation.isGroup
                      ? `${conversation.memberCount}${c.text(' members', ' জন সদস্য')}`
                      : `@${conversation.partner.handle}`}
                  </span>
                </span>
                <input
                  type="checkbox"
                  checked={ticked}
                  disabled={!enabled}
                  onChange={() => toggle(conversation.id)}
                />
              </label>
            );
          })}
        </div>
      )}
      <div className="mk-chat-dialog-actions">
        <button type="button" className="mk-chat-text-button" onClick={() => route.close()}>
          {c.text('Cancel', 'বাতিল')}
        </button>
        <button
          type="button"
          className="mk-filled-button"
          disabled={count === 0}
          {...keyed('confirm-forward-message')}
          onClick={() => route.close(candidates.filter((conversation) => selected.has(conversation.id)))}
        >
          <Forward size={18} aria-hidden="true" />
          {count === 0 ? c.text('Forward', 'ফরোয়ার্ড') : c.text(`Forward (${count})`, `ফরোয়ার্ড (${count})`)}
        </button>
      </div>
    </div>
  );
}

/** Under the name the rest of the messages code uses. */
export const _ForwardMessageDialog = ForwardMessageDialog;
