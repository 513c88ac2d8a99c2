// The bid list's reply on the server alone (prints figures; not a test): the time to build and
// serialize "game_bets/userGameBets" for the list benchmark's two players, through the real app
// (routing, auth, schema checks, the query, JSON) but without a socket or a browser.
//
//   node --import tsx bench/lists/reply.mjs        (RUNS may be set)
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import { openDatabase } from '../../server/src/db/connect.ts'
import { buildApp } from '../../server/src/http/app.ts'
import { makeLedger } from '../../server/src/ledger/context.ts'

/**
 * Needs to be above 0: with no timed runs the median is undefined and the toFixed call in the
 * report throws.
 */
const RUNS = Number(process.env.RUNS ?? 60)
const dir = mkdtempSync(join(tmpdir(), 'kavelo-bench-reply-'))
const db = join(dir, 'bench.db')

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper of the two
 * middle values: 60 times give index 30, the 31st smallest.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

try {
  // The script path is relative, so this must run from the repository root. The call blocks until
  // the seeder has closed the database and exited; its last line of output is the JSON read below.
  const seeding = spawnSync(process.execPath, ['--import', 'tsx', 'bench/lists/seed.mjs'], {
    env: { ...process.env, KAVELO_DB: db },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  // A seeder ended by a signal has a null status, which also counts as failure here.
  if (seeding.status !== 0) throw new Error('seeding failed')
  const seeded = JSON.parse(seeding.stdout.trim().split('\n').pop())

  const opened = await openDatabase(db)
  const app = await buildApp({ ledger: makeLedger(opened.db), signInLimit: 10_000 })
  const signIn = async (player) =>
    (
      await app.inject({
        method: 'POST',
        url: '/api/users/mobileSignin',
        payload: { phone_number: player.phone, password: player.password },
      })
    ).json()
  const games = await app.inject({
    method: 'GET',
    url: '/api/games/getGames',
    headers: { authorization: (await signIn(seeded.small)).token },
  })
  // The seeder prints the game's name but not its id, so the id comes from the game list.
  const gameId = games.json().response.find((g) => g.game_name === seeded.game)._id

  const timed = async (player) => {
    const { _id, token } = await signIn(player)
    const ask = () =>
      app.inject({
        method: 'POST',
        url: '/api/game_bets/userGameBets',
        headers: { authorization: token },
        payload: { user_id: _id, game_id: gameId },
      })
    // This untimed request checks the status, supplies the reply size and keeps first-call costs
    // out of the median.
    const first = await ask()
    if (first.statusCode !== 200) throw new Error(`reply ${first.statusCode}: ${first.body}`)
    const times = []
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now()
      // Awaiting each reply before the next request keeps queueing out of the times.
      await ask()
      times.push(performance.now() - start)
    }
    return { ms: median(times), bytes: first.rawPayload.length }
  }

  const small = await timed(seeded.small)
  const large = await timed(seeded.large)
  await app.close()
  await opened.close()
  console.log(`bid list reply on the server, medians of ${RUNS}`)
  for (const [label, r] of [
    ['  50 lines', small],
    ['5000 lines', large],
  ])
    console.log(`  ${label}: ${r.ms.toFixed(2)} ms, ${Math.round(r.bytes / 1024)} KiB`)
} finally {
  rmSync(dir, { recursive: true, force: true })
}
