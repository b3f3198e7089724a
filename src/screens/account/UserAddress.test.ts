/*
 * Mounts the address list over replaced API, feedback and navigation modules and follows what a
 * tap on a card leads to. The list is read once on mounting for the signed-in user, so a test that
 * wants another answer must set it before open(). Changing the default mark reads the list again
 * through the API, whereas a completed deletion reloads the whole page. Tests reach the controls
 * by card index and then by position within the card.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

import { answer, failure } from '@/testing/answers';
import { signIn } from '@/testing/mount';

const { api, feedback, navigation } = vi.hoisted(() => ({
  api: { getUserAddress: vi.fn(), setDefaultAddress: vi.fn(), removeUserAddress: vi.fn() },
  feedback: { showToast: vi.fn(), showConfirm: vi.fn() },
  navigation: { openLocation: vi.fn(), reloadPage: vi.fn() },
}));

// The helper is imported inside the factory because the mock is set up before the ordinary imports
// have run.
vi.mock('@/api/account', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import UserAddress from './UserAddress.vue';

/**
 * is_default 2 marks the default address and 3 any other, as the aria-checked values expected
 * further down show.
 */
const HOME = {
  address_id: 11,
  user_id: 7,
  recipient_name: '张三',
  contact_number: '13800138000',
  province_name: '浙江省',
  city_name: '杭州市',
  area_name: '西湖区',
  specific_address: '文三路 1 号',
  is_default: 2,
};
/**
 * Differs from HOME in having no district and not being the default, so the pair covers both marks
 * and the shorter address line.
 */
const OFFICE = { ...HOME, address_id: 12, area_name: null, specific_address: '长安街', is_default: 3 };

async function open() {
  const wrapper = mount(UserAddress);
  await flushPromises();
  return wrapper;
}

const cards = (w: VueWrapper) => w.findAll('.user-address__card');

beforeEach(() => {
  // Clearing drops the recorded calls but not the implementations. The answers are therefore set
  // again below, otherwise a failure set by one test would carry over into the next. showConfirm
  // gets no default here, so each deletion test chooses its own reply.
  vi.clearAllMocks();
  signIn({ userId: 7 });
  api.getUserAddress.mockResolvedValue(answer([HOME, OFFICE]));
  api.setDefaultAddress.mockResolvedValue(answer(null));
  api.removeUserAddress.mockResolvedValue(answer(1));
});

describe('the list', () => {
  it('shows one card per address with its default mark', async () => {
    const w = await open();
    expect(api.getUserAddress).toHaveBeenCalledWith({ userId: 7 });
    expect(cards(w)).toHaveLength(2);
    expect(cards(w)[0].text()).toContain('张三');
    expect(cards(w)[0].find('.user-address__line').text()).toBe('浙江省 杭州市 西湖区 文三路 1 号');
    // A null district is left out together with its separator: the city and the street are one
    // blank apart.
    expect(cards(w)[1].find('.user-address__line').text()).toBe('浙江省 杭州市 长安街');
    expect(cards(w).map((c) => c.find('[role="checkbox"]').attributes('aria-checked'))).toEqual([
      'true',
      'false',
    ]);
    expect(w.text()).not.toContain('暂无收货地址');
  });

  it.each([
    ['an empty list', answer([])],
    ['a failure', failure()],
    ['a text', answer('none')],
  ])('after %s shows " 暂无收货地址 " and the add button', async (_, outcome) => {
    // Replaces the default answer before mounting, since the list is requested during mounting.
    api.getUserAddress.mockResolvedValue(outcome);
    const w = await open();
    expect(w.find('.van-empty__description').element.textContent).toBe(' 暂无收货地址 ');
    await w.find('.user-address__bottom .van-button').trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/userAddressAdd', query: {} });
  });

  it('opens the edit screen and goes to the settings by the back arrow', async () => {
    const w = await open();
    // Of the tools on a card, index 0 opens the edit screen and index 1 deletes.
    await cards(w)[1].findAll('.user-address__tool')[0].trigger('click');
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/userAddressSet/12', query: {} });
    await w.find('.van-nav-bar__left').trigger('click');
    // The edit step has already been recorded on the same mock, so only the last call tells where
    // the back arrow leads.
    expect(navigation.openLocation).toHaveBeenLastCalledWith({ path: '/setting', query: {} });
  });
});

describe('the default mark', () => {
  // The value sent is the opposite of the card's present mark: HOME holds 2 and sends 3, OFFICE
  // holds 3 and sends 2.
  it.each([
    [0, 3], // the default one: the mark comes off
    [1, 2],
  ])('card %i sends isDefault %i and reads the list again', async (index, isDefault) => {
    const w = await open();
    await cards(w)[index].find('[role="checkbox"]').trigger('click');
    await flushPromises();
    const card = [HOME, OFFICE][index];
    expect(api.setDefaultAddress).toHaveBeenCalledWith({ addressId: card.address_id, userId: 7, isDefault });
    // One read from mounting and one after the change. The screen asks for the list again even
    // when the change failed, as the next test shows.
    expect(api.getUserAddress).toHaveBeenCalledTimes(2);
  });

  it('reads the list again after a failed change as well', async () => {
    api.setDefaultAddress.mockResolvedValue(failure());
    const w = await open();
    await cards(w)[1].find('[role="checkbox"]').trigger('click');
    await flushPromises();
    expect(api.getUserAddress).toHaveBeenCalledTimes(2);
  });
});

describe('deleting', () => {
  it('asks, deletes, shows "删除成功" and reloads the page once answered', async () => {
    feedback.showConfirm.mockResolvedValue(true);
    const w = await open();
    await cards(w)[0].findAll('.user-address__tool')[1].trigger('click');
    await flushPromises();
    expect(feedback.showConfirm).toHaveBeenCalledWith({
      title: '删除用户地址',
      alertMark: true,
      confirmText: '确定',
      cancelText: '取消',
    });
    // HOME's address_id; unlike the default mark, a deletion carries no user id.
    expect(api.removeUserAddress).toHaveBeenCalledWith({ addressId: 11 });
    expect(feedback.showToast).toHaveBeenCalledWith({ type: 'warn', message: '删除成功', duration: 1000 });
    expect(navigation.reloadPage).toHaveBeenCalled();
  });

  it('does not reload when the request fails', async () => {
    feedback.showConfirm.mockResolvedValue(true);
    api.removeUserAddress.mockResolvedValue(failure());
    const w = await open();
    await cards(w)[0].findAll('.user-address__tool')[1].trigger('click');
    await flushPromises();
    // The dialog was confirmed, so the missing reload is due to the failed answer and not to a
    // cancel.
    expect(navigation.reloadPage).not.toHaveBeenCalled();
  });

  it('says "取消删除" when cancelled', async () => {
    feedback.showConfirm.mockResolvedValue(false);
    const w = await open();
    await cards(w)[0].findAll('.user-address__tool')[1].trigger('click');
    await flushPromises();
    expect(api.removeUserAddress).not.toHaveBeenCalled();
    expect(feedback.showToast).toHaveBeenCalledWith({ type: 'warn', message: '取消删除', duration: 1000 });
  });
});
