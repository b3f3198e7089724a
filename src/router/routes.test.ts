/*
 * Checks the route table against the parameter table, then resolves paths on routers built over an
 * in-memory history. The table tests read the frozen entries and the source text of routes.ts,
 * while the other groups each build their own router and only call resolve on it, so no navigation
 * runs and no screen is loaded. The builder tests go full circle: a location made by locationOf
 * must resolve to its own route and give back the same names and values.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';
import { createMemoryHistory, type RouteLocationNormalized } from 'vue-router';

import { locationOf, type openLocation } from '@/core/navigation';
import { declaredNames, routeKeys, routeParams } from '@/core/routeParams';

import { createAppRouter, routes, routeTable, scrollBehavior } from './routes';

/**
 * Written out by hand instead of read from the table, so a tabBar flag gained or lost there shows
 * up as a difference.
 */
const TAB_BAR_PATHS = ['/videoHome', '/success', '/essayHome', '/essay', '/myHome', '/my', '/perOrder'];

describe('route table', () => {
  it('holds the 59 routes of the parameter table, in its order, with unique names and paths, and is frozen', () => {
    // Array equality covers order too, so an entry moved in one table but not in the other fails
    // here.
    expect(routeTable.map((e) => e.path)).toEqual(routeKeys.map((key) => routeParams[key].path));
    expect(new Set(routeTable.map((e) => e.name)).size).toBe(59);
    // Compared in lower case because the router ignores case: two paths differing only in capitals
    // would be the same path to it.
    expect(new Set(routeTable.map((e) => e.path.toLowerCase())).size).toBe(59);
    expect(Object.isFrozen(routeTable)).toBe(true);
    // Object.freeze is shallow, so the nested meta needs its own check.
    expect(Object.isFrozen(routeTable[0].meta)).toBe(true);
  });

  it('gives the tab bar exactly to the home screens and their copies, all with the light pair', () => {
    const withBar = routeTable.filter((e) => e.meta.tabBar);
    expect(withBar.map((e) => e.path).sort()).toEqual([...TAB_BAR_PATHS].sort());
    for (const e of withBar) expect(e.meta.statusBar).toEqual({ background: '#44C1A9', style: 'light' });
    // the light pair belongs to those screens only
    const light = routeTable.filter((e) => e.meta.statusBar?.style === 'light').map((e) => e.path);
    expect(light.sort()).toEqual([...TAB_BAR_PATHS].sort());
  });

  it('loads every screen from a file that exists', () => {
    const source = readFileSync(join(process.cwd(), 'src/router/routes.ts'), 'utf8');
    // A loader does not tell its file without being run, so the paths are taken from the source
    // text. The pattern expects single quotes and the @/screens/ prefix; the lower bound on the
    // next line fails if it stops matching.
    const screens = [...source.matchAll(/import\('@\/(screens\/[^']+)'\)/g)].map((m) => m[1]);
    expect(screens.length).toBeGreaterThanOrEqual(55);
    for (const screen of screens) expect(existsSync(join(process.cwd(), 'src', screen)), screen).toBe(true);
  });

  it('lets routes of one screen share the loader, and gives every other route its own', () => {
    const loaderOf = (path: string) => routeTable.find((e) => e.path === path)!.component;
    expect(loaderOf('/success')).toBe(loaderOf('/videoHome'));
    expect(loaderOf('/essay')).toBe(loaderOf('/essayHome'));
    expect(loaderOf('/my')).toBe(loaderOf('/myHome'));
    expect(loaderOf('/perOrder')).toBe(loaderOf('/myHome'));
    // 59 routes less the four that reuse a loader (success, essay, my, perOrder) leave 55. The Set
    // compares functions by reference, so two separate arrows importing one file would count
    // twice.
    expect(new Set(routeTable.map((e) => e.component)).size).toBe(55);
  });

  it('ends with the catch-all, which is not one of the 59', () => {
    expect(routes).toHaveLength(60);
    expect(routes[59]).toMatchObject({ path: '/:pathMatch(.*)*', meta: { statusBar: null, tabBar: false } });
  });
});

describe('route resolution', () => {
  const router = createAppRouter(createMemoryHistory());

  it.each([
    ['/PerMyCreation', 'PerMyCreation'],
    ['/LumoraCustomerService', 'LumoraCustomerService'],
    ['/VIDEOHOME', 'VideoHome'],
    ['/perMyCreation', 'PerMyCreation'],
    ['/settingPhone/password', 'settingPhone'],
    ['/userAddressSet/17', 'userAddressSet'],
    ['/courseInfo?courseInfoId=3', 'CourseInfo'],
  ])('%s opens the route %s', (path, name) => {
    expect(router.resolve(path).name).toBe(name);
  });

  it('takes path parameters and query parameters as texts', () => {
    const r = router.resolve('/userAddressSet/17?obj=%7B%22a%22%3A1%7D');
    expect(r.params).toEqual({ addressId: '17' });
    expect(r.query).toEqual({ obj: '{"a":1}' });
  });

  it.each(['/nowhere', '/videoHome/extra', '/settingPhone', '/perMyCreations', '/success/more'])(
    '%s falls to the catch-all',
    (path) => {
      expect(router.resolve(path).name).toBe('NotFound');
    },
  );
});

describe('the builders', () => {
  const router = createAppRouter(createMemoryHistory());

  // every declared name given: the location opens its own route, and the router hands each name back
  it.each(routeKeys)('%s builds a location of its route with its declared names only', (key) => {
    const names = declaredNames(key);
    // Each value carries its own name, such as v-addressId, so two parameters swapped on the way
    // would not compare equal.
    const args = Object.fromEntries(names.map((n) => [n, `v-${n}`]));
    const location = locationOf(key, args as never);
    const resolved = router.resolve(location);
    expect(resolved.name).toBe(routeParams[key].name);
    expect({ ...resolved.params, ...resolved.query }).toEqual(args);
  });

  it('opens the route with a capital first letter too', () => {
    expect(router.resolve(locationOf('lumoraCustomerService', {}, { capital: true })).name).toBe(
      'LumoraCustomerService',
    );
  });

  it('names each parameter once per route', () => {
    for (const key of routeKeys)
      expect(new Set(declaredNames(key)).size, key).toBe(declaredNames(key).length);
  });

  // The expect-error directives are tested by the type checker, not by the test run: if such a
  // line began to compile, its unused directive would become the error. At run time an undeclared
  // name throws, while a missing path parameter leaves an empty segment.
  it('takes no undeclared parameter, and no location that is not built', () => {
    // @ts-expect-error: "/courseInfo" declares courseInfoId only
    expect(() => locationOf('courseInfo', { courseId: '1' })).toThrow();
    // @ts-expect-error: "/settingPhone/:status" needs its status
    expect(locationOf('settingPhone').path).toBe('/settingPhone/');
    // @ts-expect-error: a hand-made record is no location
    const bare: Parameters<typeof openLocation>[0] = { path: '/courseInfo', query: {} };
    expect(bare.path).toBe('/courseInfo');
  });
});

describe('scroll place', () => {
  const router = createAppRouter(createMemoryHistory());
  const at = (path: string) => router.resolve(path) as RouteLocationNormalized;

  it('opens a new screen at its top, whatever place the screen before had', async () => {
    const [to, from] = [at('/orderWaitPayment?orderId=1'), at('/orderAll')];
    window.scrollTo(0, 600);
    // Null is what the router passes when the navigation did not come from the browser's back or
    // forward.
    expect(await scrollBehavior(to, from, null)).toEqual({ top: 0, left: 0 });
  });

  it('returns to the saved place on going back', async () => {
    const [to, from] = [at('/orderAll'), at('/orderWaitPayment?orderId=1')];
    expect(await scrollBehavior(to, from, { left: 0, top: 0 })).toEqual({ left: 0, top: 0 });
  });
});
