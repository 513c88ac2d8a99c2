import { describe, expect, it, jest } from '@jest/globals'

import type { SecureStore } from '@/platform/secureStore'
import { userDetailAction, userToken } from '@/store/sessionStore'
import { makeStore } from '@/store/appStore'

import type { PendingTopUp } from './pendingTopUps'
import { PENDING_TOP_UPS_KEY, localReference, makePendingTopUps } from './pendingTopUps'

const failure = { failed: true, message: 'Network Error: no connection to the server' }

function memoryStorage(initial?: string) {
  const items = new Map<string, string>()
  if (initial !== undefined) items.set(PENDING_TOP_UPS_KEY, initial)
  const storage: SecureStore = {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    deleteItem: async (key) => void items.delete(key),
  }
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
  store.dispatch(userToken(token))
  return store
}

describe('sending a paid top-up', () => {
  it('keeps it while the request is out and forgets it once accepted', async () => {
    const mem = memoryStorage()
    const api = fakeApi([{ message: 'ok' }], mem.kept)
    await expect(makePendingTopUps(mem.storage, api).send(topUp())).resolves.toBe(true)
    expect(api.posts).toEqual([
      {
        path: 'transaction/requestMoney',
        body: {
          wallet_id: 'w1',
          amount: 500,
          transaction_type: 'credit',
          transaction_mode: 'add',
          reference: 'R1',
        },
        keptThen: [topUp()],
      },
    ])
    expect(mem.items.has(PENDING_TOP_UPS_KEY)).toBe(false)
  })

  it('a refused request leaves it kept, and the next start sends it again', async () => {
    const mem = memoryStorage()
    const first = makePendingTopUps(mem.storage, fakeApi([failure]))
    await expect(first.send(topUp())).resolves.toBe(false)
    expect(mem.kept()).toEqual([topUp()])

    const api = fakeApi([undefined])
    await makePendingTopUps(mem.storage, api).resend(session('u1'))
    expect(api.posts.map((p) => p.body)).toEqual([
      expect.objectContaining({ reference: 'R1', amount: 500 }),
    ])
    expect(mem.kept()).toEqual([])
  })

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
    await expect(
      makePendingTopUps(mem.storage, fakeApi([])).resend(session('u1')),
    ).resolves.toBeUndefined()
    expect(mem.items.get(PENDING_TOP_UPS_KEY)).toBe('[')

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
    let release: (v: unknown) => void = () => undefined
    const api = {
      post: jest
        .fn<(path: string, body: object) => Promise<unknown>>()
        .mockImplementationOnce(() => new Promise((r) => (release = r)))
        .mockResolvedValueOnce(failure),
    }
    const pending = makePendingTopUps(mem.storage, api)
    const resend = pending.resend(session('u1'))
    await new Promise((r) => setTimeout(r, 0))
    await pending.send(topUp({ reference: 'R2', amount: 300 }))
    release({ ok: 1 })
    await resend
    expect(mem.kept()).toEqual([topUp({ reference: 'R2', amount: 300 })])
  })
})

describe('localReference', () => {
  it('differs between payments made at different moments', () => {
    expect(localReference(1000, 0.5)).not.toBe(localReference(2000, 0.5))
    expect(localReference(1000, 0.5)).toMatch(/^kavelo-[0-9a-z]+-[0-9a-z]+$/)
  })
})
