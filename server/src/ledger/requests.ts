// Top-ups and withdrawals. Both wait for the operator. A withdrawal takes its amount out of the
// balance when it is asked for (so the same money cannot be bet or asked for twice) and gives it back
// if the operator rejects it; a top-up adds nothing until the operator approves it.
import { transact } from '../db/transact.ts'
import type { PlayerRow } from '../db/queries/players.ts'
import { readSettings } from '../db/queries/settings.ts'
import {
  decidePending,
  insertTransaction,
  pendingRequests,
  topUpByReference,
  transactionById,
  type TransactionRow,
} from '../db/queries/transactions.ts'
import { credit, debitIfCovered, walletForUpdate } from '../db/queries/wallets.ts'
import { badInput, conflict, forbidden, notFound } from '../domain/errors.ts'
import { newId } from '../domain/ids.ts'
import { rupeesToPaise } from '../domain/money.ts'
import { settingNumber, type SettingKey } from '../domain/settings.ts'
import { playerMessages } from '../http/messages.ts'
import type { Ledger } from './context.ts'

export const WITHDRAWAL_MODES = ['gpay', 'paytm', 'phonepe'] as const
type WithdrawalMode = (typeof WITHDRAWAL_MODES)[number]

export type WireMoneyRequest = {
  wallet_id: string
  amount: number
  transaction_type: 'credit' | 'debit'
  transaction_mode: string
  user_id?: string
  googlePayNumer?: string
  phonePayNumer?: string
  paytmNumer?: string
  reference?: string
  /**
   * A top-up's payment as its UPI app reported it: "pending" for submitted or pending. Absent from
   * apps that ask only after a success, so absent reads as "success".
   */
  upi_status?: 'success' | 'pending'
}

const PAYOUT_FIELD: Record<WithdrawalMode, 'googlePayNumer' | 'paytmNumer' | 'phonePayNumer'> = {
  gpay: 'googlePayNumer',
  paytm: 'paytmNumer',
  phonepe: 'phonePayNumer',
}

function rupeesSetting(settings: Awaited<ReturnType<typeof readSettings>>, key: SettingKey) {
  return Math.round(settingNumber(settings, key) * 100)
}

export async function requestMoney(
  ledger: Ledger,
  player: PlayerRow,
  body: WireMoneyRequest,
): Promise<{ transaction: TransactionRow; repeated: boolean }> {
  const paise = rupeesToPaise(body.amount)
  if (paise === undefined || paise <= 0) {
    throw badInput(playerMessages.amountNotPositive)
  }
  if (body.user_id !== undefined && body.user_id !== player.id) {
    throw forbidden(playerMessages.notYourAccount)
  }
  const settings = await readSettings(ledger.db)
  const rupees = (p: number) => String(p / 100)

  return transact(ledger.db, async (trx) => {
    const wallet = await walletForUpdate(trx, body.wallet_id)
    if (!wallet) throw notFound(playerMessages.walletUnknown)
    if (wallet.player_id !== player.id) throw forbidden(playerMessages.notYourWallet)
    const now = ledger.now()
    const base = {
      id: newId(),
      wallet_id: wallet.id,
      player_id: player.id,
      amount_paise: paise,
      transaction_status: 'pending' as const,
      created_at: now,
      decided_at: null,
      note: null,
    }

    if (body.transaction_type === 'credit') {
      if (body.transaction_mode !== 'add') throw badInput(playerMessages.topUpNotByUpi)
      const min = rupeesSetting(settings, 'min_add_money')
      const max = rupeesSetting(settings, 'max_add_money')
      if (paise < min) throw badInput(playerMessages.topUpBelowMinimum(rupees(min)))
      if (paise > max) throw badInput(playerMessages.topUpAboveMaximum(rupees(max)))
      const reference = body.reference?.trim() || null
      if (reference) {
        // A resent top-up (the app keeps paid ones until the server has them) is not a second one.
        const earlier = await topUpByReference(trx, wallet.id, reference)
        if (earlier) {
          if (earlier.amount_paise !== paise) {
            throw conflict(playerMessages.referenceReused)
          }
          return { transaction: earlier, repeated: true }
        }
      }
      const transaction: TransactionRow = {
        ...base,
        kind: 'topup',
        transaction_type: 'credit',
        transaction_mode: 'add',
        payout_number: null,
        reference,
        upi_status: body.upi_status ?? 'success',
      }
      await insertTransaction(trx, transaction)
      return { transaction, repeated: false }
    }

    const mode = body.transaction_mode as WithdrawalMode
    if (!WITHDRAWAL_MODES.includes(mode)) {
      throw badInput(playerMessages.payoutAppUnknown)
    }
    const field = PAYOUT_FIELD[mode]
    const payoutNumber = body[field]
    if (typeof payoutNumber !== 'string' || !/^\d{10}$/.test(payoutNumber)) {
      throw badInput(playerMessages.payoutNumberNotTenDigits)
    }
    const min = rupeesSetting(settings, 'min_withdraw_money')
    const max = rupeesSetting(settings, 'max_withdraw_money')
    if (paise < min) throw badInput(playerMessages.withdrawalBelowMinimum(rupees(min)))
    if (paise > max) throw badInput(playerMessages.withdrawalAboveMaximum(rupees(max)))
    if (!(await debitIfCovered(trx, wallet.id, paise))) {
      throw conflict(playerMessages.withdrawalBalanceShort)
    }
    const transaction: TransactionRow = {
      ...base,
      kind: 'withdrawal',
      transaction_type: 'debit',
      transaction_mode: mode,
      payout_number: payoutNumber,
      reference: null,
      upi_status: null,
    }
    await insertTransaction(trx, transaction)
    return { transaction, repeated: false }
  })
}

export async function listPending(ledger: Ledger): Promise<TransactionRow[]> {
  return pendingRequests(ledger.db)
}

/**
 * The operator's decision on a pending top-up or withdrawal; money moves in the same transaction.
 * Of two decisions on one request, the second finds it decided and is refused.
 */
export async function decideRequest(
  ledger: Ledger,
  transactionId: string,
  decision: 'approved' | 'rejected',
  reason: string | null = null,
): Promise<TransactionRow> {
  return transact(ledger.db, async (trx) => {
    const row = await transactionById(trx, transactionId)
    if (!row || (row.kind !== 'topup' && row.kind !== 'withdrawal')) {
      throw notFound(`no top-up or withdrawal ${transactionId}`)
    }
    const what = row.kind === 'topup' ? 'top-up' : 'withdrawal'
    if (row.transaction_status !== 'pending') {
      throw conflict(`that ${what} is already decided (${row.transaction_status})`)
    }
    const now = ledger.now()
    const note = decision === 'rejected' ? reason : null
    if (!(await decidePending(trx, row.id, decision, now, note))) {
      throw conflict(`that ${what} is already decided`)
    }
    if (row.kind === 'topup' && decision === 'approved')
      await credit(trx, row.wallet_id, row.amount_paise)
    if (row.kind === 'withdrawal' && decision === 'rejected') {
      await credit(trx, row.wallet_id, row.amount_paise)
    }
    return { ...row, transaction_status: decision, decided_at: now, note }
  })
}
