import type { ComponentType } from 'react';
import type { AppDestination } from '../../models/social_models';

/**
 * The screen of every destination the shell switches between, given at start-up by the module that
 * knows every area, so that the shell never imports another area's screen. Each one is a chunk of its
 * own, loaded the first time it shows (the shell waits for it in a Suspense boundary).
 */
export type DestinationScreens = { readonly [D in AppDestination]: ComponentType };

let registeredScreens: DestinationScreens | null = null;

/** Gives the shell its destinations' screens; a later call replaces what an earlier one gave. */
export function registerDestinationScreens(given: DestinationScreens): void {
  registeredScreens = given;
}

/** The registered screen of `destination`. */
export function destinationScreenOf(destination: AppDestination): ComponentType {
  if (registeredScreens === null) throw new Error('destination screens: none registered at start-up');
  return registeredScreens[destination];
}
