// The bet slip's rules, and many slips at once against one balance.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import type { GameRow } from '../db/queries/games.ts'
import { writeSetting } from '../db/queries/settings.ts'
import { AFTER_CLOSE, NOON, slipFor, suiteKit, type Player } from '../testing/kit.ts'
import { findGame, setGameStatus } from './games.ts'
import { publishResult } from './results.ts'

// Drives betting through the HTTP routes, then reads the balance and the recorded bids back, so
// each test checks both the reply and what was stored. The first suite takes slips one at a time:
// how lines are read, the exact edge of the balance, the refusals and the referrer's commission.
// The second sends 200 at once and checks that accepted stakes and the remaining balance still add
// up. Tests of one suite share its kit, so a test that moves the clock or writes a setting has to
// put it back before the next one runs.
describe('a bet slip', () => {
  const kit = suiteKit()
  let game: GameRow
  before(async () => {
    game = await kit.game()
  })

  it('is debited once and recorded line by line, 00 stored as the same number in every form', async () => {
    const p = await kit.player({ rupees: 100 })
    const res = await kit.call('POST', '/api/game_bets/createGameBets', {
      token: p.token,
      body: slipFor(
        p,
        game,
        [
          ['5', '10'],
          ['100', '20'],
          ['00', '1'],
          [0, '1'],
        ],
        { inside: [['3', '5']], outside: [[7, '050']] },
      ),
    })
    assert.equal(res.status, 201, JSON.stringify(res.body))
    // The three lists are debited as one total: 10 + 20 + 1 + 1 on the jodi lines, 5 inside and 50
    // outside make 87. The stake '050' passes the digits-only check and is read as the number 50.
    assert.equal(await kit.balance(p), 100 - 87)
    const bids = await kit.call('POST', '/api/game_bets/userGameBets', {
      token: p.token,
      body: { user_id: p.id, game_id: game.id },
    })
    const [record] = bids.body as {
      bets: { bet_number: string; bet_amount: number }[]
      inside_bets: { bet_number: string }[]
      outside_bets: { bet_amount: number }[]
    }[]
    // '100', '00' and the number 0 all come back as '100', and the two lines of 1 stay separate
    // rather than being merged. The order is the order sent.
    assert.deepEqual(
      record?.bets.map((b) => [b.bet_number, b.bet_amount]),
      [
        ['5', 10],
        ['100', 20],
        ['100', 1],
        ['100', 1],
      ],
    )
    assert.deepEqual(
      record?.inside_bets.map((b) => b.bet_number),
      ['3'],
    )
    assert.deepEqual(
      record?.outside_bets.map((b) => b.bet_amount),
      [50],
    )
  })

  it('is accepted when its total equals the balance and refused one rupee above', async () => {
    const p = await kit.player({ rupees: 30 })
    // The refused slip goes first on purpose: had it taken anything from the 30, the exact slip
    // after it could not be accepted.
    const over = await kit.call('POST', '/api/game_bets/createGameBets', {
      token: p.token,
      body: slipFor(p, game, [['12', '31']]),
    })
    assert.equal(over.status, 409)
    assert.equal(over.json.message, 'Not enough balance for this bet')
    const exact = await kit.call('POST', '/api/game_bets/createGameBets', {
      token: p.token,
      body: slipFor(p, game, [['12', '30']]),
    })
    assert.equal(exact.status, 201)
    assert.equal(await kit.balance(p), 0)
  })

  const refusals: {
    name: string
    arrange: (g: GameRow) => Promise<void>
    status: number
    message: RegExp
  }[] = [
    {
      name: 'a game switched off',
      arrange: (g) => setGameStatus(kit.ledger, g, 'inactive'),
      status: 409,
      message: /closed for betting/,
    },
    {
      name: 'a slip after the close time',
      arrange: async () => kit.setNow(AFTER_CLOSE),
      status: 409,
      message: /closed until its next window/,
    },
    {
      name: 'a slip before the open time',
      // Months count from 0 in this constructor, so this is 15 June 2026, 08:59 in the process's
      // local time.
      arrange: async () => kit.setNow(new Date(2026, 5, 15, 8, 59).getTime()),
      status: 409,
      message: /closed until its next window/,
    },
    {
      name: 'a round whose result is out',
      arrange: async (g) => {
        // The game is switched on again after publishing, because an inactive game is refused with
        // the first case's message and the declared result would go untested. findGame reads the
        // row afresh, since g was fetched before the switch.
        await setGameStatus(kit.ledger, g, 'inactive')
        await publishResult(kit.ledger, await findGame(kit.ledger, g.id), 12)
        await setGameStatus(kit.ledger, g, 'active')
      },
      status: 409,
      message: /already declared/,
    },
  ]
  for (const r of refusals) {
    it(`is refused for ${r.name}, and the balance stays`, async () => {
      // Each case gets a game of its own, as arrange may switch it off or publish its result,
      // which would spoil the game the other tests share.
      const g = await kit.game(`Game for ${r.name}`)
      const p = await kit.player({ rupees: 50 })
      await r.arrange(g)
      const res = await kit.call('POST', '/api/game_bets/createGameBets', {
        token: p.token,
        body: slipFor(p, g, [['12', '10']]),
      })
      // The clock goes back before the first assertion, so a failing one cannot leave the later
      // cases running at the wrong hour.
      kit.setNow(NOON)
      assert.equal(res.status, r.status)
      assert.match(String(res.json.message), r.message)
      assert.equal(await kit.balance(p), 50)
      const bids = await kit.call('POST', '/api/game_bets/userGameBets', {
        token: p.token,
        body: { user_id: p.id, game_id: g.id },
      })
      assert.deepEqual(bids.body, [])
    })
  }

  // The rate is read with the game on PostgreSQL and inside the slip's transaction on SQLite.
  for (const c of [
    { name: 'at the default rate', percent: undefined, commission: 5 },
    { name: 'at the rate the operator set', percent: '10', commission: 25 },
    { name: 'nothing when the operator set no commission', percent: '0', commission: 0 },
  ]) {
    it(`pays the referrer a commission on the stake ${c.name}`, async () => {
      // Without a percent no setting is written and the default applies: 5 rupees on a stake of
      // 250 is 2 percent. At '10', 25000 paise give 2500, which is 25 rupees.
      if (c.percent !== undefined) {
        await writeSetting(kit.ledger.db, 'referral_commission_percent', c.percent)
      }
      try {
        const referrer = await kit.player()
        // createPlayer upper-cases a referral code before looking it up, so the lower-case form
        // must still link the two players; without that link no commission is paid.
        const p = await kit.player({ rupees: 500, refered_by: referrer.refer_code.toLowerCase() })
        const res = await kit.call('POST', '/api/game_bets/createGameBets', {
          token: p.token,
          body: slipFor(p, game, [['12', '250']]),
        })
        assert.equal(res.status, 201)
        assert.equal(await kit.balance(referrer), c.commission)
        const list = await kit.call(
          'GET',
          `/api/transaction/getCommissionHistory/${referrer.walletId}`,
          { token: referrer.token },
        )
        const rows = list.body as {
          transaction_type: string
          transaction_status: string
          amount: number
        }[]
        // A commission of 0 must leave no transaction at all, not a row with amount 0.
        assert.deepEqual(
          rows.map((t) => [t.transaction_type, t.transaction_status, t.amount]),
          c.commission > 0 ? [['credit', 'approved', c.commission]] : [],
        )
      } finally {
        // Runs even when an assertion fails, so the next case does not inherit this rate.
        await kit.ledger.db
          .deleteFrom('settings')
          .where('key', '=', 'referral_commission_percent')
          .execute()
      }
    })
  }
})

describe('slips sent at once', () => {
  const kit = suiteKit()
  let game: GameRow
  let p: Player
  before(async () => {
    game = await kit.game()
  })

  it('200 slips of 1 against a balance of 10 capture exactly 10', async () => {
    p = await kit.player({ rupees: 10 })
    const replies = await Promise.all(
      Array.from({ length: 200 }, () =>
        kit.call('POST', '/api/game_bets/createGameBets', {
          token: p.token,
          body: slipFor(p, game, [['45', '1']]),
        }),
      ),
    )
    // Every stake is 1, so the count is exact whatever order the slips are handled in: ten debits
    // empty the wallet and the other 190 find it short.
    assert.equal(replies.filter((r) => r.status === 201).length, 10)
    assert.ok(replies.every((r) => r.status === 201 || r.status === 409))
    assert.equal(await kit.balance(p), 0)
    const bids = await kit.call('POST', '/api/game_bets/userGameBets', {
      token: p.token,
      body: { user_id: p.id, game_id: game.id },
    })
    // The debit and the record are written together, so ten accepted slips mean ten recorded bids.
    assert.equal((bids.body as unknown[]).length, 10)
  })

  it('over real HTTP, 200 concurrent slips never take the balance below zero', async () => {
    const q = await kit.player({ rupees: 10 })
    // Port 0 lets the system pick a free port; the address returned carries the one chosen.
    const address = await kit.app.listen({ port: 0, host: '127.0.0.1' })
    const statuses = await Promise.all(
      Array.from({ length: 200 }, async (_, i) => {
        const res = await fetch(`${address}/api/game_bets/createGameBets`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: q.token },
          body: JSON.stringify(slipFor(q, game, [[String(i % 100), i % 3 === 0 ? '2' : '1']])),
        })
        // The body is read to its end although only the status matters, so that the connection is
        // freed for the requests still waiting.
        await res.arrayBuffer()
        return res.status
      }),
    )
    assert.ok(
      statuses.every((s) => s === 201 || s === 409),
      statuses.join(),
    )
    // Stakes are 2 for every third slip and 1 for the rest, so the number accepted depends on
    // arrival order. Five is the least that can use up 10 rupees, when all of them are twos.
    assert.ok(statuses.filter((s) => s === 201).length >= 5)
    const wallet = await kit.ledger.db
      .selectFrom('wallets')
      .selectAll()
      .where('id', '=', q.walletId)
      .executeTakeFirstOrThrow()
    const staked = await kit.ledger.db
      .selectFrom('slips')
      .select((eb) => eb.fn.sum<number>('total_paise').as('s'))
      .where('wallet_id', '=', q.walletId)
      .executeTakeFirstOrThrow()
    assert.ok(Number(wallet.balance_paise) >= 0)
    // In paise: the 10 rupees given at the start are 1000, and what is left plus the totals of the
    // stored slips must equal that. A debit without its slip, or a slip without its debit, would
    // break the sum.
    assert.equal(Number(wallet.balance_paise) + Number(staked.s), 1000)
  })
})
