/*
 * Checks how a wallet reply becomes the stored summary, and when a reply may be stored at all. The
 * first group feeds bodies straight to summaryFromReply. The second runs the loader against a real
 * store and a fake transport that holds each reply until the test releases it. Starting a load,
 * changing the store or the reply order, and only then awaiting the promise is what exposes late
 * and outdated replies.
 */
import { describe, expect, it } from '@jest/globals'

import type { UserDetail } from '@/store/sessionStore'
import {
  coinDetailAction,
  makeStore,
  selectCoinDetail,
  userDetailAction,
  userToken,
} from '@/store/sessionStore'

import { makeWalletSummaryLoader, summaryFromReply } from './loadWalletSummary'

const player = (over: Partial<UserDetail> = {}): UserDetail => ({
  user_id: 'u1',
  name: 'Asha Rao',
  phone_number: '9876543210',
  refer_code: 'R1',
  ...over,
})

/**
 * Failures reach the loader as an ordinary resolved value, so no test here rejects a request.
 */
const failure = { failed: true, message: 'Network request failed' }

// A transport whose replies the test releases one by one, in any order.
function fakeApi() {
  // Entries stand in the order the requests were made, so calls[0] is the oldest one.
  const calls: { path: string; answer(body: unknown): void }[] = []
  return {
    calls,
    get(path: string) {
      // A promise's executor runs at once, so the call is already listed when get returns.
      return new Promise<unknown>((resolve) => calls.push({ path, answer: resolve }))
    },
  }
}

/**
 * Leaves the wallet summary unwritten, so a test that needs an earlier balance dispatches one
 * itself.
 */
function signedIn(user = player()) {
  const store = makeStore()
  store.dispatch(userDetailAction(user))
  store.dispatch(userToken('tok-1'))
  return store
}

/**
 * A zero timeout fires after the pending promise callbacks have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('summaryFromReply', () => {
  // Replies with nothing usable fall into two groups: an unusable body gives an empty summary,
  // while no body at all gives zeros for both amount and id.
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
    // toEqual treats a member set to undefined as missing, so an absent amount may take either
    // form.
    expect(summaryFromReply(reply)).toEqual(summary)
  })
})

describe('loadWalletSummary', () => {
  it("asks for the signed-in player's wallet and writes its summary", async () => {
    const api = fakeApi()
    // The slash and the space show that the id is encoded: "a/b c" must become "a%2Fb%20c" or the
    // slash would add a path segment.
    const store = signedIn(player({ user_id: 'a/b c' }))
    const done = makeWalletSummaryLoader(api)(store.dispatch, store.getState)
    // Checked before any await, so the request has to go out as soon as the loader is called.
    expect(api.calls.map((c) => c.path)).toEqual(['wallets/getWallet/a%2Fb%20c'])
    api.calls[0]!.answer([{ _id: 'w9', total_amount: 320 }])
    await done
    expect(selectCoinDetail(store.getState())).toEqual({ amount: 320, wallet_id: 'w9' })
  })

  it('a failed load replaces an earlier balance with an empty summary', async () => {
    const api = fakeApi()
    const store = signedIn()
    store.dispatch(coinDetailAction({ amount: 80, wallet_id: 'w1' }))
    const done = makeWalletSummaryLoader(api)(store.dispatch, store.getState)
    api.calls[0]!.answer(failure)
    await done
    // The old 80 must not survive: an empty summary says the balance is unknown.
    expect(selectCoinDetail(store.getState())).toEqual({})
  })

  it('a reply older than one already applied is dropped', async () => {
    const api = fakeApi()
    const store = signedIn()
    const load = makeWalletSummaryLoader(api)
    const first = load(store.dispatch, store.getState)
    const second = load(store.dispatch, store.getState)
    // The second request is answered first and stores 40. The first one's 100 then arrives late
    // and must not overwrite it.
    api.calls[1]!.answer([{ _id: 'w1', total_amount: 40 }])
    await second
    api.calls[0]!.answer([{ _id: 'w1', total_amount: 100 }])
    await first
    expect(selectCoinDetail(store.getState())).toEqual({ amount: 40, wallet_id: 'w1' })
  })

  it('replies applied in the order they were asked all count', async () => {
    const api = fakeApi()
    const store = signedIn()
    const load = makeWalletSummaryLoader(api)
    const first = load(store.dispatch, store.getState)
    const second = load(store.dispatch, store.getState)
    api.calls[0]!.answer([{ _id: 'w1', total_amount: 100 }])
    await first
    // The older reply counts here although a newer request is already out; it is dropped only once
    // a newer reply has been applied.
    expect(selectCoinDetail(store.getState())?.amount).toBe(100)
    api.calls[1]!.answer([{ _id: 'w1', total_amount: 40 }])
    await second
    expect(selectCoinDetail(store.getState())?.amount).toBe(40)
  })

  it.each([
    {
      name: 'after logout',
      change: (store: ReturnType<typeof signedIn>) => store.dispatch(userToken(null)),
    },
    {
      name: 'after another player signed in',
      change: (store: ReturnType<typeof signedIn>) => {
        // The whole change of player happens while u1's request is pending, so its reply of 999
        // would otherwise land in u2's summary.
        store.dispatch(coinDetailAction({}))
        store.dispatch(userDetailAction(player({ user_id: 'u2', name: 'Ravi K' })))
        store.dispatch(userToken('tok-2'))
      },
    },
  ])('a reply for a player no longer signed in is dropped ($name)', async ({ change }) => {
    const api = fakeApi()
    const store = signedIn()
    const done = makeWalletSummaryLoader(api)(store.dispatch, store.getState)
    change(store)
    // Taken after the change and compared by identity, so even writing an equal object would fail
    // the test. After the logout it is undefined.
    const before = selectCoinDetail(store.getState())
    api.calls[0]!.answer([{ _id: 'w1', total_amount: 999 }])
    await done
    expect(selectCoinDetail(store.getState())).toBe(before)
  })

  it('asks nothing without a signed-in player id', async () => {
    const api = fakeApi()
    const store = makeStore()
    await makeWalletSummaryLoader(api)(store.dispatch, store.getState)
    // Gives a request started late the time to show up before the list is checked.
    await settle()
    expect(api.calls).toEqual([])
    // Undefined, not an empty object, shows that no summary was written.
    expect(selectCoinDetail(store.getState())).toBeUndefined()
  })

  it('runs as a thunk through dispatch', async () => {
    const api = fakeApi()
    const store = signedIn()
    // dispatch passes the loader both store functions and returns its promise, which is why done
    // can be awaited.
    const done = store.dispatch(makeWalletSummaryLoader(api))
    api.calls[0]!.answer([{ _id: 'w3', total_amount: 12.25 }])
    await done
    expect(selectCoinDetail(store.getState())).toEqual({ amount: 12.25, wallet_id: 'w3' })
  })
})
