import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Clock } from '../../time/clock.ts';
import type { WindowCounter } from './window-counter.ts';

/**
 * A store for the rate-limit plugin that every route it limits shares, so that an address has
 * one count across them (the plugin otherwise keeps one per route).
 */
export function sharedRateStore(counter: WindowCounter, clock: Clock): FastifyRateLimitStoreCtor {
  return class SharedRateStore implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const nowMs = clock.now().getTime();
      counter.hit(key, timeWindow, nowMs).then(
        ({ count, endsAtMs }) => callback(null, { current: count, ttl: endsAtMs - nowMs }),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}
