// The failover drill: the server as 2 processes on the three-node PostgreSQL of scripts/pg-ha.sh
// (a monitor, a primary and a synchronous standby, loopback ports), 200 players betting, and after
// 10 s the primary's database lost outright. Then it counts:
//   - the seconds without a successful slip (the longest gap between two captured slips, and how
//     long after the loss the first one came);
//   - the requests refused during the switch, by reply: a 503 with the server's plain message is
//     what the app shows as its toast; any other failure, or a reply that never came, is a fault;
//   - the ledger, read from the new primary: every slip that got a 2xx is there exactly once and
//     debited once, no wallet is negative, every balance is what its transactions add up to.
// Goal: 0 acknowledged writes lost, service back within 30 s.
//
//   npm run bench:failover [-- --players 200 --processes 2 --kill-after 10 --seconds 45
//                              --lose machine|postmaster --think-ms 50 --refused-pause-ms 1000 --keep]
//
// Each player bets, reads its wallet one time in four, and waits about --think-ms before the next
// bet, or --refused-pause-ms after a refusal (a person reading the toast).
//
// --lose machine (the default) SIGKILLs the primary node's pg_autoctl and PostgreSQL together, as
// losing its machine does, and the monitor promotes the standby. --lose postmaster SIGKILLs only the
// PostgreSQL server: pg_autoctl restarts it in place (crash recovery, no failover). Ports from
// KAVELO_HA_PORT (default 5650), three in a row. Needs Debian's postgresql-15-auto-failover
// (installed by scripts/pg-ha.sh when this runs as root); without it the drill is skipped, and says so.
// Prints a summary and, last, one line `BENCH {json}` for bench/run.mjs. Exits 1 when an acknowledged
// slip is missing, the ledger does not add up, a reply was a fault, or the service never came back.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { cpus, tmpdir, userInfo } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'

import { openDatabase } from '../../server/src/db/connect.ts'
import { playerMessages } from '../../server/src/http/messages.ts'
import { makeLedger } from '../../server/src/ledger/context.ts'
import { CHEAP } from '../../server/src/testing/kit.ts'
import { startServer, type ServerProcess } from '../../server/src/testing/serverProcess.ts'
import {
  auditSlips,
  fundedPlayers,
  gameOpenNow,
  sendSlip,
  type LoadPlayer,
} from '../../server/src/testing/slipLoad.ts'
import { haUp, type HaCluster } from './ha.mts'

const { values } = parseArgs({
  options: {
    players: { type: 'string', default: '200' },
    processes: { type: 'string', default: '2' },
    'kill-after': { type: 'string', default: '10' },
    seconds: { type: 'string', default: '45' },
    lose: { type: 'string', default: 'machine' },
    'think-ms': { type: 'string', default: '50' },
    'refused-pause-ms': { type: 'string', default: '1000' },
    keep: { type: 'boolean', default: false },
  },
})
const players = Number(values.players)
const processes = Number(values.processes)
const killAfter = Number(values['kill-after'])
const seconds = Number(values.seconds)
const thinkMs = Number(values['think-ms'])
// A player whose bet was refused reads the toast before pressing again.
const refusedPauseMs = Number(values['refused-pause-ms'])
const lose = values.lose
if (
  !Number.isInteger(players) ||
  players < 1 ||
  !Number.isInteger(processes) ||
  processes < 1 ||
  !(killAfter > 0) ||
  !(seconds > killAfter) ||
  !(thinkMs >= 0) ||
  !(refusedPauseMs >= 0) ||
  (lose !== 'machine' && lose !== 'postmaster')
) {
  console.error(
    'bench/failover: --players and --processes whole numbers, --seconds above --kill-after, ' +
      '--lose machine or postmaster',
  )
  process.exit(2)
}

function hasAutoctl() {
  try {
    execFileSync('sh', ['-c', 'command -v pg_autoctl'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}
if (!hasAutoctl() && userInfo().uid !== 0) {
  console.log('failover drill SKIPPED: pg_autoctl (postgresql-15-auto-failover) is not installed')
  console.log(`BENCH ${JSON.stringify({ skipped: true })}`)
  process.exit(0)
}

// However it goes, the run ends: the cluster's set-up, the players' set-up and the drill.
setTimeout(
  () => {
    console.error('bench/failover: ran past its time allowance; stopping')
    process.exit(1)
  },
  (seconds + 420) * 1000,
).unref()

type Outcome = {
  kind: 'slip' | 'wallet'
  /** Milliseconds from the start of the drill to the reply (or to the failure). */
  at: number
  status: number
  message?: string
  slipId?: string
}

const dir = mkdtempSync(join(tmpdir(), 'kavelo-failover-'))
let cluster: HaCluster | undefined
let server: ServerProcess | undefined
async function cleanUp() {
  await server?.stop()
  if (cluster && !values.keep) await cluster.down().catch(() => {})
  if (!values.keep) rmSync(dir, { recursive: true, force: true })
}
process.on('SIGINT', () => void cleanUp().then(() => process.exit(130)))

try {
  console.log(`==> three PostgreSQL nodes (scripts/pg-ha.sh up ${dir})`)
  cluster = await haUp(dir, Number(process.env.KAVELO_HA_PORT ?? 5650))
  console.log(`    ${await cluster.states()}; ${cluster.url}`)

  const opened = await openDatabase(cluster.url)
  const ledger = makeLedger(opened.db, { passwordCost: CHEAP })
  const gameId = (await gameOpenNow(ledger, 'Failover Game')).id
  console.log(`==> ${players} players`)
  const crowd: LoadPlayer[] = await fundedPlayers(ledger, players, 100_000)
  await opened.close()

  server = await startServer({
    env: {
      DATABASE_URL: cluster.url,
      KAVELO_WEB_DIR: dir,
      KAVELO_LOG_LEVEL: 'error',
      KAVELO_PG_POOL: '10',
    },
    cluster: processes,
    args: ['--no-demo'],
  })
  const base = server.base
  console.log(
    `==> ${processes} server processes at ${base}; the primary is lost after ${killAfter} s`,
  )

  const outcomes: Outcome[] = []
  const startedAt = performance.now()
  const since = () => performance.now() - startedAt
  const endAt = seconds * 1000
  let killedAt = Number.NaN
  let lostNode = ''

  const killer = (async () => {
    await new Promise((r) => setTimeout(r, killAfter * 1000))
    lostNode = await cluster!.primary()
    killedAt = since()
    cluster!.kill(lostNode, lose)
    console.log(`    ${(killedAt / 1000).toFixed(1)} s: ${lostNode} lost (${lose})`)
  })()

  let rng = 4242
  const random = () => (rng = (rng * 1103515245 + 12345) % 2 ** 31) / 2 ** 31
  await Promise.all(
    crowd.map(async (p) => {
      while (since() < endAt) {
        const slip = await sendSlip(base, p, gameId)
        outcomes.push({ kind: 'slip', at: since(), ...slip })
        if (random() < 0.25) {
          let status = 0
          let message: string | undefined
          try {
            const res = await fetch(`${base}/api/wallets/getWallet/${p.id}`, {
              headers: { authorization: p.token },
            })
            status = res.status
            const body = (await res.json().catch(() => ({}))) as { message?: unknown }
            if (typeof body.message === 'string') message = body.message
          } catch {
            status = 0
          }
          outcomes.push({ kind: 'wallet', at: since(), status, message })
        }
        const pause = slip.status === 201 ? thinkMs * (0.5 + random()) : refusedPauseMs
        if (pause > 0) await new Promise((r) => setTimeout(r, pause))
      }
    }),
  )
  await killer
  const processesLost = (server.output().match(/server process \d+ ended/g) ?? []).length
  await server.stop()
  server = undefined
  const statesAfter = await cluster.states()

  // --- the figures ---------------------------------------------------------------------------------
  const captured = outcomes.filter((o) => o.kind === 'slip' && o.status === 201)
  const times = captured.map((o) => o.at).sort((a, b) => a - b)
  // The outage: the longest gap between two captured slips that ends after the loss.
  let longestGap = 0
  let gapFrom = 0
  let gapTo: number | undefined
  for (let i = 1; i < times.length; i += 1) {
    const to = times[i] ?? 0
    const gap = to - (times[i - 1] ?? 0)
    if (to > killedAt && gap > longestGap) {
      longestGap = gap
      gapFrom = times[i - 1] ?? 0
      gapTo = to
    }
  }
  const backAfter = gapTo === undefined ? undefined : (gapTo - killedAt) / 1000
  const failed = outcomes.filter((o) => o.status < 200 || o.status > 299)
  const plain503 = failed.filter(
    (o) => o.status === 503 && o.message === playerMessages.databaseAway,
  )
  const faults = failed.filter((o) => !plain503.includes(o))
  const byStatus = new Map<string, number>()
  for (const o of faults) {
    const key = `${o.kind} ${o.status === 0 ? 'no reply' : o.status} ${o.message ?? ''}`.trim()
    byStatus.set(key, (byStatus.get(key) ?? 0) + 1)
  }

  console.log(`==> the ledger, read from the primary now (the monitor: ${statesAfter})`)
  const after = await openDatabase(cluster.url, { migrate: false })
  const audit = await auditSlips(
    after.db,
    captured.flatMap((o) => (o.slipId ? [o.slipId] : [])),
  )
  const negative = await after.db
    .selectFrom('wallets')
    .select('id')
    .where('balance_paise', '<', 0)
    .execute()
  await after.close()
  const ledgerOk =
    audit.debitedWrongly.length === 0 && audit.walletsOff === 0 && negative.length === 0

  // --- the report ----------------------------------------------------------------------------------
  console.log('\nsecond  slips ok  refused 503  faults')
  const lastSecond = Math.ceil(endAt / 1000)
  for (let s = 0; s < lastSecond; s += 1) {
    const inSecond = (o: Outcome) => o.at >= s * 1000 && o.at < (s + 1) * 1000
    const ok = captured.filter(inSecond).length
    const refused = plain503.filter(inSecond).length
    const bad = faults.filter(inSecond).length
    const mark = Math.floor(killedAt / 1000) === s ? `  <- ${lostNode} lost` : ''
    console.log(
      `${String(s).padStart(6)} ${String(ok).padStart(9)} ${String(refused).padStart(12)} ${String(bad).padStart(7)}${mark}`,
    )
  }
  const requests = outcomes.length
  console.log(
    `\nmachine: ${cpus().length} cores; ${players} players, ${processes} server processes, ` +
      `PostgreSQL primary + synchronous standby + monitor on loopback; lost: ${lose}`,
  )
  console.log(`requests: ${requests}, slips captured: ${captured.length}`)
  console.log(
    `seconds without a successful slip: ${(longestGap / 1000).toFixed(2)} ` +
      `(from ${(gapFrom / 1000).toFixed(1)} s); slips captured again ${backAfter === undefined ? 'NEVER' : `${backAfter.toFixed(2)} s`} after the loss (goal <= 30 s)`,
  )
  console.log(
    `requests refused during the switch: ${plain503.length} (503 "${playerMessages.databaseAway}")`,
  )
  console.log(
    `faults (a 2xx-less reply other than that 503, or no reply): ${faults.length}` +
      (faults.length ? ` — ${[...byStatus].map(([k, n]) => `${k}: ${n}`).join('; ')}` : ''),
  )
  console.log(`server processes that ended: ${processesLost}`)
  console.log(
    `acknowledged slips lost: ${audit.missing.length} (goal 0); debited other than once: ` +
      `${audit.debitedWrongly.length}; wallets off or negative: ${audit.walletsOff + negative.length}; ` +
      `kept without a 2xx (reply lost): ${audit.unacknowledged}`,
  )
  if (audit.missing.length > 0) {
    const when = new Map(captured.map((o) => [o.slipId, o.at]))
    const shown = audit.missing
      .slice(0, 10)
      .map((id) => `${id} (acknowledged at ${((when.get(id) ?? 0) / 1000).toFixed(2)} s)`)
    console.log(`lost slips: ${shown.join(', ')}${audit.missing.length > 10 ? ', …' : ''}`)
  }
  const recovered = backAfter !== undefined
  const ok =
    audit.missing.length === 0 &&
    ledgerOk &&
    faults.length === 0 &&
    recovered &&
    processesLost === 0
  console.log(`failover drill: ${ok ? 'ok' : 'FAILED'}`)
  console.log(
    `BENCH ${JSON.stringify({
      lose,
      players,
      processes,
      requests,
      captured: captured.length,
      lost: audit.missing.length,
      outageSeconds: Number((longestGap / 1000).toFixed(2)),
      backAfterSeconds: backAfter === undefined ? null : Number(backAfter.toFixed(2)),
      refused: plain503.length,
      faults: faults.length,
      processesLost,
      unacknowledged: audit.unacknowledged,
      ledgerOk,
    })}`,
  )
  await cleanUp()
  process.exit(ok ? 0 : 1)
} catch (error) {
  console.error(`bench/failover: ${(error as Error).stack ?? String(error)}`)
  await cleanUp()
  process.exit(1)
}
