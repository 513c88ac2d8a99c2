// What the start of the app reads from the secure store before anything else loads: the two stored
// texts, and a first look at them that needs no checking library. The session itself is read from
// the same texts by persistence once the rest of the app is in.
import { secureStore } from '@/platform/secureStore'

import type { LoginDetail } from './sessionStore'

/** Key of the persisted session record (all four slices as one JSON text). */
export const ROOT_KEY = 'root'
/** Key of the token that the transport sends; the transport keeps its own copy of this name. */
export const TOKEN_KEY = 'token'

/** The "root" record and the "token" key as stored; null where nothing (readable) is there. */
export type StoredTexts = { root: string | null; token: string | null }

async function readKey(key: string): Promise<string | null> {
  try {
    return await secureStore.getItem(key)
  } catch {
    // The key's name only: what it holds is secret.
    console.warn(`[session] could not read "${key}" from the secure store`)
    return null
  }
}

/** Reads both texts (at the same time). Never throws. */
export async function readStoredTexts(): Promise<StoredTexts> {
  const [root, token] = await Promise.all([readKey(ROOT_KEY), readKey(TOKEN_KEY)])
  return { root, token }
}

export type Glimpse = {
  /**
   * False only when the restored session is certainly signed out: the record holds no token equal
   * to the key's. When true, only the full reading of the record can tell.
   */
  maybeSignedIn: boolean
  /** The remembered credentials, where the record holds them in the shape that it is read with. */
  loginDetail: LoginDetail | undefined
}

const member = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined

const isTextOrNull = (value: unknown): value is string | null | undefined =>
  value === undefined || value === null || typeof value === 'string'

/** A first look at the stored texts, for the first screen; never throws, logs nothing. */
export function glimpse({ root, token }: StoredTexts): Glimpse {
  let record: unknown
  try {
    record = root === null ? undefined : JSON.parse(root)
  } catch {
    record = undefined
  }
  const storedToken = member(member(record, 'userTokenReducer'), 'USER_TOKEN')
  const maybeSignedIn =
    typeof storedToken === 'string' && storedToken !== '' && storedToken === token
  const detail = member(member(record, 'loginDetailReducer'), 'loginDetail')
  const phone = member(detail, 'phone')
  const password = member(detail, 'password')
  const loginDetail =
    detail !== undefined && isTextOrNull(phone) && isTextOrNull(password)
      ? { phone: phone ?? null, password: password ?? null }
      : undefined
  return { maybeSignedIn, loginDetail }
}
