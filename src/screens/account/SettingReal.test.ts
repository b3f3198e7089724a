/*
 * Mounts the identity screen with its API, dialog and back navigation replaced, and checks both
 * faces it can show. The signed-in record decides which one appears: a stored name and number give
 * the read-only state, while empty ones give the entry form. Each test signs in before mounting,
 * because the screen starts from that record, then works through the inputs and the button. A
 * successful submit is followed to the end: request sent, record in local storage replaced, screen
 * switched to the verified state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';

import { answer, failure } from '@/testing/answers';
import { signIn } from '@/testing/mount';

/**
 * vi.mock calls are moved above the imports, so the objects their factories use must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const { api, feedback, navigation } = vi.hoisted(() => ({
  api: { setUserReal: vi.fn() },
  feedback: { showConfirm: vi.fn() },
  navigation: { goBack: vi.fn() },
}));

vi.mock('@/api/account', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
// The real module is spread first, so goBack alone is replaced and the other exports keep working.
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));

import SettingReal from './SettingReal.vue';

/**
 * Eighteen characters with a lower-case final x. Later assertions expect that x to be accepted,
 * sent and displayed without a change of case.
 */
const VALID = '11010519491231002x';

async function open() {
  const wrapper = mount(SettingReal);
  await flushPromises();
  return wrapper;
}

const nameInput = (w: VueWrapper) => w.find('input[placeholder="请输入真实姓名"]');
const idInput = (w: VueWrapper) => w.find('input[placeholder="请输入身份证号码"]');
const submit = (w: VueWrapper) => w.find('.van-button');
const values = (w: VueWrapper) => w.findAll('input').map((i) => (i.element as HTMLInputElement).value);

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so a test that submits sets its own
  // answer for setUserReal.
  vi.clearAllMocks();
  feedback.showConfirm.mockResolvedValue(true);
});

describe('verified state', () => {
  it('shows the stored name and the masked number, read-only', async () => {
    signIn({ userId: 7, phone: '13800138000', realName: '张三', idCard: '11010519491231002X' });
    const w = await open();
    expect(w.text()).toContain('实名认证成功');
    // The mask keeps the first 6 and last 4 characters and puts 8 stars between them, so the
    // length stays 18.
    expect(values(w)).toEqual(['张三', '110105********002X']);
    // every() is also true for an empty list; the two values matched just above guarantee there
    // are inputs to check.
    expect(w.findAll('input').every((i) => i.attributes('disabled') !== undefined)).toBe(true);
    await submit(w).trigger('click');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('entry state', () => {
  it.each([
    ['13800138000', '尊敬的138****8000学员'],
    [null, '尊敬的Corvane学员'],
  ])('greets phone %s', async (phone, greeting) => {
    signIn({ userId: 7, phone, realName: null, idCard: '' });
    const w = await open();
    expect(w.text()).toContain(greeting);
    expect(w.text()).toContain('注：通过后将不能修改');
    // Reads the raw textContent because text() trims, and the blanks at both ends are part of what
    // is expected.
    expect(w.find('.setting-real__tip').element.textContent).toBe(
      ' 为了保障您的合法权益，请填写您的真实信息 ',
    );
    expect(w.find('.setting-real__note').element.textContent).toBe(' 注：通过后将不能修改 ');
    expect(nameInput(w).attributes('disabled')).toBeUndefined();
  });

  it('checks the number on every change', async () => {
    signIn({ userId: 7, phone: '13800138000' });
    const w = await open();
    expect(submit(w).attributes('disabled')).toBeDefined();
    // Also 18 characters long and different from VALID in its first two digits only, so the
    // refusal cannot come from the length.
    await idInput(w).setValue('70010519491231002x');
    expect(w.text()).toContain('身份证码格式不正确，请重新输入');
    expect(submit(w).attributes('disabled')).toBeDefined();
    await idInput(w).setValue(VALID);
    expect(w.text()).not.toContain('身份证码格式不正确');
    // No name has been typed at this point: the number alone enables the button, and an empty name
    // is caught on the click.
    expect(submit(w).attributes('disabled')).toBeUndefined();
    // 20 characters go in and the first 18 stay.
    await idInput(w).setValue(`${VALID}99`); // pasted over the limit
    expect((idInput(w).element as HTMLInputElement).value).toBe(VALID);
  });

  it('warns "信息不完整" when the name is empty', async () => {
    signIn({ userId: 7, phone: '13800138000' });
    const w = await open();
    await idInput(w).setValue(VALID);
    await submit(w).trigger('click');
    expect(feedback.showConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ message: '信息不完整', alertMark: true }),
    );
    expect(api.setUserReal).not.toHaveBeenCalled();
  });

  // the server refuses a longer name, and the screen would stay without a word
  it('keeps the name within 32 characters when a longer one is pasted', async () => {
    signIn({ userId: 7, phone: '13800138000' });
    const w = await open();
    await nameInput(w).setValue('李'.repeat(40));
    expect((nameInput(w).element as HTMLInputElement).value).toBe('李'.repeat(32));
  });

  it('stores the returned record whole and switches to the verified state', async () => {
    // The extra key shows whether the answer replaces the record or is merged into it: a merge
    // would keep 'old' and fail the comparison below.
    signIn({ userId: 7, phone: '13800138000', extra: 'old' });
    const record = { userId: 7, phone: '13800138000', realName: '李四', idCard: VALID };
    api.setUserReal.mockResolvedValue(answer(record));
    const w = await open();
    await nameInput(w).setValue('李四');
    await idInput(w).setValue(VALID);
    await submit(w).trigger('click');
    await flushPromises();
    expect(api.setUserReal).toHaveBeenCalledWith({ realName: '李四', idCard: VALID });
    expect(JSON.parse(localStorage.getItem('token')!)).toEqual(record);
    expect(w.text()).toContain('实名认证成功');
    expect(values(w)).toEqual(['李四', '110105********002x']);
  });

  it.each([
    ['null', answer(null)],
    ['a text', answer('ok')],
    ['a failure', failure()],
  ])('stays on the entry state after %s', async (_, outcome) => {
    signIn({ userId: 7, phone: '13800138000' });
    api.setUserReal.mockResolvedValue(outcome);
    const w = await open();
    await nameInput(w).setValue('李四');
    await idInput(w).setValue(VALID);
    await submit(w).trigger('click');
    await flushPromises();
    expect(w.text()).not.toContain('实名认证成功');
    // The sign-in record must survive unchanged, so none of these outcomes may be written to
    // storage.
    expect(JSON.parse(localStorage.getItem('token')!)).toEqual({ userId: 7, phone: '13800138000' });
  });
});
