import { useId } from 'react';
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
  const titleId = useId();
  // The page is a region named by its title (unless its layer already is one, named as it opened), so
  // everything on it sits in a landmark; its bar is a plain block, not a header, which inside the page
  // would be a second banner.
  const layerNamed = route.navigator?.entries.find(({ id }) => id === route.id)?.options.label !== undefined;
  return (
    <div
      className={dark ? 'mk-pushed-page mk-pushed-page--dark' : 'mk-pushed-page'}
      role={layerNamed ? undefined : 'region'}
      aria-labelledby={layerNamed ? undefined : titleId}
    >
      <div className="mk-pushed-page-bar">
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
        <h1 className="mk-pushed-page-title" id={titleId}>
          {title}
        </h1>
        {brand && (
          <span className="mk-pushed-page-brand">
            <HomeBrand leadingSpace={0} />
          </span>
        )}
      </div>
      <div className="mk-pushed-page-body">{children}</div>
    </div>
  );
}
