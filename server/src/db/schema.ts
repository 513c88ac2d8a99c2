// The tables as the query layer sees them. Money is integer paise and instants are epoch milliseconds,
// both stored as bigint so that a PostgreSQL deployment keeps the same columns (the readers turn them
// back into numbers).
export type PlayerStatus = 'active' | 'blocked'
export type BetKind = 'jodi' | 'inside' | 'outside'
export type BetStatus = 'pending' | 'won' | 'lost'
export type TransactionKind = 'topup' | 'withdrawal' | 'bet' | 'win' | 'commission'
export type TransactionStatus = 'pending' | 'approved' | 'rejected'
/** What the player's UPI app said of a top-up's payment; null on every other transaction. */
export type UpiStatus = 'success' | 'pending'

export interface PlayersTable {
  id: string
  first_name: string
  last_name: string
  user_name: string
  phone_number: string
  password_hash: string
  refer_code: string
  refered_by: string
  referrer_id: string | null
  status: PlayerStatus
  role: string
  email_access: number
  push_access: number
  created_at: number
}

export interface TokensTable {
  token_hash: string
  player_id: string
  created_at: number
  /** When a request last showed the token, to the hour (see ledger/accounts.ts). */
  last_used_at: number
}

export interface WalletsTable {
  id: string
  player_id: string
  balance_paise: number
  created_at: number
}

/** A game's window repeats every day: minutes after local midnight, a close before the open crosses midnight. */
export interface GamesTable {
  id: string
  game_name: string
  status: 'active' | 'inactive'
  open_minute: number
  close_minute: number
  result_minute: number
  color: string
  game_text_color: string
  position: number
  created_at: number
  /** The draw date of the newest round whose result is published, or null before the first. */
  last_result_draw: string | null
  /** The game's own payout per rupee; null: the setting of the same name. */
  jodi_multiplier: number | null
  digit_multiplier: number | null
}

/** One published result per game and round; the round is named by the local date its window opened. */
export interface ResultsTable {
  id: string
  game_id: string
  draw_date: string
  winning_number: number
  result_at: number
  created_at: number
}

export interface SlipsTable {
  id: string
  player_id: string
  wallet_id: string
  game_id: string
  draw_date: string
  total_paise: number
  created_at: number
}

/** One line of a slip; (slip_id, line_no) is its key. */
export interface BetsTable {
  slip_id: string
  line_no: number
  player_id: string
  game_id: string
  draw_date: string
  kind: BetKind
  number: number
  amount_paise: number
  status: BetStatus
  win_paise: number
  created_at: number
}

export interface TransactionsTable {
  id: string
  wallet_id: string
  player_id: string
  kind: TransactionKind
  transaction_type: 'credit' | 'debit'
  transaction_mode: string
  transaction_status: TransactionStatus
  amount_paise: number
  payout_number: string | null
  reference: string | null
  /** Top-ups only: "pending" when the UPI app reported the payment submitted or pending. */
  upi_status: UpiStatus | null
  created_at: number
  decided_at: number | null
  /** Why the operator turned the request down; the player reads it in the statement. */
  note: string | null
}

export interface SettingsTable {
  key: string
  value: string
}

/** Requests counted per caller and route, in windows that end at `reset_at`. */
export interface RateLimitsTable {
  key: string
  hits: number
  reset_at: number
}

/** One operator action (or a refused attempt at one); rows are only ever added. */
export interface AuditLogTable {
  id: string
  at: number
  /** The account that acted; null when the attempt came without a known one. */
  actor_id: string | null
  /** Phone and name of the actor as they were at the time. */
  actor: string
  action: string
  /** What the action was on: a request id, a game's name, a player's phone, a setting's key. */
  target: string
  /** JSON of the values before and after, where the action changed any. */
  before_value: string | null
  after_value: string | null
  outcome: 'done' | 'refused'
  /** The refusal's message, or a short description of what was done. */
  detail: string
}

/** Wrong passwords in a row for one phone number, and until when sign-in is closed for it. */
export interface SignInFailuresTable {
  phone_number: string
  failures: number
  last_failed_at: number
  locked_until: number
}

export interface Database {
  players: PlayersTable
  tokens: TokensTable
  wallets: WalletsTable
  games: GamesTable
  results: ResultsTable
  slips: SlipsTable
  bets: BetsTable
  transactions: TransactionsTable
  settings: SettingsTable
  rate_limits: RateLimitsTable
  sign_in_failures: SignInFailuresTable
  audit_log: AuditLogTable
}
