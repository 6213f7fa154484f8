import { useEffect, useMemo, useRef } from 'react';
import type { CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { hideAllBut, openModalLayer, wrapTab } from './modal_layer';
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

  // The latest props, for the handlers the layer registers once.
  const latest = useRef({ modal, options, navigator, id, opener });
  useEffect(() => {
    latest.current = { modal, options, navigator, id, opener };
  });
  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const close = openModalLayer(layer, {
      onEscape: (event) => {
        event.preventDefault();
        const now = latest.current;
        if (now.modal || now.options.escapeCloses === true) now.navigator.dismiss(now.id);
      },
    });
    const shown = hideAllBut(layer);
    return () => {
      shown();
      close(() => {
        // Whoever closed the entry may have put the focus somewhere on purpose (the composer field after
        // "Reply"); only focus that went down with the layer goes back to the opener.
        const focused = document.activeElement;
        if (focused instanceof HTMLElement && focused !== document.body && focused.isConnected) return;
        const { opener: back } = latest.current;
        if (back?.isConnected) back.focus({ preventScroll: true });
      });
    };
  }, []);

  // Straight into <body>, each layer after those pushed before it, so equal z-indices stack in push order.
  return createPortal(
    <>
      {modal ? (
        <div className="mk-route-scrim" data-barrier={options.barrier ?? 'scrim'} />
      ) : (
        // A page covers the window only once its entrance has ended; until then this keeps presses off
        // the first route, whose box takes pointer events of its own.
        <div className="mk-route-shield" />
      )}
      <div
        className={`mk-route mk-route--${kind}`}
        role={kind === 'page' ? (options.label ? 'region' : undefined) : 'dialog'}
        aria-modal={kind === 'page' ? undefined : true}
        aria-label={options.label}
        aria-labelledby={options.label === undefined ? options.labelledBy : undefined}
        data-key={options.key}
        data-route-kind={kind}
        data-route-id={id}
        data-top={isTop}
        data-safe-area={options.safeArea ?? true}
        // The layer itself takes the focus, not its first field (opening a sheet must not pop up the
        // keyboard), after its first frame: see above.
        tabIndex={-1}
        ref={layerRef}
        onKeyDown={(event) => {
          if (layerRef.current) wrapTab(layerRef.current, event.nativeEvent);
        }}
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
      </div>
    </>,
    document.body,
  );
}
