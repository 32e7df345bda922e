import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Counters, HitWindow } from './counters.js';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** What the plugin hands `child`: the route's merged settings, the route among them. */
interface ChildParams {
  routeInfo?: { method?: string | string[]; url?: string };
}

function report(counting: Promise<HitWindow>, callback: Callback): void {
  counting.then(
    (window) => callback(null, { current: window.hits, ttl: window.resetInMs }),
    (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
  );
}

/**
 * A store for @fastify/rate-limit over our counters, so that its limits count on every instance
 * at once. Each route's limiter keeps its keys apart by the route's method and path; limiters
 * made with `createRateLimit` have no route and give their keys a prefix of their own.
 */
export function rateLimitStore(counters: Counters): FastifyRateLimitStoreCtor {
  class CountersStore implements FastifyRateLimitStore {
    // The plugin constructs the root store with its settings; children carry their key space.
    constructor(
      _settings?: unknown,
      private readonly space = '',
    ) {}

    incr(key: string, callback: Callback, timeWindow: number): void {
      report(counters.hit(this.space + key, timeWindow), callback);
    }

    read(key: string, callback: Callback): void {
      report(counters.peek(this.space + key), callback);
    }

    decr(key: string, callback: Callback): void {
      report(counters.refund(this.space + key), callback);
    }

    child(params: object): FastifyRateLimitStore {
      const route = (params as ChildParams).routeInfo;
      const method = [route?.method ?? ''].flat().join(',');
      return new CountersStore(undefined, route?.url ? `${method} ${route.url}|` : '');
    }
  }
  return CountersStore;
}
