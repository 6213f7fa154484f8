import { afterFirstScreen } from '../platform/after_first_screen';

/**
 * Runs `task` once the first screen has shown and the page is idle: for loading what the first screen
 * does not draw, without taking the network or the main thread from it.
 */
export function whenIdle(task: () => void): void {
  afterFirstScreen(task);
}
