import { isRecord, readBetLine, readGameResultEntry, readText, readWinRecord } from '@/api/records'
import type { BetLine, GameResultEntry, StoredNumber, WinRecord } from '@/api/types'
import { formatDayMonth, formatTimeOfDay } from '@/lib/dates'
import { formatBetNumber } from '@/lib/formatBetNumber'

/** Colour role of a row's middle text. */
export type RowTone = 'approve' | 'reject' | 'danger'

/** Letter of the slip list that a bet line came from. */
export type BetLetter = 'J' | 'A' | 'B'

type Fields = Readonly<Record<string, unknown>>

/**
 * One list row before it is read and formatted: the wire record it comes from, as it came.
 * Flattening a reply is cheap and reading and formatting are not (two date formats per row), so a
 * list of thousands of rows keeps only these, and the record readers run for the rows that the
 * list actually draws.
 */
export type RowSource =
  | { readonly kind: 'bet'; readonly key: string; readonly raw: Fields; readonly letter: BetLetter }
  | { readonly kind: 'win'; readonly key: string; readonly raw: Fields }
  | { readonly kind: 'result'; readonly key: string; readonly raw: Fields }

/** What a row draws, block by block, left to right. */
export type HistoryRow = {
  readonly gameName: string
  readonly day: string
  readonly time: string
  readonly middle: string
  readonly tone: RowTone
  readonly number: string
  /** Absent on win rows, which show the number alone. */
  readonly letter?: BetLetter
}

/** What the screen knows that every row repeats: its route parameters. */
export type RowContext = {
  readonly gameName: string
  /** The result time of the game, already formatted; results show it instead of their own time. */
  readonly resultTime: string
}

export function rowContext(gameName: unknown, gametime?: unknown): RowContext {
  return {
    gameName: readText(gameName).toUpperCase(),
    resultTime: formatTimeOfDay(readText(gametime)),
  }
}

const BET_LISTS = [
  ['bets', 'J'],
  ['inside_bets', 'A'],
  ['outside_bets', 'B'],
] as const

/** Rows of a "userGameBets" reply: per record, its J lines, then A, then B, in reply order. */
// A body that is not a list, and entries that are not records, give no rows. Plain loops, as a
// reply can hold thousands of lines: no callback per line, one key prefix per list.
export function betRowSources(body: unknown): RowSource[] {
  const rows: RowSource[] = []
  if (!Array.isArray(body)) return rows
  for (let r = 0; r < body.length; r++) {
    const record: unknown = body[r]
    if (!isRecord(record)) continue
    for (const [list, letter] of BET_LISTS) {
      const lines = record[list]
      if (!Array.isArray(lines)) continue
      const prefix = `${r}${letter}`
      for (let i = 0; i < lines.length; i++) {
        const raw: unknown = lines[i]
        if (isRecord(raw)) rows.push({ kind: 'bet', key: prefix + i, raw, letter })
      }
    }
  }
  return rows
}

/** Rows of a "GameResultsData" reply, in reply order. */
export function winRowSources(body: unknown): RowSource[] {
  const rows: RowSource[] = []
  if (!Array.isArray(body)) return rows
  body.forEach((raw: unknown, i) => {
    if (isRecord(raw)) rows.push({ kind: 'win', key: `w${i}`, raw })
  })
  return rows
}

/** Rows of a "getGameResults" reply: its results, newest (the server's last) first. */
export function resultRowSources(body: unknown): RowSource[] {
  const rows: RowSource[] = []
  const entries: unknown = isRecord(body) ? body.today_game_result : undefined
  if (!Array.isArray(entries)) return rows
  for (let i = entries.length - 1; i >= 0; i--) {
    const raw: unknown = entries[i]
    if (isRecord(raw)) rows.push({ kind: 'result', key: `r${i}`, raw })
  }
  return rows
}

/** Rows show a zero as 0 (not 00, as the one-digit rule would) and leave an absent number empty. */
export function rowNumber(value: StoredNumber | undefined): string {
  if (value === undefined || value === '') return ''
  if (value === 0 || (typeof value === 'string' && value.trim() === '0')) return '0'
  return formatBetNumber(value)
}

// The readers leave an amount that is not a finite number absent; its text is then empty, sign included.
function signed(sign: '+' | '-', amount: number | undefined): string {
  return amount === undefined ? '' : `${sign} ${amount}`
}

function betSign(type: unknown): '+' | '-' {
  return type === 'credit' ? '+' : '-'
}

function betTone(status: unknown): RowTone {
  if (status === 'approved') return 'approve'
  if (status === 'rejected') return 'reject'
  return 'danger'
}

// A win row reads type and status the other way round from a bid row: only "debit" is negative and
// only "rejected" is not approved.
function winSign(type: unknown): '+' | '-' {
  return type === 'debit' ? '-' : '+'
}

function winTone(status: unknown): RowTone {
  return status === 'rejected' ? 'reject' : 'approve'
}

export function describeRow(source: RowSource, context: RowContext): HistoryRow {
  switch (source.kind) {
    case 'bet': {
      const line: Partial<BetLine> = readBetLine(source.raw) ?? {}
      return {
        gameName: context.gameName,
        day: formatDayMonth(line.createdDate),
        time: formatTimeOfDay(line.createdDate),
        middle: signed(betSign(line.transaction_type), line.bet_amount),
        tone: betTone(line.transaction_status),
        number: rowNumber(line.bet_number),
        letter: source.letter,
      }
    }
    case 'win': {
      const record: Partial<WinRecord> = readWinRecord(source.raw) ?? {}
      return {
        gameName: context.gameName,
        day: formatDayMonth(record.createdDate),
        time: formatTimeOfDay(record.createdDate),
        middle: signed(winSign(record.transaction_type), record.winning_amount),
        tone: winTone(record.transaction_status),
        number: rowNumber(record.winning_bet_number),
      }
    }
    case 'result': {
      const entry: Partial<GameResultEntry> = readGameResultEntry(source.raw) ?? {}
      return {
        gameName: context.gameName,
        day: formatDayMonth(entry.createdDate),
        time: context.resultTime,
        middle: 'RESULT',
        tone: entry.transaction_status === 'rejected' ? 'reject' : 'approve',
        number: rowNumber(entry.winning_bet_number),
        letter: 'J',
      }
    }
  }
}
