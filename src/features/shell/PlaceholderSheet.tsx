import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { Icon } from '../../theme/Icon';
import type { IconName } from '../../theme/Icon';
import './shell.css';

type PlaceholderSheetProps = {
  /** The stable key of the sheet's content. */
  sheetKey: string;
  icon: IconName;
  /** The sheet's title in English and Bengali. */
  title: readonly [en: string, bn: string];
};

/** The content of a bottom sheet whose real content is still being built: a title with a close button. */
export function PlaceholderSheet({ sheetKey, icon, title }: PlaceholderSheetProps) {
  const c = useAppController();
  const route = useRoute();
  return (
    <div className="mk-placeholder-sheet" {...keyed(sheetKey)}>
      <div className="mk-placeholder-sheet-bar">
        <h2 className="mk-placeholder-sheet-title">{c.text(title[0], title[1])}</h2>
        <button
          type="button"
          className="mk-pushed-page-back"
          aria-label={c.text('Close', 'বন্ধ করুন')}
          title={c.text('Close', 'বন্ধ করুন')}
          onClick={() => route.close()}
        >
          <Icon name="close_rounded" size={24} />
        </button>
      </div>
      <div className="mk-placeholder mk-placeholder--sheet">
        <span className="mk-placeholder-icon">
          <Icon name={icon} size={32} />
        </span>
        <p className="mk-placeholder-body">{c.text('This is on its way.', 'এটি শীঘ্রই আসছে।')}</p>
      </div>
    </div>
  );
}
