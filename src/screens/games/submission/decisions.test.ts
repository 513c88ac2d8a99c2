/*
 * Checks the bet road's plain rules with tables of input and expected result, without mocks or
 * rendering, because these functions take values and return values. Most of the cases sit at the
 * edges: a total equal to the balance, an absent balance, a reply without a usable status, a field
 * with no source.
 */
import { describe, expect, it } from '@jest/globals'

import {
  firstBalanceCheck,
  heldAmount,
  passesFinalBalance,
  readGameCheck,
  slipBase,
} from './decisions'

const user = { user_id: 'u1', name: 'A B', phone_number: '9000000001', refer_code: 'R1' }

describe('balance checks', () => {
  // The two checks are not opposites. With a total of 0 or an unknown balance the first stays
  // silent and the final one still refuses, so both columns are false. A balance of 120.5 lets 120
  // through and stops 121.
  it.each([
    { total: 100, amount: 100, final: true, first: false },
    { total: 101, amount: 100, final: false, first: true },
    { total: 0, amount: 100, final: false, first: false },
    { total: 10, amount: undefined, final: false, first: false },
    { total: 0, amount: 0, final: false, first: false },
    { total: 120, amount: 120.5, final: true, first: false },
    { total: 121, amount: 120.5, final: false, first: true },
  ])('total $total against $amount', ({ total, amount, final, first }) => {
    expect(passesFinalBalance(total, amount)).toBe(final)
    expect(firstBalanceCheck(total, amount) !== null).toBe(first)
  })
})

describe('readGameCheck', () => {
  // An absent status and an absent reply must stay distinct: the first goes on to the board's
  // checks, the second ends the road at once. An array holding an active record has no top-level
  // status.
  it.each([
    { reply: { status: 'active' }, read: { status: 'active' } },
    { reply: { status: 'inactive', _id: 'g' }, read: { status: 'inactive' } },
    { reply: { _id: 'g' }, read: { status: undefined } },
    { reply: { status: 1 }, read: { status: undefined } },
    { reply: [{ status: 'active' }], read: { status: undefined } },
    { reply: 'ok', read: { status: undefined } },
    { reply: undefined, read: { noReply: true } },
    { reply: null, read: { noReply: true } },
    { reply: '', read: { noReply: true } },
    { reply: { failed: true, message: 'x' }, read: { noReply: true } },
  ])('$reply', ({ reply, read }) => expect(readGameCheck(reply)).toEqual(read))
})

describe('slipBase', () => {
  it('takes the game, the player and the wallet', () => {
    expect(slipBase('g1', user, { amount: 5, wallet_id: 'w1' })).toEqual({
      game_id: 'g1',
      user_id: 'u1',
      wallet_id: 'w1',
    })
  })

  it.each([
    { name: 'no summary', gameId: 'g1', coin: undefined, base: { game_id: 'g1', user_id: 'u1' } },
    {
      name: 'a summary without wallet',
      gameId: 'g1',
      coin: {},
      base: { game_id: 'g1', user_id: 'u1' },
    },
    {
      name: 'the 0 of a bodiless reply',
      gameId: 'g1',
      coin: { amount: 0, wallet_id: 0 as const },
      base: { game_id: 'g1', user_id: 'u1' },
    },
    {
      name: 'no game id',
      gameId: undefined,
      coin: { wallet_id: 'w1' },
      base: { user_id: 'u1', wallet_id: 'w1' },
    },
  ])('leaves out what has no source: $name', ({ gameId, coin, base }) => {
    const built = slipBase(gameId, user, coin)
    expect(built).toEqual(base)
    // An undefined field would vanish from the JSON text, but an empty text or a null would be
    // sent.
    expect(JSON.stringify(built)).not.toMatch(/""|null/)
  })

  it('leaves out the player when nobody is signed in', () => {
    expect(slipBase('g1', undefined, { wallet_id: 'w1' })).toEqual({
      game_id: 'g1',
      wallet_id: 'w1',
    })
  })
})

describe('heldAmount', () => {
  // A balance of 0 must not turn into undefined: a total of 10 fails the first check against 0 but
  // passes it against undefined.
  it.each([
    { coin: { amount: 12.5 }, amount: 12.5 },
    { coin: { amount: 0 }, amount: 0 },
    { coin: {}, amount: undefined },
    { coin: undefined, amount: undefined },
    // A restored record may carry anything.
    { coin: { amount: '50' as unknown as number }, amount: undefined },
    { coin: { amount: Number.NaN }, amount: undefined },
  ])('$coin', ({ coin, amount }) => expect(heldAmount(coin)).toBe(amount))
})
