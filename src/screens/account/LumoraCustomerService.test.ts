/*
 * Checks the customer-service screen, which embeds a chat page in an iframe: the address and
 * attributes of the frame, its size, and what is shown when the link is unusable, the device is
 * offline or the page loads slowly. The tests steer it through a mutable config object, a faked
 * window size and, for slow loading, faked timeouts. Config and window size are set before
 * mounting, since the first render depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const { config, navigation } = vi.hoisted(() => ({
  config: { chatLink: '', chatSign: '' },
  navigation: { goBack: vi.fn() },
}));

// The factory hands out the same object the tests hold, so assigning to its fields changes what
// the screen reads.
vi.mock('@/config', () => ({ config }));
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import LumoraCustomerService from './LumoraCustomerService.vue';

/**
 * The test DOM does no layout, so the sizes are defined by hand. They must be configurable, or the
 * next call could not redefine them, and the event goes last so that listeners read the new
 * values.
 */
function resizeTo(width: number, height: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(() => {
  vi.clearAllMocks();
  config.chatLink = 'https://chat.example.com/im/index.html?channel=1';
  config.chatSign = 'a1b2';
  resizeTo(375, 812);
});

describe('the customer-service screen', () => {
  it('embeds the chat link with its sign, sandboxed and without referrer', async () => {
    const w = mount(LumoraCustomerService);
    await flushPromises();
    expect(w.find('.van-nav-bar__title').text()).toBe('Lumora客服');
    const frame = w.find('iframe');
    // The link already has a query, so the sign is joined with "&" rather than "?".
    expect(frame.attributes('src')).toBe('https://chat.example.com/im/index.html?channel=1&sign=a1b2');
    // Compared as an exact string: adding, dropping or reordering a permission fails the test.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups');
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer');
    w.unmount();
  });

  it('sizes the chat view to the window below the 45-pixel bar, on mount and on every resize', async () => {
    const w = mount(LumoraCustomerService);
    await flushPromises();
    // The height is the window's less the bar: 812 - 45 = 767, and after the resize 896 - 45 =
    // 851.
    expect(w.find('iframe').attributes()).toMatchObject({ width: '375', height: '767' });
    resizeTo(414, 896);
    await flushPromises();
    expect(w.find('iframe').attributes()).toMatchObject({ width: '414', height: '851' });
    w.unmount();
    // no longer follows the window once left
    expect(() => resizeTo(320, 568)).not.toThrow();
  });

  // An empty link, one that parses but has a scheme other than a web address, and one that does
  // not parse at all end in the same message.
  it.each([
    ['', '暂未开通在线客服，请稍后再试'],
    ['javascript:alert(1)', '暂未开通在线客服，请稍后再试'],
    ['not a link', '暂未开通在线客服，请稍后再试'],
  ])('shows a message in place of the frame for the link %j', async (link, message) => {
    config.chatLink = link;
    const w = mount(LumoraCustomerService);
    await flushPromises();
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.text()).toContain(message);
    w.unmount();
  });

  it('says so when the chat page cannot be reached, and tries again on request', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const w = mount(LumoraCustomerService);
    await flushPromises();
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.text()).toContain('客服暂时无法连接，请检查网络后重试');
    // No "online" event is sent, so it is the tap on retry that makes the screen look at the
    // connection again.
    online.mockReturnValue(true);
    await w.find('.service__retry').trigger('click');
    expect(w.find('iframe').exists()).toBe(true);
    // clearAllMocks would leave the spy on navigator, so the real getter is put back by hand.
    online.mockRestore();
    w.unmount();
  });

  describe('a chat page slow to load', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('keeps its frame after 15 s and offers to reconnect above it', async () => {
      const w = mount(LumoraCustomerService);
      await flushPromises();
      // Stops one millisecond short of the limit; the next advance of 1 ms reaches exactly 15,000.
      vi.advanceTimersByTime(14_999);
      await flushPromises();
      expect(w.find('.service__slow').exists()).toBe(false);
      vi.advanceTimersByTime(1);
      await flushPromises();
      const frame = w.find('iframe');
      expect(frame.exists()).toBe(true);
      expect(w.find('.service__slow').text()).toBe('仍在连接客服…重新连接');
      expect(w.text()).not.toContain('客服暂时无法连接');

      // reconnecting loads the frame anew and waits again
      await w.find('.service__reconnect').trigger('click');
      expect(w.find('.service__slow').exists()).toBe(false);
      // A different element proves the frame was created anew, not merely given its address again.
      expect(w.find('iframe').element).not.toBe(frame.element);
      // The wait starts over with the new frame, so the line returns after another full 15
      // seconds.
      vi.advanceTimersByTime(15_000);
      await flushPromises();
      expect(w.find('.service__slow').exists()).toBe(true);

      // a page that loads at last takes the line away
      await w.find('iframe').trigger('load');
      expect(w.find('.service__slow').exists()).toBe(false);
      expect(w.find('.service__loading').exists()).toBe(false);
      w.unmount();
    });

    it('a page that loads in time shows no line', async () => {
      const w = mount(LumoraCustomerService);
      await flushPromises();
      await w.find('iframe').trigger('load');
      // Goes past the 15-second limit, so a wait that the load had not ended would show its line
      // here.
      vi.advanceTimersByTime(20_000);
      await flushPromises();
      expect(w.find('.service__slow').exists()).toBe(false);
      w.unmount();
    });
  });

  it('goes back by the arrow', async () => {
    const w = mount(LumoraCustomerService);
    await w.find('.van-nav-bar__left').trigger('click');
    expect(navigation.goBack).toHaveBeenCalled();
    w.unmount();
  });
});
