/*
 * Mounts the MyHome screen with the personal, creator and feedback modules replaced by mocks and a
 * signed-in user. The default answers set before each test feed the summary, and single tests
 * override them to reach the failure and empty cases. The grid tests then click cells and check
 * which path and query reach the mocked openLocation. Where a click first has to wait for a
 * creator answer, the expectation is polled instead of checked once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

import noAvatar from '@/assets/personal/defaultAvatar.svg';

import { answer, envelope, failure } from '@/testing/answers';
import { mountScreen, signIn } from '@/testing/mount';

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const { personal, creator, feedback, navigation } = vi.hoisted(() => ({
  personal: { selStudyMoney: vi.fn(), selNoteNum: vi.fn() },
  creator: { selApplyRecord: vi.fn(), selReviewInfo: vi.fn() },
  feedback: { showConfirm: vi.fn() },
  navigation: { openLocation: vi.fn() },
}));

// The helper is imported inside the factory because the static imports of this module have not run
// when the factory may be needed.
vi.mock('@/api/personal', async () => (await import('@/testing/replies')).settled(personal));
vi.mock('@/api/creator', async () => (await import('@/testing/replies')).settled(creator));
vi.mock('@/core/feedback', () => feedback);
// The real module is spread first and the mock last, so openLocation is replaced while the other
// exports keep working.
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import MyHome from './MyHome.vue';

/**
 * The empty avatarUrl drives the placeholder case, and sex 3 is the value the summary test expects
 * to see as ♀.
 */
const LEARNER = { userId: 1, nickname: '小鹿同学', sex: 3, freestyle: '每天进步一点点', avatarUrl: '' };

const open = () => mountScreen(MyHome, { path: '/myHome', stubs: { CommonFooter: true } });
const figure = (w: VueWrapper, name: string) => w.find(`[data-figure="${name}"]`).text();
/**
 * text() returns trimmed text, so the padded labels used by the tests are trimmed before
 * comparing. The match is exact, and an unknown label yields undefined despite the assertion,
 * which makes the following trigger throw.
 */
const cell = (w: VueWrapper, label: string) =>
  w.findAll('.my-home__cell').find((c) => c.text() === label.trim())!;

beforeEach(() => {
  // Clearing drops the recorded calls but does not bring back default answers, so these are set
  // again below; otherwise an outcome set by one test would reach the next.
  vi.clearAllMocks();
  // the colour a screen visited before left behind
  document.body.style.backgroundColor = '#514746';
  signIn(LEARNER);
  // 135 minutes is 2 × 60 + 15, which the summary must show as 2小时15分; the amount 168 gains one
  // decimal and becomes ￥168.0.
  personal.selStudyMoney.mockResolvedValue(answer({ studyDate: 135, consumption: 168 }));
  personal.selNoteNum.mockResolvedValue(answer({ noticeNum: 3 }));
});

describe('the summary', () => {
  it('shows the record, the figures and the badge', async () => {
    const w = await open();
    // textContent is compared instead of text() because text() trims, and the leading space is
    // part of what is pinned here.
    expect(w.find('.my-home__name').element.textContent).toBe(' 小鹿同学 ♀');
    expect(w.find('.my-home__freestyle').element.textContent).toBe(' 每天进步一点点 ');
    expect(figure(w, 'study')).toBe('2小时15分');
    expect(figure(w, 'consumption')).toBe('￥168.0');
    expect(w.find('.my-home__badge').text()).toBe('3');
    // no picture: the first character in the placeholder, the packaged avatar behind the header
    expect(w.find('.my-home__initial').text()).toBe('小');
    expect(w.find('.my-home__blur').attributes('src')).toBe(noAvatar);
    // DOM implementations serialise colours differently, so both the hex and the rgb form pass.
    // Since the body starts with another colour, this proves that the screen sets its own.
    expect(document.body.style.backgroundColor).toMatch(/#ffffff|rgb\(255, 255, 255\)/i);
  });

  // The second case carries usable figures under status 204. A screen that ignored the status
  // would show 1小时30分 and a badge of 4, so this row proves that the status is checked before the
  // data is used.
  it.each([
    ['no answer', failure()],
    ['another status', envelope({ code: 0, data: { studyDate: 90, consumption: 12, noticeNum: 4 } }, 204)],
    ['no record', answer(null)],
  ])('after %s the figures keep their first values and no badge shows', async (_, outcome) => {
    // Both requests get the same outcome, which is why the body above holds the fields of both.
    personal.selStudyMoney.mockResolvedValue(outcome);
    personal.selNoteNum.mockResolvedValue(outcome);
    const w = await open();
    expect(figure(w, 'study')).toBe('0分');
    expect(figure(w, 'consumption')).toBe('￥0.0');
    expect(w.find('.my-home__badge').exists()).toBe(false);
  });

  it('hides the badge for 0 and signs a user without a stated sex as male', async () => {
    // The signature is the text 'null', not a null value, and must still give the line for a
    // missing signature.
    signIn({ ...LEARNER, sex: null, freestyle: 'null', avatarUrl: 'http://m/a.png' });
    personal.selNoteNum.mockResolvedValue(answer({ noticeNum: 0 }));
    const w = await open();
    expect(w.find('.my-home__badge').exists()).toBe(false);
    expect(w.find('.my-home__name').element.textContent).toBe(' 小鹿同学  ♂');
    expect(w.find('.my-home__freestyle').element.textContent).toBe(' 暂时没有任何签名 ');
    expect(w.find('.my-home__avatar img').attributes('src')).toBe('http://m/a.png');
  });
});

describe('the grid', () => {
  it.each([
    [' 学习记录 ', '/record'],
    [' 订单专区 ', '/orderAll'],
    [' 优惠券 ', '/unusedCouponList'],
    [' 意见反馈 ', '/feedback'],
    [' 设置 ', '/setting'],
  ])('%s opens %s', async (label, path) => {
    const w = await open();
    await cell(w, label).trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path, query: {} });
  });

  it('publishing: a passed application opens course publishing; none shows "认证通知"', async () => {
    // Answers are queued once per click because the same cell is pressed twice with different
    // results.
    creator.selApplyRecord.mockResolvedValueOnce(answer({ id: 5 }));
    const w = await open();
    await cell(w, ' 发布课程 ').trigger('click');
    await vi.waitFor(() =>
      expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/perAddCourse', query: {} }),
    );

    // A record with id 0 counts as no application, although the answer itself is not empty.
    creator.selApplyRecord.mockResolvedValueOnce(answer({ id: 0 }));
    feedback.showConfirm.mockResolvedValueOnce(false);
    // The first click already recorded a navigation; without this the final not.toHaveBeenCalled
    // would fail because of it.
    navigation.openLocation.mockClear();
    await cell(w, ' 发布课程 ').trigger('click');
    await vi.waitFor(() =>
      expect(feedback.showConfirm).toHaveBeenCalledWith(
        expect.objectContaining({ title: '认证通知', confirmText: '前往认证', cancelText: '取消' }),
      ),
    );
    expect(navigation.openLocation).not.toHaveBeenCalled();
  });

  it('certification: only the icon reacts; the result goes as a whole number, no record to the application', async () => {
    // The result arrives as the text '4.0' and must leave as '4', so the query carries no decimal
    // part.
    creator.selReviewInfo.mockResolvedValueOnce(answer({ result: '4.0' }));
    const w = await open();
    const entry = cell(w, ' 创作认证 ');
    // Clicking the cell itself must not send a request; the handler is reached through the icon
    // inside it.
    await entry.trigger('click');
    expect(creator.selReviewInfo).not.toHaveBeenCalled();
    await entry.find('.my-home__cell-icon').trigger('click');
    await vi.waitFor(() =>
      expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/reviewStatus', query: { result: '4' } }),
    );
    creator.selReviewInfo.mockResolvedValueOnce(answer(null));
    await entry.find('.my-home__cell-icon').trigger('click');
    await vi.waitFor(() =>
      expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/creativeCertification', query: {} }),
    );
  });
});
