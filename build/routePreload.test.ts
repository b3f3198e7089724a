import { describe, expect, it } from 'vitest';

import { preloadRouteFiles } from './routePreload';
import { routePattern, routeScreens } from './routeScreens';

describe('the route of a location, as the router finds it', () => {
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
    expect(new RegExp(routePattern(path), 'i').test(location)).toBe(matches);
  });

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
    expect(() => routeScreens(`${source}\nentry('x', makeLoader(), WHITE)`, pathOf)).toThrow();
    expect(() => routeScreens(`${source}\nentry('nowhere', Home, WHITE)`, pathOf)).toThrow();
  });
});

describe('the page step that names a route’s files', () => {
  const routes = [
    [routePattern('/'), [0]],
    [routePattern('/courseInfo'), [1, 2]],
  ] as const;
  const files = ['/assets/Login.js', '/assets/CourseInfo.css', '/assets/CourseInfo.js'];

  it.each([
    [
      '#/courseInfo?courseInfoId=1',
      ['stylesheet /assets/CourseInfo.css', 'modulepreload /assets/CourseInfo.js'],
    ],
    ['', ['modulepreload /assets/Login.js']],
    ['#/nowhere', []],
  ])('at "%s"', (hash, links) => {
    document.head.replaceChildren();
    window.location.hash = hash;
    preloadRouteFiles(routes, files, document);
    const added = [...document.head.querySelectorAll('link')];
    expect(added.map((l) => `${l.rel} ${l.getAttribute('href')}`)).toEqual(links);
    for (const link of added.filter((l) => l.rel === 'stylesheet')) {
      expect(link.getAttribute('blocking')).toBe('render');
    }
  });
});
