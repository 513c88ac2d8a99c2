// On PostgreSQL a slip costs its round trips in latency, each one with the wallet row locked behind
// it: counted here at the driver, as the requests leave for the server.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import pg from 'pg'

import { postgresOnly } from '../../testing/database.ts'
import { slipFor, suiteKit } from '../../testing/kit.ts'
import type { GameRow } from './games.ts'

// Places real slips through the API while a patched driver method records each query, then checks
// the response status, the number of queries and the resulting balances. The game is fetched once
// and shared by both cases, while each case makes its own players before recording starts, so
// their setup is not counted.
describe('a slip on PostgreSQL', postgresOnly('counts PostgreSQL round trips'), () => {
  const kit = suiteKit()
  let game: GameRow
  before(async () => {
    game = await kit.game()
  })

  /** The statements sent to the server while `run` runs. */
  async function sentDuring(run: () => Promise<unknown>): Promise<string[]> {
    const sent: string[] = []
    const original = pg.Client.prototype.query
    // Patched on the prototype, so pooled clients are caught too; a plain function, because `this`
    // must stay the calling client.
    pg.Client.prototype.query = function (this: pg.Client, ...args: unknown[]) {
      const text =
        typeof args[0] === 'string' ? args[0] : String((args[0] as { text?: unknown })?.text)
      sent.push(text.trim().split(/\s+/).slice(0, 3).join(' '))
      return (original as (...a: unknown[]) => unknown).apply(this, args)
    } as typeof original
    try {
      await run()
    } finally {
      // Restored even when `run` throws, or later queries would still pass through this recorder.
      pg.Client.prototype.query = original
    }
    return sent
  }

  for (const c of [
    { name: 'a player nobody referred', referred: false, most: 3 },
    {
      name: 'a referred player (the commission rate is read with the game)',
      referred: true,
      most: 3,
    },
  ]) {
    it(`takes at most ${c.most} round trips for ${c.name}, the slip itself in one`, async () => {
      const referrer = await kit.player()
      const p = await kit.player({
        rupees: 100,
        refered_by: c.referred ? referrer.refer_code : '',
      })
      let status = 0
      const sent = await sentDuring(async () => {
        const res = await kit.call('POST', '/api/game_bets/createGameBets', {
          token: p.token,
          body: slipFor(
            p,
            game,
            [
              ['45', '10'],
              ['7', '5'],
            ],
            { inside: [['4', '5']] },
          ),
        })
        status = res.status
      })
      assert.equal(status, 201)
      assert.ok(sent.length <= c.most, sent.join(' | '))
      // The count alone would not show this: a begin, the slip and a commit also make three.
      assert.equal(sent.filter((s) => /^begin/i.test(s)).length, 0, 'no transaction around it')
      // Stakes of 10 + 5 + 5 take 20 from the 100 rupees.
      assert.equal(await kit.balance(p), 80)
      // 0.4 on a stake of 20 is a 2% commission.
      if (c.referred) assert.equal(await kit.balance(referrer), 0.4)
    })
  }
})
