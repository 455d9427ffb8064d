import { isIPv6 } from 'node:net';

/**
 * The caller's address: the socket's peer, or, behind `trustedProxies` load balancers that each
 * append the address they saw to X-Forwarded-For, the entry that the nearest untrusted hop wrote.
 * Entries left of that are the caller's own word and are never believed.
 */
export function clientAddress(
  socketAddress: string,
  forwardedFor: string | string[] | undefined,
  trustedProxies: number,
): string {
  if (trustedProxies === 0) return socketAddress;
  const header = Array.isArray(forwardedFor) ? forwardedFor.join(',') : (forwardedFor ?? '');
  const chain = [
    ...header
      .split(',')
      .map((a) => a.trim())
      .filter((a) => a !== ''),
    socketAddress,
  ];
  return chain[Math.max(0, chain.length - 1 - trustedProxies)];
}

/**
 * The key a limit counts an address under. One IPv6 user is usually given a whole /64, so the
 * limit counts the /64; an IPv4 address (also written as ::ffff:a.b.c.d) counts alone.
 */
export function addressKey(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1];
  if (!isIPv6(address)) return address;
  const [head, tail = ''] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === '' ? [] : tail.split(':');
  const groups = address.includes('::')
    ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right]
    : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
