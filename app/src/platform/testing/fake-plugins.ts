// Test support: the sign-in plugins as their JavaScript APIs answer in the shells, so the adapters
// are driven exactly as on a phone. Each records its calls and answers with what the test gives it.
import type { SignInWithApplePlugin, SignInWithAppleResponse } from '@capacitor-community/apple-sign-in';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { CapacitorWechatPlugin, WechatAuthOptions, WechatAuthResponse } from '@capgo/capacitor-wechat';

export class FakeWechatPlugin implements CapacitorWechatPlugin {
  readonly initialized: { appId: string; universalLink?: string }[] = [];
  readonly authCalls: WechatAuthOptions[] = [];

  constructor(
    /** What WeChat gives back for an authorisation: a code, or the error the plugin rejects with. */
    public answerAuth: (options: WechatAuthOptions) => WechatAuthResponse | Error,
    public installed = true,
  ) {}

  async initialize(options: { appId: string; universalLink?: string }): Promise<void> {
    this.initialized.push(options);
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.installed };
  }

  async auth(options: WechatAuthOptions): Promise<WechatAuthResponse> {
    this.authCalls.push(options);
    const answer = this.answerAuth(options);
    // WeChat answers once the app is back in front, never within the call.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async share(): Promise<void> {
    throw new Error('not used by the app');
  }

  async sendPaymentRequest(): Promise<void> {
    throw new Error('not used by the app');
  }

  async openMiniProgram(): Promise<{ extMsg?: string }> {
    throw new Error('not used by the app');
  }

  async chooseInvoice(): Promise<{ cards: [] }> {
    throw new Error('not used by the app');
  }

  async getPluginVersion(): Promise<{ version: string }> {
    return { version: 'fake' };
  }
}

export class FakeSignInWithApplePlugin implements SignInWithApplePlugin {
  readonly calls: Parameters<SignInWithApplePlugin['authorize']>[0][] = [];

  constructor(public answer: () => SignInWithAppleResponse | { code: string; message: string }) {}

  async authorize(
    options?: Parameters<SignInWithApplePlugin['authorize']>[0],
  ): Promise<SignInWithAppleResponse> {
    this.calls.push(options);
    const answer = this.answer();
    if ('response' in answer) return answer;
    // The native plugin rejects with the platform's error; the sheet closed by the user is 1001.
    throw Object.assign(new Error(answer.message), { code: answer.code });
  }
}

/** The secure-storage plugin's string calls over a map; `failWrites` stands for a keychain that refuses. */
export class FakeKeychainPlugin implements Pick<SecureStoragePlugin, 'getItem' | 'setItem'> {
  readonly items = new Map<string, string>();
  writes = 0;
  failWrites = false;

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('errSecInteractionNotAllowed');
    this.writes++;
    this.items.set(key, value);
  }
}
