/** A row of the feed's list as the building order needs it: its key and where it lies. */
export interface PlacedRow {
  readonly key: string;
  readonly start: number;
  readonly end: number;
}

/** The stretch of the list on screen, in the list's offsets. */
export interface ListView {
  readonly start: number;
  readonly end: number;
}

/** How far a row lies outside the view; 0 for a row on screen. */
function distanceFromView(row: PlacedRow, view: ListView): number {
  if (row.start >= view.end) return row.start - view.end;
  if (row.end <= view.start) return view.start - row.end;
  return 0;
}

/** Whether some of the row is on screen. */
export function rowInView(row: PlacedRow, view: ListView): boolean {
  return row.end > view.start && row.start < view.end;
}

/**
 * Which of the mounted rows of the feed show their content and which still hold their place at their
 * known or guessed height, and which is built next. Building a card (its elements, its layout, its
 * text cut) takes longer than a frame leaves over on a slow phone, so the rows that come into range are
 * built one at a time in idle moments, nearest to the view first, before they scroll into it. While no
 * row is built (a new list, or a jump that left every built row behind) the rows on screen are built at
 * once: the view never waits on placeholders where nothing was there.
 */
export class FeedRowBuilding {
  private _built = new Set<string>();

  /** Whether the row shows its content in this build. */
  shows(row: PlacedRow, view: ListView): boolean {
    return this._built.has(row.key) || (this._built.size === 0 && rowInView(row, view));
  }

  /** The row that is built next: the nearest to the view among those that are not, or null. */
  next(rows: readonly PlacedRow[], view: ListView): PlacedRow | null {
    let best: PlacedRow | null = null;
    let bestDistance = Infinity;
    for (const row of rows) {
      if (this.shows(row, view)) continue;
      const distance = distanceFromView(row, view);
      if (distance < bestDistance) {
        best = row;
        bestDistance = distance;
      }
    }
    return best;
  }

  /** The row's content is to show from the next build on. */
  build(key: string): void {
    this._built.add(key);
  }

  /**
   * Records what a build showed: the rows it showed built stay built while they stay mounted; a row that
   * left the range is forgotten, and built again when it comes back.
   */
  committed(shown: readonly string[]): void {
    this._built = new Set(shown);
  }
}
