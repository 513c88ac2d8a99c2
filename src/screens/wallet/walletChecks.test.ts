/*
 * Puts form values through the add-money and withdraw checks as a press would, and compares what
 * the press comes to: an alert, nothing, or the values to use. The limits of a case are used
 * twice, first to build the schema and then to fill the alert's text. Both tables start from an
 * input that passes and override a few fields, so a refusal comes from the overrides alone. Rows
 * that break two rules at once fix which check must win.
 */
import { describe, expect, it } from '@jest/globals'

import type { PaymentMethod, WalletLimits } from './walletChecks'
import {
  NO_PAYEE_ALERT,
  NO_WALLET_ALERT,
  topUpChecks,
  walletAlert,
  withdrawChecks,
} from './walletChecks'

// What a press comes to: the alert of the first check that fails, nothing, or the values to use.
function outcome(
  checks: ReturnType<typeof topUpChecks> | ReturnType<typeof withdrawChecks>,
  values: object,
  limits: WalletLimits,
) {
  const result = checks.safeParse(values)
  if (result.success) return { kind: 'pass', ...result.data }
  // Each check aborts the later ones, so a refusal carries a single issue. Without that, 20001
  // with no payee would report both the maximum and the missing payee.
  expect(result.error.issues).toHaveLength(1)
  // The schema puts the refusal's name in the message, which zod types as a plain string; the cast
  // lets it through as a `WalletRefusal`.
  const shown = walletAlert(result.error.issues[0]!.message as never, limits)
  // `walletAlert` gives undefined for `noAmountToAdd`, the refusal that shows no alert.
  return shown ? { kind: 'alert', ...shown } : { kind: 'nothing' }
}

type TopUpInput = WalletLimits & { amount: number | undefined }

/**
 * Splits the amount from the limits, because the schema is built from the limits and parses only
 * the amount. On a pass the entered amount is returned, so a row shows that amount being paid.
 */
function decideTopUp({ amount, ...limits }: TopUpInput) {
  const decision = outcome(topUpChecks(limits), { amount }, limits)
  return decision.kind === 'pass' ? { kind: 'pay', amount } : decision
}

type WithdrawInput = WalletLimits & {
  amount: number | undefined
  method: PaymentMethod | undefined
  phone: string | undefined
}

function decideWithdraw({ amount, method, phone, ...limits }: WithdrawInput) {
  const decision = outcome(withdrawChecks(limits), { amount, method, phone }, limits)
  return decision.kind === 'pass' ? { kind: 'send', amount, method, phone } : decision
}

const topUp = (over: Partial<TopUpInput>): TopUpInput => ({
  amount: 500,
  minAddMoney: 100,
  maxAddMoney: 20000,
  payeeAddress: 'kavelo@okaxis',
  walletId: 'w1',
  ...over,
})

const minAdd = {
  kind: 'alert',
  title: 'Please Enter minimum amout 100',
  message: 'Enter the amount for ADD Money 100 or more than 100',
}

const maxAdd = {
  kind: 'alert',
  title: 'Amount over the limit',
  message: 'The most you can add at once is ₹20000. Nothing has been paid.',
}

const noPayee = { kind: 'alert', ...NO_PAYEE_ALERT }
const noWallet = { kind: 'alert', ...NO_WALLET_ALERT }

describe('the checks of ADD MONEY', () => {
  // An empty amount counts as 0. With a minimum of 100 it fails there; with a minimum of 0 or none
  // it gets past both limits (0 is at most 20000) and stops at the check for more than 0, which
  // shows nothing. Both limits are inclusive, so 100 and 20000 pay while 99 and 20001 do not.
  it.each([
    { name: 'an empty field is below the minimum', over: { amount: undefined }, decision: minAdd },
    { name: '99 is below the minimum', over: { amount: 99 }, decision: minAdd },
    { name: '100 pays', over: { amount: 100 }, decision: { kind: 'pay', amount: 100 } },
    { name: 'the maximum pays', over: { amount: 20000 }, decision: { kind: 'pay', amount: 20000 } },
    { name: 'one over the maximum is refused', over: { amount: 20001 }, decision: maxAdd },
    {
      name: 'no maximum from the server: a large amount pays',
      over: { amount: 99999, maxAddMoney: undefined },
      decision: { kind: 'pay', amount: 99999 },
    },
    {
      name: 'the maximum is checked before the payee',
      over: { amount: 20001, payeeAddress: undefined },
      decision: maxAdd,
    },
    {
      name: 'no message record: any amount pays',
      over: { amount: 1, minAddMoney: undefined },
      decision: { kind: 'pay', amount: 1 },
    },
    {
      name: 'no message record and no amount: nothing',
      over: { amount: undefined, minAddMoney: undefined },
      decision: { kind: 'nothing' },
    },
    {
      name: 'a zero minimum and no amount: nothing',
      over: { amount: undefined, minAddMoney: 0 },
      decision: { kind: 'nothing' },
    },
    { name: 'no payee yet', over: { payeeAddress: undefined }, decision: noPayee },
    { name: 'a payee without address', over: { payeeAddress: '' }, decision: noPayee },
    { name: 'no wallet summary', over: { walletId: undefined }, decision: noWallet },
    {
      name: 'a wallet id of 0 (a reply without body)',
      over: { walletId: 0 as const },
      decision: noWallet,
    },
    {
      name: 'the minimum is checked before the payee',
      over: { amount: 5, payeeAddress: undefined },
      decision: minAdd,
    },
  ])('$name', ({ over, decision }) => {
    expect(decideTopUp(topUp(over))).toEqual(decision)
  })
})

/**
 * Passes every check: 300 lies between the minimum of 100 and the balance of 1000, a method is
 * chosen and the phone has 10 characters.
 */
const withdraw = (over: Partial<WithdrawInput>): WithdrawInput => ({
  amount: 300,
  balance: 1000,
  minWithdrawMoney: 100,
  maxWithdrawMoney: 5000,
  method: 'paytm',
  phone: '9876543210',
  ...over,
})

const alertOf = (title: string, message: string) => ({ kind: 'alert', title, message })
/**
 * Takes the balance as text because the alert quotes the number as it stands: 150.5, not 150.50.
 */
const balanceAlert = (b: string) =>
  alertOf('Your Balance is not enough', `Enter the amount less than to ${b}`)
const minAlert = alertOf(
  'Please Enter minimum amout 100',
  'Enter the amount for min withdraw money 100 and maximum 5000 or More',
)
const noAmount = alertOf('Please Enter the Amount', 'Enter the amount for withdraw money')
const noMethod = alertOf(
  'Please Select an Payment Method',
  'select payment method like - PayTm , phonepe , gpay ',
)
/**
 * Shown for a phone of the wrong length as well as for a missing one. An empty amount is stopped
 * by an earlier check and does not reach this alert.
 */
const emptyField = alertOf('Empty Field Not Allowed', 'phone or amount should not be Empty')

describe('the checks of WITHDRAW, in order', () => {
  // An amount of 50 against a balance of 20 also misses the minimum of 100 and has no method, yet
  // the balance alert wins because that check runs first. The maximum is only quoted, never
  // compared: 900 is sent with a maximum of 500. An untouched amount counts as 0, which is within
  // the balance, so the minimum refuses it, or the check for an amount when no minimum is known.
  it.each([
    {
      name: 'over the balance, quoted in plain form',
      over: { amount: 200, balance: 150.5 },
      decision: balanceAlert('150.5'),
    },
    {
      name: 'balance first, before minimum and method',
      over: { amount: 50, balance: 20, method: undefined },
      decision: balanceAlert('20'),
    },
    {
      name: 'no balance known: the balance check never fires',
      over: { amount: 900000, balance: undefined, maxWithdrawMoney: 10 },
      decision: { kind: 'send', amount: 900000, method: 'paytm', phone: '9876543210' },
    },
    { name: 'below the minimum', over: { amount: 99 }, decision: minAlert },
    {
      name: 'untouched field with a minimum: the minimum alert',
      over: { amount: undefined },
      decision: minAlert,
    },
    {
      name: 'untouched field, no minimum known',
      over: { amount: undefined, minWithdrawMoney: undefined },
      decision: noAmount,
    },
    {
      name: 'cleared field (0), no minimum known',
      over: { amount: 0, minWithdrawMoney: undefined },
      decision: noAmount,
    },
    { name: 'minimum before method', over: { amount: 10, method: undefined }, decision: minAlert },
    { name: 'no method chosen', over: { method: undefined }, decision: noMethod },
    { name: 'method before phone', over: { method: undefined, phone: '12' }, decision: noMethod },
    { name: '9-character phone', over: { phone: '987654321' }, decision: emptyField },
    { name: '11-character phone', over: { phone: '98765432101' }, decision: emptyField },
    { name: 'no phone at all', over: { phone: undefined }, decision: emptyField },
    {
      name: 'any 10 characters are sent',
      over: { phone: 'abc-def-gh' },
      decision: { kind: 'send', amount: 300, method: 'paytm', phone: 'abc-def-gh' },
    },
    {
      name: 'above the maximum but within the balance is sent',
      over: { amount: 900, maxWithdrawMoney: 500 },
      decision: { kind: 'send', amount: 900, method: 'paytm', phone: '9876543210' },
    },
    {
      name: 'the whole balance is sent',
      over: { amount: 1000, method: 'gpay' as const },
      decision: { kind: 'send', amount: 1000, method: 'gpay', phone: '9876543210' },
    },
  ])('$name', ({ over, decision }) => {
    expect(decideWithdraw(withdraw(over))).toEqual(decision)
  })

  // The amount of 1 is there to fall below the minimum, whose alert is the one that quotes the
  // maximum. An absent maximum becomes an empty text, which leaves two spaces before "or More"
  // instead of the word "undefined".
  it('quotes an absent maximum as nothing', () => {
    expect(decideWithdraw(withdraw({ amount: 1, maxWithdrawMoney: undefined }))).toEqual(
      alertOf(
        'Please Enter minimum amout 100',
        'Enter the amount for min withdraw money 100 and maximum  or More',
      ),
    )
  })
})
