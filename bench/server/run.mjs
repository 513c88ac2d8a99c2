// Bet slips per second and latency of the operator server with 8 concurrent clients, against a floor
// measured in the same run with the same load generator: bench/server/floor.mjs, Fastify and
// better-sqlite3 doing exactly a slip's database work and nothing else. Each server runs as its own
// process (one Node process: one core for its JavaScript) on a copy of one starting database;
// autocannon drives it from this process. Both run at each SQLite synchronous setting, in rounds that
// alternate which goes first, so a machine that gets busier halfway through touches both alike.
// Printed, not asserted; the figures are medians of the rounds, with their spread.
//
//   npm run bench:server [-- --seconds 5 --rounds 3 --connections 8 --sync normal,full]
//   BENCH_PROFILE=DIR writes a CPU profile of each Kavelo run there.
//
// Ends with one line `BENCH {json}` for bench/run.mjs. Exits 1 when a wallet does not add up.
import { spawn, spawnSync } from 'node:child_process'
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { cpus, loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'

import autocannon from 'autocannon'
import BetterSqlite3 from 'better-sqlite3'

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '5' },
    rounds: { type: 'string', default: '3' },
    connections: { type: 'string', default: '8' },
    sync: { type: 'string', default: 'normal,full' },
  },
})
const seconds = Number(values.seconds)
const rounds = Number(values.rounds)
const connections = Number(values.connections)
const syncs = values.sync.split(',').map((s) => s.trim().toLowerCase())
if (
  !(seconds > 0 && seconds <= 120) ||
  !Number.isInteger(rounds) ||
  rounds < 1 ||
  !Number.isInteger(connections) ||
  connections < 1 ||
  syncs.some((s) => !['normal', 'full'].includes(s))
) {
  console.error(
    'bench/server: --seconds 1-120, --rounds and --connections whole, --sync normal,full',
  )
  process.exit(2)
}

const STARTING_RUPEES = 100_000_000
const dir = mkdtempSync(join(tmpdir(), 'kavelo-bench-'))
const template = join(dir, 'template.db')
const children = new Set()
process.on('exit', () => {
  children.forEach((c) => c.exitCode === null && c.kill('SIGKILL'))
  rmSync(dir, { recursive: true, force: true })
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130))

const setup = spawnSync(
  process.execPath,
  ['--import', 'tsx', 'bench/server/setup.mts', template, String(STARTING_RUPEES)],
  { encoding: 'utf8' },
)
if (setup.status !== 0) {
  console.error(`bench/server: set-up failed\n${setup.stderr}`)
  process.exit(1)
}
const ids = JSON.parse(setup.stdout.trim().split('\n').at(-1))
const slip = {
  game_id: ids.gameId,
  user_id: ids.playerId,
  wallet_id: ids.walletId,
  total_ammount_spend: 3,
  bets: [
    { bet_number: '45', bet_amount: '1' },
    { bet_number: '100', bet_amount: '1' },
  ],
  inside_bets: [{ bet_number: '4', bet_amount: '1' }],
  outside_bets: [],
}
const SLIP_PAISE = 300

const DIAG = ['--import', './bench/server/diag.mjs']
const TARGETS = {
  kavelo: (profile) => [
    ...(profile ? ['--cpu-prof', `--cpu-prof-dir=${profile}`] : []),
    ...DIAG,
    '--import',
    'tsx',
    'server/src/main.ts',
    '--no-demo',
  ],
  floor: () => [...DIAG, '--import', 'tsx', 'bench/server/floor.mjs'],
}

function start(target, sync, file, diagFile) {
  const child = spawn(process.execPath, TARGETS[target](process.env.BENCH_PROFILE), {
    env: {
      ...process.env,
      BENCH_DIAG_FILE: diagFile,
      DATABASE_URL: '',
      KAVELO_DB: file,
      KAVELO_SQLITE_SYNC: sync,
      KAVELO_WEB_DIR: dir,
      KAVELO_LOG_LEVEL: process.env.KAVELO_LOG_LEVEL ?? 'warn',
      PORT: '0',
      HOST: '127.0.0.1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  children.add(child)
  return new Promise((resolvePromise, reject) => {
    let out = ''
    child.stdout.on('data', (chunk) => {
      out += chunk
      const match = /running at (http:\/\/[^/\s]+)\//.exec(out)
      if (match) resolvePromise({ child, base: match[1] })
    })
    child.once('exit', (code) => reject(new Error(`${target} exited with ${code}:\n${out}`)))
  })
}

function stop(child) {
  return new Promise((resolvePromise) => {
    children.delete(child)
    if (child.exitCode !== null) return resolvePromise()
    child.removeAllListeners('exit')
    child.once('exit', resolvePromise)
    child.kill('SIGTERM')
  })
}

/** The wallet read back from the file: every paisa that left it is in a slip and a bet row. */
function ledgerOf(file) {
  const db = new BetterSqlite3(file, { readonly: true })
  try {
    const one = (sql, ...args) =>
      db
        .prepare(sql)
        .pluck()
        .get(...args)
    const balance = one('select balance_paise from wallets where id = ?', ids.walletId)
    const slips = one('select count(*) from slips')
    const slipPaise = one('select coalesce(sum(total_paise), 0) from slips')
    const betPaise = one(
      "select coalesce(sum(amount_paise), 0) from transactions where kind = 'bet'",
    )
    const lines = one('select count(*) from bets')
    return { balance, slips, slipPaise, betPaise, lines }
  } finally {
    db.close()
  }
}

async function measure(target, sync, round) {
  const file = join(dir, `${target}-${sync}-${round}.db`)
  const diagFile = `${file}.diag.json`
  copyFileSync(template, file)
  const { child, base } = await start(target, sync, file, diagFile)
  let result
  try {
    result = await autocannon({
      url: `${base}/api/game_bets/createGameBets`,
      method: 'POST',
      connections,
      duration: seconds,
      // The server closes a kept-alive connection after 1000 requests (and answers 503 on it after
      // that); clients that reconnect before then, to both servers alike, measure the slips.
      reconnectRate: 500,
      headers: { 'content-type': 'application/json', authorization: ids.token },
      body: JSON.stringify(slip),
    })
  } finally {
    await stop(child)
  }
  const l = ledgerOf(file)
  const diag = existsSync(diagFile) ? JSON.parse(readFileSync(diagFile, 'utf8')) : undefined
  rmSync(diagFile, { force: true })
  rmSync(file, { force: true })
  for (const suffix of ['-wal', '-shm']) rmSync(file + suffix, { force: true })
  // Slips still in flight when the run ends are stored but not counted by autocannon.
  const consistent =
    l.slipPaise === ids.paise - l.balance &&
    l.betPaise === l.slipPaise &&
    l.slipPaise === l.slips * SLIP_PAISE &&
    l.lines === l.slips * 3 &&
    l.slips >= result['2xx'] &&
    l.balance >= 0
  const run = {
    target,
    sync,
    round,
    perSecond: result['2xx'] / seconds,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    refused: result.non2xx,
    errors: result.errors + result.timeouts,
    consistent,
    load: loadavg()[0],
    diag,
  }
  console.log(
    `${sync.padEnd(6)} round ${round} ${target.padEnd(6)} ${run.perSecond.toFixed(0).padStart(6)} slips/s  ` +
      `p50 ${run.p50} ms  p99 ${run.p99} ms  max ${run.max} ms  refused ${run.refused}  ` +
      `errors ${run.errors}  wallet ${consistent ? 'consistent' : 'INCONSISTENT'}  load ${run.load.toFixed(1)}`,
  )
  if (diag && l.slips > 0) {
    const per = (ms) => ((ms * 1000) / l.slips).toFixed(0)
    console.log(
      `${' '.repeat(22)}CPU ${per(diag.userMs + diag.systemMs)} µs a slip (user ${per(diag.userMs)}, ` +
        `system ${per(diag.systemMs)}), GC ${((100 * diag.gcMs) / diag.wallMs).toFixed(1)} % ` +
        `(${diag.gcs}, longest ${diag.gcMaxMs.toFixed(1)} ms), event loop busy ` +
        `${(100 * diag.eventLoopBusy).toFixed(0)} %, CPU taken away ${diag.involuntarySwitches}×, ` +
        `waited ${diag.voluntarySwitches}×`,
    )
  }
  return run
}

console.log(
  `machine: ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown'}); load average ${loadavg()
    .map((n) => n.toFixed(1))
    .join(' ')}`,
)
console.log(
  `${connections} concurrent clients, ${seconds} s a run, ${rounds} rounds, slips of 3 lines; ` +
    `each server one Node process`,
)
const runs = []
for (const sync of syncs) {
  for (let round = 1; round <= rounds; round++) {
    const order = round % 2 === 1 ? ['floor', 'kavelo'] : ['kavelo', 'floor']
    for (const target of order) runs.push(await measure(target, sync, round))
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const summary = {}
console.log('\nsetting  server  slips/s (median, spread)      p99 ms (median)  ratio to the floor')
for (const sync of syncs) {
  const of = (target) => runs.filter((r) => r.sync === sync && r.target === target)
  const figures = {}
  for (const target of ['floor', 'kavelo']) {
    const mine = of(target)
    const rates = mine.map((r) => r.perSecond)
    figures[target] = {
      perSecond: median(rates),
      min: Math.min(...rates),
      max: Math.max(...rates),
      p99: median(mine.map((r) => r.p99)),
    }
  }
  figures.ratio = figures.kavelo.perSecond / figures.floor.perSecond
  summary[sync] = figures
  for (const target of ['floor', 'kavelo']) {
    const f = figures[target]
    console.log(
      `${sync.padEnd(8)} ${target.padEnd(7)} ${f.perSecond.toFixed(0).padStart(6)} ` +
        `(${f.min.toFixed(0)}–${f.max.toFixed(0)}, ±${((50 * (f.max - f.min)) / f.perSecond).toFixed(0)} %)`.padEnd(
          24,
        ) +
        `${String(f.p99).padStart(8)}        ` +
        (target === 'kavelo' ? `${figures.ratio.toFixed(2)}×` : ''),
    )
  }
}
if (summary.full && summary.normal) {
  const cost = summary.full.kavelo.perSecond / summary.normal.kavelo.perSecond
  const floorCost = summary.full.floor.perSecond / summary.normal.floor.perSecond
  summary.fullVsNormal = { kavelo: cost, floor: floorCost }
  console.log(
    `durable commits (synchronous=FULL) vs NORMAL: Kavelo ${cost.toFixed(2)}×, the floor ${floorCost.toFixed(2)}×`,
  )
}
const consistent = runs.every((r) => r.consistent)
console.log(`wallet after every run: ${consistent ? 'consistent, never negative' : 'INCONSISTENT'}`)
const refused = runs.reduce((n, r) => n + r.refused + r.errors, 0)
if (refused) console.log(`REFUSED or failed slips in the runs: ${refused} (each should be 0)`)
console.log(
  `BENCH ${JSON.stringify({ connections, seconds, rounds, consistent, refused, load: loadavg()[0], ...summary })}`,
)
process.exit(consistent && refused === 0 ? 0 : 1)
