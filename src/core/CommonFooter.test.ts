/*
 * Mounts the footer on a chosen route and checks which tabs it shows, which one it marks as
 * current and what a tap opens. Navigation is replaced by a mock, so a tap leaves only a recorded
 * call whose path can be read. That mock is shared by the tests and has to be cleared before each
 * one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mount } from '@vue/test-utils';

// Only openLocation is replaced; the other exports stay real, so the footer can still use them.
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), openLocation: vi.fn() }));

const { openLocation } = await import('@/core/navigation');
const { default: CommonFooter } = await import('./CommonFooter.vue');

const Blank = defineComponent({ template: '<div />' });

/**
 * The router accepts any path, and the push is awaited before mounting so that the first render
 * already sees the wanted route.
 */
async function footerOn(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: Blank }],
  });
  await router.push(path);
  const wrapper = mount(CommonFooter, { global: { plugins: [router] } });
  // The label must match the whole text; a label that is not there gives undefined, and the test
  // then fails at the click.
  const tab = (label: string) =>
    wrapper.findAll('nav[aria-label="主导航"] button').find((t) => t.text() === label)!;
  const active = () => wrapper.findAll('[aria-current="page"]').map((t) => t.text());
  return { wrapper, tab, active };
}

describe('CommonFooter', () => {
  beforeEach(() => vi.mocked(openLocation).mockClear());

  it('shows the three tabs in order, each with its glyph', async () => {
    const { wrapper } = await footerOn('/videoHome');
    const tabs = wrapper.findAll('nav[aria-label="主导航"] button');
    expect(tabs.map((t) => t.text())).toEqual(['首页', '微圈', '个人中心']);
    expect(tabs.map((t) => t.find('svg').classes())).toEqual([
      expect.arrayContaining(['icon-zhuye1']),
      expect.arrayContaining(['icon-faquan']),
      expect.arrayContaining(['icon-wode1']),
    ]);
  });

  it.each([
    ['/videoHome', ['首页']],
    ['/essayHome', ['微圈']],
    ['/myHome', ['个人中心']],
    ['/success', []],
    ['/essay', []],
    ['/my', []],
    ['/perOrder', []],
  ])('on %s highlights %o', async (path, labels) => {
    const { active, wrapper } = await footerOn(path);
    // "/essay" and "/my" are beginnings of "/essayHome" and "/myHome", so these cases would fail
    // if tabs were matched by prefix.
    expect(active()).toEqual(labels);
    expect(wrapper.findAll('.common-footer__tab--active').map((t) => t.text())).toEqual(labels);
  });

  it('does nothing when the current tab is tapped, and opens the others', async () => {
    const { tab } = await footerOn('/videoHome');
    await tab('首页').trigger('click');
    expect(openLocation).not.toHaveBeenCalled();
    await tab('微圈').trigger('click');
    await tab('个人中心').trigger('click');
    // The tap on the current tab comes first and adds no call, so just the two other paths are
    // listed.
    expect(vi.mocked(openLocation).mock.calls.map(([l]) => l.path)).toEqual(['/essayHome', '/myHome']);
  });

  it.each(['/success', '/essay', '/my', '/perOrder'])('on %s every tab opens its path', async (path) => {
    const { tab } = await footerOn(path);
    for (const label of ['首页', '微圈', '个人中心']) await tab(label).trigger('click');
    expect(vi.mocked(openLocation).mock.calls.map(([l]) => l.path)).toEqual([
      '/videoHome',
      '/essayHome',
      '/myHome',
    ]);
  });
});
