// The machine's speed, read in the same run as a bench's figures, so that figures from two runs (or two
// machines) can be set side by side. A fixed piece of work (strings built a character at a time, then
// split and joined: allocation, garbage collection and plain JavaScript, as a page's own work is) runs for
// half a second in a fresh page of the bench's own Chromium, without CPU throttling; the speed is how many
// rounds it finished per second, in thousands. The best of three readings counts: a reading only ever
// comes out lower than the machine can do, when something else takes the cores. Beside it, the load
// average over the last minute and the number of cores.
import { availableParallelism, loadavg } from 'node:os';
import type { Browser, BrowserContext } from 'playwright-core';

/** One reading of the machine: the speed index (higher is faster) and the load beside it. */
export interface MachineSpeed {
  /** Thousands of rounds of the fixed work per second in one page, the best of three readings. */
  readonly index: number;
  /** The one-minute load average when the reading was taken. */
  readonly load: number;
  /** Logical cores. */
  readonly cores: number;
}

// Plain script text, so no helper of the Node side is compiled into it.
const fixedWork = `() => {
  const start = performance.now();
  let rounds = 0;
  let kept = 0;
  while (performance.now() - start < 500) {
    let text = '';
    for (let i = 0; i < 200; i++) text += String.fromCharCode(97 + (i % 26));
    kept += text.split('').reverse().join('').length;
    rounds++;
  }
  return { rounds, seconds: (performance.now() - start) / 1000, kept };
}`;

/** Reads the machine's speed in a fresh page of `browser` (a browser or a persistent context). */
export async function readMachineSpeed(browser: Browser | BrowserContext): Promise<MachineSpeed> {
  const page = await browser.newPage();
  try {
    const readings: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { rounds, seconds } = await page.evaluate<{ rounds: number; seconds: number }>(
        `(${fixedWork})()`,
      );
      readings.push(rounds / seconds / 1000);
    }
    return { index: Math.max(...readings), load: loadavg()[0] ?? 0, cores: availableParallelism() };
  } finally {
    await page.close();
  }
}

/** The reading as one line for a bench's output. */
export function machineSpeedLine(speed: MachineSpeed): string {
  return `machine: speed index ${speed.index.toFixed(0)} (higher is faster), load ${speed.load.toFixed(1)} on ${speed.cores} cores`;
}

/** Reads the machine's speed and prints it as the bench's first figure line. */
export async function printMachineSpeed(browser: Browser | BrowserContext): Promise<MachineSpeed> {
  const speed = await readMachineSpeed(browser);
  console.log(machineSpeedLine(speed));
  return speed;
}
