// The operator API: who may call it, what its replies leave out, and what two operators at once do.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import Fastify from 'fastify'

import { auditPage } from '../db/queries/audit.ts'
import { ledgerMismatches } from '../ledger/audit.ts'
import {
  AFTER_CLOSE,
  NOON,
  PASSWORD,
  slipFor,
  suiteKit,
  topUpFor,
  type Kit,
  type Player,
} from '../testing/kit.ts'
import { operatorRoutes } from './routes/operator.ts'

/**
 * Collects the operator routes by registering them on a throwaway Fastify instance. The hook must
 * be added before the routes, because `onRoute` fires as each one is registered. A route added to
 * the plugin later joins the list, and so the refusal test, without a change here.
 */
async function operatorRouteList(kit: Kit) {
  const probe = Fastify()
  const routes: { method: string; url: string }[] = []
  probe.addHook('onRoute', (r) => {
    // A route's method may be one text or a list, and `flat` evens out the two. Fastify adds a
    // HEAD route beside a GET by itself, so those are left out.
    for (const method of [r.method].flat()) {
      if (method !== 'HEAD') routes.push({ method, url: r.url })
    }
  })
  // Registering is enough for the list: the routes are never served from here.
  await probe.register((api) => operatorRoutes(api, kit.ledger, 10), { prefix: '/api/operator' })
  await probe.close()
  return routes
}

describe('operator API', () => {
  const kit = suiteKit()
  let operator: Player
  before(async () => {
    operator = await kit.operator()
  })

  async function topUp(p: Player, amount = 500, reference?: string) {
    const res = await kit.call('POST', '/api/transaction/requestMoney', {
      token: p.token,
      body: topUpFor(p, amount, reference ? { reference } : {}),
    })
    assert.equal(res.status, 201, JSON.stringify(res.body))
    return String((res.json.data as { _id: string })._id)
  }

  it("refuses a player's token on every operator route with 403, and logs each attempt", async () => {
    // Sign-in is left out because it is called without a token, so there is no player's token to
    // refuse.
    const routes = (await operatorRouteList(kit)).filter((r) => r.url !== '/api/operator/signin')
    // An empty or cut-short list would let the loop pass without testing much.
    assert.ok(routes.length >= 20, `only ${routes.length} routes found`)
    const player = await kit.player()
    for (const route of routes) {
      // Each path parameter becomes a real id. The pattern matches lowercase names only, so a
      // parameter with a capital letter would be replaced in part.
      const url = route.url.replace(/:[a-z]+/g, player.id)
      // The empty body would fail validation on many of these routes. Getting 403 and not 400
      // shows that the role is checked before the body.
      const res = await kit.call(route.method, url, {
        token: player.token,
        ...(route.method === 'GET' ? {} : { body: {} }),
      })
      assert.equal(res.status, 403, `${route.method} ${route.url}: ${JSON.stringify(res.body)}`)
      assert.equal(res.json.message, 'This account is not an operator account')
    }
    const refused = (await auditPage(kit.ledger.db, 500)).filter(
      (a) => a.actor_id === player.id && a.outcome === 'refused',
    )
    // The log's target is the route's pattern, such as one ending in `:id`, and not the address
    // called. Both lists are sorted because only the set matters, yet a missing or doubled entry
    // still fails.
    assert.deepEqual(
      refused.map((a) => a.target).sort(),
      routes.map((r) => `${r.method} ${r.url}`).sort(),
    )
  })

  it('takes the role from the account: a player cannot sign in to the console, an unknown token gets 401', async () => {
    const player = await kit.player()
    const signIn = await kit.call('POST', '/api/operator/signin', {
      body: { phone_number: player.phone, password: PASSWORD },
    })
    // The password is right here, so the refusal comes from the account's role alone, and no token
    // is handed out with it.
    assert.equal(signIn.status, 403)
    assert.equal(signIn.json.token, undefined)
    // The body claims the operator role for itself. The claim must change nothing: the answer is
    // the same 403 as without it.
    const claimed = await kit.call('POST', '/api/operator/requests/decide', {
      token: player.token,
      body: { ids: ['x'], decision: 'approve', role: 'operator' },
    })
    assert.equal(claimed.status, 403)
    // An unknown token and a missing one both give 401, while a known token of the wrong role
    // gives 403.
    assert.equal((await kit.call('GET', '/api/operator/me', { token: 'made-up' })).status, 401)
    assert.equal((await kit.call('GET', '/api/operator/me')).status, 401)
  })

  it('never sends a password hash or another account’s token', async () => {
    const player = await kit.player({ rupees: 100 })
    await topUp(player)
    // `inject` is called directly to get each reply as raw text, so the checks below cover the CSV
    // export as well as the JSON.
    const replies = await Promise.all(
      [
        '/api/operator/me',
        '/api/operator/requests',
        '/api/operator/players',
        `/api/operator/players/${player.id}`,
        '/api/operator/audit',
        '/api/operator/audit.csv',
      ].map((url) =>
        kit.app.inject({ method: 'GET', url, headers: { authorization: operator.token } }),
      ),
    )
    for (const res of replies) {
      assert.equal(res.statusCode, 200, res.body)
      // The search ignores case and covers the whole reply, so even a member merely named after a
      // password fails it.
      assert.doesNotMatch(res.body, /scrypt|password/i)
      assert.ok(!res.body.includes(player.token))
      assert.ok(!res.body.includes(operator.token))
    }
  })

  it('of two operators deciding one request at once, one wins and the other hears "already decided"', async () => {
    const second = await kit.operator()
    const player = await kit.player()
    const id = await topUp(player, 700)
    // Both approvals are started before either is awaited, so they overlap on the same request.
    const [a, b] = await Promise.all(
      [operator, second].map((o) =>
        kit.call('POST', `/api/operator/requests/${id}/approve`, { token: o.token, body: {} }),
      ),
    )
    // Either operator may win, so the statuses are sorted before they are compared.
    assert.deepEqual([a?.status, b?.status].sort(), [200, 409])
    assert.match(String((a?.status === 409 ? a : b)?.json.message), /already decided/)
    // The player began with nothing, so 700 means one credit; two would make 1400.
    assert.equal(await kit.balance(player), 700)
    assert.deepEqual(await ledgerMismatches(kit.ledger.db), [])
  })

  it('rejects with the reason the player reads in the statement, and several requests at once', async () => {
    const player = await kit.player()
    const ids = [await topUp(player, 200, 'UPI-A'), await topUp(player, 300, 'UPI-B')]
    // A refused rejection must leave the request undecided: the same id is rejected successfully
    // in the batch below.
    const noReason = await kit.call('POST', `/api/operator/requests/${ids[0]}/reject`, {
      token: operator.token,
      body: {},
    })
    assert.equal(noReason.status, 400)
    assert.match(String(noReason.json.message), /reason is required/)
    // One unknown id does not fail the batch. The reply is still 200, with one outcome per id in
    // the order sent, and the two real requests are decided.
    const many = await kit.call('POST', '/api/operator/requests/decide', {
      token: operator.token,
      body: { ids: [...ids, 'nosuchrequest'], decision: 'reject', reason: 'No such payment' },
    })
    assert.equal(many.status, 200)
    assert.deepEqual(
      (many.json.outcomes as { ok: boolean }[]).map((o) => o.ok),
      [true, true, false],
    )
    const statement = await kit.call(
      'GET',
      `/api/transaction/getTransactionHistory/${player.walletId}`,
      {
        token: player.token,
      },
    )
    const rows = statement.body as { transaction_status: string; note?: string }[]
    assert.deepEqual(
      rows.map((r) => [r.transaction_status, r.note]),
      [
        ['rejected', 'No such payment'],
        ['rejected', 'No such payment'],
      ],
    )
    assert.equal(await kit.balance(player), 0)
  })

  it('lists the waiting requests newest first with player, amount and reference', async () => {
    const player = await kit.player()
    // The two requests are awaited one after the other, so REF-NEW is certain to be the later one.
    await topUp(player, 150, 'REF-OLD')
    await topUp(player, 250, 'REF-NEW')
    const res = await kit.call('GET', '/api/operator/requests', { token: operator.token })
    // Requests left waiting by other tests are in the list too, so only this player's are
    // compared.
    const mine = (
      res.json.requests as { amount: string; reference: string; player: { phone_number: string } }[]
    ).filter((r) => r.player.phone_number === player.phone)
    assert.deepEqual(
      mine.map((r) => [r.amount, r.reference]),
      [
        ['250.00', 'REF-NEW'],
        ['150.00', 'REF-OLD'],
      ],
    )
  })

  it('names the round a result published now belongs to, also for a window across midnight', async () => {
    const day = await kit.call('POST', '/api/operator/games', {
      token: operator.token,
      body: { game_name: 'Round Day', open: '09:00', close: '18:00', result: '18:30' },
    })
    const night = await kit.call('POST', '/api/operator/games', {
      token: operator.token,
      body: { game_name: 'Round Night', open: '22:00', close: '02:00', result: '02:30' },
    })
    const ids = [day, night].map((r) => (r.json.game as { id: string }).id)
    const cases: [at: Date, dayRound: string, nightRound: string][] = [
      [new Date(2026, 5, 15, 12, 0), '2026-06-15', '2026-06-14'],
      [new Date(2026, 5, 15, 23, 0), '2026-06-15', '2026-06-15'],
      [new Date(2026, 5, 16, 1, 0), '2026-06-15', '2026-06-15'],
      [new Date(2026, 5, 16, 8, 0), '2026-06-15', '2026-06-15'],
    ]
    try {
      for (const [at, dayRound, nightRound] of cases) {
        kit.setNow(at.getTime())
        const res = await kit.call('GET', '/api/operator/games', { token: operator.token })
        const rounds = ids.map(
          (id) =>
            (res.json.games as { id: string; latest_round: string }[]).find((g) => g.id === id)
              ?.latest_round,
        )
        assert.deepEqual(rounds, [dayRound, nightRound], at.toString())
      }
    } finally {
      kit.setNow(NOON)
    }
  })

  it('logs every action with who, what and the values before and after, and exports it as CSV safe for spreadsheets', async () => {
    const set = await kit.call('PUT', '/api/operator/settings/min_add_money', {
      token: operator.token,
      body: { value: '150' },
    })
    assert.equal(set.status, 200)
    // The name starts with an equals sign, which a spreadsheet would run as a formula if the
    // export wrote it unchanged.
    const game = await kit.call('POST', '/api/operator/games', {
      token: operator.token,
      body: { game_name: "=HYPERLINK('http://x')", open: '09:00', close: '18:00', result: '18:30' },
    })
    assert.equal(game.status, 201, JSON.stringify(game.body))
    const log = await kit.call('GET', '/api/operator/audit?limit=5', { token: operator.token })
    // The log comes newest first, so the game added last precedes the setting changed before it.
    const [added, changed] = log.json.entries as Record<string, string>[]
    assert.equal(added?.action, 'add game')
    assert.equal(changed?.action, 'change setting')
    assert.equal(changed?.actor, `${operator.phone} Test Operator`)
    // The value before is the kit's starting one, so this holds only while no earlier test in the
    // block changes the setting.
    assert.deepEqual(JSON.parse(changed?.before ?? ''), { value: '100' })
    assert.deepEqual(JSON.parse(changed?.after ?? ''), { value: '150' })
    const exported = await kit.app.inject({
      method: 'GET',
      url: '/api/operator/audit.csv',
      headers: { authorization: operator.token },
    })
    assert.match(String(exported.headers['content-type']), /^text\/csv/)
    assert.match(exported.body, /^at,actor,action,target,before,after,outcome,detail\r\n/)
    // The apostrophe put in front makes a spreadsheet show the cell as text. The next check makes
    // sure that no cell after a comma still begins with the bare formula.
    assert.match(exported.body, /,add game,'=HYPERLINK\('http:\/\/x'\),/)
    assert.doesNotMatch(exported.body, /,=HYPERLINK/)
  })

  it('bad bodies get 400 with the field named', async () => {
    // Each case is method, address, body and a pattern the message must match. A missing `result`
    // has an empty error path, so the message is just "result is required". The empty PATCH body
    // may be worded by the validator or by the schema's own description, hence the two
    // alternatives.
    const cases: [string, string, unknown, RegExp][] = [
      [
        'POST',
        '/api/operator/games',
        { game_name: 'X', open: '9am', close: '18:00', result: '18:30' },
        /open must be a time of day/,
      ],
      [
        'POST',
        '/api/operator/games',
        { game_name: 'X', open: '09:00', close: '18:00' },
        /result is required/,
      ],
      ['PATCH', '/api/operator/games/abc', {}, /must NOT have fewer than 1|the body/],
      [
        'PUT',
        '/api/operator/settings/min_add_money',
        { value: 'lots' },
        /min_add_money must be an amount/,
      ],
      ['PUT', '/api/operator/settings/colour', { value: 'red' }, /unknown setting colour/],
      [
        'POST',
        '/api/operator/players',
        { phone_number: '12', first_name: 'A', last_name: 'B', password: 'Secret#1' },
        /phone_number must be a ten-digit/,
      ],
    ]
    for (const [method, url, body, message] of cases) {
      const res = await kit.call(method, url, { token: operator.token, body })
      assert.equal(res.status, 400, `${method} ${url}`)
      assert.match(String(res.json.message), message)
    }
  })
})

describe('publishing a round with many winners', () => {
  // Five players a batch: the round's sixty winners are paid in twelve transactions.
  const kit = suiteKit({ settleBatch: 5 })

  it('pays each winner once, in batches that let other requests through', async () => {
    const operator = await kit.operator()
    const game = await kit.game('Big Round')
    // The window runs from minute 0 to minute 1439 of the day, so this game still takes bets after
    // the big round has closed.
    const other = await kit.game('Other Round', {
      open_minute: 0,
      close_minute: 23 * 60 + 59,
      result_minute: 23 * 60 + 59,
    })
    const players: Player[] = []
    for (let i = 0; i < 60; i++) players.push(await kit.player({ rupees: 100 }))
    for (const p of players) {
      // Every player stakes 10 on 42 and 5 on 17, so each slip costs 15 and has exactly one
      // winning bet.
      const slip = await kit.call('POST', '/api/game_bets/createGameBets', {
        token: p.token,
        body: slipFor(p, game, [
          ['42', '10'],
          ['17', '5'],
        ]),
      })
      assert.equal(slip.status, 201, JSON.stringify(slip.body))
    }
    // All the slips must be in before the clock moves, since the big round takes no bets after its
    // close.
    kit.setNow(AFTER_CLOSE)
    const late = players[0] as Player
    const order: string[] = []
    // Not awaited here, so that the slip below can be sent while the payout is running. The `then`
    // notes when the reply arrives and passes it on.
    const publish = kit
      .call('POST', `/api/operator/games/${game.id}/result`, {
        token: operator.token,
        body: { number: '42' },
      })
      .then((r) => (order.push('publish'), r))
    // Asked for once the publish is under way; answered before the last batch is paid.
    const slip = new Promise((resolve) => setImmediate(resolve)).then(() =>
      kit
        .call('POST', '/api/game_bets/createGameBets', {
          token: late.token,
          body: slipFor(late, other, [['5', '1']]),
        })
        .then((r) => (order.push('slip'), r)),
    )
    const [published, placed] = await Promise.all([publish, slip])
    assert.equal(placed.status, 201, JSON.stringify(placed.body))
    assert.equal(published.status, 200, JSON.stringify(published.body))
    // The slip was sent second but must be answered first. If the payout held the database from
    // start to end, the order would be reversed.
    assert.deepEqual(order, ['slip', 'publish'])
    assert.equal(published.json.winners, 60)
    // Sixty winners with 10 on the number at 90 times the stake make 54000, sent as the text
    // "54000.00".
    assert.equal(published.json.paid, (60 * 10 * 90).toFixed(2) + '')
    // Publishing the same number again is answered as already done and must pay nobody a second
    // time, which the balance below confirms.
    const again = await kit.call('POST', `/api/operator/games/${game.id}/result`, {
      token: operator.token,
      body: { number: '42' },
    })
    assert.equal(again.json.already_published, true)
    // 100 less the slip of 15 plus the win of 900 makes 985. The second player is used because the
    // first also staked 1 on the other game.
    assert.equal(await kit.balance(players[1] as Player), 100 - 15 + 900)
    assert.deepEqual(await ledgerMismatches(kit.ledger.db), [])
    kit.setNow(NOON)
  })
})
