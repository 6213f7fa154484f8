/**
 * The one load a service screen shows: started when the screen first mounts, replaced by every
 * refresh, retry or filter change. Loads are never cancelled; an older one that ends after a newer one
 * started changes nothing, and nothing changes once the screen is gone.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppController } from '../../app/app_scope';
import { ProgressSpinner } from '../../app/screens/ProgressSpinner';
import { useMounted } from '../../app/use_mounted';
import { serverMessageOf } from '../../state/app_controller/failure_text';
import { _ServiceError } from './service_blocks';
import './friends_saved_gallery.css';

/** The state of the shown load. */
export type PendingLoad<T> =
  | { readonly status: 'running' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'done'; readonly value: T };

export interface PendingLoadHandle<T> {
  readonly load: PendingLoad<T>;
  /** Makes `started` the shown load (the spinner shows meanwhile) and settles once it has ended. */
  show(started: Promise<T>): Promise<T | null>;
  /** Changes the finished value in place, as an action's answer does; nothing while none is shown. */
  update(change: (value: T) => T): void;
}

/**
 * Holds the screen's pending load. `first` starts the load of the first mount; `fallback` is the text of
 * a failure that carries no server message.
 */
export function usePendingLoad<T>(first: () => Promise<T>, fallback: string): PendingLoadHandle<T> {
  const mounted = useMounted();
  const [load, setLoad] = useState<PendingLoad<T>>({ status: 'running' });
  const newest = useRef<Promise<T> | null>(null);
  const started = useRef(false);

  const show = useCallback(
    async (running: Promise<T>): Promise<T | null> => {
      newest.current = running;
      setLoad({ status: 'running' });
      try {
        const value = await running;
        if (mounted() && newest.current === running) setLoad({ status: 'done', value });
        return value;
      } catch (error) {
        if (mounted() && newest.current === running) {
          setLoad({ status: 'failed', message: serverMessageOf(error) ?? fallback });
        }
        return null;
      }
    },
    [mounted, fallback],
  );

  const firstLoad = useRef(first);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void show(firstLoad.current());
  }, [show]);

  const update = useCallback((change: (value: T) => T) => {
    setLoad((now) => (now.status === 'done' ? { status: 'done', value: change(now.value) } : now));
  }, []);

  return { load, show, update };
}

type PendingLoadBodyProps<T> = {
  load: PendingLoad<T>;
  /** Run by the error block's "Try again". */
  onRetry: () => unknown;
  /** The content once the load is done. */
  children: (value: T) => ReactNode;
};

/** A centred spinner while the load runs, the error block when it failed, else the content. */
export function PendingLoadBody<T>({ load, onRetry, children }: PendingLoadBodyProps<T>) {
  const c = useAppController();
  if (load.status === 'running') {
    return (
      <div className="mk-fsg-centre">
        <ProgressSpinner size={36} strokeWidth={4} label={c.text('Loading', 'লোড হচ্ছে')} />
      </div>
    );
  }
  if (load.status === 'failed') return <_ServiceError message={load.message} onRetry={onRetry} />;
  return children(load.value);
}
