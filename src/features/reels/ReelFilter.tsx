import { useId } from 'react';
import type { ReactNode } from 'react';
import { reelFilterMatrix, svgColorMatrixValues } from './reel_filters';

type ReelFilterProps = { name: string; children: ReactNode };

/** Draws its content through the filter's colour matrix; a name without a matrix draws it unchanged. */
function ReelFilter({ name, children }: ReelFilterProps) {
  const id = `mk-reel-filter-${useId().replace(/:/g, '')}`;
  const matrix = reelFilterMatrix(name);
  if (matrix === null) return <>{children}</>;
  return (
    <div className="mk-reel-filter" style={{ filter: `url(#${id})` }} data-filter={name}>
      <svg className="mk-reel-filter-defs" aria-hidden="true" width="0" height="0">
        <filter id={id} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={svgColorMatrixValues(matrix)} />
        </filter>
      </svg>
      {children}
    </div>
  );
}

/** The child drawn through the named filter, or the child itself when the name has no matrix. */
export function withReelFilter(name: string, child: ReactNode): ReactNode {
  return reelFilterMatrix(name) === null ? child : <ReelFilter name={name}>{child}</ReelFilter>;
}
