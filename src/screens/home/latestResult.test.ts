/*
 * Covers the path of a latest-result reply to the screen: `latestResultOf` reads the untyped reply
 * into card values or gives undefined, `latestResultLines` turns those values into display text
 * and a colour, and `statusBarColorOf` picks the bar's colour from the same values. The cases lean
 * on broken or partial input, where each step has its own fallback.
 */
import { describe, expect, it } from '@jest/globals'

import { colors } from '@/components/colors'

import {
  emptyLatestResult,
  type LatestResult,
  latestResultLines,
  latestResultOf,
  statusBarColorOf,
} from './latestResult'

/**
 * Built from local date parts (month 2 is March) and then turned into an ISO instant, so it reads
 * as 09:05 pm in whatever time zone the tests run.
 */
const RESULT_TIME = new Date(2026, 2, 5, 21, 5).toISOString()
const game = { game_name: 'Kalyan', game_text_color: '#000000', result_time: RESULT_TIME }

describe('latestResultOf', () => {
  // Numbers and their texts must end up alike, in two digits: 5 gives "05", while 0 and 100 both
  // give "00".
  it.each([
    { name: 'a numeric 0', number: 0, shown: '00' },
    { name: 'the text "0"', number: '0', shown: '00' },
    { name: '5', number: 5, shown: '05' },
    { name: '100', number: 100, shown: '00' },
    { name: 'the text "100"', number: '100', shown: '00' },
    { name: '45', number: 45, shown: '45' },
    { name: 'the text "07"', number: '07', shown: '07' },
  ])('fills the card from item 0 with $name as $shown', ({ number, shown }) => {
    // The empty second item shows that a longer list changes nothing: item 0 alone fills the card.
    expect(latestResultOf([{ winning_bet_number: number, game_id: game }, {}])).toEqual({
      number: shown,
      game_name: 'Kalyan',
      time: RESULT_TIME,
      game_text_color: '#000000',
    })
  })

  // Undefined means "no change" to the caller, unlike an empty result, which would wipe the card.
  // The null item 0 is followed by a usable record to prove that the reader does not move on to
  // item 1.
  it.each([
    { name: 'a failed request', reply: { failed: true, message: 'Network Error' } },
    { name: 'no body', reply: undefined },
    { name: 'an envelope instead of a list', reply: { response: [{ winning_bet_number: 5 }] } },
    { name: 'an empty list', reply: [] },
    { name: 'an item 0 that is not a record', reply: [null, { winning_bet_number: 5 }] },
    { name: 'an item 0 without a number', reply: [{ game_id: game }] },
    {
      name: 'a number that is an object',
      reply: [{ winning_bet_number: { n: 5 }, game_id: game }],
    },
  ])('keeps what the card showed after $name', ({ reply }) => {
    expect(latestResultOf(reply)).toBeUndefined()
  })

  // The winning number is enough to fill the card; missing game details become empty text, which
  // is later drawn as dashes.
  it('reads a game that is not embedded as a record as having no name, time or colour', () => {
    expect(latestResultOf([{ winning_bet_number: 7, game_id: 'g1' }])).toEqual({
      number: '07',
      game_name: '',
      time: '',
      game_text_color: undefined,
    })
  })
})

describe('latestResultLines', () => {
  const filled: LatestResult = {
    number: '05',
    game_name: 'Kalyan',
    time: RESULT_TIME,
    game_text_color: '#f2c94c',
  }

  // A time is drawn only beside a number, so clearing the number turns both into "--" while the
  // name stays. The time "tonight" passes that check, as it is not empty, and becomes dashes
  // because the formatter gives "" for it.
  it.each([
    {
      name: 'before any result',
      latest: emptyLatestResult,
      lines: { number: '--', name: '--', time: '--', color: colors.white },
    },
    {
      name: 'a full result',
      latest: filled,
      lines: { number: '05', name: 'Kalyan', time: '09:05 pm', color: '#f2c94c' },
    },
    {
      name: 'a result without a time',
      latest: { ...filled, time: '' },
      lines: { number: '05', name: 'Kalyan', time: '--', color: '#f2c94c' },
    },
    {
      name: 'a time without a number',
      latest: { ...filled, number: '' },
      lines: { number: '--', name: 'Kalyan', time: '--', color: '#f2c94c' },
    },
    {
      name: 'an unreadable time',
      latest: { ...filled, time: 'tonight' },
      lines: { number: '05', name: 'Kalyan', time: '--', color: '#f2c94c' },
    },
    {
      name: 'no name and an empty text colour',
      latest: { ...filled, game_name: '', game_text_color: '' },
      lines: { number: '05', name: '--', time: '09:05 pm', color: colors.white },
    },
    {
      // Black on the dark card would not read: it is drawn as light as it must be, still grey.
      name: 'a text colour too dark for the card',
      latest: { ...filled, game_text_color: '#000000' },
      lines: { number: '05', name: 'Kalyan', time: '09:05 pm', color: 'rgb(150, 150, 150)' },
    },
    {
      name: 'a text colour that is no colour',
      latest: { ...filled, game_text_color: 'blackish' },
      lines: { number: '05', name: 'Kalyan', time: '09:05 pm', color: colors.white },
    },
  ])('draws $name', ({ latest, lines }) => {
    expect(latestResultLines(latest)).toEqual(lines)
  })
})

// Unlike the card's text, the bar's colour is not lightened for contrast: "#c21f1f" comes back as
// it is. The fallback differs too, being the accent here and white on the card.
describe('statusBarColorOf', () => {
  it.each([
    { name: 'the text colour', color: '#c21f1f', bar: '#c21f1f' },
    { name: 'the accent without one', color: undefined, bar: colors.pending },
    { name: 'the accent for an empty one', color: '', bar: colors.pending },
    { name: 'the accent for one that is no colour', color: 'nope', bar: colors.pending },
  ])('takes $name', ({ color, bar }) => {
    expect(statusBarColorOf({ ...emptyLatestResult, game_text_color: color })).toBe(bar)
  })
})
