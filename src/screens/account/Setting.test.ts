import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

import { answer, failure } from '@/testing/answers';
import { signIn } from '@/testing/mount';

const { api, feedback, navigation, shell } = vi.hoisted(() => ({
  api: { getUserAddressIsDefault: vi.fn(), quitLoginApi: vi.fn() },
  feedback: { showToast: vi.fn(), showActionSheet: vi.fn() },
  navigation: { openLocation: vi.fn() },
  shell: { quit: vi.fn() },
}));

vi.mock('@/api/account', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));
vi.mock('@/core/shell', () => ({ shell }));
// the real store, with the logout step observable
vi.mock('@/core/store', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/store')>();
  return { ...actual, logoutToken: vi.fn(actual.logoutToken) };
});

import { logoutToken } from '@/core/store';

import Setting from './Setting.vue';

const SIGNED_IN = { userId: 7, phone: '13800138000', idCard: '' };
const ADDRESS = { province_name: '广东省', city_name: '深圳市', area_name: '南山区' };

async function mountSetting() {
  const wrapper = mount(Setting);
  await flushPromises();
  return wrapper;
}

/** The value shown at the right of the row, blanks included. */
function valueOf(wrapper: VueWrapper, label: string): string {
  const row = wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === label);
  if (!row) throw new Error(`no row ${label}`);
  const value = row.find('.van-cell__value');
  return value.exists() ? (value.element.textContent ?? '') : '';
}

function row(wrapper: VueWrapper, label: string) {
  return wrapper.findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === label)!;
}

beforeEach(() => {
  vi.clearAllMocks();
  api.getUserAddressIsDefault.mockResolvedValue(answer(ADDRESS));
});

describe('the settings rows', () => {
  it('shows the masked phone, the verification text and the shortened address', async () => {
    signIn({ userId: 7, phone: '13800138000', idCard: '110101199003070000' });
    api.getUserAddressIsDefault.mockResolvedValue(answer({ ...ADDRESS, area_name: '南山区粤海街道' }));
    const wrapper = await mountSetting();
    expect(api.getUserAddressIsDefault).toHaveBeenCalledWith({ userId: 7 });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('系统设置');
    expect(valueOf(wrapper, '版本')).toBe('2.0');
    expect(valueOf(wrapper, '清理缓存')).toBe('60MB');
    expect(valueOf(wrapper, '已绑定手机号')).toBe(' 138****8000 ');
    expect(valueOf(wrapper, '实名认证')).toBe('已认证 ');
    expect(valueOf(wrapper, '登录密码')).toBe(' 设置密码 ');
    expect(valueOf(wrapper, '收货地址')).toBe(' 广东省 深圳市 南山... ');
    const labels = wrapper.findAll('.van-cell__title').map((t) => t.text());
    expect(labels).toEqual([
      '版本',
      '清理缓存',
      '用户协议',
      '已绑定手机号',
      '实名认证',
      '登录密码',
      '收货地址',
      '个人信息',
      '退出',
      '测试',
    ]);
  });

  it.each([
    [{ userId: 7, phone: null, idCard: null }, answer(null), ' 未绑定手机 ', '未认证 ', ' 暂无收货地址 '],
    [
      { userId: 7, phone: '', idCard: '' },
      answer({ ...ADDRESS, area_name: null }),
      ' 未绑定手机 ',
      '未认证 ',
      ' 广东省 深圳市 ',
    ],
    [{ userId: 7, phone: '13800138000' }, failure('x'), ' 138****8000 ', '未认证 ', ''],
    [{ userId: 7, phone: '13800138000' }, answer('none'), ' 138****8000 ', '未认证 ', ''],
  ])('record %j, address answer %j', async (record, outcome, phone, idCard, region) => {
    signIn(record);
    api.getUserAddressIsDefault.mockResolvedValue(outcome);
    const wrapper = await mountSetting();
    expect([
      valueOf(wrapper, '已绑定手机号'),
      valueOf(wrapper, '实名认证'),
      valueOf(wrapper, '收货地址'),
    ]).toEqual([phone, idCard, region]);
  });

  it.each([
    ['no record', null],
    ['a broken record', '{"userId"'],
    ['the text "0"', '0'],
  ])('with %s: rows without values, nothing sent', async (_label, text) => {
    if (text !== null) localStorage.setItem('token', text);
    const wrapper = await mountSetting();
    expect(api.getUserAddressIsDefault).not.toHaveBeenCalled();
    for (const label of ['已绑定手机号', '实名认证', '收货地址']) expect(valueOf(wrapper, label)).toBe('');
  });

  it.each([
    ['用户协议', '/serviceAgreement'],
    ['已绑定手机号', '/settingPhone/phone'],
    ['实名认证', '/settingReal'],
    ['登录密码', '/settingPhone/password'],
    ['收货地址', '/userAddress'],
    ['个人信息', '/updInfo'],
    ['测试', '/perOrder'],
  ])('%s opens %s', async (label, path) => {
    signIn(SIGNED_IN);
    const wrapper = await mountSetting();
    await row(wrapper, label).trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path, query: {} });
  });

  it('the version and cache rows do nothing; the arrow opens /my', async () => {
    signIn(SIGNED_IN);
    const wrapper = await mountSetting();
    await row(wrapper, '版本').trigger('click');
    await row(wrapper, '清理缓存').trigger('click');
    expect(navigation.openLocation).not.toHaveBeenCalled();
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/my', query: {} });
  });
});

describe('the exit action sheet', () => {
  async function chooseExit(index: number | null) {
    feedback.showActionSheet.mockResolvedValue(index);
    const wrapper = await mountSetting();
    await row(wrapper, '退出').trigger('click');
    await flushPromises();
    expect(feedback.showActionSheet).toHaveBeenCalledWith(['退出登录', '退出Lumora']);
    return wrapper;
  }

  it('"退出登录" confirmed: the token is written empty, removed, and "/" opens; other keys stay', async () => {
    signIn(SIGNED_IN);
    localStorage.setItem('QQUserInfo', '{"openid":"o"}');
    api.quitLoginApi.mockResolvedValue(answer(1));
    await chooseExit(0);
    expect(feedback.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '退出登录', duration: 1000 }),
    );
    expect(logoutToken).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('token')).toBeNull();
    expect(localStorage.getItem('QQUserInfo')).toBe('{"openid":"o"}');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/', query: {} });
  });

  it.each([
    ['data 0', answer(0)],
    ['null data', answer(null)],
    ['a failure', failure()],
  ])('"退出登录" answered with %s: still signed in, only the toast', async (_label, outcome) => {
    signIn(SIGNED_IN);
    api.quitLoginApi.mockResolvedValue(outcome);
    await chooseExit(0);
    expect(localStorage.getItem('token')).not.toBeNull();
    expect(navigation.openLocation).not.toHaveBeenCalled();
    expect(feedback.showToast).toHaveBeenCalledTimes(1);
  });

  it('"退出Lumora" quits through the shell without any request', async () => {
    signIn(SIGNED_IN);
    await chooseExit(1);
    expect(feedback.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '退出Lumora', duration: 1000 }),
    );
    expect(shell.quit).toHaveBeenCalled();
    expect(api.quitLoginApi).not.toHaveBeenCalled();
  });

  it('cancel closes the sheet and does nothing', async () => {
    signIn(SIGNED_IN);
    await chooseExit(null);
    expect(feedback.showToast).not.toHaveBeenCalled();
    expect(shell.quit).not.toHaveBeenCalled();
    expect(api.quitLoginApi).not.toHaveBeenCalled();
  });
});
