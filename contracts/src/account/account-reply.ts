// The strict reader of the sign-in reply: required members must be there with their JSON type,
// optional ones may be absent or null but never of another type, and integers must be whole. The
// service's tests read its replies with it; the app reads them with `accountOfReply`, which signs
// nobody in where this one fails.
import { asMap, optionalInt, optionalText, ReplyFormatError, requiredText } from '../json-reader.ts';

export interface AccountReply {
  readonly code: number | undefined;
  readonly result?: {
    readonly userid: number;
    readonly nickname: string;
    readonly headimgurl: string;
    /** The session token that account deletion asks for. */
    readonly token: string;
  };
  readonly mgs?: string;
}

/** The account reply of both sign-in requests. */
export function parseAccountReply(body: unknown): AccountReply {
  const root = asMap(body, 'reply');
  const code = typeof root.code === 'number' ? root.code : undefined;
  if (code !== 1) return { code, mgs: optionalText(root, 'mgs', 'reply') };
  const r = asMap(root.result, 'result');
  const userid = optionalInt(r, 'userid', 'result');
  if (userid === undefined) throw new ReplyFormatError('result.userid', 'missing');
  return {
    code,
    result: {
      userid,
      nickname: requiredText(r, 'nickname', 'result'),
      headimgurl: requiredText(r, 'headimgurl', 'result'),
      token: requiredText(r, 'token', 'result'),
    },
  };
}
