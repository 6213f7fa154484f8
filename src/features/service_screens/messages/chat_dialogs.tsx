/**
 * The small dialogs and sheets the conversation actions share: a yes-or-no confirmation and the account
 * report reasons. Each opens on the root navigator and answers one value; dismissing answers nothing.
 */
import type { ReactNode } from 'react';
import { keyed } from '../../../app/keys';
import type { AppNavigator } from '../../../app/navigation';
import { confirmDialog as askYesOrNo } from '../../../app/navigation/confirm_dialog';
import type { AppController } from '../../../state/app_controller';
import './chat_actions.css';

/** What a confirmation shows. */
export interface ConfirmTexts {
  readonly title: string;
  readonly text: string;
  readonly confirm: string;
  /** The stable key of the confirm button, when it has one. */
  readonly confirmKey?: string;
}

/** A confirmation: "Cancel" answers false, the filled button true, dismissing counts as false. */
export function confirmDialog(
  navigator: AppNavigator,
  c: AppController,
  texts: ConfirmTexts,
): Promise<boolean> {
  return askYesOrNo(navigator, {
    title: texts.title,
    body: texts.text,
    cancel: c.text('Cancel', 'বাতিল'),
    confirm: texts.confirm,
    ...(texts.confirmKey === undefined ? {} : { confirmKey: texts.confirmKey }),
  });
}

/** The reasons an account (or the group's partner record) can be reported for, in this order. */
export const accountReportReasons: readonly { code: string; english: string; bangla: string }[] = [
  { code: 'spam', english: 'Spam or scam', bangla: 'স্প্যাম বা প্রতারণা' },
  { code: 'harassment', english: 'Harassment', bangla: 'হয়রানি' },
  { code: 'impersonation', english: 'Impersonation', bangla: 'ছদ্মবেশ' },
  { code: 'other', english: 'Something else', bangla: 'অন্য কিছু' },
];

/** The report reasons sheet; answers the chosen code. Each reason's key is `keyPrefix` and its code. */
export function showAccountReportSheet(
  navigator: AppNavigator,
  c: AppController,
  keyPrefix: string,
): Promise<string | undefined> {
  const title = c.text('Report', 'রিপোর্ট করুন');
  return navigator.showSheet<string>(
    (route) => (
      <ChatSheet>
        {accountReportReasons.map((reason) => (
          <SheetEntry
            key={reason.code}
            dataKey={`${keyPrefix}${reason.code}`}
            title={c.text(reason.english, reason.bangla)}
            onPress={() => route.close(reason.code)}
          />
        ))}
      </ChatSheet>
    ),
    { label: title },
  );
}

/** The body of a bottom sheet of the conversation actions: the drag handle, then its entries. */
export function ChatSheet({ children }: { children: ReactNode }) {
  return (
    <div className="mk-chat-sheet">
      <div className="mk-chat-sheet-handle" aria-hidden="true" />
      {children}
    </div>
  );
}

type SheetEntryProps = {
  title: string;
  subtitle?: string;
  icon?: ReactNode;
  dataKey?: string;
  /** Draws the title in the alert colour. */
  alert?: boolean;
  onPress: () => void;
};

/** One entry of a sheet: an icon, a title and an optional subtitle. */
export function SheetEntry({ title, subtitle, icon, dataKey, alert = false, onPress }: SheetEntryProps) {
  return (
    <button
      type="button"
      className={`mk-chat-sheet-entry${alert ? ' mk-chat-alert' : ''}`}
      {...(dataKey !== undefined ? keyed(dataKey) : {})}
      onClick={onPress}
    >
      {icon}
      <span className="mk-chat-sheet-texts">
        <span className="mk-chat-sheet-title">{title}</span>
        {subtitle !== undefined && <span className="mk-chat-sheet-subtitle">{subtitle}</span>}
      </span>
    </button>
  );
}
