import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { FastifyRequest } from 'fastify';

// Which origin goes into the addresses the service hands out. A request's Host header is the
// client's to choose, so it is followed only for hosts the service knows it is reachable at.

export interface OriginOptions {
  /** Configured public origin, e.g. "https://velaro.app". */
  publicBaseUrl?: string;
  /** Further host names (or "name:port") the service is reached at. */
  allowedHosts?: readonly string[];
  /** The socket's address once listening. */
  listening: () => AddressInfo | string | null | undefined;
}

const ANY_ADDRESS = new Set(['0.0.0.0', '::', '']);
const LOOPBACK = ['localhost', '127.0.0.1', '::1'];

const bare = (host: string) => host.toLowerCase().replace(/^\[|\]$/g, '');

function ownAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((list) =>
    (list ?? []).map((entry) => bare(entry.address)),
  );
}

type Host = { name: string; port: string } | undefined;

const MAX_REMEMBERED = 1_000;
const parsedHosts = new Map<string, Host>();

/** Host name and port of a Host header; undefined when it is not a plain host. */
function hostOf(header: string): Host {
  // A service is called by a handful of names: each is parsed once, not per request.
  if (parsedHosts.has(header)) return parsedHosts.get(header);
  if (parsedHosts.size >= MAX_REMEMBERED) parsedHosts.clear();
  const host = parseHost(header);
  parsedHosts.set(header, host);
  return host;
}

function parseHost(header: string): Host {
  try {
    const url = new URL(`http://${header}`);
    if (url.host !== header.toLowerCase() && `${url.host}:80` !== header.toLowerCase()) {
      return undefined;
    }
    return { name: bare(url.hostname), port: url.port };
  } catch {
    return undefined;
  }
}

export class PublicOrigins {
  private readonly names = new Set<string>();
  private readonly namesWithPort = new Set<string>();

  constructor(private readonly options: OriginOptions) {
    for (const host of [...LOOPBACK, ...ownAddresses()]) this.names.add(host);
    for (const entry of options.allowedHosts ?? []) {
      const parsed = hostOf(entry.trim());
      if (!parsed) continue;
      if (parsed.port) this.namesWithPort.add(`${parsed.name}:${parsed.port}`);
      else this.names.add(parsed.name);
    }
  }

  /** For mailed links: never from a request. The public origin, else the listen address. */
  linkBase(): string {
    return this.options.publicBaseUrl ?? this.listenOrigin();
  }

  /** For media addresses in a reply: the request's origin when its host is a known one. */
  mediaBase(request: FastifyRequest): string {
    return this.isKnownHost(request.host)
      ? `${request.protocol}://${request.host}`
      : this.linkBase();
  }

  isKnownHost(header: string | undefined): boolean {
    const host = header ? hostOf(header) : undefined;
    if (!host) return false;
    if (this.namesWithPort.has(`${host.name}:${host.port}`)) return true;
    if (this.names.has(host.name)) return true;
    const address = this.options.listening();
    return typeof address === 'object' && address !== null && bare(address.address) === host.name;
  }

  private listenOrigin(): string {
    const address = this.options.listening();
    if (!address || typeof address === 'string') return 'http://127.0.0.1';
    const host = ANY_ADDRESS.has(address.address) ? '127.0.0.1' : address.address;
    return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  }
}
