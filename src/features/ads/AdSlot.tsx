type AdSlotProps = {
  /** Where the ad shows ("books", "books_reader"). */
  placement: string;
  /** Room around the ad card, as CSS padding. */
  padding?: string;
  /** The slot's key; "ad-slot-" and the placement by default. */
  slotKey?: string;
};

/**
 * A single ad outside the feed. This build has no ads repository, so the slot takes no room; it
 * keeps its place in the layouts that show one.
 */
export function AdSlot(props: AdSlotProps) {
  void props;
  return null;
}
