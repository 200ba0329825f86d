import { isIPv4, isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';

const MAPPED_IPV4 = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i;

/**
 * The address a client is counted by: an IPv4 address as it is (also when it comes mapped into
 * IPv6), an IPv6 address by its /64 network, which is what one subscriber is given and can
 * draw any number of addresses from.
 */
export function addressKey(address: string): string {
  const bare = address.split('%')[0] ?? address;
  const mapped = MAPPED_IPV4.exec(bare)?.[1];
  if (mapped !== undefined && isIPv4(mapped)) return mapped;
  if (!isIPv6(bare)) return bare;
  return `${ipv6Groups(bare).slice(0, 4).join(':')}::/64`;
}

/** The eight groups of an IPv6 address, written out in full and in lower case. */
function ipv6Groups(address: string): string[] {
  const [head = '', tail] = address.toLowerCase().split('::');
  const groupsOf = (part: string) => (part === '' ? [] : part.split(':'));
  const left = groupsOf(head);
  const right = tail === undefined ? [] : groupsOf(tail);
  // An IPv4 tail ("::1.2.3.4") stands for the last two groups.
  const last = right.at(-1) ?? left.at(-1);
  const ipv4Tail = last !== undefined && isIPv4(last) ? 1 : 0;
  const missing = 8 - ipv4Tail - left.length - right.length;
  const groups = [...left, ...Array<string>(Math.max(0, missing)).fill('0'), ...right];
  return groups.map((group) => (isIPv4(group) ? group : group.padStart(4, '0')));
}

/** The address the request is counted by. */
export function clientAddress(request: FastifyRequest): string {
  return addressKey(request.ip);
}
