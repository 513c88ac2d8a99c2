// The app's endpoints answer only in the shapes the app reads: every reply the app reads has its
// wire schema, and a reply that drifts from it never leaves the server.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import Fastify from 'fastify'
import type { RouteOptions } from 'fastify'

import * as wire from '../../../shared/wireSchemas.ts'
import type { Ledger } from '../ledger/context.ts'
import { playerRoutes } from './app.ts'
import { installErrorHandling } from './errors.ts'
import { playerMessages } from './messages.ts'
import { withPlayerSchemas } from './playerSchemas.ts'

// Replies the app does not read beyond success (the Parts say so): no record to hold them to.
const UNREAD = new Set([
  'POST /api/users/logout',
  'POST /api/game_bets/createGameBets',
  'POST /api/transaction/requestMoney',
])

/** A server of one route in the app's schema context, answering `reply`. */
async function serverAnswering(reply: unknown) {
  const app = Fastify()
  installErrorHandling(app)
  await app.register(async (context) => {
    withPlayerSchemas(context).get(
      '/payee',
      { schema: { response: { 200: wire.listingOf(wire.upiPayeeRecord) } } },
      async () => reply as never,
    )
  })
  return app
}

describe('the wire schemas of the app’s endpoints', () => {
  it('every endpoint the app reads has a schema for its reply, and every body one for itself', async () => {
    const app = Fastify()
    const routes: RouteOptions[] = []
    app.addHook('onRoute', (route) => void routes.push(route))
    // Only registered, never called: the ledger is not reached.
    const ledger = {} as Ledger
    await app.register((context) => playerRoutes(context, { ledger }), { prefix: '/api' })
    await app.ready()
    const names = routes.map((r) => `${String(r.method)} ${r.url}`)
    assert.ok(names.includes('POST /api/users/mobileSignin'), names.join(', '))
    for (const route of routes) {
      if (route.method === 'HEAD') continue
      const name = `${String(route.method)} ${route.url}`
      const schema = route.schema ?? {}
      if (route.method !== 'GET') assert.ok(schema.body, `${name} checks its body`)
      if (UNREAD.has(name)) continue
      const reply = schema.response as Record<string, unknown> | undefined
      assert.ok(reply?.['200'] ?? reply?.['201'], `${name} has a reply schema`)
    }
    await app.close()
  })

  it('a reply without a member the app reads is a server fault, not a reply', async () => {
    // A payee that lost its name on the way: the app would pay to an unnamed account.
    const app = await serverAnswering({ response: [{ upi_id: 'kavelo@okaxis' }] })
    const res = await app.inject({ method: 'GET', url: '/payee' })
    assert.equal(res.statusCode, 500)
    assert.deepEqual(res.json(), { message: playerMessages.serverFault })
    await app.close()
  })

  it('members of our own pass with the record', async () => {
    const payee = { _id: 'upi', upi_id: 'kavelo@okaxis', upi_name: 'Kavelo', status: 'active' }
    const app = await serverAnswering({ response: [payee] })
    const res = await app.inject({ method: 'GET', url: '/payee' })
    assert.equal(res.statusCode, 200)
    assert.deepEqual(res.json(), { response: [payee] })
    await app.close()
  })
})
