// `npm run serve:cluster` as an operator meets it: several processes on one port, one database.
import assert from 'node:assert/strict'
import { spawn } from 'node:child_process'
import { after, describe, it } from 'node:test'

import { makeTestDatabase, type TestDatabase } from './testing/database.ts'

describe('the server as several processes', () => {
  let store: TestDatabase | undefined
  after(() => store?.drop())

  it('answers on one port, with the demo player seeded once by the primary, and stops on SIGTERM', async () => {
    store = await makeTestDatabase()
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'server/src/cluster.ts', '--workers', '2', '--demo'],
      {
        env: {
          ...process.env,
          ...store.env,
          PORT: '0',
          HOST: '127.0.0.1',
          KAVELO_WEB_DIR: store.dir,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    )
    let output = ''
    child.stdout.on('data', (c: Buffer) => (output += c.toString()))
    child.stderr.on('data', (c: Buffer) => (output += c.toString()))
    // Listens for the exit from the start, so an early death is not missed; the promise is awaited
    // only after SIGTERM.
    const exited = new Promise<number | null>((done) => child.once('exit', done))
    try {
      // PORT 0 lets the system pick a free port, so the address has to be read from the server's
      // output.
      const base = await new Promise<string>((done, reject) => {
        const timer = setTimeout(() => reject(new Error(`no start:\n${output}`)), 30_000)
        const poll = setInterval(() => {
          const match = /running at (http:\/\/[^/\s]+)\//.exec(output)
          // Waits for both lines because output arrives in pieces: the address may be there before
          // the process count is.
          if (match?.[1] && /2 server processes share the port/.test(output)) {
            clearInterval(poll)
            clearTimeout(timer)
            done(match[1])
          }
        }, 50)
      })
      // Fresh connections each time, so the cluster hands them to both workers in turn.
      const replies = await Promise.all(
        Array.from({ length: 8 }, () =>
          fetch(`${base}/api/users/mobileSignin`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', connection: 'close' },
            body: JSON.stringify({ phone_number: '9876543210', password: 'Demo@123' }),
          }).then(async (r) => ({ status: r.status, body: (await r.json()) as { _id?: string } })),
        ),
      )
      assert.deepEqual(
        replies.map((r) => r.status),
        Array(8).fill(200),
      )
      // Eight sign-ins that return one _id show the workers read the same player; a second seeding
      // under another id could show up here.
      assert.equal(new Set(replies.map((r) => r.body._id)).size, 1, 'one demo player')
    } finally {
      // Sent from finally so that a failed check does not leave the server and its workers
      // running.
      child.kill('SIGTERM')
    }
    // A process killed outright by a signal exits with code null, so 0 shows that the primary
    // handled SIGTERM and finished its own shutdown.
    assert.equal(await exited, 0, output)
  })
})
