// `npm start`: the operator server on DATABASE_URL (PostgreSQL) or KAVELO_DB (SQLite), serving the
// web export and /api/ on one port. A new database at the default path gets the demo data, as does
// any database with `--demo`; `--no-demo` starts a new default database empty.
import { resolve } from 'node:path'

import { databaseLocation, openDatabase } from './db/connect.ts'
import { adoptTimeZone } from './db/timeZone.ts'
import { DEMO_PHONE, demoPassword, hasDemo, seedDemo, seedsDemo } from './demo.ts'
import { buildApp } from './http/app.ts'
import { connectionLimitsFrom } from './http/connections.ts'
import { DEFAULT_HEAVY_READS_PER_MINUTE } from './http/heavyReads.ts'
import { makeLedger, sessionLimitsFrom } from './ledger/context.ts'

function fail(message: string): never {
  console.error(`kavelo: ${message}`)
  process.exit(1)
}

const args = process.argv.slice(2)
for (const a of args)
  if (!['--demo', '--no-demo'].includes(a)) fail(`unknown option ${a} (use --demo or --no-demo)`)

const port = Number(process.env.PORT ?? 4000)
if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`PORT must be a port number, not ${process.env.PORT}`)
const host = process.env.HOST || '127.0.0.1'
const signInLimit = Number(process.env.KAVELO_SIGNIN_LIMIT ?? 10)
if (!Number.isInteger(signInLimit) || signInLimit < 1)
  fail('KAVELO_SIGNIN_LIMIT must be a whole number above 0')

const readLimit = Number(process.env.KAVELO_READ_LIMIT ?? DEFAULT_HEAVY_READS_PER_MINUTE)
if (!Number.isInteger(readLimit) || readLimit < 1)
  fail('KAVELO_READ_LIMIT must be a whole number above 0')
const sessions = sessionLimitsFrom(process.env)
if ('error' in sessions) fail(sessions.error)
const connections = connectionLimitsFrom(process.env)
if ('error' in connections) fail(connections.error)

const opened = await openDatabase(databaseLocation(), { checkpointInWorker: true }).catch(
  (e: unknown) => fail(e instanceof Error ? e.message : String(e)),
)
adoptTimeZone(opened.timeZone)
const ledger = makeLedger(opened.db, { sessions })
const demoFlags = { demo: args.includes('--demo'), noDemo: args.includes('--no-demo') }
if (seedsDemo(demoFlags, opened.created, process.env)) await seedDemo(ledger)

const app = await buildApp({
  ledger,
  webDir: resolve(process.env.KAVELO_WEB_DIR || 'dist'),
  consoleDir: resolve(process.env.KAVELO_CONSOLE_DIR || 'operator/dist'),
  signInLimit,
  heavyReadsPerMinute: readLimit,
  databaseInPlace: opened.stillInPlace,
  connections,
  logger: {
    level: process.env.KAVELO_LOG_LEVEL || 'warn',
    redact: ['req.headers.authorization', 'req.body.password', 'req.body.currentPassword'],
  },
})

try {
  await app.listen({ port, host })
} catch (e) {
  await opened.close()
  fail(e instanceof Error ? e.message : String(e))
}

// Under `serve:cluster` the primary process says where the server runs, once for all its workers.
if (!process.env.KAVELO_CLUSTER_WORKER) {
  const address = app.server.address()
  const shownHost = host.includes(':') ? `[${host}]` : host
  const shownPort = address && typeof address === 'object' ? address.port : port
  const lines = [
    `Kavelo is running at http://${shownHost}:${shownPort}/`,
    `operator console: http://${shownHost}:${shownPort}/operator/`,
    `database: ${opened.describe}`,
    `time zone: ${opened.timeZone}`,
  ]
  if (await hasDemo(ledger)) {
    lines.push(
      `demo sign-in: phone ${DEMO_PHONE}, password ${demoPassword()} (unless changed since)`,
    )
  }
  // One write: whoever waits for the start-up lines (a test, a script) sees all of them at once.
  console.log(lines.join('\n'))
}

// Ctrl-C in a terminal reaches both `npm start`'s wrapper and this process, and the wrapper passes it
// on again: a signal while stopping is the same request, not a second one.
let stopping = false
async function stop(signal: string) {
  if (stopping) return
  stopping = true
  if (!process.env.KAVELO_CLUSTER_WORKER) console.log(`\n${signal}: stopping`)
  await app.close()
  await opened.close()
  process.exit(0)
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop(signal))
