import type { ComponentType } from 'react';

/**
 * The screens one area opens of another, filled once at start-up by the one module that knows every area.
 * Its members come from the openers table of `startup/area_openers.ts`, one line each, typed as the
 * function each forwards to: the `show...` ones settle when their sheet closes, the `open...`-like ones
 * when their page has ended.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppOpeners {}

/** The screens the session gate chooses from, each a chunk of its own. */
export interface GateScreens {
  readonly shell: GateScreenComponent;
  readonly signIn: GateScreenComponent;
  readonly verification: GateScreenComponent;
  readonly bdConnection: GateScreenComponent;
  readonly birthDate: GateScreenComponent;
  readonly completeProfile: GateScreenComponent;
  readonly profileReminder: GateScreenComponent<{ onClose: () => void }>;
}

/** A screen of the session gate; one loaded lazily can start loading its code ahead of its first render. */
export type GateScreenComponent<P extends object = object> = ComponentType<P> & {
  readonly preload?: () => Promise<void>;
};

let registeredOpeners: AppOpeners | null = null;
let registeredGate: GateScreens | null = null;
let registeredWarmer: ((name: keyof AppOpeners) => void) | null = null;

/** Fills the registry of openers; a later call replaces what an earlier one gave. */
export function registerOpeners(given: AppOpeners): void {
  registeredOpeners = given;
}

/** Gives the session gate its screens; a later call replaces what an earlier one gave. */
export function registerGateScreens(given: GateScreens): void {
  registeredGate = given;
}

/** Gives the registry the way to load an opener's code ahead of its first use. */
export function registerOpenerWarmer(warm: (name: keyof AppOpeners) => void): void {
  registeredWarmer = warm;
}

/**
 * Starts loading the code of the named openers and of what they draw, so that their first use draws at
 * once (a press about to become a tap, an idle moment after the first screen). Nothing happens where no
 * warmer is registered; a failed load is left for the opener's own use to meet.
 */
export function warmOpeners(...names: (keyof AppOpeners)[]): void {
  for (const name of names) registeredWarmer?.(name);
}

/** The registered openers. */
export function openers(): AppOpeners {
  if (registeredOpeners === null) throw new Error('openers: none registered at start-up');
  return registeredOpeners;
}

/** The registered gate screens. */
export function gateScreens(): GateScreens {
  if (registeredGate === null) throw new Error('gate screens: none registered at start-up');
  return registeredGate;
}
