/*
 * Drives the phone and password screen through its states: binding a number when the token record
 * has none, otherwise verifying the current phone and then entering the new value. A test signs in
 * to fill the token record, opens the route whose status picks the task, requests a code from the
 * mocked API, types it and confirms. Results are read from the mocked calls, the toasts, the
 * button state and the record in localStorage. The helpers build on each other: change uses
 * stepTwo, which uses open and requestAndType. The mocks are shared by all tests, so their calls
 * are cleared before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

import type { Outcome } from '@/core/http';

import { answer, failure, textAnswer, timeout } from '@/testing/answers';
import { deferred } from '@/testing/fakeTransport';
import { mountScreen, signIn } from '@/testing/mount';
import { toastMessages } from '@/testing/toasts';

/**
 * vi.mock calls are lifted above the imports, so the objects their factories use have to be
 * created in vi.hoisted; a plain const would not be initialised yet when the screen's imports
 * load.
 */
const { api, feedback, messages, navigation } = vi.hoisted(() => ({
  api: {
    sendCode: vi.fn(),
    setRegisterUserPhone: vi.fn(),
    setUserPhone: vi.fn(),
    setUserPassword: vi.fn(),
  },
  feedback: { showToast: vi.fn() },
  messages: { onTimeoutOrData: vi.fn() },
  navigation: { openLocation: vi.fn(), goBack: vi.fn() },
}));

vi.mock('@/api/account', async () => (await import('@/testing/replies')).settled(api));
vi.mock('@/core/feedback', () => feedback);
// Spreads the real module first, so just openLocation and goBack become spies. The feedback and
// messages mocks replace their modules completely: an export the screen starts to use there must
// be added to the hoisted objects.
vi.mock('@/core/navigation', async (original) => ({ ...(await original()), ...navigation }));
vi.mock('@/core/messages', () => messages);

import SettingPhone from './SettingPhone.vue';

/**
 * A number, as the mocked API answers it, while the input yields text. The tests type
 * String(CODE), so the screen has to accept "654321" as a match for 654321.
 */
const CODE = 654321;

function open(status: string) {
  return mountScreen(SettingPhone, { path: '/settingPhone/:status', at: `/settingPhone/${status}` });
}

const title = (w: VueWrapper) => w.find('.van-nav-bar__title').text();
const confirmButton = (w: VueWrapper) => w.find('.van-button');
const link = (w: VueWrapper) => w.find('.per-code__link');
const codeInput = (w: VueWrapper) => w.find('.per-code input');

/**
 * The flush between click and typing is needed: the input stays disabled until the code request is
 * answered, and test-utils triggers no events on a disabled element, so earlier typing would not
 * reach the screen.
 */
async function requestAndType(w: VueWrapper, typed = String(CODE)) {
  await link(w).trigger('click');
  await flushPromises();
  await codeInput(w).setValue(typed);
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so an answer set by one test would carry over
  // to the next. sendCode therefore gets its default again below, and tests that depend on another
  // answer set it themselves.
  vi.clearAllMocks();
  // Fakes the interval functions alone. The countdown then moves by hand, while flushPromises,
  // which waits for a real task, still resolves.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  api.sendCode.mockResolvedValue(answer(CODE));
});

afterEach(() => {
  // Drops a countdown still pending on the fake clock, since most tests end before it has run out.
  vi.useRealTimers();
});

describe('the task by token record and status', () => {
  // Runs both statuses because the missing phone decides here: the bind state appears whichever
  // change the route asked for.
  it.each(['phone', 'password'])('without a phone, "%s" shows the bind state', async (status) => {
    signIn({ userId: 7, phone: null });
    const w = await open(status);
    expect(title(w)).toBe('绑定手机');
    expect(w.text()).toContain('请完成手机绑定');
    expect(w.find('input[placeholder="请输入手机号"]').exists()).toBe(true);
  });

  it('with a phone, step 1 verifies the current phone', async () => {
    signIn({ userId: 7, phone: '13800138000' });
    const w = await open('password');
    expect(title(w)).toBe('身份认证');
    expect(w.text()).toContain('验证当前手机号138****8000');
    expect(w.text()).toContain('为了您的账号安全，请输入验证码');
  });
});

describe('the code field', () => {
  it('asks for a number before sending', async () => {
    signIn({ userId: 7, phone: null });
    const w = await open('phone');
    await link(w).trigger('click');
    expect(api.sendCode).not.toHaveBeenCalled();
    expect(feedback.showToast).toHaveBeenCalledWith({ type: 'txt', message: '请输入手机号', duration: 1000 });
  });

  it('sends the code, enables the input and counts 10 seconds down', async () => {
    signIn({ userId: 7, phone: '13800138000' });
    const w = await open('phone');
    expect(codeInput(w).attributes('disabled')).toBeDefined();
    await link(w).trigger('click');
    await flushPromises();
    expect(api.sendCode).toHaveBeenCalledWith({ phone: '13800138000' });
    expect(codeInput(w).attributes('disabled')).toBeUndefined();
    // The label changes on the interval's ticks, not on the answer, so it still has its first text
    // here. Tick n then shows 11 - n: 10 after one second, 1 after ten, and the resend text at the
    // eleventh.
    expect(link(w).text()).toBe('发送验证码');
    await vi.advanceTimersByTimeAsync(1000);
    expect(link(w).text()).toBe('10s后重新发送');
    await link(w).trigger('click'); // greyed: nothing
    expect(api.sendCode).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(9000);
    expect(link(w).text()).toBe('1s后重新发送');
    await vi.advanceTimersByTimeAsync(1000);
    expect(link(w).text()).toBe('重新发送验证码');
    await link(w).trigger('click');
    await flushPromises();
    expect(api.sendCode).toHaveBeenCalledTimes(2);
  });

  // each request sends a new code: a second one would replace the code the first SMS brought
  it('a second tap before the answer sends nothing; one countdown at its own pace', async () => {
    signIn({ userId: 7, phone: '13800138000' });
    // Collects the resolvers so that the answer stays outstanding during both taps. The loop below
    // answers whatever was sent; a second request that slipped through would start its own
    // countdown and show up in the timer count.
    const answers: Array<(o: Outcome) => void> = [];
    api.sendCode.mockImplementation(() => new Promise<Outcome>((resolve) => answers.push(resolve)));
    const w = await open('phone');
    await link(w).trigger('click');
    await link(w).trigger('click');
    expect(api.sendCode).toHaveBeenCalledTimes(1);
    expect(link(w).classes()).toContain('per-code__link--wait');
    for (const arrive of answers) arrive(answer(CODE));
    await flushPromises();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    // Two ticks give 11 - 2 = 9. Two intervals lowering the same counter would have made four
    // ticks and shown 7.
    expect(link(w).text()).toBe('9s后重新发送');
    await codeInput(w).setValue(String(CODE));
    expect(confirmButton(w).attributes('disabled')).toBeUndefined();
  });

  it('a failed request lets the link be tapped again', async () => {
    signIn({ userId: 7, phone: '13800138000' });
    // Applies to the first request alone; the second tap falls back to the default answer from
    // beforeEach.
    api.sendCode.mockResolvedValueOnce(failure());
    const w = await open('phone');
    await link(w).trigger('click');
    await flushPromises();
    await link(w).trigger('click');
    await flushPromises();
    expect(api.sendCode).toHaveBeenCalledTimes(2);
  });

  it('keeps counting after the screen is left', async () => {
    signIn({ userId: 7, phone: '13800138000' });
    const w = await open('phone');
    await link(w).trigger('click');
    await flushPromises();
    w.unmount();
    // Twelve seconds go past the eleventh tick, so the countdown's last step also runs with the
    // screen already unmounted.
    await expect(vi.advanceTimersByTimeAsync(12000)).resolves.not.toThrow();
  });

  it('enables "确定" only with exactly six characters', async () => {
    signIn({ userId: 7, phone: '13800138000' });
    const w = await open('phone');
    await requestAndType(w, '65432');
    expect(confirmButton(w).attributes('disabled')).toBeDefined();
    await codeInput(w).setValue('654321');
    expect(confirmButton(w).attributes('disabled')).toBeUndefined();
    // Goes back to five characters to show that the button is disabled again, not just enabled
    // once.
    await codeInput(w).setValue('65432');
    expect(confirmButton(w).attributes('disabled')).toBeDefined();
    await codeInput(w).setValue('6543210'); // pasted over the limit
    expect((codeInput(w).element as HTMLInputElement).value).toBe('654321');
  });
});

describe('step 1', () => {
  it('refuses a wrong code', async () => {
    signIn({ userId: 7, phone: '13800138000' });
    const w = await open('phone');
    // Six characters are needed even for a wrong code, otherwise the button would stay disabled
    // and the comparison would never run.
    await requestAndType(w, '111111');
    await confirmButton(w).trigger('click');
    expect(toastMessages(feedback.showToast)).toEqual(['验证码错误']);
    expect(title(w)).toBe('身份认证');
  });

  it.each([
    ['phone', '更换手机号', '请输入手机号'],
    ['password', '更换账户密码', '请输入密码'],
  ])('status %s moves on to step 2 with a fresh code field', async (status, heading, placeholder) => {
    signIn({ userId: 7, phone: '13800138000' });
    const w = await open(status);
    await requestAndType(w);
    await confirmButton(w).trigger('click');
    // No flush is needed before this: step 1 compares the typed code with the one already received
    // and sends no request of its own.
    expect(title(w)).toBe(heading);
    expect(w.find(`input[placeholder="${placeholder}"]`).exists()).toBe(true);
    expect(confirmButton(w).attributes('disabled')).toBeDefined();
    expect((codeInput(w).element as HTMLInputElement).value).toBe('');
  });
});

/**
 * Returns with step 2 showing and one code already requested in step 1. No time passes on the fake
 * clock, yet step 2 can request its own code at once, so its link does not wait for step 1's
 * countdown.
 */
async function stepTwo(status: 'phone' | 'password') {
  signIn({ userId: 7, phone: '13800138000' });
  const w = await open(status);
  await requestAndType(w);
  await confirmButton(w).trigger('click');
  return w;
}

// step 2 of each change: its field, the value that passes, where its code goes, and its refusal
const CHANGES = {
  phone: {
    send: api.setUserPhone,
    field: '请输入手机号',
    value: '16612345678',
    request: { phone: '16612345678' },
    codeTo: '16612345678',
    ruleMessage: '手机号格式错误',
    refused: '距离上次更换手机号不足30天',
  },
  password: {
    send: api.setUserPassword,
    // sent as typed, blanks and all
    field: '请输入密码',
    value: ' a b ',
    request: { password: ' a b ' },
    codeTo: '13800138000',
    ruleMessage: '密码不能为空',
    refused: '用户不存在',
  },
} as const;
/**
 * Derived from the keys of CHANGES, so a new entry widens the type, but the test tables name their
 * statuses by hand and must be extended too.
 */
type Change = keyof typeof CHANGES;

/** Step 2 of a change: type the value and a code, confirm. */
async function change(status: Change, value: string = CHANGES[status].value, typed = String(CODE)) {
  const w = await stepTwo(status);
  const input = w.find(`input[placeholder="${CHANGES[status].field}"]`);
  // a value typed and then replaced, so the rule line reacts to an emptied field too
  await input.setValue('x');
  await input.setValue(value);
  // Comes after the value is typed because a phone change sends its code to the number in the
  // field; requested earlier, it would go to the wrong number or to none.
  await requestAndType(w, typed);
  await confirmButton(w).trigger('click');
  await flushPromises();
  return w;
}

describe('step 2: changing the phone or the password', () => {
  it.each<Change>(['phone', 'password'])(
    '%s: sends it, removes the token record and opens "/"',
    async (status) => {
      const c = CHANGES[status];
      c.send.mockResolvedValue(answer(1));
      await change(status);
      expect(c.send).toHaveBeenCalledWith(c.request);
      // Looks at the last call since step 1 has already sent a code to 13800138000. For a phone
      // change the second goes to 16612345678; for a password change it goes to the current phone
      // again.
      expect(api.sendCode).toHaveBeenLastCalledWith({ phone: c.codeTo });
      expect(localStorage.getItem('token')).toBeNull();
      expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/', query: {} });
    },
  );

  it.each<[Change, string, Outcome, boolean]>([
    // status, answer, whether the refusal is named
    ['phone', 'data null', answer(null), true],
    ['phone', 'a body that is no envelope', textAnswer('oops'), true],
    ['password', 'data null', answer(null), true],
    ['password', 'a body that is no envelope', textAnswer('oops'), true],
    ['password', 'a failure', failure(), false],
  ])('%s, %s: keeps the record', async (status, _name, outcome, named) => {
    CHANGES[status].send.mockResolvedValue(outcome);
    await change(status);
    // An answer without usable data makes the screen name its refusal, while a failed request adds
    // no toast of its own; the empty list checks that as well.
    expect(toastMessages(feedback.showToast)).toEqual(named ? [CHANGES[status].refused] : []);
    expect(localStorage.getItem('token')).not.toBeNull();
    expect(navigation.openLocation).not.toHaveBeenCalled();
  });

  it.each([
    // a number held by another account (409) or bad input (422) is no "30 days" answer
    ['a refusal with status 409', failure('Request failed with status code 409')],
    ['no answer', failure()],
    ['the time-out', timeout],
  ])('phone, %s: the shared failure handler, and the record kept', async (_name, outcome) => {
    api.setUserPhone.mockResolvedValue(outcome);
    await change('phone');
    // The handler is a mock that shows nothing, so the empty toast list proves that the screen
    // does not add its "30 days" refusal on top.
    expect(messages.onTimeoutOrData).toHaveBeenCalledWith(outcome);
    expect(toastMessages(feedback.showToast)).toEqual([]);
    expect(localStorage.getItem('token')).not.toBeNull();
  });

  it.each<[Change, string]>([
    ['phone', '15412345678'],
    ['password', ''],
  ])('%s: %j breaks the rule: the line says so and nothing is sent', async (status, value) => {
    const w = await change(status, value);
    expect(w.text()).toContain(CHANGES[status].ruleMessage);
    expect(CHANGES[status].send).not.toHaveBeenCalled();
    // The typed code is correct here, so the single toast comes from the value's rule and not from
    // the code check.
    expect(toastMessages(feedback.showToast)).toEqual([CHANGES[status].ruleMessage]);
  });

  it.each<Change>(['phone', 'password'])('%s: a wrong code sends nothing', async (status) => {
    await change(status, CHANGES[status].value, '000000');
    expect(CHANGES[status].send).not.toHaveBeenCalled();
    expect(toastMessages(feedback.showToast)).toEqual(['验证码错误']);
  });

  it.each<Change>(['phone', 'password'])(
    '%s: a second tap while the change is on its way sends nothing',
    async (status) => {
      const c = CHANGES[status];
      // Left unresolved so that change returns while the request is still pending; flushPromises
      // does not wait for it.
      const sent = deferred<Outcome>();
      c.send.mockReturnValue(sent.promise);
      const w = await change(status);
      expect(confirmButton(w).classes()).toContain('van-button--loading');
      await confirmButton(w).trigger('click');
      await flushPromises();
      expect(c.send).toHaveBeenCalledTimes(1);
      // Answers with null data so that the screen stays in step 2 and the button can be seen
      // leaving its loading state.
      sent.resolve(answer(null));
      await flushPromises();
      expect(confirmButton(w).classes()).not.toContain('van-button--loading');
    },
  );
});

describe('binding a phone', () => {
  // Signs in with an empty phone, which counts as no phone just like null. The number is filled in
  // before the code is requested, because the link refuses to send while the field is empty.
  async function bindWith(phone: string, typed = String(CODE)) {
    signIn({ userId: 7, phone: '' });
    const w = await open('phone');
    await w.find('input[placeholder="请输入手机号"]').setValue(phone);
    await requestAndType(w, typed);
    await confirmButton(w).trigger('click');
    await flushPromises();
    return w;
  }

  it('stores the returned record whole and opens the settings', async () => {
    // The nickname is missing from the signed-in record, so finding it in storage shows that the
    // answer itself was kept and not merely the new phone.
    const record = { userId: 7, phone: '16612345678', nickname: '新' };
    api.setRegisterUserPhone.mockResolvedValue(answer(record));
    await bindWith('16612345678');
    expect(api.setRegisterUserPhone).toHaveBeenCalledWith({ phone: '16612345678' });
    expect(JSON.parse(localStorage.getItem('token')!)).toEqual(record);
    expect(navigation.openLocation).toHaveBeenCalledWith({ path: '/setting', query: {} });
  });

  it('checks the code before the number', async () => {
    // Both the number and the code are wrong, so the one toast tells which check runs first.
    await bindWith('15412345678', '000000');
    expect(toastMessages(feedback.showToast)).toEqual(['验证码错误']);
  });

  it('refuses a number outside the rule', async () => {
    const w = await bindWith('15412345678');
    expect(w.text()).toContain('手机号格式错误');
    expect(toastMessages(feedback.showToast)).toEqual(['手机号格式错误']);
    expect(api.setRegisterUserPhone).not.toHaveBeenCalled();
  });

  it('does nothing when refused', async () => {
    api.setRegisterUserPhone.mockResolvedValue(answer(null));
    await bindWith('16612345678');
    expect(navigation.openLocation).not.toHaveBeenCalled();
    // Unlike the step 2 changes, a refused binding shows no message; the stored record keeps its
    // empty phone.
    expect(toastMessages(feedback.showToast)).toEqual([]);
    expect(JSON.parse(localStorage.getItem('token')!)).toEqual({ userId: 7, phone: '' });
  });

  it('a second tap while the binding is on its way sends nothing', async () => {
    const sent = deferred<Outcome>();
    api.setRegisterUserPhone.mockReturnValue(sent.promise);
    const w = await bindWith('16612345678');
    expect(confirmButton(w).classes()).toContain('van-button--loading');
    await confirmButton(w).trigger('click');
    expect(api.setRegisterUserPhone).toHaveBeenCalledTimes(1);
    sent.resolve(answer({ userId: 7, phone: '16612345678' }));
    await flushPromises();
    // Resolving with a full record lets the binding finish, and a single navigation confirms that
    // the second tap had no late effect.
    expect(navigation.openLocation).toHaveBeenCalledTimes(1);
  });
});
