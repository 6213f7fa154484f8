import { useEffect, useState } from 'react';
import { useAppController } from '../../app/app_scope';

/**
 * An object URL of a picture stored in the `Files` port, revoked when the path changes or the view
 * goes; null while it is read and when it cannot be read (nothing is drawn for it then).
 */
export function useCoverImageUrl(path: string | null): string | null {
  const files = useAppController().ports?.files ?? null;
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (path === null || files === null) return;
    let url: string | null = null;
    let live = true;
    void files
      .readBlob(path)
      .then((blob) => {
        if (!live) return;
        url = URL.createObjectURL(blob);
        setShown({ path, url });
      })
      .catch(() => {});
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path, files]);
  return shown !== null && shown.path === path ? shown.url : null;
}
