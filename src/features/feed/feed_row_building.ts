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
 * mounted row is built (a new list, or a jump past every built row) the rows on screen are built at
 * once: the view never waits on placeholders where nothing was there.
 */
export class FeedRowBuilding {
  private _built = new Set<string>();
  private _fresh: string[] = [];

  /** Which of the mounted rows show their content in this build, in their order. */
  shown(rows: readonly PlacedRow[], view: ListView): boolean[] {
    const anyBuilt = rows.some((row) => this._built.has(row.key));
    return rows.map((row) => this._built.has(row.key) || (!anyBuilt && rowInView(row, view)));
  }

  /** The row that is built next: the nearest to the view among those that are not, or null. */
  next(rows: readonly PlacedRow[], view: ListView): PlacedRow | null {
    const shown = this.shown(rows, view);
    let best: PlacedRow | null = null;
    let bestDistance = Infinity;
    rows.forEach((row, at) => {
      if (shown[at]) return;
      const distance = distanceFromView(row, view);
      if (distance < bestDistance) {
        best = row;
        bestDistance = distance;
      }
    });
    return best;
  }

  /** The row's content is to show from the next build on. */
  build(key: string): void {
    this._built.add(key);
    this._fresh.push(key);
  }

  /** The rows built one at a time since the last call (not those built at once), to be measured. */
  takeFresh(): string[] {
    const fresh = this._fresh;
    this._fresh = [];
    return fresh;
  }

  /**
   * Records what a build showed, with every row it mounted: a row built stays built while it stays
   * mounted (one built after the build began shows in the next), and a row that left the range is
   * forgotten, to be built again when it comes back.
   */
  committed(shown: readonly string[], mounted: readonly string[]): void {
    const inRange = new Set(mounted);
    const built = new Set(shown);
    for (const key of this._built) if (inRange.has(key)) built.add(key);
    this._built = built;
  }
}
