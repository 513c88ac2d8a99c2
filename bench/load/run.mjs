// The operator server under 200 concurrent players on loopback for a bounded time: each player loops
// over sign-ins, bet slips, top-ups, withdrawals and history reads, while an operator decides the
// pending requests through the operator API (as the console does); at the end the game closes and
// its result is paid. Only the server process writes the database.
// Two phases on the same server: first the players as people use the app, each pausing between one
// action and the next (a think time drawn at random, exponential around --think-ms, so actions still
// come in bursts), which is the 200-player figure; then the same players with no pause at all, which
// measures the server saturated (every player is one more request in its queue, so latency there is
// 200 divided by throughput and says how much it can take, not how 200 people see it).
// Then the ledger is read straight from the database: for every wallet, its transactions must add up
// to its balance, every captured slip must be in it exactly once, and no reply may have been a 5xx.
//
//   npm run bench:load [-- --seconds 60 --clients 200 --think-ms 1000 --saturation-seconds 60]
//   (--saturation-seconds 0 leaves out the second phase)
//   (LOAD_OPERATOR_MS: how often the operator decides, default 500; KAVELO_LOG_LEVEL: the server's)
//
// Prints a summary and, last, one line `BENCH {json}` for bench/run.mjs. Exits 1 when a 5xx came back
// or the ledger does not add up.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { cpus, loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'

import BetterSqlite3 from 'better-sqlite3'

import { makeLoadMix, sendRequest } from './mix.mjs'

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '60' },
    clients: { type: 'string', default: '200' },
    'think-ms': { type: 'string', default: '1000' },
    'saturation-seconds': { type: 'string' },
  },
})
const seconds = Number(values.seconds)
const clients = Number(values.clients)
const thinkMs = Number(values['think-ms'])
const saturationSeconds = Number(values['saturation-seconds'] ?? values.seconds)
if (
  !(seconds > 0) ||
  !Number.isInteger(clients) ||
  clients < 1 ||
  !(thinkMs >= 0) ||
  !(saturationSeconds >= 0)
) {
  console.error(
    'bench/load: --seconds must be above 0, --clients a whole number above 0, --think-ms and --saturation-seconds 0 or more',
  )
  process.exit(2)
}

const GAME = 'Load Game'
const PASSWORD = 'Load#1234'
const OPERATOR_PHONE = '7000000001'
const dir = mkdtempSync(join(tmpdir(), 'kavelo-load-'))
const dbFile = join(dir, 'load.db')
const env = {
  ...process.env,
  KAVELO_DB: dbFile,
  PORT: '0',
  HOST: '127.0.0.1',
  KAVELO_WEB_DIR: dir,
  KAVELO_SIGNIN_LIMIT: '100000000',
  KAVELO_READ_LIMIT: '100000000',
  KAVELO_LOG_LEVEL: process.env.KAVELO_LOG_LEVEL ?? 'error',
}

function started(child, pattern, what) {
  return new Promise((resolvePromise, reject) => {
    let out = ''
    child.stdout.on('data', (chunk) => {
      out += chunk
      const match = pattern.exec(out)
      if (match) resolvePromise(match[1] ?? match[0])
    })
    child.on('exit', (code) => reject(new Error(`${what} exited with ${code}:\n${out}`)))
  })
}

function runTsx(args, input, extraEnv = {}) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
      env: { ...env, KAVELO_PASSWORD: '', ...extraEnv },
      stdio: ['pipe', 'pipe', 'inherit'],
    })
    let out = ''
    child.stdout.on('data', (c) => (out += c))
    child.on('exit', (code) =>
      code === 0 ? resolvePromise(out) : reject(new Error(`${args.join(' ')} exited ${code}`)),
    )
    child.stdin.end(input)
  })
}

const hhmm = (ms) => {
  const d = new Date(ms)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

// --- the operator's account, made on the new database before the server starts (as at set-up) ---
await runTsx(
  [
    'server/src/cli.ts',
    '--direct',
    'operator',
    'add',
    OPERATOR_PHONE,
    '--first',
    'Load',
    '--last',
    'Operator',
  ],
  `${PASSWORD}\n`,
)

// --- the server, on a new database with one game open now ---------------------------------------
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', '--no-demo'], {
  env,
  stdio: ['ignore', 'pipe', 'inherit'],
})
// Whatever ends this run (a refusal in the set-up, Ctrl-C), the processes it started end with it.
const children = [server]
process.on('exit', () => children.forEach((c) => c.exitCode === null && c.kill('SIGINT')))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))
const base = await started(server, /running at (http:\/\/[^/\s]+)\//, 'server')
const operatorEnv = { KAVELO_SERVER: base, KAVELO_TOKEN_FILE: join(dir, 'operator-token') }
await runTsx(['server/src/cli.ts', 'login', OPERATOR_PHONE], `${PASSWORD}\n`, operatorEnv)
const now = Date.now()
await runTsx(
  [
    'server/src/cli.ts',
    'game',
    'add',
    GAME,
    '--open',
    hhmm(now - 3600_000),
    '--close',
    hhmm(now + 3 * 3600_000),
    '--result',
    hhmm(now + 4 * 3600_000),
  ],
  '',
  operatorEnv,
)

// --- measuring ------------------------------------------------------------------------------------
// One phase's figures; the set-up has its own, which are not reported.
const newPhase = () => ({
  samples: new Map(), // kind → latencies in ms
  statuses: new Map(), // "kind status" → count
  slowest: { ms: 0, kind: '', atS: 0 },
  startedAt: performance.now(),
})
let phase = newPhase()
let fiveHundreds = 0
let failures = 0 // no reply at all

async function call(kind, method, path, options) {
  const startedAt = performance.now()
  const { status, json, failed, ms } = await sendRequest(base, method, path, options)
  if (failed) failures += 1
  const { samples, statuses, slowest } = phase
  if (!samples.has(kind)) samples.set(kind, [])
  samples.get(kind).push(ms)
  statuses.set(`${kind} ${status}`, (statuses.get(`${kind} ${status}`) ?? 0) + 1)
  if (ms > slowest.ms)
    Object.assign(slowest, { ms, kind, atS: (startedAt - phase.startedAt) / 1000 })
  if (status >= 500) fiveHundreds += 1
  return { status, json }
}

function percentile(sorted, p) {
  if (sorted.length === 0) return 0
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

// --- players --------------------------------------------------------------------------------------
const phoneOf = (i) =>
  `8${String(process.pid % 1000).padStart(3, '0')}${String(i).padStart(6, '0')}`

async function makePlayer(i, referralCode) {
  const phone = phoneOf(i)
  const made = await call('sign-up', 'POST', 'users/signup', {
    body: {
      first_name: 'Load',
      last_name: `Player${i}`,
      user_name: `Load${phone}`,
      refered_by: referralCode ?? '',
      phone_number: phone,
      password: PASSWORD,
    },
  })
  if (made.status !== 201)
    throw new Error(`sign-up ${i}: ${made.status} ${JSON.stringify(made.json)}`)
  const player = { i, phone, id: made.json._id, token: made.json.token, code: made.json.refer_code }
  const wallets = await call('wallet', 'GET', `wallets/getWallet/${player.id}`, player)
  player.walletId = wallets.json[0]._id
  return player
}

const players = []
// The first ten bring the others in, so slips also pay referral commissions.
for (let i = 0; i < Math.min(10, clients); i++) players.push(await makePlayer(i))
players.push(
  ...(await Promise.all(
    Array.from({ length: clients - players.length }, (_, k) =>
      makePlayer(players.length + k, players[k % players.length].code),
    ),
  )),
)
const games = await call('games', 'GET', 'games/getGames', { token: players[0].token })
const gameId = games.json.response.find((g) => g.game_name === GAME)._id

const operator = spawn(
  process.execPath,
  ['--import', 'tsx', 'bench/load/operator.mts', base, GAME],
  {
    env: { ...env, LOAD_OPERATOR_PHONE: OPERATOR_PHONE, KAVELO_PASSWORD: PASSWORD },
    stdio: ['pipe', 'pipe', 'inherit'],
  },
)
children.push(operator)
const operatorDone = started(operator, /^\{.*\}$/m, 'operator')

// Every player starts with a top-up the operator approves within the first second or so.
await Promise.all(
  players.map((p) =>
    call('top-up', 'POST', 'transaction/requestMoney', {
      token: p.token,
      body: {
        wallet_id: p.walletId,
        amount: 5000,
        transaction_type: 'credit',
        transaction_mode: 'add',
      },
    }),
  ),
)
for (let waited = 0; waited < 20; waited++) {
  await new Promise((r) => setTimeout(r, 500))
  const { json } = await call(
    'wallet',
    'GET',
    `wallets/getWallet/${players.at(-1).id}`,
    players.at(-1),
  )
  if (json?.[0]?.total_amount > 0) break
}
// --- the run --------------------------------------------------------------------------------------
let captured = 0 // slips the server answered 201
let rng = 12345
const random = () => (rng = (rng * 1103515245 + 12345) % 2 ** 31) / 2 ** 31

const pick = makeLoadMix({
  call,
  random,
  gameId,
  password: PASSWORD,
  onCaptured: () => (captured += 1),
})

// A pause drawn from an exponential around the mean (most short, a few long), at most five means,
// and never past the end of the phase.
const think = (mean, endAt) =>
  mean > 0
    ? new Promise((r) =>
        setTimeout(
          r,
          Math.min(5 * mean, -Math.log(1 - random()) * mean, endAt - performance.now()),
        ),
      )
    : undefined

async function runPhase(phaseSeconds, meanThinkMs) {
  phase = newPhase()
  const endAt = phase.startedAt + phaseSeconds * 1000
  await Promise.all(
    players.map(async (p) => {
      await think(meanThinkMs, endAt) // players do not all start on the same millisecond
      while (performance.now() < endAt) {
        await pick()(p)
        await think(meanThinkMs, endAt)
      }
    }),
  )
  return { ...phase, elapsed: (performance.now() - phase.startedAt) / 1000 }
}

const paced = await runPhase(seconds, thinkMs)
const saturated = saturationSeconds > 0 ? await runPhase(saturationSeconds, 0) : undefined

operator.stdin.write('finish\n')
const operatorSummary = JSON.parse(await operatorDone)

// Each player's own view of their balance after the payouts, to compare with the database.
const seenBalances = new Map()
for (const p of players) {
  const { json } = await call('wallet', 'GET', `wallets/getWallet/${p.id}`, p)
  seenBalances.set(p.walletId, Math.round(Number(json?.[0]?.total_amount) * 100))
}

server.kill('SIGINT')
await new Promise((r) => server.on('exit', r))

// --- the ledger, from the database ---------------------------------------------------------------
const db = new BetterSqlite3(dbFile, { readonly: true })
const wallets = db
  .prepare(
    `select w.id, w.balance_paise as balance,
       coalesce(sum(case when t.transaction_type = 'credit' and t.transaction_status = 'approved'
                         then t.amount_paise end), 0)
     - coalesce(sum(case when t.transaction_type = 'debit' and t.transaction_status in ('approved', 'pending')
                         then t.amount_paise end), 0) as summed
     from wallets w left join transactions t on t.wallet_id = w.id group by w.id`,
  )
  .all()
const mismatched = wallets.filter((w) => Number(w.balance) !== Number(w.summed))
const negative = wallets.filter((w) => Number(w.balance) < 0)
const viewMismatch = wallets.filter(
  (w) => seenBalances.has(w.id) && seenBalances.get(w.id) !== Number(w.balance),
)
const one = (sql) => Number(Object.values(db.prepare(sql).get())[0] ?? 0)
const slipRows = one('select count(*) from slips')
const slipPaise = one('select coalesce(sum(total_paise), 0) from slips')
const betPaise = one("select coalesce(sum(amount_paise), 0) from transactions where kind = 'bet'")
const unmatchedBets = one(
  "select count(*) from transactions t where t.kind = 'bet' and (select count(*) from slips s where s.id = t.reference) <> 1",
)
const winPaise = one("select coalesce(sum(amount_paise), 0) from transactions where kind = 'win'")
const wonLinePaise = one('select coalesce(sum(win_paise), 0) from bets')
db.close()
rmSync(dir, { recursive: true, force: true })

// --- the report -----------------------------------------------------------------------------------
function summary({ samples, slowest, elapsed }) {
  const all = [...samples.values()].flat().sort((a, b) => a - b)
  return {
    requests: all.length,
    perSecond: Math.round(all.length / elapsed),
    p50Ms: Number(percentile(all, 50).toFixed(1)),
    p99Ms: Number(percentile(all, 99).toFixed(1)),
    maxMs: Number((all.at(-1) ?? 0).toFixed(1)),
    slowest: `${slowest.kind} at ${slowest.atS.toFixed(1)} s`,
  }
}

function report(title, ran) {
  const s = summary(ran)
  console.log(`${title}, ${ran.elapsed.toFixed(1)} s:`)
  console.log(
    `  requests: ${s.requests} (${s.perSecond}/s); latency p50 ${s.p50Ms} ms, p99 ${s.p99Ms} ms, max ${s.maxMs} ms (${s.slowest})`,
  )
  for (const [kind, list] of [...ran.samples].filter(([, l]) => l.length > 0).sort()) {
    const sorted = [...list].sort((a, b) => a - b)
    const codes = [...ran.statuses]
      .filter(([k]) => k.startsWith(`${kind} `))
      .map(([k, n]) => `${k.slice(kind.length + 1)}×${n}`)
      .join(' ')
    console.log(
      `  ${kind.padEnd(10)} ${String(list.length).padStart(7)}  p50 ${percentile(sorted, 50).toFixed(1).padStart(6)} ms  p99 ${percentile(sorted, 99).toFixed(1).padStart(6)} ms  max ${sorted.at(-1).toFixed(0).padStart(5)} ms  ${codes}`,
    )
  }
  return s
}

const ledgerOk =
  mismatched.length === 0 &&
  negative.length === 0 &&
  viewMismatch.length === 0 &&
  slipRows === captured &&
  slipPaise === betPaise &&
  unmatchedBets === 0 &&
  winPaise === wonLinePaise

console.log(
  `machine: ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown'}), load average ${loadavg()
    .map((v) => v.toFixed(2))
    .join(
      ' ',
    )}; server: one Node process, the only writer of the SQLite file; operator: a client of the operator API`,
)
const pacedSummary = report(
  `${clients} players on loopback, each pausing ${thinkMs} ms on average between actions`,
  paced,
)
const saturatedSummary = saturated
  ? report(`the same ${clients} players with no pause at all (the server saturated)`, saturated)
  : undefined
console.log(`5xx replies: ${fiveHundreds} (must be 0); requests without a reply: ${failures}`)
console.log(
  `operator: ${operatorSummary.approved} approved, ${operatorSummary.rejected} rejected, ${operatorSummary.raced} already decided; result 47 published in ${operatorSummary.publishMs} ms, ${operatorSummary.winners} winners paid ${operatorSummary.paidPaise / 100} rupees`,
)
console.log(
  `ledger: ${wallets.length} wallets, ${mismatched.length} whose transactions do not add up to the balance, ${negative.length} negative, ${viewMismatch.length} that the player saw otherwise`,
)
console.log(
  `slips: ${captured} answered 201, ${slipRows} in the database, bet debits ${betPaise / 100} = slips ${slipPaise / 100} rupees, ${unmatchedBets} debits without exactly one slip; wins ${winPaise / 100} = winning lines ${wonLinePaise / 100} rupees`,
)
console.log(`ledger check: ${ledgerOk ? 'ok' : 'FAILED'}`)
console.log(
  `BENCH ${JSON.stringify({
    name: 'load',
    clients,
    thinkMs,
    seconds: Number(paced.elapsed.toFixed(1)),
    ...pacedSummary,
    saturated: saturatedSummary,
    fiveHundreds,
    noReply: failures,
    ledgerOk,
  })}`,
)
process.exit(fiveHundreds === 0 && failures === 0 && ledgerOk ? 0 : 1)
