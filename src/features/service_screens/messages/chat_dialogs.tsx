/**
 * The sheets the conversation actions share: their frame, their entries and the account report reasons.
 * Each opens on the root navigator and answers one value; dismissing answers nothing.
 */
import type { ReactNode } from 'react';
import { keyed } from '../../../app/keys';
import type { AppNavigator } from '../../../app/navigation';
import type { AppController } from '../../../state/app_controller';
import { conversationReportReasons } from '../../../widgets/profile_dialogs';
import './chat_actions.css';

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
        {conversationReportReasons.map((reason) => (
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
