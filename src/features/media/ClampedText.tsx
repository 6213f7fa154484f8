import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties } from 'react';

type ClampedTextProps = {
  text: string;
  /** The tappable label shown when the text is cut. */
  moreLabel: string;
  onMore: () => void;
  style?: CSSProperties;
  className?: string;
  'data-key'?: string;
};

/** A text cut to two lines, with a "See more" label below when it does not fit; either opens the rest. */
export function ClampedText({
  text,
  moreLabel,
  onMore,
  style,
  className,
  'data-key': dataKey,
}: ClampedTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const [cut, setCut] = useState(false);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setCut(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div
      className={className ? `mk-see-more ${className}` : 'mk-see-more'}
      style={style}
      data-key={dataKey}
      onClick={(event) => {
        event.stopPropagation();
        onMore();
      }}
    >
      <div ref={box} className="mk-see-more-text">
        {text}
      </div>
      {cut && (
        <button type="button" className="mk-see-more-label">
          {moreLabel}
        </button>
      )}
    </div>
  );
}
