// Publishing a round's result settles it once.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { GameRow } from '../db/queries/games.ts'
import { writeSetting } from '../db/queries/settings.ts'
import { AFTER_CLOSE, NOON, slipFor, suiteKit, type Player } from '../testing/kit.ts'
import { publishResult } from './results.ts'

// Places slips over HTTP while a round is open, moves the clock past closing, publishes a number
// and checks the payout in the balance and in what the player's own routes report. Most tests go
// through roundWith, which leaves the kit's clock at AFTER_CLOSE for those that follow. Publishing
// calls publishResult directly, without HTTP.
describe('publishing a result', () => {
  const kit = suiteKit()

  // Bets go in at NOON and the clock then moves on, because publishResult refuses an active game
  // whose round is still open. The player starts with ₹1000, and every slip must be accepted or
  // the test stops here.
  async function roundWith(name: string, bets: (p: Player, g: GameRow) => unknown[]) {
    kit.setNow(NOON)
    const game = await kit.game(name)
    const p = await kit.player({ rupees: 1000 })
    for (const body of bets(p, game)) {
      const res = await kit.call('POST', '/api/game_bets/createGameBets', { token: p.token, body })
      assert.equal(res.status, 201, JSON.stringify(res.body))
    }
    kit.setNow(AFTER_CLOSE)
    return { game, p }
  }

  it('pays a jodi 90 times and each digit 9 times, and publishing again pays nothing more', async () => {
    const { game, p } = await roundWith('Payout', (p, g) => [
      slipFor(
        p,
        g,
        [
          ['45', '10'],
          ['54', '10'],
        ],
        {
          inside: [
            ['4', '5'],
            ['5', '5'],
          ],
          outside: [['5', '2']],
        },
      ),
    ])
    // The stakes add up to 10 + 10 + 5 + 5 + 2 = 32.
    assert.equal(await kit.balance(p), 1000 - 32)
    const first = await publishResult(kit.ledger, game, 45)
    // For 45 the jodi pays 10 × 90 = 900, inside digit 4 pays 5 × 9 = 45 and outside digit 5 pays
    // 2 × 9 = 18. The lines on 54 and on inside 5 lose. The factor 100 turns rupees into paise.
    assert.equal(first.paidPaise, (900 + 45 + 18) * 100)
    assert.equal(await kit.balance(p), 1000 - 32 + 963)
    // The result row already exists and no line is pending, so settling finds nothing to pay.
    const again = await publishResult(kit.ledger, game, 45)
    assert.equal(again.alreadyPublished, true)
    assert.equal(await kit.balance(p), 1000 - 32 + 963)
    await assert.rejects(publishResult(kit.ledger, game, 46), /already 45; it cannot be changed/)
    assert.equal(await kit.balance(p), 1000 - 32 + 963)

    const wins = await kit.call('POST', '/api/game_results/GameResultsData', {
      token: p.token,
      body: { user_id: p.id, game_id: game.id },
    })
    assert.deepEqual(
      (wins.body as { winning_bet_number: string; winning_amount: number }[]).map((w) => [
        w.winning_bet_number,
        w.winning_amount,
      ]),
      [
        ['45', 900],
        ['4', 45],
        ['5', 18],
      ],
    )
    const bids = await kit.call('POST', '/api/game_bets/userGameBets', {
      token: p.token,
      body: { user_id: p.id, game_id: game.id },
    })
    const [record] = bids.body as { bets: { transaction_status: string }[] }[]
    // The jodi lines in slip order: 45 won and reads as approved, 54 lost and reads as rejected.
    assert.deepEqual(
      record?.bets.map((b) => b.transaction_status),
      ['approved', 'rejected'],
    )
    const statement = await kit.call(
      'GET',
      `/api/transaction/getTransactionHistory/${p.walletId}`,
      { token: p.token },
    )
    const modes = (
      statement.body as { transaction_mode: string; transaction_type: string; amount: number }[]
    ).map((t) => `${t.transaction_mode} ${t.transaction_type} ${t.amount}`)
    // Three lines won, yet there is one win entry of 963, because settle adds up a player's wins
    // before crediting the wallet.
    assert.deepEqual(modes, ['win credit 963', 'bet debit 32', 'operator credit 1000'])
  })

  it('publishing the same round twice at once pays once', async () => {
    const { game, p } = await roundWith('Twice', (p, g) => [slipFor(p, g, [['7', '10']])])
    const outcomes = await Promise.allSettled([
      publishResult(kit.ledger, game, 7),
      publishResult(kit.ledger, game, 7),
    ])
    // Neither call fails: the later one finds the same number stored and reports it as already
    // published. Another number would be a conflict.
    assert.ok(outcomes.every((o) => o.status === 'fulfilled'))
    assert.equal(await kit.balance(p), 990 + 900)
  })

  it('reads 00 as 0 and 100 alike, and shows it as 100 in the results', async () => {
    const { game, p } = await roundWith('Double Zero', (p, g) => [
      slipFor(
        p,
        g,
        [
          ['100', '1'],
          ['00', '1'],
          [0, '1'],
        ],
        { inside: [['0', '1']] },
      ),
    ])
    await publishResult(kit.ledger, game, 0)
    // Three jodi lines at ₹1 pay 3 × 90 = 270 and inside digit 0 pays 9, against stakes of ₹4.
    assert.equal(await kit.balance(p), 1000 - 4 + 270 + 9)
    const res = await kit.call('GET', `/api/game_results/getGameResults/${game.id}`, {
      token: p.token,
    })
    assert.deepEqual(
      (res.json.today_game_result as { winning_bet_number: number }[]).map(
        (r) => r.winning_bet_number,
      ),
      [100],
    )
  })

  it('is refused while the round still takes bets', async () => {
    const game = await kit.game('Still Open')
    // Set explicitly, since earlier tests leave the clock after closing time.
    kit.setNow(NOON)
    await assert.rejects(publishResult(kit.ledger, game, 12), /still takes bets/)
  })

  it('uses the multipliers the operator sets', async () => {
    await writeSetting(kit.ledger.db, 'jodi_multiplier', '80')
    const { game, p } = await roundWith('Rates', (p, g) => [slipFor(p, g, [['12', '10']])])
    await publishResult(kit.ledger, game, 12)
    // The stake of 10 leaves 990, and 10 × 80 = 800 comes back. The multiplier is read at
    // settlement and not stored with the result.
    assert.equal(await kit.balance(p), 990 + 800)
    await writeSetting(kit.ledger.db, 'jodi_multiplier', '90')
  })

  it('marks the game with today’s result for the home card and the latest result', async () => {
    // A round without bets can be published too: settle finds no players and ends at once.
    const { game, p } = await roundWith('Today', () => [])
    await publishResult(kit.ledger, game, 9)
    const latest = await kit.call('GET', '/api/game_results/getLatestResult', { token: p.token })
    const [first] = latest.body as {
      winning_bet_number: number
      today_date: string
      game_id: { game_name: string }
    }[]
    assert.equal(first?.game_id.game_name, 'Today')
    assert.equal(first?.winning_bet_number, 9)
    const todayDate = new Date(String(first?.today_date))
    // Compares only the day of the month, in the time zone of the test process.
    assert.equal(todayDate.getDate(), new Date(AFTER_CLOSE).getDate())
  })
})
