// Readers of the server's replies. Each takes whatever came (a body, a failure value, nothing) and
// never throws: a missing or odd member reads as absent, so a screen branches on values instead of
// guarding every access. Texts read as "" when absent, lists as [] inside records, numbers as
// undefined when they are not finite, embedded records only when they are objects.
import type {
  BetLine,
  BetRecord,
  GameRecord,
  GameResultEntry,
  LatestResultGame,
  LatestResultRecord,
  MessageRecord,
  NewsRecord,
  StoredNumber,
  TransactionRecord,
  UpiPayeeRecord,
  UserRecord,
  WalletRecord,
  WinRecord,
} from './types'

type Fields = Record<string, unknown>

/** A JSON object (not a list, not null). */
export function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A text member: texts as they are, finite numbers as their decimal text, anything else "". */
export function readText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/**
 * A number member, coerced as `Number()` does ("12.50" is 12.5); non-finite is absent. Empty text,
 * null, true/false, lists and objects are absent too: `Number()` would turn them into 0 or 1, a
 * balance or minimum that the server never sent.
 */
export function readNumber(v: unknown): number | undefined {
  let n: number
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && v.trim() !== '') n = Number(v)
  else return undefined
  return Number.isFinite(n) ? n : undefined
}

/** A bet or winning number as stored: a finite number or a text, kept as it came. */
export function readStoredNumber(v: unknown): StoredNumber | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return undefined
}

/** An on/off flag: on exactly for true, 1, "1" and "true". */
export function readFlag(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** The elements of a list that read as records; [] when `v` is not a list. */
export function readList<T>(v: unknown, readOne: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(v)) return []
  const out: T[] = []
  for (const item of v) {
    const read = readOne(item)
    if (read !== undefined) out.push(read)
  }
  return out
}

/** The `response` list of a listing reply; undefined when the body has none (or is a failure). */
export function readListing(body: unknown): unknown[] | undefined {
  return isRecord(body) && Array.isArray(body.response) ? body.response : undefined
}

/** A bare-list reply; undefined when the body is not a list (or is a failure). */
export function readBareList(body: unknown): unknown[] | undefined {
  return Array.isArray(body) ? body : undefined
}

/** Item 0 of a list, if any. */
export function firstOf(list: readonly unknown[] | undefined): unknown {
  return list?.[0]
}

/** Item 0 of a listing's `response`: the operator's current settings, texts or payee. */
export function firstListed(body: unknown): unknown {
  return firstOf(readListing(body))
}

/** The `data` member of a data reply. */
export function readData(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined
}

export function readUser(v: unknown): UserRecord | undefined {
  if (!isRecord(v)) return undefined
  return {
    _id: readText(v._id),
    first_name: readText(v.first_name),
    last_name: readText(v.last_name),
    user_name: readText(v.user_name),
    phone_number: readText(v.phone_number),
    refer_code: readText(v.refer_code),
    refered_by: readText(v.refered_by),
    status: readText(v.status),
    token: readText(v.token),
  }
}

export function readGameResultEntry(v: unknown): GameResultEntry | undefined {
  if (!isRecord(v)) return undefined
  return {
    winning_bet_number: readStoredNumber(v.winning_bet_number),
    today_date: readText(v.today_date),
    createdDate: readText(v.createdDate),
    transaction_status: readText(v.transaction_status),
  }
}

export function readGame(v: unknown): GameRecord | undefined {
  if (!isRecord(v)) return undefined
  return {
    _id: readText(v._id),
    game_name: readText(v.game_name),
    status: readText(v.status),
    start_date: readText(v.start_date),
    end_date: readText(v.end_date),
    result_time: readText(v.result_time),
    color: readText(v.color),
    game_text_color: readText(v.game_text_color),
    today_game_result: readList(v.today_game_result, readGameResultEntry),
  }
}

/** The games of a "games/getGames" listing in the server's order; undefined without `response`. */
export function readGames(body: unknown): GameRecord[] | undefined {
  const listing = readListing(body)
  return listing === undefined ? undefined : readList(listing, readGame)
}

/** `today_game_result` of a "game_results/getGameResults/" reply; undefined without that list. */
export function readGameResults(body: unknown): GameResultEntry[] | undefined {
  if (!isRecord(body) || !Array.isArray(body.today_game_result)) return undefined
  return readList(body.today_game_result, readGameResultEntry)
}

export function readWallet(v: unknown): WalletRecord | undefined {
  if (!isRecord(v)) return undefined
  return { _id: readText(v._id), total_amount: readNumber(v.total_amount) }
}

export function readMessage(v: unknown): MessageRecord | undefined {
  if (!isRecord(v)) return undefined
  return {
    whatsapp_number: readText(v.whatsapp_number),
    website_url: readText(v.website_url),
    share_earn_msg: readText(v.share_earn_msg),
    min_add_money: readNumber(v.min_add_money),
    min_withdraw_money: readNumber(v.min_withdraw_money),
    max_withdraw_money: readNumber(v.max_withdraw_money),
  }
}

export function readNews(v: unknown): NewsRecord | undefined {
  if (!isRecord(v)) return undefined
  return {
    add_money_msg: readText(v.add_money_msg),
    withdraw_money_msg: readText(v.withdraw_money_msg),
    terms_and_condtions_msg: readText(v.terms_and_condtions_msg),
  }
}

export function readUpiPayee(v: unknown): UpiPayeeRecord | undefined {
  if (!isRecord(v)) return undefined
  return { upi_id: readText(v.upi_id), upi_name: readText(v.upi_name) }
}

function readLatestResultGame(v: unknown): LatestResultGame | undefined {
  if (!isRecord(v)) return undefined
  return {
    game_name: readText(v.game_name),
    game_text_color: readText(v.game_text_color),
    result_time: readText(v.result_time),
  }
}

export function readLatestResult(v: unknown): LatestResultRecord | undefined {
  if (!isRecord(v)) return undefined
  return {
    winning_bet_number: readStoredNumber(v.winning_bet_number),
    game_id: readLatestResultGame(v.game_id),
  }
}

export function readTransaction(v: unknown): TransactionRecord | undefined {
  if (!isRecord(v)) return undefined
  return {
    transaction_type: readText(v.transaction_type),
    transaction_status: readText(v.transaction_status),
    transaction_mode: readText(v.transaction_mode),
    amount: readNumber(v.amount),
    createdAt: readText(v.createdAt),
  }
}

export function readBetLine(v: unknown): BetLine | undefined {
  if (!isRecord(v)) return undefined
  return {
    bet_number: readStoredNumber(v.bet_number),
    bet_amount: readNumber(v.bet_amount),
    transaction_type: readText(v.transaction_type),
    transaction_status: readText(v.transaction_status),
    createdDate: readText(v.createdDate),
  }
}

export function readBetRecord(v: unknown): BetRecord | undefined {
  if (!isRecord(v)) return undefined
  return {
    bets: readList(v.bets, readBetLine),
    inside_bets: readList(v.inside_bets, readBetLine),
    outside_bets: readList(v.outside_bets, readBetLine),
  }
}

export function readWinRecord(v: unknown): WinRecord | undefined {
  if (!isRecord(v)) return undefined
  return {
    winning_bet_number: readStoredNumber(v.winning_bet_number),
    winning_amount: readNumber(v.winning_amount),
    transaction_type: readText(v.transaction_type),
    transaction_status: readText(v.transaction_status),
    createdDate: readText(v.createdDate),
  }
}

// Bare-list replies: undefined when the body is not a list, so a screen can tell "no list" (keep
// or clear, as its rules say) from an empty one.
function bareListOf<T>(readOne: (v: unknown) => T | undefined) {
  return (body: unknown): T[] | undefined => {
    const list = readBareList(body)
    return list === undefined ? undefined : readList(list, readOne)
  }
}

/** "wallets/getWallet/": the player's wallets; only the first is used. */
export const readWallets = bareListOf(readWallet)
/** "game_results/getLatestResult": only the first is used. */
export const readLatestResults = bareListOf(readLatestResult)
/** "transaction/getTransactionHistory/" and "transaction/getCommissionHistory/". */
export const readTransactions = bareListOf(readTransaction)
/** "game_bets/userGameBets". */
export const readBetRecords = bareListOf(readBetRecord)
/** "game_results/GameResultsData". */
export const readWinRecords = bareListOf(readWinRecord)

/** The switches of "profile-update" (`data`), each on only for a true value. */
export function readNotificationAccess(
  body: unknown,
): { email_access: boolean; push_access: boolean } | undefined {
  const data = readData(body)
  if (!isRecord(data)) return undefined
  return { email_access: readFlag(data.email_access), push_access: readFlag(data.push_access) }
}
