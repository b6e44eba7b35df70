import { afterEach, describe, expect, it } from 'vitest';
import { hookDocument, type DocumentNavigation } from './documentHooks';

const base = 'https://app.test/downloaded_assets/p/index.html';

function setUp(html: string) {
  document.head.innerHTML = `<base href="${base}">`;
  document.body.innerHTML = html;
  const seen: DocumentNavigation[] = [];
  const unhook = hookDocument(window, {
    navigate: (request) => seen.push(request),
    isOwnNavigation: () => false,
  });
  return { seen, unhook };
}

describe('document hooks', () => {
  let unhook: (() => void) | undefined;
  afterEach(() => {
    unhook?.();
    unhook = undefined;
  });

  it.each<[html: string, url: string, resolved: string]>([
    // the scheme keeps the case the document wrote
    [
      '<a href="tessaroV3://custompage_1/terms.html">x</a>',
      'tessaroV3://custompage_1/terms.html',
      'tessarov3://custompage_1/terms.html',
    ],
    ['<a href="TESSAROV3://a">x</a>', 'TESSAROV3://a', 'tessarov3://a'],
    ['<a href="HTTPS://EXAMPLE.COM/A">x</a>', 'HTTPS://EXAMPLE.COM/A', 'https://example.com/A'],
    ['<a href="  mailto:a@b.example ">x</a>', 'mailto:a@b.example', 'mailto:a@b.example'],
    // relative links resolve against the document
    [
      '<a href="terms.html">x</a>',
      'https://app.test/downloaded_assets/p/terms.html',
      'https://app.test/downloaded_assets/p/terms.html',
    ],
    // a target naming another window is held the same way
    [
      '<a href="https://example.com/" target="_blank">x</a>',
      'https://example.com/',
      'https://example.com/',
    ],
    // a click inside the link's content
    ['<a href="tel:+1555"><span>call</span></a>', 'tel:+1555', 'tel:+1555'],
  ])('a click on %s asks for %s', (html, url, resolved) => {
    const hooked = setUp(html);
    unhook = hooked.unhook;
    const target = document.querySelector('span') ?? document.querySelector('a')!;
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(hooked.seen).toEqual([{ url, resolved }]);
  });

  it('holds a GET form and carries its fields in the address', () => {
    const hooked = setUp(
      '<form action="search.html" method="get"><input name="q" value="a b"><button>go</button></form>',
    );
    unhook = hooked.unhook;
    const event = new Event('submit', { bubbles: true, cancelable: true });
    document.querySelector('form')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    const expected = 'https://app.test/downloaded_assets/p/search.html?q=a+b';
    expect(hooked.seen).toEqual([{ url: expected, resolved: expected }]);
  });

  it('replaces window.open while hooked and puts it back after', () => {
    const original = window.open;
    const hooked = setUp('');
    expect(window.open('https://example.com/x', '_blank')).toBeNull();
    expect(window.open('other.html')).toBeNull();
    hooked.unhook();
    expect(window.open).toBe(original);
    expect(hooked.seen).toEqual([
      { url: 'https://example.com/x', resolved: 'https://example.com/x' },
      {
        url: 'https://app.test/downloaded_assets/p/other.html',
        resolved: 'https://app.test/downloaded_assets/p/other.html',
      },
    ]);
  });

  it('lets clicks outside links through', () => {
    const hooked = setUp('<p>text</p><a id="plain">no href</a>');
    unhook = hooked.unhook;
    for (const el of [document.querySelector('p')!, document.querySelector('#plain')!]) {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
      el.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(false);
    }
    expect(hooked.seen).toEqual([]);
  });
});

describe('a document whose named elements shadow the DOM', () => {
  /** What a browser does for `<img name="…">` and a form's `<input name="…">`: own properties. */
  function shadow(target: object, names: string[]): () => void {
    for (const name of names) {
      const stand = document.createElement('img');
      Object.defineProperty(target, name, { value: stand, configurable: true });
    }
    return () => {
      for (const name of names) Reflect.deleteProperty(target, name);
    };
  }

  it('hooks it and resolves links and forms by the DOM, not by the elements', () => {
    document.head.innerHTML = `<base href="${base}">`;
    document.body.innerHTML =
      '<a href="terms.html">terms</a>' +
      '<form action="https://example.com/f"><input name="q" value="1"><button>go</button></form>';
    const form = document.querySelector('form')!;
    const restore = [
      shadow(document, ['addEventListener', 'removeEventListener', 'baseURI', 'getSelection']),
      shadow(form, ['method', 'action', 'closest']),
    ];
    const seen: string[] = [];
    let unhook: (() => void) | undefined;
    try {
      unhook = hookDocument(window, {
        navigate: (request) => seen.push(request.resolved),
        isOwnNavigation: () => false,
        pull: { move: () => undefined, end: () => undefined },
      });
      document
        .querySelector('a')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
      form.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
      form.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
    } finally {
      unhook?.();
      for (const undo of restore) undo();
    }
    expect(seen).toEqual([
      'https://app.test/downloaded_assets/p/terms.html',
      'https://example.com/f?q=1',
    ]);
  });
});

describe('pull from the document top', () => {
  it.each<[name: string, moves: number[], ends: number[], linkFollowed: boolean]>([
    ['a pull', [30, 80, 130], [120], false],
    ['a tap that wobbles', [14, 12], [2], true],
    ['a move upwards', [5, -40], [0], true],
  ])('%s ends at %j and the link is followed: %s', (_name, moves, ends, linkFollowed) => {
    document.head.innerHTML = `<base href="${base}">`;
    document.body.innerHTML = '<a href="tel:+1555">call</a>';
    const seen: string[] = [];
    const ended: number[] = [];
    const unhook = hookDocument(window, {
      navigate: (request) => seen.push(request.url),
      isOwnNavigation: () => false,
      pull: { move: () => undefined, end: (d) => ended.push(d) },
    });
    const link = document.querySelector('a')!;
    const mouse = (type: string, clientY: number) =>
      link.dispatchEvent(
        new MouseEvent(type, { bubbles: true, cancelable: true, button: 0, clientY }),
      );
    mouse('mousedown', 10);
    for (const y of moves) mouse('mousemove', y);
    mouse('mouseup', moves.at(-1)!);
    mouse('click', moves.at(-1)!);
    unhook();
    expect(ended).toEqual(ends);
    expect(seen).toEqual(linkFollowed ? ['tel:+1555'] : []);
  });
});
