/**
 * What makes a route layer modal, without touching the rest of the document's style: the layers below the
 * top one are hidden from assistive technology, focus that leaves the top layer is brought back, Tab and
 * Shift+Tab wrap around inside it, and Escape reaches only the top one. Presses need nothing here: every
 * layer covers the window (its scrim or shield takes what lies around its box).
 */

type LayerHandlers = {
  /** Called with the Escape key's event while this layer is the top one. */
  readonly onEscape: (event: KeyboardEvent) => void;
};

type Layer = LayerHandlers & {
  readonly element: HTMLElement;
  /** Whether the layer is still open; a closed one stays on the stack until its focus has been handed back. */
  open: boolean;
  /** The element inside that had the focus last: where focus that wandered out is brought back. */
  lastFocused: HTMLElement | null;
  readonly watcher: MutationObserver;
};

// Open layers, oldest first. Only the last one keeps the focus and gets Escape.
const layers: Layer[] = [];
let listening = false;

const trapping = (): Layer | undefined => {
  const top = layers.at(-1);
  return top?.open ? top : undefined;
};

function focusElement(element: HTMLElement | null): void {
  if (!element) return;
  const before = document.activeElement;
  element.focus({ preventScroll: true });
  if (element !== before && element instanceof HTMLInputElement) element.select();
}

function bringBack(layer: Layer): void {
  focusElement(layer.lastFocused);
}

function onFocusIn(event: FocusEvent): void {
  const layer = trapping();
  if (!layer) return;
  const target = event.target;
  if (target instanceof HTMLElement && layer.element.contains(target)) layer.lastFocused = target;
  else bringBack(layer);
}

function onFocusOut(event: FocusEvent): void {
  const layer = trapping();
  // Focus going nowhere (the window losing it) is left alone.
  if (!layer || event.relatedTarget === null) return;
  if (!(event.relatedTarget instanceof Node) || !layer.element.contains(event.relatedTarget)) bringBack(layer);
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const layer = layers.findLast((each) => each.open);
  layer?.onEscape(event);
}

function listen(): void {
  if (listening) return;
  listening = true;
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  // In the capture phase, as a dialog's Escape comes before whatever the views inside do with it.
  document.addEventListener('keydown', onKeyDown, { capture: true });
}

/**
 * Makes `element` the top modal layer until the answered function is called. That function takes the
 * layer off at once; `handBack` runs in a task after it, and only then does the layer below keep the focus
 * again, so that whatever `handBack` focuses is not taken back.
 */
export function openModalLayer(element: HTMLElement, handlers: LayerHandlers): (handBack: () => void) => void {
  listen();
  const layer: Layer = {
    ...handlers,
    element,
    open: true,
    lastFocused: null,
    // The focused element taken out of the layer leaves the focus on nothing: it goes to the layer.
    watcher: new MutationObserver((records) => {
      if (document.activeElement !== document.body) return;
      if (layer.lastFocused !== null && element.contains(layer.lastFocused)) return;
      if (records.some((record) => record.removedNodes.length > 0)) focusElement(element);
    }),
  };
  layer.watcher.observe(element, { childList: true, subtree: true });
  layers.push(layer);
  return (handBack) => {
    layer.open = false;
    layer.watcher.disconnect();
    setTimeout(() => {
      handBack();
      layers.splice(layers.indexOf(layer), 1);
    }, 0);
  };
}

/** What Tab reaches inside `container`, in document order. */
function tabbables(container: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  const walker = document.createTreeWalker(container, NodeFilter.SHOW_ELEMENT, {
    acceptNode(node) {
      const element = node as HTMLElement & { disabled?: boolean; type?: string };
      if (element.disabled === true || element.hidden || (element.tagName === 'INPUT' && element.type === 'hidden'))
        return NodeFilter.FILTER_SKIP;
      return element.tabIndex >= 0 ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP;
    },
  });
  while (walker.nextNode()) found.push(walker.currentNode as HTMLElement);
  return found;
}

function shown(element: HTMLElement): boolean {
  if (typeof element.checkVisibility === 'function') return element.checkVisibility({ checkVisibilityCSS: true });
  return getComputedStyle(element).visibility !== 'hidden';
}

/**
 * The top layer's Tab handling (its keydown handler): from its last stop Tab goes to its first, from its
 * first Shift+Tab goes to its last, and where the next stop would be outside the layer the focus stays.
 */
export function wrapTab(container: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey || event.isComposing) return;
  if (trapping()?.element !== container) return;
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return;
  const stops = tabbables(container);
  const first = stops.find(shown);
  const last = stops.findLast(shown);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (!event.shiftKey && focused === last) {
    event.preventDefault();
    focusElement(first);
  } else if (event.shiftKey && focused === first) {
    event.preventDefault();
    focusElement(last);
  } else if (!stops.includes(focused)) {
    // The layer itself or an element only focusable by script: the browser goes on from it in document
    // order, which leaves the layer when no stop lies that way inside it.
    const following = (stop: HTMLElement) =>
      (focused.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    const onward = event.shiftKey ? stops.some((stop) => !following(stop) && shown(stop)) : stops.some((stop) => following(stop) && shown(stop));
    if (!onward) event.preventDefault();
  }
}

// How many open layers hide each element, and the elements that were hidden before any layer did.
const hiddenBy = new WeakMap<Element, number>();
const hiddenAlready = new WeakSet<Element>();
const notContent = new Set(['link', 'meta', 'noscript', 'script', 'style', 'template']);

function hide(element: Element, hidden: Element[]): void {
  const count = (hiddenBy.get(element) ?? 0) + 1;
  hiddenBy.set(element, count);
  const attribute = element.getAttribute('aria-hidden');
  const already = attribute !== null && attribute !== 'false';
  if (count === 1 && already) hiddenAlready.add(element);
  if (!already) element.setAttribute('aria-hidden', 'true');
  hidden.push(element);
}

function unhide(element: Element): void {
  const count = (hiddenBy.get(element) ?? 1) - 1;
  hiddenBy.set(element, count);
  if (count > 0) return;
  if (!hiddenAlready.has(element)) element.removeAttribute('aria-hidden');
  hiddenAlready.delete(element);
}

/**
 * Hides from assistive technology everything in the document but `kept` and the live regions (their
 * announcements must still be heard), until the answered function is called: every element beside the
 * path from <body> to one of them is marked `aria-hidden`.
 */
export function hideAllBut(kept: Element): () => void {
  const body = document.body;
  const targets = new Set<Element>([kept, ...body.querySelectorAll('[aria-live]')]);
  const onPath = new Set<Node>();
  for (const target of targets) {
    for (let node: Node | null = target; node !== null && !onPath.has(node); node = node.parentNode) onPath.add(node);
  }
  const hidden: Element[] = [];
  const walk = (parent: Element) => {
    if (targets.has(parent)) return;
    for (let child = parent.firstElementChild; child !== null; child = child.nextElementSibling) {
      if (notContent.has(child.localName)) continue;
      if (onPath.has(child)) walk(child);
      else hide(child, hidden);
    }
  };
  walk(body);
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    for (const element of hidden) unhide(element);
  };
}
