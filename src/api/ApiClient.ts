import { secureStore } from '@/platform/secureStore'
import { showToast } from '@/platform/toast'

import { baseURL } from './config'

/**
 * Why a request failed: the server answered with a status outside 200–299 (`refused`, with that
 * code), or no usable reply came back.
 */
export type FailureCause =
  | { readonly kind: 'refused'; readonly code: number }
  | { readonly kind: 'timeout' | 'connection' | 'unreadable' | 'unsendable' }

/**
 * What `get` and `post` hand back instead of a reply body after any failure. It carries the text
 * that the toast showed and why the request failed, and no reply member (`status`, `response`,
 * `data`, `token`), so a caller looking for one finds none.
 */
export type ApiFailure = {
  readonly failed: true
  readonly message: string
  /** Absent only on failure values made outside this module (tests). */
  readonly cause?: FailureCause
}

export const isFailure = (v: unknown): v is ApiFailure =>
  typeof v === 'object' && v !== null && (v as ApiFailure).failed === true

/** Every request gives up after two minutes without a complete reply. */
export const REQUEST_TIMEOUT_MS = 120000

// The same key the session code writes at sign-in and empties at logout. The transport keeps its
// own copy of the name so that it depends on nothing but the platform.
const TOKEN_KEY = 'token'

/**
 * The texts the failure toast shows, one per kind of failure. A refusal whose reply carries the
 * server's own `message` shows that instead of the status text (see `serverReason`).
 */
export const failureMessages = {
  status: (code: number) => `Request failed with status code ${code}`,
  connection: 'Network Error: no connection to the server',
  timeout: `Timeout: no reply from the server within ${REQUEST_TIMEOUT_MS / 1000} seconds`,
  unreadable: 'The server sent a reply that could not be read',
  unsendable: 'The request could not be prepared',
} as const

// Long enough for any reason the server words; a longer text is cut rather than filling the screen.
const REASON_MAX_LENGTH = 200

/**
 * The reason a refusal's body gives, `{ "message": "…" }`, made fit for one toast line: white space
 * and control characters run together into single spaces, cut at 200 characters. Undefined when the
 * body is no JSON record or its `message` is no text or only spaces.
 */
export function serverReason(body: string): string | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined
  const message = (parsed as { message?: unknown }).message
  if (typeof message !== 'string') return undefined
  const line = message.replace(/[\s\u0000-\u001f\u007f-\u009f]+/g, ' ').trim()
  if (line === '') return undefined
  return line.length > REASON_MAX_LENGTH ? `${line.slice(0, REASON_MAX_LENGTH - 1)}…` : line
}

/** The path under the base URL with exactly one "/" between them, whichever side brought one. */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/**
 * A path with an id appended as one path segment. Ids are opaque texts from the server or the
 * store; encoding them keeps an id holding "/", "?" or "&" from reaching another endpoint or
 * adding a query, while ordinary ids pass unchanged.
 */
export function withId(path: string, id: unknown): string {
  return `${path}${encodeURIComponent(String(id))}`
}

type Method = 'GET' | 'POST' | 'PUT'

/** The reply headers a caller may read (the paging cursor, for one). */
export type ReplyHeaders = { get(name: string): string | null }

const noHeaders: ReplyHeaders = { get: () => null }

/**
 * What one request came to. A success with an empty body has `body: undefined`: callers treat "no
 * body" as its own case (the wallet summary writes 0, the bet road shows its no-reply alert). A
 * failure carries the reply's status when a reply came (none for a lost connection or a time-out).
 */
export type ApiOutcome =
  | { ok: true; body: unknown; status: number; headers: ReplyHeaders }
  | { ok: false; message: string; cause: FailureCause; status?: number }
type Outcome = ApiOutcome

export type SendOptions = {
  /**
   * The token to send instead of the stored one: for a request that must carry the token being
   * ended while the store empties it.
   */
  token?: string
}

function debugLine(text: string) {
  if (__DEV__) console.log(`[api] ${text}`)
}

async function readToken(): Promise<string> {
  try {
    return (await secureStore.getItem(TOKEN_KEY)) ?? ''
  } catch {
    // A store that cannot be read is no reason to fail the request: it goes out without the
    // header, as it would after logout, and the server decides.
    debugLine('the token could not be read; sending without it')
    return ''
  }
}

async function request(
  method: Method,
  path: string,
  body?: object,
  options: SendOptions = {},
): Promise<Outcome> {
  let encoded: string | undefined
  try {
    encoded = body === undefined ? undefined : JSON.stringify(body)
  } catch {
    return { ok: false, message: failureMessages.unsendable, cause: { kind: 'unsendable' } }
  }

  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  }
  const token = options.token ?? (await readToken())
  // The server expects the token itself, with no scheme word in front.
  if (token !== '') headers.Authorization = token

  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  try {
    const response = await fetch(joinUrl(baseURL, path), {
      method,
      headers,
      body: encoded,
      signal: controller.signal,
    })
    // Reading the body stays under the same time-out: a reply counts only once it is complete.
    const text = await response.text()
    if (response.status < 200 || response.status > 299) {
      return {
        ok: false,
        // The server words its refusals for the player; its reason says more than a status code.
        message: serverReason(text) ?? failureMessages.status(response.status),
        cause: { kind: 'refused', code: response.status },
        status: response.status,
      }
    }
    const { status } = response
    const replyHeaders: ReplyHeaders = response.headers ?? noHeaders
    if (text.trim() === '') return { ok: true, body: undefined, status, headers: replyHeaders }
    try {
      return { ok: true, body: JSON.parse(text), status, headers: replyHeaders }
    } catch {
      return {
        ok: false,
        message: failureMessages.unreadable,
        cause: { kind: 'unreadable' },
        status,
      }
    }
  } catch {
    return controller.signal.aborted
      ? { ok: false, message: failureMessages.timeout, cause: { kind: 'timeout' } }
      : { ok: false, message: failureMessages.connection, cause: { kind: 'connection' } }
  } finally {
    clearTimeout(timer)
  }
}

// Paths may hold ids, never secrets; bodies and headers (password, token) are never logged.
async function send(
  method: Method,
  path: string,
  body?: object,
  options?: SendOptions,
): Promise<Outcome> {
  const outcome = await request(method, path, body, options)
  if (!outcome.ok) {
    const code = outcome.cause.kind === 'refused' ? ` (${outcome.cause.code})` : ''
    debugLine(`${method} ${path} failed${code}: ${outcome.message}`)
    try {
      showToast(outcome.message)
    } catch (e) {
      // The caller must still get its failure value; the broken toast is reported, not hidden.
      console.error('[api] the failure toast could not be shown', e)
    }
  }
  return outcome
}

function failure(outcome: { message: string; cause: FailureCause }): ApiFailure {
  return Object.freeze({ failed: true as const, message: outcome.message, cause: outcome.cause })
}

/**
 * The app's one way to its server. No call ever rejects: after a failure one toast has shown and
 * `get`/`post` resolve with an `ApiFailure`, `put` with undefined. A success resolves with the
 * parsed body, or undefined when the body was empty. No retries; each call stands alone.
 */
export const ApiClient = {
  async get(path: string): Promise<unknown> {
    const outcome = await send('GET', path)
    return outcome.ok ? outcome.body : failure(outcome)
  },
  async post(path: string, body: object): Promise<unknown> {
    const outcome = await send('POST', path, body)
    return outcome.ok ? outcome.body : failure(outcome)
  },
  async put(path: string, body: object): Promise<unknown> {
    const outcome = await send('PUT', path, body)
    return outcome.ok ? outcome.body : undefined
  },
  /**
   * The same rules (one toast per failure, never rejects, no retry), with the whole outcome: the
   * reply's status and headers too, for the endpoint layer.
   */
  send(method: Method, path: string, body?: object, options?: SendOptions): Promise<ApiOutcome> {
    return send(method, path, body, options)
  },
}
