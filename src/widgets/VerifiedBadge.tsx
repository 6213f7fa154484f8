import './widgets.css';

// The badge's outline on a 24-unit grid: from (11.25, 1.24), 22 lobes of a quadratic curve (control,
// end) and a straight line; the last lobe closes the path instead of drawing its line.
const start = [11.25, 1.24] as const;
const lobes: ReadonlyArray<
  readonly [number, number, number, number, number, number] | readonly [number, number, number, number]
> = [
  [12, 0.6, 12.75, 1.24, 13.93, 2.25],
  [14.68, 2.88, 15.65, 2.75, 17.19, 2.54],
  [18.16, 2.41, 18.45, 3.35, 18.9, 4.84],
  [19.18, 5.78, 20.07, 6.19, 21.48, 6.85],
  [22.37, 7.26, 22.1, 8.21, 21.67, 9.7],
  [21.4, 10.65, 21.93, 11.48, 22.76, 12.79],
  [23.28, 13.62, 22.54, 14.27, 21.38, 15.3],
  [20.64, 15.95, 20.63, 16.93, 20.62, 18.48],
  [20.62, 19.47, 19.64, 19.61, 18.11, 19.84],
  [17.14, 19.99, 16.6, 20.82, 15.75, 22.11],
  [15.21, 22.94, 14.31, 22.54, 12.9, 21.9],
  [12, 21.5, 11.1, 21.9, 9.69, 22.54],
  [8.79, 22.94, 8.25, 22.11, 7.4, 20.82],
  [6.86, 19.99, 5.89, 19.84, 4.36, 19.61],
  [3.38, 19.47, 3.38, 18.48, 3.37, 16.93],
  [3.36, 15.95, 2.62, 15.3, 1.46, 14.27],
  [0.72, 13.62, 1.24, 12.79, 2.07, 11.48],
  [2.6, 10.65, 2.33, 9.7, 1.9, 8.21],
  [1.63, 7.26, 2.52, 6.85, 3.93, 6.19],
  [4.82, 5.78, 5.1, 4.84, 5.55, 3.35],
  [5.84, 2.41, 6.81, 2.54, 8.35, 2.75],
  [9.32, 2.88, 10.07, 2.25],
];

let outline: string | null = null;

/** The SVG path of the badge's outline, built once per process and shared by every badge. */
export function verifiedOutlinePath(): string {
  if (outline === null) {
    const parts = [`M${start[0]} ${start[1]}`];
    for (const lobe of lobes) {
      const [cx, cy, x, y, lx, ly] = lobe;
      parts.push(`Q${cx} ${cy} ${x} ${y}`);
      parts.push(lx === undefined || ly === undefined ? 'Z' : `L${lx} ${ly}`);
    }
    outline = parts.join('');
  }
  return outline;
}

/** The check mark, white, stroked over the outline. */
const checkPath = 'M7.7 12.2L10.6 15.1L16.3 9';

type VerifiedBadgeProps = {
  /** The side of the square, in CSS pixels (13, 14 or 15 where the app uses it). */
  size: number;
};

/** The blue badge of a verified official account: one image to assistive technology. */
export function VerifiedBadge({ size }: VerifiedBadgeProps) {
  return (
    <span
      className="mk-verified-badge"
      role="img"
      aria-label="Verified official account"
      data-verified-badge=""
      style={{ width: size, height: size }}
    >
      <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={verifiedOutlinePath()} fill="#1877f2" />
        <path
          d={checkPath}
          fill="none"
          stroke="#ffffff"
          strokeWidth={2.1}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}
