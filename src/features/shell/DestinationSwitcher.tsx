import { Suspense, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { keyed } from '../../app/keys';
import { destinationScreenOf } from '../../app/routing/destination_screens';
import type { AppDestination } from '../../models/social_models';
import { FeatureUnavailable } from './FeatureUnavailable';
import { featureSwitchOf } from './shell_layout';
import type { ShellSwitches } from './shell_layout';
import './shell.css';

/** How long the outgoing destination takes to fade out while the new one fades in. */
const switchMs = 220;

/** The screen the shell shows for a destination: its own, or `FeatureUnavailable` while its switch is off. */
function destinationScreen(destination: AppDestination, switches: ShellSwitches): ReactNode {
  const feature = featureSwitchOf(destination);
  if (feature !== null && !switches.featureEnabled(feature)) return <FeatureUnavailable feature={feature} />;
  const Screen = destinationScreenOf(destination);
  if (destination !== 'menu') return <Screen />;
  // Built afresh whenever the availability of Books changes, so its shortcuts follow it.
  const key = `menu-books-${switches.booksAvailable}`;
  return (
    <div {...keyed(key)} key={key}>
      <Screen />
    </div>
  );
}

type DestinationSwitcherProps = {
  destination: AppDestination;
  switches: ShellSwitches;
  /** The phone bottom bar floats over the content: the layers keep room to scroll past it. */
  clearBottomBar: boolean;
};

/**
 * The current destination's screen, cross-faded in over 220 ms when the destination changes (the first one
 * shows at once). Every destination shown once stays mounted (hidden and inert) in its own scrolling layer,
 * so coming back finds it as it was left, scroll included.
 */
export function DestinationSwitcher({ destination, switches, clearBottomBar }: DestinationSwitcherProps) {
  const [shown, setShown] = useState(destination);
  const [leaving, setLeaving] = useState<AppDestination | null>(null);
  const [visited, setVisited] = useState<readonly AppDestination[]>([destination]);
  const [switched, setSwitched] = useState(false);
  if (destination !== shown) {
    setSwitched(true);
    setLeaving(shown);
    setShown(destination);
    if (!visited.includes(destination)) setVisited([...visited, destination]);
  }
  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), switchMs);
    return () => clearTimeout(timer);
  }, [leaving, shown]);

  return (
    <div className="mk-destinations" data-clear-bottom-bar={clearBottomBar}>
      {visited.map((value) => {
        const state = value === shown ? 'active' : value === leaving ? 'leaving' : 'hidden';
        return (
          <div
            key={value}
            className="mk-destination"
            data-state={state}
            data-fade={state === 'active' && switched ? 'in' : undefined}
            data-destination={value}
            inert={state !== 'active'}
            aria-hidden={state === 'active' ? undefined : true}
            {...keyed(`destination-${value}`)}
          >
            <Suspense
              fallback={<div className="mk-destination-loading" {...keyed(`destination-loading-${value}`)} />}
            >
              {destinationScreen(value, switches)}
            </Suspense>
          </div>
        );
      })}
    </div>
  );
}
