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
  /** The pages area's notice of acting as a Page, which the shell places above its destination. */
  readonly actingPageNotice: ComponentType;
}

let registeredBlocks: Partial<AreaBlocks> = {};

/**
 * Gives some of the areas' shared blocks (the shell's come with the shell's code); each replaces what an
 * earlier call gave under its name.
 */
export function registerAreaBlocks(given: Partial<AreaBlocks>): void {
  registeredBlocks = { ...registeredBlocks, ...given };
}

/** The ads area's one-ad slot; with no blocks given (an area tried on its own) it takes no room. */
export function AdSlot(props: AdSlotProps) {
  const Slot = registeredBlocks.adSlot;
  return Slot === undefined ? null : <Slot {...props} />;
}

/** The notice of acting as a Page; with none given (an area tried on its own) it announces nothing. */
export function ActingPageNotice() {
  const Notice = registeredBlocks.actingPageNotice;
  return Notice === undefined ? null : <Notice />;
}
