// Games as the operator keeps them and as the app sees them: the app's "active" means the game takes
// a bet right now (switched on, inside today's window, and its round's result not yet out).
import {
  gameById,
  insertGame,
  listGames,
  nextGamePosition,
  updateGame,
  type GameRow,
} from '../db/queries/games.ts'
import { badInput, conflict, notFound } from '../domain/errors.ts'
import { newId } from '../domain/ids.ts'
import { isCleanText, UNCLEAN_TEXT_REASON } from '../domain/safeText.ts'
import { playerMessages } from '../http/messages.ts'
import {
  checkTimes,
  isOpenAt,
  latestOpenedRound,
  type GameTimes,
  type Round,
} from '../domain/schedule.ts'
import type { Ledger } from './context.ts'

/**
 * The whole group is optional, so an empty string passes and stands for no colour. Three or six
 * hex digits pass; #12345 does not.
 */
const COLOUR = /^(#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6})?$/

/**
 * The optional fields get their defaults in addGame: empty colours, status active and null
 * multipliers.
 */
export type NewGame = GameTimes & {
  game_name: string
  color?: string
  game_text_color?: string
  status?: 'active' | 'inactive'
  jodi_multiplier?: number | null
  digit_multiplier?: number | null
}

/**
 * Null and undefined both pass and mean that the game has no rate of its own. Otherwise 1 and 9999
 * are the inclusive ends, so 0, 2.5 and 10000 are refused.
 */
function checkMultiplier(name: string, value: number | null | undefined) {
  if (value === null || value === undefined) return
  if (!Number.isInteger(value) || value < 1 || value > 9999) {
    throw badInput(`${name} must be a whole number from 1 to 9999, or empty for the setting`)
  }
}

/**
 * Every check runs before the insert, so a refused game leaves nothing behind. The name is trimmed
 * first, and the trimmed form is what gets measured, compared and stored.
 */
export async function addGame(ledger: Ledger, input: NewGame): Promise<GameRow> {
  const name = input.game_name.trim()
  if (name === '' || name.length > 60) throw badInput('the game name must have 1 to 60 characters')
  if (!isCleanText(name)) throw badInput(`the game name ${UNCLEAN_TEXT_REASON}`)
  const timesProblem = checkTimes(input)
  if (timesProblem) throw badInput(timesProblem)
  const color = input.color ?? ''
  const textColor = input.game_text_color ?? ''
  if (!COLOUR.test(color) || !COLOUR.test(textColor)) {
    throw badInput('colours are written #rgb or #rrggbb')
  }
  checkMultiplier('jodi_multiplier', input.jodi_multiplier)
  checkMultiplier('digit_multiplier', input.digit_multiplier)
  const games = await listGames(ledger.db)
  // Names are compared without case because findGame looks them up that way: "Racing" and "racing"
  // would be one name to the operator.
  if (games.some((g) => g.game_name.toLowerCase() === name.toLowerCase())) {
    throw conflict(`a game named ${name} exists already`)
  }
  // last_result_draw starts as null, which openness reads as no result out yet, so a new active
  // game can take bets as soon as its window opens.
  const game: GameRow = {
    id: newId(),
    game_name: name,
    status: input.status ?? 'active',
    open_minute: input.open_minute,
    close_minute: input.close_minute,
    result_minute: input.result_minute,
    color,
    game_text_color: textColor,
    position: await nextGamePosition(ledger.db),
    created_at: ledger.now(),
    jodi_multiplier: input.jodi_multiplier ?? null,
    digit_multiplier: input.digit_multiplier ?? null,
    last_result_draw: null,
  }
  await insertGame(ledger.db, game)
  return game
}

/** A game by id or by name (any case), for the operator. */
export async function findGame(ledger: Ledger, idOrName: string): Promise<GameRow> {
  // The id is tried first, exactly as given, so it wins over a name that happens to be the same.
  // Only the name lookup trims and ignores case.
  const byId = await gameById(ledger.db, idOrName)
  if (byId) return byId
  const wanted = idOrName.trim().toLowerCase()
  const byName = (await listGames(ledger.db)).find((g) => g.game_name.toLowerCase() === wanted)
  if (!byName) throw notFound(`no game ${idOrName}`)
  return byName
}

/**
 * Only the row changes; the game object passed in keeps its old status, so a caller that goes on
 * using it has to update its own copy.
 */
export async function setGameStatus(ledger: Ledger, game: GameRow, status: 'active' | 'inactive') {
  await updateGame(ledger.db, game.id, { status })
}

export async function changeGameTimes(ledger: Ledger, game: GameRow, times: Partial<GameTimes>) {
  // The missing times are filled in from the game so that checkTimes judges the full set: a new
  // close_minute alone is still checked with the stored opening and result minutes. With ?? a time
  // of 0 counts as given.
  const next = {
    open_minute: times.open_minute ?? game.open_minute,
    close_minute: times.close_minute ?? game.close_minute,
    result_minute: times.result_minute ?? game.result_minute,
  }
  const problem = checkTimes(next)
  if (problem) throw badInput(problem)
  await updateGame(ledger.db, game.id, next)
}

/**
 * The id, position, created_at and last_result_draw are left out, so an edit cannot name them.
 */
export type GameChanges = Partial<
  GameTimes &
    Pick<
      GameRow,
      'game_name' | 'status' | 'color' | 'game_text_color' | 'jodi_multiplier' | 'digit_multiplier'
    >
>

/** The operator's edit of a game: any of its name, times, colours, switch and payout rates. */
export async function editGame(ledger: Ledger, game: GameRow, changes: GameChanges) {
  // A null multiplier in the changes replaces the stored number, which is how a game's own rate is
  // removed again.
  const next = { ...game, ...changes }
  const name = next.game_name.trim()
  if (name === '' || name.length > 60) throw badInput('the game name must have 1 to 60 characters')
  if (!isCleanText(name)) throw badInput(`the game name ${UNCLEAN_TEXT_REASON}`)
  const problem = checkTimes(next)
  if (problem) throw badInput(problem)
  if (!COLOUR.test(next.color) || !COLOUR.test(next.game_text_color)) {
    throw badInput('colours are written #rgb or #rrggbb')
  }
  checkMultiplier('jodi_multiplier', next.jodi_multiplier)
  checkMultiplier('digit_multiplier', next.digit_multiplier)
  // A change of case only, such as "Racing" to "RACING", skips the search, since it cannot clash
  // with a name that was free before.
  if (name.toLowerCase() !== game.game_name.toLowerCase()) {
    const games = await listGames(ledger.db)
    if (games.some((g) => g.id !== game.id && g.game_name.toLowerCase() === name.toLowerCase())) {
      throw conflict(`a game named ${name} exists already`)
    }
  }
  const row: GameRow = { ...next, game_name: name }
  // Only the editable columns are written. last_result_draw stays out, so an older copy of the
  // game held by the caller cannot undo a result published in the meantime.
  await updateGame(ledger.db, game.id, {
    game_name: row.game_name,
    status: row.status,
    open_minute: row.open_minute,
    close_minute: row.close_minute,
    result_minute: row.result_minute,
    color: row.color,
    game_text_color: row.game_text_color,
    jodi_multiplier: row.jodi_multiplier,
    digit_multiplier: row.digit_multiplier,
  })
  return row
}

/**
 * The round exists only on the open branch, so a caller must test open before using it. The reason
 * is text for the player; placing a slip throws it as a conflict.
 */
export type Openness = { open: true; round: Round } | { open: false; reason: string }

/** Whether the game takes a bet at `now`, and in which round. */
export function openness(game: GameRow, now: number): Openness {
  // The order decides which reason the player sees: a game that is switched off says so even when
  // it is also outside its window.
  if (game.status !== 'active') return { open: false, reason: playerMessages.gameSwitchedOff }
  // This round may already have closed, as it is picked by its opening alone; isOpenAt then tells
  // whether it still takes bets at now.
  const round = latestOpenedRound(game, now)
  if (!isOpenAt(round, now)) {
    return { open: false, reason: playerMessages.gameOutsideWindow }
  }
  // No result is published for a round that has not opened, so a newest result at or after this
  // round's date is this round's.
  if (game.last_result_draw !== null && game.last_result_draw >= round.drawDate) {
    return { open: false, reason: playerMessages.resultDeclared }
  }
  return { open: true, round }
}
