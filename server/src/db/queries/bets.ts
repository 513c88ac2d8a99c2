// Bet slips, their lines, and the settling of a round.
import type { Kysely, Selectable } from 'kysely'

import { prepare, prepareEach } from '../prepared.ts'
import type { BetKind, BetsTable, Database, SlipsTable } from '../schema.ts'

type Q = Kysely<Database>
export type SlipRow = Selectable<SlipsTable>
export type BetRow = Selectable<BetsTable>

function readBet(row: BetRow): BetRow {
  return {
    ...row,
    line_no: Number(row.line_no),
    number: Number(row.number),
    amount_paise: Number(row.amount_paise),
    win_paise: Number(row.win_paise),
    created_at: Number(row.created_at),
  }
}

// Columns are named one by one: the prepared queries' stand-ins can be read, not spread.
const SLIP_COLUMNS = [
  'id',
  'player_id',
  'wallet_id',
  'game_id',
  'draw_date',
  'total_paise',
  'created_at',
] as const satisfies (keyof SlipRow)[]
const BET_COLUMNS = [
  'slip_id',
  'line_no',
  'player_id',
  'game_id',
  'draw_date',
  'kind',
  'number',
  'amount_paise',
  'status',
  'win_paise',
  'created_at',
] as const satisfies (keyof BetRow)[]
const LINES_PER_INSERT = 500

/** The stand-in names of line `i`'s columns, made once: a slip's lines are named anew on every slip. */
const lineKeys: string[][] = []
function keysOfLine(i: number): string[] {
  let keys = lineKeys[i]
  if (!keys) {
    keys = BET_COLUMNS.map((column) => `${i}.${column}`)
    lineKeys[i] = keys
  }
  return keys
}

const insertSlipRow = prepare((db, slip: SlipRow) =>
  db
    .insertInto('slips')
    .values(Object.fromEntries(SLIP_COLUMNS.map((c) => [c, slip[c]])) as SlipRow),
)

const insertLines = prepareEach((db, p: Record<string, unknown>, count) =>
  db.insertInto('bets').values(
    Array.from({ length: count }, (_, i) => {
      const row: Record<string, unknown> = {}
      const keys = keysOfLine(i)
      BET_COLUMNS.forEach((column, c) => (row[column] = p[keys[c] as string]))
      return row as BetRow
    }),
  ),
)

export async function insertSlip(db: Q, slip: SlipRow, lines: BetRow[]): Promise<void> {
  await insertSlipRow(db, slip)
  // One statement per chunk of lines; SQLite binds at most 32766 parameters, 11 per line.
  for (let start = 0; start < lines.length; start += LINES_PER_INSERT) {
    const chunk = lines.slice(start, start + LINES_PER_INSERT)
    const params: Record<string, unknown> = {}
    chunk.forEach((line, i) => {
      const keys = keysOfLine(i)
      BET_COLUMNS.forEach((column, c) => (params[keys[c] as string] = line[column]))
    })
    await insertLines(db, params, chunk.length)
  }
}

export async function slipExists(db: Q, id: string): Promise<boolean> {
  const row = await db.selectFrom('slips').select('id').where('id', '=', id).executeTakeFirst()
  return row !== undefined
}

/** One placed line as the bid history shows it, with the slip it belongs to. */
export type HistoryLine = {
  slip_id: string
  kind: BetKind
  number: number
  amount_paise: number
  status: BetRow['status']
  created_at: number
}

/** Where a page of the bid history ends: the last slip it holds, by its time and id. */
export type SlipPosition = { at: number; id: string }

/** A page holds whole slips, up to this many lines; a bigger slip still comes whole. */
export const LINES_PER_PAGE = 300
/** The most lines one slip can hold (the schema's 300 jodi, 50 inside and 50 outside bets). */
const LINES_PER_SLIP = 400
// Enough rows to hold a page's slips in full and see one line past them.
const ROWS_PER_READ = Math.max(LINES_PER_PAGE, LINES_PER_SLIP) + 1

// What a history line carries, from the slips joined to their bets.
const LINE_MEMBERS = [
  'bets.slip_id',
  'bets.kind',
  'bets.number',
  'bets.amount_paise',
  'bets.status',
  'slips.created_at',
] as const

// Slips newest first, each slip's lines in the order placed, from the slips before a position on:
// the slips index (player, game, time, id) hands them over in this order and starts at the position
// (a keyset, so a late page costs what the first one does). Only the members the reply carries.
const historyRows = prepare(
  (db, p: { playerId: string; gameId: string; beforeAt: number; beforeId: string; rows: number }) =>
    db
      .selectFrom('slips')
      .innerJoin('bets', 'bets.slip_id', 'slips.id')
      .select(LINE_MEMBERS)
      .where('slips.player_id', '=', p.playerId)
      .where('slips.game_id', '=', p.gameId)
      .where((eb) =>
        eb(eb.refTuple('slips.created_at', 'slips.id'), '<', eb.tuple(p.beforeAt, p.beforeId)),
      )
      .orderBy('slips.created_at', 'desc')
      .orderBy('slips.id', 'desc')
      .orderBy('bets.line_no')
      .limit(p.rows),
)

const slipLines = prepare((db, p: { slipId: string }) =>
  db
    .selectFrom('slips')
    .innerJoin('bets', 'bets.slip_id', 'slips.id')
    .select(LINE_MEMBERS)
    .where('slips.id', '=', p.slipId)
    .orderBy('bets.line_no'),
)

// Before any slip there is: every instant is below this, so the first page starts at the newest.
const NEWEST: SlipPosition = { at: Number.MAX_SAFE_INTEGER, id: '' }

function readLines(rows: HistoryLine[]): HistoryLine[] {
  // The readers turn bigint columns back into numbers, in place: a big page is not copied.
  for (const r of rows) {
    r.number = Number(r.number)
    r.amount_paise = Number(r.amount_paise)
    r.created_at = Number(r.created_at)
  }
  return rows
}

/**
 * One page of the lines the player placed on one game: whole slips, newest first, from the slip
 * after `after` (or the newest), as many as fit in LINES_PER_PAGE lines (always at least one).
 * `next` is where the following page starts, absent when nothing is left.
 */
export async function historyPageOf(
  db: Q,
  playerId: string,
  gameId: string,
  after: SlipPosition = NEWEST,
): Promise<{ lines: HistoryLine[]; next?: SlipPosition }> {
  const rows = readLines(
    (
      await historyRows(db, {
        playerId,
        gameId,
        beforeAt: after.at,
        beforeId: after.id,
        rows: ROWS_PER_READ,
      })
    ).rows,
  )
  if (rows.length === 0) return { lines: [] }
  const full = rows.length === ROWS_PER_READ
  // Where each slip's lines end; the last run may be cut off by the read's limit.
  let taken = 0
  let runEnd = 0
  while (runEnd < rows.length) {
    let end = runEnd
    const id = rows[runEnd]?.slip_id
    while (end < rows.length && rows[end]?.slip_id === id) end += 1
    const complete = end < rows.length || !full
    if (taken === 0 && !complete) {
      // One slip longer than a read: read it alone, whole.
      const whole = readLines((await slipLines(db, { slipId: id ?? '' })).rows)
      const last = whole.at(-1)
      return { lines: whole, next: last && { at: last.created_at, id: last.slip_id } }
    }
    if (taken > 0 && (!complete || end > LINES_PER_PAGE)) break
    taken = end
    runEnd = end
  }
  const lines = rows.slice(0, taken)
  const last = lines.at(-1)
  const more = taken < rows.length
  return { lines, next: more && last ? { at: last.created_at, id: last.slip_id } : undefined }
}

/** The player's winning lines on one game with the time their result was published, newest first. */
export async function winningLinesOf(db: Q, playerId: string, gameId: string, limit: number) {
  const rows = await db
    .selectFrom('slips')
    .innerJoin('bets', 'bets.slip_id', 'slips.id')
    .innerJoin('results', (join) =>
      join
        .onRef('results.game_id', '=', 'slips.game_id')
        .onRef('results.draw_date', '=', 'slips.draw_date'),
    )
    .selectAll('bets')
    .select('results.created_at as won_at')
    .where('slips.player_id', '=', playerId)
    .where('slips.game_id', '=', gameId)
    .where('bets.status', '=', 'won')
    .orderBy('results.created_at', 'desc')
    .orderBy('bets.slip_id')
    .orderBy('bets.line_no')
    .limit(limit)
    .execute()
  return rows.map((r) => ({ ...readBet(r), won_at: Number(r.won_at) }))
}

/** Each winner's takings in one round. */
export async function winningsOfRound(db: Q, gameId: string, drawDate: string) {
  const rows = await db
    .selectFrom('bets')
    .innerJoin('slips', 'slips.id', 'bets.slip_id')
    .select((eb) => [
      'bets.player_id as player_id',
      'slips.wallet_id as wallet_id',
      eb.fn.sum<number>('bets.win_paise').as('total'),
      eb.fn.count<number>('bets.slip_id').as('lines'),
    ])
    .where('bets.game_id', '=', gameId)
    .where('bets.draw_date', '=', drawDate)
    .where('bets.status', '=', 'won')
    .groupBy(['bets.player_id', 'slips.wallet_id'])
    .execute()
  return rows.map((r) => ({
    player_id: r.player_id,
    wallet_id: r.wallet_id,
    total: Number(r.total),
    lines: Number(r.lines),
  }))
}

export async function roundTotals(db: Q, gameId: string, drawDate: string) {
  const row = await db
    .selectFrom('bets')
    .select((eb) => [
      eb.fn.count<number>('slip_id').as('lines'),
      eb.fn.coalesce(eb.fn.sum<number>('amount_paise'), eb.val(0)).as('staked'),
    ])
    .where('game_id', '=', gameId)
    .where('draw_date', '=', drawDate)
    .executeTakeFirst()
  return { lines: Number(row?.lines ?? 0), staked: Number(row?.staked ?? 0) }
}
