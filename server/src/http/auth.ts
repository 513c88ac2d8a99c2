// The token in `Authorization` (sent raw, as the app does) names the calling player. Every route but
// sign-in, sign-up and the operator's message listing needs it.
import type { FastifyInstance, FastifyRequest } from 'fastify'

import { authenticate, type Caller } from '../ledger/accounts.ts'
import type { Ledger } from '../ledger/context.ts'

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null
  }
  interface FastifyContextConfig {
    public?: boolean
  }
}

export function rawToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization?.trim()
  if (!header) return undefined
  return header.replace(/^Bearer\s+/i, '')
}

export function installAuth(app: FastifyInstance, ledger: Ledger): void {
  app.decorateRequest('caller', null)
  app.addHook('preValidation', async (request) => {
    if (!request.routeOptions.url?.startsWith('/api/')) return
    if (request.routeOptions.config.public) return
    request.caller = await authenticate(ledger, rawToken(request))
  })
}

/** The calling player; routes reach this only after the hook has found one. */
export function callerOf(request: FastifyRequest): Caller {
  if (!request.caller) throw new Error('route reached without a signed-in caller')
  return request.caller
}
