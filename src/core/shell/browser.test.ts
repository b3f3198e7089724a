/*
 * Drives the browser shell through its stored settings, status bar, alert, sign-in, sharing,
 * payment and quitting. A case either fixes the outcome of a service in the settings or leaves it
 * at "ask" and taps the simulated sheet in the document. Where a rejection's code is pinned down,
 * -2 stands for a cancelled step, -1 for one that failed or is unavailable, and -4 for a listing
 * that fails. Sheets are looked up in the shared document, so its body is emptied after each test.
 * Raw payment results are read back the way the client reads them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

import { createBrowserShell, parseShellSettings, readShellSettings, type ShellSettings } from './browser';
import { paymentRawResult, readOrderFacts } from './simulated';

// style sheets are not loaded by the test runner
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/button/style/index', () => ({}));
vi.mock('vant/es/dialog/style/index', () => ({}));

function shellWith(settings: Partial<ShellSettings> = {}) {
  // Starts from the defaults and lays the case's settings over them. Nothing is read from
  // localStorage, so what the settings test stores there has no effect on the other cases.
  return createBrowserShell({ ...parseShellSettings(null), ...settings });
}

/** The reading steps of the client: JSON, `result`, cut at the first ";", drop the last character, JSON. */
function readAsClient(raw: string) {
  const result = (JSON.parse(raw) as { result: string }).result;
  // The cut is blind to JSON, so the format has to allow for it: no ";" may occur inside the JSON,
  // and exactly one extra character must stand between its end and the first ";".
  const piece = result.split(';')[0];
  return JSON.parse(piece.slice(0, -1)).alipay_trade_app_pay_response as Record<string, string>;
}

/**
 * Looks the sheet up again at each call, since sheets come and go during a test.
 */
const sheet = () => document.querySelector('.shell-sheet');
const sheetText = () => sheet()?.textContent ?? '';

async function tapSheet(button: 'confirm' | 'cancel') {
  // A sheet appears some time after the call that asks for it, so the tap first waits for it;
  // clicking at once would find no button.
  await vi.waitFor(() => expect(sheet()).not.toBeNull());
  document.querySelector<HTMLElement>(`.shell-sheet__${button}`)!.click();
  // Lets the promise callbacks set off by the tap run before the test goes on.
  await flushPromises();
}

// an order text as the server hands it, entities already decoded by the client
const ORDER_TEXT =
  'app_id=2026000000000001&biz_content={"out_trade_no":"LM20260101120000123","total_amount":"99.0","subject":"Vue 入门"}&sign=abc';

// the overlays load on demand; load them once before the waits below start counting
beforeAll(async () => {
  await import('./sheets');
});

afterEach(() => {
  // A sheet left over from one test would otherwise be the first match for tapSheet in the next.
  document.body.innerHTML = '';
});

describe('shell settings', () => {
  // `pay` holds an unknown word and falls back to "ask", `userInfo` and `share` are absent and
  // take their defaults, while `login` and `alert` are kept: one bad entry does not discard the
  // others.
  it('reads the stored outcomes, keeping the defaults for unknown or missing ones', () => {
    localStorage.setItem('lumora.shell', JSON.stringify({ login: 'cancel', pay: 'nonsense', alert: 'auto' }));
    expect(readShellSettings()).toEqual({
      login: 'cancel',
      userInfo: 'ok',
      pay: 'ask',
      share: 'ask',
      alert: 'auto',
    });
  });

  // "42" and "null" are valid JSON but not objects, so parsing without an error is not enough to
  // go by.
  it.each([null, '', 'not json', '42', 'null'])('falls back to the defaults for %j', (text) => {
    expect(parseShellSettings(text)).toEqual({
      login: 'ask',
      userInfo: 'ok',
      pay: 'ask',
      share: 'ask',
      alert: 'ask',
    });
  });
});

describe('status bar', () => {
  beforeEach(() => {
    // Starts without any theme-color meta, so the test covers both its creation and, at the second
    // colour, its reuse.
    document.head.querySelectorAll('meta[name="theme-color"]').forEach((m) => m.remove());
  });

  it('writes the colour to one theme-color meta, made when missing, and the style to <html>', () => {
    const shell = shellWith();
    shell.setStatusBarBackground('#44C1A9');
    shell.setStatusBarStyle('light');
    shell.setStatusBarBackground('#FFFFFF');
    shell.setStatusBarStyle('dark');
    const metas = document.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    // Two colours were set, yet the list has one entry with the later colour: the second call must
    // change the meta, not add another.
    expect([...metas].map((m) => m.content)).toEqual(['#FFFFFF']);
    expect(document.documentElement.getAttribute('data-status-bar')).toBe('dark');
  });
});

describe('native alert', () => {
  it('shows "确定" and resolves only when it is closed', async () => {
    const shell = shellWith();
    // The flag is set when the promise resolves. It has to be still false while the dialog is on
    // screen, which shows that the alert waits for the button and not merely for being opened.
    let closed = false;
    const shown = shell.nativeAlert('支付成功！').then(() => {
      closed = true;
    });
    await vi.waitFor(() =>
      expect(document.querySelector('.shell-alert')?.textContent).toContain('支付成功！'),
    );
    expect(closed).toBe(false);
    const button = document.querySelector<HTMLElement>('.shell-alert .van-dialog__confirm');
    expect(button?.textContent).toBe('确定');
    button!.click();
    await shown;
    expect(closed).toBe(true);
  });

  it('closes by itself with "alert": "auto"', async () => {
    // Nobody taps here; if "auto" still waited for the button, the test would run into its time
    // limit.
    await expect(shellWith({ alert: 'auto' }).nativeAlert('支付未成功')).resolves.toBeUndefined();
  });
});

describe('sign-in services', () => {
  it.each(['qq', 'weixin'])(
    '%s: sign-in authorises, the record carries fixed ids, sign-out ends it',
    async (id) => {
      // With "success" the sign-in asks nothing, so the whole round runs without a sheet.
      const shell = shellWith({ login: 'success' });
      const service = (await shell.listLoginServices()).find((s) => s.id === id)!;
      expect(service.authenticated).toBe(false);
      // Before the sign-in there is no record to hand out: the request rejects with a code instead
      // of resolving with something empty.
      await expect(service.getUserInfo()).rejects.toMatchObject({ code: expect.any(Number) });
      await service.login();
      expect(service.authenticated).toBe(true);
      const first = await service.getUserInfo();
      expect(first.openid).toEqual(expect.any(String));
      expect(first.nickname).toEqual(expect.any(String));
      await service.logout();
      expect(service.authenticated).toBe(false);
      await service.login();
      // Signing out and in again gives an equal record, `openid` included, so the simulated user
      // stays the same person across sign-ins.
      expect(await service.getUserInfo()).toEqual(first);
    },
  );

  it('the ask sheet says "模拟登录" with the service name; "授权登录" signs in, "取消" rejects', async () => {
    const [qq] = await shellWith().listLoginServices();
    const accepted = qq.login();
    await vi.waitFor(() => expect(sheetText()).toContain('模拟登录'));
    expect(sheetText()).toContain('QQ');
    expect(sheetText()).toContain('授权登录');
    await tapSheet('confirm');
    await expect(accepted).resolves.toBeUndefined();

    await qq.logout();
    // The service is signed out and the first sheet cleared away, so that the next tap cannot hit
    // the old sheet and the last check starts from an unauthorised service.
    document.body.innerHTML = '';
    // The catch is attached at once because the rejection arrives while tapSheet is still being
    // awaited; it also turns the error into a value that can be compared.
    const refused = qq.login().catch((e: unknown) => e);
    await tapSheet('cancel');
    expect(await refused).toMatchObject({ code: -2 });
    expect(qq.authenticated).toBe(false);
  });

  it.each([
    ['cancel', { login: 'cancel' }, 'login'],
    ['fail', { login: 'fail' }, 'login'],
    ['userInfo none', { login: 'success', userInfo: 'none' }, 'getUserInfo'],
  ] as const)('%s: %s rejects with a shell error', async (_name, settings, step) => {
    const [qq] = await shellWith(settings).listLoginServices();
    // For "userInfo none" the sign-in itself goes well and the rejection comes from the step after
    // it.
    const run = step === 'login' ? qq.login() : qq.login().then(() => qq.getUserInfo());
    await expect(run).rejects.toEqual({ code: expect.any(Number), message: expect.any(String) });
  });

  // A "missing" service is an empty list that resolves, not an error; a listing that rejects has
  // the separate setting "list-fails".
  it.each([
    ['ask', ['qq', 'weixin']],
    ['missing', []],
  ] as const)('login "%s" lists %j', async (login, ids) => {
    expect((await shellWith({ login }).listLoginServices()).map((s) => s.id)).toEqual(ids);
  });

  it('login "list-fails" rejects the listing', async () => {
    await expect(shellWith({ login: 'list-fails' }).listLoginServices()).rejects.toMatchObject({ code: -4 });
  });
});

describe('share services', () => {
  const message = {
    href: 'http://127.0.0.1:8080/#/courseInfo?courseInfoId=3',
    title: 'Vue 入门',
    content: '课程',
  };

  it('lists "weixin" and "qq", unauthorised until authorize', async () => {
    const services = await shellWith().listShareServices();
    expect(services.map((s) => [s.id, s.authenticated])).toEqual([
      ['weixin', false],
      ['qq', false],
    ]);
    // Authorising goes through without a tap even under the default "ask", and the check below
    // concerns the second service alone.
    await services[1].authorize();
    expect(services[1].authenticated).toBe(true);
  });

  it.each([
    ['success', 'resolves'],
    ['fail', 'rejects'],
  ] as const)('share "%s": send %s', async (share, result) => {
    const [weixin] = await shellWith({ share }).listShareServices();
    // The message is sent without a call to authorize before it, so the outcome here depends on
    // the `share` setting alone.
    const sent = weixin.send(message);
    if (result === 'resolves') await expect(sent).resolves.toBeUndefined();
    else await expect(sent).rejects.toMatchObject({ code: -1 });
  });

  it('share "auth-fails": authorize rejects', async () => {
    const [weixin] = await shellWith({ share: 'auth-fails' }).listShareServices();
    await expect(weixin.authorize()).rejects.toMatchObject({ code: -1 });
    expect(weixin.authenticated).toBe(false);
  });

  it.each([
    ['missing', 'resolves', []],
    ['list-fails', 'rejects', null],
  ] as const)('share "%s": the listing %s', async (share, result, ids) => {
    const listing = shellWith({ share }).listShareServices();
    // The row for the rejected listing carries null instead of ids, as there is no list to
    // compare.
    if (result === 'resolves') expect((await listing).map((s) => s.id)).toEqual(ids);
    else await expect(listing).rejects.toEqual({ code: -4, message: expect.any(String) });
  });

  it('"ask" hands the message to the Web Share API where the browser has it', async () => {
    const share = vi.fn(() => Promise.resolve());
    // The property must be configurable, or the delete in the finally block could not remove it
    // again.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    try {
      const [weixin] = await shellWith().listShareServices();
      await weixin.send(message);
      // The names change on the way: `content` becomes `text` and `href` becomes `url`.
      expect(share).toHaveBeenCalledWith({ title: 'Vue 入门', text: '课程', url: message.href });

      // Browsers reject with an AbortError when the user dismisses the share dialog; the shell
      // reports it as -2, the code a cancelled sign-in or payment gives too.
      share.mockImplementationOnce(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
      await expect(weixin.send(message)).rejects.toMatchObject({ code: -2 });
    } finally {
      // Without this the next test would find `navigator.share` and never get to see its sheet.
      delete (navigator as { share?: unknown }).share;
    }
  });

  it('"ask" without the Web Share API shows the "模拟分享" sheet', async () => {
    const [, qq] = await shellWith().listShareServices();
    const sent = qq.send(message);
    await vi.waitFor(() => expect(sheetText()).toContain('模拟分享'));
    expect(sheetText()).toContain('分享到QQ');
    await tapSheet('confirm');
    await expect(sent).resolves.toBeUndefined();
  });
});

describe('payment', () => {
  // The order of the list is part of the check, WeChat Pay first.
  it('lists the WeChat Pay channel, then the Alipay channel', async () => {
    expect(await shellWith().listPaymentChannels()).toEqual([
      { id: 'wxpay', description: '微信' },
      { id: 'alipay', description: '支付宝' },
    ]);
  });

  it('a paid order gives a raw result that the client reads to trade_no and seller_id', async () => {
    const raw = await shellWith({ pay: 'success' }).requestPayment({ id: 'alipay' }, ORDER_TEXT);
    expect(JSON.parse(raw)).toMatchObject({ resultStatus: '9000' });
    const response = readAsClient(raw);
    // Eight digits, then the fixed 22001, then fourteen digits: 27 in all. The last case of the
    // simulated records below builds one such number from a known date.
    expect(response.trade_no).toMatch(/^\d{8}22001\d{14}$/);
    expect(response.seller_id).toMatch(/^2088\d{12}$/);
    // The order number and the amount are those inside `biz_content` of the order text, so the
    // shell has to read the order and cannot answer with fixed values.
    expect(response).toMatchObject({
      out_trade_no: 'LM20260101120000123',
      total_amount: '99.0',
      code: '10000',
    });
  });

  it('the cashier sheet says "模拟支付" with the amount; "确认支付" pays, "取消支付" rejects', async () => {
    const shell = shellWith();
    const paid = shell.requestPayment({ id: 'alipay', description: '支付宝' }, ORDER_TEXT);
    await vi.waitFor(() => expect(sheetText()).toContain('模拟支付'));
    expect(sheetText()).toContain('￥99.0');
    expect(sheetText()).toContain('支付宝');
    await tapSheet('confirm');
    expect(readAsClient(await paid).out_trade_no).toBe('LM20260101120000123');

    // Clears the first cashier sheet, so that the tap on cancel can only meet the sheet of the
    // second payment.
    document.body.innerHTML = '';
    const cancelled = shell.requestPayment({ id: 'alipay' }, ORDER_TEXT).catch((e: unknown) => e);
    await tapSheet('cancel');
    expect(await cancelled).toEqual({ code: -2, message: expect.any(String) });
  });

  it('pay "missing" lists no Alipay channel; "list-fails" rejects the listing', async () => {
    // "missing" takes away the Alipay channel alone; for sign-in and sharing the same word empties
    // the list.
    expect((await shellWith({ pay: 'missing' }).listPaymentChannels()).map((c) => c.id)).toEqual(['wxpay']);
    await expect(shellWith({ pay: 'list-fails' }).listPaymentChannels()).rejects.toMatchObject({ code: -4 });
  });

  // A payment requested although the channel is missing rejects with -1, the same code as a failed
  // one.
  it.each([
    ['cancel', -2],
    ['fail', -1],
    ['missing', -1],
  ] as const)('pay "%s" rejects with code %d', async (pay, code) => {
    await expect(shellWith({ pay }).requestPayment({ id: 'alipay' }, ORDER_TEXT)).rejects.toMatchObject({
      code,
    });
  });
});

describe('simulated records', () => {
  // The second row is wrapped twice: percent-decoding gives `&quot;` entities, and decoding those
  // gives the JSON with LM1 and 0.5. In the last row `%E0%A4%A` is a broken escape, on which
  // decodeURIComponent throws; the reader has to answer with nulls instead.
  it.each([
    ['JSON part', ORDER_TEXT, '99.0', 'LM20260101120000123'],
    [
      'entities and percent-encoding',
      'biz_content=%7B%26quot%3Bout_trade_no%26quot%3B%3A%26quot%3BLM1%26quot%3B%2C%26quot%3Btotal_amount%26quot%3B%3A%26quot%3B0.5%26quot%3B%7D',
      '0.5',
      'LM1',
    ],
    ['plain fields', 'out_trade_no=LM2&total_amount=12&sign=x', '12', 'LM2'],
    ['nothing readable', 'garbled %E0%A4%A', null, null],
  ])('reads the order text: %s', (_name, text, amount, outTradeNo) => {
    expect(readOrderFacts(text)).toEqual({ amount, outTradeNo });
  });

  it('keeps to the reading steps for an order without amount or number', () => {
    const response = readAsClient(
      paymentRawResult({ amount: null, outTradeNo: null }, new Date(2026, 0, 2), 7),
    );
    // Months count from 0, so the date is 2 January 2026 and gives 20260102; then follow 22001 and
    // the 7 padded to fourteen digits. The missing amount and number must not spoil the JSON
    // either.
    expect(response.trade_no).toBe('2026010222001' + '00000000000007');
  });
});

describe('quit', () => {
  it('closes the window; a window that stays open shows the closed notice', async () => {
    // The fake clock has to be in place before quit runs, because the notice comes from a timer
    // started there.
    vi.useFakeTimers();
    // An empty `close` plays the window that stays open, as browsers may refuse to close one that
    // a script did not open.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    try {
      document.body.innerHTML = '<div id="app">屏幕</div>';
      shellWith().quit();
      expect(close).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(200);
      expect(document.body.textContent).toBe('Lumora课堂 已退出');
      // The notice takes the place of the application's element instead of being laid over it.
      expect(document.getElementById('app')).toBeNull();
    } finally {
      close.mockRestore();
      vi.useRealTimers();
    }
  });
});
