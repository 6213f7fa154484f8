import { useEffect, useState } from 'react';
import { windowMetrics } from '../../platform/window_metrics';

/**
 * How far the on-screen keyboard covers the bottom of the window, read only once the sheet has been put
 * on the page and kept current after that. Reading the window's metrics while the sheet is first built
 * would lay the whole page out an extra time before the sheet's first frame; a sheet opens with the
 * keyboard down, so it starts at 0.
 */
export function useSheetKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const metrics = windowMetrics();
    const read = () => setInset(metrics.keyboardInset());
    const first = setTimeout(read, 0);
    const stop = metrics.onKeyboardChange(read);
    return () => {
      clearTimeout(first);
      stop();
    };
  }, []);
  return inset;
}
