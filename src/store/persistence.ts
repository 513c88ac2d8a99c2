import { z } from 'zod'

import { appSurroundings } from '@/platform/appState'
import { secureStore } from '@/platform/secureStore'

import type { RootState, UserDetail } from './sessionStore'
import type { StoredTexts } from './storedSession'
import { readStoredTexts, ROOT_KEY, TOKEN_KEY } from './storedSession'
import type { AppDispatch, AppStore } from './appStore'
import {
  coinDetailAction,
  defaultSession,
  rootReducer,
  sessionOf,
  userDetailAction,
  userToken,
} from './sessionStore'

export { ROOT_KEY, TOKEN_KEY } from './storedSession'

// Log lines name what went wrong, never what the record held: it carries the token and the password.
function logLine(text: string) {
  console.warn(`[session] ${text}`)
}

type SliceKey = keyof RootState

// What a stored text or null reads as: null when the member is missing (a record written before).
const textOrNull = z
  .string()
  .nullish()
  .transform((v) => v ?? null)

// The shape of each slice as stored. JSON drops undefined members, so an absent optional field is
// stored as a missing member; members of no slice are dropped on reading.
const storedSlices = {
  userTokenReducer: z.object({ USER_TOKEN: z.string().nullable() }),
  loginDetailReducer: z.object({
    loginDetail: z.object({ phone: textOrNull, password: textOrNull }).optional(),
  }),
  userDetailReducer: z.object({
    userDetail: z
      .object({
        user_id: z.string(),
        name: z.string(),
        phone_number: z.string(),
        refer_code: z.string(),
      })
      .optional(),
  }),
  coinDetailReducer: z.object({
    coinDetail: z
      .object({
        amount: z.number().optional(),
        wallet_id: z.union([z.string(), z.literal(0)]).optional(),
      })
      .optional(),
  }),
} satisfies { [K in SliceKey]: z.ZodType<RootState[K], unknown> }

/** The stored record: a JSON object; its slices are read one by one. */
const storedRecord = z.record(z.string(), z.unknown())

const sliceKeys = Object.keys(storedSlices) as SliceKey[]

/** The text stored under "root": the four slices and nothing else. */
export function recordText(state: RootState): string {
  return JSON.stringify({
    userTokenReducer: state.userTokenReducer,
    loginDetailReducer: state.loginDetailReducer,
    userDetailReducer: state.userDetailReducer,
    coinDetailReducer: state.coinDetailReducer,
  })
}

/**
 * The session held in a stored record text: each slice of the right shape replaces its default,
 * a missing or misshapen slice keeps the default, and a text that is not a JSON object gives the
 * defaults. Never throws.
 */
export function sessionFromText(text: string | null): RootState {
  if (text === null) return defaultSession
  let record: unknown
  try {
    record = JSON.parse(text)
  } catch {
    logLine('the stored session is not JSON; starting from the defaults')
    return defaultSession
  }
  const stored = storedRecord.safeParse(record)
  if (!stored.success) {
    logLine('the stored session is not a record; starting from the defaults')
    return defaultSession
  }
  const session: Record<string, unknown> = { ...defaultSession }
  for (const key of sliceKeys) {
    if (!Object.hasOwn(stored.data, key)) continue
    const slice = storedSlices[key].safeParse(stored.data[key])
    if (slice.success) session[key] = slice.data
    else logLine(`the stored ${key} has the wrong shape; it starts from its default`)
  }
  return session as RootState
}

/**
 * Reads the session for the store to start from, before the first navigator is chosen.
 *
 * The token lives twice (in the record and under "token"); the player counts as signed in only
 * when both hold the same non-empty token and a player summary came back with it. Otherwise the
 * session starts signed out with both copies cleared, keeping the remembered credentials and the
 * rest, so that a half-written sign-in or logout can never leave requests going out with a token
 * the app does not show, or the reverse. `texts` are the stored texts when already read (the start
 * of the app reads them first, for its first screen); otherwise they are read now.
 */
export async function restoreSession(texts?: StoredTexts): Promise<RootState> {
  const { root, token: keyToken } = texts ?? (await readStoredTexts())
  const session = sessionFromText(root)
  const storedToken = session.userTokenReducer.USER_TOKEN

  const signedIn =
    typeof storedToken === 'string' &&
    storedToken !== '' &&
    storedToken === keyToken &&
    session.userDetailReducer.userDetail !== undefined
  if (signedIn) return session

  const signedOut: RootState = { ...session, userTokenReducer: { USER_TOKEN: '' } }
  const keyHeldToken = keyToken !== null && keyToken !== ''
  const recordHeldToken = typeof storedToken === 'string' && storedToken !== ''
  if (keyHeldToken || recordHeldToken)
    logLine('the stored session is not a whole sign-in; starting signed out')
  if (keyHeldToken) {
    try {
      await secureStore.deleteItem(TOKEN_KEY)
    } catch {
      logLine('could not clear "token" in the secure store')
    }
  }
  if (recordHeldToken) {
    try {
      await secureStore.setItem(ROOT_KEY, recordText(signedOut))
    } catch {
      logLine('could not rewrite the stored session')
    }
  }
  return signedOut
}

// Every write of "root" goes through one chain, in the order it was asked for, so an older text can
// never land after a newer one.
let writes: Promise<void> = Promise.resolve()

type Persisting = {
  /** The session the last queued write holds. */
  session: RootState
  text: string
  /**
   * True while a sign-in makes the session whose record it has already queued: the steps in
   * between must not be stored, or "root" would hold a player without the token for a moment.
   */
  holding: boolean
}

// Keyed by the store's dispatch, which is what sign-in is handed.
const persistings = new WeakMap<AppDispatch, Persisting>()

function queueRecord(persisting: Persisting, state: RootState): Promise<void> {
  persisting.session = sessionOf(state)
  // The text is taken now, not when the write runs, so each write carries its own change.
  const text = recordText(state)
  if (text === persisting.text) return writes
  persisting.text = text
  writes = writes
    .then(() => secureStore.setItem(ROOT_KEY, text))
    .catch(() => logLine('could not save the session; the next change saves it again'))
  return writes
}

/** Resolves once every write of "root" asked for so far has landed (or failed and been logged). */
export function sessionSaved(): Promise<void> {
  return writes
}

/**
 * Writes the four slices under "root" after every change of the store, one write at a time in the
 * order of the changes, so the last change is the one left stored. Returns the unsubscribe.
 */
export function startPersisting(store: AppStore): () => void {
  const persisting: Persisting = { session: sessionOf(store.getState()), text: '', holding: false }
  persistings.set(store.dispatch, persisting)
  const unsubscribe = store.subscribe(() => {
    if (persisting.holding) return
    const state = store.getState()
    const last = persisting.session
    // The endpoint cache changes the store too, on every request; only a change of one of the
    // four slices is a change of the session.
    if (sliceKeys.every((key) => state[key] === last[key])) return
    void queueRecord(persisting, state)
  })
  return () => {
    unsubscribe()
    persistings.delete(store.dispatch)
  }
}

/**
 * Sign-in and sign-up: the token key is removed and written first, and only then is the session
 * made (player, an empty wallet summary so no earlier player's balance shows, then the token), so
 * the first requests of the main screens already carry the token. Resolves false and dispatches
 * nothing when the secure store refuses the token.
 *
 * While the session is persisted, the record of the new session is stored before it is made: the
 * main screens show only once "root" and the token key agree, so a reload at any moment after
 * that restores the sign-in instead of finding the two apart and signing out.
 */
export async function beginSession(
  dispatch: AppDispatch,
  detail: UserDetail,
  token: string,
): Promise<boolean> {
  try {
    await secureStore.deleteItem(TOKEN_KEY)
    await secureStore.setItem(TOKEN_KEY, token)
  } catch {
    logLine('could not store the token; the sign-in is not kept')
    return false
  }
  const changes = [userDetailAction(detail), coinDetailAction({}), userToken(token)]
  const persisting = persistings.get(dispatch)
  if (persisting) {
    const next = changes.reduce((state, change) => rootReducer(state, change), persisting.session)
    await queueRecord(persisting, next)
    persisting.holding = true
  }
  try {
    for (const change of changes) dispatch(change)
  } finally {
    if (persisting) persisting.holding = false
  }
  return true
}

/**
 * Logout: the token key is emptied, then the token slice set to null. Everything else stays (the
 * Login screen offers the remembered credentials again). The logout happens even when the key
 * cannot be emptied; the next start then finds the two tokens disagreeing and clears both. The
 * app's other windows (browser tabs) are told, unless the word came from one of them.
 */
export async function endSession(
  dispatch: AppDispatch,
  { announce = true }: { announce?: boolean } = {},
): Promise<void> {
  try {
    await secureStore.setItem(TOKEN_KEY, '')
  } catch {
    logLine('could not empty "token" in the secure store')
  }
  dispatch(userToken(null))
  if (announce) appSurroundings.announceLogout()
}
