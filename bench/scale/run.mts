// The load bench's mix of player requests (sign-ins, slips, top-ups, withdrawals and reads, with an
// operator deciding requests and publishing the result at the end) against the server as 1, 2, 4 and
// 8 processes on PostgreSQL, and as one process on SQLite. For each: requests per second, p50 and p99
// latency, and the ledger check read from the database (every wallet's transactions add up to its
// balance, every captured slip is there once, wins equal the winning lines). Last, the 1 → 4 and
// 1 → 8 process scaling ratios on PostgreSQL. Loopback only.
//
//   npm run bench:scale [-- --requests 150 --clients 200 --workers 1,2,4,8 --pool auto]
//
// Every row does the same work: each player sends --requests requests, drawn from the same seeded
// mix, so every row ends with the same history behind its reads. (Rows of a fixed time did not: a
// row that served three times as fast left three times the slips behind, and its bid list and
// statement reads returned 191 and 102 rows on average where the one-process row's returned 64 and
// 43, so the faster row was measured on heavier work.) Requests per second count the requests that
// ended while every player was still sending, divided by that time.
//
// Connections: each process's pool (KAVELO_PG_POOL) is chosen for the row, about twice the cores in
// all (see poolFor), or --pool N for every process.
// PostgreSQL: KAVELO_BENCH_PG_URL (or KAVELO_TEST_PG_URL) names a server it may create databases on;
// without one it starts a throw-away server from Debian's postgresql package (on
// KAVELO_BENCH_PG_PORT when set), and without that it runs the SQLite row only and says so. The
// set-up makes its players straight in the database with passwords hashed at a low cost, so the
// sign-ins in the mix measure the road, not scrypt.
// Ends with one line `BENCH {json}` for bench/run.mjs. Exits 1 when a row's ledger does not add up
// or a 5xx came back.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { availableParallelism, cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { Worker } from 'node:worker_threads'

import pg from 'pg'

import { openDatabase } from '../../server/src/db/connect.ts'
import { walletOfPlayer } from '../../server/src/db/queries/wallets.ts'
import { createPlayer, grant, signIn } from '../../server/src/ledger/accounts.ts'
import { ledgerMismatches } from '../../server/src/ledger/audit.ts'
import { makeLedger, type Ledger } from '../../server/src/ledger/context.ts'
import { addGame, setGameStatus } from '../../server/src/ledger/games.ts'
import { decideRequest, listPending } from '../../server/src/ledger/requests.ts'
import { publishResult } from '../../server/src/ledger/results.ts'
import { startPostgres } from './postgres.mjs'

const { values } = parseArgs({
  options: {
    requests: { type: 'string', default: '150' },
    clients: { type: 'string', default: '200' },
    threads: { type: 'string', default: '4' },
    workers: { type: 'string', default: '1,2,4,8' },
    pool: { type: 'string', default: 'auto' },
  },
})
const requestsEach = Number(values.requests)
const clients = Number(values.clients)
const threads = Number(values.threads)
const workerCounts = values.workers.split(',').map(Number)
const fixedPool = values.pool === 'auto' ? undefined : Number(values.pool)
if (
  !(Number.isInteger(requestsEach) && requestsEach >= 10 && requestsEach <= 10_000) ||
  !Number.isInteger(clients) ||
  clients < 1 ||
  !Number.isInteger(threads) ||
  threads < 1 ||
  workerCounts.some((n) => !Number.isInteger(n) || n < 1 || n > 64) ||
  (fixedPool !== undefined && !(Number.isInteger(fixedPool) && fixedPool >= 1))
) {
  console.error(
    'bench/scale: --requests 10-10000 (each player), --clients and --threads whole numbers, --workers like 1,2,4,8, --pool auto or N',
  )
  process.exit(2)
}
// However it goes, the run ends: set-up, every row and the checks get a fixed allowance.
// (A row is sent at 200 requests a second at the least.)
const allowance = (workerCounts.length + 1) * ((requestsEach * clients) / 200 + 90) * 1000
setTimeout(() => {
  console.error('bench/scale: ran past its time allowance; stopping')
  process.exit(1)
}, allowance).unref()

const PASSWORD = 'Scale#1234'
// Requests each player sends before the measured ones, so that no row is timed on cold processes.
const WARM_UP = 20
const CHEAP = { N: 1024, r: 8, p: 1 }
const children = new Set<ReturnType<typeof spawn>>()
process.on('exit', () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM')))
process.on('SIGINT', () => process.exit(130))

// Connections per process: the database server runs about as many busy backends as it has cores to
// spare, so the total stays near twice the cores however many processes share it (10 at most each:
// one Node process cannot keep more busy).
function poolFor(processes: number) {
  if (fixedPool !== undefined) return fixedPool
  return Math.max(2, Math.min(10, Math.ceil((2 * availableParallelism()) / processes)))
}

type ThreadResult = {
  latencies: Float64Array
  endedAt: Float64Array
  startedAt: number
  firstDone: number
  fiveHundreds: number
  failures: number
  captured: number
  requests: number
}

type Row = {
  engine: string
  processes: number
  pool: number
  requests: number
  perSecond: number
  p50: number
  p99: number
  fiveHundreds: number
  failures: number
  ledgerOk: boolean
  detail: string
}

function percentile(sorted: Float64Array, p: number) {
  if (sorted.length === 0) return 0
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0
}

const hhmm = (ms: number) => {
  const d = new Date(ms)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}
const minutes = (ms: number) => {
  const d = new Date(ms)
  return d.getHours() * 60 + d.getMinutes()
}

async function setUp(ledger: Ledger) {
  const now = Date.now()
  // A window around now that does not cross midnight's edge in a way the schedule refuses.
  const game = await addGame(ledger, {
    game_name: 'Scale Game',
    open_minute: Math.max(0, minutes(now) - 60),
    close_minute: Math.min(23 * 60 + 58, minutes(now) + 120),
    result_minute: Math.min(23 * 60 + 59, minutes(now) + 121),
  }).catch((e: Error) => {
    throw new Error(`game add (${hhmm(now)}): ${e.message}`)
  })
  const players: { id: string; phone: string; walletId: string; token: string }[] = []
  const codes: string[] = []
  const make = async (i: number) => {
    const phone = `7${String(process.pid % 1000).padStart(3, '0')}${String(i).padStart(6, '0')}`
    const player = await createPlayer(ledger, {
      first_name: 'Scale',
      last_name: `Player${i}`,
      user_name: `Scale${i}`,
      refered_by: i < 10 ? '' : (codes[i % 10] ?? ''),
      phone_number: phone,
      password: PASSWORD,
    })
    if (i < 10) codes[i] = player.refer_code
    await grant(ledger, player, 5000 * 100)
    const signedIn = await signIn(ledger, phone, PASSWORD)
    if (signedIn.kind !== 'signed-in') throw new Error('set-up player is blocked')
    const wallet = await walletOfPlayer(ledger.db, player.id)
    players.push({ id: player.id, phone, walletId: String(wallet?.id), token: signedIn.token })
  }
  for (let i = 0; i < Math.min(10, clients); i++) await make(i)
  for (let i = 10; i < clients; i += 20) {
    await Promise.all(Array.from({ length: Math.min(20, clients - i) }, (_, k) => make(i + k)))
  }
  return { game, players }
}

function startServer(env: NodeJS.ProcessEnv, processes: number): Promise<string> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/src/cluster.ts', '--workers', String(processes), '--no-demo'],
    { env, stdio: ['ignore', 'pipe', 'inherit'] },
  )
  children.add(child)
  return new Promise((resolvePromise, reject) => {
    let out = ''
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const match = /running at (http:\/\/[^/\s]+)\//.exec(out)
      if (match?.[1] && /share the port/.test(out)) resolvePromise(match[1])
    })
    child.on('exit', (code) => reject(new Error(`server exited with ${code}:\n${out}`)))
  })
}

async function stopServers() {
  await Promise.all(
    [...children].map(
      (c) =>
        new Promise<void>((done) => {
          if (c.exitCode !== null) return done()
          c.removeAllListeners('exit')
          c.once('exit', () => done())
          c.kill('SIGTERM')
        }),
    ),
  )
  children.clear()
}

async function runRow(engine: 'PostgreSQL' | 'SQLite', processes: number, location: string) {
  const dir = mkdtempSync(join(tmpdir(), 'kavelo-scale-'))
  const opened = await openDatabase(location)
  try {
    const ledger = makeLedger(opened.db, { passwordCost: CHEAP })
    const { game, players } = await setUp(ledger)
    const env = {
      ...process.env,
      ...(engine === 'PostgreSQL'
        ? { DATABASE_URL: location }
        : { DATABASE_URL: '', KAVELO_DB: location }),
      PORT: '0',
      HOST: '127.0.0.1',
      KAVELO_WEB_DIR: dir,
      KAVELO_SIGNIN_LIMIT: '100000000',
      KAVELO_READ_LIMIT: '100000000',
      KAVELO_LOG_LEVEL: 'error',
      KAVELO_PG_POOL: String(poolFor(processes)),
    }
    const base = await startServer(env, processes)

    // The operator, deciding requests every half second as the CLI would.
    let operating = true
    const decided = { approved: 0, rejected: 0 }
    const decideAll = async () => {
      for (const row of await listPending(ledger)) {
        const decision =
          row.kind === 'withdrawal' && decided.approved % 5 === 4 ? 'rejected' : 'approved'
        await decideRequest(ledger, row.id, decision).then(
          () => (decided[decision] += 1),
          () => {},
        )
      }
    }
    const operator = (async () => {
      while (operating) {
        await decideAll()
        await new Promise((r) => setTimeout(r, 500))
      }
    })()

    const share = Math.ceil(players.length / threads)
    const groups = Array.from({ length: threads }, (_, t) =>
      players.slice(t * share, (t + 1) * share),
    ).filter((mine) => mine.length > 0)
    // Each thread warms up, then every one starts its measured requests at the same moment.
    const workers = groups.map(
      (mine, t) =>
        new Worker(new URL('./load-worker.mjs', import.meta.url), {
          workerData: {
            base,
            gameId: game.id,
            players: mine,
            warmUp: WARM_UP,
            requestsEach,
            password: PASSWORD,
            seed: 12345 + t,
          },
          execArgv: [],
        }),
    )
    const next = <T,>(worker: Worker) =>
      new Promise<T>((resolvePromise, reject) => {
        worker.once('message', resolvePromise)
        worker.once('error', reject)
      })
    await Promise.all(workers.map((w) => next(w)))
    const measured = workers.map((w) => next<ThreadResult>(w))
    for (const w of workers) w.postMessage('go')
    const results = await Promise.all(measured)
    operating = false
    await operator
    await decideAll()
    await setGameStatus(ledger, game, 'inactive')
    const published = await publishResult(ledger, { ...game, status: 'inactive' }, 47)
    await stopServers()

    const latencies = new Float64Array(results.reduce((n, r) => n + r.latencies.length, 0))
    let at = 0
    for (const r of results) {
      latencies.set(r.latencies, at)
      at += r.latencies.length
    }
    latencies.sort()
    const sum = (f: (r: (typeof results)[number]) => number) =>
      results.reduce((n, r) => n + f(r), 0)
    const captured = sum((r) => r.captured)
    // The window in which every thread was running and no player had finished yet.
    const from = Math.max(...results.map((r) => r.startedAt))
    const to = Math.min(...results.map((r) => r.firstDone))
    const inWindow = results.reduce(
      (n, r) => n + r.endedAt.reduce((k, t) => k + (t > from && t <= to ? 1 : 0), 0),
      0,
    )

    const db = opened.db
    const one = async (q: Promise<{ n: unknown } | undefined>) => Number((await q)?.n ?? 0)
    const mismatched = await ledgerMismatches(db)
    const slips = await one(
      db
        .selectFrom('slips')
        .select((eb) => eb.fn.countAll().as('n'))
        .executeTakeFirst(),
    )
    const slipPaise = await one(
      db
        .selectFrom('slips')
        .select((eb) => eb.fn.coalesce(eb.fn.sum('total_paise'), eb.val(0)).as('n'))
        .executeTakeFirst(),
    )
    const betPaise = await one(
      db
        .selectFrom('transactions')
        .select((eb) => eb.fn.coalesce(eb.fn.sum('amount_paise'), eb.val(0)).as('n'))
        .where('kind', '=', 'bet')
        .executeTakeFirst(),
    )
    const winPaise = await one(
      db
        .selectFrom('transactions')
        .select((eb) => eb.fn.coalesce(eb.fn.sum('amount_paise'), eb.val(0)).as('n'))
        .where('kind', '=', 'win')
        .executeTakeFirst(),
    )
    const wonLines = await one(
      db
        .selectFrom('bets')
        .select((eb) => eb.fn.coalesce(eb.fn.sum('win_paise'), eb.val(0)).as('n'))
        .executeTakeFirst(),
    )
    const pendingLines = await one(
      db
        .selectFrom('bets')
        .select((eb) => eb.fn.countAll().as('n'))
        .where('status', '=', 'pending')
        .executeTakeFirst(),
    )
    const ledgerOk =
      mismatched.length === 0 &&
      slips === captured &&
      slipPaise === betPaise &&
      winPaise === wonLines &&
      winPaise === published.paidPaise &&
      pendingLines === 0
    const requests = sum((r) => r.requests)
    return {
      engine,
      processes,
      pool: poolFor(processes),
      requests,
      perSecond: to > from ? inWindow / ((to - from) / 1000) : 0,
      p50: percentile(latencies, 50),
      p99: percentile(latencies, 99),
      fiveHundreds: sum((r) => r.fiveHundreds),
      failures: sum((r) => r.failures),
      ledgerOk,
      detail:
        `${inWindow} of ${requests} requests in the ${((to - from) / 1000).toFixed(1)} s all players sent; ` +
        `${mismatched.length} wallets off, slips ${slips}/${captured} captured, ` +
        `debits ${betPaise / 100} = slips ${slipPaise / 100}, wins ${winPaise / 100} = lines ${wonLines / 100}, ` +
        `${pendingLines} unsettled; operator ${decided.approved} approved ${decided.rejected} rejected`,
    } satisfies Row
  } finally {
    await stopServers()
    await opened.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

// --- the rows -------------------------------------------------------------------------------------
const rows: Row[] = []
const sqliteDir = mkdtempSync(join(tmpdir(), 'kavelo-scale-sqlite-'))
try {
  rows.push(await runRow('SQLite', 1, join(sqliteDir, 'scale.db')))
} finally {
  rmSync(sqliteDir, { recursive: true, force: true })
}

const named = process.env.KAVELO_BENCH_PG_URL || process.env.KAVELO_TEST_PG_URL
const own = named ? undefined : await startPostgres()
const pgUrl = named || own?.url
let pgNote = ''
if (!pgUrl) {
  pgNote =
    'PostgreSQL rows SKIPPED: no server named (KAVELO_BENCH_PG_URL) and postgresql not installed'
} else {
  try {
    for (const [i, n] of workerCounts.entries()) {
      const name = `kavelo_scale_${process.pid}_${i}`
      const admin = new pg.Client({ connectionString: pgUrl })
      await admin.connect()
      await admin.query(`create database ${name}`)
      const url = new URL(pgUrl)
      url.pathname = `/${name}`
      try {
        rows.push(await runRow('PostgreSQL', n, url.toString()))
      } finally {
        await admin.query(`drop database if exists ${name} with (force)`)
        await admin.end()
      }
    }
  } finally {
    own?.stop()
  }
}

// --- the report -----------------------------------------------------------------------------------
console.log(
  `machine: ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown'}), ${availableParallelism()} usable; ` +
    `${clients} players in ${threads} load threads, ${requestsEach} requests each a row, loopback`,
)
console.log('engine      procs   req/s    p50 ms   p99 ms   5xx  no-reply  ledger  pool')
for (const r of rows) {
  console.log(
    `${r.engine.padEnd(11)} ${String(r.processes).padStart(5)} ${r.perSecond.toFixed(0).padStart(7)} ` +
      `${r.p50.toFixed(1).padStart(8)} ${r.p99.toFixed(1).padStart(8)} ${String(r.fiveHundreds).padStart(5)} ` +
      `${String(r.failures).padStart(9)}  ${(r.ledgerOk ? 'ok' : 'FAILED').padEnd(6)}  ${r.engine === 'PostgreSQL' ? r.pool : '-'}`,
  )
  console.log(`            ${r.detail}`)
}
const pgRow = (n: number) => rows.find((r) => r.engine === 'PostgreSQL' && r.processes === n)
const one = pgRow(1)
const four = pgRow(4)
const eight = pgRow(8)
if (one && four) {
  const ratio = four.perSecond / one.perSecond
  console.log(`scaling on PostgreSQL, 1 → 4 processes: ${ratio.toFixed(2)}× (goal ≥ 3×)`)
}
if (one && eight) {
  const ratio = eight.perSecond / one.perSecond
  const growing = four ? eight.perSecond > four.perSecond : undefined
  console.log(
    `scaling on PostgreSQL, 1 → 8 processes: ${ratio.toFixed(2)}×` +
      (growing === undefined ? '' : `, ${growing ? 'still growing' : 'NOT growing'} past 4`),
  )
}
if (pgNote) console.log(pgNote)
const ok = rows.every((r) => r.ledgerOk && r.fiveHundreds === 0 && r.failures === 0)
console.log(`ledger check on every row: ${ok ? 'ok' : 'FAILED'}`)
console.log(
  `BENCH ${JSON.stringify({
    requestsEach,
    clients,
    rows: rows.map(({ detail: _, ...r }) => r),
    oneToFour: one && four ? four.perSecond / one.perSecond : undefined,
    oneToEight: one && eight ? eight.perSecond / one.perSecond : undefined,
    growingPastFour: four && eight ? eight.perSecond > four.perSecond : undefined,
  })}`,
)
process.exit(ok ? 0 : 1)
