/**
 * The phone shell's own services, for a page inside a shell web view that
 * exposes its bridge as the global `lumoraShell` (announced by the
 * "lumorashellready" event). Only the calls the client makes are described here.
 */
import { SHELL_FAILED, SHELL_NO_USER_INFO, shellError, toShellError } from './error';
import type {
  LoginService,
  PaymentChannel,
  ShareMessage,
  ShareService,
  ShellServices,
  StatusBarStyle,
  UserInformation,
} from './types';

type Fail = (e: unknown) => void;

interface NativeOauthService {
  id: string;
  description?: string;
  authorization?: unknown;
  userInfo?: UserInformation;
  login(ok: () => void, fail: Fail, options?: object): void;
  getUserInfo(ok: () => void, fail: Fail): void;
  logout(ok: () => void, fail: Fail): void;
}

interface NativeShareService {
  id: string;
  description?: string;
  authenticated: boolean;
  authorize(ok: () => void, fail: Fail): void;
  send(message: object, ok: () => void, fail: Fail): void;
}

interface NativePaymentChannel {
  id: string;
  description?: string;
}

interface NativePaymentResult {
  rawResult?: unknown;
}

/** The part of the bridge the client uses. */
export interface NativeBridge {
  statusBar: {
    setBackground(color: string): void;
    setStyle(style: StatusBarStyle): void;
  };
  dialog: { alert(message: string, closed?: () => void, title?: string, button?: string): void };
  signIn: { getServices(ok: (services: NativeOauthService[]) => void, fail: Fail): void };
  share: { getServices(ok: (services: NativeShareService[]) => void, fail: Fail): void };
  payment: {
    getChannels(ok: (channels: NativePaymentChannel[]) => void, fail: Fail): void;
    request(
      channel: NativePaymentChannel,
      order: string,
      ok: (result: NativePaymentResult) => void,
      fail: Fail,
    ): void;
  };
  app: { quit(): void };
}

type BridgeWindow = Window & { lumoraShell?: NativeBridge };

/** Whether the page runs inside a shell with a bridge (present, or announced by the web view's agent text). */
export function hasNativeBridge(win: Window): boolean {
  const bridge = (win as BridgeWindow).lumoraShell;
  return (typeof bridge === 'object' && bridge !== null) || /\bLumoraShell\b/i.test(win.navigator.userAgent);
}

/** A bridge call in callback form, as a promise that rejects with a ShellError. */
function call<T>(run: (ok: (value: T) => void, fail: Fail) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    try {
      run(resolve, (e) => reject(toShellError(e)));
    } catch (e) {
      reject(toShellError(e));
    }
  });
}

function loginService(s: NativeOauthService): LoginService {
  return {
    id: s.id,
    get authenticated() {
      return Boolean(s.authorization);
    },
    login: () => call<void>((ok, fail) => s.login(() => ok(), fail)),
    getUserInfo: () =>
      call<void>((ok, fail) => s.getUserInfo(() => ok(), fail)).then(() => {
        if (!s.userInfo) throw shellError(SHELL_NO_USER_INFO, 'no user information');
        return s.userInfo;
      }),
    logout: () => call<void>((ok, fail) => s.logout(() => ok(), fail)),
  };
}

function shareService(s: NativeShareService): ShareService {
  return {
    id: s.id,
    get authenticated() {
      return Boolean(s.authenticated);
    },
    authorize: () => call<void>((ok, fail) => s.authorize(() => ok(), fail)),
    send: (m: ShareMessage) =>
      call<void>((ok, fail) =>
        s.send(
          {
            href: m.href,
            title: m.title,
            content: m.content,
            thumbs: m.thumbs,
            pictures: m.pictures,
            extra: m.scene ? { scene: m.scene } : undefined,
          },
          () => ok(),
          fail,
        ),
      ),
  };
}

/** The raw result text of a payment; a shell that hands a record gets it as JSON text. */
function rawResult(result: NativePaymentResult | undefined): string {
  const raw = result?.rawResult;
  if (typeof raw === 'string') return raw;
  return JSON.stringify(raw ?? result ?? null);
}

/** The services over the bridge; every call waits until the bridge is ready. */
export function createNativeShell(win: Window): ShellServices {
  const ready = new Promise<NativeBridge>((resolve) => {
    const present = (win as BridgeWindow).lumoraShell;
    if (present) {
      resolve(present);
      return;
    }
    win.document.addEventListener(
      'lumorashellready',
      () => resolve((win as BridgeWindow).lumoraShell as NativeBridge),
      {
        once: true,
      },
    );
  });
  // the channels of the last listing, by id, for the payment request
  const channels = new Map<string, NativePaymentChannel>();

  // status bar failures are logged, never thrown: a screen must open regardless
  const statusBar = (apply: (bridge: NativeBridge) => void) =>
    ready.then(apply).catch((e: unknown) => console.warn('status bar not set', e));

  const listChannels = () =>
    ready
      .then((bridge) => call<NativePaymentChannel[]>((ok, fail) => bridge.payment.getChannels(ok, fail)))
      .then((list) => {
        channels.clear();
        for (const c of list) channels.set(c.id, c);
        return list;
      });

  return {
    setStatusBarBackground(color: string) {
      void statusBar((bridge) => bridge.statusBar.setBackground(color));
    },
    setStatusBarStyle(style: StatusBarStyle) {
      void statusBar((bridge) => bridge.statusBar.setStyle(style));
    },
    nativeAlert: (text: string) =>
      ready.then(
        (bridge) =>
          new Promise<void>((resolve) => {
            bridge.dialog.alert(text, () => resolve(), undefined, '确定');
          }),
      ),
    listLoginServices: () =>
      ready
        .then((bridge) => call<NativeOauthService[]>((ok, fail) => bridge.signIn.getServices(ok, fail)))
        .then((list) => list.map(loginService)),
    listShareServices: () =>
      ready
        .then((bridge) => call<NativeShareService[]>((ok, fail) => bridge.share.getServices(ok, fail)))
        .then((list) => list.map(shareService)),
    listPaymentChannels: () =>
      listChannels().then((list): PaymentChannel[] =>
        list.map((c) => ({ id: c.id, description: c.description })),
      ),
    async requestPayment(channel: PaymentChannel, orderText: string) {
      const bridge = await ready;
      // the bridge pays through its own channel object: list once more if it is not known yet
      if (!channels.has(channel.id)) await listChannels();
      const native = channels.get(channel.id);
      if (!native) throw shellError(SHELL_FAILED, `no payment channel ${channel.id}`);
      const result = await call<NativePaymentResult>((ok, fail) =>
        bridge.payment.request(native, orderText, ok, fail),
      );
      return rawResult(result);
    },
    quit() {
      void ready.then((bridge) => bridge.app.quit());
    },
  };
}
