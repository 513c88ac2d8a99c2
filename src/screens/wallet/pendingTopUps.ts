/**
 * Top-ups that were paid through a UPI app but not yet accepted by the server.
 *
 * Money a player has paid must never be lost because the top-up request failed (no network, the
 * app closed while it was in flight). So a paid top-up is written to the secure store *before* its
 * request goes out and removed only once the server has accepted it; whatever is left is sent
 * again by `resendPendingTopUps(store)`, which the app runs at start once the session is restored.
 * Each top-up carries a reference (the payment app's own, or one made here), by which the server
 * recognises a resent top-up and does not count it twice.
 */
import { ApiClient, isFailure } from '@/api/ApiClient'
import { secureStore } from '@/platform/secureStore'
import type { SecureStore } from '@/platform/secureStore'
import type { RootState } from '@/store/sessionStore'
import { selectToken, selectUserDetail } from '@/store/sessionStore'

export const PENDING_TOP_UPS_KEY = 'pendingTopUps'

export type PendingTopUp = {
  /** The player who paid; only that player's session may send it. */
  user_id: string
  wallet_id: string
  /** Whole rupees. */
  amount: number
  reference: string
}

export type TopUpApi = { post(path: string, body: object): Promise<unknown> }

/** The request's body: the four members the server reads for a top-up, plus the reference. */
export function topUpBody(topUp: PendingTopUp) {
  return {
    wallet_id: topUp.wallet_id,
    amount: topUp.amount,
    transaction_type: 'credit',
    transaction_mode: 'add',
    reference: topUp.reference,
  }
}

/** A reference for a payment whose app gave none: unique enough per wallet. */
export function localReference(now = Date.now(), random = Math.random()): string {
  return `kavelo-${now.toString(36)}-${Math.floor(random * 36 ** 6).toString(36)}`
}

function isPendingTopUp(v: unknown): v is PendingTopUp {
  if (typeof v !== 'object' || v === null) return false
  const t = v as Record<string, unknown>
  return (
    typeof t.user_id === 'string' &&
    typeof t.wallet_id === 'string' &&
    typeof t.reference === 'string' &&
    typeof t.amount === 'number' &&
    Number.isInteger(t.amount) &&
    t.amount > 0
  )
}

export function makePendingTopUps(storage: SecureStore, api: TopUpApi) {
  // Every read-modify-write of the one stored list runs after the previous one has finished, so a
  // top-up kept while a resend is running is not overwritten by the resend's older copy.
  let queue: Promise<unknown> = Promise.resolve()
  function exclusive<T>(work: () => Promise<T>): Promise<T> {
    const next = queue.then(work, work)
    queue = next.catch(() => undefined)
    return next
  }

  async function read(): Promise<PendingTopUp[]> {
    const text = await storage.getItem(PENDING_TOP_UPS_KEY)
    if (text === null || text === '') return []
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      console.log('ERROR : the kept top-ups could not be read')
      throw new Error('unreadable kept top-ups')
    }
    return Array.isArray(parsed) ? parsed.filter(isPendingTopUp) : []
  }

  async function write(list: PendingTopUp[]): Promise<void> {
    if (list.length === 0) await storage.deleteItem(PENDING_TOP_UPS_KEY)
    else await storage.setItem(PENDING_TOP_UPS_KEY, JSON.stringify(list))
  }

  const keep = (topUp: PendingTopUp) =>
    exclusive(async () => {
      const list = await read().catch(() => [] as PendingTopUp[])
      if (!list.some((t) => t.reference === topUp.reference && t.wallet_id === topUp.wallet_id)) {
        list.push(topUp)
      }
      await write(list)
    })

  const forget = (topUp: PendingTopUp) =>
    exclusive(async () => {
      const list = await read()
      await write(
        list.filter((t) => !(t.reference === topUp.reference && t.wallet_id === topUp.wallet_id)),
      )
    })

  /** Sends one top-up: kept first, forgotten once accepted. True when the server accepted it. */
  async function send(topUp: PendingTopUp): Promise<boolean> {
    try {
      await keep(topUp)
    } catch (e) {
      // The request still goes out; only the safety copy is missing.
      console.log(`ERROR : the paid top-up could not be kept: ${String(e)}`)
    }
    const reply = await api.post('transaction/requestMoney', topUpBody(topUp))
    if (isFailure(reply)) return false
    await forget(topUp).catch((e: unknown) => {
      console.log(`ERROR : an accepted top-up could not be removed: ${String(e)}`)
    })
    return true
  }

  let resending: Promise<void> | undefined

  /** Sends again every kept top-up of the signed-in player, one after the other. */
  function resend(session: { getState(): RootState }): Promise<void> {
    resending ??= (async () => {
      const state = session.getState()
      const userId = selectUserDetail(state)?.user_id
      if (!selectToken(state) || !userId) return
      let kept: PendingTopUp[]
      try {
        kept = await exclusive(read)
      } catch {
        return
      }
      for (const topUp of kept.filter((t) => t.user_id === userId)) {
        const reply = await api.post('transaction/requestMoney', topUpBody(topUp))
        if (isFailure(reply)) continue
        await forget(topUp).catch((e: unknown) => {
          console.log(`ERROR : an accepted top-up could not be removed: ${String(e)}`)
        })
      }
    })().finally(() => {
      resending = undefined
    })
    return resending
  }

  return { send, resend, list: () => exclusive(read) }
}

const pendingTopUps = makePendingTopUps(secureStore, ApiClient)

/** Sends a paid top-up, keeping it until the server has accepted it. */
export const sendTopUp = pendingTopUps.send

/**
 * Sends again the paid top-ups that the server has not accepted yet. App calls it at start, after
 * the session is restored (with the store); it never rejects and sends nothing while signed out.
 */
export function resendPendingTopUps(session: { getState(): RootState }): Promise<void> {
  return pendingTopUps.resend(session)
}
