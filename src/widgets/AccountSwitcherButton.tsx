import { ArrowLeftRight } from 'lucide-react';
import { useAppController } from '../app/app_scope';
import { openers } from '../app/routing/openers';
import { useRouteHost } from '../app/routing/route_host';
import './account_switcher_button.css';

type AccountSwitcherButtonProps = {
  /** The circle's diameter in CSS pixels. */
  diameter: number;
  'data-key'?: string;
};

/** A round button that opens the account switcher over the current screen. */
export function AccountSwitcherButton({ diameter, 'data-key': dataKey }: AccountSwitcherButtonProps) {
  const c = useAppController();
  const host = useRouteHost();
  const label = c.text('Switch profile', 'প্রোফাইল পরিবর্তন');
  return (
    <button
      type="button"
      className="mk-switcher-button"
      style={{ width: diameter, height: diameter }}
      aria-label={label}
      title={label}
      data-key={dataKey}
      onClick={() => void openers().accountSwitcher(host, c)}
    >
      {/* Half the circle, the usual glyph-to-button ratio of the round tool buttons. */}
      <ArrowLeftRight size={Math.round(diameter / 2)} aria-hidden="true" />
    </button>
  );
}
