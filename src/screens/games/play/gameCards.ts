import type { GameRecord } from '@/api/types'
import type { GamesTopTabParams } from '@/app/routes'
import { colors } from '@/components/colors'
import { readCardColor } from '@/components/gameCardColors'
import { readableAgainst } from '@/components/readableColor'
import { formatTimeOfDay } from '@/lib/dates'

/** Closed exactly when the status is the whole text "inactive"; any other value, or none, is open. */
export const isClosed = (game: Pick<GameRecord, 'status'>) => game.status === 'inactive'

export type GameCardLook = {
  title: string
  hours: string
  open: boolean
  /** The card's fill; undefined leaves the screen's background showing. */
  background: string | undefined
  titleColor: string
  /** Fill of the "Play" button. */
  playFill: string
  /** Label and icon of the "Play" button. */
  playColor: string
}

// A colour the operator left out or mistyped stands in as white for texts on the card (as on every
// game card) and as the dark primary for the Play button's label, which sits on that white. The
// operator's fill moves in lightness until the title and the white subtitle read on it; on the
// closed card's primary (and the screen's background, for a card without a fill) the title moves.
export function gameCardLook(game: GameRecord): GameCardLook {
  const open = !isClosed(game)
  const textColor = readCardColor(game.game_text_color) ?? colors.white
  const own = readCardColor(game.color)
  const fill =
    own === undefined ? undefined : readableAgainst(readableAgainst(own, textColor), colors.white)
  const background = open ? fill : colors.primary
  return {
    title: game.game_name.toUpperCase(),
    hours: `${formatTimeOfDay(game.start_date)} - ${formatTimeOfDay(game.end_date)}`,
    open,
    background,
    titleColor: readableAgainst(textColor, background ?? colors.secondary),
    playFill: textColor,
    playColor: readableAgainst(fill ?? colors.primary, textColor),
  }
}

/**
 * What "GamesTopTab" is opened with. Only `gameId` and `game_name` are read there; the others ride
 * along as they always have, the card's colours only from a tap on the card itself.
 */
export function gameRouteParams(game: GameRecord, from: 'card' | 'play'): GamesTopTabParams {
  const params: GamesTopTabParams = {
    gameId: game._id,
    game_name: game.game_name,
    close_time: 'timeCloseMLS',
    status: true,
  }
  if (from === 'card') {
    params.color = game.color
    params.game_text_color = game.game_text_color
  }
  return params
}
