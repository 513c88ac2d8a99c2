// Every reply carries the two headers that keep it out of caches and stop a browser from guessing
// its type, also the ones Fastify and Node write before any route or hook runs: a malformed request
// line, an address that is not valid percent-encoding, headers too large, a request too slow.
import { STATUS_CODES } from 'node:http'
import type { Duplex } from 'node:stream'

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'

import { playerMessages } from './messages.ts'

export const EVERY_REPLY = {
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'no-store',
} as const

const CLIENT_ERROR_TEXT: Record<string, [status: number, message: string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, playerMessages.requestTooSlow],
  HPE_HEADER_OVERFLOW: [431, playerMessages.headersTooLarge],
}

/** What the HTTP layer writes for a request it cannot read at all (Fastify's clientErrorHandler). */
export function clientErrorReply(error: Error & { code?: string }, socket: Duplex): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, message] = CLIENT_ERROR_TEXT[error.code ?? ''] ?? [
    400,
    'The request is not valid HTTP',
  ]
  const body = JSON.stringify({ message })
  if (socket.writable) {
    const headers = Object.entries(EVERY_REPLY).map(([name, value]) => `${name}: ${value}\r\n`)
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n${headers.join('')}Connection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}

/** Fastify's own refusals before routing (an address it cannot decode, a path part too long). */
export function frameworkErrorReply(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  reply.headers(EVERY_REPLY)
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    void reply.code(404).send({ message: playerMessages.noSuchService })
    return
  }
  void reply.code(400).send({ message: playerMessages.addressNotValid })
}
