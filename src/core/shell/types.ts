/** What the client needs of the phone shell. One implementation is chosen at start-up. */

export type StatusBarStyle = 'dark' | 'light';

/** The user-information record a sign-in service delivers; sent to the server member by member. */
export type UserInformation = Record<string, string | number | boolean | null>;

export interface LoginService {
  readonly id: string;
  /** the service reports an earlier sign-in that still holds */
  readonly authenticated?: boolean;
  /** sign in; rejects on failure (cancelled, refused). Afterwards the service counts as authorised. */
  login(): Promise<void>;
  /** the user-information record; rejects when there is none */
  getUserInfo(): Promise<UserInformation>;
  logout(): Promise<void>;
}

export interface ShareMessage {
  href: string;
  title: string;
  content: string;
  thumbs?: string[];
  pictures?: string[];
  /** the channel's scene, for example "WXSceneSession" */
  scene?: string;
}

export interface ShareService {
  readonly id: string;
  readonly authenticated: boolean;
  authorize(): Promise<void>;
  send(message: ShareMessage): Promise<void>;
}

export interface PaymentChannel {
  readonly id: string;
  readonly description?: string;
}

/** A failure of a shell service, with the shell's code and message. */
export interface ShellError {
  code: number;
  message: string;
}

export interface ShellServices {
  setStatusBarBackground(color: string): void;
  setStatusBarStyle(style: StatusBarStyle): void;
  /** a one-button box; resolves when it is closed */
  nativeAlert(text: string): Promise<void>;
  /** rejects with a ShellError when the listing fails */
  listLoginServices(): Promise<LoginService[]>;
  /** rejects with a ShellError when the listing fails */
  listShareServices(): Promise<ShareService[]>;
  listPaymentChannels(): Promise<PaymentChannel[]>;
  /** resolves with the channel's raw result text; rejects with a ShellError on failure or cancel */
  requestPayment(channel: PaymentChannel, orderText: string): Promise<string>;
  quit(): void;
}
