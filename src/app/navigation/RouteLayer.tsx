import * as Dialog from '@radix-ui/react-dialog';
import { useMemo, useRef } from 'react';
import type { CSSProperties } from 'react';
import type { AppNavigator, RouteEntry } from './navigator';
import { RouteFailureBoundary } from '../routing/route_failure';
import { RouteContext, RouteTopContext } from './route_context';
import type { RouteScope } from './route_context';
import './route_layers.css';

type RouteLayerProps = {
  entry: RouteEntry;
  isTop: boolean;
  navigator: AppNavigator;
  /** Where focus was when the entry was pushed; it goes back there when the entry closes. */
  opener: HTMLElement | null;
};

/**
 * One entry of the root stack in its own modal layer: focus stays inside the top layer, the layers below
 * are hidden from assistive technology, and Escape reaches only the top one.
 */
export function RouteLayer({ entry, isTop, navigator, opener }: RouteLayerProps) {
  const { id, kind, options } = entry;
  const scope = useMemo<RouteScope>(() => ({ navigator, id, kind }), [navigator, id, kind]);
  const pressOnBarrier = useRef(false);
  const modal = kind === 'dialog' || kind === 'sheet';
  const panelStyle: CSSProperties | undefined =
    kind === 'sheet' && options.heightFraction !== undefined
      ? { height: `${Math.min(1, Math.max(0, options.heightFraction)) * 100}%` }
      : undefined;

  return (
    <Dialog.Root open modal>
      <Dialog.Portal>
        {modal ? (
          <Dialog.Overlay className="mk-route-scrim" data-barrier={options.barrier ?? 'scrim'} />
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
          onOpenAutoFocus={(event) => {
            // Focus the layer itself, not its first field: opening a sheet must not pop up the keyboard.
            event.preventDefault();
            const layer = event.currentTarget as HTMLElement | null;
            if (layer && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
          }}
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
            <RouteTopContext.Provider value={isTop}>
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
