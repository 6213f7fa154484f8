import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useListenable } from '../../core/util/use_listenable';
import { phoneBars } from './phone_bars';
import './phone_bars.css';

type HidesWithBarsProps = { children: ReactNode };

/**
 * Slides its child down by its own height while the phone bars are hidden and back up when they show
 * (200 ms). While hidden it takes no touches; once fully hidden it is also gone from assistive technology.
 * A new one starts in the current state without animating.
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
  const gone = hidden && restedHidden;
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
