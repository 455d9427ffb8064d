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
  /** Rejects with `AppleSignInFailed` when no credential comes. */
  getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential>;
}

/**
 * A browser has no Apple sign-in sheet, and no native bridge exists yet for the iOS shell, so the
 * request fails as unavailable there too.
 */
export class WebAppleSignIn implements AppleSignIn {
  async getAppleIdCredential(): Promise<AppleIdCredential> {
    throw new AppleSignInFailed('unavailable');
  }
}

/** Answers every request with the credential it holds, or fails when it holds a reason. */
export class FakeAppleSignIn implements AppleSignIn {
  readonly requests: (readonly AppleScope[])[] = [];

  constructor(public answer: AppleIdCredential | AppleSignInFailed['reason']) {}

  async getAppleIdCredential(scopes: readonly AppleScope[]): Promise<AppleIdCredential> {
    this.requests.push(scopes);
    if (typeof this.answer === 'string') throw new AppleSignInFailed(this.answer);
    return this.answer;
  }
}

export const appleSignIn = createSlot<AppleSignIn>(() => new WebAppleSignIn());
