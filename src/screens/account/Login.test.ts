import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

import type { Outcome } from '@/core/http';
import type { LoginService } from '@/core/shell/types';

import { answer, failure, textAnswer } from '@/testing/answers';
import { deferred } from '@/testing/fakeTransport';
import { endLastToast, lastToast, toastsOf } from '@/testing/toasts';

const { api, feedback, navigation, shell, route, ipLocation } = vi.hoisted(() => ({
  api: {
    selBeforeLoginInfo: vi.fn(),
    addLoginLogo: vi.fn(),
    addQQUserInfo: vi.fn(),
    addWeiXinUserInfo: vi.fn(),
    wxCallBack: vi.fn(),
  },
  feedback: { showToast: vi.fn(), nativeAlert: vi.fn() },
  navigation: { openLocation: vi.fn() },
  shell: { listLoginServices: vi.fn() },
  route: { query: {} as Record<string, string> },
  ipLocation: { loadIpLocation: vi.fn(() => Promise.resolve()) },
}));

vi.mock('@/api/account', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));
vi.mock('@/core/shell', () => ({ shell }));
vi.mock('vue-router', () => ({ useRoute: () => route }));
// the real reader of the record; the loading of the outside script is in the test's hands
vi.mock('@/core/ipLocation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/ipLocation')>()),
  loadIpLocation: ipLocation.loadIpLocation,
}));

import Login from './Login.vue';
import LoginSocial from './LoginSocial.vue';

function service(id: string, overrides: Partial<Record<keyof LoginService | 'authenticated', unknown>> = {}) {
  return {
    id,
    login: vi.fn().mockResolvedValue(undefined),
    getUserInfo: vi.fn().mockResolvedValue({ openid: 'o-1', nickname: '小绿' }),
    logout: vi.fn().mockResolvedValue(undefined),
    ...overrides,
  };
}

async function mountLogin() {
  const wrapper = mount(Login, { attachTo: document.body });
  await flushPromises();
  return wrapper;
}

async function fillAndSubmit(wrapper: Awaited<ReturnType<typeof mountLogin>>, phone: string, pwd: string) {
  const [phoneInput, pwdInput] = wrapper.findAll('input');
  await phoneInput.setValue(phone);
  await pwdInput.setValue(pwd);
  await wrapper.find('form').trigger('submit');
  await flushPromises();
}

beforeEach(() => {
  vi.clearAllMocks();
  route.query = {};
  ipLocation.loadIpLocation.mockReturnValue(Promise.resolve());
  api.addLoginLogo.mockResolvedValue(answer(null));
  api.wxCallBack.mockResolvedValue(answer(null));
  feedback.nativeAlert.mockResolvedValue(undefined);
});

afterEach(() => {
  document.body.innerHTML = '';
  delete (globalThis as Record<string, unknown>).returnCitySN;
});

describe('the login form', () => {
  it('shows the texts of the screen', async () => {
    const wrapper = await mountLogin();
    const text = wrapper.text();
    for (const t of [
      '手机号',
      '密码',
      '忘记密码？',
      '登录',
      '创建用户',
      '其他登陆方式',
      '《Lumora课堂用户服务协议》',
    ]) {
      expect(text).toContain(t);
    }
    expect(wrapper.find('.login-agreement').text()).toBe('注册即代表你同意《Lumora课堂用户服务协议》');
    expect(wrapper.find('input[placeholder="请输入手机号"]').exists()).toBe(true);
    expect(wrapper.find('input[placeholder="请输入密码"]').attributes('type')).toBe('password');
  });

  it.each([
    ['', '', ['手机号不能为空', '密码不能为空']],
    ['13800138000', '', ['密码不能为空']],
    ['', 'secret', ['手机号不能为空']],
  ])('phone %j and password %j: shows %j and sends nothing', async (phone, pwd, messages) => {
    const wrapper = await mountLogin();
    await fillAndSubmit(wrapper, phone, pwd);
    const shown = wrapper.findAll('.van-field__error-message').map((m) => m.text());
    expect(shown).toEqual(messages);
    expect(api.selBeforeLoginInfo).not.toHaveBeenCalled();
  });

  it('cuts a pasted phone to 11 characters', async () => {
    const wrapper = await mountLogin();
    const phone = wrapper.find('input[placeholder="请输入手机号"]');
    await phone.setValue('138001380001234');
    expect((phone.element as HTMLInputElement).value).toBe('13800138000');
  });

  it('the eye shows and hides the password', async () => {
    const wrapper = await mountLogin();
    await wrapper.find('.login-eye').trigger('click');
    expect(wrapper.find('input[placeholder="请输入密码"]').attributes('type')).toBe('text');
  });

  it.each([
    ['忘记密码？', '/forgetPwd'],
    ['创建用户', '/register'],
  ])('%s opens %s', async (label, path) => {
    const wrapper = await mountLogin();
    await wrapper
      .findAll('.login-link')
      .find((a) => a.text() === label)!
      .trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path, query: {} });
  });
});

describe('password login', () => {
  it('logs the login, stores the record when "登录中" ends, then opens /videoHome', async () => {
    (globalThis as Record<string, unknown>).returnCitySN = { cip: '203.0.113.9', cname: '上海市' };
    const record = { userId: 7, phone: '13800138000', nickname: '小绿' };
    api.selBeforeLoginInfo.mockResolvedValue(answer(record));
    const wrapper = await mountLogin();
    await fillAndSubmit(wrapper, '13800138000', 'lumora123');

    expect(api.selBeforeLoginInfo).toHaveBeenCalledWith({ phone: '13800138000', pwd: 'lumora123' });
    expect(api.addLoginLogo).toHaveBeenCalledWith({
      userId: 7,
      loginIp: '203.0.113.9',
      loginLocation: '上海市',
      loginState: 2,
    });
    expect(lastToast(feedback.showToast)).toMatchObject({
      type: 'loading',
      message: '登录中',
      duration: 1500,
    });
    expect(localStorage.getItem('token')).toBeNull();

    endLastToast(feedback.showToast);
    expect(JSON.parse(localStorage.getItem('token')!)).toEqual(record);
    expect(lastToast(feedback.showToast)).toMatchObject({
      type: 'correct',
      message: '登录成功',
      duration: 1000,
    });
    expect(navigation.openLocation).not.toHaveBeenCalledWith({ path: '/videoHome', query: {} });

    endLastToast(feedback.showToast);
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/videoHome', query: {} });
  });

  it('sends empty location texts when the location record is missing', async () => {
    api.selBeforeLoginInfo.mockResolvedValue(answer({ userId: 3 }));
    const wrapper = await mountLogin();
    await fillAndSubmit(wrapper, '13800138000', 'x');
    expect(api.addLoginLogo).toHaveBeenCalledWith({
      userId: 3,
      loginIp: '',
      loginLocation: '',
      loginState: 2,
    });
  });

  it('takes a location record that arrives after the screen was mounted', async () => {
    let scriptLoaded: () => void = () => {};
    ipLocation.loadIpLocation.mockReturnValue(new Promise<void>((resolve) => (scriptLoaded = resolve)));
    api.selBeforeLoginInfo.mockResolvedValue(answer({ userId: 3 }));
    const wrapper = await mountLogin();
    (globalThis as Record<string, unknown>).returnCitySN = { cip: '198.51.100.4', cname: '杭州市' };
    scriptLoaded();
    await flushPromises();
    await fillAndSubmit(wrapper, '13800138000', 'x');
    expect(api.addLoginLogo).toHaveBeenCalledWith(
      expect.objectContaining({ loginIp: '198.51.100.4', loginLocation: '杭州市' }),
    );
  });

  it.each([400, '400'])('data %j: "请检查账号密码是否正确", fields kept, nothing stored', async (data) => {
    api.selBeforeLoginInfo.mockResolvedValue(answer(data));
    const wrapper = await mountLogin();
    await fillAndSubmit(wrapper, '13800138000', 'wrong');
    expect(toastsOf(feedback.showToast)).toEqual([
      expect.objectContaining({ type: 'error', message: '请检查账号密码是否正确', duration: 1500 }),
    ]);
    expect(localStorage.getItem('token')).toBeNull();
    expect(api.addLoginLogo).not.toHaveBeenCalled();
    const inputs = wrapper.findAll('input').map((i) => (i.element as HTMLInputElement).value);
    expect(inputs).toEqual(['13800138000', 'wrong']);
  });

  it.each([
    ['null data', answer(null)],
    ['a text', answer('oops')],
    ['a list', answer([{ userId: 1 }])],
    ['a body that is no envelope', textAnswer('<html>')],
    ['a failure()', failure()],
  ])('%s: nothing happens', async (_label, outcome) => {
    api.selBeforeLoginInfo.mockResolvedValue(outcome);
    const wrapper = await mountLogin();
    await fillAndSubmit(wrapper, '13800138000', 'x');
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(api.addLoginLogo).not.toHaveBeenCalled();
    expect(localStorage.getItem('token')).toBeNull();
  });
});

describe('start-up', () => {
  it.each([
    ['a stored record', JSON.stringify({ userId: 7 }), true],
    ['the text "0"', '0', false],
    ['the empty text', '', false],
    ['a broken text', '{"userId":', false],
    ['a foreign text', 'abc', false],
  ])('with %s: opens /videoHome %s', async (_label, text, opens) => {
    localStorage.setItem('token', text);
    const wrapper = await mountLogin();
    expect(navigation.openLocation.mock.calls.some(([to]) => to.path === '/videoHome')).toBe(opens);
    // a signed-in user never sees the form, not even while the next screen loads
    expect(wrapper.find('form').exists()).toBe(!opens);
  });

  it('sends /beforeUser/wxCallBack only when the query has code', async () => {
    await mountLogin();
    expect(api.wxCallBack).not.toHaveBeenCalled();
    route.query = { code: 'abc' };
    await mountLogin();
    expect(api.wxCallBack).toHaveBeenCalledTimes(1);
    expect(api.wxCallBack).toHaveBeenCalledWith();
  });
});

describe('QQ and WeChat sign-in', () => {
  const ways = [
    ['QQ', 'qq', 'QQUserInfo', api.addQQUserInfo, 1],
    ['WeChat', 'weixin', 'WeiXinUserInfo', api.addWeiXinUserInfo, 0],
  ] as const;

  it.each(ways)('%s: stores the user information and the token, then opens /videoHome', async (...way) => {
    const [, id, key, send, buttonIndex] = way;
    const qq = service(id);
    shell.listLoginServices.mockResolvedValue([service('other'), qq]);
    send.mockResolvedValue(answer({ userId: 9, nickname: '小绿' }));
    const wrapper = await mountLogin();
    await wrapper.findAll('.login-social-btn')[buttonIndex].trigger('click');

    expect(lastToast(feedback.showToast)).toMatchObject({
      type: 'loading',
      message: '登录中',
      duration: 1500,
    });
    expect(shell.listLoginServices).not.toHaveBeenCalled();
    endLastToast(feedback.showToast);
    await flushPromises();

    expect(qq.login).toHaveBeenCalled();
    expect(qq.logout).toHaveBeenCalled();
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual({ openid: 'o-1', nickname: '小绿' });
    expect(send).toHaveBeenCalledWith({ openid: 'o-1', nickname: '小绿' });
    expect(JSON.parse(localStorage.getItem('token')!)).toEqual({ userId: 9, nickname: '小绿' });
    expect(lastToast(feedback.showToast)).toMatchObject({
      type: 'correct',
      message: '登录成功',
      duration: 1000,
    });
    endLastToast(feedback.showToast);
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/videoHome', query: {} });
  });

  it('an authorised service goes straight to the user information', async () => {
    const qq = service('qq', { authenticated: true });
    shell.listLoginServices.mockResolvedValue([qq]);
    api.addQQUserInfo.mockResolvedValue(answer({ userId: 9 }));
    const wrapper = await mountLogin();
    await wrapper.find('[aria-label="QQ登录"]').trigger('click');
    endLastToast(feedback.showToast);
    await flushPromises();
    expect(qq.login).not.toHaveBeenCalled();
    expect(qq.getUserInfo).toHaveBeenCalled();
  });

  it('a failed listing shows the native alert and stops', async () => {
    shell.listLoginServices.mockRejectedValue({ code: -1, message: 'no' });
    const wrapper = await mountLogin();
    await wrapper.find('[aria-label="QQ登录"]').trigger('click');
    endLastToast(feedback.showToast);
    await flushPromises();
    expect(feedback.nativeAlert).toHaveBeenCalledWith('获取登录授权服务列表失败，请稍后重试');
    expect(api.addQQUserInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['the service is missing', () => [service('weixin')]],
    ['the user cancels', () => [service('qq', { login: vi.fn().mockRejectedValue({ code: -2 }) })]],
    ['there is no user information', () => [service('qq', { getUserInfo: vi.fn().mockRejectedValue({}) })]],
    [
      'the user information is no record',
      () => [service('qq', { getUserInfo: vi.fn().mockResolvedValue(null) })],
    ],
  ])('%s: nothing is shown or stored', async (_label, services) => {
    shell.listLoginServices.mockResolvedValue(services());
    const wrapper = await mountLogin();
    await wrapper.find('[aria-label="QQ登录"]').trigger('click');
    endLastToast(feedback.showToast);
    await flushPromises();
    expect(feedback.nativeAlert).not.toHaveBeenCalled();
    expect(feedback.showToast).toHaveBeenCalledTimes(1);
    expect(api.addQQUserInfo).not.toHaveBeenCalled();
    expect(localStorage.getItem('QQUserInfo')).toBeNull();
  });

  it.each([
    ['null data', answer(null)],
    ['a failure()', failure()],
  ])('%s from the server: the user information stays, no token, no toast', async (_label, outcome) => {
    shell.listLoginServices.mockResolvedValue([service('qq')]);
    api.addQQUserInfo.mockResolvedValue(outcome);
    const wrapper = await mountLogin();
    await wrapper.find('[aria-label="QQ登录"]').trigger('click');
    endLastToast(feedback.showToast);
    await flushPromises();
    expect(localStorage.getItem('QQUserInfo')).not.toBeNull();
    expect(localStorage.getItem('token')).toBeNull();
    expect(feedback.showToast).toHaveBeenCalledTimes(1);
  });
});

describe('taps while a sign-in is on its way', () => {
  it('sends one request and shows the button loading until "登录成功" has ended', async () => {
    const sent = deferred<Outcome>();
    api.selBeforeLoginInfo.mockReturnValue(sent.promise);
    const wrapper = await mountLogin();
    await fillAndSubmit(wrapper, '13800138000', 'lumora123');
    const button = wrapper.find('.login-submit .van-button');
    expect(button.classes()).toContain('van-button--loading');
    await wrapper.find('form').trigger('submit');
    sent.resolve(answer({ userId: 7 }));
    await flushPromises();
    // during "登录中": a tap would end it early and store the record at once
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(api.selBeforeLoginInfo).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('token')).toBeNull();
    endLastToast(feedback.showToast);
    endLastToast(feedback.showToast);
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/videoHome', query: {} });
    await flushPromises();
    expect(wrapper.find('.login-submit .van-button').classes()).not.toContain('van-button--loading');
  });

  it.each<[string, Outcome]>([
    ['a refusal', answer(400)],
    ['a failure', failure()],
  ])('after %s the next tap is sent', async (_name, outcome) => {
    api.selBeforeLoginInfo.mockResolvedValue(outcome);
    const wrapper = await mountLogin();
    await fillAndSubmit(wrapper, '13800138000', 'wrong');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(api.selBeforeLoginInfo).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['微信登录', 'QQ登录'],
    ['QQ登录', '微信登录'],
  ])('%s shows only its own progress, and takes no other sign-in meanwhile', async (tapped, other) => {
    shell.listLoginServices.mockResolvedValue(new Promise(() => undefined));
    const wrapper = await mountLogin();
    await wrapper.find(`[aria-label="${tapped}"]`).trigger('click');
    endLastToast(feedback.showToast);
    await flushPromises();
    expect(wrapper.find(`[aria-label="${tapped}"]`).attributes('aria-busy')).toBe('true');
    expect(wrapper.find(`[aria-label="${tapped}"] .van-loading`).exists()).toBe(true);
    expect(wrapper.find(`[aria-label="${other}"]`).attributes('aria-busy')).toBe('false');
    expect(wrapper.find('.login-submit .van-button').classes()).not.toContain('van-button--loading');
    await fillAndSubmit(wrapper, '13800138000', 'lumora123');
    await wrapper.find(`[aria-label="${other}"]`).trigger('click');
    expect(api.selBeforeLoginInfo).not.toHaveBeenCalled();
    expect(toastsOf(feedback.showToast)).toHaveLength(1);
  });

  it('a second tap on a sign-in service during "登录中" starts nothing', async () => {
    shell.listLoginServices.mockResolvedValue([service('weixin')]);
    api.addWeiXinUserInfo.mockResolvedValue(answer({ userId: 9 }));
    const wrapper = await mountLogin();
    const weixin = wrapper.findComponent(LoginSocial);
    weixin.vm.$emit('weixin');
    weixin.vm.$emit('weixin');
    expect(toastsOf(feedback.showToast)).toHaveLength(1);
    endLastToast(feedback.showToast);
    await flushPromises();
    expect(api.addWeiXinUserInfo).toHaveBeenCalledTimes(1);
  });
});
