// Readers of the server's replies, made with zod from the wire schemas the server's replies are
// checked against (shared/wireSchemas.ts). Each takes whatever came (a body, a failure value,
// nothing) and never throws: a missing or odd member reads as absent (every member schema ends in a
// `.catch`), so a screen branches on values instead of guarding every access. Texts read as "" when
// absent, lists as [] inside records, numbers as undefined when they are not finite, embedded
// records only when they are objects.
import { z } from 'zod'

import * as wire from '../../shared/wireSchemas'

import type { Read, StoredNumber } from './types'

type Fields = Record<string, unknown>

/** A JSON object (not a list, not null). */
export function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

// --- members, read tolerantly: each of these never fails ---

/** A text member: texts as they are, finite numbers as their decimal text, anything else "". */
const text = z.union([z.string(), z.number().transform(String)]).catch('')

/**
 * A number member, coerced as `Number()` does ("12.50" is 12.5); non-finite is absent. Empty text,
 * null, true/false, lists and objects are absent too: `Number()` would turn them into 0 or 1, a
 * balance or minimum that the server never sent.
 */
const number = z
  .union([z.number(), z.string().trim().min(1).pipe(z.coerce.number())])
  .optional()
  .catch(undefined)

/** A bet or winning number as stored: a finite number or a text, kept as it came. */
const stored = z.union([z.number(), z.string()]).optional().catch(undefined)

/** An on/off flag: on exactly for true, 1, "1" and "true". */
const flag = z
  .union([z.literal(true), z.literal(1), z.literal('1'), z.literal('true')])
  .transform(() => true)
  .catch(false)

export function readText(v: unknown): string {
  return text.parse(v)
}

export function readNumber(v: unknown): number | undefined {
  return number.parse(v)
}

export function readStoredNumber(v: unknown): StoredNumber | undefined {
  return stored.parse(v)
}

export function readFlag(v: unknown): boolean {
  return flag.parse(v)
}

// --- records: the tolerant reader of each wire schema ---

/** Reads a list of records: [] when it is no list, and only the elements that are records. */
function listOf(element: z.ZodType) {
  return z
    .array(element)
    .catch([])
    .transform((items) => items.filter((item) => item !== undefined))
}

// Each member of a wire record read by its kind: a text, a number, a stored number, a list of
// records or an embedded record (read only when it is an object).
function memberReader(schema: z.core.$ZodType): z.ZodType {
  const def = schema._zod.def
  switch (def.type) {
    case 'optional':
      return memberReader((def as z.core.$ZodOptionalDef).innerType)
    case 'string':
      return text
    case 'number':
      return number
    case 'union':
      // The one union of the wire records: a number kept as a whole number or as its text.
      if (schema !== wire.storedNumber) throw new Error('no reader for this wire union')
      return stored
    case 'array':
      return listOf(recordReader((def as z.core.$ZodArrayDef).element))
    case 'object':
      return recordReader(schema)
    default:
      throw new Error(`no reader for a wire member of type ${def.type}`)
  }
}

/** The reader of a wire record: the record's members, each read tolerantly; undefined for a non-record. */
function recordReader(schema: z.core.$ZodType): z.ZodType {
  const shape = (schema._zod.def as z.core.$ZodObjectDef).shape
  const members = Object.fromEntries(
    Object.entries(shape).map(([name, member]) => [name, memberReader(member)]),
  )
  return z.object(members).optional().catch(undefined)
}

/** A reader that never throws: the record as `Read<…>`, or undefined when `v` is no record. */
function readerOf<S extends z.ZodType>(schema: S): (v: unknown) => Read<z.output<S>> | undefined {
  const reader = recordReader(schema)
  return (v) => reader.parse(v) as Read<z.output<S>> | undefined
}

export const readUser = readerOf(wire.userRecord)
export const readGameResultEntry = readerOf(wire.gameResultEntry)
export const readGame = readerOf(wire.gameRecord)
export const readWallet = readerOf(wire.walletRecord)
export const readMessage = readerOf(wire.messageRecord)
export const readNews = readerOf(wire.newsRecord)
export const readUpiPayee = readerOf(wire.upiPayeeRecord)
export const readLatestResult = readerOf(wire.latestResultRecord)
export const readTransaction = readerOf(wire.transactionRecord)
export const readBetLine = readerOf(wire.betLine)
export const readBetRecord = readerOf(wire.betRecord)
export const readWinRecord = readerOf(wire.winRecord)

// --- envelopes ---

const listing = z.object({ response: z.array(z.unknown()) })
const bareList = z.array(z.unknown())
const dataReply = z.object({ data: z.unknown() })

/** The `response` list of a listing reply; undefined when the body has none (or is a failure). */
export function readListing(body: unknown): unknown[] | undefined {
  return listing.safeParse(body).data?.response
}

/** A bare-list reply; undefined when the body is not a list (or is a failure). */
export function readBareList(body: unknown): unknown[] | undefined {
  return bareList.safeParse(body).data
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
  return dataReply.safeParse(body).data?.data
}

/** The games of a "games/getGames" listing in the server's order; undefined without `response`. */
export function readGames(body: unknown): Read<z.output<typeof wire.gameRecord>>[] | undefined {
  const games = readListing(body)
  return games === undefined ? undefined : readList(games, readGame)
}

/** `today_game_result` of a "game_results/getGameResults/" reply; undefined without that list. */
export function readGameResults(
  body: unknown,
): Read<z.output<typeof wire.gameResultEntry>>[] | undefined {
  const results = z.object({ today_game_result: bareList }).safeParse(body).data
  return results && readList(results.today_game_result, readGameResultEntry)
}

/** The elements of a list that read as records. */
function readList<T>(list: readonly unknown[], readOne: (item: unknown) => T | undefined): T[] {
  const out: T[] = []
  for (const item of list) {
    const read = readOne(item)
    if (read !== undefined) out.push(read)
  }
  return out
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

const notificationAccess = z.object({
  data: z.object({ email_access: flag, push_access: flag }),
})

/** The switches of "profile-update" (`data`), each on only for a true value. */
export function readNotificationAccess(
  body: unknown,
): { email_access: boolean; push_access: boolean } | undefined {
  return notificationAccess.safeParse(body).data?.data
}
