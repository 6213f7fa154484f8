/** The one source of time. `nowMicros` is strictly increasing, so two actions never share a key. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Microseconds since the epoch: milliseconds × 1000, raised by one when not above the last value. */
  nowMicros(): number;
}

/** Builds the monotonic microsecond reading over any millisecond source. */
export function monotonicMicros(nowMs: () => number): () => number {
  let last = 0;
  return () => {
    let micros = Math.floor(nowMs()) * 1000;
    if (micros <= last) micros = last + 1;
    last = micros;
    return micros;
  };
}

/** The device clock. */
export class SystemClock implements Clock {
  private readonly _micros = monotonicMicros(() => Date.now());
  now(): number {
    return Date.now();
  }
  nowMicros(): number {
    return this._micros();
  }
}

/** A clock the caller moves by hand (tests and the offline controller). */
export class ManualClock implements Clock {
  private _now: number;
  private readonly _micros = monotonicMicros(() => this._now);
  constructor(startMs = Date.UTC(2026, 0, 1)) {
    this._now = startMs;
  }
  now(): number {
    return this._now;
  }
  nowMicros(): number {
    return this._micros();
  }
  set(ms: number): void {
    this._now = ms;
  }
  advance(ms: number): void {
    this._now += ms;
  }
}

let current: Clock = new SystemClock();

/** The clock every module reads unless one was handed to it. */
export function clock(): Clock {
  return current;
}

/** Replaces the shared clock (tests); answers the previous one. */
export function setClock(next: Clock): Clock {
  const previous = current;
  current = next;
  return previous;
}
