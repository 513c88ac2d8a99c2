// What a press of "ADD MONEY" or "WITHDRAW" leads to, decided before anything is opened or sent.

export type WalletAlert = { kind: 'alert'; title: string; message: string }

const alert = (title: string, message: string): WalletAlert => ({ kind: 'alert', title, message })

export type TopUpDecision = WalletAlert | { kind: 'pay'; amount: number } | { kind: 'nothing' }

export type TopUpInput = {
  amount: number | undefined
  /** `min_add_money` of the message record; undefined while it has not arrived. */
  minAddMoney: number | undefined
  /** `upi_id` of the active payee; undefined or "" while there is none. */
  payeeAddress: string | undefined
  /** `wallet_id` of the wallet summary. */
  walletId: string | 0 | undefined
}

export const NO_PAYEE_ALERT = alert(
  'Payment not available',
  'No UPI account is ready to receive payments right now. Please try again later.',
)

export const NO_WALLET_ALERT = alert(
  'Wallet not loaded',
  'Your wallet could not be loaded. Please open the wallet again and retry.',
)

export function decideTopUp({
  amount,
  minAddMoney,
  payeeAddress,
  walletId,
}: TopUpInput): TopUpDecision {
  const entered = amount ?? 0
  if (minAddMoney !== undefined && entered < minAddMoney) {
    return alert(
      `Please Enter minimum amout ${minAddMoney}`,
      `Enter the amount for ADD Money ${minAddMoney} or more than ${minAddMoney}`,
    )
  }
  if (!(entered > 0)) return { kind: 'nothing' }
  // Without a payee there is no link to build, and without a wallet id a paid top-up could not be
  // asked for: neither may send the player to pay.
  if (!payeeAddress) return NO_PAYEE_ALERT
  if (!walletId) return NO_WALLET_ALERT
  return { kind: 'pay', amount: entered }
}

export const PAYMENT_METHODS = [
  { label: 'GPay', value: 'gpay', color: '#3A81F1' },
  { label: 'Paytm', value: 'paytm', color: '#00B9F1' },
  { label: 'PhonePe', value: 'phonepe', color: '#764DE8' },
] as const

export type PaymentMethod = (typeof PAYMENT_METHODS)[number]['value']

export type WithdrawInput = {
  amount: number | undefined
  /** The wallet summary's `amount` at the press. */
  balance: number | undefined
  minWithdrawMoney: number | undefined
  maxWithdrawMoney: number | undefined
  method: PaymentMethod | undefined
  phone: string | undefined
}

export type WithdrawDecision =
  WalletAlert | { kind: 'send'; amount: number; method: PaymentMethod; phone: string }

export function decideWithdraw(input: WithdrawInput): WithdrawDecision {
  const { balance, minWithdrawMoney: min, maxWithdrawMoney: max, method, phone } = input
  const amount = input.amount ?? 0
  if (balance !== undefined && amount > balance) {
    return alert('Your Balance is not enough', `Enter the amount less than to ${balance}`)
  }
  if (min !== undefined && amount < min) {
    return alert(
      `Please Enter minimum amout ${min}`,
      `Enter the amount for min withdraw money ${min} and maximum ${max ?? ''} or More`,
    )
  }
  if (amount === 0) {
    return alert('Please Enter the Amount', 'Enter the amount for withdraw money')
  }
  if (method === undefined) {
    return alert(
      'Please Select an Payment Method',
      'select payment method like - PayTm , phonepe , gpay ',
    )
  }
  if (phone?.length === 10) return { kind: 'send', amount, method, phone }
  return alert('Empty Field Not Allowed', 'phone or amount should not be Empty')
}
