import type { UnknownAction } from '@reduxjs/toolkit'
import { combineReducers, createAction } from '@reduxjs/toolkit'

/** Credentials remembered for the next sign-in. */
export type LoginDetail = {
  /** The mobile number exactly as typed on Login; null when the player chose not to be remembered, and after a sign-up. */
  phone: string | null
  /** The password exactly as typed, never trimmed; null when not remembered, and after a sign-up. */
  password: string | null
}

/** Summary of the signed-in player, made from the sign-in or sign-up reply. */
export type UserDetail = {
  /** The player's id (`_id` of the account record); used in wallet, bid, win, profile and password requests. */
  user_id: string
  /** `first_name`, one space, `last_name`; header titles and menu headings. */
  name: string
  /** The ten-digit mobile number. */
  phone_number: string
  /** The player's own referral code, offered in the invite text. */
  refer_code: string
}

/** Summary of the player's wallet, written only by the wallet summary load. */
export type CoinDetail = {
  /** Balance in rupees; absent when the last load found no wallet or failed, 0 when its reply had no body. */
  amount?: number
  /** Id of the player's wallet; absent or 0 in the same cases as `amount`. */
  wallet_id?: string | 0
}

export type UserTokenState = {
  /** Token of the signed-in player as the server gave it; "" before any sign-in, null after logout. */
  USER_TOKEN: string | null
}

export type LoginDetailState = {
  /** Absent until the first press of "login" or "SIGN UP". */
  loginDetail?: LoginDetail
}

export type UserDetailState = {
  /** Absent until the first sign-in or sign-up; kept after logout until the next player signs in. */
  userDetail?: UserDetail
}

export type CoinDetailState = {
  /** Absent until the first wallet summary load; kept after logout until the next load. */
  coinDetail?: CoinDetail
}

// The type texts are the app's own wire of actions, so they are spelled out rather than derived
// from slice names (createSlice would prefix them).
export const userToken = createAction<string | null>('USER_TOKEN')
export const loginDetailAction = createAction<LoginDetail>('LOGIN_DETAIL')
export const userDetailAction = createAction<UserDetail>('USER_DETAIL')
export const coinDetailAction = createAction<CoinDetail>('GET_COINS')

export const defaultUserToken: UserTokenState = Object.freeze({ USER_TOKEN: '' })
export const defaultLoginDetail: LoginDetailState = Object.freeze({})
export const defaultUserDetail: UserDetailState = Object.freeze({})
export const defaultCoinDetail: CoinDetailState = Object.freeze({})

// Each slice owns one action and replaces its one field with the payload whole; any other action
// hands back the very same state object, so subscribers see no change.
function userTokenReducer(state = defaultUserToken, action: UnknownAction): UserTokenState {
  return userToken.match(action) ? { USER_TOKEN: action.payload } : state
}

function loginDetailReducer(state = defaultLoginDetail, action: UnknownAction): LoginDetailState {
  return loginDetailAction.match(action) ? { loginDetail: action.payload } : state
}

function userDetailReducer(state = defaultUserDetail, action: UnknownAction): UserDetailState {
  return userDetailAction.match(action) ? { userDetail: action.payload } : state
}

function coinDetailReducer(state = defaultCoinDetail, action: UnknownAction): CoinDetailState {
  return coinDetailAction.match(action) ? { coinDetail: action.payload } : state
}

/** The four slices under their store keys. */
export const sessionReducers = {
  userTokenReducer,
  loginDetailReducer,
  userDetailReducer,
  coinDetailReducer,
}

export const rootReducer = combineReducers(sessionReducers)

export type RootState = ReturnType<typeof rootReducer>

export const defaultSession: RootState = Object.freeze({
  userTokenReducer: defaultUserToken,
  loginDetailReducer: defaultLoginDetail,
  userDetailReducer: defaultUserDetail,
  coinDetailReducer: defaultCoinDetail,
})

/** The four slices of a store's state, without the endpoint cache beside them. */
export function sessionOf(state: RootState): RootState {
  const { userTokenReducer, loginDetailReducer, userDetailReducer, coinDetailReducer } = state
  return { userTokenReducer, loginDetailReducer, userDetailReducer, coinDetailReducer }
}

/** The types of the four actions, for telling them from the endpoint cache's own. */
export const sessionActionTypes: readonly string[] = [
  'USER_TOKEN',
  'LOGIN_DETAIL',
  'USER_DETAIL',
  'GET_COINS',
]

/** Token of the signed-in player; "" before any sign-in, null after logout. */
export const selectToken = (s: RootState) => s.userTokenReducer.USER_TOKEN
/** True while a token is held; "" and null both mean signed out. */
export const selectIsSignedIn = (s: RootState) => Boolean(s.userTokenReducer.USER_TOKEN)
/** Remembered credentials; undefined before the first sign-in or sign-up press. */
export const selectLoginDetail = (s: RootState) => s.loginDetailReducer.loginDetail
/** The signed-in player's summary; undefined before the first sign-in. */
export const selectUserDetail = (s: RootState) => s.userDetailReducer.userDetail
/** The wallet summary; undefined before the first wallet load. */
export const selectCoinDetail = (s: RootState) => s.coinDetailReducer.coinDetail

/** The summary kept in the store, made from the account record of a sign-in or sign-up reply. */
export function userDetailFromRecord(record: {
  _id: string
  first_name: string
  last_name: string
  phone_number: string
  refer_code: string
}): UserDetail {
  return {
    user_id: record._id,
    name: `${record.first_name} ${record.last_name}`,
    phone_number: record.phone_number,
    refer_code: record.refer_code,
  }
}
