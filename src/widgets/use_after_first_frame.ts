import { startTransition, useEffect, useState } from 'react';
import { afterFramePainted } from '../app/navigation/route_layer_effects';

/**
 * False until the frame that first drew the component (or first drew it for `key`) has been drawn, then
 * true. A screen draws its frame (header, bar, skeleton) at once and its heavy content behind this: the
 * content renders in a task after that frame, as a transition, so its rendering gives way to the frames
 * and presses that come meanwhile. A new `key` (another conversation in the same pane) is false again
 * until its own first frame has been drawn.
 */
export function useAfterFirstFrame(key: string | number = ''): boolean {
  const [drawnFor, setDrawnFor] = useState<string | number | null>(null);
  useEffect(() => {
    if (drawnFor === key) return;
    return afterFramePainted(() => startTransition(() => setDrawnFor(key)));
  }, [drawnFor, key]);
  return drawnFor === key;
}
