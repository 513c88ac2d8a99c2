// Every endpoint the app calls, with the envelope and the members the app reads.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import { findPlayer } from '../ledger/accounts.ts'
import { requestMoney } from '../ledger/requests.ts'
import { publishResult } from '../ledger/results.ts'
import {
  AFTER_CLOSE,
  NOON,
  PASSWORD,
  signUpFor,
  slipFor,
  suiteKit,
  topUpFor,
  type Player,
  withdrawalFor,
} from '../testing/kit.ts'
import type { GameRow } from '../db/queries/games.ts'
import { writeSetting } from '../db/queries/settings.ts'

/**
 * Calls the server once for each table row and checks the status, where the payload sits in the
 * body, and the JSON kind of the members listed for it. The setup step first makes two players, a
 * game open at noon and a game already settled, and the rows read these back. All rows share that
 * one kit and run in table order, so whatever a row writes is there for the rows after it. Where
 * kinds are not enough, a row's `also` looks at exact values or nested records. Two tests after
 * the table cover saved flags and a game past its close time.
 */
type Kind = 'string' | 'number' | 'list' | 'object' | 'instant'
type Members = Record<string, Kind>
/**
 * `items` is an exact count. Without it a list only has to be non-empty, which suits lists whose
 * length depends on what the setup and earlier rows wrote.
 */
type Envelope =
  | { kind: 'listing'; item: Members; items?: number }
  | { kind: 'bare-list'; item: Members; items?: number }
  | { kind: 'record'; members: Members }
  | { kind: 'data'; members: Members }
  | { kind: 'message'; members: Members }

/**
 * Looks only at the members it is given: a missing one fails, since undefined matches no kind, but
 * an extra one in the answer passes unnoticed. An empty string or an empty list also passes, so a
 * row that needs content there must look at it in `also`.
 */
function check(value: unknown, members: Members, where: string) {
  assert.ok(value && typeof value === 'object' && !Array.isArray(value), `${where} is a record`)
  const record = value as Record<string, unknown>
  for (const [name, kind] of Object.entries(members)) {
    const v = record[name]
    // `typeof` alone would call null and lists objects, so those kinds are tested by hand. An
    // instant must be a full UTC time ending in Z: "2026-06-15T12:00:00.000Z" passes, while a bare
    // date or an offset such as +05:30 does not.
    const ok =
      kind === 'list'
        ? Array.isArray(v)
        : kind === 'object'
          ? v !== null && typeof v === 'object' && !Array.isArray(v)
          : kind === 'instant'
            ? typeof v === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/.test(v)
            : typeof v === kind
    assert.ok(ok, `${where}.${name} should be ${kind}, got ${JSON.stringify(v)}`)
  }
}

/**
 * Finds the payload for each kind of envelope and hands it to `check`. A listing wraps its list in
 * `response`, a bare list is the body itself, and `data` holds one record. A missing wrapper comes
 * through as undefined and fails the first assertion, not with a TypeError.
 */
function checkEnvelope(body: unknown, envelope: Envelope) {
  switch (envelope.kind) {
    case 'listing': {
      const list = (body as { response?: unknown }).response
      assert.ok(Array.isArray(list), 'response is a list')
      if (envelope.items !== undefined) assert.equal(list.length, envelope.items)
      // An empty list would let the loop below pass without checking a single member, so it counts
      // as a failure.
      assert.ok(list.length > 0, 'the listing has an item 0')
      list.forEach((item, i) => check(item, envelope.item, `response[${i}]`))
      return
    }
    case 'bare-list':
      assert.ok(Array.isArray(body), 'the body is a list')
      if (envelope.items !== undefined) assert.equal(body.length, envelope.items)
      assert.ok(body.length > 0, 'the list is not empty')
      body.forEach((item, i) => check(item, envelope.item, `[${i}]`))
      return
    case 'record':
      check(body, envelope.members, 'body')
      return
    case 'data':
      check((body as { data?: unknown }).data, envelope.members, 'data')
      return
    case 'message':
      check(body, envelope.members, 'body')
  }
}

const USER: Members = {
  _id: 'string',
  first_name: 'string',
  last_name: 'string',
  user_name: 'string',
  phone_number: 'string',
  refer_code: 'string',
  refered_by: 'string',
  status: 'string',
}
/**
 * `today_game_result` is only required to be a list, because a game without a result today can
 * have an empty one. The game list row looks inside it for the settled game.
 */
const GAME: Members = {
  _id: 'string',
  game_name: 'string',
  status: 'string',
  start_date: 'instant',
  end_date: 'instant',
  result_time: 'instant',
  color: 'string',
  game_text_color: 'string',
  today_game_result: 'list',
}
const TRANSACTION: Members = {
  transaction_type: 'string',
  transaction_status: 'string',
  transaction_mode: 'string',
  amount: 'number',
  createdAt: 'instant',
}

describe('endpoint shapes', () => {
  const kit = suiteKit()
  let asha: Player
  let ravi: Player
  let open: GameRow
  let settled: GameRow

  before(async () => {
    asha = await kit.player({ rupees: 1000 })
    // Ravi signs up with Asha's code, which gives the account row a `refered_by` to compare and
    // Asha a commission list that is not empty.
    ravi = await kit.player({ rupees: 500, refered_by: asha.refer_code })
    open = await kit.game('Open Game')
    // Minutes are counted from midnight: betting runs from 8:00 to 11:00 and the result is due at
    // 11:30. At noon this game is therefore closed while the other is still open.
    settled = await kit.game('Settled Game', {
      open_minute: 8 * 60,
      close_minute: 11 * 60,
      result_minute: 11 * 60 + 30,
    })
    // The slip has to be placed inside the 8:00 to 11:00 window, so the clock is first set to
    // 10:00 on 15 June 2026 (months count from 0) in the process's local time.
    kit.setNow(new Date(2026, 5, 15, 10, 0).getTime())
    const placed = await kit.call('POST', '/api/game_bets/createGameBets', {
      token: ravi.token,
      body: slipFor(
        ravi,
        settled,
        [
          ['45', '10'],
          ['100', '5'],
        ],
        { inside: [['4', '2']] },
      ),
    })
    // Checked here so that a refused slip stops the suite at its cause, instead of showing up
    // later as empty lists of bids and wins.
    assert.equal(placed.status, 201)
    kit.setNow(NOON)
    // The result is published only after the clock has passed 11:30. Of the three stakes, 45
    // matches the bet on 45 and the inside bet on its first digit 4, but not the one on 100, hence
    // the two records the wins row expects.
    await publishResult(kit.ledger, settled, 45)
    await writeSetting(kit.ledger.db, 'upi_id', 'kavelo@upi')
    await requestMoney(kit.ledger, await findPlayer(kit.ledger, ravi.id), topUpFor(ravi, 150))
  })

  // `path`, `body` and `as` are functions because this table is built while the suite is being
  // declared, before the setup has run. Reading `ravi.id` or `open.id` directly here would fail on
  // an undefined variable.
  const rows: {
    name: string
    method: 'GET' | 'POST' | 'PUT'
    path: () => string
    body?: () => unknown
    as?: () => Player | undefined
    status: number
    envelope: Envelope
    also?: (body: unknown) => void
  }[] = [
    {
      name: 'sign-in answers a user record with its status and a token',
      method: 'POST',
      path: () => '/api/users/mobileSignin',
      // Asha's earlier token is used again further down, so this second sign-in must leave that
      // session working.
      body: () => ({ phone_number: asha.phone, password: PASSWORD }),
      as: () => undefined,
      status: 200,
      envelope: { kind: 'record', members: { ...USER, token: 'string' } },
      also: (b) => assert.equal((b as { status: string }).status, 'active'),
    },
    {
      name: 'sign-up answers a user record with a token',
      method: 'POST',
      path: () => '/api/users/signup',
      // The number must belong to nobody else in this suite, since sign-up refuses a number that
      // is already registered.
      body: () => signUpFor('9000000999'),
      as: () => undefined,
      status: 201,
      envelope: { kind: 'record', members: { ...USER, token: 'string' } },
    },
    {
      name: 'the account record comes under data',
      method: 'POST',
      path: () => '/api/users/userslistWithId',
      body: () => ({ id: ravi.id }),
      status: 200,
      envelope: { kind: 'data', members: USER },
      also: (b) =>
        assert.equal((b as { data: { refered_by: string } }).data.refered_by, asha.refer_code),
    },
    {
      name: 'a password change answers the user record with status "active"',
      method: 'PUT',
      path: () => '/api/users/updateUser',
      // The new password equals the old one, so `PASSWORD` stays right for Ravi. The rows below go
      // on using his token, so the change must not end his session either.
      body: () => ({ currentPassword: PASSWORD, password: PASSWORD, _id: ravi.id }),
      status: 200,
      envelope: { kind: 'record', members: USER },
      also: (b) => assert.equal((b as { status: string }).status, 'active'),
    },
    {
      name: 'the game list is a listing of game records',
      method: 'GET',
      path: () => '/api/games/getGames',
      status: 200,
      envelope: { kind: 'listing', item: GAME, items: 2 },
      also: (b) => {
        // Relies on the list keeping the order in which the setup made the games: the open one
        // first, then the settled one. Their statuses follow from the clock standing at noon.
        const [first, second] = (
          b as { response: { status: string; today_game_result: unknown[] }[] }
        ).response
        assert.equal(first?.status, 'active')
        assert.equal(second?.status, 'inactive')
        check(
          second?.today_game_result[0],
          {
            winning_bet_number: 'number',
            today_date: 'instant',
            createdDate: 'instant',
            transaction_status: 'string',
          },
          'today_game_result[0]',
        )
      },
    },
    {
      name: 'game details are one bare game record',
      method: 'GET',
      path: () => `/api/games/getGameDetails/${open.id}`,
      status: 200,
      envelope: { kind: 'record', members: GAME },
    },
    {
      name: 'the latest result is a bare list whose records embed the game',
      method: 'GET',
      path: () => '/api/game_results/getLatestResult',
      status: 200,
      envelope: {
        kind: 'bare-list',
        item: { winning_bet_number: 'number', game_id: 'object' },
        items: 1,
      },
      // Despite its name, `game_id` carries a whole game record here. The envelope only proves
      // that it is an object, so its members are checked separately.
      also: (b) =>
        check(
          (b as { game_id: unknown }[])[0]?.game_id,
          { game_name: 'string', game_text_color: 'string', result_time: 'instant' },
          'game_id',
        ),
    },
    {
      name: "a game's results come as today_game_result of a bare record",
      method: 'GET',
      path: () => `/api/game_results/getGameResults/${settled.id}`,
      status: 200,
      envelope: { kind: 'record', members: { today_game_result: 'list' } },
      also: (b) =>
        check(
          (b as { today_game_result: unknown[] }).today_game_result[0],
          { winning_bet_number: 'number', createdDate: 'instant', transaction_status: 'string' },
          'entry',
        ),
    },
    {
      name: 'wins are a bare list of win records',
      method: 'POST',
      // The winning number is a string in these records but a number in the result endpoints
      // above, and the two must not be brought into line by accident.
      path: () => '/api/game_results/GameResultsData',
      body: () => ({ user_id: ravi.id, game_id: settled.id }),
      status: 200,
      envelope: {
        kind: 'bare-list',
        item: {
          winning_bet_number: 'string',
          winning_amount: 'number',
          transaction_type: 'string',
          transaction_status: 'string',
          createdDate: 'instant',
        },
        items: 2,
      },
    },
    {
      name: 'bids are a bare list of bet records with their three lists',
      method: 'POST',
      path: () => '/api/game_bets/userGameBets',
      // Asks for the settled game, on which Ravi placed one slip. The row below bets on the open
      // game, so it does not disturb this count or that of the wins.
      body: () => ({ user_id: ravi.id, game_id: settled.id }),
      status: 200,
      envelope: {
        kind: 'bare-list',
        item: { bets: 'list', inside_bets: 'list', outside_bets: 'list' },
        items: 1,
      },
      also: (b) =>
        check(
          (b as { bets: unknown[] }[])[0]?.bets[0],
          {
            bet_number: 'string',
            bet_amount: 'number',
            transaction_type: 'string',
            transaction_status: 'string',
            createdDate: 'instant',
          },
          'bets[0]',
        ),
    },
    {
      name: 'a bet slip is accepted with a 2xx',
      method: 'POST',
      path: () => '/api/game_bets/createGameBets',
      body: () => slipFor(ravi, open, [['7', '10']]),
      status: 201,
      envelope: { kind: 'message', members: { message: 'string' } },
    },
    {
      name: 'the wallet is a bare list of wallet records',
      method: 'GET',
      path: () => `/api/wallets/getWallet/${ravi.id}`,
      status: 200,
      envelope: { kind: 'bare-list', item: { _id: 'string', total_amount: 'number' }, items: 1 },
    },
    {
      name: 'the statement is a bare list of transaction records',
      method: 'GET',
      path: () => `/api/transaction/getTransactionHistory/${ravi.walletId}`,
      status: 200,
      envelope: { kind: 'bare-list', item: TRANSACTION },
    },
    {
      name: 'the commission list is a bare list of transaction records',
      method: 'GET',
      path: () => `/api/transaction/getCommissionHistory/${asha.walletId}`,
      // The wallet in the path is Asha's, so the call needs her token; Ravi, the default caller,
      // would be asking for another player's wallet.
      as: () => asha,
      status: 200,
      envelope: { kind: 'bare-list', item: TRANSACTION },
    },
    {
      name: 'a top-up request is accepted with a 2xx',
      method: 'POST',
      path: () => '/api/transaction/requestMoney',
      body: () => topUpFor(ravi, 200),
      status: 201,
      envelope: { kind: 'message', members: { message: 'string' } },
    },
    {
      name: 'a withdrawal request is accepted with a 2xx',
      method: 'POST',
      path: () => '/api/transaction/requestMoney',
      // Asha starts with 1000 rupees, so 500 is covered by her balance.
      body: () => withdrawalFor(asha, 500, 'paytm'),
      as: () => asha,
      status: 201,
      envelope: { kind: 'message', members: { message: 'string' } },
    },
    {
      name: 'the payee is a listing of UPI payee records',
      method: 'GET',
      path: () => '/api/upi/getOnlyActiveUpiId',
      status: 200,
      envelope: { kind: 'listing', item: { upi_id: 'string', upi_name: 'string' }, items: 1 },
    },
    {
      name: "the operator's texts are a listing of news records",
      method: 'GET',
      path: () => '/api/news/getNewsList',
      status: 200,
      envelope: {
        kind: 'listing',
        item: {
          add_money_msg: 'string',
          withdraw_money_msg: 'string',
          terms_and_condtions_msg: 'string',
        },
        items: 1,
      },
    },
    {
      name: "the operator's settings are a listing of message records, without a token",
      method: 'GET',
      path: () => '/api/messages/getMessageList',
      as: () => undefined,
      status: 200,
      envelope: {
        kind: 'listing',
        item: {
          whatsapp_number: 'string',
          website_url: 'string',
          share_earn_msg: 'string',
          min_add_money: 'number',
          max_add_money: 'number',
          min_withdraw_money: 'number',
          max_withdraw_money: 'number',
        },
        items: 1,
      },
    },
    {
      name: 'notification flags come under data',
      method: 'GET',
      path: () => '/api/profile-update',
      status: 200,
      envelope: { kind: 'data', members: { email_access: 'number', push_access: 'number' } },
    },
    {
      name: 'saving notification flags answers a message record',
      method: 'POST',
      path: () => '/api/email-push-access-notification',
      body: () => ({ email_access: 1, push_access: 0 }),
      status: 200,
      envelope: { kind: 'message', members: { message: 'string', status: 'string' } },
    },
  ]

  for (const row of rows) {
    it(row.name, async () => {
      // A row without `as` calls as Ravi, while one whose `as` returns undefined calls with no
      // token. Writing `row.as?.() ?? ravi` would merge the two cases and send Ravi's token with
      // sign-in and sign-up.
      const caller = row.as ? row.as() : ravi
      const res = await kit.call(row.method, row.path(), {
        token: caller?.token,
        body: row.body?.(),
      })
      // The body is the failure message, so a refused call shows the server's own reason next to
      // the wrong status.
      assert.equal(res.status, row.status, JSON.stringify(res.body))
      checkEnvelope(res.body, row.envelope)
      row.also?.(res.body)
    })
  }

  // Saves for Asha the opposite of what the table saved for Ravi (0 and 1 against 1 and 0), so
  // flags shared between players or swapped with each other would show.
  it('the notification flags read back as saved', async () => {
    await kit.call('POST', '/api/email-push-access-notification', {
      token: asha.token,
      body: { email_access: 0, push_access: 1 },
    })
    const res = await kit.call('GET', '/api/profile-update', { token: asha.token })
    assert.deepEqual(res.json.data, { email_access: 0, push_access: 1 })
  })

  it('a closed round reads as a closed game after its close time', async () => {
    kit.setNow(AFTER_CLOSE)
    const res = await kit.call('GET', `/api/games/getGameDetails/${open.id}`, { token: ravi.token })
    assert.equal(res.json.status, 'inactive')
    // The clock is shared by the whole suite, so it goes back to noon for any test added below.
    kit.setNow(NOON)
  })
})
