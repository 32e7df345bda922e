import { lookup } from 'node:dns/promises';
import { BlockList, isIP } from 'node:net';

// A push endpoint is an address the browser gave us and the service will POST to: it is held
// to what any server-side request to a user's URL must meet, or it could reach our own network.

const blocked = new BlockList();
for (const [net, prefix] of [
  ['0.0.0.0', 8], // "this network", the unspecified address
  ['10.0.0.0', 8],
  ['100.64.0.0', 10], // carrier-grade NAT
  ['127.0.0.0', 8],
  ['169.254.0.0', 16],
  ['172.16.0.0', 12],
  ['192.0.0.0', 24],
  ['192.0.2.0', 24],
  ['192.88.99.0', 24],
  ['192.168.0.0', 16],
  ['198.18.0.0', 15],
  ['198.51.100.0', 24],
  ['203.0.113.0', 24],
  ['224.0.0.0', 4],
  ['240.0.0.0', 4],
] as const) {
  blocked.addSubnet(net, prefix, 'ipv4');
}
for (const [net, prefix] of [
  ['::', 128],
  ['::1', 128],
  ['100::', 64],
  ['2001:db8::', 32],
  ['fc00::', 7], // unique local
  ['fe80::', 10], // link local
  ['fec0::', 10],
  ['ff00::', 8],
] as const) {
  blocked.addSubnet(net, prefix, 'ipv6');
}

/** The IPv4 address an IPv6 one carries (mapped, compatible or NAT64), if any. */
function embeddedIpv4(address: string): string | undefined {
  const lower = address.toLowerCase();
  const dotted = /^(?:::ffff:|::|64:ff9b::)(\d+\.\d+\.\d+\.\d+)$/.exec(lower);
  if (dotted) return dotted[1];
  const hex = /^(?:::ffff:|64:ff9b::)([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(lower);
  if (!hex) return undefined;
  const high = parseInt(hex[1] ?? '0', 16);
  const low = parseInt(hex[2] ?? '0', 16);
  return [high >> 8, high & 255, low >> 8, low & 255].join('.');
}

/** Whether a request to this IP address could reach this machine or a private network. */
export function isPrivateAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 4) return blocked.check(address, 'ipv4');
  if (family !== 6) return true;
  const v4 = embeddedIpv4(address);
  if (v4 !== undefined) return blocked.check(v4, 'ipv4');
  return blocked.check(address, 'ipv6');
}

export interface EndpointRules {
  /** Plain http and addresses on this machine or a private network (tests only). */
  allowLocal: boolean;
  /** Resolves a host name to every address it has; DNS by default. */
  resolve?: (host: string) => Promise<string[]>;
}

export class EndpointRefused extends Error {
  /** A lookup that failed may work later; a refused address will not. */
  constructor(
    message: string,
    readonly temporary = false,
  ) {
    super(message);
  }
}

const MAX_ENDPOINT_LENGTH = 2048;

export const resolveAll = async (host: string) =>
  (await lookup(host, { all: true, verbatim: true })).map((entry) => entry.address);

/** The endpoint as a URL when its form is acceptable (before any name is resolved). */
export function parseEndpoint(text: string, rules: EndpointRules): URL {
  if (text.length > MAX_ENDPOINT_LENGTH) throw new EndpointRefused('too long');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new EndpointRefused('not a URL');
  }
  const schemeOk = url.protocol === 'https:' || (rules.allowLocal && url.protocol === 'http:');
  if (!schemeOk) throw new EndpointRefused('not https');
  if (url.username || url.password) throw new EndpointRefused('credentials in the URL');
  const host = hostOf(url);
  if (!rules.allowLocal) {
    if (isIP(host) !== 0 ? isPrivateAddress(host) : isLocalName(host)) {
      throw new EndpointRefused('local address');
    }
  }
  return url;
}

/** The host without IPv6 brackets or a trailing dot. */
export const hostOf = (url: URL) => url.hostname.replace(/^\[|\]$/g, '').replace(/\.$/, '');

const isLocalName = (host: string) =>
  !host.includes('.') || /(^|\.)(localhost|local|internal|home\.arpa)$/i.test(host);

/**
 * The addresses to connect to for this endpoint, every one of them checked: a name that
 * resolves to one private address among public ones is refused as a whole.
 */
export async function checkedAddresses(url: URL, rules: EndpointRules): Promise<string[]> {
  const host = hostOf(url);
  let addresses: string[];
  if (isIP(host) !== 0) addresses = [host];
  else {
    try {
      addresses = await (rules.resolve ?? resolveAll)(host);
    } catch {
      throw new EndpointRefused('host not found', true);
    }
  }
  if (addresses.length === 0) throw new EndpointRefused('host not found', true);
  if (!rules.allowLocal && addresses.some(isPrivateAddress)) {
    throw new EndpointRefused('local address');
  }
  return addresses;
}
