/*
 * Mounts the password-reset screen against mocked API, toast and navigation functions and checks
 * what it sends, what it shows and where it goes. The hoisted mocks are shared by the tests, so a
 * test sets the replies it needs before it taps anything. Tests that reach the server first run
 * requestCode, which enters the phone and taps the link; the reset tests then run submit, whose
 * typed code must match the one reported earlier. Only the interval functions are faked, so the
 * countdown moves by hand while promises settle as usual.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

import type { Outcome } from '@/core/http';

import { answer, failure, timeout } from '@/testing/answers';
import { deferred } from '@/testing/fakeTransport';
import { toastsOf } from '@/testing/toasts';

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories use must be created
 * in vi.hoisted; an ordinary const would not be initialised yet.
 */
const { api, feedback, navigation } = vi.hoisted(() => ({
  api: { getPwdSmsInfo: vi.fn(), updBeforeUserPwd: vi.fn() },
  feedback: { showToast: vi.fn() },
  navigation: { openLocation: vi.fn(), goBack: vi.fn() },
}));

// The helper is imported inside the factory for the same reason: top-level imports are not ready
// when it runs.
vi.mock('@/api/account', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
// Spreading the original first keeps the other navigation exports real; just the two functions
// that would leave the screen are replaced.
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import ForgetPwd from './ForgetPwd.vue';

const input = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.find(`input[placeholder="${placeholder}"]`);
const codeLink = (wrapper: VueWrapper) => wrapper.find('.account-code');

/**
 * The phone has to be entered before the tap, because the link is disabled while it is empty. The
 * final flush lets an already resolved reply be handled, so callers can assert straight away.
 */
async function requestCode(wrapper: VueWrapper, phone = '13912345678') {
  await input(wrapper, '请输入手机号').setValue(phone);
  await codeLink(wrapper).trigger('click');
  await flushPromises();
}

/**
 * Leaves the phone field alone and so relies on an earlier requestCode to have filled it.
 */
async function submit(wrapper: VueWrapper, code: string, pwd = 'new-pw') {
  await input(wrapper, '短信验证码').setValue(code);
  await input(wrapper, '请输入新密码').setValue(pwd);
  await wrapper.find('form').trigger('submit');
  await flushPromises();
}

beforeEach(() => {
  // Clears the recorded calls but not the replies set with mockResolvedValue, which is why each
  // test that needs a reply sets its own.
  vi.clearAllMocks();
  // Faking every timer could stall flushPromises, which depends on real scheduling.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  // Wrappers attached to the body are not unmounted by the tests, so their markup is removed here
  // before the next one mounts.
  document.body.innerHTML = '';
});

describe('the reset form', () => {
  it('shows the title, its fields and the button; the arrow goes back', async () => {
    const wrapper = mount(ForgetPwd);
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('重置密码');
    for (const t of ['手机号', '短信验证', '新密码', '确认', '获取验证码'])
      expect(wrapper.text()).toContain(t);
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('an empty form shows the field messages and sends nothing', async () => {
    const wrapper = mount(ForgetPwd, { attachTo: document.body });
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    // The whole list is compared in field order: all three messages must appear together, not just
    // the first.
    expect(wrapper.findAll('.van-field__error-message').map((m) => m.text())).toEqual([
      '手机号不能为空',
      '请填写短信验证码',
      '密码不能为空',
    ]);
    expect(api.updBeforeUserPwd).not.toHaveBeenCalled();
  });
});

describe('requesting a code', () => {
  it('a reported code starts the countdown after the answer', async () => {
    api.getPwdSmsInfo.mockResolvedValue(answer({ smsInfo: '5521' }));
    const wrapper = mount(ForgetPwd);
    await requestCode(wrapper);
    expect(api.getPwdSmsInfo).toHaveBeenCalledWith({ phone: '13912345678' });
    expect(toastsOf(feedback.showToast)).toEqual([
      expect.objectContaining({ type: 'correct', message: '验证码已发送，请稍候...' }),
    ]);
    expect(codeLink(wrapper).text()).toBe('60s 后重新获取');
    // The label drops by one each second, so 60,000 ms takes it from 60 to the end and the link
    // text returns.
    vi.advanceTimersByTime(60_000);
    await flushPromises();
    expect(codeLink(wrapper).text()).toBe('获取验证码');
  });

  // The unknown-user mark 400 comes inside the data, as a number or as text, and both forms must
  // give the warning. An empty code or null data counts as a failed sending instead.
  it.each([
    [
      'a phone with no user (400)',
      answer({ smsInfo: 400 }),
      { type: 'warn', message: '该账号暂未绑定任何用户' },
    ],
    [
      'a phone with no user ("400")',
      answer({ smsInfo: '400' }),
      { type: 'warn', message: '该账号暂未绑定任何用户' },
    ],
    ['an empty code', answer({ smsInfo: '' }), { type: 'error', message: '验证码发送失败' }],
    ['null data', answer(null), { type: 'error', message: '验证码发送失败' }],
  ])('%s: its toast, the link stays enabled', async (_label, outcome, toast) => {
    api.getPwdSmsInfo.mockResolvedValue(outcome);
    const wrapper = mount(ForgetPwd);
    await requestCode(wrapper);
    expect(toastsOf(feedback.showToast)).toEqual([expect.objectContaining(toast)]);
    expect(codeLink(wrapper).text()).toBe('获取验证码');
    expect(codeLink(wrapper).classes()).not.toContain('is-disabled');
  });

  // Status 201 is ignored even though its data holds a usable code: neither toast nor countdown
  // follows.
  it.each([
    ['another status', answer({ smsInfo: '5521' }, 201)],
    ['a failure', timeout],
  ])('%s: nothing at all', async (_label, outcome) => {
    api.getPwdSmsInfo.mockResolvedValue(outcome);
    const wrapper = mount(ForgetPwd);
    await requestCode(wrapper);
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(codeLink(wrapper).text()).toBe('获取验证码');
  });

  it('refuses a number that breaks the phone rule; an empty phone keeps the link greyed', async () => {
    const wrapper = mount(ForgetPwd);
    expect(codeLink(wrapper).classes()).toContain('is-disabled');
    // Ten digits, one short of a full number, so the screen refuses it before any request is made.
    await requestCode(wrapper, '1391234567');
    expect(toastsOf(feedback.showToast)).toEqual([
      expect.objectContaining({ type: 'error', message: '请输入有效的手机号码', duration: 1500 }),
    ]);
    expect(api.getPwdSmsInfo).not.toHaveBeenCalled();
  });

  // each request sends a new code: a second one would replace the code the first SMS brought
  it('two taps before the answer send one request and start one countdown', async () => {
    // The no-op only satisfies the type. The promise executor runs at once, so answerNow is
    // already the real resolver when it is called below.
    let answerNow: (o: unknown) => void = () => undefined;
    api.getPwdSmsInfo.mockReturnValueOnce(new Promise((resolve) => (answerNow = resolve)));
    const wrapper = mount(ForgetPwd);
    await input(wrapper, '请输入手机号').setValue('13912345678');
    await codeLink(wrapper).trigger('click');
    await codeLink(wrapper).trigger('click');
    // The link is greyed although no answer has come, so the pending request itself blocks the
    // second tap.
    expect(codeLink(wrapper).classes()).toContain('is-disabled');
    answerNow(answer({ smsInfo: '5521' }));
    await flushPromises();
    expect(api.getPwdSmsInfo).toHaveBeenCalledTimes(1);
    // Only intervals are faked, so a count of 1 means exactly one countdown is running.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(codeLink(wrapper).text()).toBe('59s 后重新获取');
  });
});

describe('resetting', () => {
  it('sends phone and new password; "修改成功" and the login screen at once', async () => {
    // The server reports a number here while the field holds the text "5521"; the two must still
    // match.
    api.getPwdSmsInfo.mockResolvedValue(answer({ smsInfo: 5521 }));
    api.updBeforeUserPwd.mockResolvedValue(answer(null));
    const wrapper = mount(ForgetPwd, { attachTo: document.body });
    await requestCode(wrapper);
    // Drops the toast about the sent code, so the assertion below sees only what the submit shows.
    feedback.showToast.mockClear();
    await submit(wrapper, '5521');
    expect(api.updBeforeUserPwd).toHaveBeenCalledWith({ phone: '13912345678', password: 'new-pw' });
    expect(toastsOf(feedback.showToast)).toEqual([
      expect.objectContaining({ type: 'correct', message: '修改成功', duration: 1500 }),
    ]);
    // The mocked toast never reports its end, so this passes only if the screen opens without
    // waiting for it.
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/', query: {} });
  });

  it.each([
    ['a wrong code', '1111', false],
    ['the right code after the countdown ended', '5521', true],
  ])('%s: "验证码错误", nothing sent', async (_label, code, expire) => {
    api.getPwdSmsInfo.mockResolvedValue(answer({ smsInfo: '5521' }));
    const wrapper = mount(ForgetPwd, { attachTo: document.body });
    await requestCode(wrapper);
    // After the full 60 seconds the reported code no longer counts, so even the matching "5521" is
    // refused.
    if (expire) vi.advanceTimersByTime(60_000);
    feedback.showToast.mockClear();
    await submit(wrapper, code);
    expect(toastsOf(feedback.showToast)).toEqual([
      expect.objectContaining({ type: 'error', message: '验证码错误' }),
    ]);
    expect(api.updBeforeUserPwd).not.toHaveBeenCalled();
  });

  // Status 204 and a refusal that carries a status both show the failure message; a failure
  // without any answer stays silent, hence the empty list.
  it.each([
    ['status 204', answer(null, 204), ['修改失败']],
    // the stand-in refuses an unknown phone with another status
    ['a refusal with status 422', failure('Request failed with status code 422'), ['修改失败']],
    ['no answer', failure(), []],
  ])('%s: %j', async (_label, outcome, messages) => {
    api.getPwdSmsInfo.mockResolvedValue(answer({ smsInfo: '5521' }));
    api.updBeforeUserPwd.mockResolvedValue(outcome);
    const wrapper = mount(ForgetPwd, { attachTo: document.body });
    await requestCode(wrapper);
    feedback.showToast.mockClear();
    await submit(wrapper, '5521');
    expect(toastsOf(feedback.showToast).map((t) => t.message)).toEqual(messages);
    expect(navigation.openLocation).not.toHaveBeenCalled();
  });
});

describe('taps while a reset is on its way', () => {
  it('sends one request and shows the button loading', async () => {
    api.getPwdSmsInfo.mockResolvedValue(answer({ smsInfo: 5521 }));
    // Holds the reply back until sent.resolve, so the loading state can be looked at in between.
    const sent = deferred<Outcome>();
    api.updBeforeUserPwd.mockReturnValue(sent.promise);
    const wrapper = mount(ForgetPwd, { attachTo: document.body });
    await requestCode(wrapper);
    await submit(wrapper, '5521');
    expect(wrapper.find('.forget-submit .van-button').classes()).toContain('van-button--loading');
    // Fires the form event directly instead of tapping the button, so the screen's own guard has
    // to stop it, not the button's loading state.
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(api.updBeforeUserPwd).toHaveBeenCalledTimes(1);
    sent.resolve(answer(null));
    await flushPromises();
    expect(navigation.openLocation).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.forget-submit .van-button').classes()).not.toContain('van-button--loading');
  });
});
