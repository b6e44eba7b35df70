/**
 * Hooks on a same-origin document shown in the frame, attached from the parent after each load:
 * every navigation the document starts is stopped and handed to the view, which asks the page's
 * rules before anything loads. The document's own scripts never see these hooks.
 *
 * The document is reached only through the DOM's own prototypes. A named element is a property
 * of its document (`<img name="addEventListener">` is `document.addEventListener`), and a form's
 * fields are properties of the form, so reading a member off the document or a form would hand
 * the document the hooks' own calls.
 */
import { dom } from './dom';

/** A navigation the document asked for. */
export interface DocumentNavigation {
  /** The address as the document wrote it, when it has a scheme (the URL parser lower-cases it). */
  readonly url: string;
  /** The same address resolved against the document, which is what the frame would load. */
  readonly resolved: string;
}

export interface PullListener {
  /** The pointer moved `distance` pixels down since it went down at the document's top. */
  move(distance: number): void;
  /** The pointer went up after a pull of `distance` pixels. */
  end(distance: number): void;
}

export interface DocumentHookOptions {
  navigate(request: DocumentNavigation): void;
  /** True while the view itself is loading the frame (its own navigations pass). */
  isOwnNavigation(): boolean;
  pull?: PullListener;
}

const hasScheme = (text: string): boolean => /^[a-z][a-z\d+.-]*:/i.test(text);

function request(raw: string | null | undefined, base: string): DocumentNavigation {
  // The HTML parser strips surrounding blanks from addresses; do as it does.
  const text = (raw ?? '').trim();
  let resolved: string;
  try {
    resolved = new URL(text, base).href;
  } catch {
    resolved = text;
  }
  return { url: hasScheme(text) ? text : resolved, resolved };
}

function closestLink(target: EventTarget | null): Element | undefined {
  if (!dom.isElement(target)) return undefined;
  return dom.closest(target, 'a[href], area[href]') ?? undefined;
}

/** GET forms carry their fields in the address; other methods go to the action address. */
function formRequest(
  form: HTMLFormElement,
  submitter: Element | null,
  base: string,
): DocumentNavigation {
  const attribute = (el: Element | null, name: string): string | null =>
    el ? dom.getAttribute(el, name) : null;
  const action = attribute(submitter, 'formaction') ?? attribute(form, 'action') ?? base;
  const method = (attribute(submitter, 'formmethod') ?? dom.formMethod(form)).toLowerCase();
  const found = request(action === '' ? base : action, base);
  if (method !== 'get') return found;
  let url: URL;
  try {
    url = new URL(found.resolved);
  } catch {
    return found;
  }
  const fields = new URLSearchParams();
  for (const [name, value] of new FormData(form)) {
    if (typeof value === 'string') fields.append(name, value);
  }
  url.search = fields.toString();
  return { url: url.href, resolved: url.href };
}

interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
}

/** Attaches the hooks; answers the function that removes them. */
export function hookDocument(win: Window, options: DocumentHookOptions): () => void {
  // Unforgeable: a named element cannot stand in for the window's document.
  const doc = win.document;
  const baseURI = (): string => dom.baseURI(doc);
  const undo: (() => void)[] = [];
  const on = <E extends Event>(
    target: EventTarget,
    type: string,
    listener: (event: E) => void,
    capture = true,
  ): void => {
    const wrapped = (event: Event): void => listener(event as E);
    // Not passive: a pull must be able to stop the document from scrolling.
    dom.addEventListener(target, type, wrapped, { capture, passive: false });
    undo.push(() => dom.removeEventListener(target, type, wrapped, capture));
  };

  // Before the link hook: the click that ends a pull over a link must not follow it.
  if (options.pull) hookPull(doc, options.pull, on);

  // Anchors: their `target` may name a new window, which never fires the frame's own events.
  on<MouseEvent>(doc, 'click', (event) => {
    const link = closestLink(event.target);
    if (!link || event.button !== 0) return;
    event.preventDefault();
    options.navigate(request(dom.getAttribute(link, 'href'), baseURI()));
  });
  on<MouseEvent>(doc, 'auxclick', (event) => {
    if (closestLink(event.target)) event.preventDefault();
  });

  on<SubmitEvent>(doc, 'submit', (event) => {
    const form = event.target;
    if (!dom.isForm(form)) return;
    event.preventDefault();
    options.navigate(formRequest(form, event.submitter, baseURI()));
  });

  const originalOpen: unknown = Reflect.get(win, 'open');
  win.open = (url?: string | URL): WindowProxy | null => {
    // No address opens a blank window: nothing to navigate to.
    const text = url === undefined ? '' : String(url);
    if (text.trim() !== '') options.navigate(request(text, baseURI()));
    return null;
  };
  undo.push(() => {
    // The window handle follows the frame: once it shows another document (perhaps of another
    // origin, where touching it throws) the replacement went away with the old one.
    try {
      if (win.document === doc) Reflect.set(win, 'open', originalOpen);
    } catch {
      /* nothing left to restore */
    }
  });

  // Everything else (script-driven location changes, refresh headers) passes the frame's navigate
  // event where the browser has one; the view checks each finished load as well.
  const navigation = dom.navigationOf(win);
  if (navigation) {
    on<NavigateEventLike>(
      navigation,
      'navigate',
      (event) => {
        if (options.isOwnNavigation() || !event.cancelable) return;
        event.preventDefault();
        options.navigate({ url: event.destination.url, resolved: event.destination.url });
      },
      false,
    );
  }

  return () => {
    for (const step of undo.reverse()) step();
  };
}

type On = <E extends Event>(
  target: EventTarget,
  type: string,
  listener: (event: E) => void,
  capture?: boolean,
) => void;

/** Beyond this a press that moved is a pull, not a tap. */
const tapSlop = 10;

/** A pull is a press at the document's top followed by a move downwards. */
function hookPull(doc: Document, pull: PullListener, on: On): void {
  let startY: number | undefined;
  let distance = 0;
  let swallowClick = false;
  const atTop = (): boolean => {
    const scrolling = dom.scrollingElement(doc);
    return (scrolling ? dom.scrollTop(scrolling) : 0) <= 0;
  };
  const begin = (y: number): void => {
    swallowClick = false;
    startY = atTop() ? y : undefined;
    distance = 0;
  };
  const move = (y: number, event: Event): void => {
    if (startY === undefined) return;
    distance = Math.max(0, y - startY);
    if (distance > 0) {
      event.preventDefault();
      // A mouse pull would otherwise select the text it passes over.
      if (distance > tapSlop) dom.getSelection(doc)?.removeAllRanges();
      pull.move(distance);
    }
  };
  const finish = (): void => {
    if (startY === undefined) return;
    startY = undefined;
    swallowClick = distance > tapSlop;
    pull.end(distance);
  };
  on<MouseEvent>(doc, 'click', (e) => {
    if (!swallowClick) return;
    swallowClick = false;
    e.preventDefault();
    e.stopImmediatePropagation();
  });
  on<MouseEvent>(doc, 'mousedown', (e) => {
    if (e.button === 0) begin(e.clientY);
  });
  on<MouseEvent>(doc, 'mousemove', (e) => move(e.clientY, e));
  on<MouseEvent>(doc, 'mouseup', finish);
  on<TouchEvent>(doc, 'touchstart', (e) => {
    const touch = e.touches[0];
    if (touch && e.touches.length === 1) begin(touch.clientY);
  });
  on<TouchEvent>(doc, 'touchmove', (e) => {
    const touch = e.touches[0];
    if (touch) move(touch.clientY, e);
  });
  on<TouchEvent>(doc, 'touchend', finish);
  on<TouchEvent>(doc, 'touchcancel', finish);
}
