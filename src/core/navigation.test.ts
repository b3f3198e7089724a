/*
 * Runs the navigation operations against a real vue-router with hash history, and the query
 * readers as plain functions. One router serves the whole module, and the openLocation cases build
 * on each other: the first ends at /courseInfo?courseInfoId=7, where the next two start, so their
 * order matters. A spy on `push` keeps the promises of the navigations so that a case can wait for
 * them before it looks at the current route.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import { mount } from '@vue/test-utils';

import {
  openLocation,
  openTelephone,
  queryText,
  queryTexts,
  setNavigationRouter,
  useReload,
} from './navigation';

const Screen = { render: () => h('div') };
const router = createRouter({
  history: createWebHashHistory(),
  routes: ['/', '/perMyCreation', '/courseInfo', '/record', '/notice'].map((path) => ({
    path,
    // A lazy component keeps a push pending until the screen has loaded, so reading the route
    // right after openLocation would still give the old one.
    component: () => Promise.resolve(Screen),
  })),
});
// The operations take the router from a module variable and throw while it is null, so this must
// come before the first openLocation.
setNavigationRouter(router);

/**
 * The spy still calls the real `push`; it is there for its recorded results.
 */
const push = vi.spyOn(router, 'push');

// waits for every navigation started so far (a push settles after its lazy screen loads)
async function settle(): Promise<void> {
  // allSettled rather than all, because a throwing guard makes a push reject. The spy is not
  // reset, so earlier, settled pushes are simply waited for again.
  await Promise.allSettled(push.mock.results.map((r) => r.value as Promise<unknown>));
}

describe('openLocation', () => {
  it('opens a path, and then a location object with its query', async () => {
    openLocation('/perMyCreation');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/perMyCreation');
    openLocation({ path: '/courseInfo', query: { courseInfoId: '7' } });
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/courseInfo?courseInfoId=7');
  });

  it('drops the current location again without an error or message', async () => {
    const error = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn');
    // The previous test left the router at this very location. vue-router reports such a duplicate
    // by resolving with a failure, not by rejecting, and adds no history entry.
    openLocation({ path: '/courseInfo', query: { courseInfoId: '7' } });
    await settle();
    const length = window.history.length;
    expect(router.currentRoute.value.fullPath).toBe('/courseInfo?courseInfoId=7');
    expect(window.history.length).toBe(length);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    error.mockRestore();
    warn.mockRestore();
  });

  it('drops a navigation that a guard refuses, and one that fails', async () => {
    // the router's own development warning is not ours to show
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The two guards cover both ways out of openLocation: returning false lets the push resolve
    // with a failure, throwing makes it reject.
    const refuse = router.beforeEach((to) => to.path !== '/record');
    const fail = router.beforeEach((to) => {
      if (to.path === '/notice') throw new Error('guard broke');
    });
    openLocation('/record');
    openLocation('/notice');
    await settle();
    expect(router.currentRoute.value.path).toBe('/courseInfo');
    // beforeEach returned the functions that remove the guards; left in place they would go on
    // blocking these paths on the shared router.
    refuse();
    fail();
    warn.mockRestore();
  });
});

describe('useReload', () => {
  it('is a harmless no-op outside the root view', () => {
    let reload: (() => void) | undefined;
    // Mounted alone, the component has no provider for reloadKey, so inject falls back to the
    // empty function. The call sits in setup because inject needs an active component instance.
    mount(
      defineComponent({
        setup() {
          reload = useReload();
          return () => h('div');
        },
      }),
    );
    expect(() => reload!()).not.toThrow();
  });
});

describe('openTelephone', () => {
  it('follows a telephone link with the number, blanks and letters left out', () => {
    const followed: string[] = [];
    // The link is created inside openTelephone and never attached, so the click is caught on the
    // prototype. A plain function is needed here, as an arrow function would not receive the link
    // as `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push(this.getAttribute('href') ?? '');
    });
    openTelephone('400-800-2026');
    openTelephone(' 010 1234 5678 x ');
    expect(followed).toEqual(['tel:400-800-2026', 'tel:01012345678']);
    click.mockRestore();
  });
});

describe('queryText', () => {
  it.each([
    [{ a: '3' }, '3'],
    [{ a: ['4', '5'] }, '4'],
    [{ a: null }, ''],
    [{ a: [null] }, ''],
    [{}, ''],
  ])('%o gives "%s"', (query, text) => {
    // In vue-router a repeated parameter is an array and one without a value is null; the first
    // value counts, and whatever is not a string becomes ''.
    expect(queryText(query, 'a')).toBe(text);
  });
});

describe('queryTexts', () => {
  it('reads the named parameters in order, missing ones as empty text', () => {
    const texts = queryTexts({ b: '2', a: ['1'], x: 'ignored' }, ['a', 'b', 'c']);
    expect(texts).toEqual({ a: '1', b: '2', c: '' });
    // toEqual ignores the order of keys, so it is checked apart: it follows the list of names, not
    // the query.
    expect(Object.keys(texts)).toEqual(['a', 'b', 'c']);
  });
});
