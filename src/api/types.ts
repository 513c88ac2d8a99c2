// Wire records: what the server sends and receives, with its own member names letter for letter
// (`total_ammount_spend`, `terms_and_condtions_msg`). Records and bodies are defined once, as zod
// schemas in shared/wireSchemas.ts; the record types here are those records as the app reads them
// (records.ts, `Read`): every text and list filled ("" and [] when absent), numbers and embedded
// records possibly absent. The body types are the bodies as the app sends them.
import type { z } from 'zod'

import type * as wire from '../../shared/wireSchemas'

/** A date-time travels as an ISO-8601 instant with a zone ("2026-03-05T15:35:00.000Z"). */
export type Instant = string

/** A bet or winning number as stored: a whole number or its text; 100 stands for 00. */
export type StoredNumber = number | string

/** What the reader of a wire record gives: texts filled, numbers maybe absent, lists filled. */
export type Read<T> = {
  [K in keyof T as string extends K ? never : K]-?: ReadMember<T[K]>
}
type ReadMember<T> = [NonNullable<T>] extends [string]
  ? string
  : [NonNullable<T>] extends [number]
    ? number | undefined
    : [NonNullable<T>] extends [string | number]
      ? StoredNumber | undefined
      : NonNullable<T> extends readonly (infer E)[]
        ? Read<E>[]
        : NonNullable<T> extends object
          ? Read<NonNullable<T>> | undefined
          : never

type Reads<S extends z.ZodType> = Read<z.output<S>>

export type UserRecord = Reads<typeof wire.userRecord>
export type GameResultEntry = Reads<typeof wire.gameResultEntry>
export type GameRecord = Reads<typeof wire.gameRecord>
export type WalletRecord = Reads<typeof wire.walletRecord>
export type MessageRecord = Reads<typeof wire.messageRecord>
export type NewsRecord = Reads<typeof wire.newsRecord>
export type LatestResultGame = Reads<typeof wire.latestResultGame>
export type LatestResultRecord = Reads<typeof wire.latestResultRecord>
export type TransactionRecord = Reads<typeof wire.transactionRecord>
export type UpiPayeeRecord = Reads<typeof wire.upiPayeeRecord>
export type BetLine = Reads<typeof wire.betLine>
export type BetRecord = Reads<typeof wire.betRecord>
export type WinRecord = Reads<typeof wire.winRecord>

/**
 * A body as the app may send it: the members named are left out when the app does not have them
 * (no player or wallet summary yet); the server then refuses the request in a player's words.
 */
export type MaySend<T, Absent extends keyof T> = Omit<T, Absent> & Partial<Pick<T, Absent>>

/** One bet on one number, as a board sends it. */
export type BetEntry = z.input<typeof wire.betEntry>

/** The body of "game_bets/createGameBets". A member whose source is missing is left out. */
export type BetSlip = MaySend<z.input<typeof wire.betSlipBody>, 'game_id' | 'user_id' | 'wallet_id'>
