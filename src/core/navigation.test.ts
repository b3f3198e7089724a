/*
 * Exercises the navigation helpers against a real hash-history router whose `push` is spied on, so
 * that `settle` can wait for every navigation `openLocation` started. The `openLocation` tests
 * share that router and build on each other: the first leaves it at /courseInfo with id 7, and the
 * next two expect to find it there, so their order matters. The builder and `readQuery` tests are
 * plain input and output checks. `onQueryChange` gets its own router, so its pushes do not disturb
 * the shared one.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createRouter, createWebHashHistory } from 'vue-router';
import { mount } from '@vue/test-utils';

import {
  locationOf,
  onQueryChange,
  openLocation,
  openTelephone,
  readQuery,
  setNavigationRouter,
  to,
  useReload,
} from './navigation';

const Screen = { render: () => h('div') };
const router = createRouter({
  history: createWebHashHistory(),
  routes: ['/', '/perMyCreation', '/courseInfo', '/record', '/notice'].map((path) => ({
    path,
    // Loaded through a promise, as a lazy screen is, so a push is still pending when
    // `openLocation` returns and the tests must await `settle` before they read the route.
    component: () => Promise.resolve(Screen),
  })),
});
// Has to run before the first `openLocation`, because the navigation module throws while no router
// is set.
setNavigationRouter(router);

/**
 * Spies without replacing: real navigations still happen, and each returned promise is kept in
 * `push.mock.results`. It works although the router was handed over earlier, since `push` is
 * looked up on the same object at call time.
 */
const push = vi.spyOn(router, 'push');

// waits for every navigation started so far (a push settles after its lazy screen loads)
async function settle(): Promise<void> {
  // The spy is not cleared between tests, so promises of earlier tests are awaited again, which
  // costs nothing once they have settled. `allSettled` is needed because a failing guard makes a
  // push reject, and `Promise.all` would then fail the test.
  await Promise.allSettled(push.mock.results.map((r) => r.value as Promise<unknown>));
}

describe('openLocation', () => {
  it('opens a path, and then a location object with its query', async () => {
    openLocation(to.perMyCreation());
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/perMyCreation');
    openLocation(to.courseInfo({ courseInfoId: '7' }));
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/courseInfo?courseInfoId=7');
  });

  it('drops the current location again without an error or message', async () => {
    const error = vi.spyOn(console, 'error');
    const warn = vi.spyOn(console, 'warn');
    // Repeats the location the previous test ended on. For such a duplicate vue-router resolves
    // `push` with a failure value instead of rejecting.
    openLocation(to.courseInfo({ courseInfoId: '7' }));
    await settle();
    const length = window.history.length;
    expect(router.currentRoute.value.fullPath).toBe('/courseInfo?courseInfoId=7');
    expect(window.history.length).toBe(length);
    expect(error).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    error.mockRestore();
    warn.mockRestore();
  });

  // A guard that returns false makes `push` resolve with a navigation failure, while one that
  // throws makes it reject. `openLocation` turns both outcomes into undefined.
  it('drops a navigation that a guard refuses, and one that fails', async () => {
    // the router's own development warning is not ours to show
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `to` here is the guard's target route and hides the imported builders inside the callback.
    const refuse = router.beforeEach((to) => to.path !== '/record');
    const fail = router.beforeEach((to) => {
      // Other paths fall through and return undefined, which lets their navigation go on.
      if (to.path === '/notice') throw new Error('guard broke');
    });
    openLocation(to.record());
    openLocation(to.notice());
    await settle();
    expect(router.currentRoute.value.path).toBe('/courseInfo');
    // `beforeEach` on a router returns a function that removes the guard; without these two calls
    // the guards would stay on the shared router.
    refuse();
    fail();
    warn.mockRestore();
  });
});

describe('useReload', () => {
  it('is a harmless no-op outside the root view', () => {
    let reload: (() => void) | undefined;
    mount(
      defineComponent({
        setup() {
          // `inject` works during a component's setup, hence the small component. Nothing provides
          // `reloadKey` here, so `useReload` returns its empty default function.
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
    // Replaces the click so that the test DOM follows no link. The link is never attached to the
    // document, so the spy's `this` is the way to get at it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      followed.push(this.getAttribute('href') ?? '');
    });
    openTelephone('400-800-2026');
    // The hyphen is among the characters kept, so the first number stays as it is; here the blanks
    // and the x go, which leaves 01012345678.
    openTelephone(' 010 1234 5678 x ');
    expect(followed).toEqual(['tel:400-800-2026', 'tel:01012345678']);
    click.mockRestore();
  });
});

describe('the builders', () => {
  // The rows cover a number turned into text, a path parameter filling its segment and staying out
  // of the query, a capital first letter, a route without arguments, and an undefined value being
  // left out.
  it.each([
    [to.videoHome(), '/videoHome', {}],
    [to.courseInfo({ courseInfoId: 12 }), '/courseInfo', { courseInfoId: '12' }],
    [to.settingPhone({ status: 'password' }), '/settingPhone/password', {}],
    [to.userAddressSet({ addressId: 9 }), '/userAddressSet/9', {}],
    [to.lumoraCustomerService({}, { capital: true }), '/LumoraCustomerService', {}],
    [to.login(), '/', {}],
    [
      to.successPay({ freeProduct: '免费商品', out_trade_no: undefined }),
      '/successPay',
      { freeProduct: '免费商品' },
    ],
  ])('%o', (location, path, query) => {
    expect(location).toEqual({ path, query });
  });

  it('keeps the order the opener writes its parameters in, which is the order of the address', () => {
    // The route declares `couponId` first and `type` last, so this result shows that the caller's
    // order wins. The keys are compared as a list because `toEqual` ignores key order.
    const location = to.couponUsedNote({ type: '1', couponId: '2', endDate: '3' });
    expect(Object.keys(location.query)).toEqual(['type', 'couponId', 'endDate']);
  });

  it('refuses a parameter its route does not declare', () => {
    // The cast hides the extra name from the type checker, which lets the call reach the check
    // made at run time.
    const bag = { courseInfoId: '1', other: '2' } as { courseInfoId: string };
    expect(() => locationOf('courseInfo', bag)).toThrow(/other/);
  });
});

describe('readQuery', () => {
  // A repeated parameter counts with its first value, and a null, alone or in a list, reads as
  // empty text just like a missing one.
  it.each([
    [{ courseInfoId: '3' }, '3'],
    [{ courseInfoId: ['4', '5'] }, '4'],
    [{ courseInfoId: null }, ''],
    [{ courseInfoId: [null] }, ''],
    [{}, ''],
  ])('%o gives "%s"', (query, text) => {
    expect(readQuery('courseInfo', query)).toEqual({ courseInfoId: text });
  });

  it('takes every declared name, missing ones as empty text, and nothing else', () => {
    // `x` is not declared and disappears, and of the two `classId` values 7 is taken.
    expect(
      readQuery('perUpdCourse', { courseName: 'Vue', classId: ['7', '8'], url: 'false', x: '1' }),
    ).toEqual({
      courseId: '',
      courseName: 'Vue',
      courseIntro: '',
      courseUrl: '',
      url: 'false',
      classId: '7',
      coursePrimary: '',
      courseCstatus: '',
      courseCover: '',
      courseVideo: '',
    });
  });

  it('reads path parameters from the path', () => {
    // `status` is given in both places with different values; the path's value wins because the
    // route declares it as a path parameter.
    expect(readQuery('settingPhone', { status: 'x' }, { status: 'phone' })).toEqual({ status: 'phone' });
  });
});

describe('onQueryChange', () => {
  it('hears a new query on the same route, and not the leaving for another route', async () => {
    const heard: string[] = [];
    const memory = createRouter({
      history: createWebHashHistory(),
      routes: [
        { path: '/courseInfo', component: Screen },
        { path: '/record', component: Screen },
      ],
    });
    // Done before mounting, so id 1 is the state the watcher starts from and is not reported.
    await memory.push('/courseInfo?courseInfoId=1');
    const listener = {
      setup() {
        onQueryChange('courseInfo', (q) => heard.push(q.courseInfoId));
        return () => h('div');
      },
    };
    mount(listener, { global: { plugins: [memory] } });
    await memory.push('/courseInfo?courseInfoId=2');
    // The id changes to 3 and so triggers the watcher, but the path no longer matches the course
    // route, so the handler is not called.
    await memory.push('/record?courseInfoId=3');
    expect(heard).toEqual(['2']);
  });
});
