// The endpoint layer's one way to the server: every endpoint's request goes through `ApiClient`,
// so its rules hold for all of them — one toast per failed request, no exception, no retry, the
// two-minute time-out. The layer sees a failure as an `EndpointError` instead of the failure value.
import type { BaseQueryFn } from '@reduxjs/toolkit/query'

import { endSession } from '@/store/persistence'
import type { RootState } from '@/store/sessionStore'
import { selectToken } from '@/store/sessionStore'

import { ApiClient } from './ApiClient'

export type EndpointRequest = {
  method: 'GET' | 'POST' | 'PUT'
  path: string
  body?: object
  /** Sent instead of the stored token (logout sends the token it ends). */
  token?: string
}

/** The reply header that names the next page of a paged list; none on the last page. */
export const NEXT_CURSOR_HEADER = 'X-Next-Cursor'

export type EndpointError = {
  /** What the toast said; empty for a reply that came but could not be read (no toast then). */
  message: string
  /** The reply's status, when a reply came. */
  status?: number
  /**
   * The reply came and the transport took it, but the endpoint's reader found nothing it reads
   * (a listing without `response`, no body where one was needed). Screens whose rules keep what
   * they show for such a reply tell it from a failed request by this.
   */
  unread?: true
}

/** The request of one endpoint call. */
export const get = (path: string): EndpointRequest => ({ method: 'GET', path })
export const post = (path: string, body: object): EndpointRequest => ({
  method: 'POST',
  path,
  body,
})
export const put = (path: string, body: object): EndpointRequest => ({ method: 'PUT', path, body })

/** What the layer knows of a reply beyond its body. */
export type ReplyMeta = {
  /** A success with an empty body: the data is null then, and readers that tell the two apart look here. */
  noBody?: true
  /** The `X-Next-Cursor` header of the reply: more of a paged list remains. */
  nextCursor?: string
}

/** The reply body as the transport handed it: undefined for a success with no body. */
export function bodyOf(data: unknown, meta: ReplyMeta | undefined): unknown {
  return meta?.noBody ? undefined : data
}

export const transportBaseQuery: BaseQueryFn<
  EndpointRequest,
  unknown,
  EndpointError,
  object,
  ReplyMeta
> = async ({ method, path, body, token }, api) => {
  const sessionToken = selectToken(api.getState() as RootState)
  const outcome = await ApiClient.send(method, path, body, { token })
  if (!outcome.ok) {
    // The server no longer takes this session's token (ended elsewhere, expired): the session
    // ends as a logout does. The transport's toast is the one the player sees. Only a request of
    // the session still signed in counts, so a late refusal cannot end a newer sign-in.
    const stillSame = selectToken(api.getState() as RootState) === sessionToken
    if (outcome.status === 401 && token === undefined && sessionToken && stillSame) {
      await endSession(api.dispatch)
    }
    return { error: { message: outcome.message, status: outcome.status } }
  }
  const meta: ReplyMeta = { nextCursor: outcome.headers.get(NEXT_CURSOR_HEADER) ?? undefined }
  // The cache holds no undefined; an empty body travels as null with its mark in `meta`.
  if (outcome.body === undefined) return { data: null, meta: { ...meta, noBody: true } }
  return { data: outcome.body, meta }
}

/** The error of a reply that the endpoint's reader does not take. */
export const unreadReply: EndpointError = Object.freeze({ message: '', unread: true as const })

/** True for an error of a failed request (the transport toasted), false for an unread reply. */
export function isFailedRequest(error: unknown): boolean {
  return typeof error === 'object' && error !== null && !(error as EndpointError).unread
}
