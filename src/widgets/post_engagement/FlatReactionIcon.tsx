import type { ReactNode } from 'react';
import type { ReactionKind } from '../../models/social_models';
import { FacePainter } from './FacePainter';
import { reactionLooks } from './reaction_rules';

// The symbols are drawn on a 24 × 24 box and scaled into the 32 × 32 grid of the disc.
const thumbUp =
  'M2 20.5a1 1 0 0 0 1 1h2.5V9.5H3a1 1 0 0 0-1 1zM22 10.6a2.1 2.1 0 0 0-2.1-2.1h-5.6l.9-4.3.03-.33' +
  'a1.6 1.6 0 0 0-.47-1.13L13.9 1.9 7.7 8.1a2 2 0 0 0-.6 1.4v10a2 2 0 0 0 2 2h8.6a2 2 0 0 0 1.84-1.2' +
  'l2.3-5.4c.1-.24.16-.5.16-.76z';
const heart =
  'M12 21.2l-1.4-1.3C5.4 15.2 2 12.1 2 8.4 2 5.3 4.4 3 7.4 3c1.8 0 3.4.8 4.6 2.1C13.2 3.8 14.8 3 16.6 3' +
  ' 19.6 3 22 5.3 22 8.4c0 3.7-3.4 6.8-8.6 11.5z';

/** A rounded raised hand: four fingers, the thumb and the palm. */
function RaisedHand({ colour }: { colour: string }) {
  return (
    <g fill={colour}>
      <rect x={6.6} y={4.2} width={2.6} height={10} rx={1.3} />
      <rect x={9.6} y={2.4} width={2.6} height={11} rx={1.3} />
      <rect x={12.6} y={2.8} width={2.6} height={10.6} rx={1.3} />
      <rect x={15.6} y={4.6} width={2.6} height={9.4} rx={1.3} />
      <rect x={3.2} y={10.8} width={2.6} height={7.4} rx={1.3} transform="rotate(-38 4.5 14.5)" />
      <rect x={6.6} y={9.6} width={11.6} height={12} rx={4.6} />
    </g>
  );
}

/** A symbol of the 24-unit box, `share` of the disc's edge, centred and then moved and turned. */
function Symbol({
  share,
  children,
  dx = 0,
  dy = 0,
  turnRadians = 0,
}: {
  share: number;
  children: ReactNode;
  dx?: number;
  dy?: number;
  turnRadians?: number;
}) {
  const edge = 32 * share;
  const at = 16 - edge / 2;
  // An anticlockwise turn on screen is a negative angle in the grid, whose y axis points down.
  const degrees = (-turnRadians * 180) / Math.PI;
  return (
    <g transform={`translate(${dx} ${dy}) rotate(${degrees} 16 16)`}>
      <svg x={at} y={at} width={edge} height={edge} viewBox="0 0 24 24" overflow="visible">
        {children}
      </svg>
    </g>
  );
}

function Face({ kind }: { kind: ReactionKind }) {
  switch (kind) {
    case 'like':
      return (
        <Symbol share={0.62}>
          <path d={thumbUp} fill="#ffffff" />
        </Symbol>
      );
    case 'love':
      return (
        <Symbol share={0.68}>
          <path d={heart} fill="#ffffff" />
        </Symbol>
      );
    case 'shabaash':
      return (
        <>
          <Symbol share={0.68} dx={-0.12 * 32} turnRadians={0.3}>
            <RaisedHand colour="#EFB955" />
          </Symbol>
          <Symbol share={0.68} dx={0.12 * 32} dy={0.04 * 32} turnRadians={0.2}>
            <RaisedHand colour="#FFDA76" />
          </Symbol>
        </>
      );
    default:
      return <FacePainter kind={kind} />;
  }
}

const iconStyle = { display: 'inline-block', flex: 'none' } as const;

type FlatReactionIconProps = {
  kind: ReactionKind;
  /** Edge length in CSS pixels. */
  size: number;
};

/** One reaction kind as a coloured disc with a white symbol or a painted face; decoration only. */
export function FlatReactionIcon({ kind, size }: FlatReactionIconProps) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 32 32"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      className="mk-flat-reaction"
      data-reaction={kind}
      style={iconStyle}
    >
      <circle cx={16} cy={16} r={16} fill={reactionLooks[kind].colour} />
      <Face kind={kind} />
    </svg>
  );
}
