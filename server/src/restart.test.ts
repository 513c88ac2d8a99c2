// The restart drill: the server killed outright (SIGKILL, as a crash or a power cut of the process
// does) while players bet, then started again on the same database. Every slip it acknowledged before
// it died is there, debited once, and the books add up; the new process takes bets at once.
import assert from 'node:assert/strict'
import { after, describe, it } from 'node:test'

import { openDatabase, type OpenedDatabase } from './db/connect.ts'
import { makeLedger } from './ledger/context.ts'
import { makeTestDatabase, type TestDatabase } from './testing/database.ts'
import { CHEAP } from './testing/kit.ts'
import { startServer, type ServerProcess } from './testing/serverProcess.ts'
import { auditSlips, fundedPlayers, gameOpenNow, sendSlip } from './testing/slipLoad.ts'

const PLAYERS = 24
/** Slips acknowledged before the kill: enough that the kill lands among many in flight. */
const BEFORE_KILL = 150

describe('the server killed under load and started again on the same database', () => {
  let store: TestDatabase | undefined
  let opened: OpenedDatabase | undefined
  const servers: ServerProcess[] = []
  after(async () => {
    for (const s of servers) await s.stop('SIGKILL')
    await opened?.close()
    await store?.drop()
  })

  it('keeps every slip it acknowledged, once, and bets again at once', async () => {
    store = await makeTestDatabase()
    opened = await openDatabase(store.location)
    const ledger = makeLedger(opened.db, { passwordCost: CHEAP })
    const gameId = (await gameOpenNow(ledger)).id
    const players = await fundedPlayers(ledger, PLAYERS, 1000)
    const env = { ...store.env, KAVELO_WEB_DIR: store.dir, KAVELO_LOG_LEVEL: 'error' }
    const first = await startServer({ env })
    servers.push(first)

    const acknowledged: string[] = []
    let cutOff = 0
    let killed = false
    const load = players.map(async (p) => {
      while (!killed) {
        const reply = await sendSlip(first.base, p, gameId)
        if (reply.slipId) acknowledged.push(reply.slipId)
        else if (reply.status === 0) cutOff += 1
        else assert.fail(`a slip got ${reply.status} ${reply.message ?? ''} before the kill`)
        if (acknowledged.length >= BEFORE_KILL && !killed) {
          killed = true
          first.child.kill('SIGKILL')
        }
      }
    })
    await Promise.all(load)
    const ended = await first.ended
    assert.equal(ended.signal, 'SIGKILL')

    const second = await startServer({ env })
    servers.push(second)
    const again = await Promise.all(players.map((p) => sendSlip(second.base, p, gameId)))
    assert.deepEqual(
      again.map((r) => r.status),
      players.map(() => 201),
    )
    for (const r of again) if (r.slipId) acknowledged.push(r.slipId)

    const audit = await auditSlips(opened.db, acknowledged)
    assert.ok(acknowledged.length >= BEFORE_KILL + PLAYERS)
    assert.deepEqual(audit.missing, [], 'every acknowledged slip is there')
    assert.deepEqual(audit.debitedWrongly, [], 'each debited once, for its total')
    assert.equal(audit.walletsOff, 0, 'every balance is what its transactions add up to')
    // A slip in flight at the kill may be kept without its reply having left: never more of them
    // than there were players waiting.
    assert.ok(audit.unacknowledged <= cutOff, `${audit.unacknowledged} kept unanswered`)
  })
})
