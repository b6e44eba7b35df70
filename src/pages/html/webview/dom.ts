/**
 * The DOM members the web view uses on a framed document, taken from this window's prototypes and
 * called on the document's nodes. A document's named elements shadow members of the document
 * (`<img name="baseURI">` is `document.baseURI`), and a form's fields members of the form; the
 * prototypes' own getters and methods cannot be shadowed, and they work on nodes of another
 * same-origin frame.
 */

type Member = (this: unknown, ...args: unknown[]) => unknown;

/** The getter or method `name` of `proto` or of the nearest prototype above it that has one. */
function member(proto: object, name: string, kind: 'get' | 'value'): Member {
  for (let p: object | null = proto; p; p = Object.getPrototypeOf(p) as object | null) {
    const descriptor = Object.getOwnPropertyDescriptor(p, name);
    const found: unknown = descriptor ? Reflect.get(descriptor, kind) : undefined;
    if (typeof found === 'function') return found as Member;
  }
  throw new TypeError(`The DOM has no ${name}`);
}

function getter<T>(proto: object, name: string): (self: object) => T {
  const get = member(proto, name, 'get');
  return (self) => Reflect.apply(get, self, []) as T;
}

function method<A extends unknown[], R>(
  proto: object,
  name: string,
): (self: object, ...args: A) => R {
  const fn = member(proto, name, 'value');
  return (self, ...args) => Reflect.apply(fn, self, args) as R;
}

const nodeType = getter<number>(Node.prototype, 'nodeType');
const localName = getter<string>(Element.prototype, 'localName');
const getAttribute = method<[string], string | null>(Element.prototype, 'getAttribute');

export const dom = {
  /** Whether `target` is an element (of any same-origin frame); false for anything else. */
  isElement(target: unknown): target is Element {
    if (typeof target !== 'object' || target === null) return false;
    try {
      return nodeType(target) === Node.ELEMENT_NODE;
    } catch {
      return false;
    }
  },
  isForm(target: unknown): target is HTMLFormElement {
    return dom.isElement(target) && localName(target) === 'form';
  },
  closest: method<[string], Element | null>(Element.prototype, 'closest'),
  getAttribute,
  /** The address relative links of the document resolve against. */
  baseURI: getter<string>(Document.prototype, 'baseURI'),
  /** The form's submission method as the browser reads its attribute ("get" unless known). */
  formMethod(form: HTMLFormElement): string {
    const value = (getAttribute(form, 'method') ?? '').toLowerCase();
    return value === 'post' || value === 'dialog' ? value : 'get';
  },
  scrollingElement: getter<Element | null>(Document.prototype, 'scrollingElement'),
  scrollTop: getter<number>(Element.prototype, 'scrollTop'),
  getSelection: method<[], Selection | null>(Document.prototype, 'getSelection'),
  addEventListener: method<[string, EventListener, AddEventListenerOptions], void>(
    EventTarget.prototype,
    'addEventListener',
  ),
  removeEventListener: method<[string, EventListener, boolean], void>(
    EventTarget.prototype,
    'removeEventListener',
  ),
  /**
   * The window's Navigation where the browser has one. A window's own members live on the window
   * itself, above its named elements; where the browser has no such member, an element named
   * "navigation" would answer instead, so only the window's own property counts.
   */
  navigationOf(win: Window): EventTarget | undefined {
    const descriptor = Object.getOwnPropertyDescriptor(win, 'navigation');
    const get: unknown = descriptor ? Reflect.get(descriptor, 'get') : undefined;
    if (typeof get !== 'function') return undefined;
    return (Reflect.apply(get, win, []) as EventTarget | null) ?? undefined;
  },
};
