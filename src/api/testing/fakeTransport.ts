// The one stand-in for the transport in component tests, loaded from jest.mock factories:
//
//   jest.mock('@/api/ApiClient', () => require('@/api/testing/fakeTransport').mockedApiClientModule())
//
// `ApiClient.get`, `post` and `put` are mocks that each test answers (a body, undefined for an empty
// body, a failure value, or `fakeReply(...)` for a status or headers); `send`, which the endpoint
// layer calls, goes through them, so a test reads the requests from the verb it expects. No test
// reaches a network.
import { jest } from '@jest/globals'

import type * as ApiClientModule from '@/api/ApiClient'

type ApiOutcome = ApiClientModule.ApiOutcome
type ReplyHeaders = ApiClientModule.ReplyHeaders
type SendOptions = ApiClientModule.SendOptions

const REPLY = '__fakeReply'

type FakeReply = {
  [REPLY]: true
  status?: number
  body?: unknown
  headers?: Record<string, string>
}

/** A reply with a status other than 200 and/or headers. A status outside 2xx is a failure. */
export function fakeReply(reply: {
  status?: number
  body?: unknown
  headers?: Record<string, string>
}): FakeReply {
  return { [REPLY]: true, ...reply }
}

function isFakeReply(v: unknown): v is FakeReply {
  return typeof v === 'object' && v !== null && (v as FakeReply)[REPLY] === true
}

function headersOf(headers: Record<string, string> = {}): ReplyHeaders {
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]))
  return { get: (name) => lower.get(name.toLowerCase()) ?? null }
}

function outcomeOf(reply: unknown): ApiOutcome {
  if (isFakeReply(reply)) {
    const status = reply.status ?? 200
    if (status < 200 || status > 299) {
      return {
        ok: false,
        message: `Request failed with status code ${status}`,
        cause: { kind: 'refused', code: status },
        status,
      }
    }
    return { ok: true, body: reply.body, status, headers: headersOf(reply.headers) }
  }
  if (
    typeof reply === 'object' &&
    reply !== null &&
    (reply as { failed?: unknown }).failed === true
  ) {
    return {
      ok: false,
      message: String((reply as { message?: unknown }).message ?? ''),
      cause: { kind: 'connection' },
    }
  }
  return { ok: true, body: reply, status: 200, headers: headersOf() }
}

/** `@/api/ApiClient` with the real helpers and the transport replaced by answerable mocks. */
export function mockedApiClientModule() {
  const actual = jest.requireActual<typeof ApiClientModule>('@/api/ApiClient')
  const get = jest.fn<(path: string) => Promise<unknown>>()
  const post = jest.fn<(path: string, body: object) => Promise<unknown>>()
  const put = jest.fn<(path: string, body: object) => Promise<unknown>>()
  const send = jest.fn(
    async (
      method: 'GET' | 'POST' | 'PUT',
      path: string,
      body?: object,
      options?: SendOptions,
    ): Promise<ApiOutcome> => {
      void options
      const reply =
        method === 'GET'
          ? get(path)
          : method === 'POST'
            ? post(path, body ?? {})
            : put(path, body ?? {})
      return outcomeOf(await reply)
    },
  )
  return { ...actual, ApiClient: { get, post, put, send } }
}
