// Bet slips per second and p99 latency of the operator server with 8 concurrent clients. The server
// runs as its own process (one Node process: one core for its JavaScript) on a throw-away database;
// autocannon drives it from this process. Printed, not asserted. Goal: ≥ 2000 slips/s, p99 < 20 ms.
//
//   npm run bench:server [-- --seconds 10 --connections 8]
import { spawn, spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { cpus, tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs } from 'node:util'

import autocannon from 'autocannon'

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '10' },
    connections: { type: 'string', default: '8' },
  },
})
const seconds = Number(values.seconds)
const connections = Number(values.connections)
const dir = mkdtempSync(join(tmpdir(), 'kavelo-bench-'))
const env = {
  ...process.env,
  KAVELO_DB: join(dir, 'bench.db'),
  PORT: '0',
  HOST: '127.0.0.1',
  KAVELO_WEB_DIR: dir,
}
const PHONE = '9000000042'
const PASSWORD = 'Bench#123'
const STARTING_RUPEES = 10_000_000

function operator(...args) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/cli.ts', ...args], {
    env: { ...env, KAVELO_PASSWORD: PASSWORD },
    encoding: 'utf8',
  })
  if (run.status !== 0) throw new Error(`operator ${args.join(' ')}: ${run.stderr}`)
}

const hhmm = (date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`
const now = Date.now()
operator(
  'game',
  'add',
  'Bench',
  '--open',
  hhmm(new Date(now - 3600_000)),
  '--close',
  hhmm(new Date(now + 3 * 3600_000)),
  '--result',
  hhmm(new Date(now + 4 * 3600_000)),
)
operator(
  'player',
  'add',
  PHONE,
  '--first',
  'Bench',
  '--last',
  'Player',
  '--balance',
  String(STARTING_RUPEES),
)

const server = spawn(
  process.execPath,
  [
    ...(process.env.BENCH_PROFILE
      ? ['--cpu-prof', '--cpu-prof-dir=' + process.env.BENCH_PROFILE]
      : []),
    '--import',
    'tsx',
    'server/src/main.ts',
    '--no-demo',
  ],
  {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  },
)
const base = await new Promise((resolvePromise, reject) => {
  let out = ''
  server.stdout.on('data', (chunk) => {
    out += chunk
    const match = /running at (http:\/\/[^/\s]+)\//.exec(out)
    if (match) resolvePromise(match[1])
  })
  server.on('exit', (code) => reject(new Error(`server exited with ${code}`)))
})

try {
  const call = async (path, init = {}) =>
    (
      await fetch(`${base}/api/${path}`, {
        ...init,
        headers: { 'content-type': 'application/json', ...init.headers },
      })
    ).json()
  const user = await call('users/mobileSignin', {
    method: 'POST',
    body: JSON.stringify({ phone_number: PHONE, password: PASSWORD }),
  })
  const auth = { authorization: user.token }
  const [wallet] = await call(`wallets/getWallet/${user._id}`, { headers: auth })
  const { response: games } = await call('games/getGames', { headers: auth })
  const slip = {
    game_id: games[0]._id,
    user_id: user._id,
    wallet_id: wallet._id,
    total_ammount_spend: 3,
    bets: [
      { bet_number: '45', bet_amount: '1' },
      { bet_number: '100', bet_amount: '1' },
    ],
    inside_bets: [{ bet_number: '4', bet_amount: '1' }],
    outside_bets: [],
  }

  const result = await autocannon({
    url: `${base}/api/game_bets/createGameBets`,
    method: 'POST',
    connections,
    duration: seconds,
    headers: { 'content-type': 'application/json', ...auth },
    body: JSON.stringify(slip),
  })
  const [after] = await call(`wallets/getWallet/${user._id}`, { headers: auth })
  // Slips still in flight when the run ends are captured by the server but not counted by autocannon.
  const debited = Math.round((STARTING_RUPEES - after.total_amount) * 100)
  const captured = debited / 300
  const rate = result['2xx'] / seconds

  console.log(
    `machine: ${cpus().length} cores (${cpus()[0]?.model ?? 'unknown'}); server: one Node process; database in ${dir}`,
  )
  console.log(`${connections} concurrent clients for ${seconds} s, slips of 3 lines`)
  console.log(`bet slips/s: ${rate.toFixed(0)} (goal ≥ 2000)`)
  console.log(
    `latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms (goal p99 < 20 ms), max ${result.latency.max} ms`,
  )
  console.log(`refused: ${result.non2xx}, errors: ${result.errors}, timeouts: ${result.timeouts}`)
  console.log(
    `wallet: ${after.total_amount} rupees = start less ${captured} slips of 3 (${Number.isInteger(captured) && captured >= result['2xx'] ? 'consistent' : 'INCONSISTENT'}); never negative: ${after.total_amount >= 0}`,
  )
} finally {
  server.kill('SIGINT')
  await new Promise((resolvePromise) => server.on('exit', resolvePromise))
  rmSync(dir, { recursive: true, force: true })
}
