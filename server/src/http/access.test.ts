// Who may call what, and what bad input gets back.
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import { findPlayer, setBlocked } from '../ledger/accounts.ts'
import {
  PASSWORD,
  signUpFor,
  slipFor,
  startKit,
  suiteKit,
  topUpFor,
  type Player,
  withdrawalFor,
} from '../testing/kit.ts'
import type { GameRow } from '../db/queries/games.ts'

// The tests in this group share one kit, but each makes its own player, so blocking an account or
// changing a password in one test cannot upset another.
describe('accounts', () => {
  const kit = suiteKit()

  it('stores no password or token in the clear', async () => {
    const p = await kit.player()
    // Reads the table itself, because the rule concerns what is stored, which no reply would show.
    const row = await kit.ledger.db
      .selectFrom('players')
      .selectAll()
      .where('id', '=', p.id)
      .executeTakeFirstOrThrow()
    // hashPassword joins the scheme, cost, salt and key with "$", so a stored hash starts with
    // "scrypt$". The check after this one also fails if the clear password stands anywhere inside
    // that text.
    assert.match(row.password_hash, /^scrypt\$/)
    assert.ok(!row.password_hash.includes(PASSWORD))
    const tokens = await kit.ledger.db
      .selectFrom('tokens')
      .selectAll()
      .where('player_id', '=', p.id)
      .execute()
    // The count comes first because the notEqual below would also pass with no row at all:
    // undefined differs from the token too.
    assert.equal(tokens.length, 1)
    assert.notEqual(tokens[0]?.token_hash, p.token)
    // hashToken writes SHA-256 as hex: 32 bytes make 64 characters. The empty fallback turns a
    // missing row into a failed match.
    assert.match(tokens[0]?.token_hash ?? '', /^[0-9a-f]{64}$/)
  })

  it('signs in with the right password only, and a wrong phone reads the same as a wrong password', async () => {
    const p = await kit.player()
    const good = await kit.call('POST', '/api/users/mobileSignin', {
      body: { phone_number: p.phone, password: PASSWORD },
    })
    assert.equal(good.status, 200)
    assert.equal(good.json._id, p.id)
    const wrong = await kit.call('POST', '/api/users/mobileSignin', {
      body: { phone_number: p.phone, password: 'Secret#2' },
    })
    // The password is the right one for the kit's players, so the phone number is the one thing
    // wrong here, just as the password was in the request before. No player of this kit may be
    // given this number.
    const unknown = await kit.call('POST', '/api/users/mobileSignin', {
      body: { phone_number: '9111111111', password: PASSWORD },
    })
    assert.equal(wrong.status, 401)
    // The two refusals are compared with each other rather than with a fixed text, so the wording
    // may change but must change for both. Any difference would tell a caller which phone numbers
    // have accounts.
    assert.deepEqual([unknown.status, unknown.body], [wrong.status, wrong.body])
    assert.equal(wrong.json.token, undefined)
  })

  it('refuses a blocked account with its status and no token, and ends its sessions', async () => {
    const p = await kit.player()
    // The block is made straight on the ledger, after the player already holds a token. That order
    // lets the last check show what happens to a session begun before the block.
    await setBlocked(kit.ledger, await findPlayer(kit.ledger, p.id), true)
    const res = await kit.call('POST', '/api/users/mobileSignin', {
      body: { phone_number: p.phone, password: PASSWORD },
    })
    // The password is right, so this is 403 and not the 401 of a failed sign-in, and the body's
    // status lets the app tell the two apart.
    assert.equal(res.status, 403)
    assert.equal(res.json.status, 'blocked')
    assert.equal(res.json.token, undefined)
    // Refusing new sign-ins is not enough: the token issued before the block must stop working
    // too.
    assert.equal((await kit.call('GET', '/api/games/getGames', { token: p.token })).status, 401)
  })

  it('refuses a second account on the same phone and an unknown referral code', async () => {
    const p = await kit.player()
    const again = await kit.call('POST', '/api/users/signup', { body: signUpFor(p.phone) })
    assert.equal(again.status, 409)
    assert.equal(again.json.message, 'This phone number is already registered')
    // The phone number is a fresh one, so the referral code alone can be the reason. "NOPE1234"
    // holds an O and a 1, which newReferCode leaves out of its alphabet, so it can never match a
    // generated code.
    const referral = await kit.call('POST', '/api/users/signup', {
      body: signUpFor('9222222222', { refered_by: 'NOPE1234' }),
    })
    assert.equal(referral.status, 400)
    assert.equal(referral.json.message, 'This referral code is not known')
  })

  it('changes the password only with the current one, keeps this session and ends the others', async () => {
    const p = await kit.player()
    // A second sign-in gives the account two sessions: p.token, which will make the change and
    // must survive it, and this one, which must not.
    const other = await kit.call('POST', '/api/users/mobileSignin', {
      body: { phone_number: p.phone, password: PASSWORD },
    })
    const otherToken = String(other.json.token)
    // The new password is one that is accepted further down, so the wrong current password is the
    // sole fault. The answer is 400 and not 401, since the session itself is still good.
    const wrong = await kit.call('PUT', '/api/users/updateUser', {
      token: p.token,
      body: { currentPassword: 'nope', password: 'Better#9', _id: p.id },
    })
    assert.equal(wrong.status, 400)
    // Now the current password is right and the new one is at fault. With 7 characters "better9"
    // is within the length of 6 to 16; what it lacks beside "Better#9" is a capital and a symbol.
    const weak = await kit.call('PUT', '/api/users/updateUser', {
      token: p.token,
      body: { currentPassword: PASSWORD, password: 'better9', _id: p.id },
    })
    assert.equal(weak.status, 400)
    assert.match(String(weak.json.message), /^The new password needs 6 to 16/)
    // Success here also proves that the two refused requests changed nothing, because PASSWORD is
    // still taken as the current password.
    const ok = await kit.call('PUT', '/api/users/updateUser', {
      token: p.token,
      body: { currentPassword: PASSWORD, password: 'Better#9', _id: p.id },
    })
    assert.equal(ok.status, 200)
    assert.equal(ok.json.status, 'active')
    assert.equal((await kit.call('GET', '/api/profile-update', { token: p.token })).status, 200)
    assert.equal((await kit.call('GET', '/api/profile-update', { token: otherToken })).status, 401)
    const signIn = await kit.call('POST', '/api/users/mobileSignin', {
      body: { phone_number: p.phone, password: 'Better#9' },
    })
    assert.equal(signIn.status, 200)
  })

  it('takes the role from the account, whatever a body says', async () => {
    const p = await kit.player({ rupees: 1000 })
    // The player holds ₹1000, so a withdrawal of ₹500 is in order and goes through with the extra
    // role field in its body. The account is read back afterwards to show that the field had no
    // effect.
    const res = await kit.call('POST', '/api/transaction/requestMoney', {
      token: p.token,
      body: withdrawalFor(p, 500, 'gpay', { role: 'admin' }),
    })
    assert.equal(res.status, 201)
    const me = await kit.call('POST', '/api/users/userslistWithId', {
      token: p.token,
      body: { id: p.id },
    })
    assert.equal((me.json.data as { role: string }).role, 'candidate')
  })
})

// Both players start with ₹100 and are shared by all the cases below. That works because each
// request must be refused, which leaves the balances at 100 for the next case.
describe('every id is bound to the signed-in player', () => {
  const kit = suiteKit()
  let me: Player
  let them: Player
  let game: GameRow
  before(async () => {
    me = await kit.player({ rupees: 100 })
    them = await kit.player({ rupees: 100 })
    game = await kit.game()
  })

  // Paths and bodies are functions because this table is built while the suite is being declared,
  // before the before hook has filled me, them and game. Read directly, they would still be
  // undefined.
  const cases: {
    name: string
    method: 'GET' | 'POST' | 'PUT'
    path: () => string
    body?: () => unknown
    message: RegExp
  }[] = [
    {
      name: 'their wallet',
      method: 'GET',
      // This route takes a player's id, while the two history routes below take a wallet's id.
      // Hence the two different messages in the table.
      path: () => `/api/wallets/getWallet/${them.id}`,
      message: /^This is not your account$/,
    },
    {
      name: 'their statement',
      method: 'GET',
      path: () => `/api/transaction/getTransactionHistory/${them.walletId}`,
      message: /^This wallet belongs to another player$/,
    },
    {
      name: 'their commission',
      method: 'GET',
      path: () => `/api/transaction/getCommissionHistory/${them.walletId}`,
      message: /^This wallet belongs to another player$/,
    },
    {
      name: 'their account record',
      method: 'POST',
      path: () => '/api/users/userslistWithId',
      body: () => ({ id: them.id }),
      message: /^This is not your account$/,
    },
    {
      name: 'their password',
      method: 'PUT',
      path: () => '/api/users/updateUser',
      // The current password given is the right one for the other account, so a password check
      // alone would let this through; the refusal has to come from comparing the id with the
      // session.
      body: () => ({ currentPassword: PASSWORD, password: 'Better#9', _id: them.id }),
      message: /^This is not your account$/,
    },
    {
      name: 'their bids',
      method: 'POST',
      path: () => '/api/game_bets/userGameBets',
      body: () => ({ user_id: them.id, game_id: game.id }),
      message: /^This is not your account$/,
    },
    {
      name: 'their wins',
      method: 'POST',
      path: () => '/api/game_results/GameResultsData',
      body: () => ({ user_id: them.id, game_id: game.id }),
      message: /^This is not your account$/,
    },
    {
      name: 'a slip in their name',
      method: 'POST',
      path: () => '/api/game_bets/createGameBets',
      // A correct slip of the signed-in player with one field swapped. The spread must come first,
      // or its own user_id would overwrite the foreign one.
      body: () => ({ ...slipFor(me, game, [['5', '10']]), user_id: them.id }),
      message: /^This is not your account$/,
    },
    {
      name: 'a slip on their wallet',
      method: 'POST',
      path: () => '/api/game_bets/createGameBets',
      body: () => ({ ...slipFor(me, game, [['5', '10']]), wallet_id: them.walletId }),
      message: /^This wallet belongs to another player$/,
    },
    {
      name: 'a top-up to their wallet',
      method: 'POST',
      path: () => '/api/transaction/requestMoney',
      body: () => topUpFor(them, 200),
      message: /^This wallet belongs to another player$/,
    },
    {
      name: 'a withdrawal from their wallet',
      method: 'POST',
      path: () => '/api/transaction/requestMoney',
      // ₹500 is more than either player's ₹100, yet the message must be about the owner: ownership
      // is settled before the balance, so the reply says nothing about how much the other wallet
      // holds.
      body: () => withdrawalFor(me, 500, 'gpay', { wallet_id: them.walletId }),
      message: /^This wallet belongs to another player$/,
    },
  ]
  for (const c of cases) {
    it(`refuses ${c.name} with 403 and leaves their money alone`, async () => {
      const res = await kit.call(c.method, c.path(), { token: me.token, body: c.body?.() })
      assert.equal(res.status, 403)
      assert.match(String(res.json.message), c.message)
      // Both balances are checked, since a half-refused request could charge the sender as well as
      // the owner of the wallet.
      assert.equal(await kit.balance(them), 100)
      assert.equal(await kit.balance(me), 100)
    })
  }

  it('asks for a token everywhere but sign-in, sign-up and the message listing', async () => {
    for (const path of [
      '/api/games/getGames',
      `/api/wallets/getWallet/${me.id}`,
      '/api/news/getNewsList',
      '/api/profile-update',
    ]) {
      // The path is passed as the assertion's message, so a failure inside the loop names its
      // route.
      const res = await kit.call('GET', path)
      assert.equal(res.status, 401, path)
      assert.equal(typeof res.json.message, 'string')
    }
    assert.equal(
      (await kit.call('GET', '/api/games/getGames', { token: 'not-a-token' })).status,
      401,
    )
    assert.equal((await kit.call('GET', '/api/messages/getMessageList')).status, 200)
  })
})

describe('bad input', () => {
  const kit = suiteKit()
  let me: Player
  let game: GameRow
  before(async () => {
    me = await kit.player({ rupees: 100 })
    game = await kit.game()
  })

  // Builds a fresh, correct slip on each call: number 5 for ₹10, so a total of 10. The cases below
  // each spoil one part of it, which ties the expected message to that part.
  const slip = () => slipFor(me, game, [['5', '10']])
  const cases: {
    name: string
    path: string
    method?: 'POST' | 'PUT'
    body: () => unknown
    message: RegExp
  }[] = [
    {
      name: 'a sign-in without a password',
      path: '/api/users/mobileSignin',
      body: () => ({ phone_number: '9000000001' }),
      message: /^The password is missing$/,
    },
    {
      name: 'a nine-digit phone',
      path: '/api/users/mobileSignin',
      body: () => ({ phone_number: '900000000', password: 'x' }),
      message: /^The phone number must be a ten-digit mobile number$/,
    },
    {
      name: 'a phone sent as a number',
      path: '/api/users/signup',
      // The value has ten digits, so its length is right and its type is what gets refused.
      body: () => signUpFor(9000000001),
      message: /^The phone number must be a ten-digit mobile number$/,
    },
    {
      name: 'a sign-up password of 3 characters',
      path: '/api/users/signup',
      body: () => signUpFor('9000000001', { password: 'abc' }),
      message: /^The password needs at least 6 characters$/,
    },
    {
      name: 'a body that is a list',
      path: '/api/users/mobileSignin',
      body: () => [1, 2],
      message: /^The request must be a record$/,
    },
    {
      name: 'a slip without wallet_id',
      path: '/api/game_bets/createGameBets',
      // JSON leaves out a key whose value is undefined, so the field is absent from the request
      // rather than null.
      body: () => ({ ...slip(), wallet_id: undefined }),
      message: /^The wallet is missing$/,
    },
    {
      name: 'a stake sent as a number',
      path: '/api/game_bets/createGameBets',
      body: () => ({ ...slip(), bets: [{ bet_number: '5', bet_amount: 10 }] }),
      message: /^A stake must be whole rupees, at most 5 digits$/,
    },
    {
      name: 'a stake that is no digit text',
      path: '/api/game_bets/createGameBets',
      // Number("1e4") is 10000, a whole amount of five digits, so a check made after conversion
      // would accept it. The text itself must consist of digits.
      body: () => ({ ...slip(), bets: [{ bet_number: '5', bet_amount: '1e4' }] }),
      message: /^A stake must be whole rupees, at most 5 digits$/,
    },
    {
      name: 'a negative stake',
      path: '/api/game_bets/createGameBets',
      body: () => ({ ...slip(), bets: [{ bet_number: '5', bet_amount: '-10' }] }),
      message: /^A stake must be whole rupees, at most 5 digits$/,
    },
    {
      name: 'a jodi number above 100',
      path: '/api/game_bets/createGameBets',
      // 100 is a valid wire form of 00, as parseJodi shows, which makes 101 the lowest number to
      // be refused.
      body: () => ({ ...slip(), bets: [{ bet_number: '101', bet_amount: '10' }] }),
      message: /^A bet number must be from 00 to 99$/,
    },
    {
      name: 'a bet number that is an object',
      path: '/api/game_bets/createGameBets',
      body: () => ({ ...slip(), bets: [{ bet_number: {}, bet_amount: '10' }] }),
      message: /^A bet number must be a number, as text or a whole number$/,
    },
    {
      name: 'an inside digit of 10',
      path: '/api/game_bets/createGameBets',
      // The total is raised to 20 to cover the jodi stake of 10 and the inside stake of 10;
      // otherwise the mismatch could be reported instead. "10" would be fine as a jodi number but
      // is no single digit.
      body: () => ({
        ...slip(),
        total_ammount_spend: 20,
        inside_bets: [{ bet_number: '10', bet_amount: '10' }],
      }),
      message: /^An inside or outside bet must be on one digit, 0 to 9$/,
    },
    {
      name: 'a total that is not the sum',
      path: '/api/game_bets/createGameBets',
      body: () => ({ ...slip(), total_ammount_spend: 5 }),
      message: /^The total does not match the stakes, which add up to ₹10$/,
    },
    {
      name: 'a total sent as text',
      path: '/api/game_bets/createGameBets',
      // The text has the same value as the sum of the stakes, so this fails on its type and not on
      // the comparison.
      body: () => ({ ...slip(), total_ammount_spend: '10' }),
      message: /^The total must be a number$/,
    },
    {
      name: 'a slip of stakes 0',
      path: '/api/game_bets/createGameBets',
      // Stakes and total agree at 0, so the sum check has nothing to object to and the rule of
      // more than ₹0 must catch it.
      body: () => ({
        ...slip(),
        total_ammount_spend: 0,
        bets: [{ bet_number: '5', bet_amount: '0' }],
      }),
      message: /^The total must be more than ₹0$/,
    },
    {
      name: 'an amount with three decimals',
      path: '/api/transaction/requestMoney',
      // ₹100.005 is about 10000.5 paise. That is half a paisa from a whole number, far more than
      // the 1e-6 that rupeesToPaise allows for floating-point error.
      body: () => topUpFor(me, 100.005),
      message: /^The amount must be more than ₹0, with at most two decimals$/,
    },
    {
      name: 'a negative top-up',
      path: '/api/transaction/requestMoney',
      body: () => topUpFor(me, -500),
      message: /^The amount must be more than ₹0, with at most two decimals$/,
    },
    {
      name: 'an unknown transaction type',
      path: '/api/transaction/requestMoney',
      body: () => topUpFor(me, 500, { transaction_type: 'gift' }),
      message: /^The kind of request must be a top-up \("credit"\) or a withdrawal \("debit"\)$/,
    },
    {
      name: 'a withdrawal to a nine-digit number',
      path: '/api/transaction/requestMoney',
      body: () => withdrawalFor(me, 500, 'phonepe', { phonePayNumer: '12345' }),
      message: /^The number to pay out to must be 10 digits$/,
    },
    {
      name: 'a notification flag of 2',
      path: '/api/email-push-access-notification',
      body: () => ({ email_access: 2, push_access: 0 }),
      message: /^The e-mail setting must be 1 or 0$/,
    },
  ]
  for (const c of cases) {
    it(`answers ${c.name} with 400 in a player's words`, async () => {
      // No case in this table sets a method, so all of them go out as POST. The token is sent even
      // to sign-in and sign-up.
      const res = await kit.call(c.method ?? 'POST', c.path, { token: me.token, body: c.body() })
      assert.equal(res.status, 400, JSON.stringify(res.body))
      assert.match(String(res.json.message), c.message)
      // The message must be the body's only key, so validation details or internals added beside
      // it would fail here.
      assert.deepEqual(Object.keys(res.json), ['message'])
      assert.equal(await kit.balance(me), 100)
    })
  }

  it('answers broken JSON, an oversized body and a path id of the wrong form without a trace', async () => {
    // Injected as raw text, because JSON cut off in the middle cannot be produced from a body
    // value.
    const broken = await kit.app.inject({
      method: 'POST',
      url: '/api/users/mobileSignin',
      headers: { 'content-type': 'application/json' },
      payload: '{"phone_number":',
    })
    assert.equal(broken.statusCode, 400)
    assert.deepEqual(JSON.parse(broken.body), {
      message: 'The app sent a request the server cannot read',
    })
    // The fields have the right form, and the password of 100,000 characters takes the body past
    // the size limit, so the answer is 413 rather than 400.
    const huge = await kit.app.inject({
      method: 'POST',
      url: '/api/users/mobileSignin',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ phone_number: '9000000001', password: 'x'.repeat(100_000) }),
    })
    assert.equal(huge.statusCode, 413)
    // Encoding turns the slash into %2F, so "../x" arrives as one path segment and is judged as an
    // id instead of leading to another route.
    const odd = await kit.call('GET', `/api/games/getGameDetails/${encodeURIComponent('../x')}`, {
      token: me.token,
    })
    assert.equal(odd.status, 400)
    assert.equal(
      odd.json.message,
      'The id in the address must be made of letters, digits, "-" and "_"',
    )
    const empty = await kit.call('GET', '/api/games/getGameDetails/', { token: me.token })
    assert.equal(empty.status, 400)
    assert.equal(empty.json.message, 'The id in the address must not be empty')
    // These two fail before an ordinary handler could answer, so their raw bodies are searched for
    // signs of a stack trace or file path.
    for (const res of [broken, huge]) assert.doesNotMatch(res.body, /at .*\.ts|node_modules|stack/)
  })

  it('answers unknown routes under /api/ with 404 JSON', async () => {
    for (const [method, url] of [
      ['GET', '/api/nothing'],
      ['POST', '/api/game_bets/other'],
    ] as const) {
      // A valid token is sent so that a missing sign-in cannot be the reason. The second address
      // shares its prefix with a real route, which must not be enough to match.
      const res = await kit.call(method, url, { token: me.token })
      assert.equal(res.status, 404, `${url} ${JSON.stringify(res.body)}`)
      assert.equal(res.json.message, 'The server does not offer this service')
    }
  })

  it('answers an unknown game, and a refusal is never a 2xx', async () => {
    // 24 hex characters are the form newId produces, so the id passes the check on its form and
    // fails at the lookup: 404, not 400.
    const res = await kit.call('GET', '/api/games/getGameDetails/0123456789abcdef01234567', {
      token: me.token,
    })
    assert.equal(res.status, 404)
    const slipRes = await kit.call('POST', '/api/game_bets/createGameBets', {
      token: me.token,
      body: { ...slip(), game_id: 'nosuchgame' },
    })
    assert.equal(slipRes.status, 404)
    assert.equal(slipRes.json.message, 'This game is not known')
  })
})

describe('sign-in attempts are limited', () => {
  it('answers 429 after the limit within a minute', async () => {
    // This test needs a kit of its own: a limit of 3 would get in the way of the sign-ins other
    // tests make, and the attempts counted here must start from none.
    const kit = await startKit({ signInLimit: 3 })
    try {
      const statuses: number[] = []
      for (let i = 0; i < 5; i++) {
        // The password changes with each attempt while the phone number stays the same, so
        // repeated guesses count together even though no two are alike.
        const res = await kit.call('POST', '/api/users/mobileSignin', {
          body: { phone_number: '9000000001', password: 'guess' + i },
        })
        statuses.push(res.status)
        if (res.status === 429) assert.match(String(res.json.message), /Too many attempts/)
      }
      // Attempts 0 to 2 use up the limit of 3 and are judged on their password; attempts 3 and 4
      // are turned away with 429.
      assert.deepEqual(statuses, [401, 401, 401, 429, 429])
    } finally {
      // Closed in finally, so a failed assertion does not leave this kit running.
      await kit.close()
    }
  })
})
