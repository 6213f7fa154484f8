import { useEffect, useMemo, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { useListenable } from '../../core/util/use_listenable';
import { afterFirstScreen } from '../../platform/after_first_screen';
import { AppNavigator, setRootNavigator } from './navigator';
import type { RouteEntry } from './navigator';
import { RouteContext, RouteTopContext } from './route_context';
import type { RouteScope } from './route_context';
import type * as RouteLayerModule from './RouteLayer';
import type { SessionHistory } from '../../platform/session_history';
import { browserSessionHistory } from '../../platform/session_history.web';
import { afterFrameHistory } from './deferred_history';
import { afterFramePainted } from './route_layer_effects';

type RootNavigatorProps = {
  /** The first route; it stays mounted under everything pushed above it. */
  children: ReactNode;
  /** The history the entries live in; the browser tab's by default, none with null. */
  history?: SessionHistory | null;
  /** A navigator made by the caller (tests); by default one of its own. */
  navigator?: AppNavigator;
};

type LayerModule = typeof RouteLayerModule;

/**
 * The box around the first route. A modal layer sets `pointer-events: none` on <body>, which is
 * inherited, so each open or close would restyle every element of the app below; declared here it stops
 * at this box. It draws no box of its own, and nothing below ever takes a press while a layer is open: the
 * layers and their shields cover the window.
 */
const firstRouteStyle = { display: 'contents', pointerEvents: 'auto' } as CSSProperties;

// The modal machinery (focus trap, hiding what lies below, scroll lock) is only needed above the first
// route, which has nothing under it: it loads once the first screen is idle, or with the first push.
let layerModule: LayerModule | undefined;
let layerLoad: Promise<LayerModule> | undefined;

/** Loads the module that draws pushed entries; answers once they can be drawn. */
export function loadRouteLayers(): Promise<void> {
  layerLoad ??= import('./RouteLayer').then(
    (loaded) => (layerModule = loaded),
    (error: unknown) => {
      // A failed fetch is tried again by the next push.
      layerLoad = undefined;
      throw error;
    },
  );
  return layerLoad.then(() => undefined);
}

// Where focus was when each entry was pushed, taken then even if its layer draws a moment later; focus
// goes back there when the entry closes.
const openers = new WeakMap<RouteEntry, HTMLElement | null>();
// The opener of the entry that closed last. An entry pushed as another closes (the sheet a menu's choice
// opens) finds the focus on nothing or still in the closing layer; its focus goes back where the closing
// entry's came from.
let closedOpener: HTMLElement | null = null;

function openerOf(entry: RouteEntry, entries: readonly RouteEntry[]): HTMLElement | null {
  if (!openers.has(entry)) {
    const focused = document.activeElement;
    const layer = focused instanceof HTMLElement ? focused.closest<HTMLElement>('[data-route-id]') : null;
    const lost =
      !(focused instanceof HTMLElement) ||
      focused === document.body ||
      (layer !== null && !entries.some(({ id }) => String(id) === layer.dataset.routeId));
    const handedOver = lost && closedOpener?.isConnected === true ? closedOpener : null;
    openers.set(entry, handedOver ?? (focused instanceof HTMLElement ? focused : null));
  }
  return openers.get(entry) ?? null;
}

// The entries each navigator showed when it last drew.
const drawn = new WeakMap<AppNavigator, readonly RouteEntry[]>();

/** Notes the opener of every entry of `navigator` that is gone from `entries` since it last drew. */
function noteClosed(navigator: AppNavigator, entries: readonly RouteEntry[]): void {
  const before = drawn.get(navigator) ?? [];
  if (before === entries) return;
  for (const entry of before) {
    if (!entries.includes(entry)) closedOpener = openers.get(entry) ?? null;
  }
  drawn.set(navigator, entries);
}

/** The layer component once its module is there; asks for the module while `needed` and it is not. */
function useRouteLayer(needed: boolean, pushes: number): LayerModule['RouteLayer'] | undefined {
  const [loaded, setLoaded] = useState(layerModule);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const load = () =>
      loadRouteLayers().then(
        () => {
          if (live) setLoaded(layerModule);
        },
        () => undefined,
      );
    if (needed) void load();
    else afterFirstScreen(() => void load());
    return () => {
      live = false;
    };
  }, [loaded, needed, pushes]);
  return (loaded ?? layerModule)?.RouteLayer;
}

/**
 * The id of the entry (0: the first route) that a push has just covered, while the views in it have not
 * yet been told: until the new entry's first frame has been drawn they still read themselves as the top,
 * so what they stop on being covered (players, view counting) waits for that frame instead of holding it
 * back. A pop tells the entry it uncovers at once. Null when there is none.
 */
function useCoveredLate(entries: readonly RouteEntry[]): number | null {
  const top = entries.at(-1)?.id ?? 0;
  const [told, setTold] = useState<{ top: number; late: number | null }>({ top, late: null });
  let current = told;
  if (told.top !== top) {
    // A push leaves the old top open below the new one; a pop or a replacement takes it away.
    const stillOpen = told.top === 0 || entries.some((entry) => entry.id === told.top);
    current = { top, late: stillOpen ? told.top : null };
    setTold(current);
  }
  useEffect(() => {
    if (told.late === null) return;
    return afterFramePainted(() => setTold((now) => (now === told ? { top: now.top, late: null } : now)));
  }, [told]);
  return current.late;
}

/**
 * The app's root stack: the first route, then every pushed page, full-screen dialog, dialog and sheet in
 * order. It becomes the module-level `rootNavigator()` while mounted.
 */
export function RootNavigator({ children, history, navigator: given }: RootNavigatorProps) {
  const [own] = useState(() => new AppNavigator());
  const navigator = given ?? own;
  useListenable(navigator);
  // The tab's history takes a press's new entry after the press's frame (see `afterFrameHistory`).
  const target = useMemo(
    () => (history === undefined ? afterFrameHistory(browserSessionHistory()) : history),
    [history],
  );

  useEffect(() => (target ? navigator.attach(target) : undefined), [navigator, target]);
  useEffect(() => setRootNavigator(navigator), [navigator]);

  const entries = navigator.entries;
  noteClosed(navigator, entries);
  const isTop = entries.length === 0;
  const coveredLate = useCoveredLate(entries);
  const first = useMemo<RouteScope>(() => ({ navigator, id: 0, kind: 'root' }), [navigator]);
  const RouteLayer = useRouteLayer(entries.length > 0, entries.at(-1)?.id ?? 0);

  return (
    <>
      <RouteContext.Provider value={first}>
        <RouteTopContext.Provider value={isTop || coveredLate === 0}>
          <div className="mk-route-first" style={firstRouteStyle}>
            {children}
          </div>
        </RouteTopContext.Provider>
      </RouteContext.Provider>
      {entries.map((entry, index) => {
        const opener = openerOf(entry, entries);
        return RouteLayer ? (
          <RouteLayer
            key={entry.id}
            entry={entry}
            isTop={index === entries.length - 1}
            toldTop={index === entries.length - 1 || entry.id === coveredLate}
            navigator={navigator}
            opener={opener}
          />
        ) : null;
      })}
    </>
  );
}
