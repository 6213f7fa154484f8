/** The reader's loading ring: 20 px, a 2 px stroke, centred with 16 px above and below. */
export function _Spinner({ color }: { color?: string }) {
  return (
    <div className="mk-reader-spinner" role="progressbar" aria-busy="true">
      <svg
        width={20}
        height={20}
        viewBox="0 0 20 20"
        aria-hidden="true"
        style={color === undefined ? undefined : { color }}
      >
        <circle
          cx={10}
          cy={10}
          r={9}
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeDasharray="42 15"
        />
      </svg>
    </div>
  );
}

/** Runs `action` after the next frame is drawn. */
export function afterFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 16);
}
