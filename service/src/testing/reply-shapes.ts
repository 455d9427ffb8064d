// A strict reader of the account reply as the app reads it: required members must be there with
// their JSON type, optional ones may be absent or null but never of another type, and integers
// must be whole. (The weather replies are read with the app's own parsers.)

type Json = Record<string, unknown>;

function object(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${where}: not an object`);
  return value as Json;
}

function optionalInteger(o: Json, key: string, where: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`${where}.${key}: not an integer`);
  return v;
}

function optionalText(o: Json, key: string, where: string): string | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new Error(`${where}.${key}: not a text`);
  return v;
}

function requiredText(o: Json, key: string, where: string): string {
  const v = optionalText(o, key, where);
  if (v === undefined) throw new Error(`${where}.${key}: missing`);
  return v;
}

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
  const root = object(body, 'reply');
  const code = typeof root.code === 'number' ? root.code : undefined;
  if (code !== 1) return { code, mgs: optionalText(root, 'mgs', 'reply') };
  const r = object(root.result, 'result');
  const userid = optionalInteger(r, 'userid', 'result');
  if (userid === undefined) throw new Error('result.userid: missing');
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
