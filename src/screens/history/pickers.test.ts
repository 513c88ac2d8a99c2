/*
 * Checks the title and the tap target of every picker with one table of cases, all run against the
 * same game record. A case gives the picker's title, its route and whether the target also carries
 * the game's result time.
 */
import { describe, expect, it } from '@jest/globals'

import type { GameRecord } from '@/api/types'
import { pickerTarget, pickerTitles } from '@/screens/history/pickers'

const game: GameRecord = {
  _id: 'g-17',
  game_name: 'Kalyan',
  status: 'active',
  start_date: '2026-03-05T08:00:00.000Z',
  end_date: '2026-03-05T15:00:00.000Z',
  result_time: '2026-03-05T15:30:00.000Z',
  color: '',
  game_text_color: '',
  today_game_result: [],
}

describe('game pickers', () => {
  it.each([
    { picker: 'YourBiddings', title: 'My Biddings', route: 'BiddingDetails', gametime: false },
    { picker: 'YourWins', title: 'My Winings', route: 'WinDetails', gametime: false },
    { picker: 'History', title: 'Old Biddings', route: 'HistoryDetails', gametime: false },
    {
      picker: 'ResultHistory',
      title: 'Result History',
      route: 'ResultHistoryDetails',
      gametime: true,
    },
  ] as const)(
    '$picker is titled "$title" and opens $route',
    ({ picker, title, route, gametime }) => {
      expect(pickerTitles[picker]).toBe(title)
      const target = pickerTarget(picker, game)
      expect(target.route).toBe(route)
      // The gametime of 15:30 must come from result_time, not from the end_date of 15:00. On the
      // three other routes toEqual fails as soon as a gametime with a value slips in.
      expect(target.params).toEqual(
        gametime
          ? { gameId: 'g-17', game_name: 'Kalyan', gametime: '2026-03-05T15:30:00.000Z' }
          : { gameId: 'g-17', game_name: 'Kalyan' },
      )
    },
  )
})
