import { useEffect, useRef, useState } from 'react';
import { keyed } from '../../app/keys';
import { useMounted } from '../../app/use_mounted';
import { whenFirstScreenPainted } from '../../platform/after_first_screen';
import type { Lifecycle } from '../../platform/lifecycle';
import { documentLifecycle } from '../../platform/lifecycle.web';
import type { AppController } from '../../state/app_controller';
import { fetchLoginBackgroundUrl } from './login_background';

type LoginBackgroundProps = {
  controller: AppController;
  /** Refreshes run again whenever it reports `resumed`; the page's visibility by default. */
  lifecycle?: Lifecycle;
  /** Runs its task once the first screen has been drawn (the app's own signal by default). */
  afterFirstPaint?: (task: () => void) => void;
};

/**
 * The picture the server chooses for the sign-in screen, drawn over the brand gradient and cropped to cover
 * the screen. Only the newest refresh may change it; a failure keeps what is drawn. The picture is asked
 * for once the screen's form and text have been drawn: on a slow line it would share it with their code
 * and faces.
 */
export function LoginBackground({
  controller,
  lifecycle = documentLifecycle(),
  afterFirstPaint = whenFirstScreenPainted,
}: LoginBackgroundProps) {
  const mounted = useMounted();
  const [painted, setPainted] = useState(false);
  // The URL of the newest accepted answer, and the picture actually drawn (the last one that loaded).
  const [url, setUrl] = useState<string | null>(null);
  const [drawn, setDrawn] = useState<string | null>(null);
  // A URL whose picture failed is not tried again until the server names another.
  const [failed, setFailed] = useState<string | null>(null);
  const urlRef = useRef<string | null>(null);
  const requests = useRef(0);
  const api = controller.api;

  useEffect(() => {
    const refresh = async () => {
      if (api === null) return;
      requests.current += 1;
      const request = requests.current;
      let next: string | null;
      try {
        next = await fetchLoginBackgroundUrl(api);
      } catch {
        return;
      }
      if (!mounted() || request !== requests.current || next === null) return;
      if (next === urlRef.current) return;
      urlRef.current = next;
      setUrl(next);
    };
    void refresh();
    return lifecycle.listen((state) => {
      if (state === 'resumed') void refresh();
    });
  }, [api, lifecycle, mounted]);

  useEffect(() => {
    let live = true;
    afterFirstPaint(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, [afterFirstPaint]);

  return (
    <div className="mk-login-background" aria-hidden="true">
      {drawn !== null && (
        <img
          {...keyed('auth-login-background')}
          className="mk-login-background-picture"
          src={drawn}
          alt=""
          draggable={false}
          onError={() => {
            setFailed(drawn);
            setDrawn(null);
          }}
        />
      )}
      {/* The next picture loads out of sight, so the old one stays until it can take its place. */}
      {painted && url !== null && url !== drawn && url !== failed && (
        <img
          key={url}
          className="mk-login-background-loader"
          src={url}
          alt=""
          onLoad={() => setDrawn(url)}
          onError={() => {
            setFailed(url);
            setDrawn(null);
          }}
        />
      )}
    </div>
  );
}
