// `npm run serve:cluster -- --workers N`: the operator server as N processes sharing one port (Node's
// cluster module hands each new connection to the next worker). Nothing a request needs is kept in a
// process: sessions, balances and sign-in counts are all in the database, so any worker can answer
// any request. The primary brings the database up to date (and seeds demo data, as `npm start` does)
// before the workers start, restarts a worker that dies, and stops them all on Ctrl-C.
import cluster, { type Worker } from 'node:cluster'
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'

import { databaseLocation, openDatabase } from './db/connect.ts'
import { adoptTimeZone } from './db/timeZone.ts'
import { seedDemo, seedsDemo } from './demo.ts'
import { makeLedger } from './ledger/context.ts'

function fail(message: string): never {
  console.error(`kavelo: ${message}`)
  process.exit(1)
}

let values: { workers?: string; demo?: boolean; 'no-demo'?: boolean }
try {
  values = parseArgs({
    options: {
      workers: { type: 'string' },
      demo: { type: 'boolean' },
      'no-demo': { type: 'boolean' },
    },
  }).values
} catch (e) {
  fail(`${(e as Error).message} (use --workers N, --demo or --no-demo)`)
}
const workers = Number(values.workers ?? availableParallelism())
if (!Number.isInteger(workers) || workers < 1 || workers > 256)
  fail('--workers must be a whole number from 1 to 256')

const opened = await openDatabase(databaseLocation()).catch((e: unknown) =>
  fail(e instanceof Error ? e.message : String(e)),
)
adoptTimeZone(opened.timeZone)
if (seedsDemo({ demo: values.demo, noDemo: values['no-demo'] }, opened.created, process.env)) {
  await seedDemo(makeLedger(opened.db))
}
const describe = opened.describe
const timeZone = opened.timeZone
await opened.close()

cluster.setupPrimary({
  exec: fileURLToPath(new URL('./main.ts', import.meta.url)),
  execArgv: process.execArgv,
  args: ['--no-demo'],
})

let stopping = false
let listening = 0
const fork = () => cluster.fork({ KAVELO_CLUSTER_WORKER: '1' })

cluster.on('listening', (_worker: Worker, address) => {
  listening += 1
  if (listening !== workers) return
  const host = address.address?.includes(':') ? `[${address.address}]` : address.address
  console.log(`Kavelo is running at http://${host ?? '127.0.0.1'}:${address.port}/`)
  console.log(`database: ${describe}`)
  console.log(`time zone: ${timeZone}`)
  console.log(`${workers} server process${workers === 1 ? '' : 'es'} share the port`)
})

cluster.on('exit', (worker, code, signal) => {
  if (stopping) {
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0)
    return
  }
  console.error(
    `kavelo: server process ${worker.process.pid} ended (${signal ?? `exit ${code}`}); starting another`,
  )
  setTimeout(fork, 500)
})

for (let i = 0; i < workers; i += 1) fork()

function stop(signal: string) {
  if (stopping) return
  stopping = true
  console.log(`\n${signal}: stopping ${workers} server processes`)
  const running = Object.values(cluster.workers ?? {})
  if (running.length === 0) process.exit(0)
  for (const worker of running) worker?.process.kill('SIGTERM')
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stop(signal))
