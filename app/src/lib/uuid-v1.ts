// Time-based (version 1) UUIDs with a random node, as installations are told apart by.

/** 100 ns intervals between 1582-10-15 and 1970-01-01. */
const GREGORIAN_OFFSET = 122_192_928_000_000_000n;

let lastMsTicks = -1n;
let withinMs = 0n;
let clockSeq = -1;
let node: Uint8Array | undefined;

function randomBytes(n: number): Uint8Array {
  const bytes = new Uint8Array(n);
  crypto.getRandomValues(bytes);
  return bytes;
}

function hex(value: bigint | number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

export function uuidV1(nowMs: number = Date.now()): string {
  if (clockSeq < 0) {
    const [a = 0, b = 0] = randomBytes(2);
    clockSeq = ((a << 8) | b) & 0x3fff;
  }
  if (!node) {
    node = randomBytes(6);
    node[0] = (node[0] ?? 0) | 0x01; // multicast bit: not a real hardware address
  }
  const msTicks = BigInt(Math.floor(nowMs)) * 10_000n + GREGORIAN_OFFSET;
  if (msTicks === lastMsTicks && withinMs < 9_999n) {
    withinMs++; // same millisecond: the 100 ns places count up
  } else {
    // a clock that stepped back (or a millisecond used up) changes the clock sequence
    if (msTicks <= lastMsTicks) clockSeq = (clockSeq + 1) & 0x3fff;
    withinMs = 0n;
  }
  lastMsTicks = msTicks;
  const ticks = msTicks + withinMs;

  const timeLow = ticks & 0xffff_ffffn;
  const timeMid = (ticks >> 32n) & 0xffffn;
  const timeHigh = ((ticks >> 48n) & 0x0fffn) | 0x1000n;
  const seq = (clockSeq & 0x3fff) | 0x8000;
  const nodeHex = Array.from(node, (b) => hex(b, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(seq, 4)}-${nodeHex}`;
}
