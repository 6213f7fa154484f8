/**
 * The actions at the end of every hub row: read state, notifications, details, archive, delete for
 * oneself, leave or block, and report; and the mute sheet the open conversation's header shares. Each
 * action reads the conversation as it was when the menu was built, awaits one controller operation and
 * reports through the hub's snackbar once the screen is known to be still there.
 */
import { BellOff, BellRing, Ellipsis } from 'lucide-react';
import { rootNavigator } from '../../../app/navigation';
import type { AppNavigator } from '../../../app/navigation';
import { showSnackbar } from '../../../app/snackbars';
import type { Conversation } from '../../../models/social_models';
import type { AppController } from '../../../state/app_controller';
import { PopupMenuButton, iconMenuLook } from '../../../widgets/PopupMenu';
import type { PopupMenuEntry } from '../../../widgets/PopupMenu';
import { ChatSheet, SheetEntry, showAccountReportSheet } from './chat_dialogs';
import { confirmAction } from '../../../widgets/profile_dialogs';
import type { _MessagesScreenState } from './messages_model';
import {
  setConversationUnread,
  setConversationMute,
  setConversationArchived,
  clearConversationHistory,
  leaveGroup,
} from '../../../state/app_controller/conversations';
import { blockUser, reportUser } from '../../../state/app_controller/safety';

/** The mute durations, in the order the sheet lists them. */
export const muteDurations: readonly { english: string; bangla: string; minutes: number }[] = [
  { english: 'For 1 hour', bangla: '১ ঘণ্টার জন্য', minutes: 60 },
  { english: 'For 8 hours', bangla: '৮ ঘণ্টার জন্য', minutes: 480 },
  { english: 'For 1 week', bangla: '১ সপ্তাহের জন্য', minutes: 10080 },
];

/** A row menu's value. */
export type ConversationAction =
  'unread' | 'mute' | 'unmute' | 'details' | 'archive' | 'clear' | 'leave' | 'block' | 'report';

/**
 * The menu wording and the value sent by the toggle both come from this test, so the label and its
 * effect agree. A conversation with `unread` 0 but `manuallyUnread` set still counts: its entry
 * reads "Mark as read", and choosing it sends false.
 */
function countsUnread(conversation: Conversation): boolean {
  return conversation.unread >= 1 || conversation.manuallyUnread;
}

/** The row menu's entries for a conversation as it is now, in order. */
export function conversationMenuEntries(
  c: AppController,
  conversation: Conversation,
): PopupMenuEntry<ConversationAction>[] {
  // Read for groups too, although only the Block label uses it, so a group conversation must also
  // carry a partner record.
  const name = conversation.partner.displayName;
  // Seven entries come out whatever the conversation's state. Two slots swap their value as well
  // as their text (mute or unmute, leave or block). The unread and archive slots keep one value
  // and change only the text, so `_runConversationAction` has to work out the direction again from
  // the conversation: an archived chat shows "Move to inbox" but still answers 'archive'.
  const entries: PopupMenuEntry<ConversationAction>[] = [
    {
      value: 'unread',
      icon: null,
      text: countsUnread(conversation)
        ? c.text('Mark as read', 'পঠিত হিসেবে চিহ্নিত করুন')
        : c.text('Mark as unread', 'অপঠিত হিসেবে চিহ্নিত করুন'),
    },
    conversation.isMuted
      ? { value: 'unmute', icon: null, text: c.text('Unmute notifications', 'নোটিফিকেশন চালু করুন') }
      : { value: 'mute', icon: null, text: c.text('Mute notifications', 'নোটিফিকেশন বন্ধ রাখুন') },
    {
      value: 'details',
      icon: null,
      text: conversation.isGroup
        ? c.text('View group information', 'গ্রুপের তথ্য দেখুন')
        : c.text('View profile', 'প্রোফাইল দেখুন'),
    },
    {
      value: 'archive',
      icon: null,
      text: conversation.archived
        ? c.text('Move to inbox', 'ইনবক্সে ফেরত নিন')
        : c.text('Archive chat', 'চ্যাট আর্কাইভ করুন'),
    },
    {
      value: 'clear',
      icon: null,
      text: c.text('Delete chat for me', 'আমার জন্য চ্যাট মুছুন'),
      alert: true,
      dividerBefore: true,
    },
    conversation.isGroup
      ? { value: 'leave', icon: null, text: c.text('Leave group', 'গ্রুপ ছাড়ুন'), alert: true }
      : { value: 'block', icon: null, text: c.text(`Block ${name}`, `${name}-কে ব্লক করুন`), alert: true },
    { value: 'report', icon: null, text: c.text('Report', 'রিপোর্ট করুন'), alert: true },
  ];
  return entries;
}

type MenuProps = { c: AppController; state: _MessagesScreenState; conversation: Conversation };

/** The menu button at the end of a hub row. */
export function _conversationMenu({ c, state, conversation }: MenuProps) {
  // The entries are handed over as a function, so their labels can be built when the menu asks for
  // them instead of with the row. The promise of the chosen action is dropped with `void`, which
  // means that an outcome worth telling has to be reported inside the action itself.
  return (
    <div className="mk-options-menu">
      <PopupMenuButton<ConversationAction>
        className="mk-chat-icon-button"
        look={iconMenuLook}
        label={c.text('Conversation options', 'কথোপকথনের অপশন')}
        dataKey={`conversation-menu-${conversation.id}`}
        icon={<Ellipsis size={20} aria-hidden="true" />}
        entries={() => conversationMenuEntries(c, conversation)}
        onChoose={(value) => void _runConversationAction(state, c, conversation, value)}
      />
    </div>
  );
}

/** Runs a row menu's choice. */
export async function _runConversationAction(
  state: _MessagesScreenState,
  c: AppController,
  conversation: Conversation,
  value: ConversationAction,
): Promise<void> {
  // A null navigator stops only the four choices that need a dialog or sheet opened from here:
  // clear, leave, block and report. Unread, unmute and archive go ahead without one, and mute
  // looks up its own.
  const navigator = rootNavigator();
  // This is a function so that the notice is read when it is called, after the awaited operation
  // has had its chance to set one. A text captured here would date from before the operation. The
  // fallback applies only to a null or undefined notice.
  const failed = (fallback: string) => state._sayOnHub(c.notice ?? fallback);
  const didNotWork = () => failed(c.text('That did not work.', 'কাজটি হয়নি।'));
  switch (value) {
    case 'unread':
      // The new value is the opposite of what the label was based on: with 3 unread messages the
      // test is true and false is sent, and with nothing unread and no manual mark true is sent.
      await setConversationUnread(c, conversation, !countsUnread(conversation));
      // No field of the screen changes here; the empty updater is called for the redraw alone, so
      // the row can show what the operation changed.
      if (!state.gone) state.setState(() => {});
      return;
    case 'mute':
      await _showMuteOptions(state, c, conversation);
      return;
    case 'unmute':
      // Zero minutes means "not muted", the same value the mute sheet answers for "Turn
      // notifications on". This path skips the sheet and its snackbar.
      await setConversationMute(c, conversation, 0);
      if (!state.gone) state.setState(() => {});
      return;
    case 'details':
      await state._showConversationInfo(c, conversation);
      return;
    case 'archive': {
      // The flag is inverted, so one menu value serves both directions: an archived chat sends
      // false and returns to the inbox.
      const done = await setConversationArchived(c, conversation, !conversation.archived);
      if (state.gone) return;
      // The thread is closed before the result is looked at, so it closes after a refused request
      // too; the failure text then follows on the hub.
      closeIfOpen(state, conversation);
      if (!done) didNotWork();
      return;
    }
    case 'clear':
      if (navigator !== null) await _confirmClearHistory(state, navigator, c, conversation);
      return;
    case 'leave':
      if (navigator !== null) await _confirmLeaveFromRow(state, navigator, c, conversation);
      return;
    case 'block':
      if (navigator !== null) await _confirmBlockFromRow(state, navigator, c, conversation);
      return;
    case 'report':
      if (navigator !== null) await _reportFromRow(state, navigator, c, conversation);
      return;
  }
}

/** Closes the open conversation when it is `conversation` (only `_selected`; reply and search stay). */
function closeIfOpen(state: _MessagesScreenState, conversation: Conversation): void {
  // The match is by id and not by object identity, so a selected record that was replaced by
  // another object with the same id is still closed. With nothing selected the optional chain
  // gives undefined, which matches no conversation id, and the selection stays as it is.
  state.setState(() => {
    if (state._selected?.id === conversation.id) state._selected = null;
  });
}

/**
 * The notification sheet: turn back on (when muted) or one of the durations. Its outcome waits behind a
 * snackbar already showing rather than replacing it.
 */
export async function _showMuteOptions(
  state: _MessagesScreenState,
  c: AppController,
  conversation: Conversation,
): Promise<void> {
  // Looked up here and not passed in, because callers outside the row menu have only the state,
  // the controller and the conversation to give. Without a navigator nothing is changed.
  const navigator = rootNavigator();
  if (navigator === null) return;
  // Taken once before the sheet opens, so the heading and the extra "Turn notifications on" entry
  // cannot disagree if the conversation changes while the sheet is up.
  const muted = conversation.isMuted;
  const title = muted
    ? c.text('Notification mute', 'নোটিফিকেশন নীরবতা')
    : c.text('Mute notifications', 'নোটিফিকেশন বন্ধ রাখুন');
  // The sheet answers a number of minutes: 0 for turning notifications on, or 60, 480 or 10080
  // from `muteDurations`. Closing it without a choice answers undefined.
  const minutes = await navigator.showSheet<number>(
    (route) => (
      <ChatSheet>
        <h2 className="mk-chat-sheet-heading">{title}</h2>
        {muted && (
          <SheetEntry
            icon={<BellRing size={24} aria-hidden="true" />}
            title={c.text('Turn notifications on', 'নোটিফিকেশন চালু করুন')}
            dataKey="conversation-unmute"
            onPress={() => route.close(0)}
          />
        )}
        {muteDurations.map((duration) => (
          <SheetEntry
            key={duration.minutes}
            icon={<BellOff size={24} aria-hidden="true" />}
            title={c.text(duration.english, duration.bangla)}
            dataKey={`conversation-mute-${duration.minutes}`}
            onPress={() => route.close(duration.minutes)}
          />
        ))}
      </ChatSheet>
    ),
    { label: title },
  );
  // The comparison has to be with undefined. Zero is a real answer, and a plain falsy test would
  // drop the choice to turn notifications on.
  if (minutes === undefined || state.gone) return;
  // The answer is passed on unchanged and also picks the text below: "For 8 hours" sends 480, and
  // since 480 is above 0 a success reads "Notifications are muted."; an answer of 0 reads
  // "Notifications are on."
  const done = await setConversationMute(c, conversation, minutes);
  if (state.gone) return;
  state.setState(() => {});
  showSnackbar({
    text: done
      ? minutes > 0
        ? c.text('Notifications are muted.', 'নোটিফিকেশন নীরব রাখা হয়েছে।')
        : c.text('Notifications are on.', 'নোটিফিকেশন চালু হয়েছে।')
      : (c.notice ??
        c.text('Notification settings could not be updated.', 'নোটিফিকেশন সেটিংস আপডেট করা যায়নি।')),
  });
}

/** "Delete chat for me": closes the open conversation only when the history was cleared. */
export async function _confirmClearHistory(
  state: _MessagesScreenState,
  navigator: AppNavigator,
  c: AppController,
  conversation: Conversation,
): Promise<void> {
  // Only the English sentence uses this; the Bangla one speaks of the other side in general. A
  // group gives "The group keeps their copy", and a one-to-one chat puts the partner's name there.
  const other = conversation.isGroup ? 'The group' : conversation.partner.displayName;
  const confirmed = await confirmAction(navigator, c, {
    title: c.text('Delete this chat for you?', 'আপনার জন্য এই চ্যাট মুছবেন?'),
    text: c.text(
      `The messages disappear for you only. ${other} keeps their copy, and a new message will start the conversation again.`,
      'বার্তাগুলো শুধু আপনার কাছ থেকে মুছে যাবে। অন্যপক্ষের কপি থেকে যাবে, এবং নতুন বার্তা এলে কথোপকথন আবার শুরু হবে।',
    ),
    confirm: c.text('Delete for me', 'আমার জন্য মুছুন'),
    confirmKey: 'confirm-clear-history',
  });
  // Nothing has been cleared up to this point, so cancelling, or leaving the screen while the
  // dialog is open, has no effect on the history.
  if (!confirmed || state.gone) return;
  const done = await clearConversationHistory(c, conversation);
  if (state.gone) return;
  // Unlike archive, leave and block, a failure keeps the thread open, because its messages are
  // still there to read.
  if (done) closeIfOpen(state, conversation);
  // The controller's notice is read only on the failure side, so an older notice cannot take the
  // place of the success text.
  state._sayOnHub(
    done
      ? c.text(
          'Chat deleted for you. They still have their copy.',
          'আপনার জন্য চ্যাট মুছে ফেলা হয়েছে। তাদের কপি থেকে যাবে।',
        )
      : (c.notice ?? c.text('That did not work.', 'কাজটি হয়নি।')),
  );
}

/** The leave confirmation shared with the details page; `confirmKey` is the details page's key. */
export function confirmLeaveGroup(navigator: AppNavigator, c: AppController, confirmKey?: string) {
  // Only asks the question and hands back the promise of the answer; the caller does the leaving.
  // When no key is given, `confirmKey` is left out of the options altogether instead of being set
  // to undefined.
  return confirmAction(navigator, c, {
    title: c.text('Leave this group?', 'গ্রুপটি ছাড়বেন?'),
    text: c.text('You will stop receiving its messages.', 'আপনি আর এর বার্তা পাবেন না।'),
    confirm: c.text('Leave', 'ছাড়ুন'),
    ...(confirmKey !== undefined ? { confirmKey } : {}),
  });
}

/** "Leave group" from a row: the open conversation closes whatever the outcome. */
export async function _confirmLeaveFromRow(
  state: _MessagesScreenState,
  navigator: AppNavigator,
  c: AppController,
  conversation: Conversation,
): Promise<void> {
  // The order matters: `state.gone` is evaluated after the dialog has been answered. Tested first,
  // it would miss a screen that went away while the dialog was open.
  if (!(await confirmLeaveGroup(navigator, c)) || state.gone) return;
  const done = await leaveGroup(c, conversation);
  if (state.gone) return;
  closeIfOpen(state, conversation);
  // Success stays silent, as the closed thread is the visible result; only a refusal needs words.
  if (!done) state._sayOnHub(c.notice ?? c.text('The group could not be left.', 'গ্রুপটি ছাড়া যায়নি।'));
}

/** "Block" from a one-to-one row: the open conversation closes whatever the outcome. */
export async function _confirmBlockFromRow(
  state: _MessagesScreenState,
  navigator: AppNavigator,
  c: AppController,
  conversation: Conversation,
): Promise<void> {
  const name = conversation.partner.displayName;
  const confirmed = await confirmAction(navigator, c, {
    title: c.text(`Block ${name}?`, `${name}-কে ব্লক করবেন?`),
    text: c.text(
      'They will not be able to message you or see your profile.',
      'তারা আপনাকে বার্তা পাঠাতে বা আপনার প্রোফাইল দেখতে পারবে না।',
    ),
    confirm: c.text('Block', 'ব্লক করুন'),
  });
  if (!confirmed || state.gone) return;
  // The block applies to the partner's account and not to the conversation, which is why the menu
  // offers it only when `isGroup` is false.
  const done = await blockUser(c, conversation.partner);
  if (state.gone) return;
  closeIfOpen(state, conversation);
  // Reached with the thread already closed, so the failure is told on the hub and not inside the
  // conversation.
  if (!done) state._sayOnHub(c.notice ?? c.text('That did not work.', 'কাজটি হয়নি।'));
}

/** "Report" from a row: the reasons sheet, then the report of the conversation's partner record. */
export async function _reportFromRow(
  state: _MessagesScreenState,
  navigator: AppNavigator,
  c: AppController,
  conversation: Conversation,
): Promise<void> {
  const code = await showAccountReportSheet(navigator, c, 'row-report-');
  // Undefined means the sheet was closed without choosing a reason, and no report is sent.
  if (code === undefined || state.gone) return;
  // Three answers are possible: null when the report failed, true when this account had been
  // reported before, and false for a new report.
  const already = await reportUser(c, conversation.partner, code);
  if (state.gone) return;
  // Null has to be tested before the plain truth test. It is falsy like false, so without that
  // first branch a failed report would be announced as "Report submitted."
  state._sayOnHub(
    already === null
      ? (c.notice ?? c.text('Could not submit the report.', 'রিপোর্ট জমা দেওয়া যায়নি।'))
      : already
        ? c.text('You already reported this account.', 'আপনি আগেই এই অ্যাকাউন্টটি রিপোর্ট করেছেন।')
        : c.text('Report submitted.', 'রিপোর্ট জমা হয়েছে।'),
  );
}
