// How long a client may take. Every open connection holds one of the process's file descriptors:
// a client that sends its headers a byte at a time, never finishes a body or never reads its reply
// would otherwise keep its descriptor for minutes, and some thousands of them reach the process's
// limit, after which real players cannot connect at all. Each such connection is cut instead.
import type { FastifyServerOptions } from 'fastify'

import { wholeFromEnv } from '../domain/environment.ts'

export type ConnectionLimits = {
  /** From the first byte to the end of the headers. */
  headersTimeoutMs: number
  /** From the first byte to the end of the body. */
  requestTimeoutMs: number
  /** A connection on which nothing moves either way (a reply nobody reads, too). */
  idleTimeoutMs: number
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number
  /** Requests on one connection before the server closes it. */
  maxRequestsPerSocket: number
}

export const DEFAULT_CONNECTIONS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  idleTimeoutMs: 60_000,
  keepAliveTimeoutMs: 5_000,
  maxRequestsPerSocket: 1_000,
}

export function connectionOptions(
  limits: ConnectionLimits,
): Pick<
  FastifyServerOptions,
  'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout' | 'maxRequestsPerSocket'
> & { http: { headersTimeout: number; connectionsCheckingInterval: number } } {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    maxRequestsPerSocket: limits.maxRequestsPerSocket,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Node looks for connections past their header or request time only this often (30 s by
      // default, which would let a slow client keep its descriptor that much longer).
      connectionsCheckingInterval: Math.max(
        100,
        Math.min(1_000, Math.floor(limits.headersTimeoutMs / 2)),
      ),
    },
  }
}

/** KAVELO_HEADERS_TIMEOUT_MS and KAVELO_REQUEST_TIMEOUT_MS over the defaults, or why not. */
export function connectionLimitsFrom(
  env: Record<string, string | undefined>,
): ConnectionLimits | { error: string } {
  const ms = (name: string, fallback: number) =>
    wholeFromEnv(env, name, fallback, { digits: 9, min: 100 })
  const headersTimeoutMs = ms('KAVELO_HEADERS_TIMEOUT_MS', DEFAULT_CONNECTIONS.headersTimeoutMs)
  const requestTimeoutMs = ms('KAVELO_REQUEST_TIMEOUT_MS', DEFAULT_CONNECTIONS.requestTimeoutMs)
  if (headersTimeoutMs === undefined || requestTimeoutMs === undefined) {
    return {
      error:
        'KAVELO_HEADERS_TIMEOUT_MS and KAVELO_REQUEST_TIMEOUT_MS must be milliseconds, 100 or more',
    }
  }
  if (headersTimeoutMs > requestTimeoutMs) {
    return { error: 'KAVELO_HEADERS_TIMEOUT_MS must not be more than KAVELO_REQUEST_TIMEOUT_MS' }
  }
  return { ...DEFAULT_CONNECTIONS, headersTimeoutMs, requestTimeoutMs }
}
