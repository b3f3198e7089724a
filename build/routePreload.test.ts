/*
 * Exercises the build's route table reading and the two steps written into the page, run here
 * directly against the test's own document and window. The steps read `location.hash` as soon as
 * they are called, so a test sets the hash first, and they leave their result on the window under
 * the name passed in. Document head, hash and window are shared between the tests, which is why
 * several of them empty the head before they start. The rewriting of lazy import lists is checked
 * as plain text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { dropScreenDeps, preloadRouteFiles, startPageRequest } from './routePreload';
import { routePattern, routeScreens } from './routeScreens';

describe('the route of a location, as the router finds it', () => {
  // The root becomes `^/?$`, which matches both "/" and an empty location but no longer path. A
  // parameter becomes `[^/]+`, exactly one segment that can't be empty, so "/settingPhone" and
  // "/settingPhone/a/b" both fail.
  it.each([
    ['/', '/', true],
    ['/', '', true],
    ['/', '/videoHome', false],
    ['/videoHome', '/VIDEOHOME', true],
    ['/videoHome', '/videoHome/', true],
    ['/videoHome', '/videoHomeX', false],
    ['/settingPhone/:status', '/settingPhone/phone', true],
    ['/settingPhone/:status', '/settingPhone', false],
    ['/settingPhone/:status', '/settingPhone/a/b', false],
  ])('%s matches "%s": %s', (path, location, matches) => {
    // The `i` flag is given here because the pattern text can't carry it; the page steps build
    // their expressions with the same flag.
    expect(new RegExp(routePattern(path), 'i').test(location)).toBe(matches);
  });

  // The source mixes the forms an entry can take: an inline import, a loader named by a constant,
  // and a call spread over several lines.
  it('reads every route of the table with its screen, shared loaders included', () => {
    const source = `
const Home = () => import('@/screens/courses/Home.vue');
export const routeTable = [
  entry('login', () => import('@/screens/account/Login.vue'), WHITE),
  entry('home', Home, BRAND, true),
  entry(
    'other',
    () => import('@/screens/other/Other.vue'),
    WHITE,
  ),
];`;
    const paths: Record<string, string> = { login: '/', home: '/home', other: '/other', x: '/x' };
    const pathOf = (key: string) => paths[key];
    expect(routeScreens(source, pathOf)).toEqual([
      { path: '/', screen: 'src/screens/account/Login.vue' },
      { path: '/home', screen: 'src/screens/courses/Home.vue' },
      { path: '/other', screen: 'src/screens/other/Other.vue' },
    ]);
    // `makeLoader()` is neither an inline import nor a bare name, so the entry isn't read. The
    // count then gives four entries written against three read, and that difference throws.
    expect(() => routeScreens(`${source}\nentry('x', makeLoader(), WHITE)`, pathOf)).toThrow();
    // This entry reads well, but `pathOf` has no path for its key.
    expect(() => routeScreens(`${source}\nentry('nowhere', Home, WHITE)`, pathOf)).toThrow();
  });
});

describe('the page step that names a route’s files', () => {
  // The numbers are indexes into `files`, so the order of that list matters: route "/courseInfo"
  // takes entries 1 and 2.
  const routes = [
    [routePattern('/'), [0]],
    [routePattern('/courseInfo'), [1, 2]],
  ] as const;
  const files = ['/assets/Login.js', '/assets/CourseInfo.css', '/assets/CourseInfo.js'];

  // The query after "?" is cut off before matching, an empty hash counts as "/", and a location no
  // route matches adds no link.
  it.each([
    [
      '#/courseInfo?courseInfoId=1',
      ['stylesheet /assets/CourseInfo.css', 'modulepreload /assets/CourseInfo.js'],
    ],
    ['', ['modulepreload /assets/Login.js']],
    ['#/nowhere', []],
  ])('at "%s"', (hash, links) => {
    // Links left by an earlier row would be found by their href and not added again, so each row
    // starts with an empty head.
    document.head.replaceChildren();
    window.location.hash = hash;
    preloadRouteFiles(routes, files, document, 'askTest');
    const added = [...document.head.querySelectorAll('link')];
    expect(added.map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual(links);
    for (const link of added.filter((l) => l.rel === 'stylesheet')) {
      // Without this attribute a stylesheet link added by script wouldn't hold back rendering, and
      // the screen could show unstyled.
      expect(link.getAttribute('blocking')).toBe('render');
    }
  });
});

describe('the page step asked again when the app moves to a route', () => {
  const routes = [
    [routePattern('/'), [0]],
    [routePattern('/courseInfo'), [1, 2, 3]],
  ] as const;
  const files = ['/assets/Login.js', '/assets/CourseInfo.css', '/assets/CourseInfo.js', '/assets/kit.js'];
  // Looks the function up at each call, since it is on the window only after `preloadRouteFiles`
  // has run.
  const ask = () => (window as unknown as Record<string, (path: string) => Promise<unknown>>).askLater;

  it('adds only the links the page lacks and settles once the styles have arrived', async () => {
    document.head.replaceChildren();
    window.location.hash = '';
    preloadRouteFiles(routes, files, document, 'askLater');
    // A link put there by other means: only its href counts when the step decides whether a file
    // is already present.
    const kit = document.createElement('link');
    kit.setAttribute('href', '/assets/kit.js');
    document.head.appendChild(kit);
    let settled = false;
    // The path differs in case from the route on purpose. The links are added before the promise
    // is returned, so the head can be read right away.
    const asked = ask()('/CourseInfo').then(() => (settled = true));
    const added = [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'));
    expect(added).toEqual([
      '/assets/Login.js',
      '/assets/kit.js',
      '/assets/CourseInfo.css',
      '/assets/CourseInfo.js',
    ]);
    // One microtask turn would be enough for an already resolved promise to run its `then`, so
    // `settled` still being false shows that the ask waits for the stylesheet.
    await Promise.resolve();
    expect(settled).toBe(false);
    // A style that fails settles the ask just as a loaded one does; otherwise a broken file would
    // hold up the move to the route for good.
    document.head.querySelector('link[rel="stylesheet"]')!.dispatchEvent(new Event('error'));
    await asked;
    expect(settled).toBe(true);
    // a second ask finds every file there and waits for nothing
    await ask()('/courseInfo');
    expect(document.head.querySelectorAll('link')).toHaveLength(4);
  });
});

describe('the file lists the bundler writes for lazy imports', () => {
  // Has to match the bundler's helper line character for character, because `dropScreenDeps`
  // returns the code unchanged when its pattern doesn't find that line.
  const list = (names: string[]) =>
    `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(names)})))=>i.map(i=>d[i]);\n`;
  const screens = new Set(['./Home-1.js', './Info-2.js']);

  // In the first row the screen's list becomes `[]`, and what remains is numbered by first use:
  // old indexes 2, 0, 3 become 0, 1, 2, and the screen's stylesheet falls out of the names. When
  // no call keeps a list, the helper line goes too.
  it.each([
    [
      'the screens lose theirs, the dialogs keep theirs, renumbered',
      list(['a/kit.js', 'a/Home.css', 'a/dialogs.js', 'a/dialogs.css']) +
        'x=()=>G(()=>import(`./Home-1.js`),__vite__mapDeps([0,1]));' +
        'y=()=>G(()=>import(`./dialogs-3.js`),__vite__mapDeps([2,0,3]));',
      list(['a/dialogs.js', 'a/kit.js', 'a/dialogs.css']) +
        'x=()=>G(()=>import(`./Home-1.js`),[]);' +
        'y=()=>G(()=>import(`./dialogs-3.js`),__vite__mapDeps([0,1,2]));',
    ],
    [
      'nothing but screens: no list is left',
      list(['a/kit.js']) +
        'x=()=>G(()=>import("./Home-1.js"),__vite__mapDeps([0]));z=()=>G(()=>import("./Info-2.js"),__vite__mapDeps([0]));',
      'x=()=>G(()=>import("./Home-1.js"),[]);z=()=>G(()=>import("./Info-2.js"),[]);',
    ],
    ['a chunk without lists', 'x=()=>import("./Home-1.js");', 'x=()=>import("./Home-1.js");'],
  ])('%s', (_what, code, expected) => {
    expect(dropScreenDeps(code, screens)).toBe(expected);
  });
});

describe('the page’s own early GET', () => {
  const patterns = [routePattern('/videoHome'), routePattern('/success')];
  const url = 'http://127.0.0.1:9/home/selCarouselInfo';
  const holder = window as unknown as Record<string, unknown>;
  // `startPageRequest` returns nothing to wait for, so a timer turn lets its promise chain finish
  // before the head is looked at.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  function answering(status: number, body: string) {
    // Makes a new Response per call, as a body can be read only once.
    const fetchMock = vi.fn(async () => new Response(body, { status }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  // A request left on the window would make the "sends nothing" cases fail, as they expect
  // `pageTest` to be undefined.
  afterEach(() => {
    vi.unstubAllGlobals();
    holder.pageTest = undefined;
  });

  it.each(['#/videoHome', '#/SUCCESS', '#/videoHome?x=1'])(
    'at "%s" sends the GET as the connection does and keeps it for the connection',
    async (hash) => {
      document.head.replaceChildren();
      window.location.hash = hash;
      const fetchMock = answering(200, '{"code":0,"data":[]}');
      startPageRequest(patterns, url, document, 'pageTest');
      expect(fetchMock).toHaveBeenCalledTimes(1);
      // The mock is declared without parameters, so its recorded arguments need the cast to be
      // read as url and init.
      const [sentUrl, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
      expect(sentUrl).toBe(url);
      expect(init.method).toBe('GET');
      expect(init.cache).toBe('no-store');
      expect(init.credentials).toBe('omit');
      expect(init.headers).toBeUndefined();
      expect(init.body).toBeUndefined();
      const kept = holder.pageTest as { url: string; answer: Promise<unknown> };
      expect(kept.url).toBe(url);
      // The answer is kept as status and raw text, not parsed, so the taker can still read the
      // body itself.
      expect(await kept.answer).toEqual({ status: 200, text: '{"code":0,"data":[]}' });
    },
  );

  // An empty hash and "#/" both give "/", which neither pattern matches, and "/videoHomeX" fails
  // because a pattern covers the whole path.
  it.each(['', '#/', '#/essayHome', '#/videoHomeX'])('at "%s" sends nothing', (hash) => {
    window.location.hash = hash;
    const fetchMock = answering(200, '{}');
    startPageRequest(patterns, url, document, 'pageTest');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(holder.pageTest).toBeUndefined();
  });

  // The first row skips the null record, trims the address and ignores the second picture. An
  // address ending in "/null" looks like a file and needs its own check, while one ending in "/"
  // names no file. A body that can't be parsed throws inside the chain, where the error is
  // swallowed, so no link is added and the test sees no rejection.
  it.each<[string, number, string, string[]]>([
    [
      'a first picture with a whole address',
      200,
      '{"data":[null,{"imgAddress":" http://m.example/media/a.jpg "},{"imgAddress":"http://m.example/b.jpg"}]}',
      ['http://m.example/media/a.jpg'],
    ],
    ['the media base followed by null', 200, '{"data":[{"imgAddress":"http://m.example/media/null"}]}', []],
    ['the media base alone', 200, '{"data":[{"imgAddress":"http://m.example/media/"}]}', []],
    ['a file path without its base', 200, '{"data":[{"imgAddress":"group1/a.jpg"}]}', []],
    ['no list', 200, '{"data":null}', []],
    ['a body that is not JSON', 200, 'oops', []],
    ['a failed status', 500, '{"data":[{"imgAddress":"http://m.example/a.jpg"}]}', []],
  ])('asks for the first picture at once: %s', async (_case, status, body, preloaded) => {
    document.head.replaceChildren();
    window.location.hash = '#/videoHome';
    answering(status, body);
    startPageRequest(patterns, url, document, 'pageTest');
    await settle();
    const links = [...document.head.querySelectorAll('link')];
    expect(links.map((l) => l.getAttribute('href'))).toEqual(preloaded);
    // Runs only for the row that expects a link; for the others the empty href list above is the
    // whole check.
    for (const link of links) {
      expect([link.rel, link.getAttribute('as'), link.getAttribute('fetchpriority')]).toEqual([
        'preload',
        'image',
        'high',
      ]);
    }
  });
});
