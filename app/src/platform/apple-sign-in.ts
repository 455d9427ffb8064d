import { Capacitor } from '@capacitor/core';
import { SignInWithApple, type SignInWithApplePlugin } from '@capacitor-community/apple-sign-in';
import { APP_BUNDLE_ID, APPLE_SERVICES_ID, APPLE_WEB_REDIRECT_URI } from '../build-config.ts';
import { platformName } from './platform-name.ts';
import { createSlot } from './slot.ts';

export type AppleScope = 'email' | 'fullName';

/** What Sign in with Apple hands back. Apple gives the name and e-mail only at the first sign-in. */
export interface AppleIdCredential {
  readonly userIdentifier: string;
  readonly givenName?: string;
  readonly familyName?: string;
  readonly email?: string;
  /** The signed token (a JWT) by which the service checks who signed in. */
  readonly identityToken?: string;
}

/** The user closed the sheet, or the platform cannot sign in with Apple. */
export class AppleSignInFailed extends Error {
  constructor(readonly reason: 'cancelled' | 'unavailable' | 'failed') {
    super(`Sign in with Apple ${reason}`);
    this.name = 'AppleSignInFailed';
  }
}

/** Sign in with Apple as the app uses it: one credential request. */
export interface AppleSignIn {
  /** False where nothing can sign in with Apple here (no sheet, no configured web flow). */
  isAvailable(): boolean;
  /** Rejects with `AppleSignInFailed` when no credential comes. */
  getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential>;
}

/** The subject (Apple's user identifier) of an identity token, which the web flow gives no other way. */
function subjectOf(identityToken: string): string | undefined {
  try {
    const payload = identityToken.split('.')[1] ?? '';
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const sub = (JSON.parse(json) as { sub?: unknown }).sub;
    return typeof sub === 'string' && sub !== '' ? sub : undefined;
  } catch {
    return undefined;
  }
}

const present = (text: string | null | undefined): string | undefined =>
  text === null || text === undefined || text === '' ? undefined : text;

/** How the plugin is asked: the app's own id natively; on the web, the Services ID and its return address. */
export interface AppleWebFlow {
  readonly clientId: string;
  readonly redirectURI: string;
}

/**
 * Sign in with Apple through the Capacitor plugin: Apple's own sheet in the iOS shell, Apple's web
 * flow in a browser when a Services ID is configured.
 */
export class CapacitorAppleSignIn implements AppleSignIn {
  constructor(
    private readonly plugin: Pick<SignInWithApplePlugin, 'authorize'>,
    private readonly options: AppleWebFlow,
  ) {}

  isAvailable(): boolean {
    return true;
  }

  async getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential> {
    let answer;
    try {
      answer = await this.plugin.authorize({
        clientId: this.options.clientId,
        redirectURI: this.options.redirectURI,
        scopes: scopes.map((scope) => (scope === 'fullName' ? 'name' : scope)).join(' '),
      });
    } catch (error) {
      // ASAuthorizationError 1001, and the web flow's closed popup, are the user backing out.
      const cancelled = /1001|cancel|popup_closed/i.test(JSON.stringify(error) + String(error));
      throw new AppleSignInFailed(cancelled ? 'cancelled' : 'failed');
    }
    const { response } = answer;
    const userIdentifier = present(response.user) ?? subjectOf(response.identityToken);
    if (userIdentifier === undefined) throw new AppleSignInFailed('failed');
    return {
      userIdentifier,
      givenName: present(response.givenName),
      familyName: present(response.familyName),
      email: present(response.email),
      identityToken: present(response.identityToken),
    };
  }
}

/** Where Sign in with Apple cannot run: Android, and a browser without a configured web flow. */
export class WebAppleSignIn implements AppleSignIn {
  isAvailable(): boolean {
    return false;
  }

  async getAppleIdCredential(): Promise<AppleIdCredential> {
    throw new AppleSignInFailed('unavailable');
  }
}

/** Answers every request with the credential it holds, or fails when it holds a reason. */
export class FakeAppleSignIn implements AppleSignIn {
  readonly requests: (readonly AppleScope[])[] = [];

  constructor(
    public answer: AppleIdCredential | AppleSignInFailed['reason'],
    private readonly available = true,
  ) {}

  isAvailable(): boolean {
    return this.available;
  }

  async getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential> {
    this.requests.push(scopes);
    if (typeof this.answer === 'string') throw new AppleSignInFailed(this.answer);
    return this.answer;
  }
}

export function makeAppleSignIn(): AppleSignIn {
  const platform = platformName();
  if (platform === 'ios' && Capacitor.isPluginAvailable('SignInWithApple'))
    return new CapacitorAppleSignIn(SignInWithApple, { clientId: APP_BUNDLE_ID, redirectURI: '' });
  if (platform === 'web' && APPLE_SERVICES_ID !== '' && APPLE_WEB_REDIRECT_URI !== '')
    return new CapacitorAppleSignIn(SignInWithApple, {
      clientId: APPLE_SERVICES_ID,
      redirectURI: APPLE_WEB_REDIRECT_URI,
    });
  return new WebAppleSignIn();
}

export const appleSignIn = createSlot<AppleSignIn>(makeAppleSignIn);
