import { createSlot } from './slot.ts';

export type Unsubscribe = () => void;

/** What the WeChat SDK is registered with. */
export interface WeChatRegistration {
  /** "wx" and 16 hexadecimal digits. */
  readonly appId: string;
  /** The iOS universal link (an https address). */
  readonly universalLink: string;
}

export interface WeChatAuthRequest {
  readonly scope: string;
  /** Sent back unchanged in the answer. */
  readonly state: string;
}

/**
 * An answer WeChat sends back to the app. Only the authorisation answer matters to sign-in; it
 * comes whatever the outcome, without a code when the user refused or cancelled.
 */
export type WeChatResponse =
  | {
      readonly kind: 'auth';
      /** 0 granted, -2 cancelled, -4 refused. */
      readonly errCode: number;
      readonly code?: string;
      readonly state?: string;
    }
  | { readonly kind: 'other'; readonly type: string; readonly errCode: number };

/** The WeChat SDK as the app uses it. */
export interface WeChat {
  /** True when the SDK took the registration. */
  register(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Opens WeChat to ask for authorisation; true when the request went out. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Every answer from WeChat, in order. */
  onResponse(listener: (response: WeChatResponse) => void): Unsubscribe;
}

export function sameWeChatResponse(a: WeChatResponse | undefined, b: WeChatResponse): boolean {
  if (a === undefined || a.kind !== b.kind || a.errCode !== b.errCode) return false;
  if (a.kind === 'auth' && b.kind === 'auth') return a.code === b.code && a.state === b.state;
  return a.kind === 'other' && b.kind === 'other' && a.type === b.type;
}

/**
 * A browser has no WeChat to hand over to: it reports WeChat as not installed and never answers.
 * The phone shells use it too until a native bridge exists (no WeChat plugin fits this shell).
 */
export class WebWeChat implements WeChat {
  async register(): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async sendAuth(): Promise<boolean> {
    return false;
  }

  onResponse(): Unsubscribe {
    return () => {};
  }
}

export interface FakeWeChatOptions {
  installed?: boolean;
  /** What WeChat answers to an authorisation request, shortly after it; nothing by default. */
  answerAuth?: (request: WeChatAuthRequest) => WeChatResponse | undefined;
}

/** Stands in for WeChat in tests and journeys: it records requests and emits the answers it is given. */
export class FakeWeChat implements WeChat {
  readonly registrations: WeChatRegistration[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  installed: boolean;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();
  private readonly answerAuth: FakeWeChatOptions['answerAuth'];

  constructor(options: FakeWeChatOptions = {}) {
    this.installed = options.installed ?? true;
    this.answerAuth = options.answerAuth;
  }

  async register(registration: WeChatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    const answer = this.answerAuth?.(request);
    // WeChat answers after the app has come back to the foreground, never within the request.
    if (answer) setTimeout(() => this.emit(answer), 0);
    return this.installed;
  }

  onResponse(listener: (response: WeChatResponse) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

export const weChat = createSlot<WeChat>(() => new WebWeChat());
