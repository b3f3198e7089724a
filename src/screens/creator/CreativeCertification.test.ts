/*
 * Covers the two screens of the creator application: the certification form and the review state
 * that follows it. The form takes phone and identity from the signed-in record, so tests call
 * `signIn` before mounting, then type a description and submit. The application call, toasts,
 * navigation and page background are mocks, and the tests read the outcome from them and from the
 * progress shown. The review screen is driven by the `result` in its query alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

import { answer, failure } from '@/testing/answers';
import { mountScreen, signIn } from '@/testing/mount';
import { toastsOf } from '@/testing/toasts';

const { api, feedback, navigation, page } = vi.hoisted(() => ({
  api: { addCreateUser: vi.fn() },
  feedback: { showToast: vi.fn(), closeToast: vi.fn() },
  navigation: { openLocation: vi.fn(), goBack: vi.fn() },
  page: { setPageBackground: vi.fn() },
}));
vi.mock('@/api/creator', async () => (await import('@/testing/replies')).settled(api));
// This module and `pageBackground` are replaced as a whole, while navigation keeps its original
// exports apart from the two mocks.
vi.mock('@/core/feedback', () => feedback);
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));
vi.mock('@/core/pageBackground', () => page);

import CreativeCertification from './CreativeCertification.vue';
import ReviewStatus from './ReviewStatus.vue';

/**
 * A complete applicant; the refusal cases spread it and blank one field, so each refusal has a
 * single cause.
 */
const VERIFIED = { userId: 7, phone: '13800138000', realName: '林晓', idCard: '110101199003071234' };
const progress = (w: VueWrapper) => w.find('[data-progress]').text();
const describeField = (w: VueWrapper) => w.find('textarea');
const submit = (w: VueWrapper) => w.find('.certification__action .van-button').trigger('click');

// No default answer is set for `addCreateUser`, so a test that gets as far as applying must choose
// one. Emptying the storage also removes the previous test's sign-in.
beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
});

describe('certification', () => {
  // Progress moves in quarters: 25% with nothing, another 25% for a bound phone and another for a
  // verified identity. A name without an `idCard` does not count as verified, hence 50% in the
  // second case.
  it.each([
    ['phone and name', VERIFIED, '75%', ['已绑定', '已认证']],
    [
      'a phone only',
      { userId: 7, phone: '13800138000', realName: '林晓', idCard: null },
      '50%',
      ['已绑定', '去认证'],
    ],
    ['nothing', { userId: 7, phone: '', realName: '', idCard: '' }, '25%', ['去绑定', '去认证']],
  ])('reads %s from the token record', async (_, record, shown, marks) => {
    signIn(record);
    const w = await mountScreen(CreativeCertification);
    expect(progress(w)).toBe(shown);
    for (const mark of marks) expect(w.text()).toContain(mark);
  });

  it('grows and shrinks with the description; blanks count, the 81st character does not', async () => {
    signIn(VERIFIED);
    const w = await mountScreen(CreativeCertification);
    // Three blanks are enough for the last quarter, 75% to 100%, because the description is not
    // trimmed for the progress.
    await describeField(w).setValue('   ');
    expect(progress(w)).toBe('100%');
    await describeField(w).setValue('');
    expect(progress(w)).toBe('75%');
    await describeField(w).setValue('x'.repeat(81));
    // 81 characters are typed and the field itself is cut to 80, so the surplus never stays
    // visible.
    expect((describeField(w).element as HTMLTextAreaElement).value).toBe('x'.repeat(80));
    await describeField(w).setValue('');
    // The width of the bar must follow the same number as the text.
    expect(w.find('.certification__fill').attributes('style')).toContain('width: 75%');
  });

  it.each([
    ['no bound phone', { ...VERIFIED, phone: null }, '会写 Vue'],
    ['no verified name', { ...VERIFIED, idCard: '' }, '会写 Vue'],
    ['no description', VERIFIED, ''],
  ])('refuses with %s', async (_, record, text) => {
    signIn(record);
    const w = await mountScreen(CreativeCertification);
    await describeField(w).setValue(text);
    await submit(w);
    // The whole list is compared, so the warning has to be the only toast; no submitting toast may
    // come before it.
    expect(toastsOf(feedback.showToast)).toEqual([
      expect.objectContaining({ type: 'warn', message: '请确保信息的完整度！', duration: 1000 }),
    ]);
    expect(api.addCreateUser).not.toHaveBeenCalled();
  });

  it('applies with the description and opens the waiting state on status 200', async () => {
    signIn(VERIFIED);
    api.addCreateUser.mockResolvedValue(answer(5));
    const w = await mountScreen(CreativeCertification);
    await describeField(w).setValue('会写 Vue');
    await submit(w);
    // The signed-in `userId` is sent as `launchId`, and the description as `remarks`.
    expect(api.addCreateUser).toHaveBeenCalledWith({ launchId: 7, remarks: '会写 Vue' });
    expect(toastsOf(feedback.showToast)[0]).toMatchObject({
      message: '提交中...',
      duration: 5000,
      mask: true,
    });
    // Awaiting the click does not wait for the application's answer, so the navigation is polled
    // for instead of being expected at once.
    await vi.waitFor(() =>
      expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/reviewStatus', query: { result: '1' } }),
    );
  });

  it('stays without a word when the application fails', async () => {
    signIn(VERIFIED);
    api.addCreateUser.mockResolvedValue(failure());
    const w = await mountScreen(CreativeCertification);
    await describeField(w).setValue('会写 Vue');
    await submit(w);
    await Promise.resolve();
    expect(navigation.openLocation).not.toHaveBeenCalled();
    // The one toast is the submitting message; the failure adds none of its own.
    expect(toastsOf(feedback.showToast)).toHaveLength(1);
  });

  it('leaves for the personal centre, not one step back', async () => {
    signIn(VERIFIED);
    const w = await mountScreen(CreativeCertification);
    await w.find('.van-nav-bar__left').trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/myHome', query: {} });
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('review state', () => {
  const open = (result: string) =>
    mountScreen(ReviewStatus, { path: '/reviewStatus', at: { path: '/reviewStatus', query: { result } } });
  // The labels are read untrimmed, so the blanks around them are part of the expected texts.
  const buttons = (w: VueWrapper) => w.findAll('.van-button').map((b) => b.element.textContent);

  // "03" behaves like "3", so the result is compared by value. An unknown or empty result has no
  // title and offers only the way home.
  it.each([
    ['1', '等待审核中', [' 完成 ', ' 返回首页 ']],
    ['2', '已通过审核', [' 完成 ', ' 返回首页 ']],
    ['3', '审核已驳回', [' 再次申请 ', ' 返回首页 ']],
    ['03', '审核已驳回', [' 再次申请 ', ' 返回首页 ']],
    ['7', '', [' 返回首页 ']],
    ['', '', [' 返回首页 ']],
  ])('result %j: %j with %j', async (result, title, expected) => {
    const w = await open(result);
    // The title element may be absent, and calling `text()` on a missing element would throw, so
    // absence is turned into an empty string first.
    expect(w.find('.review-status__title').exists() ? w.find('.review-status__title').text() : '').toBe(
      title,
    );
    expect(buttons(w)).toEqual(expected);
  });

  it.each([
    ['1', ' 完成 ', '/myHome'],
    ['3', ' 再次申请 ', '/creativeCertification'],
    ['3', ' 返回首页 ', '/videoHome'],
  ])('result %s: %j opens %s', async (result, text, path) => {
    const w = await open(result);
    await w
      .findAll('.van-button')
      .find((b) => b.element.textContent === text)!
      .trigger('click');
    // Only a rejected application (3) leads back to the form; a finished one goes to the personal
    // centre.
    expect(navigation.openLocation).toHaveBeenCalledWith({ path, query: {} });
  });
});

it.each([
  ['certification', CreativeCertification, '#F5F7F9'],
  ['review state', ReviewStatus, '#F8F8F8'],
])('the %s screen sets the page background when created', async (_, screen, colour) => {
  signIn(VERIFIED);
  await mountScreen(screen);
  // Comparing the full call list proves the colour was set exactly once. The `beforeEach` at the
  // top applies here too and clears the calls of earlier mounts.
  expect(page.setPageBackground.mock.calls).toEqual([[colour]]);
});
