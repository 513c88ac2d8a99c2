/*
 * Checks how a wallet reply becomes the stored `coinDetail`, with a real store and a faked network
 * client. The first group hands raw bodies straight to `summaryFromReply`; the second starts
 * `reloadWalletSummary` and holds each reply back until the test answers it. That leaves a gap
 * between request and reply in which a test can log out, switch player or ask again. `fakeReplies`
 * has to run before the load, because the load calls the client as soon as it is dispatched.
 */
import { describe, expect, it, jest } from '@jest/globals'

import { ApiClient } from '@/api/ApiClient'
import { summaryFromReply } from '@/api/endpoints'
import { makeStore } from '@/store/appStore'
import type { UserDetail } from '@/store/sessionStore'
import {
  coinDetailAction,
  selectCoinDetail,
  userDetailAction,
  userToken,
} from '@/store/sessionStore'

import { reloadWalletSummary } from './walletSummary'

// Jest lifts this call above the imports, so the factory fetches its helper with `require`; an
// imported name would not be ready yet.
jest.mock('@/api/ApiClient', () => require('./testing/fakes').mockedApiClientModule())

const player = (over: Partial<UserDetail> = {}): UserDetail => ({
  user_id: 'u1',
  name: 'Asha Rao',
  phone_number: '9876543210',
  refer_code: 'R1',
  ...over,
})

/**
 * A failed request arrives as a resolved value of this shape, not as a rejection, so the tests
 * hand it to `answer` like any other body.
 */
const failure = { failed: true, message: 'Network request failed' }

// Replies the test releases one by one, in any order.
function fakeReplies() {
  // One entry per request, in the order sent: `calls[0]` is the first load, and calling its
  // `answer` resolves that load's promise.
  const calls: { path: string; answer(body: unknown): void }[] = []
  jest
    .mocked(ApiClient.get)
    .mockImplementation(
      (path: string) => new Promise<unknown>((resolve) => calls.push({ path, answer: resolve })),
    )
  return calls
}

function signedIn(user = player()) {
  const store = makeStore()
  store.dispatch(userDetailAction(user))
  store.dispatch(userToken('tok-1'))
  return store
}

/**
 * A zero timer fires after the pending promise callbacks, so a request started late would already
 * be in `calls`.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('summaryFromReply', () => {
  it.each([
    {
      name: 'the first wallet of the list',
      reply: [
        { _id: 'w1', total_amount: 150.5 },
        { _id: 'w2', total_amount: 9 },
      ],
      summary: { amount: 150.5, wallet_id: 'w1' },
    },
    {
      name: 'a zero balance stays 0',
      reply: [{ _id: 'w1', total_amount: 0 }],
      summary: { amount: 0, wallet_id: 'w1' },
    },
    {
      name: 'an amount sent as text',
      reply: [{ _id: 'w1', total_amount: '75' }],
      summary: { amount: 75, wallet_id: 'w1' },
    },
    {
      name: 'an unreadable amount is absent',
      reply: [{ _id: 'w1', total_amount: 'lots' }],
      summary: { wallet_id: 'w1' },
    },
    { name: 'an empty list', reply: [], summary: {} },
    { name: 'a body that is not a list', reply: { response: [] }, summary: {} },
    { name: 'a list whose first entry is not a record', reply: [null], summary: {} },
    { name: 'the failure value', reply: failure, summary: {} },
    { name: 'no body at all', reply: undefined, summary: { amount: 0, wallet_id: 0 } },
  ])('$name', ({ reply, summary }) => {
    // `toEqual` treats a member set to undefined as missing, so "absent" covers both forms.
    expect(summaryFromReply(reply)).toEqual(summary)
  })
})

describe('the wallet summary load', () => {
  it("asks for the signed-in player's wallet and writes its summary", async () => {
    const calls = fakeReplies()
    const store = signedIn(player({ user_id: 'a/b c' }))
    const done = reloadWalletSummary(store)
    // The slash and the space of `a/b c` must be escaped, or the id would split into two path
    // segments.
    expect(calls.map((c) => c.path)).toEqual(['wallets/getWallet/a%2Fb%20c'])
    calls[0]!.answer([{ _id: 'w9', total_amount: 320 }])
    await done
    expect(selectCoinDetail(store.getState())).toEqual({ amount: 320, wallet_id: 'w9' })
  })

  it.each([
    { name: 'a failed load', reply: failure, summary: {} },
    { name: 'a reply with no body', reply: undefined, summary: { amount: 0, wallet_id: 0 } },
  ])('$name replaces an earlier balance', async ({ reply, summary }) => {
    const calls = fakeReplies()
    const store = signedIn()
    // Without an earlier balance of 80, a load that wrote nothing could not be told from one that
    // cleared it.
    store.dispatch(coinDetailAction({ amount: 80, wallet_id: 'w1' }))
    const done = reloadWalletSummary(store)
    calls[0]!.answer(reply)
    await done
    expect(selectCoinDetail(store.getState())).toEqual(summary)
  })

  it('a load asked while one is in flight joins it; one asked after its reply goes out anew', async () => {
    const calls = fakeReplies()
    const store = signedIn()
    const first = reloadWalletSummary(store)
    const joined = reloadWalletSummary(store)
    expect(calls).toHaveLength(1)
    calls[0]!.answer([{ _id: 'w1', total_amount: 100 }])
    await Promise.all([first, joined])
    expect(selectCoinDetail(store.getState())?.amount).toBe(100)
    const later = reloadWalletSummary(store)
    expect(calls).toHaveLength(2)
    calls[1]!.answer([{ _id: 'w1', total_amount: 40 }])
    await later
    expect(selectCoinDetail(store.getState())?.amount).toBe(40)
  })

  it.each([
    {
      name: 'after logout',
      // The player record stays in place here, so the user id alone cannot show that the session
      // ended.
      change: (store: ReturnType<typeof signedIn>) => store.dispatch(userToken(null)),
    },
    {
      name: 'after another player signed in',
      change: (store: ReturnType<typeof signedIn>) => {
        store.dispatch(coinDetailAction({}))
        store.dispatch(userDetailAction(player({ user_id: 'u2', name: 'Ravi K' })))
        store.dispatch(userToken('tok-2'))
      },
    },
  ])('a reply for a player no longer signed in is dropped ($name)', async ({ change }) => {
    const calls = fakeReplies()
    const store = signedIn()
    const done = reloadWalletSummary(store)
    change(store)
    // Read after the change and compared by identity below, so even writing an equal summary would
    // fail the test.
    const before = selectCoinDetail(store.getState())
    calls[0]!.answer([{ _id: 'w1', total_amount: 999 }])
    await done
    expect(selectCoinDetail(store.getState())).toBe(before)
  })

  it('asks nothing without a signed-in player id', async () => {
    const calls = fakeReplies()
    const store = makeStore()
    await reloadWalletSummary(store)
    await settle()
    expect(calls).toEqual([])
    expect(selectCoinDetail(store.getState())).toBeUndefined()
  })
})
