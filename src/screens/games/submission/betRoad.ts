// The one road by which every board places its bets: "CONTINUE" → game check → the board's own
// checks → confirmation → final balance check → game check again → post → cleared board.
import type { BetSlip } from '@/api/types'
import type { AlertButton } from '@/platform/alert'

import type { Board, HeldSession } from './decisions'
import { isActive, passesFinalBalance, readGameCheck } from './decisions'
import type { BoardAlert } from './roadAlerts'
import {
  buttonsFor,
  capturedAlert,
  confirmationTexts,
  finalBalanceAlert,
  noReplyAlert,
  recheckAlert,
} from './roadAlerts'

export type RoadApi = {
  /** The game's record as the server sends it; undefined when the request failed (toasted). */
  checkGame(gameId: unknown): Promise<unknown>
  /** True when the server took the slip; false after a failure (toasted). */
  placeBets(slip: BetSlip): Promise<boolean>
}

export type RoadDeps = {
  api: RoadApi
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void
  /** Starts the wallet summary load; the road never waits for it. */
  reloadWallet(): void
  /** The session as it is at this moment; read once per press of "CONTINUE". */
  holdSession(): HeldSession
  gameId: unknown
}

export type BetRoad = {
  /** What "CONTINUE" runs; a press while this board's road is under way is ignored. */
  onContinue(): Promise<void>
  /** What "OK" of the confirmation runs, with the slip and the session that confirmation holds. */
  sendBetSlip(slip: BetSlip, held: HeldSession): Promise<void>
  onBetCaptured(): void
  /** True from a press of "CONTINUE" until its road has ended. */
  isRunning(): boolean
}

export function createBetRoad(deps: RoadDeps, board: Board): BetRoad {
  // One road at a time per board: a second "CONTINUE" while a road is under way could otherwise
  // send the same entries twice, and a double tap on "OK" would post one slip twice.
  let running = false

  const show = (alert: BoardAlert) => deps.showAlert(alert.title, alert.message, buttonsFor(alert))

  // Every alert but the confirmation ends the road where it shows: it only closes.
  const endWith = (alert: BoardAlert) => {
    running = false
    show(alert)
  }

  const gameCheck = () => deps.api.checkGame(deps.gameId)

  function onBetCaptured() {
    board.resetBoard()
    deps.reloadWallet()
    endWith(capturedAlert)
  }

  async function sendBetSlip(slip: BetSlip, held: HeldSession) {
    const total = slip.total_ammount_spend
    if (!passesFinalBalance(total, held.amount)) {
      endWith(finalBalanceAlert(total, held.amount))
      return
    }
    const check = readGameCheck(await gameCheck())
    if ('noReply' in check || !isActive(check.status)) {
      endWith(recheckAlert)
      return
    }
    const taken = await deps.api.placeBets(slip)
    if (!taken) {
      // The transport has shown its toast and the entries stay. The balance is reloaded anyway:
      // a post that timed out may still have been debited, and the header should say so.
      running = false
      deps.reloadWallet()
      return
    }
    // The reply is not read: any reply counts as captured.
    onBetCaptured()
  }

  function confirm(slip: BetSlip, held: HeldSession) {
    let answered = false
    const { title, message } = confirmationTexts(slip.total_ammount_spend)
    deps.showAlert(title, message, [
      {
        text: 'Cancel',
        style: 'cancel',
        onPress: () => {
          if (answered) return
          answered = true
          running = false
        },
      },
      {
        text: 'OK',
        onPress: () => {
          if (answered) return
          answered = true
          void guarded(() => sendBetSlip(slip, held))
        },
      },
    ])
  }

  // A fault in a board's code must not leave the board locked for good; the fault itself still
  // surfaces as a rejected promise.
  async function guarded(step: () => Promise<void>) {
    try {
      await step()
    } catch (fault) {
      running = false
      throw fault
    }
  }

  async function onContinue() {
    if (running) return
    running = true
    await guarded(async () => {
      const held = deps.holdSession()
      deps.reloadWallet()
      const check = readGameCheck(await gameCheck())
      if ('noReply' in check) {
        endWith(noReplyAlert)
        return
      }
      const verdict = board.checkAndConfirm(check.status, held)
      if ('alert' in verdict) {
        endWith(verdict.alert)
        return
      }
      confirm(verdict.slip, held)
    })
  }

  return { onContinue, sendBetSlip, onBetCaptured, isRunning: () => running }
}
