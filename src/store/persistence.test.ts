/*
 * Checks that a session survives a restart whole, or falls back to signed out, using a fake secure
 * store that outlives each app store made here. Two entries matter: the session record under
 * `ROOT_KEY` and a second copy of the token under `TOKEN_KEY`; a restore counts as signed in when
 * both agree. The groups go from parsing the record, through restoring and saving it, to sign-in
 * and logout, which touch both entries. Writes can be delayed or made to fail one at a time, and
 * `sessionSaved` is awaited before stored text is read.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'

import { secureStore } from '@/platform/secureStore'

import {
  beginSession,
  endSession,
  restoreSession,
  ROOT_KEY,
  sessionFromText,
  sessionSaved,
  startPersisting,
  TOKEN_KEY,
} from './persistence'
import type { RootState } from './sessionStore'
import {
  coinDetailAction,
  defaultSession,
  loginDetailAction,
  selectToken,
  sessionOf,
  userToken,
} from './sessionStore'
import { makeStore } from './appStore'

// An in-memory secure store whose writes can be slowed down, to see the order in which they land.
jest.mock('@/platform/secureStore', () => {
  // Declared inside the factory because Jest runs it ahead of the module's own constants; the
  // tests reach both through the `secureStore` object.
  const items = new Map<string, string>()
  // Milliseconds for the coming `setItem` calls, one taken per call in call order, whichever key
  // is written; once the list is empty a write waits 0.
  const delays: number[] = []
  const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
  return {
    secureStore: {
      items,
      delays,
      getItem: jest.fn(async (key: string) => items.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        // The value lands after the wait, so two overlapping writes finish in order of their
        // delays and not of their calls.
        await later(delays.shift() ?? 0)
        items.set(key, value)
      }),
      deleteItem: jest.fn(async (key: string) => {
        items.delete(key)
      }),
    },
  }
})

/**
 * The store's real methods typed as Jest mocks, plus the two members that exist in the fake alone.
 */
type FakeStore = {
  [K in keyof typeof secureStore]: jest.MockedFunction<(typeof secureStore)[K]>
} & {
  items: Map<string, string>
  delays: number[]
}
const fake = secureStore as unknown as FakeStore

/**
 * Both secrets contain the word `SECRET`, which is what the check after each test searches the log
 * for.
 */
const SECRET_TOKEN = 'tok-SECRET-123'
const SECRET_PASSWORD = 'pw-SECRET-456'

const valid: RootState = {
  userTokenReducer: { USER_TOKEN: SECRET_TOKEN },
  loginDetailReducer: { loginDetail: { phone: '9876543210', password: SECRET_PASSWORD } },
  userDetailReducer: {
    userDetail: { user_id: 'u1', name: 'Asha Rao', phone_number: '9876543210', refer_code: 'R1' },
  },
  coinDetailReducer: { coinDetail: { amount: 0, wallet_id: 'w1' } },
}

/**
 * Replaces one slice whole and leaves the other three valid, so a failure can be pinned on that
 * slice.
 */
function withSlice(key: keyof RootState, slice: unknown): string {
  return JSON.stringify({ ...valid, [key]: slice })
}

let warn: jest.Spied<typeof console.warn>

beforeEach(() => {
  fake.items.clear()
  fake.delays.length = 0
  // Clears the recorded calls but keeps the fake's implementations; the stored items and delays
  // are plain data and need their own reset above.
  jest.clearAllMocks()
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  // Whatever went wrong, no log line may carry what the record held.
  for (const [line] of warn.mock.calls) {
    // `String` also brings out the message of an Error passed as the line, so a logged `boom
    // tok-SECRET-123` would be caught.
    expect(String(line)).not.toContain('SECRET')
  }
  warn.mockRestore()
})

describe('sessionFromText', () => {
  it.each([
    { name: 'nothing stored', text: null, expected: defaultSession },
    { name: 'a valid record', text: JSON.stringify(valid), expected: valid },
    {
      name: 'text that is not JSON',
      text: `{"userTokenReducer":{"USER_TOKEN":"${SECRET_TOKEN}"`,
      expected: defaultSession,
    },
    { name: 'a JSON list', text: '[1,2]', expected: defaultSession },
    { name: 'a JSON number', text: '42', expected: defaultSession },
    { name: 'JSON null', text: 'null', expected: defaultSession },
    { name: 'an empty record', text: '{}', expected: defaultSession },
    {
      name: 'a record with one slice',
      text: JSON.stringify({ loginDetailReducer: valid.loginDetailReducer }),
      expected: { ...defaultSession, loginDetailReducer: valid.loginDetailReducer },
    },
    {
      name: 'optional fields stored as missing members',
      text: JSON.stringify({
        ...valid,
        loginDetailReducer: {},
        coinDetailReducer: { coinDetail: {} },
      }),
      expected: { ...valid, loginDetailReducer: {}, coinDetailReducer: { coinDetail: {} } },
    },
  ])('$name', ({ text, expected }) => {
    expect(sessionFromText(text)).toEqual(expected)
  })

  // Each row breaks one slice: a wrong type (`user_id: 7`, `amount: '12'`), a missing member (no
  // `refer_code`) or a wrong container (a list, text, null). An empty object is misshapen for the
  // token slice, though the cases above accept it for the login slice.
  it.each([
    ['userTokenReducer', { USER_TOKEN: 5 }],
    ['userTokenReducer', {}],
    ['userTokenReducer', SECRET_TOKEN],
    ['loginDetailReducer', { loginDetail: { phone: 98765, password: SECRET_PASSWORD } }],
    ['loginDetailReducer', { loginDetail: 'phone' }],
    ['loginDetailReducer', []],
    ['userDetailReducer', { userDetail: { user_id: 'u1', name: 'A', phone_number: '9' } }],
    ['userDetailReducer', { userDetail: { ...valid.userDetailReducer.userDetail, user_id: 7 } }],
    ['userDetailReducer', { userDetail: [] }],
    ['coinDetailReducer', { coinDetail: { amount: '12', wallet_id: 'w1' } }],
    ['coinDetailReducer', { coinDetail: { amount: 12, wallet_id: { id: 'w1' } } }],
    ['coinDetailReducer', { coinDetail: { amount: 12, wallet_id: 3 } }],
    ['coinDetailReducer', null],
  ] as const)('a misshapen %s (%j) keeps its default; the others are restored', (key, slice) => {
    const session = sessionFromText(withSlice(key, slice))
    expect(session[key]).toEqual(defaultSession[key])
    // One bad slice must not cost the others: a broken wallet summary, for example, still leaves
    // the token and the remembered login.
    for (const other of Object.keys(valid) as (keyof RootState)[]) {
      if (other !== key) expect(session[other]).toEqual(valid[other])
    }
  })

  // Null differs from the default empty token, so this shows the stored value being read and not
  // replaced by the default.
  it('restores a null token (after logout) as null', () => {
    expect(
      sessionFromText(withSlice('userTokenReducer', { USER_TOKEN: null })).userTokenReducer,
    ).toEqual({
      USER_TOKEN: null,
    })
  })
})

describe('restoreSession', () => {
  it('starts signed in when the record and the token key agree', async () => {
    fake.items.set(ROOT_KEY, JSON.stringify(valid))
    fake.items.set(TOKEN_KEY, SECRET_TOKEN)
    expect(await restoreSession()).toEqual(valid)
    // When both copies agree there is nothing to repair, so a normal start writes and deletes
    // nothing.
    expect(fake.setItem).not.toHaveBeenCalled()
    expect(fake.deleteItem).not.toHaveBeenCalled()
  })

  it('starts from the defaults on a first start', async () => {
    expect(await restoreSession()).toEqual(defaultSession)
    expect(fake.setItem).not.toHaveBeenCalled()
  })

  // In the first three cases the two token copies disagree. In the last they agree, but a token
  // without a player is no session either.
  it.each([
    { name: 'the token key holds another token', keyToken: 'tok-other', record: valid },
    { name: 'the token key is missing', keyToken: undefined, record: valid },
    { name: 'the token key is empty', keyToken: '', record: valid },
    {
      name: 'the player summary is missing',
      keyToken: SECRET_TOKEN,
      record: { ...valid, userDetailReducer: {} },
    },
  ])('starts signed out with both tokens cleared when $name', async ({ keyToken, record }) => {
    fake.items.set(ROOT_KEY, JSON.stringify(record))
    if (keyToken !== undefined) fake.items.set(TOKEN_KEY, keyToken)

    const session = await restoreSession()

    // The token is the one thing dropped; the login and the wallet summary stay as they were
    // stored.
    expect(session).toEqual({ ...record, userTokenReducer: { USER_TOKEN: '' } })
    // Either a removed key or an emptied one passes.
    expect(fake.items.get(TOKEN_KEY) ?? '').toBe('')
    // The signed-out state must also be written back, or the next start would meet the same stale
    // token in the record.
    expect(sessionFromText(fake.items.get(ROOT_KEY) ?? null)).toEqual(session)
  })

  it('clears a token key left without a session record', async () => {
    fake.items.set(TOKEN_KEY, SECRET_TOKEN)
    expect(await restoreSession()).toEqual(defaultSession)
    expect(fake.items.has(TOKEN_KEY)).toBe(false)
  })

  it('keeps the remembered credentials after a logout and touches nothing', async () => {
    // A logout leaves null in the record and empty text under the token key. The two count as
    // agreeing, so nothing is repaired, and the restored token reads as empty text although the
    // record keeps its null.
    fake.items.set(ROOT_KEY, withSlice('userTokenReducer', { USER_TOKEN: null }))
    fake.items.set(TOKEN_KEY, '')
    const session = await restoreSession()
    expect(selectToken(session)).toBe('')
    expect(session.loginDetailReducer).toEqual(valid.loginDetailReducer)
    expect(fake.setItem).not.toHaveBeenCalled()
    expect(fake.deleteItem).not.toHaveBeenCalled()
  })

  it('starts from the defaults when the secure store cannot be read', async () => {
    // The error text carries the token on purpose: a warning that quoted the error would fail the
    // check after the test.
    fake.getItem.mockRejectedValueOnce(new Error(`boom ${SECRET_TOKEN}`))
    expect(await restoreSession()).toEqual(defaultSession)
    expect(warn).toHaveBeenCalled()
  })

  it('starts from the defaults on a corrupt record and says so in the log', async () => {
    // Cut off in the middle of the token, as a half-written record would be. The intact token key
    // is not enough to sign in, since the record it must match cannot be parsed.
    fake.items.set(ROOT_KEY, `{"userTokenReducer":{"USER_TOKEN":"${SECRET_TOKEN}`)
    fake.items.set(TOKEN_KEY, SECRET_TOKEN)
    expect(selectToken(await restoreSession())).toBe('')
    expect(warn).toHaveBeenCalled()
  })
})

describe('startPersisting', () => {
  // Every write is queued as its change is dispatched, so waiting for the queue waits for them all.
  const settle = sessionSaved

  it('leaves the last change stored even when an earlier write is slower', async () => {
    const store = makeStore()
    startPersisting(store)
    // The first write takes 40 ms and the second none. Started side by side, amount 2 would land
    // first and amount 1 would then overwrite it; queued, amount 2 lands last.
    fake.delays.push(40, 0)

    store.dispatch(coinDetailAction({ amount: 1, wallet_id: 'w1' }))
    store.dispatch(coinDetailAction({ amount: 2, wallet_id: 'w1' }))
    await settle()

    // Both changes are written, so the right final value comes from the order of the writes and
    // not from skipping the first.
    expect(fake.setItem).toHaveBeenCalledTimes(2)
    expect(sessionFromText(fake.items.get(ROOT_KEY) ?? null)).toEqual({
      ...defaultSession,
      coinDetailReducer: { coinDetail: { amount: 2, wallet_id: 'w1' } },
    })
  })

  it('writes all four slices as one record and skips actions that change nothing', async () => {
    const store = makeStore()
    startPersisting(store)
    // Store subscribers are called for this action too, though no slice changes, so the writer has
    // to compare before it saves. The single write counted below belongs to the login change.
    store.dispatch({ type: 'NOT_OURS' })
    store.dispatch(loginDetailAction({ phone: '9876543210', password: SECRET_PASSWORD }))
    await settle()

    expect(fake.setItem).toHaveBeenCalledTimes(1)
    // Slices that were never set are stored as empty objects, and the token as its default empty
    // text.
    expect(JSON.parse(fake.items.get(ROOT_KEY) ?? '')).toEqual({
      userTokenReducer: { USER_TOKEN: '' },
      loginDetailReducer: { loginDetail: { phone: '9876543210', password: SECRET_PASSWORD } },
      userDetailReducer: {},
      coinDetailReducer: {},
    })
  })

  it('goes on writing after a failed write', async () => {
    const store = makeStore()
    startPersisting(store)
    // Fails the write for `a` alone. If that rejection stayed in the queue, the write for `b`
    // behind it would not run.
    fake.setItem.mockRejectedValueOnce(new Error('full'))
    store.dispatch(userToken('a'))
    store.dispatch(userToken('b'))
    await settle()
    expect(selectToken(sessionFromText(fake.items.get(ROOT_KEY) ?? null))).toBe('b')
    expect(warn).toHaveBeenCalled()
  })

  it('stops writing once unsubscribed', async () => {
    const store = makeStore()
    const stop = startPersisting(store)
    stop()
    store.dispatch(userToken('a'))
    await settle()
    expect(fake.setItem).not.toHaveBeenCalled()
  })
})

describe('beginSession and endSession', () => {
  // Present in `valid`, but optional in the slice's type, hence the assertion.
  const detail = valid.userDetailReducer.userDetail!

  it('writes the token key before the session exists, then empties the wallet and sets the token', async () => {
    const store = makeStore({
      ...defaultSession,
      coinDetailReducer: { coinDetail: { amount: 50, wallet_id: 'old' } },
    })
    // One line per session change: the stored token key, the player id, the wallet summary and the
    // token in the state, all read at that moment.
    const seen: string[] = []
    let last = sessionOf(store.getState())
    store.subscribe(() => {
      const s = store.getState()
      // Only changes of the session count here, not the endpoint cache's own bookkeeping.
      if (
        s.userTokenReducer === last.userTokenReducer &&
        s.userDetailReducer === last.userDetailReducer &&
        s.coinDetailReducer === last.coinDetailReducer
      )
        return
      // Moved on at each recorded change, so the next notification is compared with the latest
      // session and not with the starting one.
      last = sessionOf(s)
      seen.push(
        `${fake.items.get(TOKEN_KEY)}|${s.userDetailReducer.userDetail?.user_id}|${JSON.stringify(s.coinDetailReducer.coinDetail)}|${s.userTokenReducer.USER_TOKEN}`,
      )
    })
    // An older token under the key makes the first recorded line telling: it must already show
    // `tok-new`.
    fake.items.set(TOKEN_KEY, 'tok-old')

    expect(await beginSession(store.dispatch, detail, 'tok-new')).toBe(true)

    expect(fake.deleteItem).toHaveBeenCalledWith(TOKEN_KEY)
    // The player comes first, while the old wallet of 50 is still there; then the wallet is
    // emptied, and the token comes last. A screen that waits for the token therefore cannot meet
    // the previous wallet.
    expect(seen).toEqual([
      'tok-new|u1|{"amount":50,"wallet_id":"old"}|',
      'tok-new|u1|{}|',
      'tok-new|u1|{}|tok-new',
    ])
  })

  it('has the new session stored before it is made, so a reload at once restores the sign-in', async () => {
    const store = makeStore()
    const stop = startPersisting(store)
    // The token key lands at once; the record's write is slow, as IndexedDB is on a busy machine.
    fake.delays.push(0, 50)

    expect(await beginSession(store.dispatch, detail, 'tok-new')).toBe(true)

    expect(selectToken(store.getState())).toBe('tok-new')
    // Restores without waiting for the queue first. If `beginSession` returned before the slow
    // record had landed, the token key would stand alone and the restore would give the defaults.
    expect(await restoreSession()).toEqual(sessionOf(store.getState()))
    // Lets any write still queued finish, so that a second record would show up in the count.
    await sessionSaved()
    // One record for the whole sign-in: never a player without the token, or the reverse.
    const records = fake.setItem.mock.calls.filter(([key]) => key === ROOT_KEY)
    expect(records).toHaveLength(1)
    expect(sessionFromText(records[0]?.[1] ?? null)).toEqual(sessionOf(store.getState()))
    stop()
  })

  it('makes no session when the token cannot be stored', async () => {
    const store = makeStore()
    // The token key is the first thing written, so this failure comes before any change of the
    // state.
    fake.setItem.mockRejectedValueOnce(new Error('locked'))
    expect(await beginSession(store.dispatch, detail, SECRET_TOKEN)).toBe(false)
    // The player record and the wallet are untouched as well, so a refused sign-in leaves no
    // half-made session.
    expect(sessionOf(store.getState())).toEqual(defaultSession)
  })

  it('logout empties the token key, sets the token to null and keeps the rest', async () => {
    const store = makeStore(valid)
    fake.items.set(TOKEN_KEY, SECRET_TOKEN)
    await endSession(store.dispatch)
    // Emptied, not deleted: the entry remains and holds empty text.
    expect(fake.items.get(TOKEN_KEY)).toBe('')
    // The login, player and wallet slices survive a logout; null in place of the token is what
    // marks it.
    expect(sessionOf(store.getState())).toEqual({
      ...valid,
      userTokenReducer: { USER_TOKEN: null },
    })
  })

  it('logs out even when the token key cannot be emptied', async () => {
    const store = makeStore(valid)
    // The one write of this logout fails, yet the call still resolves and the state still loses
    // its token, so a storage error cannot keep the player signed in on screen.
    fake.setItem.mockRejectedValueOnce(new Error('locked'))
    await endSession(store.dispatch)
    expect(selectToken(store.getState())).toBeNull()
  })
})
