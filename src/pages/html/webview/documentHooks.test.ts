/*
 * Drives the document hooks with hand-made events and checks what they hold back and what they
 * report. A test prepares a document, installs the hooks, dispatches events synchronously and
 * compares the recorded requests, pull distances or prevented defaults. Where the hooks sit on the
 * window the tests share, they have to be undone before the next test, or one event would be
 * recorded by several hooks at once. A request carries two addresses, the one as written and the
 * one the browser resolves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hookDocument, type DocumentNavigation } from './documentHooks';

/**
 * Becomes the base of the test documents, so a relative "terms.html" resolves beside index.html in
 * the same folder.
 */
const base = 'https://app.test/downloaded_assets/p/index.html';
/** Taken before any test hooks the window, so that one that fails to restore it cannot hide. */
const windowOpen = window.open;

/**
 * Fills the shared document and hooks the real window. The caller owns the returned unhook and
 * must see that it runs, even when an expectation fails.
 */
function setUp(html: string) {
  document.head.innerHTML = `<base href="${base}">`;
  document.body.innerHTML = html;
  const seen: DocumentNavigation[] = [];
  const unhook = hookDocument(window, {
    navigate: (request) => seen.push(request),
    // No navigation counts as the view's own here, so everything the document starts is the hooks'
    // to hold.
    isOwnNavigation: () => false,
  });
  return { seen, unhook };
}

describe('document hooks', () => {
  let unhook: (() => void) | undefined;
  // Runs after a failed test too, so hooks do not pile up on the window. Clearing the variable
  // keeps a test that unhooks by itself from running an earlier test's undo again.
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
    [
      '<a href=" tessaroV3://custompage_1/terms.html ">x</a>',
      'tessaroV3://custompage_1/terms.html',
      'tessarov3://custompage_1/terms.html',
    ],
    // relative links resolve against the document
    [
      '<a href="terms.html">x</a>',
      'https://app.test/downloaded_assets/p/terms.html',
      'https://app.test/downloaded_assets/p/terms.html',
    ],
    // a colon further on does not make a scheme
    [
      '<a href="terms.html#note:30">x</a>',
      'https://app.test/downloaded_assets/p/terms.html#note:30',
      'https://app.test/downloaded_assets/p/terms.html#note:30',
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
    // Handed over before the first expectation, since a failing one would skip the rest of the
    // test.
    unhook = hooked.unhook;
    // Where the link has content, the event starts at the span and reaches the anchor only by
    // bubbling, so the hooks have to look for the link among the target's ancestors.
    const target = document.querySelector('span') ?? document.querySelector('a')!;
    // Without cancelable, defaultPrevented would stay false whatever the hooks did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // The two addresses can differ: the browser lowercases a scheme, turning tessaroV3 into
    // tessarov3. The link rules tell those casings apart, so the written form has to survive
    // beside the resolved one.
    expect(hooked.seen).toEqual([{ url, resolved }]);
  });

  it('holds a GET form and carries its fields in the address', () => {
    const hooked = setUp(
      '<form action="search.html" method="get"><input name="q" value="a b"><button>go</button></form>',
    );
    unhook = hooked.unhook;
    // A plain event names no submitting button, so the fields have to come from the form itself.
    const event = new Event('submit', { bubbles: true, cancelable: true });
    document.querySelector('form')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // Form encoding writes the space of "a b" as a plus sign.
    const expected = 'https://app.test/downloaded_assets/p/search.html?q=a+b';
    expect(hooked.seen).toEqual([{ url: expected, resolved: expected }]);
  });

  it.each<[name: string, html: string, url: string]>([
    [
      'a POST form goes to its action address alone',
      '<form action="send.html" method="post"><input name="q" value="a"><button>go</button></form>',
      'https://app.test/downloaded_assets/p/send.html',
    ],
    [
      'a GET form with an empty action goes to the document itself',
      '<form action="" method="get"><input name="q" value="a"><button>go</button></form>',
      `${base}?q=a`,
    ],
  ])('%s', (_name, html, url) => {
    const hooked = setUp(html);
    unhook = hooked.unhook;
    const event = new Event('submit', { bubbles: true, cancelable: true });
    document.querySelector('form')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // A form's address is put together rather than written by the document, so both fields hold
    // the same text. The POST row has no query: its field values are left out.
    expect(hooked.seen).toEqual([{ url, resolved: url }]);
  });

  it('replaces window.open while hooked and puts it back after', () => {
    const hooked = setUp('');
    expect(window.open).not.toBe(windowOpen);
    // Null is also what a browser answers when it opens no window, so calling code sees a result
    // it has to expect anyway.
    expect(window.open('https://example.com/x', '_blank')).toBeNull();
    expect(window.open('other.html')).toBeNull();
    // no address, or a blank one, opens a blank window: nothing to navigate to
    expect(window.open()).toBeNull();
    expect(window.open('  ')).toBeNull();
    // Undone inside the test, because the restored function is what the next line checks; the
    // result is deliberately not stored for afterEach.
    hooked.unhook();
    expect(window.open).toBe(windowOpen);
    // Four calls but two entries: the ones without an address leave no request behind.
    expect(hooked.seen).toEqual([
      { url: 'https://example.com/x', resolved: 'https://example.com/x' },
      {
        url: 'https://app.test/downloaded_assets/p/other.html',
        resolved: 'https://app.test/downloaded_assets/p/other.html',
      },
    ]);
  });

  it('lets clicks outside links through, and clicks of other buttons', () => {
    const hooked = setUp('<p>text</p><a id="plain">no href</a><a id="link" href="a.html">a</a>');
    unhook = hooked.unhook;
    // Dispatching is synchronous, so the event can be asked right away whether a hook prevented
    // it.
    const click = (target: EventTarget, button = 0) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true, button });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The third target is the document, a node but not an element and so without closest(); the
    // hooks must cope with it. The last is a real link, pressed with button 1, the middle one.
    const clicked = [
      click(document.querySelector('p')!),
      click(document.querySelector('#plain')!),
      click(document),
      click(document.querySelector('#link')!, 1),
    ];
    expect(clicked).toEqual([false, false, false, false]);
    expect(hooked.seen).toEqual([]);
  });

  it('keeps a middle click on a link from opening it elsewhere, and follows nothing', () => {
    const hooked = setUp('<p>text</p><a href="https://example.com/">x</a>');
    unhook = hooked.unhook;
    // Browsers report a middle click as auxclick rather than click, so it needs a hook of its own.
    const auxclick = (target: Element) => {
      const event = new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect([
      auxclick(document.querySelector('a')!),
      auxclick(document.querySelector('p')!),
    ]).toEqual([true, false]);
    // The middle click on the link was prevented but not turned into a request.
    expect(hooked.seen).toEqual([]);
  });

  it('holds nothing once unhooked', () => {
    const hooked = setUp('<a href="https://example.com/">x</a>');
    hooked.unhook();
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    // Calling preventDefault on this event now does nothing, so the outcome rests on the recorded
    // requests alone.
    event.preventDefault = () => undefined;
    document.querySelector('a')!.dispatchEvent(event);
    expect(hooked.seen).toEqual([]);
  });

  it("holds the frame's other navigations (script, refresh) through its navigate event", () => {
    // A bare event target plays the Navigation API, which lets the test send navigate events
    // itself.
    const navigation = new EventTarget();
    // A separate document keeps this test off the shared window, which may have no navigation
    // object.
    const doc = document.implementation.createHTMLDocument('doc');
    // A window's own accessor, as browsers with the Navigation API have it.
    const win = Object.defineProperty({ document: doc, open: () => null }, 'navigation', {
      get: () => navigation,
    }) as unknown as Window;
    // Read anew at each question through the closure below, so flipping it changes the answer for
    // the next event.
    let own = false;
    const seen: DocumentNavigation[] = [];
    const undo = hookDocument(win, {
      navigate: (request) => seen.push(request),
      isOwnNavigation: () => own,
    });
    // Sends one navigation and answers whether it was held. The destination and the hash flag are
    // added by hand, as a plain Event has neither.
    const navigate = (url: string, cancelable = true) => {
      const event = Object.assign(new Event('navigate', { cancelable }), {
        destination: { url },
        hashChange: false,
      });
      navigation.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const held = [navigate('https://example.com/scripted')];
    // the view's own loads pass, as does what cannot be stopped (a back step of the browser)
    own = true;
    held.push(navigate('https://app.test/own.html'));
    own = false;
    // An event that is not cancelable would go through regardless, so it must not be reported
    // either: a request for it would act on a navigation that is already happening.
    held.push(navigate('https://example.com/back', false));
    undo();
    held.push(navigate('https://example.com/after'));
    // Only the first is held: the others are the view's own load, the one that cannot be stopped,
    // and the one after undoing.
    expect(held).toEqual([true, false, false, false]);
    expect(seen).toEqual([
      { url: 'https://example.com/scripted', resolved: 'https://example.com/scripted' },
    ]);
  });
});

describe('a document whose named elements shadow the DOM', () => {
  /** What a browser does for `<img name="…">` and a form's `<input name="…">`: own properties. */
  function shadow(target: object, names: string[]): () => void {
    // An own property hides the prototype's member of the same name, so document.addEventListener
    // now yields an image and calling it would throw.
    for (const name of names) {
      const stand = document.createElement('img');
      Object.defineProperty(target, name, { value: stand, configurable: true });
    }
    // Deleting the own property uncovers the prototype's member again. This works only because it
    // was defined as configurable.
    return () => {
      for (const name of names) Reflect.deleteProperty(target, name);
    };
  }

  it('hooks it and resolves links and forms by the DOM, not by the elements', () => {
    document.head.innerHTML = `<base href="${base}">`;
    document.body.innerHTML =
      '<a href="terms.html">terms</a>' +
      '<form action="https://example.com/f"><input name="q" value="1"><button>go</button></form>';
    // Looked up before the shadowing; querySelector is not among the shadowed names, so the test
    // can go on using it.
    const form = document.querySelector('form')!;
    const restore = [
      shadow(document, ['addEventListener', 'removeEventListener', 'baseURI', 'getSelection']),
      shadow(form, ['method', 'action', 'closest']),
    ];
    const seen: string[] = [];
    let unhook: (() => void) | undefined;
    // The finally block matters here: a document left shadowed would break every later test that
    // hooks it.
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
      // A click on the form outside any link, with closest shadowed on the target itself. It must
      // neither throw nor add a request.
      form.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0 }));
    } finally {
      // Undone while the names are still shadowed, so removing the listeners has to get past the
      // hidden removeEventListener as well.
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
  // Positions are clientY values of a press that starts at 10, and the distance is the last
  // position less 10, never below 0. A pull to 130 ends at 120, a wobble to 12 ends at 2, and a
  // move up to -40 ends at 0. Past 10 px the press is a pull and its click is swallowed.
  it.each<[name: string, moves: number[], ends: number[], linkFollowed: boolean]>([
    ['a pull', [30, 80, 130], [120], false],
    ['a tap that wobbles', [14, 12], [2], true],
    ['a move upwards', [5, -40], [0], true],
    // the tap slop: a move of exactly 10 px is still a tap
    ['a move of 10 px', [20], [10], true],
    ['a move of 11 px', [21], [11], false],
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
    // Scripted mouse events produce no click of their own, so the one a browser sends after
    // mouseup is dispatched here.
    mouse('click', moves.at(-1)!);
    // Undone ahead of the expectations, so a failing row leaves no hooks for the next.
    unhook();
    expect(ended).toEqual(ends);
    expect(seen).toEqual(linkFollowed ? ['tel:+1555'] : []);
  });
});

describe('pull from the document top, one press after another', () => {
  // Hooks a document of one link and hands back the means to press on it, so several presses can
  // run against the same hooks. Each caller has to unhook.
  function hooked(withPull = true) {
    document.head.innerHTML = `<base href="${base}">`;
    document.body.innerHTML = '<a href="tel:+1555">call</a>';
    const seen: string[] = [];
    const ended: number[] = [];
    const unhook = hookDocument(window, {
      navigate: (request) => seen.push(request.url),
      isOwnNavigation: () => false,
      pull: withPull ? { move: () => undefined, end: (d) => ended.push(d) } : undefined,
    });
    const link = document.querySelector('a')!;
    const mouse = (type: string, clientY: number, button = 0) =>
      link.dispatchEvent(
        new MouseEvent(type, { bubbles: true, cancelable: true, button, clientY }),
      );
    // The whole order of a press: down, move, up, then the click a browser would add.
    const press = (from: number, to: number, button = 0) => {
      mouse('mousedown', from, button);
      mouse('mousemove', to, button);
      mouse('mouseup', to, button);
      mouse('click', to, button);
    };
    return { seen, ended, press, mouse, unhook };
  }

  it('a tap right after a pull follows its link', () => {
    const h = hooked();
    h.mouse('click', 10);
    h.press(10, 120);
    h.mouse('click', 10);
    h.unhook();
    // The press gives one pull, 120 - 10 = 110, and its click is swallowed. The clicks before and
    // after are both followed, so the swallowing must not outlast the pull's own click.
    expect([h.ended, h.seen]).toEqual([[110], ['tel:+1555', 'tel:+1555']]);
  });

  it('a press of another button is no pull', () => {
    const h = hooked();
    // Button 2 is the secondary one; the same 110 px with the main button would be a pull.
    h.press(10, 120, 2);
    h.unhook();
    expect(h.ended).toEqual([]);
  });

  it('without a pull listener a drag over a link follows it as a click', () => {
    const h = hooked(false);
    h.press(10, 120);
    h.unhook();
    // The 110 px are well past the slop, yet with nobody listening for pulls the click has to
    // count.
    expect(h.seen).toEqual(['tel:+1555']);
  });

  it('a pull clears the text it passed over; a tap keeps a selection', () => {
    const h = hooked();
    const select = () => document.getSelection()!.selectAllChildren(document.body);
    select();
    // 5 px stay within the slop, so this press is a tap.
    h.press(10, 15);
    // Read as text at once, because the selection object is live and the next press changes it.
    const afterTap = document.getSelection()!.toString();
    h.press(10, 120);
    const afterPull = document.getSelection()!.toString();
    h.unhook();
    expect([afterTap, afterPull]).toEqual(['call', '']);
  });
});

describe('pull from the document top by touch', () => {
  type Step = [type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel', ys: number[]];
  // Starts one finger at 10 and adds a touchmove for each position, so pull(40, 130) should report
  // 30 and then 120.
  const pull = (...moves: number[]): Step[] => [
    ['touchstart', [10]],
    ...moves.map((y): Step => ['touchmove', [y]]),
  ];

  // The last column has one entry per touchmove: whether its default, the scrolling, was
  // prevented. The upward row reports no move and holds nothing, yet still ends once with 0.
  it.each<[name: string, steps: Step[], moved: number[], ends: number[], held: boolean[]]>([
    ['a pull', [...pull(40, 130), ['touchend', []]], [30, 120], [120], [true, true]],
    ['a pull the system cancels', [...pull(60), ['touchcancel', []]], [50], [50], [true]],
    ['a move upwards', [...pull(-30), ['touchend', []]], [], [0], [false]],
    // two fingers are a pinch, not a pull
    [
      'two fingers',
      [
        ['touchstart', [10, 200]],
        ['touchmove', [90]],
        ['touchend', []],
      ],
      [],
      [],
      [false],
    ],
    // a move with no press before it (the press began in the app, outside the frame)
    [
      'a move alone',
      [
        ['touchmove', [90]],
        ['touchend', []],
      ],
      [],
      [],
      [false],
    ],
  ])('%s: moves %j, ends %j', (_name, steps, moved, ends, held) => {
    document.head.innerHTML = `<base href="${base}">`;
    document.body.innerHTML = '<p>policy</p>';
    const seenMoves: number[] = [];
    const seenEnds: number[] = [];
    const unhook = hookDocument(window, {
      navigate: () => undefined,
      isOwnNavigation: () => false,
      pull: { move: (d) => seenMoves.push(d), end: (d) => seenEnds.push(d) },
    });
    const target = document.querySelector('p')!;
    const heldMoves: boolean[] = [];
    for (const [type, ys] of steps) {
      // The index serves as identifier, which keeps two fingers apart as two touches.
      const touches = ys.map(
        (clientY, identifier) => new Touch({ identifier, target, clientX: 5, clientY }),
      );
      // A touchend carries no touches here, so the distance of the end has to be remembered from
      // the last move.
      const event = new TouchEvent(type, { bubbles: true, cancelable: true, touches });
      target.dispatchEvent(event);
      // A pull keeps the document from scrolling; anything else scrolls as usual.
      if (type === 'touchmove') heldMoves.push(event.defaultPrevented);
    }
    unhook();
    // Compared as one object, so a failure shows moves, ends and held scrolling together.
    expect({ moves: seenMoves, ends: seenEnds, held: heldMoves }).toEqual({
      moves: moved,
      ends,
      held,
    });
  });

  it('does not begin when the document is scrolled down', () => {
    document.body.innerHTML = '<p>policy</p>';
    const scroller = document.scrollingElement!;
    const ends: number[] = [];
    const unhook = hookDocument(window, {
      navigate: () => undefined,
      isOwnNavigation: () => false,
      pull: { move: () => undefined, end: (d) => ends.push(d) },
    });
    // Scrolled after hooking, so the position has to be looked up during the gesture and not once
    // at the start.
    scroller.scrollTop = 200;
    const target = document.querySelector('p')!;
    const touch = (type: string, clientY: number) =>
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [new Touch({ identifier: 0, target, clientY })],
        }),
      );
    touch('touchstart', 10);
    // 140 px down from the press, which at the document top would be a pull.
    touch('touchmove', 150);
    touch('touchend', 150);
    unhook();
    // The document is shared, so it is scrolled back before the expectation can fail.
    scroller.scrollTop = 0;
    expect(ends).toEqual([]);
  });
});
