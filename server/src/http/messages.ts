// Every text the server sends a player when it turns a request down, in one table. A player reads
// these in the app's toast, so they are written for a player: what went wrong and, where it helps,
// what to do, never a wire member's name (`refered_by`, `phone_number`). Texts only an operator reads
// (the CLI, the console, the operator API) stay with the operator's code. Nothing here depends on the
// ledger or the routes, so the ledger and the HTTP layer can both take their words from it (the one
// import, the reason a text with control characters is refused, is itself only a text).

import { UNCLEAN_TEXT_REASON } from '../domain/safeText.ts'

const rupees = (amount: number | string) => `₹${amount}`

export const playerMessages = {
  // Accounts and sessions
  phoneTaken: 'This phone number is already registered',
  phoneNotTenDigits: 'The phone number must be 10 digits',
  referralUnknown: 'This referral code is not known',
  wrongSignIn: 'Wrong phone number or password',
  signInLocked: (minutes: number) =>
    `Too many wrong passwords for this number; try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}`,
  accountBlocked: 'This account is blocked; please contact the help line',
  signInFirst: 'Sign in first',
  sessionEnded: 'Your session has ended; sign in again',
  sessionExpired: 'Your session has expired; sign in again',
  notYourAccount: 'This is not your account',
  currentPasswordWrong: 'The current password is not right',
  newPasswordWeak:
    'The new password needs 6 to 16 letters, digits or !@#$%^&*, with at least one capital letter, one digit and one of !@#$%^&*',

  // Wallet, top-ups and withdrawals
  walletUnknown: 'This wallet is not known',
  notYourWallet: 'This wallet belongs to another player',
  amountNotPositive: 'The amount must be more than ₹0, with at most two decimals',
  topUpNotByUpi: 'A top-up can only be paid by UPI',
  topUpBelowMinimum: (min: number | string) => `The least you can add at once is ${rupees(min)}`,
  topUpAboveMaximum: (max: number | string) => `The most you can add at once is ${rupees(max)}`,
  referenceReused: 'This payment reference was already used for a top-up of another amount',
  payoutAppUnknown: 'Choose GPay, Paytm or PhonePe to be paid out',
  payoutNumberNotTenDigits: 'The number to pay out to must be 10 digits',
  withdrawalBelowMinimum: (min: number | string) =>
    `The least you can withdraw at once is ${rupees(min)}`,
  withdrawalAboveMaximum: (max: number | string) =>
    `The most you can withdraw at once is ${rupees(max)}`,
  withdrawalBalanceShort: 'Not enough balance for this withdrawal',

  // Games and bets
  gameUnknown: 'This game is not known',
  gameSwitchedOff: 'This game is closed for betting',
  gameOutsideWindow: 'Betting on this game is closed until its next window opens',
  resultDeclared: "This round's result is already declared",
  betBalanceShort: 'Not enough balance for this bet',
  jodiNumberInvalid: 'A bet number must be from 00 to 99',
  digitNumberInvalid: 'An inside or outside bet must be on one digit, 0 to 9',
  stakeInvalid: 'A stake must be whole rupees, at most 5 digits',
  totalNotWhole: 'The total must be whole rupees',
  totalMismatch: (sum: number) =>
    `The total does not match the stakes, which add up to ${rupees(sum)}`,
  totalNotPositive: 'The total must be more than ₹0',

  pageUnknown: 'This page of the list is not known; load the list again',

  // The request itself
  tooManyAttempts: 'Too many attempts; wait a minute and try again',
  requestTooLarge: 'The request is too large',
  requestNotJson: 'The app sent a request the server cannot read',
  requestEmpty: 'The request is empty',
  requestNotAccepted: 'The server could not accept this request',
  noSuchService: 'The server does not offer this service',
  addressNotValid: 'The address of this request is not valid',
  requestNotHttp: 'The server could not read this request',
  requestTooSlow: 'The request took too long to arrive; please try again',
  headersTooLarge: 'The request is too large',
  serverFault: 'Something went wrong on the server; please try again',
  cannotSaveNow: 'The server cannot save anything right now; please try again later',
  databaseAway: 'The server cannot reach its database just now; please try again in a moment',
} as const

// How a refused body or address is described: each member the app sends by the words a player
// knows it by. A member missing here is "a value in the request", so no wire name ever shows.
const FIELD_WORDS: Record<string, string> = {
  phone_number: 'The phone number',
  password: 'The password',
  currentPassword: 'The current password',
  first_name: 'The first name',
  last_name: 'The last name',
  user_name: 'The user name',
  refered_by: 'The referral code',
  id: 'The account',
  _id: 'The account',
  user_id: 'The account',
  wallet_id: 'The wallet',
  game_id: 'The game',
  amount: 'The amount',
  transaction_type: 'The kind of request',
  transaction_mode: 'The payment method',
  googlePayNumer: 'The number to pay out to',
  phonePayNumer: 'The number to pay out to',
  paytmNumer: 'The number to pay out to',
  role: 'The role',
  reference: 'The payment reference',
  upi_status: 'The payment status',
  total_ammount_spend: 'The total',
  cursor: 'The page of the list',
  bets: 'The list of bets',
  inside_bets: 'The list of inside bets',
  outside_bets: 'The list of outside bets',
  bet_number: 'A bet number',
  bet_amount: 'A stake',
  email_access: 'The e-mail setting',
  push_access: 'The notification setting',
}

const SOMEWHERE = 'A value in the request'

/** The player's words for the member at a schema error's path ("/bets/0/bet_amount" → "A stake"). */
export function fieldWords(path: string, context: string): string {
  if (context !== 'body') return 'The id in the address'
  const name = path
    .split('/')
    .filter((p) => p !== '' && !/^\d+$/.test(p))
    .at(-1)
  if (name === undefined) return 'The request'
  return Object.hasOwn(FIELD_WORDS, name) ? FIELD_WORDS[name]! : SOMEWHERE
}

const KIND_WORDS: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'a record',
}

/** One schema error as a sentence; `described` is the schema's own wording of what it wants. */
export const validationMessages = {
  missing: (field: string) => `${field} is missing`,
  wrongKind: (field: string, kind: string, described?: string) =>
    `${field} must be ${described ?? KIND_WORDS[kind] ?? 'of another kind'}`,
  empty: (field: string) => `${field} must not be empty`,
  tooShort: (field: string, min: number) => `${field} needs at least ${min} characters`,
  tooLong: (field: string, max: number) => `${field} can have at most ${max} characters`,
  tooMany: (field: string, max: number) => `${field} can hold at most ${max} entries`,
  notOneOf: (field: string, described?: string) =>
    described ? `${field} must be ${described}` : `${field} is not one of the choices`,
  unclean: (field: string) => `${field} ${UNCLEAN_TEXT_REASON}`,
  notValid: (field: string, described?: string) =>
    described ? `${field} must be ${described}` : `${field} is not valid`,
} as const
