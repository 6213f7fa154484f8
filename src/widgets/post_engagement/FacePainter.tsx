import { memo } from 'react';
import type { ReactionKind } from '../../models/social_models';

/** The kinds drawn as a face. */
export type FaceKind = Extract<ReactionKind, 'haha' | 'wow' | 'sad' | 'angry'>;

/** The faces' ink, as a fill and as a 1.8 px stroke with round caps. */
const ink = '#483728';

const stroke = {
  fill: 'none',
  stroke: ink,
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function Eyes() {
  return (
    <>
      <circle cx={11} cy={13} r={1.4} fill={ink} />
      <circle cx={21} cy={13} r={1.4} fill={ink} />
    </>
  );
}

// Quadratic curves read as start, control point, end on the 32 × 32 grid.
const frownMouth = 'M11 24 Q16 19 21 24';

type FacePainterProps = { kind: FaceKind };

/**
 * One painted face on a 32 × 32 grid, scaled by its surrounding square. Repaints only when the kind
 * changes.
 */
export const FacePainter = memo(function FacePainter({ kind }: FacePainterProps) {
  switch (kind) {
    case 'haha':
      return (
        <g data-face="haha">
          <path d="M8 13 Q11 8 14 13" {...stroke} />
          <path d="M18 13 Q21 8 24 13" {...stroke} />
          <path d="M8 18 L24 18 Q23 27 16 27 Q9 27 8 18 Z" fill={ink} />
          <path d="M12 25 Q16 21 20 25" {...stroke} stroke="#EF7180" strokeWidth={3} />
        </g>
      );
    case 'wow':
      return (
        <g data-face="wow">
          <Eyes />
          <ellipse cx={16} cy={22} rx={3} ry={4} fill={ink} />
        </g>
      );
    case 'sad':
      return (
        <g data-face="sad">
          <Eyes />
          <path d={frownMouth} {...stroke} />
          <path d="M24 16 Q18 23 24 23 Q30 23 24 16 Z" fill="#399BE7" />
        </g>
      );
    case 'angry':
      return (
        <g data-face="angry">
          <Eyes />
          <path d={frownMouth} {...stroke} />
          <path d="M7 8 L14 11" {...stroke} />
          <path d="M18 11 L25 8" {...stroke} />
        </g>
      );
  }
});
