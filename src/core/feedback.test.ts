import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as vant from 'vant';

import {
  closeToast,
  nativeAlert,
  retryingLoad,
  showActionSheet,
  showConfirm,
  showPrompt,
  showToast,
  systemAlert,
  type ToastType,
} from './feedback';

// The kit's function APIs stay real (spied on), so the follow-up chains run
// through the kit's own toast.
vi.mock('vant', async (importOriginal) => {
  const actual = await importOriginal<typeof import('vant')>();
  return {
    ...actual,
    showToast: vi.fn(actual.showToast),
    showSuccessToast: vi.fn(actual.showSuccessToast),
    showFailToast: vi.fn(actual.showFailToast),
    showLoadingToast: vi.fn(actual.showLoadingToast),
    closeToast: vi.fn(actual.closeToast),
    showDialog: vi.fn(actual.showDialog),
    showConfirmDialog: vi.fn(actual.showConfirmDialog),
  };
});
// style sheets are not loaded by the test runner
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));
vi.mock('vant/es/action-sheet/style', () => ({}));
vi.mock('vant/es/field/style', () => ({}));
const shell = vi.hoisted(() => ({ nativeAlert: vi.fn((_text: string) => Promise.resolve()) }));
vi.mock('@/core/shell', () => ({ shell }));

const toastText = () => document.querySelector('.van-toast .van-toast__text')?.textContent ?? null;
const visibleToastText = () => {
  const el = document.querySelector<HTMLElement>('.van-toast');
  return el && el.style.display !== 'none' ? toastText() : null;
};

function click(selector: string) {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing at ${selector}`);
  el.click();
}

afterEach(async () => {
  closeToast();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('what a toast shows and lets through', () => {
  it.each<[ToastType, string]>([
    ['error', 'van-icon-cross'],
    ['warn', 'van-icon-warning-o'],
    ['correct', 'van-icon-success'],
  ])('%s draws %s', async (type, iconClass) => {
    showToast({ type, message: '提示' });
    await vi.dynamicImportSettled();
    const icon = document.querySelector('.van-toast .van-toast__icon');
    expect(icon?.classList.contains(iconClass)).toBe(true);
  });

  it.each([
    [false, true],
    [true, false],
  ])('mask %s: taps pass through the box: %s', async (mask, passes) => {
    showToast({ type: 'error', message: '请检查账号密码是否正确', mask });
    await vi.dynamicImportSettled();
    const box = document.querySelector('.van-toast');
    expect(box?.classList.contains('lm-toast--pass-through')).toBe(passes);
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(mask);
  });
});

describe('showToast maps the types onto the kit', () => {
  it.each<[ToastType, keyof typeof vant, Record<string, unknown>]>([
    ['correct', 'showSuccessToast', {}],
    ['error', 'showFailToast', { icon: 'cross' }],
    ['warn', 'showToast', { icon: 'warning-o' }],
    ['loading', 'showLoadingToast', {}],
    ['txt', 'showToast', { type: 'text' }],
  ])('%s → %s', (type, kitCall, extra) => {
    showToast({ type, message: '提示' });
    const call = vi.mocked(vant[kitCall] as typeof vant.showToast);
    expect(call).toHaveBeenCalledTimes(1);
    expect(call.mock.calls[0][0]).toMatchObject({
      message: '提示',
      // the layer keeps each toast's time itself
      duration: 0,
      forbidClick: false,
      overlay: false,
      ...extra,
    });
  });

  it('blocks touches with a mask', () => {
    showToast({ type: 'loading', message: '保存中', duration: 2000, mask: true });
    expect(vi.mocked(vant.showLoadingToast).mock.calls[0][0]).toMatchObject({
      forbidClick: true,
      overlay: true,
    });
  });

  it.each<[ToastType, number | undefined, number]>([
    ['error', undefined, 1500],
    ['correct', undefined, 2000],
    ['error', 3000, 3000],
  ])('%s with duration %s leaves after %i ms', async (type, duration, shownFor) => {
    vi.useFakeTimers();
    showToast({ type, message: '签收失败...', duration });
    await vi.advanceTimersByTimeAsync(shownFor - 20);
    expect(visibleToastText()).toBe('签收失败...');
    await vi.advanceTimersByTimeAsync(400);
    expect(visibleToastText()).toBeNull();
  });
});

describe('toast follow-ups', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('chains from the end of each toast', async () => {
    const last = vi.fn();
    showToast({
      type: 'loading',
      message: '正在签收...',
      duration: 1500,
      onClose: () => showToast({ type: 'correct', message: '签收成功', duration: 1000, onClose: last }),
    });
    await vi.advanceTimersByTimeAsync(10);
    expect(visibleToastText()).toBe('正在签收...');
    await vi.advanceTimersByTimeAsync(1480);
    expect(visibleToastText()).toBe('正在签收...');
    await vi.advanceTimersByTimeAsync(20);
    expect(visibleToastText()).toBe('签收成功');
    await vi.advanceTimersByTimeAsync(970);
    expect(last).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(40);
    expect(last).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(last).toHaveBeenCalledTimes(1);
  });

  // A replaced toast keeps its follow-up for the end of its own time: at 500 ms a second toast
  // replaces the first (2000 ms), so the first's follow-up is due at 2000 ms, not at 500 ms.
  it.each<[string, number | undefined, number, number[]]>([
    ['a replaced toast runs its follow-up at its own end', 2000, 1500, [2000]],
    ['a replacing toast that ends first keeps its own time', 2000, 300, [2000]],
    ['a toast that stays (duration 0) runs none when replaced', 0, 1500, []],
  ])('%s', async (_case, firstDuration, secondDuration, firstRunsAt) => {
    const ran: number[] = [];
    const second = vi.fn();
    const start = Date.now();
    showToast({
      type: 'loading',
      message: '正在提交订单...',
      duration: firstDuration,
      onClose: () => ran.push(Date.now() - start),
    });
    await vi.advanceTimersByTimeAsync(500);
    showToast({ type: 'loading', message: '正在提交订单...', duration: secondDuration, onClose: second });
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ran.map((t) => Math.round(t / 100) * 100)).toEqual(firstRunsAt);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('a chain interrupted by another toast does not jump ahead', async () => {
    // a second press during "正在提交订单...": the first press's "购买成功" must not show at once
    const shown: string[] = [];
    const submit = () =>
      showToast({
        type: 'loading',
        message: '正在提交订单...',
        duration: 2000,
        onClose: () => {
          shown.push('购买成功');
          showToast({ type: 'correct', message: '购买成功', duration: 2000 });
        },
      });
    submit();
    await vi.advanceTimersByTimeAsync(700);
    submit();
    await vi.advanceTimersByTimeAsync(10);
    expect(shown).toEqual([]);
    expect(visibleToastText()).toBe('正在提交订单...');
    await vi.advanceTimersByTimeAsync(1300);
    expect(shown).toEqual(['购买成功']);
  });

  it('closeToast ends the toast now, running its follow-up once', async () => {
    const next = vi.fn();
    showToast({
      type: 'loading',
      message: '图片上传中，请耐心等待...',
      duration: 500_000,
      mask: true,
      onClose: next,
    });
    await vi.advanceTimersByTimeAsync(100);
    closeToast();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('showConfirm', () => {
  it.each<[string, boolean, () => Promise<unknown>]>([
    ['confirm', true, () => Promise.resolve('confirm')],
    ['cancel', false, () => Promise.reject('cancel')],
  ])('resolves the %s button as %s', async (_case, expected, outcome) => {
    vi.mocked(vant.showConfirmDialog).mockImplementationOnce(outcome as never);
    await expect(
      showConfirm({ title: '删除用户地址', confirmText: '确定', cancelText: '取消' }),
    ).resolves.toBe(expected);
    expect(vi.mocked(vant.showConfirmDialog).mock.calls[0][0]).toEqual({
      title: '删除用户地址',
      message: '',
      confirmButtonText: '确定',
      cancelButtonText: '取消',
    });
  });

  it('keeps the kit button texts when none are given', async () => {
    vi.mocked(vant.showConfirmDialog).mockResolvedValueOnce('confirm');
    await showConfirm({ title: '确定删除搜索历史？' });
    expect(vi.mocked(vant.showConfirmDialog).mock.calls[0][0]).toEqual({
      title: '确定删除搜索历史？',
      message: '',
    });
  });

  it('shows the alert mark with the content and answers the buttons', async () => {
    const answer = showConfirm({
      title: '播放提示',
      message: '您当前暂未购买该课程',
      alertMark: true,
      confirmText: '立即购买',
      cancelText: '取消',
    });
    await vi.waitFor(() => expect(document.querySelector('.van-dialog .van-icon-warning-o')).not.toBeNull());
    const dialog = document.querySelector('.van-dialog')!;
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('播放提示');
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('您当前暂未购买该课程');
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toBe('立即购买');
    click('.van-dialog__cancel');
    await expect(answer).resolves.toBe(false);
  });
});

describe('showPrompt', () => {
  async function typeAndPress(text: string, button: string) {
    await vi.waitFor(() => expect(document.querySelector('.van-dialog input')).not.toBeNull());
    const input = document.querySelector<HTMLInputElement>('.van-dialog input')!;
    expect(input.placeholder).toBe('留言可对所有人可见');
    input.value = text;
    input.dispatchEvent(new Event('input'));
    click(button);
  }

  it('resolves the typed text on confirm', async () => {
    const answer = showPrompt({ title: '留言', placeholder: '留言可对所有人可见' });
    await typeAndPress('好课', '.van-dialog__confirm');
    await expect(answer).resolves.toBe('好课');
  });

  it('resolves null on cancel, and starts each prompt empty', async () => {
    const answer = showPrompt({ title: '留言', placeholder: '留言可对所有人可见' });
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLInputElement>('.van-dialog input')?.value).toBe(''),
    );
    await typeAndPress('不发了', '.van-dialog__cancel');
    await expect(answer).resolves.toBeNull();
  });

  it('starts with the text it is given, which the user may change', async () => {
    const answer = showPrompt({ title: '留言', placeholder: '留言可对所有人可见', value: '没发出去的' });
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLInputElement>('.van-dialog input')?.value).toBe('没发出去的'),
    );
    await typeAndPress('没发出去的，再试', '.van-dialog__confirm');
    await expect(answer).resolves.toBe('没发出去的，再试');
  });
});

describe('alerts', () => {
  it('systemAlert shows the text with one "确定" button and resolves when closed', async () => {
    let closed = false;
    const done = systemAlert('数据异常，上传失败').then(() => (closed = true));
    await vi.waitFor(() =>
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe('数据异常，上传失败'),
    );
    const buttons = [...document.querySelectorAll('.van-dialog__footer button')].filter(
      (b) => (b as HTMLElement).style.display !== 'none',
    );
    expect(buttons.map((b) => b.textContent)).toEqual(['确定']);
    expect(vi.mocked(vant.showDialog).mock.calls[0][0]).toMatchObject({ closeOnPopstate: false });
    await Promise.resolve();
    expect(closed).toBe(false);
    click('.van-dialog__confirm');
    await done;
    expect(closed).toBe(true);
  });

  it('nativeAlert goes to the shell and resolves when the shell does', async () => {
    let close: () => void = () => undefined;
    vi.mocked(shell.nativeAlert).mockImplementationOnce(() => new Promise<void>((r) => (close = r)));
    let closed = false;
    const done = nativeAlert('支付成功！').then(() => (closed = true));
    expect(shell.nativeAlert).toHaveBeenCalledWith('支付成功！');
    await Promise.resolve();
    expect(closed).toBe(false);
    close();
    await done;
    expect(closed).toBe(true);
  });
});

describe('showActionSheet', () => {
  const items = () => [...document.querySelectorAll('.van-action-sheet__item')].map((b) => b.textContent);

  it('lists the entries top to bottom with the cancel entry, and reports the index', async () => {
    const choice = showActionSheet(['退出登录', '退出Lumora']);
    await vi.waitFor(() => expect(items()).toEqual(['退出登录', '退出Lumora']));
    expect(document.querySelector('.van-action-sheet__cancel')?.textContent).toBe('取消');
    click('.van-action-sheet__item:nth-of-type(2)');
    await expect(choice).resolves.toBe(1);
    // the sheet goes away once it has closed
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull());
  });

  it.each([
    ['the cancel entry', '.van-action-sheet > .van-action-sheet__cancel'],
    ['a tap beside the sheet', ':scope > .van-overlay'],
  ])('reports %s as null', async (_case, selector) => {
    const choice = showActionSheet(['微信支付', '支付宝支付']);
    // the sheet and its own overlay sit in the sheet's mount point
    const target = () =>
      document.querySelector('.van-action-sheet')?.parentElement?.querySelector<HTMLElement>(selector);
    await vi.waitFor(() => expect(target()).toBeTruthy());
    target()!.click();
    await expect(choice).resolves.toBeNull();
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull());
  });

  it('gives an entry its colour', async () => {
    const choice = showActionSheet([{ name: '拨打 400-800-2026', color: '#8A8AE2' }]);
    await vi.waitFor(() => expect(items()).toEqual(['拨打 400-800-2026']));
    const entry = document.querySelector<HTMLElement>('.van-action-sheet__item')!;
    expect(entry.style.color).toMatch(/#8a8ae2|rgb\(138, 138, 226\)/i);
    expect(entry.classList).toContain('lm-sheet-entry--coloured');
    click('.van-action-sheet__item');
    await expect(choice).resolves.toBe(0);
  });
});

describe('retryingLoad (the overlays chunk)', () => {
  it.each<[string, Array<'ok' | 'fail'>, number, Array<'ok' | 'fail'>]>([
    ['keeps a load that succeeded', ['ok'], 1, ['ok', 'ok', 'ok']],
    ['tries again after a failure, then keeps the success', ['fail', 'ok'], 2, ['fail', 'ok', 'ok']],
    ['tries at every use while it fails', ['fail', 'fail', 'fail'], 3, ['fail', 'fail', 'fail']],
  ])('%s', async (_case, outcomes, loads, seen) => {
    const results = [...outcomes];
    const load = vi.fn(() =>
      results.shift() === 'ok'
        ? Promise.resolve('chunk')
        : Promise.reject(new Error('Unable to preload CSS')),
    );
    const use = retryingLoad(load);
    const got: Array<'ok' | 'fail'> = [];
    for (let i = 0; i < 3; i++)
      got.push(
        await use().then(
          () => 'ok' as const,
          () => 'fail' as const,
        ),
      );
    expect(got).toEqual(seen);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('shares one load between uses at the same time', async () => {
    const load = vi.fn(() => Promise.resolve('chunk'));
    const use = retryingLoad(load);
    await Promise.all([use(), use()]);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
