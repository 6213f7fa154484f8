import type { ReactNode } from 'react';
import './AuthScreen.css';

type AuthDialogProps = {
  dataKey: string;
  title: string;
  /** The fields and lines of the dialog, at most 390 pixels wide. */
  children: ReactNode;
  /** The buttons at the bottom, end-aligned. */
  actions: ReactNode;
  /** The language the dialog's texts are in. */
  lang: 'en' | 'bn';
};

/** The panel of the sign-in screen's dialogs: title, content and a row of actions. */
export function AuthDialog({ dataKey, title, children, actions, lang }: AuthDialogProps) {
  return (
    <div className="mk-auth-dialog" data-key={dataKey} lang={lang}>
      <h2 className="mk-auth-dialog-title">{title}</h2>
      <div className="mk-auth-dialog-content">{children}</div>
      <div className="mk-auth-dialog-actions">{actions}</div>
    </div>
  );
}
