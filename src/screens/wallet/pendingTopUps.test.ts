/*
 * Runs the queue of paid top-ups over an in-memory store and a scripted transport, so that what is
 * stored, what is posted and in which order can be compared. A typical test seeds the stored text,
 * lines up the replies, runs `send` or `resend`, then looks at the posts, the list still kept and
 * the notices. A restart of the app is played by building a second queue over the same storage.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals'

import type { SecureStore } from '@/platform/secureStore'
import { userDetailAction, userToken } from '@/store/sessionStore'
import { makeStore } from '@/store/appStore'
import { memorySecureStore } from '@/testing/secureStore'

import type { ApiFailure } from '@/api/ApiClient'

import type { PendingTopUp, TopUpApi } from './pendingTopUps'
import {
  PENDING_TOP_UPS_KEY,
  isRefusedForGood,
  localReference,
  makePendingTopUps as makeWithNotices,
} from './pendingTopUps'

const failure: ApiFailure = {
  failed: true,
  message: 'Network Error: no connection to the server',
  cause: { kind: 'connection' },
}
/**
 * The default message carries the code because the table of refusals further down uses
 * `reply.message` as the test title.
 */
const refused = (code: number, message = `refused ${code}`): ApiFailure => ({
  failed: true,
  message,
  cause: { kind: 'refused', code },
})
const timedOut: ApiFailure = { failed: true, message: 'Timeout', cause: { kind: 'timeout' } }

let notices: jest.Mock<(topUp: PendingTopUp, reason: string) => void>
beforeEach(() => {
  notices = jest.fn()
})
/**
 * `notices` is read when the queue is built, so a queue must be made inside a test, after
 * `beforeEach` has set a fresh mock.
 */
const makePendingTopUps = (storage: SecureStore, api: TopUpApi) =>
  makeWithNotices(storage, api, { refused: notices })

function memoryStorage(initial?: string) {
  const items = new Map<string, string>()
  if (initial !== undefined) items.set(PENDING_TOP_UPS_KEY, initial)
  const storage = memorySecureStore(items)
  // A missing key reads as an empty list, since the queue deletes the key when nothing is left.
  // Text that is not JSON makes this throw, so the test that leaves such text in place reads
  // `items` instead.
  const kept = () => {
    const text = items.get(PENDING_TOP_UPS_KEY)
    return text === undefined ? [] : (JSON.parse(text) as PendingTopUp[])
  }
  return { storage, kept, items }
}

// Replies are given in order; each post also records what was kept at the moment it went out.
function fakeApi(replies: unknown[], kept?: () => PendingTopUp[]) {
  const posts: { path: string; body: object; keptThen?: PendingTopUp[] }[] = []
  return {
    posts,
    post: jest.fn(async (path: string, body: object) => {
      posts.push({ path, body, keptThen: kept?.() })
      // Once the replies run out this gives undefined, which the queue takes as accepted, so an
      // unexpected extra post does not fail by itself; the checks on `posts` reveal it.
      return replies.shift()
    }),
  }
}

const topUp = (over: Partial<PendingTopUp> = {}): PendingTopUp => ({
  user_id: 'u1',
  wallet_id: 'w1',
  amount: 500,
  reference: 'R1',
  ...over,
})

function session(userId: string | undefined, token: string | null = 'tok') {
  const store = makeStore()
  if (userId) {
    store.dispatch(
      userDetailAction({
        user_id: userId,
        name: 'A B',
        phone_number: '9876543210',
        refer_code: 'X',
      }),
    )
  }
  // Dispatched even without a user, so that a player without a token and a token without a player
  // can both be set up.
  store.dispatch(userToken(token))
  return store
}

describe('sending a paid top-up', () => {
  // `keptThen` is the heart of this test: the top-up must already be in storage when its request
  // goes out. The input has no `upi_status`, and the body sends "success" for it.
  it('keeps it while the request is out and forgets it once accepted', async () => {
    const mem = memoryStorage()
    const api = fakeApi([{ message: 'ok' }], mem.kept)
    await expect(makePendingTopUps(mem.storage, api).send(topUp())).resolves.toEqual({
      kind: 'accepted',
    })
    expect(api.posts).toEqual([
      {
        path: 'transaction/requestMoney',
        body: {
          wallet_id: 'w1',
          amount: 500,
          transaction_type: 'credit',
          transaction_mode: 'add',
          reference: 'R1',
          upi_status: 'success',
        },
        keptThen: [topUp()],
      },
    ])
    // `kept()` gives [] for a missing key and for a stored "[]" alike, so the map itself is asked
    // whether the key is gone.
    expect(mem.items.has(PENDING_TOP_UPS_KEY)).toBe(false)
  })

  // The failure used here is a lost connection: `post` ends as unreachable, which `send` reports
  // as kept.
  it('a refused request leaves it kept, and the next start sends it again', async () => {
    const mem = memoryStorage()
    const first = makePendingTopUps(mem.storage, fakeApi([failure]))
    await expect(first.send(topUp())).resolves.toEqual({ kind: 'kept' })
    expect(mem.kept()).toEqual([topUp()])

    // An undefined reply is not a failure, so it counts as accepted and the entry is removed.
    const api = fakeApi([undefined])
    await makePendingTopUps(mem.storage, api).resend(session('u1'))
    expect(api.posts.map((p) => p.body)).toEqual([
      expect.objectContaining({ reference: 'R1', amount: 500 }),
    ])
    expect(mem.kept()).toEqual([])
  })

  // `keep` treats an unreadable list as empty and writes the new one over it, whereas `resend`
  // gives up and leaves the text alone.
  it('an unreadable stored list does not stop a new top-up from being sent and kept', async () => {
    const mem = memoryStorage('{not json')
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined)
    const api = fakeApi([failure])
    await makePendingTopUps(mem.storage, api).send(topUp())
    expect(api.posts).toHaveLength(1)
    expect(mem.kept()).toEqual([topUp()])
    log.mockRestore()
  })
})

describe('resendPendingTopUps', () => {
  // The u2 entry shares the reference R1 with the first one and differs in its wallet. Entries
  // match on both, so forgetting u1's R1 must leave u2's in place.
  it("sends only the signed-in player's top-ups and keeps the ones still refused", async () => {
    const kept = [
      topUp(),
      topUp({ reference: 'R2', amount: 200 }),
      topUp({ user_id: 'u2', wallet_id: 'w2' }),
    ]
    const mem = memoryStorage(JSON.stringify(kept))
    const api = fakeApi([{ ok: 1 }, failure])
    await makePendingTopUps(mem.storage, api).resend(session('u1'))
    expect(api.posts.map((p) => (p.body as { reference: string }).reference)).toEqual(['R1', 'R2'])
    expect(mem.kept()).toEqual([kept[1], kept[2]])
  })

  it.each([
    { name: 'signed out (null token)', userId: 'u1', token: null },
    { name: 'before any sign-in', userId: undefined, token: '' },
  ])('sends nothing when $name', async ({ userId, token }) => {
    const mem = memoryStorage(JSON.stringify([topUp()]))
    const api = fakeApi([])
    await makePendingTopUps(mem.storage, api).resend(session(userId, token))
    expect(api.posts).toEqual([])
    expect(mem.kept()).toEqual([topUp()])
  })

  it('drops stored entries that could never be sent and resolves on a corrupt list', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined)
    const mem = memoryStorage('[')
    await expect(makePendingTopUps(mem.storage, fakeApi([])).resend(session('u1'))).resolves.toBe(0)
    // `resend` returns before any write, so the unreadable text stays exactly as it was.
    expect(mem.items.get(PENDING_TOP_UPS_KEY)).toBe('[')

    // An amount of -5 breaks the rule that amounts are positive, so that entry alone is left out
    // on reading and R9 is still sent.
    const odd = memoryStorage(
      JSON.stringify([{ ...topUp(), amount: -5 }, topUp({ reference: 'R9' })]),
    )
    const api = fakeApi([{}])
    await makePendingTopUps(odd.storage, api).resend(session('u1'))
    expect(api.posts.map((p) => (p.body as { reference: string }).reference)).toEqual(['R9'])
    log.mockRestore()
  })

  it('a top-up paid while a resend is running is not lost', async () => {
    const mem = memoryStorage(JSON.stringify([topUp()]))
    // The real resolver is assigned only when the first post is made, so `release` has an effect
    // only after that.
    let release: (v: unknown) => void = () => undefined
    const api = {
      post: jest
        .fn<(path: string, body: object) => Promise<unknown>>()
        .mockImplementationOnce(() => new Promise((r) => (release = r)))
        .mockResolvedValueOnce(failure),
    }
    const pending = makePendingTopUps(mem.storage, api)
    const resend = pending.resend(session('u1'))
    // Gives the resend time to read the list and post R1, so that R1 takes the held reply and R2
    // the failure.
    await new Promise((r) => setTimeout(r, 0))
    // R2 is stored while the resend still holds its older copy, [R1]. After the release, `forget`
    // reads the list afresh as [R1, R2] and writes [R2]; writing from the older copy would lose
    // R2.
    await pending.send(topUp({ reference: 'R2', amount: 300 }))
    release({ ok: 1 })
    await resend
    expect(mem.kept()).toEqual([topUp({ reference: 'R2', amount: 300 })])
  })
})

describe('which refusals end a kept top-up', () => {
  // The last row has no `cause`, so nothing shows that the server judged the top-up, and it must
  // stay kept.
  it.each([
    { reply: refused(400), forGood: true },
    { reply: refused(403), forGood: true },
    { reply: refused(404), forGood: true },
    { reply: refused(409), forGood: true },
    { reply: refused(401), forGood: false },
    { reply: refused(408), forGood: false },
    { reply: refused(429), forGood: false },
    { reply: refused(500), forGood: false },
    { reply: refused(503), forGood: false },
    { reply: timedOut, forGood: false },
    { reply: failure, forGood: false },
    { reply: { failed: true, message: 'made by hand' } as ApiFailure, forGood: false },
  ])('$reply.message → $forGood', ({ reply, forGood }) => {
    expect(isRefusedForGood(reply)).toBe(forGood)
  })
})

describe('the resend queue', () => {
  const kept = [
    topUp({ reference: 'R1', amount: 500 }),
    topUp({ reference: 'R2', amount: 200, upi_status: 'pending', paid_at: 1700000000000 }),
    topUp({ reference: 'R3', amount: 300 }),
  ]

  it('drops a top-up the server refuses for good, with one notice naming it and the reason', async () => {
    const mem = memoryStorage(JSON.stringify(kept))
    const reason = 'This payment reference was already used for a top-up of another amount'
    // A 500 is still an answer, so the round goes on past R2 to R3. Only R3 is accepted, hence the
    // result of 1.
    const api = fakeApi([refused(409, reason), refused(500), { ok: 1 }])
    await expect(makePendingTopUps(mem.storage, api).resend(session('u1'))).resolves.toBe(1)
    expect(api.posts.map((p) => (p.body as { reference: string }).reference)).toEqual([
      'R1',
      'R2',
      'R3',
    ])
    // The 5xx one stays, the accepted one and the refused one leave.
    expect(mem.kept()).toEqual([kept[1]])
    expect(notices.mock.calls).toEqual([[kept[0], reason]])

    // The next start sends only what is left, and the refused one is not told of again.
    const again = fakeApi([{ ok: 1 }])
    await makePendingTopUps(mem.storage, again).resend(session('u1'))
    expect(again.posts.map((p) => p.body)).toEqual([
      expect.objectContaining({ reference: 'R2', upi_status: 'pending' }),
    ])
    expect(mem.kept()).toEqual([])
    expect(notices).toHaveBeenCalledTimes(1)
  })

  // With one scripted reply, going on would give R2 and R3 undefined, count them as accepted and
  // remove them, so the full list at the end also shows that the round stopped.
  it.each([
    { name: 'a time-out', reply: timedOut },
    { name: 'no connection', reply: failure },
  ])('keeps everything after $name and stops the round there', async ({ reply }) => {
    const mem = memoryStorage(JSON.stringify(kept))
    const api = fakeApi([reply])
    await makePendingTopUps(mem.storage, api).resend(session('u1'))
    expect(api.posts).toHaveLength(1)
    expect(mem.kept()).toEqual(kept)
    expect(notices).not.toHaveBeenCalled()
  })

  it.each([401, 429])(
    'keeps a top-up refused with %i: it says nothing of the top-up',
    async (code) => {
      const mem = memoryStorage(JSON.stringify([kept[0]]))
      await makePendingTopUps(mem.storage, fakeApi([refused(code)])).resend(session('u1'))
      expect(mem.kept()).toEqual([kept[0]])
      expect(notices).not.toHaveBeenCalled()
    },
  )

  // `send` stores the top-up before posting it, so an empty list here means the refusal removed it
  // again.
  it('a first send refused for good leaves nothing kept and says why', async () => {
    const mem = memoryStorage()
    const pending = makePendingTopUps(mem.storage, fakeApi([refused(400, 'Too little')]))
    await expect(pending.send(topUp())).resolves.toEqual({ kind: 'refused', reason: 'Too little' })
    expect(mem.kept()).toEqual([])
    // The top-up screen tells the player itself; the queue's notice is for resends.
    expect(notices).not.toHaveBeenCalled()
  })

  it("lists one player's kept top-ups and tells listeners of each change", async () => {
    const mem = memoryStorage(JSON.stringify([...kept, topUp({ user_id: 'u2', reference: 'X' })]))
    const pending = makePendingTopUps(mem.storage, fakeApi([{ ok: 1 }, failure]))
    await expect(pending.keptOf('u1')).resolves.toEqual(kept)
    await expect(pending.keptOf('u3')).resolves.toEqual([])
    const listener = jest.fn()
    const stop = pending.subscribe(listener)
    // R1 is accepted and removed, which is one write; R2 loses the connection, which writes
    // nothing and ends the round before R3. Hence a single call of the listener.
    await pending.resend(session('u1'))
    expect(listener).toHaveBeenCalledTimes(1)
    await expect(pending.keptOf('u1')).resolves.toEqual([kept[1], kept[2]])
    stop()
    // This send writes twice, once to keep R9 and once to forget it, so an unchanged count shows
    // that the listener is gone.
    await pending.send(topUp({ reference: 'R9' }))
    expect(listener).toHaveBeenCalledTimes(1)
  })
})

describe('localReference', () => {
  // The random part is held at 0.5, so only the time can make the difference: in base 36, 1000 is
  // "rs" and 2000 is "1jk", while both references end in "i00000".
  it('differs between payments made at different moments', () => {
    expect(localReference(1000, 0.5)).not.toBe(localReference(2000, 0.5))
    expect(localReference(1000, 0.5)).toMatch(/^kavelo-[0-9a-z]+-[0-9a-z]+$/)
  })
})
