import { St } from '../settings/st.ts';
import { ENDPOINTS } from '../net/endpoints.ts';
import { HttpUtils, type HttpUtilsOptions } from '../net/http-utils.ts';
import { createSlot } from '../platform/slot.ts';
import { isJsonMap, messageOfReply, type Json } from '@tavoria/contracts';

// The reply readers live with the wire formats; pages keep reaching them through the requests.
export { accountOfReply, messageOfReply, type SignedInAccount } from '@tavoria/contracts';

export interface AppleSignInQuery {
  readonly userid: string;
  readonly username: string;
  readonly identitytoken: string;
}

export type DeletionOutcome =
  | { readonly deleted: true }
  /** `message` is the service's reason when it refused; none when no answer came. */
  | { readonly deleted: false; readonly message?: string };

/**
 * How long a sign-in waits for the service's answer: past the service's own reply deadline
 * (20 s), so its explanation arrives first when it has one, and short enough that the user is
 * told before giving up on the page.
 */
export const SIGN_IN_DEADLINE_MS = 25_000;

/** The calendar service's account requests. */
export class AccountService {
  /** `base` is the calendar service's base address, ending in "/service/". */
  constructor(
    readonly base: string = ENDPOINTS.calendarService,
    private readonly signInLimits: HttpUtilsOptions = { deadlineMs: SIGN_IN_DEADLINE_MS },
  ) {}

  /** The address with its query, every value encoded as a query component. */
  url(path: string, query: Readonly<Record<string, string | number>>): string {
    const search = Object.entries(query)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
      .join('&');
    return `${this.base}${path}?${search}`;
  }

  /** WeChat sign-in with an authorisation code; like every `St.getData`, it never fails. */
  calendarLogin(code: string): Promise<Json> {
    return St.getData(this.url(ENDPOINTS.calendarlogin, { type: 1, code }), this.signInLimits);
  }

  calendarLoginByApple(query: AppleSignInQuery): Promise<Json> {
    return St.getData(this.url(ENDPOINTS.calendarloginbyapple, { ...query }), this.signInLimits);
  }

  /**
   * Asks the service to delete the account and everything it keeps for it. Only an answer with
   * "code" 1 counts as deleted: no answer, a refusal or an unreadable body leave it in place.
   */
  async calendarDeleteAccount(userid: string, token: string): Promise<DeletionOutcome> {
    const response = await new HttpUtils(this.base).request(ENDPOINTS.calendardeleteaccount, {
      data: { userid, token },
    });
    if (!response) return { deleted: false };
    let reply: unknown;
    try {
      reply = JSON.parse(response.data);
    } catch {
      return { deleted: false };
    }
    if (!isJsonMap(reply)) return { deleted: false };
    if (reply.code === 1) return { deleted: true };
    const message = messageOfReply(reply);
    return message === undefined ? { deleted: false } : { deleted: false, message };
  }
}

export const accountService = createSlot<AccountService>(() => new AccountService());
