/*
 * Pins down how the session state changes: which slice an action replaces, the type texts the
 * actions carry, what the selectors read and how an account record becomes a player summary. The
 * reducer cases, apart from the one for the defaults, start from one deeply frozen session with
 * every slice filled, so a reducer that wrote into the old state would throw. Cases that need a
 * store build their own with makeStore, so no dispatch carries over between tests.
 */
import type { UnknownAction } from '@reduxjs/toolkit'
import { describe, expect, it } from '@jest/globals'

import type { RootState } from './sessionStore'
import {
  coinDetailAction,
  defaultSession,
  loginDetailAction,
  rootReducer,
  selectCoinDetail,
  selectIsSignedIn,
  selectLoginDetail,
  selectToken,
  selectUserDetail,
  userDetailAction,
  userDetailFromRecord,
  userToken,
} from './sessionStore'
import { makeStore } from './appStore'

/**
 * Freezes the children before the parent, and hands primitives straight back. The value must hold
 * no cycles, since nothing stops the recursion on one. It freezes in place, so `player` is frozen
 * too once `filled` holds it; cases that need a variant spread it into a new object.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze)
    Object.freeze(value)
  }
  return value
}

const player = { user_id: 'u1', name: 'Asha Rao', phone_number: '9876543210', refer_code: 'R1' }

// A session where every slice holds something, so a test can see which slices an action leaves alone.
const filled: RootState = deepFreeze({
  userTokenReducer: { USER_TOKEN: 'tok-1' },
  loginDetailReducer: { loginDetail: { phone: '9876543210', password: ' pw ' } },
  userDetailReducer: { userDetail: player },
  coinDetailReducer: { coinDetail: { amount: 120.5, wallet_id: 'w1' } },
})

describe('rootReducer', () => {
  it.each([
    { action: userToken('tok-2'), key: 'userTokenReducer', slice: { USER_TOKEN: 'tok-2' } },
    { action: userToken(null), key: 'userTokenReducer', slice: { USER_TOKEN: null } },
    {
      action: loginDetailAction({ phone: null, password: null }),
      key: 'loginDetailReducer',
      slice: { loginDetail: { phone: null, password: null } },
    },
    {
      action: userDetailAction({ ...player, user_id: 'u2' }),
      key: 'userDetailReducer',
      slice: { userDetail: { ...player, user_id: 'u2' } },
    },
    // The payload replaces the field whole: no merging with the old summary's members.
    { action: coinDetailAction({}), key: 'coinDetailReducer', slice: { coinDetail: {} } },
    {
      action: coinDetailAction({ amount: 0, wallet_id: 0 }),
      key: 'coinDetailReducer',
      slice: { coinDetail: { amount: 0, wallet_id: 0 } },
    },
  ] as const)('$action.type changes only $key', ({ action, key, slice }) => {
    const next = rootReducer(filled, action)
    expect(next[key]).toEqual(slice)
    for (const other of Object.keys(filled) as (keyof RootState)[]) {
      // Identity, not equality: startPersisting compares slices with ===, so an equal copy would
      // count as a change of the session.
      if (other !== key) expect(next[other]).toBe(filled[other])
    }
  })

  it('keeps the payload object itself', () => {
    const summary = { amount: 5, wallet_id: 'w9' }
    expect(rootReducer(filled, coinDetailAction(summary)).coinDetailReducer.coinDetail).toBe(
      summary,
    )
  })

  // Near misses of a real type: other case, a longer text, the slice/action form. A creator's
  // match compares the whole type, so none of them gets through.
  it.each([
    { type: 'user_token', payload: 'x' },
    { type: 'USER_TOKEN_SET', payload: 'x' },
    { type: 'userToken/set', payload: 'x' },
    { type: 'SOMETHING_ELSE' },
  ])('leaves the state as it was for $type', (action: UnknownAction) => {
    // With no slice changed, combineReducers returns the very root object it was given.
    expect(rootReducer(filled, action)).toBe(filled)
  })

  it('starts from the defaults: an empty token and nothing else', () => {
    // An undefined state makes each slice reducer fall back to its default parameter, and this
    // type matches none of the four actions.
    expect(rootReducer(undefined, { type: '@@init' })).toEqual({
      userTokenReducer: { USER_TOKEN: '' },
      loginDetailReducer: {},
      userDetailReducer: {},
      coinDetailReducer: {},
    })
  })
})

describe('action creators', () => {
  // The types are written out here rather than read from the creators, so changing one there fails
  // a case.
  it.each([
    [userToken('t'), 'USER_TOKEN'],
    [loginDetailAction({ phone: '1', password: '2' }), 'LOGIN_DETAIL'],
    [userDetailAction(player), 'USER_DETAIL'],
    [coinDetailAction({ amount: 1 }), 'GET_COINS'],
  ])('%o has the type %s', (action, type) => {
    expect(action.type).toBe(type)
  })
})

describe('store and selectors', () => {
  it('starts from a restored session and exposes each slice', () => {
    const store = makeStore(filled)
    const state = store.getState()
    expect(selectToken(state)).toBe('tok-1')
    expect(selectIsSignedIn(state)).toBe(true)
    // The spaces around the password must survive, as it is kept exactly as typed.
    expect(selectLoginDetail(state)).toEqual({ phone: '9876543210', password: ' pw ' })
    expect(selectUserDetail(state)).toEqual(player)
    expect(selectCoinDetail(state)).toEqual({ amount: 120.5, wallet_id: 'w1' })
  })

  it.each([
    ['', false],
    [null, false],
    ['tok', true],
  ])('a token of %p counts as signed in: %p', (token, signedIn) => {
    const store = makeStore(defaultSession)
    store.dispatch(userToken(token))
    expect(selectIsSignedIn(store.getState())).toBe(signedIn)
  })
})

describe('userDetailFromRecord', () => {
  it('joins the names with one space and takes the id as user_id', () => {
    const record = {
      _id: 'abc',
      first_name: 'Asha',
      last_name: '',
      phone_number: '9876543210',
      refer_code: 'R7',
    }
    // An empty last name still leaves the joining space: "Asha" + " " + "" gives "Asha ", so
    // trimming the name would fail here.
    expect(userDetailFromRecord(record)).toEqual({
      user_id: 'abc',
      name: 'Asha ',
      phone_number: '9876543210',
      refer_code: 'R7',
    })
  })
})
