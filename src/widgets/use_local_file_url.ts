import { useEffect, useState } from 'react';
import type { AppController } from '../state/app_controller';

/** What a local picture shows: its object URL once read, or that it cannot be read. */
export interface LocalFileView {
  readonly url: string | null;
  readonly failed: boolean;
}

/** An object URL of a file of the `Files` port while the caller shows it; revoked when the path changes. */
export function useLocalFileUrl(c: AppController, path: string | null): LocalFileView {
  const files = c.files ?? c.ports?.files ?? null;
  const [state, setState] = useState<{ path: string; url: string | null; failed: boolean } | null>(null);
  useEffect(() => {
    if (files === null || path === null) return;
    let live = true;
    let made: string | null = null;
    files.readBlob(path).then(
      (blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setState({ path, url: made, failed: false });
      },
      () => {
        if (live) setState({ path, url: null, failed: true });
      },
    );
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [files, path]);
  if (path === null) return { url: null, failed: false };
  if (files === null) return { url: null, failed: true };
  return state !== null && state.path === path ? state : { url: null, failed: false };
}
