// Wire records: what the server sends and receives, with its own member names letter for letter
// (`total_ammount_spend`, `terms_and_condtions_msg`). The server imports this file type-only, so it
// holds types and nothing that runs.
//
// Members the server may leave out are optional here. The readers in records.ts hand back the same
// types with every text and list filled ("" and [] when absent), so app code only meets `undefined`
// in optional numbers and embedded records.

/** A date-time travels as an ISO-8601 instant with a zone ("2026-03-05T15:35:00.000Z"). */
export type Instant = string

/** A bet or winning number as stored: a whole number or its text; 100 stands for 00. */
export type StoredNumber = number | string

/** One player ("users/mobileSignin", "users/signup", "users/updateUser", `data` of "users/userslistWithId"). */
export type UserRecord = {
  _id: string
  first_name: string
  last_name: string
  /** The first name followed directly by the mobile number, as sent at sign-up. */
  user_name: string
  phone_number: string
  refer_code: string
  refered_by: string
  /** The account's state; only "active" may sign in. */
  status: string
  /** Only in the sign-in and sign-up replies. */
  token?: string
}

/** One published result of a game. */
export type GameResultEntry = {
  winning_bet_number?: StoredNumber
  /** The day the result belongs to. */
  today_date: Instant
  /** When the result was recorded. */
  createdDate: Instant
  /** Only "rejected" has an effect. */
  transaction_status?: string
}

/** One game ("games/getGames" listing, "/games/getGameDetails/" reply). */
export type GameRecord = {
  _id: string
  game_name: string
  /** "active" while the game takes bets, "inactive" when closed. */
  status: string
  start_date: Instant
  end_date: Instant
  result_time: Instant
  /** Card background, such as "#26c980"; may be absent or empty. */
  color?: string
  /** Colour of texts on the card; may be absent or empty. */
  game_text_color?: string
  /** Oldest first; the last entry is the newest. */
  today_game_result?: GameResultEntry[]
}

/** The reply of "game_results/getGameResults/" followed by a game id. */
export type GameResultsRecord = {
  today_game_result?: GameResultEntry[]
}

/** One wallet; "wallets/getWallet/" answers with a bare list of them. */
export type WalletRecord = {
  _id: string
  /** Balance in rupees; may carry a fraction. */
  total_amount?: number
}

/** The operator's settings: item 0 of the "/messages/getMessageList" listing. */
export type MessageRecord = {
  /** National ten-digit number of the help chat. */
  whatsapp_number: string
  website_url: string
  share_earn_msg: string
  min_add_money?: number
  min_withdraw_money?: number
  max_withdraw_money?: number
}

/** The operator's texts: item 0 of the "/news/getNewsList" listing. */
export type NewsRecord = {
  add_money_msg: string
  withdraw_money_msg: string
  terms_and_condtions_msg: string
}

/** The members of a game that the latest result embeds. */
export type LatestResultGame = {
  game_name: string
  game_text_color?: string
  result_time: Instant
}

/** One entry of the bare list of "game_results/getLatestResult"; only the first is read. */
export type LatestResultRecord = {
  winning_bet_number?: StoredNumber
  /** The result's game, embedded as a record. */
  game_id?: LatestResultGame
}

/** One bet on one number, as a board sends it. */
export type BetEntry = {
  /** The board's wire form: "1"…"100" or one digit as text; No-to-No sends JSON numbers after its first entry. */
  bet_number: string | number
  /** The digits the player typed, at most five, leading zeros kept ("050"). */
  bet_amount: string
}

/** The body of "game_bets/createGameBets". A member whose source is missing is left out. */
export type BetSlip = {
  game_id?: string
  user_id?: string
  wallet_id?: string
  /** Total stake in whole rupees (spelt so on the wire). */
  total_ammount_spend: number
  bets?: BetEntry[]
  inside_bets?: BetEntry[]
  outside_bets?: BetEntry[]
}

/** One wallet transaction ("transaction/getTransactionHistory/", "transaction/getCommissionHistory/"). */
export type TransactionRecord = {
  /** "debit" or "credit". */
  transaction_type: string
  /** "approved", "rejected", or anything else (pending). */
  transaction_status: string
  /** "add" for a top-up; "gpay", "paytm" or "phonepe" for a withdrawal. */
  transaction_mode: string
  amount?: number
  createdAt: Instant
}

/** The operator's UPI account: item 0 of the "/upi/getOnlyActiveUpiId" listing. */
export type UpiPayeeRecord = {
  upi_id: string
  upi_name: string
}

/** One placed bet inside a `BetRecord`. */
export type BetLine = {
  bet_number?: StoredNumber
  /** Rupees staked on the number. */
  bet_amount?: number
  transaction_type: string
  transaction_status: string
  createdDate: Instant
}

/** One element of the bare list of "game_bets/userGameBets": a placed slip's three lists. */
export type BetRecord = {
  bets?: BetLine[]
  inside_bets?: BetLine[]
  outside_bets?: BetLine[]
}

/** One element of the bare list of "game_results/GameResultsData". */
export type WinRecord = {
  winning_bet_number?: StoredNumber
  /** Rupees won. */
  winning_amount?: number
  transaction_type: string
  transaction_status: string
  createdDate: Instant
}

/** `data` of the "profile-update" reply; the body of "email-push-access-notification" sends 1 or 0. */
export type NotificationAccessRecord = {
  email_access: boolean | number | string
  push_access: boolean | number | string
}
