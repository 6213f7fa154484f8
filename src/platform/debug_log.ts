/** Receives one debug line; never a token, a signed URL's query or the socket protocol list. */
export type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => {
  console.debug(line);
};

let sink: DebugSink = consoleSink;

/** Writes one line of background diagnostics. Never throws. */
export function debugLog(line: string): void {
  try {
    sink(line);
  } catch {
    // A broken sink must not break the caller.
  }
}

/** Replaces the sink (tests capture lines); answers the previous one. */
export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}

/** Captures every line written while `run` is active. */
export async function captureDebugLines<T>(
  run: () => Promise<T> | T,
): Promise<{ result: T; lines: string[] }> {
  const lines: string[] = [];
  const previous = setDebugSink((line) => lines.push(line));
  try {
    const result = await run();
    return { result, lines };
  } finally {
    setDebugSink(previous);
  }
}
