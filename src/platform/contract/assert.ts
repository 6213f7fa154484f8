/** A failed expectation of a contract case. */
export class ContractAssertionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContractAssertionError';
  }
}

function show(value: unknown): string {
  if (value instanceof Uint8Array) return `bytes(${value.length})`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Fails unless `condition` holds. */
export function check(condition: boolean, what: string): asserts condition {
  if (!condition) throw new ContractAssertionError(what);
}

/** Fails unless the two values are equal as JSON (order of object keys included). */
export function checkEqual<T>(actual: T, expected: T, what: string): void {
  if (show(actual) !== show(expected)) {
    throw new ContractAssertionError(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

/** Fails unless the two byte strings are equal. */
export function checkBytes(actual: Uint8Array, expected: Uint8Array, what: string): void {
  const same = actual.length === expected.length && actual.every((byte, index) => byte === expected[index]);
  if (!same)
    throw new ContractAssertionError(`${what}: bytes differ (${actual.length} vs ${expected.length})`);
}

/** Answers the error `run` rejects with; fails when it settles or when the error is not a `type`. */
export async function checkRejects<E extends Error>(
  run: () => Promise<unknown>,
  type: abstract new (...args: never[]) => E,
  what: string,
): Promise<E> {
  try {
    await run();
  } catch (error) {
    if (error instanceof type) return error;
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    throw new ContractAssertionError(`${what}: expected ${type.name}, got ${text}`);
  }
  throw new ContractAssertionError(`${what}: expected ${type.name}, but it succeeded`);
}

/** True when `needle` occurs anywhere inside `haystack`. */
export function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let i = 0; i < needle.length; i++) if (haystack[start + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}
