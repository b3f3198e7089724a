/*
 * Mounts the root view on an in-memory router and checks when it creates a screen anew, when it
 * keeps the shown one and which status bar pair it applies. The routes all share `Screen`, which
 * adds an id to `created` during setup, so that list gives the number and order of creations.
 * `start` builds the router and view for one test and hands back `go` for further moves. Both
 * `created` and the mocked `applyStatusBar` calls outlive a test, so they are emptied before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { createMemoryHistory, createRouter, type RouteMeta } from 'vue-router';
import { flushPromises, mount } from '@vue/test-utils';

// Replaces only the module behind the `@/core/navigation` index, so `useReload` from the same
// index stays real.
vi.mock('@/core/navigation/statusBar', () => ({ applyStatusBar: vi.fn() }));

const { applyStatusBar } = await import('@/core/navigation');
const { useReload } = await import('@/core/navigation');
const { default: App } = await import('./App.vue');

const created: string[] = [];

// a screen that notes each creation and offers the root view's `reload`
const Screen = defineComponent({
  setup() {
    const reload = useReload();
    // Counted before the push: with `created` emptied, the first screen of a test is `screen1`.
    const id = `screen${created.length + 1}`;
    created.push(id);
    return () => h('button', { id, onClick: reload }, id);
  },
});

const GREEN: RouteMeta = { statusBar: { background: '#44C1A9', style: 'light' }, tabBar: true };
const WHITE: RouteMeta = { statusBar: { background: '#FFFFFF', style: 'dark' }, tabBar: false };
const NONE: RouteMeta = { statusBar: null, tabBar: false };

async function start(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/videoHome', component: Screen, meta: GREEN },
      { path: '/success', component: Screen, meta: GREEN },
      { path: '/courseInfo', component: Screen, meta: WHITE },
      { path: '/search', component: Screen, meta: NONE },
      { path: '/settingPhone/:status', component: Screen, meta: NONE },
    ],
  });
  // Awaited before the mount, because mounting first would render the view before a route is
  // matched.
  await router.push(path);
  const wrapper = mount(App, { global: { plugins: [router] } });
  await flushPromises();
  const go = async (to: string) => {
    await router.push(to);
    await flushPromises();
  };
  return { router, wrapper, go };
}

const pairs = () => vi.mocked(applyStatusBar).mock.calls.map((c) => c[0]);

describe('root view', () => {
  beforeEach(() => {
    created.length = 0;
    vi.mocked(applyStatusBar).mockClear();
  });

  it('applies the route pair on each creation, also for a route without one', async () => {
    const { go, router } = await start('/videoHome');
    await go('/courseInfo');
    await go('/search');
    router.back();
    // `back` returns no promise, so the flush is what waits for the navigation it starts.
    await flushPromises();
    expect(created).toEqual(['screen1', 'screen2', 'screen3', 'screen4']);
    expect(pairs()).toEqual([GREEN.statusBar, WHITE.statusBar, null, WHITE.statusBar]);
  });

  it('keeps the shown screen when only the query changes', async () => {
    const { go, wrapper } = await start('/courseInfo?courseInfoId=1');
    await go('/courseInfo?courseInfoId=2');
    expect(created).toEqual(['screen1']);
    expect(wrapper.find('#screen1').exists()).toBe(true);
    expect(pairs()).toHaveLength(1);
  });

  // The first pair changes the route record, the second only the `status` param of one record. Vue
  // would reuse the instance in both cases, as the component is the same, so a second id proves a
  // real rebuild.
  it.each([
    ['/videoHome', '/success'],
    ['/settingPhone/phone', '/settingPhone/password'],
  ])('creates the screen anew from %s to %s (same screen file)', async (from, to) => {
    const { go } = await start(from);
    await go(to);
    expect(created).toEqual(['screen1', 'screen2']);
  });

  it('rebuilds the current screen with reload, status bar included', async () => {
    const { wrapper, router } = await start('/courseInfo?courseInfoId=5');
    await wrapper.find('#screen1').trigger('click');
    await nextTick();
    await flushPromises();
    expect(wrapper.find('#screen2').exists()).toBe(true);
    expect(wrapper.find('#screen1').exists()).toBe(false);
    // Reload must not navigate away or lose the query.
    expect(router.currentRoute.value.fullPath).toBe('/courseInfo?courseInfoId=5');
    expect(pairs()).toEqual([WHITE.statusBar, WHITE.statusBar]);
  });
});
