// Where the renderer's main thread spent one press: a Chromium performance trace between the page's marks
// "press:start" and "press:end", summed by activity (self time) and by script function (the sampling
// profiler's self time), largest first.
import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { profileNodeName, selfTimes, traceCategories, traceEvents } from './main_thread_trace';
import type { ProfileNode, TraceEvent } from './main_thread_trace';

/** Script self time by function from the profiler's samples of the thread inside [from, to]. */
function functionTimes(events: TraceEvent[], main: TraceEvent, from: number, to: number): [string, number][] {
  const profileEvents = events.filter(
    (e) => e.name === 'Profile' && e.pid === main.pid && e.tid === main.tid,
  );
  const profiles = new Set(profileEvents.map((e) => e.id));
  const clock = new Map(profileEvents.map((e) => [e.id, e.args?.data?.startTime ?? e.ts]));
  const nodes = new Map<number, ProfileNode>();
  const self = new Map<string, number>();
  for (const chunk of events) {
    if (chunk.name !== 'ProfileChunk' || !profiles.has(chunk.id)) continue;
    for (const node of chunk.args?.data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const samples = chunk.args?.data?.cpuProfile?.samples ?? [];
    const deltas = chunk.args?.data?.timeDeltas ?? [];
    samples.forEach((id, index) => {
      const at = (clock.get(chunk.id) ?? 0) + (deltas[index] ?? 0);
      clock.set(chunk.id, at);
      const node = nodes.get(id);
      if (node === undefined || at < from || at > to) return;
      const name = profileNodeName(node);
      self.set(name, (self.get(name) ?? 0) + (deltas[index + 1] ?? deltas[index] ?? 0));
    });
  }
  return [...self.entries()].sort((a, b) => b[1] - a[1]);
}

/**
 * Traces `press` (a script that marks "press:start" and "press:end" around one press) and answers lines
 * saying where the main thread's time went between the two marks; the trace itself goes to `file` when
 * one is given (it opens in Chromium's performance panel).
 */
export async function tracePress(
  browser: Browser,
  page: Page,
  press: () => Promise<unknown>,
  file?: string,
  top = 12,
): Promise<string[]> {
  await browser.startTracing(page, { screenshots: false, categories: traceCategories });
  await press();
  const trace = await browser.stopTracing();
  if (file !== undefined) writeFileSync(file, trace);
  const events = traceEvents(trace);
  const start = events.find((e) => e.name === 'press:start');
  const end = events.find((e) => e.name === 'press:end' && start !== undefined && e.pid === start.pid);
  if (start === undefined || end === undefined) return ['  (no press marks in the trace)'];
  const main =
    events.find(
      (e) =>
        e.ph === 'M' && e.name === 'thread_name' && e.pid === start.pid && e.args?.name === 'CrRendererMain',
    ) ?? start;
  const complete = events
    .filter(
      (e) =>
        e.pid === main.pid &&
        e.tid === main.tid &&
        e.ph === 'X' &&
        e.dur !== undefined &&
        // The press's own task began before its mark.
        e.ts + e.dur >= start.ts &&
        e.ts <= end.ts,
    )
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const ms = (micros: number) => `${(micros / 1000).toFixed(1).padStart(6)} ms`;
  const tasks = complete.filter((e) => e.name === 'RunTask' && e.dur! >= 4000);
  return [
    `  ${ms(end.ts - start.ts)} from press to frame; tasks of 4 ms or more: ${tasks.map((t) => ms(t.dur!).trim()).join(', ')}`,
    '  by activity (self):',
    ...selfTimes(complete)
      .slice(0, top)
      .map(([name, micros]) => `    ${ms(micros)}  ${name}`),
    '  by script function (self):',
    ...functionTimes(events, main, start.ts, end.ts)
      .slice(0, top)
      .map(([name, micros]) => `    ${ms(micros)}  ${name}`),
  ];
}
