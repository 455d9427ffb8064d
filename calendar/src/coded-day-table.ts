// Reading the coded day tables: records of "key=lists", each record's two lists decoded on its
// first lookup.
export interface Lists {
  readonly first: readonly string[];
  readonly second: readonly string[];
}

const NOTHING = '无';

const decode = (run: string, words: readonly string[]): string[] =>
  (run.match(/../g) ?? []).map((code) => words[parseInt(code, 16)] ?? '');

/** Records of a coded table as [key, body], the key being the `keyLength` characters before each "=". */
export function records(table: string, keyLength: number): [string, string][] {
  const out: [string, string][] = [];
  let at = table.indexOf('=');
  while (at >= 0) {
    const next = table.indexOf('=', at + 1);
    const body = next < 0 ? table.slice(at + 1) : table.slice(at + 1, next - keyLength);
    out.push([table.slice(at - keyLength, at), body]);
    at = next;
  }
  return out;
}

function split(body: string, words: readonly string[]): Lists {
  const comma = body.indexOf(',');
  return { first: decode(body.slice(0, comma), words), second: decode(body.slice(comma + 1), words) };
}

/**
 * A record's lists, decoded on their first lookup: a start-up needs one day's lists, not the
 * whole table's.
 */
export class CodedLists {
  private decoded: Lists | undefined;

  constructor(
    private readonly body: string,
    private readonly words: readonly string[],
  ) {}

  get lists(): Lists {
    this.decoded ??= split(this.body, this.words);
    return this.decoded;
  }
}

export const orNothing = (list: readonly string[] | undefined): string[] =>
  list && list.length > 0 ? [...list] : [NOTHING];
