import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useListenable } from '../../core/util/use_listenable';
import { motionPreference } from '../../platform/reduced_motion';
import { phoneBars } from './phone_bars';
import './phone_bars.css';

type HidesWithBarsProps = { children: ReactNode };

/**
 * Slides its child down by its own height while the phone bars are hidden and back up when they show
 * (200 ms, as the header: ease-in hiding, ease-out showing). While hidden it takes no touches; once fully
 * hidden it is also gone from assistive technology. With reduced motion it moves, and is gone, at once. A new
 * one starts in the current state without animating.
 */
export function HidesWithBars({ children }: HidesWithBarsProps) {
  useListenable(phoneBars);
  const hidden = phoneBars.hidden;
  const [restedHidden, setRestedHidden] = useState(hidden);
  useEffect(() => {
    const follow = () => {
      if (!phoneBars.hidden) setRestedHidden(false);
    };
    phoneBars.addListener(follow);
    return () => phoneBars.removeListener(follow);
  }, []);
  // Without a transition (reduced motion) no transition ends: hidden is at once fully hidden.
  const gone = hidden && (restedHidden || motionPreference().reduced());
  return (
    <div
      className="mk-hides-with-bars"
      data-key="phone-bottom-bar"
      data-hidden={hidden}
      data-gone={gone}
      aria-hidden={gone ? true : undefined}
      onTransitionEnd={(event) => {
        if (event.target === event.currentTarget && phoneBars.hidden) setRestedHidden(true);
      }}
    >
      {children}
    </div>
  );
}
