// `npm start`'s server as a person meets it: a process on a port, demo data when asked for, Ctrl-C,
// and a restart that keeps everything.
import assert from 'node:assert/strict'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, describe, it } from 'node:test'

import { makeTestDatabase, testEngine, type TestDatabase } from './testing/database.ts'
import { startServer, stopServer, type ServerProcess } from './testing/serverProcess.ts'

/**
 * Runs the real server as a child process against a throwaway database, talks to it over HTTP and
 * stops it, to check when demo data is seeded and that data outlives a restart. Tests take their
 * databases from `database`, which notes them in `made` for the closing hook to drop, and they
 * share one temporary directory whose small index page plays the web export. A restart is two
 * `start` calls on the same database with a `stop` between them, so the second process sees what
 * the first one saved.
 */
const dir = mkdtempSync(join(tmpdir(), 'kavelo-main-'))
const web = join(dir, 'web')
mkdirSync(web)
writeFileSync(join(web, 'index.html'), '<!doctype html><title>Kavelo</title>')

/**
 * KAVELO_WEB_DIR comes after the database's own variables and so wins over them. Without it the
 * server would look for the web export in `dist`, and the tests would need a build first.
 */
const start = (db: TestDatabase, args: string[] = []): Promise<ServerProcess> =>
  startServer({ env: { ...db.env, KAVELO_WEB_DIR: web }, args })
const stop = stopServer

/**
 * The token goes into the header bare, with no scheme word before it. The answer is parsed as JSON
 * whatever its status, so a refusal can be inspected like a success, but a reply that is not JSON
 * makes this reject.
 */
async function post(base: string, path: string, body: unknown, token?: string) {
  const res = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  })
  return { status: res.status, json: (await res.json()) as Record<string, unknown> }
}

describe('the server process', () => {
  const made: TestDatabase[] = []
  // The database is noted before the test gets to use it, so the hook drops it even when an
  // assertion fails halfway.
  const database = async () => {
    const db = await makeTestDatabase()
    made.push(db)
    return db
  }
  after(async () => {
    rmSync(dir, { recursive: true, force: true })
    for (const db of made) await db.drop()
  })

  it('seeds a new database with demo data when asked, serves the app and /api/ on one port, stops on Ctrl-C and keeps its data', async () => {
    const db = await database()
    const first = await start(db, ['--demo'])
    // The server prints its start-up lines in a single write, so output that holds one of them
    // holds them all, and no waiting is needed here.
    assert.match(first.output(), /demo sign-in: phone 9876543210, password Demo@123/)
    assert.ok(first.output().includes(`operator console: ${first.base}/operator/`), first.output())
    const signIn = await post(first.base, 'users/mobileSignin', {
      phone_number: '9876543210',
      password: 'Demo@123',
    })
    assert.equal(signIn.status, 200)
    const token = String(signIn.json.token)
    const games = (await (
      await fetch(`${first.base}/api/games/getGames`, { headers: { authorization: token } })
    ).json()) as { response: { status: string }[] }
    assert.ok(games.response.filter((g) => g.status === 'active').length >= 3, 'games open now')
    const wallet = (await (
      await fetch(`${first.base}/api/wallets/getWallet/${String(signIn.json._id)}`, {
        headers: { authorization: token },
      })
    ).json()) as { total_amount: number }[]
    assert.ok((wallet[0]?.total_amount ?? 0) > 0)
    // The web directory holds just index.html, so a 200 with its title shows that an unknown path
    // falls back to the app's page, as client-side routes need.
    const page = await fetch(`${first.base}/some/screen`)
    assert.equal(page.status, 200)
    assert.match(await page.text(), /<title>Kavelo<\/title>/)
    // Under /api/ that fallback must not apply: a caller expecting JSON gets a 404 with a message,
    // not an HTML page.
    const missing = await fetch(`${first.base}/api/unknown`)
    assert.equal(missing.status, 404)
    assert.equal(
      ((await missing.json()) as { message: string }).message,
      'The server does not offer this service',
    )
    // `stop` yields the exit code, and the server exits with 0 only after the app and then the
    // database have closed.
    assert.equal(await stop(first), 0)

    // Same database and same flag again. An equal player id, wallet total and number of games show
    // that the second start kept the first one's rows and seeded nothing twice.
    const second = await start(db, ['--demo'])
    const again = await post(second.base, 'users/mobileSignin', {
      phone_number: '9876543210',
      password: 'Demo@123',
    })
    assert.equal(again.json._id, signIn.json._id)
    const after = (await (
      await fetch(`${second.base}/api/wallets/getWallet/${String(again.json._id)}`, {
        headers: { authorization: String(again.json.token) },
      })
    ).json()) as { total_amount: number }[]
    assert.equal(after[0]?.total_amount, wallet[0]?.total_amount)
    const gamesAgain = (await (
      await fetch(`${second.base}/api/games/getGames`, {
        headers: { authorization: String(again.json.token) },
      })
    ).json()) as { response: unknown[] }
    assert.equal(gamesAgain.response.length, games.response.length)
    assert.equal(await stop(second), 0)
  })

  it('never seeds a database that KAVELO_DB or DATABASE_URL names without --demo, not even after its file is deleted', async () => {
    const db = await database()
    const signInDemo = (base: string) =>
      post(base, 'users/mobileSignin', { phone_number: '9876543210', password: 'Demo@123' })
    const first = await start(db)
    assert.doesNotMatch(first.output(), /demo sign-in/)
    assert.equal((await signInDemo(first.base)).status, 401)
    // Only SQLite keeps its database in a file that can be deleted under a running server. The
    // write-ahead log and shared-memory files go as well, and `force` covers those that do not
    // exist at that moment.
    if (testEngine() === 'sqlite') {
      for (const suffix of ['', '-wal', '-shm']) rmSync(db.location + suffix, { force: true })
      // The server notices its file is gone and saves nothing more.
      const lost = await post(first.base, 'users/signup', {
        first_name: 'Lost',
        last_name: 'Write',
        user_name: 'LostWrite',
        phone_number: '9000000042',
        password: 'Secret#1',
      })
      assert.equal(lost.status, 503)
    }
    assert.equal(await stop(first), 0)
    // On SQLite this start finds no file and has to create a database. The sign-in is still
    // refused, so a newly created database is not reason enough for demo data when its location
    // was named.
    const second = await start(db)
    assert.doesNotMatch(second.output(), /demo sign-in/)
    assert.equal((await signInDemo(second.base)).status, 401)
    assert.equal(await stop(second), 0)
  })

  it('starts a new database empty with --no-demo', async () => {
    const s = await start(await database(), ['--no-demo'])
    assert.doesNotMatch(s.output(), /demo sign-in/)
    const res = await post(s.base, 'users/mobileSignin', {
      phone_number: '9876543210',
      password: 'Demo@123',
    })
    assert.equal(res.status, 401)
    assert.equal(await stop(s), 0)
  })
})
