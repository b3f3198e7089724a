/*
 * Mounts the three coupon lists, the coupon detail and the use notes with the API, the toasts and
 * the navigation mocked, and checks the texts they show and the locations they open. The lists
 * share one suite that runs once for each row of `screens`; the handling of unusual answers is
 * checked on the unused list alone. COURSE_QUERY ties the screens together: it is what a list row
 * must hand over and what the detail is then opened with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

import { answer, failure, timeout } from '@/testing/answers';
import { mountScreen, signIn } from '@/testing/mount';
import { toastsOf } from '@/testing/toasts';

const { orders, feedback, navigation } = vi.hoisted(() => ({
  orders: { selCouponListInfo: vi.fn(), selCouponUsed: vi.fn(), selExpiredCouponInfo: vi.fn() },
  feedback: { showToast: vi.fn() },
  navigation: { openLocation: vi.fn(), goBack: vi.fn() },
}));

vi.mock('@/api/orders', async () => (await import('@/testing/replies')).settled(orders));
// The mocks are spread last, so they replace only their own names and the rest of the module stays
// real; the navigation mock below works the same way.
vi.mock('@/core/feedback', async (original) => ({ ...(await original()), ...feedback }));
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import CouponInfo from './CouponInfo.vue';
import CouponUsedNote from './CouponUsedNote.vue';
import ExpiredCouponList from './ExpiredCouponList.vue';
import UnusedCouponList from './UnusedCouponList.vue';
import UsedCouponList from './UsedCouponList.vue';

// local times, as the server's date-time texts are read
const COURSE = {
  couponId: 31,
  couponName: '课程满减券',
  couponPrice: 20,
  couponType: 2,
  couponMoney: 100,
  type: 2,
  getDate: '2026-05-01 09:05:00',
  endDate: '2026-06-30 23:59:00',
};
// the query a row of COURSE hands to the detail, without its status
const COURSE_QUERY = {
  couponId: '31',
  couponMoney: '100',
  couponName: '课程满减券',
  couponPrice: '20',
  couponType: '2',
  getDate: '2026-05-01 09:05:00',
  endDate: '2026-06-30 23:59:00',
  type: '2',
};
/**
 * A coupon without a minimum spend: its row must read "5元优惠券", where COURSE gives "满100元减20元".
 */
const GENERAL = { ...COURSE, couponId: 32, couponPrice: 5, couponType: 3, couponMoney: 0, type: 4 };

/**
 * Each row holds the screen's name, the component, its load call, the state label with its blanks,
 * and the `couponStatus` the row passes on. The status numbers do not follow the order of the
 * tabs: unused is 2, used 1, expired 3.
 */
const screens = [
  ['UnusedCouponList', UnusedCouponList, orders.selCouponListInfo, ' 未使用 ', '2'],
  ['UsedCouponList', UsedCouponList, orders.selCouponUsed, ' 已使用 ', '1'],
  ['ExpiredCouponList', ExpiredCouponList, orders.selExpiredCouponInfo, ' 已过期 ', '3'],
] as const;

const rows = (w: VueWrapper) => w.findAll('.coupon-list__row');

beforeEach(() => {
  // Clearing forgets the calls but not the answers, so the two coupons are set again for all three
  // loaders; otherwise an empty list from one test would carry over into the next.
  vi.clearAllMocks();
  signIn({ userId: 7 });
  for (const [, , load] of screens) load.mockResolvedValue(answer([COURSE, GENERAL]));
});

describe.each(screens)('%s', (name, screen, load, label, couponStatus) => {
  const open = () => mountScreen(screen, { path: `/${name}` });

  it('lists its coupons with their texts and opens the detail with the dates as sent', async () => {
    const w = await open();
    expect(load).toHaveBeenCalledTimes(1);
    expect(w.text()).not.toContain('加载中...');
    expect(rows(w)).toHaveLength(2);
    const first = rows(w)[0];
    // Compared through `textContent` because `text()` trims, and the blanks around these texts are
    // part of what is checked.
    expect(first.find('.coupon-list__price').element.textContent).toBe(' 20元');
    expect(first.find('.coupon-list__kind').text()).toBe('课程优惠券');
    expect(first.find('.coupon-list__condition').element.textContent).toBe(' 满100元减20元 ');
    // The row shortens "2026-05-01 09:05:00" to "2026.05.01", but the click below must pass on the
    // text as the server sent it.
    expect(first.find('.coupon-list__validity').element.textContent).toBe(' 2026.05.01 - 2026.06.30 ');
    expect(first.find('.coupon-list__state').element.textContent).toBe(label);
    expect(first.text()).not.toContain('课程满减券');
    expect(rows(w)[1].find('.coupon-list__condition').element.textContent).toBe(' 5元优惠券 ');
    expect(rows(w)[1].find('.coupon-list__kind').text()).toBe('通用券');

    await first.trigger('click');
    // The comparison covers the whole query: numbers must have become strings (31 is '31'), and an
    // additional field would fail it.
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/couponInfo',
      query: { ...COURSE_QUERY, couponStatus },
    });
  });
});

describe('the list answers', () => {
  const open = () => mountScreen(UnusedCouponList, { path: '/unusedCouponList' });

  // A null answer counts as an empty list, not as a failed load.
  it.each([
    ['an empty list', answer([])],
    ['null', answer(null)],
  ])('%s hides the loading line and shows " 暂无优惠券 "', async (_, outcome) => {
    orders.selCouponListInfo.mockResolvedValue(outcome);
    const w = await open();
    expect(w.text()).not.toContain('加载中...');
    expect(w.find('.van-empty__description').element.textContent).toBe(' 暂无优惠券 ');
  });

  // An answer with status 500 is not shown even though it carries a coupon. Only the time-out
  // brings a toast; for the other two rows the expected list is empty, so any toast fails the
  // test.
  it.each([
    ['another transport status', answer([COURSE], 500), []],
    ['a failure', failure(), []],
    ['a time-out', timeout, ['连接超时,请检查网络连接']],
  ])('after %s the loading line stays', async (_, outcome, toasts) => {
    orders.selCouponListInfo.mockResolvedValue(outcome);
    const w = await open();
    expect(w.text()).toContain('加载中...');
    expect(rows(w)).toHaveLength(0);
    expect(w.text()).not.toContain('暂无优惠券');
    expect(toastsOf(feedback.showToast).map((t) => [t.type, t.message, t.duration])).toEqual(
      toasts.map((m) => ['error', m, 1500]),
    );
  });

  it('a record of another shape and missing amounts show no "undefined" or "null"', async () => {
    orders.selCouponListInfo.mockResolvedValue(answer([{ couponType: 2, getDate: null }, 'x', null]));
    const w = await open();
    // Of the three entries only the object becomes a row; 'x' and null are left out.
    expect(rows(w)).toHaveLength(1);
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });
});

describe('the tab header', () => {
  it('selects the tab of its route, opens another tab as a new screen and goes back to the personal centre', async () => {
    const w = await mountScreen(UsedCouponList, { path: '/usedCouponList' });
    const tabs = w.findAll('.van-tab');
    expect(tabs.map((t) => t.text())).toEqual(['未使用', '已使用', '已过期']);
    expect(tabs[1].classes()).toContain('van-tab--active');
    // A tap on the tab already selected must open nothing, so this is checked before the other
    // taps add calls to the mock.
    await tabs[1].trigger('click');
    expect(navigation.openLocation).not.toHaveBeenCalled();
    await tabs[0].trigger('click');
    expect(navigation.openLocation).toHaveBeenLastCalledWith({ path: '/unusedCouponList', query: {} });
    await tabs[2].trigger('click');
    expect(navigation.openLocation).toHaveBeenLastCalledWith({ path: '/expiredCouponList', query: {} });
    await w.find('.van-nav-bar__left').trigger('click');
    // The header's back arrow leads to a fixed location and not through the history, which is why
    // `goBack` must stay unused.
    expect(navigation.openLocation).toHaveBeenLastCalledWith({ path: '/myHome', query: {} });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the coupon detail', () => {
  const query = { ...COURSE_QUERY, couponStatus: '3' };
  const open = (q: Record<string, string>) =>
    mountScreen(CouponInfo, { path: '/couponInfo', at: { path: '/couponInfo', query: q } });

  it('shows the coupon with its dates to the minute and passes the shown dates to the use notes', async () => {
    const w = await open(query);
    // The DOM may report a colour as hex or as rgb, so both spellings are accepted.
    expect(document.body.style.backgroundColor).toMatch(/#514746|rgb\(81, 71, 70\)/);
    expect(w.find('.coupon-info__kind').text()).toBe('课程优惠券');
    expect(w.find('.coupon-info__condition').text()).toBe('满100元使用');
    expect(w.find('.coupon-info__validity').element.textContent).toBe(
      ' 有效期:2026.05.01 09:05至2026.06.30 23:59 ',
    );
    expect(w.find('.coupon-info__status').text()).toBe('已过期');
    await w.findAll('.van-cell')[1].trigger('click');
    // The notes receive the dates as the detail shows them, with dots and cut to the minute, and
    // no `couponStatus`; passing the detail's own query on unchanged would fail here.
    expect(navigation.openLocation).toHaveBeenCalledWith({
      path: '/couponUsedNote',
      query: {
        couponId: '31',
        couponMoney: '100',
        couponName: '课程满减券',
        couponPrice: '20',
        couponType: '2',
        type: '2',
        getDate: '2026.05.01 09:05',
        endDate: '2026.06.30 23:59',
      },
    });
    // Leaving must put the page's background back, since the colour is set on the body, which
    // outlives this screen. Unlike the lists, the detail returns through `goBack`.
    await w.find('.van-nav-bar__left').trigger('click');
    expect(document.body.style.backgroundColor).toMatch(/#f7f7fa|rgb\(247, 247, 250\)/i);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Of the types tried, 2 and 4 open the video home and 3 does not; the mock is cleared before
  // each row, so a call from another row cannot count.
  it.each([
    ['3', false],
    ['4', true],
    ['2', true],
  ])('"店铺主页" of type %s opens the video home: %s', async (type, opens) => {
    const w = await open({ ...query, type });
    await w.findAll('.van-cell')[0].trigger('click');
    if (opens) expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/videoHome', query: {} });
    else expect(navigation.openLocation).not.toHaveBeenCalled();
  });

  it('without a query the labels stand without values', async () => {
    const w = await open({});
    // With both dates missing only the label and the joining 至 remain.
    expect(w.find('.coupon-info__validity').element.textContent).toBe(' 有效期:至 ');
    expect(w.text()).not.toMatch(/undefined|null|NaN/);
  });
});

describe('the use notes', () => {
  it('composes the three rows from the query', async () => {
    // The dates arrive already in the detail's dotted form and appear unchanged in the first row.
    // The price 20 and the minimum 100 return in the second as "减免20元，满100元使用" and again inside
    // the third, which is a single text.
    const w = await mountScreen(CouponUsedNote, {
      path: '/couponUsedNote',
      at: {
        path: '/couponUsedNote',
        query: {
          couponMoney: '100',
          couponPrice: '20',
          couponType: '2',
          type: '2',
          getDate: '2026.05.01 09:05',
          endDate: '2026.06.30 23:59',
        },
      },
    });
    const labels = w.findAll('.van-cell__label').map((l) => l.element.textContent);
    expect(w.find('.coupon-note__head').element.textContent).toBe(' 使用须知 ');
    expect(labels).toEqual([
      ' 2026.05.01 09:05至2026.06.30 23:59 ',
      ' 购课程时 减免20元，满100元使用',
      ' 20元优惠券 活动时间：领券当日起至优惠券过期前可用 优惠内容：仅课程可用，满100元可用，减免20元优惠券 优惠叠加：优惠券仅原价购买时使用，一次只能使用一张 ',
    ]);
  });
});
