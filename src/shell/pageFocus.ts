/**
 * Where the keyboard focus goes when a route comes on top: to the new page's heading after a
 * push, and back to the control that opened the covering page after a pop. A screen reader then
 * reads the page it arrived on instead of starting again at the top of the document.
 */

/** The page's heading: an element marked as such, else its first `h1`. */
export function pageHeadingOf(route: HTMLElement): HTMLElement | null {
  return (
    route.querySelector<HTMLElement>('[data-page-heading]') ??
    route.querySelector<HTMLElement>('h1')
  );
}

// Nodes of a frame's document belong to the frame's own realm, where this window's classes fail
// `instanceof`: they are told apart by their node types.
const isDocument = (node: Node): node is Document => node.nodeType === Node.DOCUMENT_NODE;
const isShadowRoot = (node: Node): node is ShadowRoot =>
  node.nodeType === Node.DOCUMENT_FRAGMENT_NODE && 'host' in node;

/** A same-origin frame's document, or null (another origin, or nothing loaded). */
function frameDocument(el: Element): Document | null {
  if (el.tagName !== 'IFRAME') return null;
  try {
    return (el as HTMLIFrameElement).contentDocument;
  } catch {
    return null;
  }
}

/**
 * The element focus is on, looked up inside the shadow roots it passes (Ionic's buttons) and the
 * same-origin frames it is in (a link of the web view's document).
 */
export function deepActiveElement(doc: Document = document): Element | null {
  let active = doc.activeElement;
  while (active) {
    const shadowed = active.shadowRoot?.activeElement;
    if (shadowed) {
      active = shadowed;
      continue;
    }
    const inner = frameDocument(active);
    // A frame whose document holds no focus of its own is itself what is focused.
    if (!inner?.activeElement || inner.activeElement === inner.body) return active;
    active = inner.activeElement;
  }
  return active;
}

/** The node's parent, across shadow roots and out of a frame's document into its frame. */
function parentAcross(node: Node): Node | null {
  if (isShadowRoot(node)) return node.host;
  if (isDocument(node)) return node.defaultView?.frameElement ?? null;
  return node.parentNode;
}

/** The element an event started at, inside shadow roots too. */
export function originalTarget(event: Event): HTMLElement | null {
  const first = event.composedPath()[0];
  return first instanceof HTMLElement ? first : null;
}

/** An element that can be focused, of this window or of a frame's. */
export function isFocusable(el: Element | null): el is HTMLElement {
  return el !== null && typeof (el as Partial<HTMLElement>).focus === 'function';
}

function hasFocus(el: HTMLElement): boolean {
  return deepActiveElement(el.ownerDocument) === el;
}

/** `node` lies in `root`, inside the shadow roots of its elements and its frames too. */
export function containsDeep(root: Node, node: Node | null): boolean {
  for (let n = node; n; n = parentAcross(n)) {
    if (n === root) return true;
  }
  return false;
}

/** Connected, shown and not inert, and so is the frame it is in: focus() would take. */
function canTakeFocus(el: HTMLElement): boolean {
  for (let e: Element | null = el; e; e = e.ownerDocument.defaultView?.frameElement ?? null) {
    if (!e.isConnected || e.closest('[inert]') || !e.checkVisibility()) return false;
  }
  return true;
}

/** Nothing visible holds the focus: none has it, or what had it is gone or hidden. */
function focusIsLost(doc: Document): boolean {
  const active = deepActiveElement(doc);
  if (active === null || active === doc.body || !active.isConnected) return true;
  return isFocusable(active) && !active.checkVisibility();
}

export interface FocusRequest {
  /** The route's element. */
  readonly route: HTMLElement;
  /** Focused instead of the heading while it can take focus (the opener on a return). */
  readonly preferred?: HTMLElement;
}

/**
 * Moves focus into `route` as soon as it can take it, and keeps it there while the page is still
 * being drawn: a lazily loaded screen shows its heading late, and a screen that replaces its
 * placeholder replaces the focused heading with it. While an overlay outside the page (an ad)
 * makes the page inert, focus waits for it to close. The first thing the user does in the page
 * ends the watch. Returns the function that ends it early (the route no longer on top).
 */
export function bringFocusInto({ route, preferred }: FocusRequest): () => void {
  const doc = route.ownerDocument;
  let target: HTMLElement | null = null;
  let ended = false;

  const attempt = (): void => {
    if (ended) return;
    if (target && hasFocus(target)) return;
    // Focus the user (or an overlay over the page, an ad) has put somewhere is left there; only
    // focus that went nowhere, or stayed on the page just covered, is taken over.
    if (!focusIsLost(doc)) return;
    const next = preferred && canTakeFocus(preferred) ? preferred : pageHeadingOf(route);
    if (!next || !canTakeFocus(next)) return;
    if (next !== preferred && !next.hasAttribute('tabindex')) next.tabIndex = -1;
    target = next;
    next.focus({ preventScroll: true });
  };

  const userActs = (event: Event): void => {
    const from = originalTarget(event);
    if (from && from !== target && containsDeep(route, from)) end();
  };
  const focusMoved = (event: Event): void => {
    const to = originalTarget(event);
    if (to && to !== target && containsDeep(route, to)) end();
  };

  // Attempts wait until the frame with the new page has been drawn: moving focus asks for style
  // and layout, which must not hold back the page's first paint (nor run once per mutation).
  let scheduled = false;
  const schedule = (): void => {
    if (scheduled || ended) return;
    scheduled = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        scheduled = false;
        attempt();
      }, 0),
    );
  };

  const observer = new MutationObserver(schedule);
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['inert', 'class', 'hidden'],
  });
  doc.addEventListener('pointerdown', userActs, true);
  doc.addEventListener('keydown', userActs, true);
  doc.addEventListener('focusin', focusMoved, true);

  function end(): void {
    if (ended) return;
    ended = true;
    observer.disconnect();
    doc.removeEventListener('pointerdown', userActs, true);
    doc.removeEventListener('keydown', userActs, true);
    doc.removeEventListener('focusin', focusMoved, true);
  }

  schedule();
  return end;
}
