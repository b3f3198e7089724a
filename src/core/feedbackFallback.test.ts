import { afterEach, describe, expect, it, vi } from 'vitest';

import { OVERLAYS_UNAVAILABLE, showActionSheet, showConfirm, showPrompt, systemAlert } from './feedback';

// The overlays' chunk cannot be fetched (the network went before it was loaded).
const loads = vi.hoisted(() => ({ count: 0 }));
vi.mock('./feedbackOverlays', () => {
  loads.count += 1;
  throw new Error('Unable to preload CSS for /assets/feedbackOverlays.css');
});
vi.mock('vant/es/toast/style', () => ({}));
const toast = vi.hoisted(() => ({ showFailToast: vi.fn() }));
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showFailToast: toast.showFailToast,
}));
vi.mock('@/core/shell', () => ({ shell: {} }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a message whose chunk cannot be fetched still shows', () => {
  it.each<[string, () => Promise<unknown>, 'alert' | 'confirm' | 'prompt', unknown, unknown]>([
    ['the system alert', () => systemAlert('数据异常，上传失败'), 'alert', undefined, undefined],
    ['a confirmation', () => showConfirm({ title: '确定删除搜索历史？' }), 'confirm', true, true],
    ['a prompt', () => showPrompt({ title: '写留言' }), 'prompt', '好课', '好课'],
  ])('%s, through the web view’s own box', async (_case, show, box, answer, resolved) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const native = vi.fn(() => answer);
    vi.stubGlobal(box, native);
    await expect(show()).resolves.toBe(resolved);
    expect(native).toHaveBeenCalledTimes(1);
  });

  it('an action sheet says it could not be shown, and answers as cancelled', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(showActionSheet(['微信支付', '支付宝支付'])).resolves.toBeNull();
    expect(toast.showFailToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: OVERLAYS_UNAVAILABLE }),
    );
  });

  it('tries to fetch the chunk again at every use', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('alert', vi.fn());
    const before = loads.count;
    await systemAlert('一');
    await systemAlert('二');
    expect(loads.count - before).toBe(2);
  });
});
