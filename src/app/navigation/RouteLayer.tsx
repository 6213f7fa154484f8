import * as Dialog from '@radix-ui/react-dialog';
import { useEffect, useMemo, useRef } from 'react';
import type { CSSProperties } from 'react';
import { afterFramePainted, lockDocumentScroll } from './route_layer_effects';
import type { AppNavigator, RouteEntry } from './navigator';
import { RouteFailureBoundary } from '../routing/route_failure';
import { RouteContext, RouteTopContext } from './route_context';
import type { RouteScope } from './route_context';
import './route_layers.css';

type RouteLayerProps = {
  entry: RouteEntry;
  isTop: boolean;
  /** What the views inside read as whether they are the top; see `useCoveredLate` in RootNavigator. */
  toldTop: boolean;
  navigator: AppNavigator;
  /** Where focus was when the entry was pushed; it goes back there when the entry closes. */
  opener: HTMLElement | null;
};

/**
 * One entry of the root stack in its own modal layer: focus stays inside the top layer, the layers below
 * are hidden from assistive technology, and Escape reaches only the top one.
 */
export function RouteLayer({ entry, isTop, toldTop, navigator, opener }: RouteLayerProps) {
  const { id, kind, options } = entry;
  const scope = useMemo<RouteScope>(() => ({ navigator, id, kind }), [navigator, id, kind]);
  const pressOnBarrier = useRef(false);
  const layerRef = useRef<HTMLDivElement>(null);
  const modal = kind === 'dialog' || kind === 'sheet';
  const panelStyle: CSSProperties | undefined =
    kind === 'sheet' && options.heightFraction !== undefined
      ? { height: `${Math.min(1, Math.max(0, options.heightFraction)) * 100}%` }
      : undefined;
  // Focus moves into the layer once its first frame has been drawn: focusing brings the style and layout
  // of the whole new layer up to date at once, which would hold that frame back. Until then the focus
  // stays on the control that opened it; whatever took the focus inside the layer meanwhile keeps it.
  useEffect(() => {
    let unlock = () => {};
    const cancel = afterFramePainted(() => {
      const layer = layerRef.current;
      if (layer?.isConnected && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
      if (modal) unlock = lockDocumentScroll();
    });
    return () => {
      cancel();
      unlock();
    };
  }, [modal]);

  return (
    <Dialog.Root open modal>
      <Dialog.Portal>
        {modal ? (
          // A plain box, not the library's overlay: that one locks the page's scrolling by adding a style
          // sheet to the document, which restyles every element of the app on each open and close. The
          // shell never scrolls the document; where a screen does, `lockDocumentScroll` holds it.
          <div className="mk-route-scrim" data-barrier={options.barrier ?? 'scrim'} />
        ) : (
          // A page covers the window only once its entrance has ended; until then this keeps presses
          // off the first route, whose box takes pointer events of its own.
          <div className="mk-route-shield" />
        )}
        <Dialog.Content
          className={`mk-route mk-route--${kind}`}
          role={kind === 'page' ? (options.label ? 'region' : undefined) : 'dialog'}
          aria-modal={kind === 'page' ? undefined : true}
          aria-label={options.label}
          aria-labelledby={options.label === undefined ? options.labelledBy : undefined}
          aria-describedby={undefined}
          data-key={options.key}
          data-route-kind={kind}
          data-route-id={id}
          data-top={isTop}
          data-safe-area={options.safeArea ?? true}
          ref={layerRef}
          // The layer itself takes the focus, not its first field (opening a sheet must not pop up the
          // keyboard), after its first frame: see above.
          onOpenAutoFocus={(event) => event.preventDefault()}
          onCloseAutoFocus={(event) => {
            event.preventDefault();
            // Whoever closed the entry may have put the focus somewhere on purpose (the composer field
            // after "Reply"); only focus that went down with the layer goes back to the opener.
            const focused = document.activeElement;
            if (focused instanceof HTMLElement && focused !== document.body && focused.isConnected) return;
            if (opener?.isConnected) opener.focus({ preventScroll: true });
          }}
          onEscapeKeyDown={(event) => {
            event.preventDefault();
            if (modal || options.escapeCloses === true) navigator.dismiss(id);
          }}
          // The layer covers the window, so a press outside it is on the snackbar host: never a dismissal.
          onPointerDownOutside={(event) => event.preventDefault()}
          onInteractOutside={(event) => event.preventDefault()}
          onPointerDown={(event) => {
            pressOnBarrier.current = event.target === event.currentTarget;
          }}
          onClick={(event) => {
            const onBarrier = pressOnBarrier.current && event.target === event.currentTarget;
            pressOnBarrier.current = false;
            if (modal && onBarrier) navigator.dismiss(id);
          }}
        >
          <RouteContext.Provider value={scope}>
            <RouteTopContext.Provider value={toldTop}>
              {kind === 'sheet' ? (
                <div className="mk-route-panel" style={panelStyle}>
                  <RouteFailureBoundary>{entry.element}</RouteFailureBoundary>
                </div>
              ) : (
                <RouteFailureBoundary>{entry.element}</RouteFailureBoundary>
              )}
            </RouteTopContext.Provider>
          </RouteContext.Provider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
