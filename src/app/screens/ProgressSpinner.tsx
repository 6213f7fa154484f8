import './screens.css';

type ProgressSpinnerProps = {
  /** Edge length in CSS pixels. */
  size: number;
  /** Width of the ring's stroke in CSS pixels. */
  strokeWidth: number;
  /** Any CSS colour; by default the surrounding text colour. */
  color?: string;
  /** Spoken name of what is in progress. */
  label?: string;
  'data-key'?: string;
};

/** An indeterminate circular progress spinner. */
export function ProgressSpinner({
  size,
  strokeWidth,
  color,
  label,
  'data-key': dataKey,
}: ProgressSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="mk-progress-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      data-key={dataKey}
      style={color === undefined ? undefined : { color }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
