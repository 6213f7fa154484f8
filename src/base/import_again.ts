/**
 * A module whose code could not be fetched stays failed for the page's life in some browsers: asking for
 * the same address again answers the old failure without a request. `importAgainOnFailure` wraps each of
 * the app's code-splitting imports (the build puts it around them): when one fails with the address it
 * could not fetch, the module is asked for once more at an address of its own, which the browser fetches
 * anew. A screen's "Try again" then loads its code once the network is back. The modules a failed one
 * imports keep their own addresses; one of those that failed stays failed until the page is loaded again.
 */

/** The address a failed dynamic import names, when the browser names one. */
export function failedModuleAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const found = /dynamically imported module:\s*(https?:\/\/\S+)/.exec(message);
  return found?.[1] ?? null;
}

let attempts = 0;

/** Runs `load`; a failed fetch of the module it imports is tried once more at a fresh address. */
export async function importAgainOnFailure<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    const address = failedModuleAddress(error);
    if (address === null) throw error;
    const fresh = new URL(address);
    attempts += 1;
    fresh.searchParams.set('attempt', String(attempts));
    try {
      return (await import(/* @vite-ignore */ fresh.href)) as T;
    } catch {
      // The first failure says what could not be loaded.
      throw error;
    }
  }
}
