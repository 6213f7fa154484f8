/** The grid and chips of the marketplace screen. */

/** A next page is asked for while less than this much scroll is left below. */
export const MARKET_LOAD_AHEAD_PX = 800;

/** The widest a tile may be. */
const MAX_TILE_WIDTH = 330;
/** Space between tiles, both ways. */
const GAP = 12;
/** Width over height of a tile. */
const TILE_RATIO = 0.72;

/** The category chips: the key sent to the server ("" is All) and the label in both languages. */
export const MARKET_CHIPS = [
  { key: '', en: 'All', bn: 'সব' },
  { key: 'Mobiles & Tech', en: 'Mobiles', bn: 'মোবাইল' },
  { key: 'Computers & Laptops', en: 'Computers', bn: 'কম্পিউটার' },
  { key: 'Bikes & Vehicles', en: 'Vehicles', bn: 'যানবাহন' },
  { key: 'Home & Living', en: 'Home', bn: 'বাসা' },
  { key: 'Clothing & Fashion', en: 'Fashion', bn: 'ফ্যাশন' },
] as const;

/** How the grid lays out in a width: as few columns as keep tiles at most 330 px wide. */
export interface MarketGrid {
  readonly columns: number;
  readonly tileWidth: number;
  readonly tileHeight: number;
  /** A tile and the gap under it. */
  readonly rowHeight: number;
}

/** The grid for a content width (an unmeasured width of 0 lays out for a phone). */
export function marketplaceGrid(width: number): MarketGrid {
  const inner = width > 0 ? width : 358;
  const columns = Math.max(1, Math.ceil((inner + GAP) / (MAX_TILE_WIDTH + GAP)));
  const tileWidth = Math.floor((inner - GAP * (columns - 1)) / columns);
  const tileHeight = Math.round(tileWidth / TILE_RATIO);
  return { columns, tileWidth, tileHeight, rowHeight: tileHeight + GAP };
}
