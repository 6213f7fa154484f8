import { useEffect, useState } from 'react';
import { keyed } from '../app/keys';
import { motionPreference } from '../platform/reduced_motion';

/** One beat of the bars. */
const beatMs = 900;

/** The bar heights at a point `v` (0..1) of the beat; still bars are 6 px. */
export function equaliserHeights(animating: boolean, v: number): [number, number, number] {
  if (!animating) return [6, 6, 6];
  const height = (i: number) => {
    const phase = (v + i / 3) % 1;
    return 3 + 2.5 * (1 - Math.cos(2 * Math.PI * phase));
  };
  return [height(0), height(1), height(2)];
}

/** The three bars; only they redraw on each frame, not the badge around them. */
function Bars({ animating }: { animating: boolean }) {
  const [v, setV] = useState(0);
  useEffect(() => {
    if (!animating || typeof requestAnimationFrame !== 'function') return;
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      setV(((now - start) % beatMs) / beatMs);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [animating]);
  const heights = equaliserHeights(animating, v);
  return (
    <>
      {heights.map((height, i) => (
        <span key={i} className="mk-music-eq-bar" style={{ height }} />
      ))}
    </>
  );
}

/** The badge over the Music tab's cover: three bars that move while a song plays. */
export function MusicEqualiser({ playing }: { playing: boolean }) {
  const animating = playing && !motionPreference().reduced();
  return (
    <span className="mk-music-eq" aria-hidden="true" data-animating={animating} {...keyed('music-tab-eq')}>
      <Bars animating={animating} />
    </span>
  );
}
