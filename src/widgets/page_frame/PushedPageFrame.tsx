import type { ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRoute } from '../../app/navigation';
import { Icon } from '../../theme/Icon';
import { HomeBrand } from './HomeBrand';
import './page_frame.css';

type PushedPageFrameProps = {
  /** The page's title in the bar. */
  title: string;
  /** Draws the bar light on black (full-screen media). */
  dark?: boolean;
  /** Shows the brand after the title: a tap on it leads back to the home feed. */
  brand?: boolean;
  children: ReactNode;
};

/** A pushed page with a top bar: a back button that closes exactly this page, and the title. */
export function PushedPageFrame({ title, dark = false, brand = false, children }: PushedPageFrameProps) {
  const c = useAppController();
  const route = useRoute();
  return (
    <div className={dark ? 'mk-pushed-page mk-pushed-page--dark' : 'mk-pushed-page'}>
      <header className="mk-pushed-page-bar">
        <button
          type="button"
          className="mk-pushed-page-back"
          {...keyed('page-back')}
          aria-label={c.text('Back', 'ফিরে যান')}
          title={c.text('Back', 'ফিরে যান')}
          onClick={() => route.close()}
        >
          <Icon name="arrow_back" size={24} />
        </button>
        <h1 className="mk-pushed-page-title">{title}</h1>
        {brand && (
          <span className="mk-pushed-page-brand">
            <HomeBrand leadingSpace={0} />
          </span>
        )}
      </header>
      <div className="mk-pushed-page-body">{children}</div>
    </div>
  );
}
