/**
 * Ports whose browser code loads on first use. The application holds one small forwarding object
 * from the start (so a port keeps its identity for the whole run) and the implementation's module is
 * fetched when one of its methods is first called.
 *
 * Footguns: only methods that answer a Promise can wait for the module, so a port with synchronous
 * members keeps those outside the forwarder; a failed load is tried again on the next call rather
 * than failing the port for the rest of the run.
 */

/** The names of `T`'s members that are methods answering a Promise. */
export type AsyncMethodNames<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/** Calls `load` once and shares its answer; a rejected load is forgotten so the next call tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading === null) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}

/**
 * A forwarder for the asynchronous methods of `T`: each call waits for `load` (made once) and then calls
 * the implementation's method with the same arguments. `methods` names every asynchronous method, so a
 * method added to the port later cannot be forgotten here.
 */
export function lazyPort<T extends object>(
  load: () => Promise<T>,
  methods: Record<AsyncMethodNames<T>, true>,
): Pick<T, AsyncMethodNames<T>> {
  const implementation = loadOnce(load);
  const port: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    port[name] = async (...args) => {
      const target = (await implementation()) as Record<string, (...args: unknown[]) => Promise<unknown>>;
      return target[name]!.apply(target, args);
    };
  }
  return port as unknown as Pick<T, AsyncMethodNames<T>>;
}

/**
 * Waits for `pending` (a request already under way) and for `load` together, so a module that loads
 * on first use costs no time after the answer has come, then reads the answer with the module. The
 * request's own failure wins over the module's when both fail.
 */
export async function readWithLoaded<M, A, T>(
  load: () => Promise<M>,
  pending: Promise<A>,
  read: (module: M, answer: A) => T,
): Promise<T> {
  const loading = load();
  // Should the request fail first, a failing load must not go unhandled.
  loading.catch(() => undefined);
  const answer = await pending;
  return read(await loading, answer);
}
