// The checks of "ADD MONEY" and "WITHDRAW": zod schemas over each form's values, run at the press
// in a fixed order. The first check that fails stops the rest and names its refusal; the refusal's
// alert (title and message, letter for letter) comes from `walletAlert`, with the limits quoted.
import type { FieldErrors } from 'react-hook-form'
import { z } from 'zod'

export type WalletAlert = { title: string; message: string }

/** What the server's records and the wallet summary said at the press. */
export type WalletLimits = {
  /** `min_add_money` of the message record; undefined while it has not arrived. */
  minAddMoney?: number
  /** `max_add_money` of the message record; undefined where the server sends none. */
  maxAddMoney?: number
  minWithdrawMoney?: number
  maxWithdrawMoney?: number
  /** The wallet summary's `amount` at the press. */
  balance?: number
  /** `upi_id` of the active payee; undefined or "" while there is none. */
  payeeAddress?: string
  /** `wallet_id` of the wallet summary. */
  walletId?: string | 0
}

const REFUSALS = [
  'belowTopUpMinimum',
  'aboveTopUpMaximum',
  // An empty amount that got past the minimum: the press does nothing.
  'noAmountToAdd',
  'noPayee',
  'noWallet',
  'overBalance',
  'belowWithdrawMinimum',
  'noAmountToWithdraw',
  'noMethod',
  'phoneNotTenCharacters',
] as const

/** Why a press goes no further. */
export type WalletRefusal = (typeof REFUSALS)[number]

export const NO_PAYEE_ALERT: WalletAlert = {
  title: 'Payment not available',
  message: 'No UPI account is ready to receive payments right now. Please try again later.',
}

export const NO_WALLET_ALERT: WalletAlert = {
  title: 'Wallet not loaded',
  message: 'Your wallet could not be loaded. Please open the wallet again and retry.',
}

/** The alert of a refusal; none for a press that just does nothing. */
export function walletAlert(refusal: WalletRefusal, limits: WalletLimits): WalletAlert | undefined {
  const { minAddMoney, maxAddMoney, minWithdrawMoney: min, maxWithdrawMoney: max, balance } = limits
  switch (refusal) {
    case 'belowTopUpMinimum':
      return {
        title: `Please Enter minimum amout ${minAddMoney}`,
        message: `Enter the amount for ADD Money ${minAddMoney} or more than ${minAddMoney}`,
      }
    case 'aboveTopUpMaximum':
      return {
        title: 'Amount over the limit',
        message: `The most you can add at once is ₹${maxAddMoney}. Nothing has been paid.`,
      }
    case 'noAmountToAdd':
      return undefined
    case 'noPayee':
      return NO_PAYEE_ALERT
    case 'noWallet':
      return NO_WALLET_ALERT
    case 'overBalance':
      return {
        title: 'Your Balance is not enough',
        message: `Enter the amount less than to ${balance}`,
      }
    case 'belowWithdrawMinimum':
      return {
        title: `Please Enter minimum amout ${min}`,
        message: `Enter the amount for min withdraw money ${min} and maximum ${max ?? ''} or More`,
      }
    case 'noAmountToWithdraw':
      return { title: 'Please Enter the Amount', message: 'Enter the amount for withdraw money' }
    case 'noMethod':
      return {
        title: 'Please Select an Payment Method',
        message: 'select payment method like - PayTm , phonepe , gpay ',
      }
    case 'phoneNotTenCharacters':
      return { title: 'Empty Field Not Allowed', message: 'phone or amount should not be Empty' }
  }
}

// One step of a press: the message is the refusal's name, and a failing step stops the later ones.
const step = (refusal: WalletRefusal, path: string) => ({
  message: refusal,
  path: [path],
  abort: true,
})

/** An amount as the field holds it: a whole number, or none; an empty amount counts as 0. */
const amount = z.number().optional()
const entered = (value: number | undefined) => value ?? 0

export type TopUpValues = { amount?: number }

/**
 * "ADD MONEY": the minimum first (only once the message record has one), then the maximum (the
 * server refuses a larger top-up after it is paid, so the player must not be sent to pay it), then
 * an amount at all, then what the payment needs: without a payee there is no link to build, and
 * without a wallet id a paid top-up could not be asked for, so neither may send the player to pay.
 */
export function topUpChecks(limits: WalletLimits) {
  const { minAddMoney, maxAddMoney } = limits
  return z
    .object({ amount })
    .refine(
      (v) => minAddMoney === undefined || entered(v.amount) >= minAddMoney,
      step('belowTopUpMinimum', 'amount'),
    )
    .refine(
      (v) => maxAddMoney === undefined || entered(v.amount) <= maxAddMoney,
      step('aboveTopUpMaximum', 'amount'),
    )
    .refine((v) => entered(v.amount) > 0, step('noAmountToAdd', 'amount'))
    .refine(() => Boolean(limits.payeeAddress), step('noPayee', 'amount'))
    .refine(() => Boolean(limits.walletId), step('noWallet', 'amount'))
}

export const PAYMENT_METHODS = [
  { label: 'GPay', value: 'gpay', color: '#3A81F1' },
  { label: 'Paytm', value: 'paytm', color: '#00B9F1' },
  { label: 'PhonePe', value: 'phonepe', color: '#764DE8' },
] as const

export type PaymentMethod = (typeof PAYMENT_METHODS)[number]['value']

export type WithdrawValues = { amount?: number; method?: PaymentMethod; phone?: string }

const methodValues = PAYMENT_METHODS.map((m) => m.value) as [PaymentMethod, ...PaymentMethod[]]

/**
 * "WITHDRAW", in this order: the balance (only once a summary holds one), the minimum (only once
 * the message record has one; the maximum is only quoted), an amount at all, a method, and a phone
 * text of exactly 10 characters, whatever they are.
 */
export function withdrawChecks(limits: WalletLimits) {
  const { balance, minWithdrawMoney: min } = limits
  return z
    .object({
      amount,
      method: z.enum(methodValues).optional(),
      phone: z.string().optional(),
    })
    .refine(
      (v) => balance === undefined || entered(v.amount) <= balance,
      step('overBalance', 'amount'),
    )
    .refine(
      (v) => min === undefined || entered(v.amount) >= min,
      step('belowWithdrawMinimum', 'amount'),
    )
    .refine((v) => entered(v.amount) !== 0, step('noAmountToWithdraw', 'amount'))
    .refine((v) => v.method !== undefined, step('noMethod', 'method'))
    .refine((v) => v.phone?.length === 10, step('phoneNotTenCharacters', 'phone'))
}

/** The refusal that the failed check named (its one message), if it is one of ours. */
function refusalIn(errors: FieldErrors): WalletRefusal | undefined {
  const message = Object.values(errors)[0]?.message
  return REFUSALS.find((r) => r === message)
}

/** The alert a refused press shows (none for a press that just does nothing). */
export function refusalAlert(errors: FieldErrors, limits: WalletLimits): WalletAlert | undefined {
  const refusal = refusalIn(errors)
  return refusal && walletAlert(refusal, limits)
}
