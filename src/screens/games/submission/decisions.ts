// The rules of the bet road as plain functions, so the road itself only sequences them.
import type { BetSlip } from '@/api/types'
import { isFailure } from '@/api/ApiClient'
import type { CoinDetail, UserDetail } from '@/store/sessionStore'

import type { BoardAlert } from './roadAlerts'
import { closedAlert, firstBalanceAlert } from './roadAlerts'

/** The fields of a slip that come from the route and the session rather than from the board. */
export type SlipBase = Pick<BetSlip, 'game_id' | 'user_id' | 'wallet_id'>

/**
 * What the road knows of the session from the moment "CONTINUE" was pressed. Both balance checks of
 * that road compare with this amount, even when the reload started by the same press has already
 * brought a newer one (that one serves the next press).
 */
export type HeldSession = {
  /** The balance; undefined when no summary was loaded or the last load found no wallet. */
  readonly amount: number | undefined
  readonly base: SlipBase
}

/** What a board's own checks end in: a slip to confirm, or the alert of the first check that failed. */
export type BoardVerdict = { readonly slip: BetSlip } | { readonly alert: BoardAlert }

/** The two things a board supplies to the shared road. */
export type Board = {
  checkAndConfirm(status: string | undefined, held: HeldSession): BoardVerdict
  resetBoard(): void
}

const present = (v: unknown): v is string => typeof v === 'string' && v !== ''

/**
 * A field whose source is missing is left out of the body rather than sent empty. A wallet id of 0
 * (a wallet reply without body) is left out too: such a summary holds the balance 0, so its slip
 * never passes the final balance check anyway.
 */
export function slipBase(
  gameId: unknown,
  user: UserDetail | undefined,
  coin: CoinDetail | undefined,
): SlipBase {
  const base: SlipBase = {}
  if (present(gameId)) base.game_id = gameId
  if (present(user?.user_id)) base.user_id = user.user_id
  if (present(coin?.wallet_id)) base.wallet_id = coin.wallet_id
  return base
}

/** The balance of a summary; a restored record may be odd, so anything but a finite number is none. */
export function heldAmount(coin: CoinDetail | undefined): number | undefined {
  const amount: unknown = coin?.amount
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined
}

/**
 * The game check's reply as the road reads it: a failed request, or a reply without body (nothing
 * or an empty text), is "no reply"; otherwise the record's top-level `status`, absent when it has
 * none or when it is not a text.
 */
export function readGameCheck(reply: unknown): { noReply: true } | { status: string | undefined } {
  if (isFailure(reply) || reply === undefined || reply === null || reply === '') {
    return { noReply: true }
  }
  const status: unknown =
    typeof reply === 'object' && !Array.isArray(reply)
      ? (reply as { status?: unknown }).status
      : undefined
  return { status: typeof status === 'string' ? status : undefined }
}

/** Only the exact text "active" takes bets. */
export const isActive = (status: string | undefined) => status === 'active'

/** The status check of a board; null when the game takes bets. */
export const statusCheck = (status: string | undefined): BoardAlert | null =>
  isActive(status) ? null : closedAlert

/**
 * The first balance check (Open, Crossing, No-to-No): fires only when the total is greater than a
 * known balance, so a summary without amount never stops a road here.
 */
export function firstBalanceCheck(total: number, amount: number | undefined): BoardAlert | null {
  return amount !== undefined && total > amount ? firstBalanceAlert(total) : null
}

/** The final balance check before anything is sent: total ≤ balance and total ≠ 0. */
export function passesFinalBalance(total: number, amount: number | undefined): boolean {
  return amount !== undefined && total <= amount && total !== 0
}
