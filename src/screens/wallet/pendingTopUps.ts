/**
 * Top-ups that were paid through a UPI app but not yet accepted by the server.
 *
 * Money a player has paid must never be lost because the top-up request failed (no network, the
 * app closed while it was in flight). So a paid top-up is written to the secure store *before* its
 * request goes out and removed once the server has answered it for good: accepted, or refused in a
 * way no resend can change (then the player is told the amount and the server's reason once).
 * Whatever is left is sent again by `resendPendingTopUps(store)`, which the app runs at start and
 * after each sign-in, and Wallet shows it meanwhile. Each top-up carries a reference (the payment
 * app's own, or one made here), by which the server recognises a resent top-up and does not count
 * it twice.
 */
import { z } from 'zod'

import type { ApiFailure } from '@/api/ApiClient'
import { ApiClient, isFailure } from '@/api/ApiClient'
import { showAlert } from '@/platform/alert'
import { secureStore } from '@/platform/secureStore'
import type { SecureStore } from '@/platform/secureStore'
import type { RootState } from '@/store/sessionStore'
import { selectToken, selectUserDetail } from '@/store/sessionStore'

import { topUpTexts } from './topUpTexts'

export const PENDING_TOP_UPS_KEY = 'pendingTopUps'

/**
 * What the UPI app said of the payment: "success", or "pending" for one it reported submitted or
 * pending (the money may have left the bank; the operator checks before approving).
 */
const upiStatus = z.enum(['success', 'pending'])
export type UpiStatus = z.infer<typeof upiStatus>

/** A kept top-up as stored; a stored entry of another shape is left out when the list is read. */
const pendingTopUp = z.object({
  /** The player who paid; only that player's session may send it. */
  user_id: z.string(),
  wallet_id: z.string(),
  /** Whole rupees. */
  amount: z.int().positive(),
  reference: z.string(),
  /** Absent on top-ups kept before the app told the two apart: those were all reported paid. */
  upi_status: upiStatus.optional(),
  /** When the UPI app answered, in ms since the epoch; absent on top-ups kept before it was. */
  paid_at: z.number().optional(),
})
export type PendingTopUp = z.infer<typeof pendingTopUp>

/** The stored list: its entries of the right shape, in order. */
const keptList = z
  .array(pendingTopUp.optional().catch(undefined))
  .catch([])
  .transform((list) => list.filter((t) => t !== undefined))

export type TopUpApi = { post(path: string, body: object): Promise<unknown> }

/** How one send ended. */
export type SendOutcome =
  /** The server has the top-up (new, or recognised by its reference). */
  | { kind: 'accepted' }
  /** It did not reach the server; it stays kept and is sent again. */
  | { kind: 'kept' }
  /** The server refused it for good; it is no longer kept. `reason` is what the toast showed. */
  | { kind: 'refused'; reason: string }

/** The request's body: the four members the server reads for a top-up, the reference and the UPI status. */
export function topUpBody(topUp: PendingTopUp) {
  return {
    wallet_id: topUp.wallet_id,
    amount: topUp.amount,
    transaction_type: 'credit',
    transaction_mode: 'add',
    reference: topUp.reference,
    upi_status: topUp.upi_status ?? 'success',
  }
}

/** A reference for a payment whose app gave none: unique enough per wallet. */
export function localReference(now = Date.now(), random = Math.random()): string {
  return `kavelo-${now.toString(36)}-${Math.floor(random * 36 ** 6).toString(36)}`
}

// Statuses that say the top-up itself was judged: a resend would be refused the same way. 401 is
// not among them (the session ended, not the top-up: the next sign-in sends it again), nor 408 and
// 429 (a request too slow or too many: the next one may pass). 5xx, time-outs and lost connections
// say nothing about the top-up either.
const PASSING_REFUSALS = new Set([401, 408, 429])

/** True when the server turned this request down in a way that sending it again cannot change. */
export function isRefusedForGood(failure: ApiFailure): boolean {
  const cause = failure.cause
  return (
    cause?.kind === 'refused' &&
    cause.code >= 400 &&
    cause.code < 500 &&
    !PASSING_REFUSALS.has(cause.code)
  )
}

// No reply at all: the server is out of reach, and the rest of the round would only fail the same
// way, each with its own toast.
const unreachable = (failure: ApiFailure) =>
  failure.cause?.kind === 'connection' || failure.cause?.kind === 'timeout'

const sameTopUp = (a: PendingTopUp, b: PendingTopUp) =>
  a.reference === b.reference && a.wallet_id === b.wallet_id

export type TopUpNotices = {
  /** Tells the player once that the server refused a kept top-up for good, and why. */
  refused(topUp: PendingTopUp, reason: string): void
}

export function makePendingTopUps(storage: SecureStore, api: TopUpApi, notices: TopUpNotices) {
  // Every read-modify-write of the one stored list runs after the previous one has finished, so a
  // top-up kept while a resend is running is not overwritten by the resend's older copy.
  let queue: Promise<unknown> = Promise.resolve()
  function exclusive<T>(work: () => Promise<T>): Promise<T> {
    const next = queue.then(work, work)
    queue = next.catch(() => undefined)
    return next
  }

  const listeners = new Set<() => void>()
  const changed = () => listeners.forEach((listener) => listener())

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
    return keptList.parse(parsed)
  }

  async function write(list: PendingTopUp[]): Promise<void> {
    if (list.length === 0) await storage.deleteItem(PENDING_TOP_UPS_KEY)
    else await storage.setItem(PENDING_TOP_UPS_KEY, JSON.stringify(list))
    changed()
  }

  const keep = (topUp: PendingTopUp) =>
    exclusive(async () => {
      const list = await read().catch(() => [] as PendingTopUp[])
      if (!list.some((t) => sameTopUp(t, topUp))) list.push(topUp)
      await write(list)
    })

  const forget = (topUp: PendingTopUp) =>
    exclusive(async () => {
      const list = await read()
      await write(list.filter((t) => !sameTopUp(t, topUp)))
    }).catch((e: unknown) => {
      console.log(`ERROR : an answered top-up could not be removed: ${String(e)}`)
    })

  /** Posts one kept top-up and forgets it when the server has answered it for good. */
  async function post(topUp: PendingTopUp): Promise<SendOutcome | { kind: 'unreachable' }> {
    const reply = await api.post('transaction/requestMoney', topUpBody(topUp))
    if (!isFailure(reply)) {
      await forget(topUp)
      return { kind: 'accepted' }
    }
    if (isRefusedForGood(reply)) {
      await forget(topUp)
      return { kind: 'refused', reason: reply.message }
    }
    return unreachable(reply) ? { kind: 'unreachable' } : { kind: 'kept' }
  }

  /** Sends one paid top-up: kept first, forgotten once the server has answered it for good. */
  async function send(topUp: PendingTopUp): Promise<SendOutcome> {
    try {
      await keep(topUp)
    } catch (e) {
      // The request still goes out; only the safety copy is missing.
      console.log(`ERROR : the paid top-up could not be kept: ${String(e)}`)
    }
    const outcome = await post(topUp)
    return outcome.kind === 'unreachable' ? { kind: 'kept' } : outcome
  }

  let resending: Promise<number> | undefined

  /**
   * Sends again every kept top-up of the signed-in player, one after the other. Resolves with how
   * many the server accepted.
   */
  function resend(session: { getState(): RootState }): Promise<number> {
    resending ??= (async () => {
      const state = session.getState()
      const userId = selectUserDetail(state)?.user_id
      if (!selectToken(state) || !userId) return 0
      let kept: PendingTopUp[]
      try {
        kept = await exclusive(read)
      } catch {
        return 0
      }
      let accepted = 0
      for (const topUp of kept.filter((t) => t.user_id === userId)) {
        const outcome = await post(topUp)
        if (outcome.kind === 'accepted') accepted += 1
        if (outcome.kind === 'refused') notices.refused(topUp, outcome.reason)
        if (outcome.kind === 'unreachable') break
      }
      return accepted
    })().finally(() => {
      resending = undefined
    })
    return resending
  }

  /** The kept top-ups of one player, oldest first; none when the stored list cannot be read. */
  async function keptOf(userId: string): Promise<PendingTopUp[]> {
    const list = await exclusive(read).catch(() => [] as PendingTopUp[])
    return list.filter((t) => t.user_id === userId)
  }

  /** Calls `listener` after every change of the kept list; returns the unsubscribe. */
  function subscribe(listener: () => void): () => void {
    listeners.add(listener)
    return () => {
      listeners.delete(listener)
    }
  }

  return { send, resend, keptOf, subscribe, list: () => exclusive(read) }
}

const pendingTopUps = makePendingTopUps(secureStore, ApiClient, {
  refused: (topUp, reason) => {
    const notice = topUpTexts.refused(topUp, reason)
    showAlert(notice.title, notice.message, [{ text: 'OK' }])
  },
})

/** Sends a paid top-up, keeping it until the server has answered it for good. */
export const sendTopUp = pendingTopUps.send

/** The signed-in player's kept top-ups, and word of each change, for the Wallet's card. */
export const keptTopUpsOf = pendingTopUps.keptOf
export const onKeptTopUpsChange = pendingTopUps.subscribe

/**
 * Sends again the paid top-ups that the server has not accepted yet. App calls it at start, after
 * the session is restored (with the store); it never rejects and sends nothing while signed out.
 * Resolves with how many the server accepted.
 */
export function resendPendingTopUps(session: { getState(): RootState }): Promise<number> {
  return pendingTopUps.resend(session)
}
