import { X } from 'lucide-react';
import type { ReactNode } from 'react';
import { useRoute } from '../../app/navigation';
import type { AppController } from '../../state/app_controller';
import '../../app/routing/item_sheet.css';

type DetailSheetHeadProps = {
  c: AppController;
  title: string;
  /** True while the sheet asks the server for the item: a thin progress line under the title bar. */
  loading: boolean;
  /** The sheet's own buttons, drawn before the close button. */
  children?: ReactNode;
};

/** The title bar of a service detail sheet, with its close button, and the loading line under it. */
export function DetailSheetHead({ c, title, loading, children }: DetailSheetHeadProps) {
  const route = useRoute();
  const closeLabel = c.text('Close', 'বন্ধ করুন');
  return (
    <>
      <div className="mk-item-sheet-titlebar">
        <h2 className="mk-item-sheet-title">{title}</h2>
        {children}
        <button
          type="button"
          className="mk-item-sheet-close"
          aria-label={closeLabel}
          title={closeLabel}
          onClick={() => route.close()}
        >
          <X size={24} aria-hidden="true" />
        </button>
      </div>
      {loading && <div className="mk-svc-linear-progress" role="progressbar" aria-busy="true" />}
    </>
  );
}
