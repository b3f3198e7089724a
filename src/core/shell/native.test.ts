/*
 * Exercises the promise-based shell laid over a callback-style phone bridge, and the check that
 * decides whether such a bridge exists. A fake bridge answers through its success callbacks, and a
 * fake window carries it, so a call runs from the shell through the ready promise to a recorded
 * mock and back. Single tests replace one mock to force a failure or another result shape. Every
 * shell test builds its own bridge, because sign-in changes the fake service and the mocks
 * remember their calls.
 */
import { describe, expect, it, vi } from 'vitest';

import { createNativeShell, hasNativeBridge } from './native';

/** A bridge whose calls succeed with the given values, recording what they were passed. */
function fakeBridge() {
  // The callbacks change this same object before reporting success, since the shell reads
  // `authorization` and `userInfo` from the service itself and gets no value through the callback.
  const qq = {
    id: 'qq',
    authorization: undefined as unknown,
    userInfo: undefined as Record<string, string> | undefined,
    login: vi.fn((ok: () => void) => {
      qq.authorization = { access_token: 't' };
      ok();
    }),
    getUserInfo: vi.fn((ok: () => void) => {
      qq.userInfo = { openid: 'Q1', nickname: '小明' };
      ok();
    }),
    logout: vi.fn((ok: () => void) => ok()),
  };
  const weixinShare = {
    id: 'weixin',
    authenticated: true,
    authorize: vi.fn((ok: () => void) => ok()),
    send: vi.fn((_m: object, ok: () => void) => ok()),
  };
  const alipay = { id: 'alipay', description: '支付宝' };
  // The mocks answer synchronously and succeed by default, so a test needs to override only the
  // call it wants to fail.
  const bridge = {
    statusBar: { setBackground: vi.fn(), setStyle: vi.fn() },
    dialog: { alert: vi.fn((_text: string, closed?: () => void) => closed?.()) },
    signIn: { getServices: vi.fn((ok: (s: unknown[]) => void) => ok([qq])) },
    share: { getServices: vi.fn((ok: (s: unknown[]) => void) => ok([weixinShare])) },
    payment: {
      getChannels: vi.fn((ok: (c: unknown[]) => void) => ok([{ id: 'wxpay' }, alipay])),
      request: vi.fn((_c: unknown, _order: string, ok: (r: unknown) => void) =>
        ok({ rawResult: '{"resultStatus":"9000","result":"x"}' }),
      ),
    },
    app: { quit: vi.fn() },
  };
  return { bridge, qq, weixinShare, alipay };
}

/**
 * A bare EventTarget is enough for the document, as the shell only adds a listener to it. Passing
 * undefined as the agent selects the default text, which does not mention the shell.
 */
function fakeWindow(bridge?: unknown, userAgent = 'Mozilla/5.0 (Linux; Android 14)') {
  const document = new EventTarget();
  return { lumoraShell: bridge, document, navigator: { userAgent } } as unknown as Window & {
    lumoraShell?: unknown;
  };
}

describe('hasNativeBridge', () => {
  it.each([
    ['a bridge object', {}, undefined, true],
    [
      'the shell web view, bridge not ready yet',
      undefined,
      'Mozilla/5.0 (Linux; Android 14) LumoraShell/1.0',
      true,
    ],
    ['a plain browser', undefined, undefined, false],
  ])('%s: %s', (_name, bridge, ua, found) => {
    expect(hasNativeBridge(fakeWindow(bridge, ua))).toBe(found);
  });
});

describe('native shell', () => {
  it('waits for the bridge to be ready before calling it', async () => {
    const { bridge } = fakeBridge();
    const win = fakeWindow(undefined, 'LumoraShell/1.0');
    const shell = createNativeShell(win);
    shell.setStatusBarBackground('#44C1A9');
    shell.setStatusBarStyle('light');
    // One microtask turn is enough to catch an early call: with a bridge already present, the
    // queued status bar callback would have run before this await continues.
    await Promise.resolve();
    expect(bridge.statusBar.setBackground).not.toHaveBeenCalled();

    win.lumoraShell = bridge;
    // The bridge must be on the window before the event fires, because the listener reads it from
    // there and listens only once.
    win.document.dispatchEvent(new Event('lumorashellready'));
    // Both status bar calls wait on the same promise and run in the order they were made, so once
    // the style has arrived the background has been set too.
    await vi.waitFor(() => expect(bridge.statusBar.setStyle).toHaveBeenCalledWith('light'));
    expect(bridge.statusBar.setBackground).toHaveBeenCalledWith('#44C1A9');
  });

  it('logs a status bar that cannot be set instead of throwing', async () => {
    const { bridge } = fakeBridge();
    bridge.statusBar.setBackground.mockImplementation(() => {
      throw new Error('not supported');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    createNativeShell(fakeWindow(bridge)).setStatusBarBackground('#FFFFFF');
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    warn.mockRestore();
  });

  it('signs in: the authorised flag follows the service, the record comes from it', async () => {
    const { bridge, qq } = fakeBridge();
    const shell = createNativeShell(fakeWindow(bridge));
    const [service] = await shell.listLoginServices();
    expect(service.id).toBe('qq');
    // `authenticated` is a getter over the bridge's service, so the same object reads false here
    // and true after login without a new listing.
    expect(service.authenticated).toBe(false);
    await service.login();
    expect(service.authenticated).toBe(true);
    expect(await service.getUserInfo()).toEqual({ openid: 'Q1', nickname: '小明' });
    await service.logout();
    expect(qq.logout).toHaveBeenCalled();
  });

  it.each([
    ['listLoginServices', 'signIn', 'getServices'],
    ['listShareServices', 'share', 'getServices'],
    ['listPaymentChannels', 'payment', 'getChannels'],
  ] as const)(
    '%s: a failed listing rejects with the shell error record',
    async (operation, group, method) => {
      const { bridge } = fakeBridge();
      const listing = (bridge[group] as unknown as Record<string, ReturnType<typeof vi.fn>>)[method];
      listing.mockImplementation((_ok: unknown, fail: (e: unknown) => void) =>
        fail({ code: 12, message: 'refused' }),
      );
      // The numeric code and string message pass through the error conversion unchanged, giving a
      // plain record rather than an Error instance.
      await expect(createNativeShell(fakeWindow(bridge))[operation]()).rejects.toEqual({
        code: 12,
        message: 'refused',
      });
    },
  );

  it('sends a share with its scene as the extra value', async () => {
    const { bridge, weixinShare } = fakeBridge();
    const [weixin] = await createNativeShell(fakeWindow(bridge)).listShareServices();
    expect(weixin.authenticated).toBe(true);
    await weixin.send({
      href: 'h',
      title: 't',
      content: 'c',
      thumbs: ['p'],
      pictures: ['p'],
      scene: 'WXSceneSession',
    });
    // The scene moves from the top level into `extra`; the other fields keep their names.
    expect(weixinShare.send.mock.calls[0][0]).toEqual({
      href: 'h',
      title: 't',
      content: 'c',
      thumbs: ['p'],
      pictures: ['p'],
      extra: { scene: 'WXSceneSession' },
    });
  });

  it('pays through the listed channel and resolves with the raw result text', async () => {
    const { bridge, alipay } = fakeBridge();
    const shell = createNativeShell(fakeWindow(bridge));
    const channels = await shell.listPaymentChannels();
    expect(channels.map((c) => c.id)).toEqual(['wxpay', 'alipay']);
    const raw = await shell.requestPayment(channels[1], 'order=1');
    expect(raw).toBe('{"resultStatus":"9000","result":"x"}');
    // Identity matters here: `channels[1]` is a copy holding only id and description, and the
    // shell uses its id to find the bridge's own channel object.
    expect(bridge.payment.request.mock.calls[0][0]).toBe(alipay);
    expect(bridge.payment.request.mock.calls[0][1]).toBe('order=1');

    // a shell that hands the raw result as a record gives it as JSON text
    bridge.payment.request.mockImplementationOnce((_c, _o, ok) => ok({ rawResult: { result: 'y' } }));
    // `rawResult` is an object here, so it is serialised: { result: 'y' } becomes
    // '{"result":"y"}'.
    expect(await shell.requestPayment(channels[1], 'order=2')).toBe('{"result":"y"}');

    // The override lasts for one call. `fail` is optional because the default mock declares only
    // three parameters.
    bridge.payment.request.mockImplementationOnce((_c, _o, _ok, fail?: (e: unknown) => void) =>
      fail?.({ code: 62001, message: '用户取消' }),
    );
    await expect(shell.requestPayment(channels[1], 'order=3')).rejects.toEqual({
      code: 62001,
      message: '用户取消',
    });

    // a channel the shell does not list is refused without a request
    bridge.payment.request.mockClear();
    // An unknown id triggers one more listing before the refusal with -1. The calls of the three
    // earlier payments had to be cleared, or the next check would count them.
    await expect(shell.requestPayment({ id: 'unknown' }, 'order=4')).rejects.toMatchObject({ code: -1 });
    expect(bridge.payment.request).not.toHaveBeenCalled();
  });

  it('resolves the alert when the box is closed, and quits the application', async () => {
    const { bridge } = fakeBridge();
    const shell = createNativeShell(fakeWindow(bridge));
    await shell.nativeAlert('支付成功！');
    expect(bridge.dialog.alert.mock.calls[0][0]).toBe('支付成功！');
    shell.quit();
    // `quit` returns nothing to await and reaches the bridge only after the ready promise's
    // callback runs, hence the polling.
    await vi.waitFor(() => expect(bridge.app.quit).toHaveBeenCalled());
  });
});
