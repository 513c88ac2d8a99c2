// The wire records as zod schemas: what the server promises to send, member by member, with the
// server's own names letter for letter (`total_ammount_spend`, `terms_and_condtions_msg`). One
// schema serves both ends: the server checks each reply against it before it leaves (a reply that
// drifts from what the app reads fails there), and the app reads replies through the tolerant
// readers made from it (records.ts), where an absent or odd member reads as absent.
//
// The request bodies the app sends are here too, with the server's rules for each member (lengths,
// forms, clean text); the server checks every body against them and words a refusal for the player
// from the member's description (server/src/http/messages.ts).
//
// This file is shared with the server (server/src/http): it imports nothing but zod, and nothing
// of the app may be imported here.
//
// Records are loose: a record may carry members the app does not read (ids, timestamps of our own),
// and those pass untouched. Members the app reads are the ones listed; a member the server may
// leave out is optional.
import { z } from 'zod'

// --- clean text ---

// Cc is every C0 control (NUL included), DEL and every C1 control; Bidi_Control is the embeddings,
// overrides and isolates (U+202A–U+202E, U+2066–U+2069) and the marks U+200E, U+200F and U+061C.
// Why stored text may hold none of them: server/src/domain/safeText.ts.
export const UNSAFE_CHARACTER = /[\p{Cc}\p{Bidi_Control}]/u

/** False when the text holds a control character, NUL or a bidirectional control. */
export function isCleanText(s: string): boolean {
  return !UNSAFE_CHARACTER.test(s)
}

/** The issue param that marks a refused control character (the server words it for the player). */
export const UNCLEAN = 'unclean'

/** A date-time: an ISO-8601 instant with its zone ("2026-03-05T15:35:00.000Z"). */
export const instant = z.iso.datetime({ offset: true })

/** A bet or winning number as stored: a whole number or its text; 100 stands for 00. */
export const storedNumber = z.union([z.number(), z.string()])

/** Money in rupees; balances and amounts may carry a fraction. */
const rupees = z.number()

export const userRecord = z.looseObject({
  _id: z.string(),
  first_name: z.string(),
  last_name: z.string(),
  /** The first name followed directly by the mobile number, as sent at sign-up. */
  user_name: z.string(),
  phone_number: z.string(),
  refer_code: z.string(),
  refered_by: z.string(),
  /** The account's state; only "active" may sign in. */
  status: z.string(),
  /** Only in the sign-in and sign-up replies. */
  token: z.string().optional(),
})

/** One published result of a game. */
export const gameResultEntry = z.looseObject({
  winning_bet_number: storedNumber,
  /** The day the result belongs to. */
  today_date: instant,
  /** When the result was recorded. */
  createdDate: instant,
  /** Only "rejected" has an effect. */
  transaction_status: z.string().optional(),
})

const gameFields = {
  _id: z.string(),
  game_name: z.string(),
  /** "active" while the game takes bets, "inactive" when closed. */
  status: z.string(),
  start_date: instant,
  end_date: instant,
  result_time: instant,
  /** Card background, such as "#26c980"; may be absent or empty. */
  color: z.string().optional(),
  /** Colour of texts on the card; may be absent or empty. */
  game_text_color: z.string().optional(),
}

/** One game ("games/getGames" listing, "/games/getGameDetails/" and "game_results/getGameResults/"). */
export const gameRecord = z.looseObject({
  ...gameFields,
  /** Oldest first; the last entry is the newest. */
  today_game_result: z.array(gameResultEntry),
})

/** The reply of "game_results/getGameResults/" followed by a game id: the game's results. */
export const gameResultsRecord = z.looseObject({ today_game_result: z.array(gameResultEntry) })

/** One wallet; "wallets/getWallet/" answers with a bare list of them. */
export const walletRecord = z.looseObject({
  _id: z.string(),
  total_amount: rupees,
})

/** The operator's settings: item 0 of the "/messages/getMessageList" listing. */
export const messageRecord = z.looseObject({
  /** National ten-digit number of the help chat. */
  whatsapp_number: z.string(),
  website_url: z.string(),
  share_earn_msg: z.string(),
  min_add_money: rupees,
  /** Absent from servers that do not send it: then only the server checks the top-up's maximum. */
  max_add_money: rupees.optional(),
  min_withdraw_money: rupees,
  max_withdraw_money: rupees,
})

/** The operator's texts: item 0 of the "/news/getNewsList" listing. */
export const newsRecord = z.looseObject({
  add_money_msg: z.string(),
  withdraw_money_msg: z.string(),
  terms_and_condtions_msg: z.string(),
})

/** The operator's UPI account: item 0 of the "/upi/getOnlyActiveUpiId" listing. */
export const upiPayeeRecord = z.looseObject({
  upi_id: z.string(),
  upi_name: z.string(),
})

/** The members of a game that the latest result embeds. */
export const latestResultGame = z.looseObject({
  game_name: z.string(),
  game_text_color: z.string().optional(),
  result_time: instant,
})

/** One entry of the bare list of "game_results/getLatestResult"; only the first is read. */
export const latestResultRecord = z.looseObject({
  winning_bet_number: storedNumber,
  /** The result's game, embedded as a record. */
  game_id: latestResultGame,
})

/** One wallet transaction ("transaction/getTransactionHistory/", "transaction/getCommissionHistory/"). */
export const transactionRecord = z.looseObject({
  /** "debit" or "credit". */
  transaction_type: z.string(),
  /** "approved", "rejected", or anything else (pending). */
  transaction_status: z.string(),
  /** "add" for a top-up; "gpay", "paytm" or "phonepe" for a withdrawal. */
  transaction_mode: z.string(),
  amount: rupees,
  createdAt: instant,
  /** Why the operator turned the request down; absent otherwise. */
  note: z.string().optional(),
})

/** One placed bet inside a `BetRecord`. */
export const betLine = z.looseObject({
  bet_number: storedNumber,
  /** Rupees staked on the number. */
  bet_amount: rupees,
  transaction_type: z.string(),
  transaction_status: z.string(),
  createdDate: instant,
})

/** One element of the bare list of "game_bets/userGameBets": a placed slip's three lists. */
export const betRecord = z.looseObject({
  bets: z.array(betLine),
  inside_bets: z.array(betLine),
  outside_bets: z.array(betLine),
})

/** One element of the bare list of "game_results/GameResultsData". */
export const winRecord = z.looseObject({
  winning_bet_number: storedNumber,
  /** Rupees won. */
  winning_amount: rupees,
  transaction_type: z.string(),
  transaction_status: z.string(),
  createdDate: instant,
})

/** An on/off flag as the server keeps it. */
const flag = z.union([z.boolean(), z.number(), z.string()])

/** `data` of the "profile-update" reply. */
export const notificationAccessRecord = z.looseObject({
  email_access: flag,
  push_access: flag,
})

// --- envelopes ---

/** A listing: an object whose `response` is a list of records. */
export const listingOf = <T extends z.ZodType>(record: T) =>
  z.looseObject({ response: z.array(record) })

/** A data reply: an object whose `data` holds the record. */
export const dataOf = <T extends z.ZodType>(record: T) => z.looseObject({ data: record })

/** Every refusal (a reply that is not 2xx) says why, in words for the player. */
export const refusalReply = z.looseObject({ message: z.string() })

/** The reply of "email-push-access-notification". */
export const messageReply = z.looseObject({ message: z.string(), status: z.string() })

// --- what the app sends ---

/** A text a player or the app typed: within its lengths and free of control characters. */
const text = (max: number, min = 0) =>
  z
    .string()
    .min(min)
    .max(max)
    .refine(isCleanText, { params: { [UNCLEAN]: true } })
/** A password: only ever hashed, never shown, so any character may stand in it. */
const secret = (max: number, min = 0) => z.string().min(min).max(max)

const id = text(64, 1)
const phone = z
  .string()
  .regex(/^[0-9]{10}$/)
  .describe('a ten-digit mobile number')
const name = text(40, 1).regex(/\S/).describe('a name, not only spaces')

/** A path parameter naming a record: `idParams('user_id')` for "/wallets/getWallet/:user_id". */
export const idParams = <N extends string>(member: N) =>
  z.object({
    [member]: z
      .string()
      .min(1)
      .max(64)
      .regex(/^[A-Za-z0-9_-]+$/)
      .describe('made of letters, digits, "-" and "_"'),
  } as { [K in N]: z.ZodString })

export const signInBody = z.object({ phone_number: phone, password: secret(100, 1) })

export const signUpBody = z.object({
  first_name: name,
  last_name: name,
  user_name: text(80, 1),
  refered_by: text(20).optional(),
  phone_number: phone,
  password: secret(25, 6),
})

/** "users/logout" carries its token in the header and nothing in the body. */
export const logoutBody = z.strictObject({})

export const userByIdBody = z.object({ id })

export const updateUserBody = z.object({
  currentPassword: secret(100, 1),
  password: secret(100, 1),
  _id: id,
})

export const playerGameBody = z.object({ user_id: id, game_id: id })

/** The bid history's first page is asked for as `playerGameBody`; later pages add the cursor. */
export const bidHistoryBody = playerGameBody.extend({
  cursor: text(120, 1)
    .regex(/^[A-Za-z0-9_-]+$/)
    .describe('the mark of a page this list gave')
    .optional(),
})

/** One bet on one number, as a board sends it. */
export const betEntry = z.object({
  /** The board's wire form: "1"…"100" or one digit as text; No-to-No sends JSON numbers after its first entry. */
  bet_number: z.union([text(3), z.int()]).describe('a number, as text or a whole number'),
  /** The digits the player typed, at most five, leading zeros kept ("050"). */
  bet_amount: text(5).describe('whole rupees, at most 5 digits'),
})

/** The body of "game_bets/createGameBets". */
export const betSlipBody = z.object({
  game_id: id,
  user_id: id,
  wallet_id: id,
  /** Total stake in whole rupees (spelt so on the wire). */
  total_ammount_spend: z.number(),
  bets: z.array(betEntry).max(300).optional(),
  inside_bets: z.array(betEntry).max(50).optional(),
  outside_bets: z.array(betEntry).max(50).optional(),
})

/** The body of "transaction/requestMoney": a top-up ("credit") or a withdrawal ("debit"). */
export const moneyRequestBody = z.object({
  wallet_id: id,
  amount: z.number(),
  transaction_type: z
    .enum(['credit', 'debit'])
    .describe('a top-up ("credit") or a withdrawal ("debit")'),
  transaction_mode: text(20, 1),
  user_id: id.optional(),
  googlePayNumer: text(20).optional(),
  phonePayNumer: text(20).optional(),
  paytmNumer: text(20).optional(),
  role: text(40).optional(),
  /** The payment app's reference of a top-up, by which a resent one is recognised. */
  reference: text(100).optional(),
  /** What the UPI app said of a top-up's payment. */
  upi_status: z.enum(['success', 'pending']).describe('"success" or "pending"').optional(),
})

const accessFlag = z.literal([0, 1, true, false]).describe('1 or 0')

/** The body of "email-push-access-notification": each switch as 1 or 0. */
export const notificationBody = z.object({ email_access: accessFlag, push_access: accessFlag })
