import type { AlertButton } from '@/platform/alert'

// Every text of the bet road and of the boards' missing-input checks, letter for letter as players
// have always seen them: the misspelling, the doubled spaces and the trailing spaces are part of the
// texts and must not be tidied.

/**
 * How an alert closes: "Cancel" and "OK" (both only close it), a lone "OK", or the platform's one
 * closing button when the alert names none of its own.
 */
export type AlertChoice = 'cancel-ok' | 'ok' | 'close'

/** An alert that ends the road; only the confirmation carries an action, and it is built apart. */
export type BoardAlert = {
  readonly title: string
  readonly message?: string
  readonly buttons: AlertChoice
}

// Totals and balances are written the way a number prints by default: 150, 120.5, never 150.00 or
// 1,500.
const plain = (n: number) => String(n)

export const closedAlert: BoardAlert = {
  title: 'game is closed',
  message: 'bet is only allowed to before game close time',
  buttons: 'cancel-ok',
}

export const confirmationTexts = (total: number) => ({
  title: `Your Amount is : ₹ ${plain(total)}`,
  message: 'Are you sure you want to submit',
})

export const firstBalanceAlert = (total: number): BoardAlert => ({
  title: `Your balanc less  : ₹ ${plain(total)}`,
  message: 'Balance is not enough Please Add Money',
  buttons: 'cancel-ok',
})

/** `amount` is the summary's balance as held when "CONTINUE" was pressed; none shows as 0. */
export const finalBalanceAlert = (total: number, amount: number | undefined): BoardAlert => ({
  title: `Your balanc less  : ₹ ${plain(total)}`,
  message: `Balance is not enough Please Add Money (₹- ${plain(amount ?? 0)})`,
  buttons: 'cancel-ok',
})

export const recheckAlert: BoardAlert = {
  title: 'Game is closed',
  message: 'Please try again later',
  buttons: 'close',
}

export const capturedAlert: BoardAlert = {
  title: 'Done ',
  message: 'Bet Successfully Captured',
  buttons: 'close',
}

export const noReplyAlert: BoardAlert = { title: 'Something went wrong', buttons: 'close' }

/** The boards' own alerts about missing input. */
export const inputAlerts = {
  emptySheet: {
    title: 'Choose Number and Amount',
    message: 'Enter Number and Amount',
    buttons: 'cancel-ok',
  },
  betNumber: {
    title: 'Bet Number is Required',
    message: 'Bet Number field should be filled',
    buttons: 'ok',
  },
  betAmount: {
    title: 'Bet Amount  is Required',
    message: 'Bet Amount field should be filled',
    buttons: 'ok',
  },
  jodiFirst: {
    title: 'Jodi First Number is Required',
    message: 'Jodi First Number field should be filled',
    buttons: 'ok',
  },
  jodiSecond: {
    title: 'Jodi Second Number is Required',
    message: 'Jodi Second Number field should be filled',
    buttons: 'ok',
  },
  amount: {
    title: 'Amount is Required',
    message: 'Amount field should be filled',
    buttons: 'ok',
  },
  crossingList: {
    title: "Please '+ ADD'  list of Crossing",
    message: 'You should at least one crossing Number List',
    buttons: 'ok',
  },
  crossingAdd: { title: 'Please enter right value and Amount', buttons: 'close' },
} as const satisfies Record<string, BoardAlert>

const cancel: AlertButton = { text: 'Cancel', style: 'cancel' }
const ok: AlertButton = { text: 'OK' }

/** The buttons to hand the platform's alert; none leaves it its one closing button. */
export function buttonsFor(alert: BoardAlert): AlertButton[] | undefined {
  if (alert.buttons === 'cancel-ok') return [cancel, ok]
  if (alert.buttons === 'ok') return [ok]
  return undefined
}
