// The account replies of the calendar service (sign-in, deletion) and their strict readers.
import { isJsonMap } from '../json-reader.ts';

/** The account a sign-in reply names. */
export interface SignedInAccount {
  readonly userid: number;
  readonly nickname: string;
  readonly headimgurl: string;
  /** "" when the service gives none (an older service). */
  readonly token: string;
}

export type Json = Record<string, unknown>;

/**
 * The account of a sign-in reply with "code" 1, or undefined. A reply whose result lacks a member
 * or holds one of another type signs nobody in.
 */
export function accountOfReply(reply: Json): SignedInAccount | undefined {
  if (reply.code !== 1 || !isJsonMap(reply.result)) return undefined;
  const { userid, nickname, headimgurl, token } = reply.result;
  if (typeof userid !== 'number' || !Number.isSafeInteger(userid)) return undefined;
  if (typeof nickname !== 'string' || typeof headimgurl !== 'string') return undefined;
  if (token !== undefined && typeof token !== 'string') return undefined;
  return { userid, nickname, headimgurl, token: token ?? '' };
}

/** The reply's "mgs" when it is a text worth showing. */
export function messageOfReply(reply: Json): string | undefined {
  return typeof reply.mgs === 'string' && reply.mgs.trim() !== '' ? reply.mgs : undefined;
}
