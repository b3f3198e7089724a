/**
 * The phone shell's services for a page that runs without a phone shell (a
 * mobile browser, the tests). The status bar goes to what a mobile browser
 * shows; sign-in, share and payment are simulated with on-screen sheets marked
 * "模拟".
 *
 * Simulated outcomes. The localStorage key "lumora.shell" (read once at
 * start-up; a development and test setting of the shell, not application
 * data) holds a JSON record that fixes what each service does:
 *
 *   login    "ask" (default: show the sheet) | "success" | "cancel" | "fail"
 *            | "missing" (the listing has no "qq" or "weixin") | "list-fails"
 *   userInfo "ok" (default) | "none" (the user information cannot be had)
 *   pay      "ask" (default: show the cashier sheet) | "success" | "cancel" | "fail"
 *            | "missing" (only the "wxpay" channel is listed) | "list-fails"
 *   share    "ask" (default: the Web Share API where the browser has it, else
 *            the sheet) | "success" | "fail" | "auth-fails" | "missing" | "list-fails"
 *   alert    "ask" (default: wait for "确定") | "auto" (closes by itself after 300 ms)
 *
 * For example: localStorage.setItem('lumora.shell', '{"login":"success","pay":"cancel"}')
 */
import {
  SHELL_CANCELLED,
  SHELL_FAILED,
  SHELL_LISTING_FAILED,
  SHELL_NO_USER_INFO,
  SHELL_NOT_AUTHORISED,
  shellError,
} from './error';
import type {
  LoginService,
  PaymentChannel,
  ShareMessage,
  ShareService,
  ShellServices,
  StatusBarStyle,
  UserInformation,
} from './types';

export const SHELL_SETTINGS_KEY = 'lumora.shell';

export interface ShellSettings {
  login: 'ask' | 'success' | 'cancel' | 'fail' | 'missing' | 'list-fails';
  userInfo: 'ok' | 'none';
  pay: 'ask' | 'success' | 'cancel' | 'fail' | 'missing' | 'list-fails';
  share: 'ask' | 'success' | 'fail' | 'auth-fails' | 'missing' | 'list-fails';
  alert: 'ask' | 'auto';
}

const CHOICES: { [K in keyof ShellSettings]: ReadonlyArray<ShellSettings[K]> } = {
  login: ['ask', 'success', 'cancel', 'fail', 'missing', 'list-fails'],
  userInfo: ['ok', 'none'],
  pay: ['ask', 'success', 'cancel', 'fail', 'missing', 'list-fails'],
  share: ['ask', 'success', 'fail', 'auth-fails', 'missing', 'list-fails'],
  alert: ['ask', 'auto'],
};

/** The settings of a stored text; unknown or missing values keep the default (the first choice). */
export function parseShellSettings(text: string | null): ShellSettings {
  let stored: Record<string, unknown> = {};
  try {
    const value: unknown = text ? JSON.parse(text) : null;
    if (value && typeof value === 'object') stored = value as Record<string, unknown>;
  } catch {
    // not JSON: the defaults
  }
  const pick = <K extends keyof ShellSettings>(key: K): ShellSettings[K] => {
    const choices = CHOICES[key];
    return choices.includes(stored[key] as ShellSettings[K]) ? (stored[key] as ShellSettings[K]) : choices[0];
  };
  return {
    login: pick('login'),
    userInfo: pick('userInfo'),
    pay: pick('pay'),
    share: pick('share'),
    alert: pick('alert'),
  };
}

/** The settings stored under "lumora.shell"; a store that cannot be read gives the defaults. */
export function readShellSettings(): ShellSettings {
  try {
    return parseShellSettings(localStorage.getItem(SHELL_SETTINGS_KEY));
  } catch {
    return parseShellSettings(null);
  }
}

const AUTO_ALERT_MS = 300;
// how long a window that was asked to close may take before the notice replaces the page
const CLOSE_GRACE_MS = 100;

const sheets = () => import('./sheets');
// the simulated services' data, loaded on their first use rather than with the start route
const simulated = () => import('./simulated');

function setThemeColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = color;
}

function showClosedNotice(): void {
  const notice = document.createElement('div');
  notice.className = 'shell-closed';
  notice.textContent = 'Lumora课堂 已退出';
  notice.setAttribute(
    'style',
    'display:flex;align-items:center;justify-content:center;min-height:100vh;color:#999;font-size:15px;background:#fff',
  );
  document.body.replaceChildren(notice);
}

class SimulatedLoginService implements LoginService {
  authenticated = false;

  constructor(
    readonly id: string,
    private readonly settings: ShellSettings,
  ) {}

  async login(): Promise<void> {
    let outcome = this.settings.login;
    if (outcome === 'ask') {
      const [{ openSheet }, { SERVICE_NAMES }] = await Promise.all([sheets(), simulated()]);
      const name = SERVICE_NAMES[this.id] ?? this.id;
      const confirmed = await openSheet({
        title: '模拟登录',
        lines: [`使用${name}账号授权登录`, '这是模拟的授权，不会连接真实账号'],
        confirmText: '授权登录',
        cancelText: '取消',
      });
      outcome = confirmed ? 'success' : 'cancel';
    }
    if (outcome === 'cancel') throw shellError(SHELL_CANCELLED, '用户取消');
    if (outcome !== 'success') throw shellError(SHELL_FAILED, '登录失败');
    this.authenticated = true;
  }

  async getUserInfo(): Promise<UserInformation> {
    if (!this.authenticated) throw shellError(SHELL_NOT_AUTHORISED, '未授权');
    const { DEMO_USER_INFO } = await simulated();
    const info = DEMO_USER_INFO[this.id];
    if (this.settings.userInfo === 'none' || !info) throw shellError(SHELL_NO_USER_INFO, '获取用户信息失败');
    return { ...info };
  }

  async logout(): Promise<void> {
    this.authenticated = false;
  }
}

class SimulatedShareService implements ShareService {
  authenticated = false;

  constructor(
    readonly id: string,
    private readonly settings: ShellSettings,
  ) {}

  async authorize(): Promise<void> {
    if (this.settings.share === 'auth-fails') throw shellError(SHELL_FAILED, '授权失败');
    this.authenticated = true;
  }

  async send(message: ShareMessage): Promise<void> {
    const outcome = this.settings.share;
    if (outcome === 'success') return;
    if (outcome !== 'ask') throw shellError(SHELL_FAILED, '分享失败');
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: message.title, text: message.content, url: message.href });
        return;
      } catch (e) {
        const cancelled = e instanceof DOMException && e.name === 'AbortError';
        throw shellError(cancelled ? SHELL_CANCELLED : SHELL_FAILED, cancelled ? '用户取消' : '分享失败');
      }
    }
    const [{ openSheet }, { SERVICE_NAMES }] = await Promise.all([sheets(), simulated()]);
    const confirmed = await openSheet({
      title: '模拟分享',
      lines: [`分享到${SERVICE_NAMES[this.id] ?? this.id}`, message.title],
      confirmText: '确认分享',
      cancelText: '取消',
    });
    if (!confirmed) throw shellError(SHELL_CANCELLED, '用户取消');
  }
}

const CHANNELS: PaymentChannel[] = [
  { id: 'wxpay', description: '微信' },
  { id: 'alipay', description: '支付宝' },
];

/** The browser's stand-in for the phone shell, with the outcomes the settings fix. */
export function createBrowserShell(settings: ShellSettings): ShellServices {
  // one instance per service for the run, so an authorisation lasts until sign-out
  const loginServices = ['qq', 'weixin'].map((id) => new SimulatedLoginService(id, settings));
  const shareServices = ['weixin', 'qq'].map((id) => new SimulatedShareService(id, settings));
  let payments = 0;

  return {
    setStatusBarBackground(color: string) {
      setThemeColor(color);
    },
    setStatusBarStyle(style: StatusBarStyle) {
      document.documentElement.dataset.statusBar = style;
    },
    async nativeAlert(text: string) {
      const { openAlert } = await sheets();
      await openAlert(text, settings.alert === 'auto' ? AUTO_ALERT_MS : 0);
    },
    async listLoginServices() {
      if (settings.login === 'list-fails') throw shellError(SHELL_LISTING_FAILED, '获取登录服务失败');
      return settings.login === 'missing' ? [] : [...loginServices];
    },
    async listShareServices() {
      if (settings.share === 'list-fails') throw shellError(SHELL_LISTING_FAILED, '获取分享服务失败');
      return settings.share === 'missing' ? [] : [...shareServices];
    },
    async listPaymentChannels() {
      if (settings.pay === 'list-fails') throw shellError(SHELL_LISTING_FAILED, '获取支付通道失败');
      const listed = settings.pay === 'missing' ? CHANNELS.filter((c) => c.id === 'wxpay') : CHANNELS;
      return listed.map((c) => ({ ...c }));
    },
    async requestPayment(channel: PaymentChannel, orderText: string) {
      const { paymentRawResult, readOrderFacts } = await simulated();
      const facts = readOrderFacts(String(orderText));
      let outcome = settings.pay;
      if (outcome === 'ask') {
        const { openSheet } = await sheets();
        const lines = [`支付方式：${channel.description ?? channel.id}`];
        if (facts.amount !== null) lines.push(`金额：￥${facts.amount}`);
        if (facts.outTradeNo !== null) lines.push(`订单号：${facts.outTradeNo}`);
        lines.push('这是模拟收银台，不会产生真实扣款');
        const confirmed = await openSheet({
          title: '模拟支付',
          lines,
          confirmText: '确认支付',
          cancelText: '取消支付',
        });
        outcome = confirmed ? 'success' : 'cancel';
      }
      if (outcome === 'cancel') throw shellError(SHELL_CANCELLED, '用户取消支付');
      if (outcome !== 'success') throw shellError(SHELL_FAILED, '支付失败');
      payments += 1;
      return paymentRawResult(facts, new Date(), Date.now() * 10 + payments);
    },
    quit() {
      window.close();
      // a window the page did not open stays: show that the application has ended
      setTimeout(() => {
        if (!window.closed) showClosedNotice();
      }, CLOSE_GRACE_MS);
    },
  };
}
