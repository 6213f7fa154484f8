/*
 * Builds the side navigation of wide windows from the feature switches and the current
 * destination. The switches decide which rows exist, then the selected row is looked up in that
 * same list, and clicks go back through `navigate`. The create button opens a sheet on the route
 * host and leaves the destination alone. Collapsed and extended forms share the same markup and
 * differ in whether labels are drawn or given as tooltips.
 */
import { Plus } from 'lucide-react';
import { keyed } from '../../app/keys';
import { useRouteHost } from '../../app/routing/route_host';
import type { AppController } from '../../state/app_controller';
import { Icon } from '../../theme/Icon';
import { railItemsOf, railSelectedIndex } from './shell_layout';
import type { ShellSwitches } from './shell_layout';
import './shell.css';
import { navigate } from '../../state/app_controller/config_and_navigation';
import { openers } from '../../app/routing/openers';

type DesktopRailProps = {
  controller: AppController;
  switches: ShellSwitches;
  /** Labels beside the icons and the "Create post" label; at least 224 pixels wide. */
  extended: boolean;
};

/** The navigation rail of wide windows: "Create post", then one entry per destination it offers. */
export function DesktopRail({ controller: c, switches, extended }: DesktopRailProps) {
  const host = useRouteHost();
  const items = railItemsOf(switches);
  // The result is a position in this very `items` array, so both must come from the same list. A
  // value that matches no row's index leaves every row unmarked.
  const selected = railSelectedIndex(items, c.destination);
  // Used three ways: as the accessible name in both forms, as visible text when extended, and as
  // the tooltip when collapsed, where only the plus icon shows.
  const createLabel = c.text('Create post', 'পোস্ট তৈরি করুন');
  return (
    <nav
      className="mk-rail"
      data-extended={extended}
      aria-label={c.text('Main navigation', 'প্রধান নেভিগেশন')}
      {...keyed('desktop-rail')}
    >
      <div className="mk-rail-leading">
        <button
          type="button"
          className="mk-rail-create"
          aria-label={createLabel}
          title={extended ? undefined : createLabel}
          onClick={() => void openers().createPostSheet(host, c)}
          {...keyed('rail-create-post')}
        >
          <Plus size={22} strokeWidth={2.2} aria-hidden="true" />
          {extended && <span>{createLabel}</span>}
        </button>
      </div>
      <ul className="mk-rail-items">
        {items.map((item, index) => {
          // The pair holds English first and Bengali second, the order `c.text` takes.
          const label = c.text(item.label[0], item.label[1]);
          // Drives the styling attribute, `aria-current` and the choice between the two icons, so
          // these can't disagree.
          const isSelected = index === selected;
          return (
            <li key={item.destination}>
              <button
                type="button"
                className="mk-rail-item"
                data-selected={isSelected}
                aria-current={isSelected ? 'page' : undefined}
                aria-label={label}
                title={extended ? undefined : label}
                onClick={() => navigate(c, item.destination)}
                {...keyed(`rail-${item.destination}`)}
              >
                <span className="mk-rail-indicator">
                  <Icon name={isSelected ? item.selectedIcon : item.icon} size={24} />
                </span>
                {extended && <span className="mk-rail-label">{label}</span>}
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
