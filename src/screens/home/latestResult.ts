// The latest-result card: what a "game_results/getLatestResult" reply puts on it, and the three
// lines it draws. Pure, so the "--" rules are testable without the screen.
import { firstOf, readBareList, readLatestResult } from '@/api/records'
import type { LatestResultRecord } from '@/api/types'
import { colors } from '@/components/colors'
import { cardTextColor, readCardColor } from '@/components/gameCardColors'
import { readableAgainst } from '@/components/readableColor'
import { formatTimeOfDay } from '@/lib/dates'
import { formatBetNumber } from '@/lib/formatBetNumber'

export type LatestResult = {
  game_name: string
  /** Display text of the winning number ("05", "00"); "" before any result. */
  number: string
  /** The game's result time as the server sent it; "" before any result. */
  time: string
  game_text_color?: string
}

export const emptyLatestResult: LatestResult = Object.freeze({
  game_name: '',
  number: '',
  time: '',
})

/**
 * The card's values that a reply brings: the list's first record fills them. Undefined, so the
 * card keeps what it showed, for a reply that is not a list (a failed request included), an empty
 * list, an item 0 that is not a record, or one without a winning number.
 */
export function latestResultOf(reply: unknown): LatestResult | undefined {
  // Item 0 itself, not the first readable one: a broken item 0 is no reason to show item 1.
  const first = readLatestResult(firstOf(readBareList(reply)))
  if (first === undefined || first.winning_bet_number === undefined) return undefined
  return latestResultFromRecord(first)
}

/** The card's values from a latest-result record that carries a winning number. */
export function latestResultFromRecord(first: LatestResultRecord): LatestResult {
  const game = first.game_id
  return {
    // Through its text, so a numeric 0 gives "00" like the text "0" (a game card's rule differs).
    number: formatBetNumber(String(first.winning_bet_number)),
    game_name: game?.game_name ?? '',
    time: game?.result_time ?? '',
    game_text_color: game?.game_text_color,
  }
}

export type LatestResultLines = { number: string; name: string; time: string; color: string }

const orDashes = (text: string) => (text === '' ? '--' : text)

export function latestResultLines(latest: LatestResult): LatestResultLines {
  const hasTime = latest.time !== '' && latest.number !== ''
  return {
    number: orDashes(latest.number),
    name: orDashes(latest.game_name),
    // An instant the formatter cannot read gives "" and so "--", never "Invalid Date".
    time: orDashes(hasTime ? formatTimeOfDay(latest.time) : ''),
    // The card is the dark primary whatever the game's text colour: that colour moves until it reads.
    color: readableAgainst(cardTextColor(latest.game_text_color), colors.primary),
  }
}

/** The status bar takes the latest result's text colour, or the accent while there is none. */
export function statusBarColorOf(latest: LatestResult): string {
  return readCardColor(latest.game_text_color) ?? colors.pending
}
