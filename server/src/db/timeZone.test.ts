// Game windows are times of day in the operator's zone, the one the database was made with, whatever
// TZ a process on it was started under.
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'

import { makeLedger } from '../ledger/context.ts'
import { addGame } from '../ledger/games.ts'
import { makeTestDatabase, type TestDatabase } from '../testing/database.ts'
import { nextPhone, signUpFor } from '../testing/kit.ts'
import { startServer, stopServer, type ServerProcess } from '../testing/serverProcess.ts'
import { openDatabase } from './connect.ts'
import { canonicalTimeZone } from './timeZone.ts'

const KOLKATA = 'Asia/Kolkata'
// The name the machine's ICU reports for it (Asia/Calcutta on some).
const KOLKATA_SHOWN = new RegExp(`time zone: ${canonicalTimeZone(KOLKATA) ?? KOLKATA}\n`)

/** Minutes after midnight now, in a zone. */
function minuteNowIn(zone: string): number {
  // With hourCycle h23 the en-GB format gives text such as 23:05, which splits into 23 and 5 and
  // comes to 1385. It also keeps midnight at 00; a 24 there would give 1440, one past the last
  // minute of a day.
  const [h, m] = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .format(new Date())
    .split(':')
    .map(Number)
  return (h ?? 0) * 60 + (m ?? 0)
}

/**
 * Brings a minute that ran past either end of the day back into 0 to 1439. The 1440 is added first
 * because % keeps the sign in JavaScript: at 00:30, 30 - 60 = -30 becomes 1410, while 1430 + 60 =
 * 1490 becomes 50.
 */
const day = (m: number) => (m + 1440) % 1440

describe('the operator’s time zone', () => {
  const made: TestDatabase[] = []
  const running: ServerProcess[] = []
  const database = async () => {
    const db = await makeTestDatabase()
    made.push(db)
    return db
  }
  const start = async (db: TestDatabase, env: Record<string, string>) => {
    const s = await startServer({
      env: { ...db.env, KAVELO_WEB_DIR: db.dir, ...env },
      args: ['--no-demo'],
    })
    // Recorded only once the server is up, so a start that is refused leaves nothing here to stop.
    running.push(s)
    return s
  }
  after(async () => {
    for (const s of running) await stopServer(s)
    for (const db of made) await db.drop()
  })

  it('is the one the database was made with, also for a second server process under another TZ', async () => {
    const db = await database()
    // This server has to start before the test opens the database itself: the first to settle the
    // zone stores it, and the test process would store its own.
    const first = await start(db, { TZ: KOLKATA })
    assert.match(first.output(), KOLKATA_SHOWN)

    // Open for an hour either side of now in Kolkata: closed at this time of day in New York.
    const opened = await openDatabase(db.location)
    // At 20:00 in Kolkata this is 1200, so the window runs from 1140 to 1260, while New York's
    // clock reads 570 or 630 depending on daylight saving.
    const now = minuteNowIn(KOLKATA)
    const game = await addGame(makeLedger(opened.db), {
      game_name: 'Kolkata Evening',
      open_minute: day(now - 60),
      close_minute: day(now + 60),
      result_minute: day(now + 90),
    })
    await opened.close()

    const second = await start(db, { TZ: 'America/New_York' })
    assert.match(second.output(), KOLKATA_SHOWN)

    const signUp = await fetch(`${first.base}/api/users/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(signUpFor(nextPhone())),
    })
    const token = String(((await signUp.json()) as { token: string }).token)
    const seen = async (s: ServerProcess) => {
      const res = await fetch(`${s.base}/api/games/getGames`, { headers: { authorization: token } })
      const games = ((await res.json()) as { response: Record<string, unknown>[] }).response
      const record = games.find((g) => g._id === game.id)
      return { status: record?.status, start_date: record?.start_date }
    }
    const fromFirst = await seen(first)
    // Checked before the two servers are compared: a game found on neither would give undefined
    // twice, and the comparison would pass.
    assert.equal(fromFirst.status, 'active')
    assert.deepEqual(await seen(second), fromFirst)
  })

  it('refuses to start when KAVELO_TZ names another zone than the database’s', async () => {
    const db = await database()
    await start(db, { TZ: KOLKATA })
    await assert.rejects(
      start(db, { KAVELO_TZ: 'Europe/London' }),
      /keeps its games in the time zone Asia\/(Kolkata|Calcutta), but KAVELO_TZ says Europe\/London/,
    )
  })

  it('keeps KAVELO_TZ for a new database, and refuses a name that is no zone', async () => {
    const db = await database()
    // The name is refused before anything is inserted, so the database still has no zone and the
    // next open can give it Asia/Tokyo.
    await assert.rejects(
      openDatabase(db.location, { env: { KAVELO_TZ: 'Mars/Olympus_Mons' } }),
      /not a time zone/,
    )
    const first = await openDatabase(db.location, { env: { KAVELO_TZ: 'Asia/Tokyo' } })
    assert.equal(first.timeZone, 'Asia/Tokyo')
    await first.close()
    // With nothing asked, the insert offers the machine's zone, but the row already there wins and
    // is read back.
    const again = await openDatabase(db.location, { env: {} })
    assert.equal(again.timeZone, 'Asia/Tokyo')
    await again.close()
    // Another name of the database's zone is the same zone.
    const alias = await openDatabase(db.location, { env: { KAVELO_TZ: 'Japan' } })
    assert.equal(alias.timeZone, 'Asia/Tokyo')
    await alias.close()
  })
})
