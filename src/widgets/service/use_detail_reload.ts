import { useEffect, useRef, useState } from 'react';
import { showSnackbar } from '../../app/snackbars';
import { useMounted } from '../../app/use_mounted';
import { debugLog } from '../../platform/debug_log';

type DetailReloadSetup<T> = {
  /** Asks the server for the item as it is now; null when it could not be had. */
  readonly load: () => Promise<T | null>;
  /** The error shown when the load answered null. */
  readonly failedText: () => string;
  /** Takes in a loaded copy. */
  readonly onFresh: (fresh: T) => void;
  /** Whether the sheet loads once when it opens; true by default. */
  readonly onOpen?: boolean;
  /** With a name, a load that throws is logged under it and ends the loading; without, it is the caller's. */
  readonly logName?: string;
};

/**
 * The reload of a detail sheet: once on opening (also under React's development double effects) and on
 * every retry. Answers the loading flag, the error text, the reload, and `settle`, which a change made in
 * the sheet calls so that a load answering after it cannot put the older copy back; and `change`, which
 * runs one of the sheet's own changes with `changing` raised.
 */
export function useDetailReload<T>(setup: DetailReloadSetup<T>) {
  const onOpen = setup.onOpen ?? true;
  const mounted = useMounted();
  const [loading, setLoading] = useState(onOpen);
  const [error, setError] = useState<string | null>(null);
  const [changing, setChanging] = useState(false);
  const latest = useRef(setup);
  useEffect(() => {
    latest.current = setup;
  });
  // Raised by every load and every settled change; only the answer of the newest load is taken in.
  const ticket = useRef(0);

  const settle = () => {
    ticket.current += 1;
    setLoading(false);
    setError(null);
  };

  const reload = async () => {
    const mine = ++ticket.current;
    const { load, failedText, onFresh, logName } = latest.current;
    setLoading(true);
    setError(null);
    let fresh: T | null;
    try {
      fresh = await load();
    } catch (failure) {
      if (logName === undefined) throw failure;
      debugLog(`${logName}: details failed (${String(failure)})`);
      if (mounted() && mine === ticket.current) setLoading(false);
      return;
    }
    if (!mounted() || mine !== ticket.current) return;
    setLoading(false);
    if (fresh === null) {
      setError(failedText());
      return;
    }
    onFresh(fresh);
  };

  const started = useRef(false);
  useEffect(() => {
    if (started.current || !onOpen) return;
    started.current = true;
    void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * Runs a change of the item (`what` names it, under the log name, in the debug line of a failure that is
   * not the server's): an answer of null is the server's refusal and shows `failure`; a fresh copy goes to
   * `onFresh`.
   */
  const change = async (
    what: string,
    run: () => Promise<T | null>,
    failure: () => string,
    onFresh: (fresh: T) => void,
  ) => {
    setChanging(true);
    let fresh: T | null;
    try {
      fresh = await run();
    } catch (thrown) {
      debugLog(`${latest.current.logName ?? 'details'}: ${what} change failed (${String(thrown)})`);
      if (mounted()) setChanging(false);
      return;
    }
    if (!mounted()) return;
    setChanging(false);
    if (fresh === null) {
      showSnackbar({ text: failure() });
      return;
    }
    onFresh(fresh);
  };

  return { loading, error, reload, settle, changing, change };
}
