/**
 * The message action sheet of a long-pressed bubble and the dialogs behind it: react, reply, forward,
 * copy, and edit and unsend on own messages or report and the Safety Center on others'. The sheet and
 * the dialogs only collect a choice; the controller changes the conversation and the screen reports the
 * outcome. Every step after an await checks that the screen (or the dialog) is still there.
 */
import { Copy, Flag, Forward, Pencil, Reply, Trash2, UserX } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { keyed } from '../../../app/keys';
import { rootNavigator } from '../../../app/navigation';
import type { AppNavigator, RouteHandle } from '../../../app/navigation';
import { ProgressSpinner } from '../../../app/screens/ProgressSpinner';
import { useMounted } from '../../../app/use_mounted';
import { showSnackbar } from '../../../app/snackbars';
import { copyText } from '../../../media/clipboard';
import type { Conversation, DirectMessage } from '../../../models/social_models';
import { debugLog } from '../../../platform/debug_log';
import type { AppController } from '../../../state/app_controller';
import { ChatSheet, SheetEntry } from './chat_dialogs';
import { confirmAction } from '../../../widgets/profile_dialogs';
import { _forwardMessage } from './ForwardMessageDialog';
import { _messageReactionEmoji, _messageReactionLabel, messageReactionKeys } from './message_reactions';
import type { _MessagesScreenState } from './messages_model';
import { navigate } from '../../../state/app_controller/config_and_navigation';
import {
  setMessageReaction,
  updateMessage,
  deleteMessage,
  reportMessage,
} from '../../../state/app_controller/history_actions';

/** The longest edited text. */
export const MESSAGE_EDIT_LIMIT = 4000;
/** The longest report details. */
export const MESSAGE_REPORT_DETAILS_LIMIT = 1000;

/** The reasons a message can be reported for, in dropdown order; the first is preset. */
export const messageReportReasons: readonly { value: string; english: string; bangla: string }[] = [
  { value: 'harassment', english: 'Harassment or threat', bangla: 'হয়রানি বা হুমকি' },
  { value: 'violence', english: 'Violence', bangla: 'সহিংসতা' },
  { value: 'spam', english: 'Spam or scam', bangla: 'স্প্যাম বা প্রতারণা' },
  { value: 'misinformation', english: 'Misinformation', bangla: 'ভুল তথ্য' },
  { value: 'other', english: 'Other', bangla: 'অন্যান্য' },
];

/**
 * Decided by the id's prefix alone: `local-mobile-1` is local and `m1` is not. Local messages are
 * offered neither reactions nor forwarding.
 */
function isLocal(message: DirectMessage): boolean {
  return message.id.startsWith('local-');
}

/** The sheet's entries for a message, top to bottom, as the values they answer. */
export function messageActionValues(message: DirectMessage, own: boolean): string[] {
  // An own local message with text gives reply, copy, edit, unsend; another person's message with
  // an empty body and an ordinary id gives react, reply, forward, report, safety. The sheet asks
  // this list only about react, forward and copy and lays out its entries in its own markup, so a
  // change of order here has to be made there too.
  const values: string[] = [];
  if (!isLocal(message)) values.push('react');
  values.push('reply');
  if (!isLocal(message)) values.push('forward');
  if (message.body !== '') values.push('copy');
  if (own) values.push('edit', 'unsend');
  else values.push('report', 'safety');
  return values;
}

/** Opens the action sheet of a message, then runs the chosen action once the sheet has closed. */
export async function _showMessageActions(
  state: _MessagesScreenState,
  c: AppController,
  conversation: Conversation,
  message: DirectMessage,
  own: boolean,
): Promise<void> {
  const navigator = rootNavigator();
  if (navigator === null) return;
  // Resolves when the sheet closes, with the chosen value, or with undefined when it was
  // dismissed. The type is a plain string because reactions answer composed values such as
  // `react:love`.
  const value = await navigator.showSheet<string>(
    (route) => <MessageActionsSheet c={c} message={message} own={own} route={route} />,
    { label: c.text('Message options', 'বার্তার অপশন') },
  );
  if (value === undefined || state.gone) return;
  switch (value) {
    case 'reply':
      state.setState(() => {
        // Keeps the message object itself, which the composer's preview then quotes.
        state._replyTo = message;
      });
      // Once the sheet is gone: while it is still up, it keeps the focus inside itself.
      setTimeout(() => {
        // The screen is checked again because the timer fires after the earlier check. The
        // optional call covers a composer that has no focus target at that moment.
        if (!state.gone) state._composerFocus?.focus();
      }, 0);
      return;
    case 'copy':
      try {
        await copyText(message.body);
      } catch (error) {
        debugLog(`messages: copy failed (${String(error)})`);
      }
      // The copy was another wait, so the earlier check no longer says anything about the screen.
      if (state.gone) return;
      showSnackbar({ text: c.text('Message copied.', 'বার্তা কপি হয়েছে।') });
      return;
    case 'forward':
      await _forwardMessage(state, navigator, c, message);
      return;
    case 'edit':
      // Forward, edit and unsend get the navigator that showed the sheet and are awaited, so this
      // function settles only when their dialogs are done.
      await _editMessage(state, navigator, c, conversation, message);
      return;
    case 'unsend':
      await _confirmUnsend(state, navigator, c, conversation, message);
      return;
    case 'safety':
      // The thread is closed first and the navigation follows with no wait in between, so the
      // check made after the sheet still holds for both steps. A started reply is left as it is.
      state.setState(() => {
        state._selected = null;
      });
      navigate(c, 'safety');
      return;
    default:
      // Two kinds of value arrive here. `react:love` is cut after its six-character prefix and
      // passes on "love"; everything else is taken as a report. A new sheet value therefore needs
      // its own case above, or it would open the report dialog.
      if (value.startsWith('react:')) {
        await react(state, c, message, value.slice('react:'.length));
        return;
      }
      await _reportMessage(state, navigator, c, message);
  }
}

async function react(
  state: _MessagesScreenState,
  c: AppController,
  message: DirectMessage,
  key: string,
): Promise<void> {
  // A bare `react:` leaves an empty key, which names no reaction, so nothing is sent.
  if (key === '') return;
  // The key is passed on even when it is already the viewer's reaction; the controller's operation
  // turns that repeat into a removal.
  const done = await setMessageReaction(c, message, key);
  // Success needs no message, as the changed chip under the bubble shows it. Only a refusal goes
  // on to the snackbar.
  if (done || state.gone) return;
  showSnackbar({
    text: c.notice ?? c.text('The reaction could not be updated.', 'রিঅ্যাকশন আপডেট করা যায়নি।'),
  });
}

type SheetProps = {
  c: AppController;
  message: DirectMessage;
  own: boolean;
  route: RouteHandle<string>;
};

function MessageActionsSheet({ c, message, own, route }: SheetProps) {
  // The optional entries follow the same rules as `messageActionValues`, while the pairs for own
  // and others' messages are chosen straight from `own`. Reply is drawn without a condition
  // because that list contains it for every message.
  const values = messageActionValues(message, own);
  // Picking an entry only closes the sheet with a value. No action starts in here, so a following
  // dialog never opens on top of a sheet that is still up.
  const close = (value: string) => route.close(value);
  return (
    <ChatSheet>
      {values.includes('react') && <ReactionPicker c={c} message={message} onPick={close} />}
      <SheetEntry
        icon={<Reply size={24} aria-hidden="true" />}
        title={c.text('Reply', 'উত্তর দিন')}
        subtitle={c.text('Quote this message in your reply', 'উত্তরে এই বার্তাটি উদ্ধৃত করুন')}
        onPress={() => close('reply')}
      />
      {values.includes('forward') && (
        <SheetEntry
          icon={<Forward size={24} aria-hidden="true" />}
          title={c.text('Forward message', 'বার্তা ফরোয়ার্ড করুন')}
          subtitle={c.text('Send a copy to up to 10 conversations', 'সর্বোচ্চ ১০টি কথোপকথনে কপি পাঠান')}
          onPress={() => close('forward')}
        />
      )}
      {values.includes('copy') && (
        <SheetEntry
          icon={<Copy size={24} aria-hidden="true" />}
          title={c.text('Copy message', 'বার্তা কপি করুন')}
          onPress={() => close('copy')}
        />
      )}
      {own && (
        <>
          <SheetEntry
            icon={<Pencil size={24} aria-hidden="true" />}
            title={c.text('Edit message', 'বার্তা সম্পাদনা করুন')}
            subtitle={c.text('Update the text for everyone', 'সবার জন্য বার্তার লেখা আপডেট করুন')}
            onPress={() => close('edit')}
          />
          <SheetEntry
            icon={<Trash2 size={24} color="var(--mk-error)" aria-hidden="true" />}
            title={c.text('Unsend message', 'বার্তা সরিয়ে নিন')}
            subtitle={c.text('Remove this message for everyone', 'সবার জন্য এই বার্তাটি সরিয়ে নিন')}
            onPress={() => close('unsend')}
          />
        </>
      )}
      {!own && (
        <>
          <SheetEntry
            icon={<Flag size={24} color="var(--mk-error)" aria-hidden="true" />}
            title={c.text('Report message', 'বার্তা রিপোর্ট করুন')}
            subtitle={c.text(
              'Ask the safety team to review this message with limited context',
              'সীমিত প্রেক্ষাপটসহ বার্তাটি সেফটি টিমকে পর্যালোচনা করতে বলুন',
            )}
            onPress={() => close('report')}
          />
          <SheetEntry
            icon={<UserX size={24} aria-hidden="true" />}
            title={c.text('Safety Center', 'সেফটি সেন্টার')}
            onPress={() => close('safety')}
          />
        </>
      )}
    </ChatSheet>
  );
}

type PickerProps = { c: AppController; message: DirectMessage; onPick: (value: string) => void };

/** The reaction row: seven buttons in the fixed order; the viewer's own reaction is highlighted. */
export function _messageReactionPicker({ c, message, onPick }: PickerProps) {
  // The reaction labels take a yes or no for Bangla instead of a pair of texts, so the language is
  // worked out once for the row.
  const bangla = c.language === 'bangla';
  return (
    <div className="mk-chat-reaction-picker">
      <h2 className="mk-chat-sheet-heading mk-chat-sheet-heading-heavy">{c.text('React', 'রিঅ্যাক্ট করুন')}</h2>
      <div className="mk-chat-reactions" role="group" aria-label={c.text('React', 'রিঅ্যাক্ট করুন')}>
        {messageReactionKeys.map((key) => {
          // The button shows nothing but an emoji, so this text serves both as its tooltip and as
          // its accessible name.
          const label = _messageReactionLabel(key, bangla);
          // A message holds a single viewer reaction, so at most one button is marked, both by its
          // class and by `aria-pressed`.
          const mine = message.viewerReaction === key;
          return (
            <button
              key={key}
              type="button"
              className={`mk-chat-reaction${mine ? ' mk-chat-reaction-mine' : ''}`}
              title={label}
              aria-label={label}
              aria-pressed={mine}
              {...keyed(`message-reaction-${key}`)}
              onClick={() => onPick(`react:${key}`)}
            >
              {_messageReactionEmoji(key)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The same function under a capitalised name, the usual form for a component in JSX; the sheet
 * uses this one.
 */
const ReactionPicker = _messageReactionPicker;

// ---- edit

/** The edit dialog; the update lands in the conversation even when the dialog was closed meanwhile. */
export async function _editMessage(
  _state: _MessagesScreenState,
  navigator: AppNavigator,
  c: AppController,
  conversation: Conversation,
  message: DirectMessage,
): Promise<void> {
  // The answer is not used. A saved text shows in the conversation and a failed save is told
  // inside the dialog, so there is nothing left to report on the screen.
  await navigator.showDialog<true>(
    (route) => <EditMessageDialog c={c} conversation={conversation} message={message} route={route} />,
    { label: c.text('Edit message', 'বার্তা সম্পাদনা করুন') },
  );
}

type EditProps = {
  c: AppController;
  conversation: Conversation;
  message: DirectMessage;
  route: RouteHandle<true>;
};

function EditMessageDialog({ c, conversation, message, route }: EditProps) {
  // The body is read only for the first render. If the message changes while the dialog is open,
  // the typed text is not overwritten.
  const [text, setText] = useState(message.body);
  const [busy, setBusy] = useState(false);
  // The error line: the dialog's own "write something" text or the server's message after a failed save.
  // It stays here; the controller's notice never holds the dialog's own text.
  const [error, setError] = useState<string | null>(null);
  // Checked in place of the screen's `gone` flag, because the dialog can disappear while the
  // screen behind it stays.
  const mounted = useMounted();
  const field = useRef<HTMLTextAreaElement>(null);
  // The empty dependency list focuses the field once, after the first render. Later renders leave
  // the focus where the user put it.
  useEffect(() => field.current?.focus(), []);

  const save = async () => {
    // The trimmed text is both tested and sent: "  New text  " is saved as "New text", and spaces
    // alone count as empty. The counter and the length limit work on the untrimmed field, so outer
    // spaces use up room there.
    const trimmed = text.trim();
    if (trimmed === '') {
      // Returns before `busy` is set, so the field and the buttons stay usable and no request is
      // made.
      setError(c.text('Write something first.', 'আগে কিছু লিখুন।'));
      return;
    }
    // While this is set the field and both buttons are disabled, so a second save cannot start and
    // the text cannot drift from what was sent. The old error is cleared at the same time, so it
    // does not stand beside the spinner.
    setBusy(true);
    setError(null);
    const saved = await updateMessage(c, conversation, message, trimmed);
    // The update has already reached the conversation by now; only the closing and the error line
    // depend on the dialog still being there.
    if (!mounted()) return;
    if (saved) {
      route.close(true);
      return;
    }
    // The typed text is kept, so the same edit can be sent again after a failure.
    setBusy(false);
    // The notice is copied into the dialog, so a later change to the controller's notice does not
    // alter the line shown here.
    setError(c.notice);
  };

  const title = c.text('Edit message', 'বার্তা সম্পাদনা করুন');
  return (
    <div className="mk-chat-dialog">
      <h2 className="mk-chat-dialog-title">{title}</h2>
      <label className="mk-chat-dialog-field">
        <textarea
          ref={field}
          rows={2}
          maxLength={MESSAGE_EDIT_LIMIT}
          value={text}
          disabled={busy}
          placeholder={c.text('Write your updated message', 'আপডেট করা বার্তাটি লিখুন')}
          aria-label={title}
          {...keyed('message-edit-field')}
          style={{ maxHeight: '9em' }}
          onChange={(event) => setText(event.target.value)}
        />
        <span className="mk-chat-dialog-counter" aria-hidden="true">
          {text.length}/{MESSAGE_EDIT_LIMIT}
        </span>
      </label>
      {error !== null && (
        <p className="mk-chat-dialog-error" role="alert">
          {error}
        </p>
      )}
      <div className="mk-chat-dialog-actions">
        <button type="button" className="mk-chat-text-button" disabled={busy} onClick={() => route.close()}>
          {c.text('Cancel', 'বাতিল')}
        </button>
        <button
          type="button"
          className="mk-filled-button"
          disabled={busy}
          {...keyed('confirm-message-edit')}
          onClick={() => void save()}
        >
          {busy ? (
            <ProgressSpinner size={18} strokeWidth={2} label={c.text('Saving', 'সংরক্ষণ হচ্ছে')} />
          ) : (
            c.text('Save', 'সংরক্ষণ করুন')
          )}
        </button>
      </div>
    </div>
  );
}

// ---- unsend

/** Confirms, then unsends once: a second confirm while the first is in flight does nothing. */
export async function _confirmUnsend(
  state: _MessagesScreenState,
  navigator: AppNavigator,
  c: AppController,
  conversation: Conversation,
  message: DirectMessage,
): Promise<void> {
  const confirmed = await confirmAction(navigator, c, {
    title: c.text('Unsend message?', 'বার্তা সরিয়ে নেবেন?'),
    text: c.text(
      'This message will be removed for everyone in the conversation.',
      'কথোপকথনের সবার জন্য এই বার্তাটি সরিয়ে দেওয়া হবে।',
    ),
    confirm: c.text('Unsend', 'সরিয়ে নিন'),
    confirmKey: 'confirm-message-unsend',
  });
  // The removal check comes after the confirmation because another run may have started its delete
  // while this dialog was open. A second confirm ends here without a message.
  if (!confirmed || state.gone || state._removingMessageIds.has(message.id)) return;
  state.setState(() => {
    // There is no wait between the check above and this line, so two runs cannot both get past it
    // for one message. Doing it inside `setState` lets the bubble show that it is being removed.
    state._removingMessageIds.add(message.id);
  });
  const removed = await deleteMessage(c, conversation, message);
  if (state.gone) return;
  state.setState(() => {
    // The id is taken out after a failure as well as after a success. If it stayed, every later
    // try to unsend this message would be dropped by the check above.
    state._removingMessageIds.delete(message.id);
  });
  // A successful removal is visible in the thread, so only a failure is put into words. The notice
  // is preferred, which relies on `deleteMessage` not leaving an older one standing.
  if (!removed) {
    showSnackbar({ text: c.notice ?? c.text('Message could not be removed.', 'বার্তাটি সরানো যায়নি।') });
  }
}

// ---- report

/** The report dialog; a failure keeps it open, an answer closes it and the screen says which. */
export async function _reportMessage(
  state: _MessagesScreenState,
  navigator: AppNavigator,
  c: AppController,
  message: DirectMessage,
): Promise<void> {
  // The dialog answers true for a message reported before, false for a new report, and undefined
  // when it was cancelled.
  const already = await navigator.showDialog<boolean>(
    (route) => <ReportMessageDialog c={c} message={message} route={route} />,
    { label: c.text('Report message', 'বার্তা রিপোর্ট করুন') },
  );
  // Only undefined may end here. False is a successful new report and still needs its
  // confirmation, so a falsy test would swallow it.
  if (already === undefined || state.gone) return;
  showSnackbar({
    text: already
      ? c.text(
          'This message was already reported. Your earlier report is still recorded.',
          'এই বার্তাটি আগেই রিপোর্ট করা হয়েছে। আগের রিপোর্টটি সংরক্ষিত আছে।',
        )
      : c.text('Report submitted to the safety team.', 'রিপোর্টটি সেফটি টিমের কাছে জমা হয়েছে।'),
  });
}

type ReportProps = { c: AppController; message: DirectMessage; route: RouteHandle<boolean> };

function ReportMessageDialog({ c, message, route }: ReportProps) {
  // Has to be one of the values in `messageReportReasons`, or the dropdown would show one reason
  // while another is sent.
  const [reason, setReason] = useState('harassment');
  const [details, setDetails] = useState('');
  const [busy, setBusy] = useState(false);
  // Keeps the error line hidden until this dialog has sent something. The controller's notice is
  // shared, so an older one from another action would otherwise appear as soon as the dialog
  // opens.
  const [attempted, setAttempted] = useState(false);
  const mounted = useMounted();

  const submit = async () => {
    setAttempted(true);
    // Disables the fields and both buttons, so one press sends one report. It also hides the error
    // of an earlier try until the new answer is in.
    setBusy(true);
    // The details go out as typed, untrimmed, and as an empty string when nothing was written.
    const answer = await reportMessage(c, message, reason, details);
    if (!mounted()) return;
    // The test is for null and not for a falsy value, since false means that a new report was
    // accepted.
    if (answer === null) {
      // With `attempted` set and `busy` off again, the render below shows the notice. The reason
      // and the details are kept for another try.
      setBusy(false);
      return;
    }
    // The boolean is passed through unchanged, and `_reportMessage` picks its snackbar text from
    // it: true says the message was already reported, false that the report was submitted.
    route.close(answer);
  };

  const title = c.text('Report message', 'বার্তা রিপোর্ট করুন');
  return (
    <div className="mk-chat-dialog">
      <h2 className="mk-chat-dialog-title">{title}</h2>
      <div className="mk-chat-dialog-stack">
        <p className="mk-chat-dialog-text">
          {c.text(
            'Only this message and a limited nearby window can be opened by authorized safety reviewers. The other person is not told who reported it.',
            'শুধু এই বার্তা ও কাছাকাছি সীমিত কিছু বার্তা অনুমোদিত সেফটি পর্যালোচক দেখতে পারবেন। কে রিপোর্ট করেছেন তা অন্য ব্যক্তিকে জানানো হবে না।',
          )}
        </p>
        <label className="mk-chat-dialog-field">
          {c.text('Reason', 'কারণ')}
          <select value={reason} disabled={busy} onChange={(event) => setReason(event.target.value)}>
            {messageReportReasons.map((option) => (
              <option key={option.value} value={option.value}>
                {c.text(option.english, option.bangla)}
              </option>
            ))}
          </select>
        </label>
        <label className="mk-chat-dialog-field">
          {c.text('What happened? (optional)', 'কি ঘটেছে? (ঐচ্ছিক)')}
          <textarea
            rows={2}
            maxLength={MESSAGE_REPORT_DETAILS_LIMIT}
            value={details}
            disabled={busy}
            style={{ maxHeight: '6.5em' }}
            onChange={(event) => setDetails(event.target.value)}
          />
        </label>
      </div>
      {busy && <div className="mk-chat-dialog-progress" role="progressbar" aria-label={title} />}
      {attempted && !busy && c.notice !== null && (
        <p className="mk-chat-dialog-error" role="alert">
          {c.notice}
        </p>
      )}
      <div className="mk-chat-dialog-actions">
        <button type="button" className="mk-chat-text-button" disabled={busy} onClick={() => route.close()}>
          {c.text('Cancel', 'বাতিল')}
        </button>
        <button
          type="button"
          className="mk-filled-button"
          disabled={busy}
          {...keyed('submit-message-report')}
          onClick={() => void submit()}
        >
          <Flag size={18} aria-hidden="true" />
          {c.text('Submit report', 'রিপোর্ট জমা দিন')}
        </button>
      </div>
    </div>
  );
}
