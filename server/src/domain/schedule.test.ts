/*
 * Pins down how a repeating daily window, given as minutes after midnight, becomes a dated round,
 * and which round applies at a given moment. Two sample games, one within a day and one crossing
 * midnight, go to the schedule functions with a fixed time, so the real clock plays no part.
 * Expected times are built in the local zone, as the schedule code builds its own, so both sides
 * agree whatever zone the tests run in.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import {
  checkTimes,
  currentOrNextRound,
  latestOpenedRound,
  parseTimeOfDay,
  roundOfDate,
} from './schedule.ts'

/**
 * Months count from 0 in Date, so 5 is June: at(15, 18, 30) is 2026-06-15 18:30 local time.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 5, d, h, m).getTime()
const day = { open_minute: 9 * 60, close_minute: 18 * 60, result_minute: 18 * 60 + 30 }
/**
 * The close is earlier than the open, so spans adds a day: (120 - 1320 + 1440) % 1440 gives 240
 * minutes open, and the result follows 300 minutes after the open.
 */
const night = { open_minute: 22 * 60, close_minute: 2 * 60, result_minute: 3 * 60 }

describe('rounds of a daily window', () => {
  const cases = [
    {
      name: 'inside a day window',
      times: day,
      now: at(15, 12),
      draw: '2026-06-15',
      opens: at(15, 9),
      closes: at(15, 18),
      result: at(15, 18, 30),
    },
    {
      name: 'before the open it is still yesterday’s round',
      times: day,
      now: at(15, 8),
      draw: '2026-06-14',
      opens: at(14, 9),
      closes: at(14, 18),
      result: at(14, 18, 30),
    },
    {
      name: 'a window across midnight, after midnight',
      times: night,
      now: at(16, 1),
      draw: '2026-06-15',
      opens: at(15, 22),
      closes: at(16, 2),
      result: at(16, 3),
    },
    {
      name: 'a window across midnight, before midnight',
      times: night,
      now: at(15, 23),
      draw: '2026-06-15',
      opens: at(15, 22),
      closes: at(16, 2),
      result: at(16, 3),
    },
  ]
  for (const c of cases) {
    it(c.name, () => {
      const round = latestOpenedRound(c.times, c.now)
      assert.deepEqual(round, {
        drawDate: c.draw,
        opensAt: c.opens,
        closesAt: c.closes,
        resultAt: c.result,
      })
    })
  }

  it('shows the next round once the window has closed', () => {
    assert.equal(currentOrNextRound(day, at(15, 19)).opensAt, at(16, 9))
    assert.equal(currentOrNextRound(day, at(15, 17)).opensAt, at(15, 9))
  })

  it('names a round by its draw date and refuses texts that are no date', () => {
    assert.equal(roundOfDate(day, '2026-06-10')?.closesAt, at(10, 18))
    // Date rolls 30 February over to 2 March, so the round's draw date no longer equals the text
    // and roundOfDate gives undefined.
    assert.equal(roundOfDate(day, '2026-02-30'), undefined)
    assert.equal(roundOfDate(day, 'yesterday'), undefined)
  })
})

describe('game times', () => {
  const cases = [
    { times: day, problem: undefined },
    { times: night, problem: undefined },
    {
      times: { open_minute: 600, close_minute: 720, result_minute: 660 },
      problem: /at or after the close/,
    },
    {
      times: { open_minute: 600, close_minute: 1440, result_minute: 660 },
      problem: /not a time of day/,
    },
  ]
  for (const c of cases) {
    it(`${JSON.stringify(c.times)} → ${String(c.problem ?? 'fine')}`, () => {
      // For 600, 720 and 660 the window lasts 120 minutes but the result would come after 60, so
      // the times are refused.
      const problem = checkTimes(c.times)
      if (c.problem) assert.match(problem ?? '', c.problem)
      else assert.equal(problem, undefined)
    })
  }

  it('reads HH:MM and nothing else', () => {
    assert.equal(parseTimeOfDay('09:05'), 545)
    assert.equal(parseTimeOfDay('23:59'), 1439)
    for (const bad of ['24:00', '9', '09:5', 'noon']) assert.equal(parseTimeOfDay(bad), undefined)
  })
})
