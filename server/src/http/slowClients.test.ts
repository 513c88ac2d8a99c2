// Clients that take their time cannot starve the server: a connection that trickles its headers, or
// sits idle, is cut, so its file descriptor comes back and real players still get in.
import assert from 'node:assert/strict'
import { connect, type Socket } from 'node:net'
import { after, before, describe, it } from 'node:test'

import { makeTestDatabase, type TestDatabase } from '../testing/database.ts'
import { startServer, stopServer, type ServerProcess } from '../testing/serverProcess.ts'
import { buildApp } from './app.ts'
import { CHEAP } from '../testing/kit.ts'
import { openDatabase } from '../db/connect.ts'
import { makeLedger } from '../ledger/context.ts'

const SLOW_CONNECTIONS = 300
// The process itself holds about 35 descriptors; the rest are fewer than the slow connections.
const FD_LIMIT = 128

/** A client that sends a header line now and then and never ends its headers. */
function trickle(port: number, closedByServer: () => void): Socket {
  const socket = connect(port, '127.0.0.1')
  let timer: NodeJS.Timeout | undefined
  let line = 0
  socket.on('connect', () => {
    socket.write('GET /api/messages/getMessageList HTTP/1.1\r\nHost: kavelo\r\n')
    timer = setInterval(() => socket.write(`X-Slow-${(line += 1)}: x\r\n`), 200)
  })
  socket.on('error', () => {})
  socket.on('close', () => {
    clearInterval(timer)
    closedByServer()
  })
  socket.setNoDelay(true)
  return socket
}

async function getsThrough(base: string, deadlineMs: number): Promise<number> {
  const started = Date.now()
  let last: unknown
  while (Date.now() - started < deadlineMs) {
    try {
      const res = await fetch(`${base}/api/messages/getMessageList`, {
        signal: AbortSignal.timeout(3000),
      })
      return res.status
    } catch (error) {
      // Refused or reset while every descriptor was taken: a player would tap again.
      last = error
      await new Promise((done) => setTimeout(done, 200))
    }
  }
  throw new Error(`no reply within ${deadlineMs} ms: ${String(last)}`)
}

describe('slow clients', () => {
  let db: TestDatabase
  let server: ServerProcess
  before(async () => {
    db = await makeTestDatabase()
    server = await startServer({
      env: {
        ...db.env,
        KAVELO_WEB_DIR: db.dir,
        KAVELO_HEADERS_TIMEOUT_MS: '1000',
        KAVELO_REQUEST_TIMEOUT_MS: '2000',
      },
      args: ['--no-demo'],
      fdLimit: FD_LIMIT,
    })
  })
  after(async () => {
    await stopServer(server)
    await db.drop()
  })

  it(
    'cuts connections that never finish their headers, and a normal request still gets through',
    { timeout: 60_000 },
    async () => {
      const port = Number(new URL(server.base).port)
      let cut = 0
      const sockets = Array.from({ length: SLOW_CONNECTIONS }, () =>
        trickle(port, () => (cut += 1)),
      )
      try {
        await new Promise((done) => setTimeout(done, 300))
        assert.equal(await getsThrough(server.base, 20_000), 200)
        // Every slow connection is ended by the server, though each kept sending.
        const until = Date.now() + 20_000
        while (cut < SLOW_CONNECTIONS && Date.now() < until) {
          await new Promise((done) => setTimeout(done, 100))
        }
        assert.equal(cut, SLOW_CONNECTIONS)
      } finally {
        for (const s of sockets) s.destroy()
      }
    },
  )
})

describe('the HTTP server’s limits', () => {
  it(
    'closes a kept-alive connection after its number of requests, and one left idle',
    { timeout: 20_000 },
    async () => {
      const store = await makeTestDatabase()
      const opened = await openDatabase(store.location)
      const app = await buildApp({
        ledger: makeLedger(opened.db, { passwordCost: CHEAP }),
        connections: { maxRequestsPerSocket: 2, keepAliveTimeoutMs: 300 },
      })
      try {
        await app.listen({ port: 0, host: '127.0.0.1' })
        const address = app.server.address()
        const port = typeof address === 'object' && address ? address.port : 0
        const socket = connect(port, '127.0.0.1')
        let received = ''
        socket.on('data', (chunk: Buffer) => (received += chunk.toString()))
        const closed = new Promise((done) => socket.on('close', done))
        const ask = 'GET /api/messages/getMessageList HTTP/1.1\r\nHost: kavelo\r\n\r\n'
        socket.write(ask + ask)
        await closed
        const replies = received.split('HTTP/1.1 200').length - 1
        assert.equal(replies, 2)
        assert.match(received, /connection: close/i)

        // Left open after its reply, the connection is closed by the server (the default would keep
        // it 72 s, past this test's time-out).
        const idle = connect(port, '127.0.0.1')
        idle.write(ask)
        idle.on('data', () => {})
        await new Promise((done) => idle.on('close', done))
      } finally {
        await app.close()
        await opened.close()
        await store.drop()
      }
    },
  )
})
