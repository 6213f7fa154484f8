import type { ComponentType } from 'react';

/** What a one-ad slot outside the feed is given. */
export type AdSlotProps = {
  /** Where the ad shows ("books", "books_reader"), sent to the server as the placement. */
  placement: string;
  /** Room around the ad card, as CSS padding. */
  padding?: string;
  /** The slot's key; "ad-slot-" and the placement by default. */
  slotKey?: string;
};

/**
 * Blocks of one area that another area's screens draw, filled at start-up by the module that knows every
 * area, so that the drawing area never imports the other one.
 */
export interface AreaBlocks {
  /** The ads area's one-ad slot. */
  readonly adSlot: ComponentType<AdSlotProps>;
}

let registeredBlocks: AreaBlocks | null = null;

/** Gives the areas' shared blocks; a later call replaces what an earlier one gave. */
export function registerAreaBlocks(given: AreaBlocks): void {
  registeredBlocks = given;
}

/** The ads area's one-ad slot; with no blocks given (an area tried on its own) it takes no room. */
export function AdSlot(props: AdSlotProps) {
  const Slot = registeredBlocks?.adSlot;
  return Slot === undefined ? null : <Slot {...props} />;
}
