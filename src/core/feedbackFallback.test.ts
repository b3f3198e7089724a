import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  OVERLAYS_UNAVAILABLE,
  showActionSheet,
  showConfirm,
  showPrompt,
  showWarningNotice,
  systemAlert,
} from './feedback';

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
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('a message whose chunk cannot be fetched', () => {
  it.each<[string, () => Promise<unknown>, unknown, string]>([
    ['the system alert', () => systemAlert('数据异常，上传失败'), undefined, '数据异常，上传失败'],
    ['a warning notice', () => showWarningNotice('图片上传失败'), undefined, '图片上传失败'],
    ['a confirmation', () => showConfirm({ title: '确定删除搜索历史？' }), false, OVERLAYS_UNAVAILABLE],
    ['a prompt', () => showPrompt({ title: '写留言' }), null, OVERLAYS_UNAVAILABLE],
    ['an action sheet', () => showActionSheet(['微信支付', '支付宝支付']), null, OVERLAYS_UNAVAILABLE],
  ])('%s shows an error toast and answers as cancelled', async (_case, show, cancelled, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(show()).resolves.toBe(cancelled);
    expect(toast.showFailToast).toHaveBeenCalledWith(expect.objectContaining({ message: text }));
  });

  it('is fetched again at every use', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const before = loads.count;
    await systemAlert('一');
    await systemAlert('二');
    expect(loads.count - before).toBe(2);
  });
});
