// @fastify/rate-limit's counts kept in the database instead of the process's memory, so that the
// limit holds for a caller however many server processes share the work.
import type { FastifyRateLimitOptions, FastifyRateLimitStoreCtor } from '@fastify/rate-limit'

import type { Db } from '../db/connect.ts'
import { writeInGroup } from '../db/groupCommit.ts'
import { countRequest, forgetEndedWindows } from '../db/queries/rateLimits.ts'

const SWEEP_EVERY = 500

type RouteOptions = FastifyRateLimitOptions & { routeInfo?: { method?: unknown; url?: unknown } }

export function databaseRateStore(db: Db): FastifyRateLimitStoreCtor {
  // Shared by every store made from this class, children included, so the sweep comes after 500
  // counted requests over all routes of this process together.
  let sinceSweep = 0
  class DatabaseRateStore {
    readonly #route: string

    constructor(options: RouteOptions) {
      const route = options.routeInfo
      // The route goes in front of the caller's key, so one caller has a separate count per route.
      // Without a route address the prefix is empty and such stores count together.
      this.#route = route?.url ? `${String(route.method)} ${String(route.url)}|` : ''
    }

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ) {
      const now = Date.now()
      writeInGroup(db, (q) => countRequest(q, this.#route + key, now, timeWindow)).then(
        ({ hits, resetAt }) => {
          callback(null, { current: hits, ttl: Math.max(0, resetAt - now) })
          sinceSweep += 1
          if (sinceSweep >= SWEEP_EVERY) {
            sinceSweep = 0
            // The caller already has its answer, so a failed sweep is dropped and a later one
            // tries again. The counter is reset first, which keeps the next request from starting
            // another sweep.
            forgetEndedWindows(db, now).catch(() => {})
          }
        },
        (error: Error) => callback(error),
      )
    }

    child(options: RouteOptions) {
      return new DatabaseRateStore(options)
    }
  }
  return DatabaseRateStore as unknown as FastifyRateLimitStoreCtor
}
