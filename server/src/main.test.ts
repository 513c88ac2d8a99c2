// `npm start`'s server as a person meets it: a process on a port, demo data on a new database,
// Ctrl-C, and a restart that keeps everything.
import assert from 'node:assert/strict'
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, describe, it } from 'node:test'

import { makeTestDatabase, type TestDatabase } from './testing/database.ts'

const dir = mkdtempSync(join(tmpdir(), 'kavelo-main-'))
const web = join(dir, 'web')
mkdirSync(web)
writeFileSync(join(web, 'index.html'), '<!doctype html><title>Kavelo</title>')

type Started = { child: ChildProcess; base: string; output: () => string }

function start(db: TestDatabase, args: string[] = []): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts', ...args], {
    env: { ...process.env, ...db.env, PORT: '0', HOST: '127.0.0.1', KAVELO_WEB_DIR: web },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let output = ''
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 20 s:\n${output}`)), 20_000)
    const onData = (chunk: Buffer) => {
      output += chunk.toString()
      const match = /running at (http:\/\/[^/\s]+)\//.exec(output)
      if (
        match &&
        output.includes('\n', output.indexOf('running at')) &&
        /database: /.test(output)
      ) {
        clearTimeout(timer)
        setTimeout(() => resolvePromise({ child, base: match[1] ?? '', output: () => output }), 100)
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()))
    child.on('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)))
  })
}

function stop(s: Started): Promise<number | null> {
  return new Promise((resolvePromise) => {
    s.child.removeAllListeners('exit')
    s.child.on('exit', (code) => resolvePromise(code))
    s.child.kill('SIGINT')
  })
}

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
  const database = async () => {
    const db = await makeTestDatabase()
    made.push(db)
    return db
  }
  after(async () => {
    rmSync(dir, { recursive: true, force: true })
    for (const db of made) await db.drop()
  })

  it('seeds a new database with demo data, serves the app and /api/ on one port, stops on Ctrl-C and keeps its data', async () => {
    const db = await database()
    const first = await start(db)
    assert.match(first.output(), /demo sign-in: phone 9876543210, password Demo@123/)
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
    const page = await fetch(`${first.base}/some/screen`)
    assert.equal(page.status, 200)
    assert.match(await page.text(), /<title>Kavelo<\/title>/)
    const missing = await fetch(`${first.base}/api/unknown`)
    assert.equal(missing.status, 404)
    assert.equal(
      ((await missing.json()) as { message: string }).message,
      'The server does not offer this service',
    )
    assert.equal(await stop(first), 0)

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
