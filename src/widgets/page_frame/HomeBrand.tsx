import { useAppController } from '../../app/app_scope';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import { navigate } from '../../state/app_controller/config_and_navigation';
import { XdIcon } from '../../theme/XdIcon';
import './page_frame.css';

/** Height of the app's header and of its tap areas. */
export const headerHeight = 53;
/** The wordmark's drawn size: 19 high at its 1033 : 269 aspect. */
const wordmarkHeight = 19;
const wordmarkWidth = (19 * 1033) / 269;

type HomeBrandProps = {
  /** Space before the wordmark, in CSS pixels. */
  leadingSpace: number;
};

/** The wordmark; a tap closes every page above the first and shows the home feed. */
export function HomeBrand({ leadingSpace }: HomeBrandProps) {
  const c = useAppController();
  const host = useRouteHost();
  return (
    <button
      type="button"
      className="mk-home-brand"
      tabIndex={-1}
      aria-label={c.text('Mirelkon home', 'Mirelkon হোম')}
      style={{ height: headerHeight, paddingLeft: leadingSpace }}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => {
        host.navigator()?.popToFirst();
        navigate(c, 'home');
      }}
      {...keyed('brand-home')}
    >
      <span className="mk-home-brand-mark">
        <XdIcon
          name="wordmark"
          width={wordmarkWidth}
          height={wordmarkHeight}
          tint="light-dark(#1b2a3d, #f2ede9)"
          data-key="brand-wordmark"
        />
      </span>
    </button>
  );
}

