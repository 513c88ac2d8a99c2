// The endpoint layer's one way to the server: every endpoint's request goes through `ApiClient`,
// so its rules hold for all of them — one toast per failed request, no exception, no retry, the
// two-minute time-out. The layer sees a failure as an `EndpointError` instead of the failure value.
import type { BaseQueryFn } from '@reduxjs/toolkit/query'

import { ApiClient, isFailure } from './ApiClient'

export type EndpointRequest = {
  method: 'GET' | 'POST' | 'PUT'
  path: string
  body?: object
}

export type EndpointError = {
  /** What the toast said; empty for a reply that came but could not be read (no toast then). */
  message: string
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
> = async ({ method, path, body }) => {
  let reply: unknown
  if (method === 'GET') reply = await ApiClient.get(path)
  else if (method === 'POST') reply = await ApiClient.post(path, body ?? {})
  else reply = await ApiClient.put(path, body ?? {})
  if (isFailure(reply)) return { error: { message: reply.message } }
  // The cache holds no undefined; an empty body travels as null with its mark in `meta`.
  if (reply === undefined) return { data: null, meta: { noBody: true } }
  return { data: reply }
}

/** The error of a reply that the endpoint's reader does not take. */
export const unreadReply: EndpointError = Object.freeze({ message: '', unread: true as const })

/** True for an error of a failed request (the transport toasted), false for an unread reply. */
export function isFailedRequest(error: unknown): boolean {
  return typeof error === 'object' && error !== null && !(error as EndpointError).unread
}
