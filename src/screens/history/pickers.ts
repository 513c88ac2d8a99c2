import type { GameRecord } from '@/api/types'
import type { GameParams, ResultHistoryDetailsParams } from '@/app/routes'

/** The four game pickers: one screen, told apart by title and by where a card leads. */
export type PickerRoute = 'YourBiddings' | 'YourWins' | 'ResultHistory' | 'History'

export type PickerTarget =
  | { route: 'BiddingDetails' | 'WinDetails' | 'HistoryDetails'; params: GameParams }
  | { route: 'ResultHistoryDetails'; params: ResultHistoryDetailsParams }

// Titles are the operator's own, spelling included ("My Winings").
export const pickerTitles: Record<PickerRoute, string> = {
  YourBiddings: 'My Biddings',
  YourWins: 'My Winings',
  ResultHistory: 'Result History',
  History: 'Old Biddings',
}

/** Where a tap on `game`'s card leads from `picker`, with the parameters the target reads. */
export function pickerTarget(picker: PickerRoute, game: GameRecord): PickerTarget {
  const params: GameParams = { gameId: game._id, game_name: game.game_name }
  switch (picker) {
    case 'YourBiddings':
      return { route: 'BiddingDetails', params }
    case 'YourWins':
      return { route: 'WinDetails', params }
    case 'History':
      return { route: 'HistoryDetails', params }
    case 'ResultHistory':
      return { route: 'ResultHistoryDetails', params: { ...params, gametime: game.result_time } }
  }
}
