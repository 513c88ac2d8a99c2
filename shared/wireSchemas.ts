// The wire records as zod schemas: what the server promises to send, member by member, with the
// server's own names letter for letter (`total_ammount_spend`, `terms_and_condtions_msg`). One
// schema serves both ends: the server checks each reply against it before it leaves (a reply that
// drifts from what the app reads fails there), and the app reads replies through the tolerant
// readers made from it (records.ts), where an absent or odd member reads as absent.
//
// This file is shared with the server (server/src/http): it imports nothing but zod, and nothing
// of the app may be imported here.
//
// Records are loose: a record may carry members the app does not read (ids, timestamps of our own),
// and those pass untouched. Members the app reads are the ones listed; a member the server may
// leave out is optional.
import { z } from 'zod'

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
