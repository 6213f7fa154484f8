// Where the renderer's main thread spent a Chromium trace's time: self time by activity (layout, style,
// paint, scripts by entry point, ...) and the sampling profiler's script time by function. The benches
// that take `--trace <file>` record with `traceCategories` and print these two summaries.

/** What a trace records: the timeline, frames, scripts, the page's own marks and the sampling profiler. */
export const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];

/** A node of the sampling profiler's call tree, as trace chunks carry it. */
export interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber?: number; codeType?: string };
}

/** One event of a Chromium trace. */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      type?: string;
      functionName?: string;
      url?: string;
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

/** The events of a trace file's text. */
export function traceEvents(trace: Buffer): TraceEvent[] {
  return (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

/** A stretch of a trace, in its clock (microseconds). */
export interface TraceWindow {
  from: number;
  to: number;
}
export const wholeTrace: TraceWindow = { from: -Infinity, to: Infinity };

/**
 * The renderer's main thread the window's work ran on: the one that marked the app's start inside the
 * window where the trace holds that mark (a trace of a start also records the other tabs), else the one
 * that ran the most (a trace of one page also holds idle renderers).
 */
export function mainThread(events: TraceEvent[], window: TraceWindow = wholeTrace): TraceEvent | undefined {
  const threads = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const marked = events.find((e) => e.name === 'mirelkon:entry' && e.ts >= window.from && e.ts <= window.to);
  const starting = marked === undefined ? undefined : threads.find((t) => t.pid === marked.pid);
  if (starting !== undefined) return starting;
  const busy = (t: TraceEvent) =>
    events.reduce(
      (sum, e) => (e.pid === t.pid && e.tid === t.tid && e.ph === 'X' ? sum + (e.dur ?? 0) : sum),
      0,
    );
  return threads.map((t) => [t, busy(t)] as const).sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** The thread's complete events that start inside the window, in order, the longer first where two start together. */
export function mainThreadTasks(
  events: TraceEvent[],
  main: TraceEvent,
  window: TraceWindow = wholeTrace,
): TraceEvent[] {
  return events
    .filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ph === 'X' &&
        e.dur !== undefined &&
        e.ts >= window.from &&
        e.ts <= window.to,
    )
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
}

/** An event's name, with the event type or the function and its file where the trace gives them. */
export function eventLabel(e: TraceEvent): string {
  const data = e.args?.data;
  if (data?.type) return `${e.name} ${data.type}`;
  if (data?.functionName !== undefined && data.functionName !== '')
    return `${e.name} ${data.functionName} ${(data.url ?? '').split('/').pop()}`;
  if (data?.url !== undefined && data.url !== '') return `${e.name} ${data.url.split('/').pop()}`;
  return e.name;
}

/** Self time by activity on the main thread inside the window (microseconds), largest first. */
export function mainThreadSelfTimes(events: TraceEvent[], window: TraceWindow = wholeTrace): [string, number][] {
  const main = mainThread(events, window);
  return main === undefined ? [] : selfTimes(mainThreadTasks(events, main, window));
}

/** Self time by activity (microseconds) of one thread's complete events, given in order, largest first. */
export function selfTimes(complete: TraceEvent[]): [string, number][] {
  const totals = new Map<string, number>();
  const stack: { end: number; key: string }[] = [];
  for (const event of complete) {
    while (stack.length > 0 && stack[stack.length - 1]!.end <= event.ts) stack.pop();
    const key = eventLabel(event);
    totals.set(key, (totals.get(key) ?? 0) + event.dur!);
    const parent = stack[stack.length - 1];
    if (parent !== undefined) totals.set(parent.key, (totals.get(parent.key) ?? 0) - event.dur!);
    stack.push({ end: event.ts + event.dur!, key });
  }
  return [...totals.entries()].sort((a, b) => b[1] - a[1]);
}

/** A profiled function's name with its file and line. */
export function profileNodeName(node: ProfileNode): string {
  const frame = node.callFrame;
  const file = (frame.url ?? '').split('/').pop() ?? '';
  return `${frame.functionName || '(anonymous)'} ${file}:${(frame.lineNumber ?? 0) + 1}`;
}

/**
 * Script time by function from the sampling profiler's chunks of the main thread (microseconds): each
 * sample's interval inside the window goes to the function on top of the stack (self) and to every
 * distinct function under it (total). Largest total first.
 */
export function scriptTimes(
  events: TraceEvent[],
  window: TraceWindow = wholeTrace,
): { name: string; self: number; total: number }[] {
  const main = mainThread(events, window);
  if (main === undefined) return [];
  const profileEvents = events.filter(
    (e) => e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid,
  );
  const profiles = new Set(profileEvents.map((e) => e.id));
  // Sample times run on from each profile's start, through its chunks in order.
  const clock = new Map(profileEvents.map((e) => [e.id, e.args?.data?.startTime ?? e.ts]));
  const nodes = new Map<number, ProfileNode>();
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || !profiles.has(chunk.id)) continue;
    for (const node of chunk.args?.data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = chunk.args?.data?.cpuProfile?.samples ?? [];
    const deltas = chunk.args?.data?.timeDeltas ?? [];
    samples.forEach((id, index) => {
      const at = (clock.get(chunk.id) ?? 0) + (deltas[index] ?? 0);
      clock.set(chunk.id, at);
      const micros = deltas[index + 1] ?? deltas[index] ?? 0;
      let node = nodes.get(id);
      if (node === undefined || at < window.from || at > window.to) return;
      const top = profileNodeName(node);
      self.set(top, (self.get(top) ?? 0) + micros);
      const seen = new Set<string>();
      while (node !== undefined) {
        const name = profileNodeName(node);
        if (!seen.has(name) && node.callFrame.codeType === 'JS')
          total.set(name, (total.get(name) ?? 0) + micros);
        seen.add(name);
        node = node.parent === undefined ? undefined : nodes.get(node.parent);
      }
    });
  }
  return [...total.entries()]
    .map(([name, micros]) => ({ name, self: self.get(name) ?? 0, total: micros }))
    .sort((a, b) => b.total - a.total);
}

/** Prints both summaries of a trace under `title`: the top activities and the top script functions. */
export function printTraceSummary(
  title: string,
  events: TraceEvent[],
  activities = 20,
  functions = 30,
): void {
  console.log(`${title}, main thread self time:`);
  for (const [name, micros] of mainThreadSelfTimes(events).slice(0, activities)) {
    console.log(`  ${(micros / 1000).toFixed(0).padStart(7)} ms  ${name}`);
  }
  console.log(`${title}, scripts sampled (total, self):`);
  for (const { name, self, total } of scriptTimes(events).slice(0, functions)) {
    console.log(
      `  ${(total / 1000).toFixed(0).padStart(7)} ms ${(self / 1000).toFixed(0).padStart(6)} ms  ${name}`,
    );
  }
}
