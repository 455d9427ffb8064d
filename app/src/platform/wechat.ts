import { Capacitor } from '@capacitor/core';
import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat';
import { WECHAT_APP_ID, WECHAT_UNIVERSAL_LINK } from '../build-config.ts';
import { isNativePlatform, platformName } from './platform-name.ts';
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
  /** False where no WeChat SDK exists (a browser, a shell without the plugin): nothing can sign in through it. */
  isAvailable(): boolean;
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

/** The plugin's parts sign-in uses; the tests' fake implements exactly these. */
export type WeChatPlugin = Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'auth'>;

/** The user backed out in WeChat or refused, as WeChat's own codes say it. */
const CANCELLED = -2;
const REFUSED = -4;

/**
 * WeChat through the Capacitor plugin. The plugin answers an authorisation as the outcome of its
 * call; this turns it into WeChat's answer stream, an answer without a code when nothing was granted.
 */
export class CapacitorWeChat implements WeChat {
  private readonly listeners = new Set<(response: WeChatResponse) => void>();
  private registered = false;

  constructor(
    private readonly plugin: WeChatPlugin = CapacitorWechat,
    /** What the build configures; without an app id nothing can sign in through WeChat. */
    private readonly configured: WeChatRegistration = {
      appId: WECHAT_APP_ID,
      universalLink: WECHAT_UNIVERSAL_LINK,
    },
    /** The iOS SDK stops the app when it is registered without a universal link. */
    private readonly needsUniversalLink: boolean = platformName() === 'ios',
  ) {}

  isAvailable(): boolean {
    return this.usable(this.configured);
  }

  private usable({ appId, universalLink }: WeChatRegistration): boolean {
    return appId !== '' && !(this.needsUniversalLink && universalLink === '');
  }

  async register({ appId, universalLink }: WeChatRegistration): Promise<boolean> {
    if (!this.usable({ appId, universalLink })) return false;
    await this.plugin.initialize(universalLink === '' ? { appId } : { appId, universalLink });
    this.registered = true;
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).installed === true;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    if (!this.registered) return false;
    void this.plugin.auth({ scope: request.scope, state: request.state }).then(
      (answer) =>
        this.emit({ kind: 'auth', errCode: 0, code: answer.code, state: answer.state ?? request.state }),
      (error: unknown) =>
        this.emit({
          kind: 'auth',
          errCode: /denied|refus/i.test(String(error)) ? REFUSED : CANCELLED,
          state: request.state,
        }),
    );
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

/** A browser has no WeChat to hand over to: it reports WeChat as not installed and never answers. */
export class WebWeChat implements WeChat {
  isAvailable(): boolean {
    return false;
  }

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
  /** False stands for a shell without the plugin. */
  available?: boolean;
  /** What WeChat answers to an authorisation request, shortly after it; nothing by default. */
  answerAuth?: (request: WeChatAuthRequest) => WeChatResponse | undefined;
}

/** Stands in for WeChat in tests and journeys: it records requests and emits the answers it is given. */
export class FakeWeChat implements WeChat {
  readonly registrations: WeChatRegistration[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  installed: boolean;
  readonly available: boolean;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();
  private readonly answerAuth: FakeWeChatOptions['answerAuth'];

  constructor(options: FakeWeChatOptions = {}) {
    this.installed = options.installed ?? true;
    this.available = options.available ?? true;
    this.answerAuth = options.answerAuth;
  }

  isAvailable(): boolean {
    return this.available;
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

export const weChat = createSlot<WeChat>(() =>
  isNativePlatform() && Capacitor.isPluginAvailable('CapacitorWechat')
    ? new CapacitorWeChat()
    : new WebWeChat(),
);
