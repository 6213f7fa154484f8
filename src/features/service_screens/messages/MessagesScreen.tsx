/*
 * Creates one state object for each mounted screen, ties its lifetime to the mount, and passes it
 * with the controller to the view once a width is known. The first render draws only the empty
 * box; a layout effect then measures the window and renders again before the browser paints, so
 * the view never has to start from a guessed width.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppController } from '../../../app/app_scope';
import { keyed } from '../../../app/keys';
import { useListenable } from '../../../core/util/use_listenable';
import { _MessagesScreenState } from './messages_model';
import { MessagesView } from './MessagesView';

/** Messages: the chat hub and the open conversation. */
export function MessagesScreen() {
  const c = useAppController();
  const [state] = useState(() => new _MessagesScreenState());
  useListenable(state);
  useEffect(() => {
    state.mount();
    return () => state.dispose();
  }, [state]);
  const [box, width] = useWidth();
  return (
    <div ref={box} className="mk-messages-screen" {...keyed('screen-messages')}>
      {width !== null && <MessagesView c={c} state={state} width={width} />}
    </div>
  );
}

/** The width of the window the screen lays out for, followed as it changes. */
function useWidth() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    // Measuring goes through the box's own document; 0 is the fallback when that document has no
    // window.
    const measure = () => setWidth(box.current?.ownerDocument.defaultView?.innerWidth ?? 0);
    measure();
    const view = box.current?.ownerDocument.defaultView;
    view?.addEventListener('resize', measure);
    return () => view?.removeEventListener('resize', measure);
  }, []);
  return [box, width] as const;
}
