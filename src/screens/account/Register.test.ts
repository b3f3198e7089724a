/*
 * Mounts the registration screen with mocked API, toast and navigation functions and follows it
 * from the empty form to the opened login path. Most submit tests start from readyForm, which
 * requests a code and fills in a form that passes its own checks; submit then sends it. The mocked
 * toasts never close by themselves, so the tests end them with endLastToast to move through the
 * chain that leads to navigation and reload. Intervals are faked, which puts the 60-second life of
 * the code in the tests' hands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

import type { Outcome } from '@/core/http';

import { answer, failure } from '@/testing/answers';
import { deferred } from '@/testing/fakeTransport';
import { endLastToast, lastToast, toastsOf } from '@/testing/toasts';

/**
 * The reload function is created inside the callback so that useReload returns the very mock the
 * tests count calls on.
 */
const { api, feedback, navigation, reload } = vi.hoisted(() => {
  const reload = vi.fn();
  return {
    api: { getSmsInfo: vi.fn(), registerBeforeUser: vi.fn() },
    feedback: { showToast: vi.fn() },
    navigation: { openLocation: vi.fn(), useReload: () => reload },
    reload,
  };
});

vi.mock('@/api/account', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import Register from './Register.vue';

/**
 * The placeholders serve as both selectors and keys. With "as const" they form a union of
 * literals, so a mistyped key passed to fill is a type error.
 */
const FIELDS = ['请输入昵称', '请输入手机号', '短信验证码', '请输入密码', '请再次确认密码'] as const;

function input(wrapper: VueWrapper, placeholder: string) {
  return wrapper.find(`input[placeholder="${placeholder}"]`);
}
const codeLink = (wrapper: VueWrapper) => wrapper.find('.account-code');

/**
 * Fills the given fields one after another, in the order of the object's keys, and leaves the
 * others untouched.
 */
async function fill(wrapper: VueWrapper, values: Partial<Record<(typeof FIELDS)[number], string>>) {
  for (const [placeholder, value] of Object.entries(values))
    await input(wrapper, placeholder).setValue(value);
}

/**
 * A tap toggles the box, so calling this twice on one form would take the consent away again.
 */
async function tickAgree(wrapper: VueWrapper) {
  await wrapper.find('.van-checkbox').trigger('click');
}

async function submit(wrapper: VueWrapper) {
  await wrapper.find('form').trigger('submit');
  await flushPromises();
}

/** A form that passes its own checks, with the code the server reported. */
async function readyForm(
  code: unknown = '482913',
  overrides: Partial<Record<(typeof FIELDS)[number], string>> = {},
) {
  // The code parameter is what the server reports, while the typed code is "482913" unless
  // overridden. Overrides are spread last and therefore win, which lets a test spoil a single
  // field of an otherwise valid form.
  api.getSmsInfo.mockResolvedValue(answer({ smsInfo: code }));
  const wrapper = mount(Register, { attachTo: document.body });
  // The phone comes first, because the code link does nothing while it is empty.
  await fill(wrapper, { 请输入手机号: '13912345678' });
  await codeLink(wrapper).trigger('click');
  await flushPromises();
  // Forgets the toast about the sent code, so tests see only what submitting shows.
  feedback.showToast.mockClear();
  await fill(wrapper, {
    请输入昵称: '小绿',
    短信验证码: '482913',
    请输入密码: 'pw-1',
    请再次确认密码: 'pw-1',
    ...overrides,
  });
  await tickAgree(wrapper);
  return wrapper;
}

beforeEach(() => {
  vi.clearAllMocks();
  // Only the countdown's functions are faked; promises and flushPromises keep running on real
  // scheduling.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the registration form', () => {
  it('shows its fields, the agreement line and the links', () => {
    const wrapper = mount(Register);
    const text = wrapper.text();
    for (const t of [
      '用户昵称',
      '手机号',
      '短信验证',
      '密码',
      '确认密码',
      '注册',
      '已有账号去登录',
      '获取验证码',
    ]) {
      expect(text).toContain(t);
    }
    expect(wrapper.find('.register-agree-text').text()).toBe('已阅读并同意 《Lumora课堂用户服务协议》');
    expect(wrapper.find('.register-logo').text()).toBe('L');
    for (const p of FIELDS) expect(input(wrapper, p).exists()).toBe(true);
  });

  it('an empty form shows every field message and the agreement message, and sends nothing', async () => {
    const wrapper = mount(Register, { attachTo: document.body });
    await submit(wrapper);
    const messages = wrapper.findAll('.van-field__error-message').map((m) => m.text());
    // The password message appears twice, once for the password and once for its confirmation. The
    // sixth message belongs to the checkbox, which is validated together with the fields.
    expect(messages).toEqual([
      '昵称不能为空',
      '手机号不能为空',
      '请填写短信验证码',
      '密码不能为空',
      '密码不能为空',
      '请同意用户服务协议',
    ]);
    expect(api.registerBeforeUser).not.toHaveBeenCalled();
  });

  it.each([
    ['请输入昵称', '一二三四五六七八九十', '一二三四五六七八'],
    ['请输入手机号', '139123456789999', '13912345678'],
    ['短信验证码', '12345678', '123456'],
  ])('%s keeps its limit on paste', async (placeholder, pasted, kept) => {
    const wrapper = mount(Register);
    // setValue puts in the whole text at once, and a maxlength attribute does not limit values set
    // by script, so the screen itself has to cut it: ten characters to 8, fifteen digits to 11,
    // eight digits to 6.
    await input(wrapper, placeholder).setValue(pasted);
    expect((input(wrapper, placeholder).element as HTMLInputElement).value).toBe(kept);
  });

  it.each([
    ['/serviceAgreement', '.register-agree-text .register-link'],
    ['/', '.register-login .register-link'],
  ])('opens %s', async (path, selector) => {
    const wrapper = mount(Register);
    await wrapper.find(selector).trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path, query: {} });
  });
});

describe('the code link', () => {
  it('is greyed and inert while the phone is empty', async () => {
    const wrapper = mount(Register);
    expect(codeLink(wrapper).classes()).toContain('is-disabled');
    await codeLink(wrapper).trigger('click');
    expect(api.getSmsInfo).not.toHaveBeenCalled();
    // An empty phone is passed over in silence, unlike a malformed one, which gets a toast.
    expect(feedback.showToast).not.toHaveBeenCalled();
  });

  it('refuses a number whose second digit is 2, with no countdown', async () => {
    const wrapper = mount(Register);
    // The number has the full eleven digits, so its second digit is the sole reason for the
    // refusal.
    await fill(wrapper, { 请输入手机号: '12912345678' });
    await codeLink(wrapper).trigger('click');
    expect(lastToast(feedback.showToast)).toMatchObject({
      type: 'error',
      message: '请输入有效的手机号码',
      duration: 1500,
    });
    expect(api.getSmsInfo).not.toHaveBeenCalled();
    expect(codeLink(wrapper).text()).toBe('获取验证码');
  });

  it('starts the countdown at once, counts down and becomes active again after 60 s', async () => {
    let answerArrives: (o: Outcome) => void = () => {};
    // The reply stays pending until answerArrives is called, which separates what the tap does
    // from what the answer does.
    api.getSmsInfo.mockReturnValue(new Promise<Outcome>((resolve) => (answerArrives = resolve)));
    const wrapper = mount(Register);
    await fill(wrapper, { 请输入手机号: '13912345678' });
    await codeLink(wrapper).trigger('click');
    expect(api.getSmsInfo).toHaveBeenCalledWith({ phone: '13912345678' });
    // The countdown already runs although nothing has been answered. The reset screen differs
    // here: it starts counting after the answer.
    expect(codeLink(wrapper).text()).toBe('60s 后重新获取');
    expect(codeLink(wrapper).classes()).toContain('is-disabled');

    answerArrives(answer({ smsInfo: 482913 }));
    await flushPromises();
    expect(lastToast(feedback.showToast)).toMatchObject({
      type: 'correct',
      message: '验证码已发送，请稍候...',
    });

    // This tap falls into the countdown and must not send a second request.
    await codeLink(wrapper).trigger('click');
    expect(api.getSmsInfo).toHaveBeenCalledTimes(1);
    // 60 - 59 leaves 1 on the label; the last second then frees the link. The flush after each
    // advance is needed for the new text to be rendered.
    vi.advanceTimersByTime(59_000);
    await flushPromises();
    expect(codeLink(wrapper).text()).toBe('1s 后重新获取');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(codeLink(wrapper).text()).toBe('获取验证码');
    expect(codeLink(wrapper).classes()).not.toContain('is-disabled');
  });

  // None of these answers holds a code, so no success is announced. The countdown belongs to the
  // tap and does not depend on the data.
  it.each([
    ['an empty code', { smsInfo: '' }],
    ['no code member', {}],
    ['null data', null],
  ])('%s: no toast, the countdown runs anyway', async (_label, data) => {
    api.getSmsInfo.mockResolvedValue(answer(data));
    const wrapper = mount(Register);
    await fill(wrapper, { 请输入手机号: '13912345678' });
    await codeLink(wrapper).trigger('click');
    await flushPromises();
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(codeLink(wrapper).text()).toBe('60s 后重新获取');
  });

  it('keeps running after the screen is left, without errors', async () => {
    api.getSmsInfo.mockResolvedValue(answer({ smsInfo: '1' }));
    const wrapper = mount(Register);
    await fill(wrapper, { 请输入手机号: '13912345678' });
    await codeLink(wrapper).trigger('click');
    // Unmounts without flushing first, so the answer may still arrive when the screen is gone.
    wrapper.unmount();
    // One second more than the countdown needs, to catch a tick that would come after its end.
    expect(() => vi.advanceTimersByTime(61_000)).not.toThrow();
    // By now the interval must have been cleared; a screen that was left may not keep a timer
    // alive.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('registering', () => {
  it('sends the confirmation password, then chains "注册中", "注册成功", "/" and reload', async () => {
    // The data 1 is what counts as a successful registration; the table of refused answers below
    // shows other values failing.
    api.registerBeforeUser.mockResolvedValue(answer(1));
    const wrapper = await readyForm(482913); // a numeric code equals the typed digits
    await submit(wrapper);
    expect(api.registerBeforeUser).toHaveBeenCalledWith({
      phone: '13912345678',
      password: 'pw-1',
      nickName: '小绿',
    });
    expect(lastToast(feedback.showToast)).toMatchObject({
      type: 'loading',
      message: '注册中',
      duration: 2000,
    });
    // Ending "注册中" is what brings up "注册成功"; nothing moves on while a toast is open.
    endLastToast(feedback.showToast);
    expect(lastToast(feedback.showToast)).toMatchObject({
      type: 'correct',
      message: '注册成功',
      duration: 1500,
    });
    // The login path must wait for the success toast to end as well, so nothing may have been
    // opened yet.
    expect(navigation.openLocation).not.toHaveBeenCalled();
    endLastToast(feedback.showToast);
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/', query: {} });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['passwords that differ', { 请再次确认密码: 'pw-2' }, '两次密码不一致'],
    ['a wrong code', { 短信验证码: '111111' }, '验证码错误'],
  ])('%s: "%s", nothing sent, fields kept', async (_label, overrides, message) => {
    // Each row breaks one thing: "pw-2" against "pw-1", or "111111" against the reported "482913".
    // Both are caught on the screen before a request goes out.
    const wrapper = await readyForm('482913', overrides);
    await submit(wrapper);
    expect(toastsOf(feedback.showToast)).toEqual([expect.objectContaining({ type: 'error', message })]);
    expect(api.registerBeforeUser).not.toHaveBeenCalled();
    expect((input(wrapper, '请输入昵称').element as HTMLInputElement).value).toBe('小绿');
  });

  it('a right code typed after the countdown ended is refused', async () => {
    const wrapper = await readyForm();
    // The matching code was typed before these 60 seconds passed, so it is the moment of
    // submitting that decides whether it still counts.
    vi.advanceTimersByTime(60_000);
    await submit(wrapper);
    expect(lastToast(feedback.showToast)).toMatchObject({ type: 'error', message: '验证码错误' });
    expect(api.registerBeforeUser).not.toHaveBeenCalled();
  });

  it('without a requested code any typed code is refused', async () => {
    const wrapper = mount(Register, { attachTo: document.body });
    // The form is filled by hand because readyForm would request a code. With none reported there
    // is nothing the typed "1" could match.
    await fill(wrapper, {
      请输入昵称: 'a',
      请输入手机号: '13912345678',
      短信验证码: '1',
      请输入密码: 'p',
      请再次确认密码: 'p',
    });
    await tickAgree(wrapper);
    await submit(wrapper);
    expect(lastToast(feedback.showToast)).toMatchObject({ message: '验证码错误' });
  });

  // As a number or as text, 400 means the phone is taken. Zero, null and even a record get the
  // general failure message, so a truthy answer alone is not success.
  it.each([
    [400, '该手机号已被注册'],
    ['400', '该手机号已被注册'],
    [0, '注册失败，请检查内容是否为空'],
    [null, '注册失败，请检查内容是否为空'],
    [{ userId: 1 }, '注册失败，请检查内容是否为空'],
  ])('answer data %j: "%s"', async (data, message) => {
    api.registerBeforeUser.mockResolvedValue(answer(data));
    const wrapper = await readyForm();
    await submit(wrapper);
    // The list holds the error and nothing else, so "注册中" may not be shown before the answer is
    // known to be good.
    expect(toastsOf(feedback.showToast)).toEqual([
      expect.objectContaining({ type: 'error', message, duration: 1500 }),
    ]);
    expect(navigation.openLocation).not.toHaveBeenCalled();
  });

  it('a failed request shows nothing', async () => {
    // A request that fails outright is told apart from an answer with unusable data: the screen
    // adds no toast of its own.
    api.registerBeforeUser.mockResolvedValue(failure());
    const wrapper = await readyForm();
    await submit(wrapper);
    expect(feedback.showToast).not.toHaveBeenCalled();
  });
});

describe('taps while a registration is on its way', () => {
  it('sends one request, and none during "注册中" and "注册成功"', async () => {
    // Keeps the request open so that the test can submit in each phase: while waiting, during
    // "注册中" and during "注册成功".
    const sent = deferred<Outcome>();
    api.registerBeforeUser.mockReturnValue(sent.promise);
    const wrapper = await readyForm();
    await submit(wrapper);
    expect(wrapper.find('.register-submit .van-button').classes()).toContain('van-button--loading');
    // The submit event reaches the form without the button, so the loading look alone would not
    // stop it.
    await submit(wrapper);
    sent.resolve(answer(1));
    await flushPromises();
    // The answer has arrived, but the guard must hold on until the toast chain is over; otherwise
    // this would register the same phone again.
    await submit(wrapper);
    endLastToast(feedback.showToast);
    await submit(wrapper);
    expect(api.registerBeforeUser).toHaveBeenCalledTimes(1);
    endLastToast(feedback.showToast);
    // Three extra submits must not lead to a second navigation either.
    expect(navigation.openLocation).toHaveBeenCalledTimes(1);
  });

  it('a refused registration lets the next tap through', async () => {
    api.registerBeforeUser.mockResolvedValue(answer(400));
    const wrapper = await readyForm();
    await submit(wrapper);
    // A refusal starts no toast chain, so the guard is released with the answer and this submit
    // sends a second request.
    await submit(wrapper);
    expect(api.registerBeforeUser).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.register-submit .van-button').classes()).not.toContain('van-button--loading');
  });
});
