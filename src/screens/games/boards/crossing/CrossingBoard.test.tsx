/*
 * Drives the rendered Crossing board through its labels and buttons: fields are typed, the list is
 * built with ADD, and the rows, the total, the last alert or the placed bet are compared. The main
 * rule under test is that the list changes with ADD while its amounts follow the amount field at
 * once. The harness's answer() runs before the render in each test, and the helpers below read the
 * screen afresh on each call.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'
import { fireEvent, screen, within } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'

import { answer, lastAlert, placeBet, pressContinue, renderBoard } from '../../testing/boardHarness'
import { CrossingBoard } from './CrossingBoard'

// Jest lifts this call above the imports, so the factory loads the fake with require; an imported
// name would not be ready yet.
jest.mock('@/platform/alert', () => require('../../testing/fakes').mockedAlertModule())

// The toolkit's field labels and check boxes animate on timers; fake ones keep those frames from
// landing after a test has moved on.
beforeEach(() => {
  jest.useFakeTimers()
})
// Call counts are wiped after each test, so the single post expected further down counts that
// test's own requests.
afterEach(() => {
  jest.clearAllMocks()
  jest.useRealTimers()
})

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text)
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
/**
 * Gives the table's texts as one flat array: the two headings first, then number and amount in
 * turn, so row i starts at index 2 + 2i.
 */
const numbers = () =>
  within(screen.getByTestId('bet-rows'))
    .getAllByText(/./)
    .map((t) => t.props.children)
const label = () => screen.getByTestId('bet-total').props.accessibilityLabel
const jodiCut = () => screen.getByLabelText('Jodi Cut')

async function fill(first: string, second: string, amount: string) {
  await type('Number 1st', first)
  await type('Number 2nd', second)
  await type('Enter Amount', amount)
}

describe('CrossingBoard', () => {
  it('crosses 12 with 34 at 10 and follows a new amount at once', async () => {
    answer()
    await renderBoard(<CrossingBoard gameId="g1" />)
    await fill('12', '34', '10')
    await press('ADD')
    expect(numbers()).toEqual([
      'Number',
      'Amount',
      ...['13', '14', '23', '24'].flatMap((n) => [n, '10 /-']),
    ])
    expect(label()).toBe('Amount = 40')
    await type('Enter Amount', '5')
    expect(label()).toBe('Amount = 20')
  })

  // 120 against 120 makes nine pairs. The cut drops 11 and 22 and keeps 00, which leaves seven.
  it('leaves out the doubles with Jodi Cut, but keeps 00', async () => {
    answer()
    await renderBoard(<CrossingBoard gameId="g1" />)
    await fireEvent.press(jodiCut())
    expect(jodiCut().props.accessibilityState).toMatchObject({ checked: true })
    await fill('120', '120', '1')
    await press('ADD')
    expect(numbers().filter((_, i) => i >= 2 && i % 2 === 0)).toEqual([
      '12',
      '10',
      '21',
      '20',
      '01',
      '02',
      '00',
    ])
  })

  // The refused ADD leaves 12 from the first one, though the second field now says 9. Its amount
  // reads 0 because the rows follow the emptied field.
  it('refuses "ADD" with an empty amount and keeps the list', async () => {
    answer()
    await renderBoard(<CrossingBoard gameId="g1" />)
    await fill('1', '2', '3')
    await press('ADD')
    await type('Enter Amount', '')
    await type('Number 2nd', '9')
    await press('ADD')
    expect(lastAlert()).toEqual({
      title: 'Please enter right value and Amount',
      message: undefined,
      buttons: undefined,
    })
    expect(numbers()).toEqual(['Number', 'Amount', '12', '0 /-'])
  })

  it('reports a list never built with "ADD"', async () => {
    answer({ status: 'inactive' })
    await renderBoard(<CrossingBoard gameId="g1" />)
    await fill('1', '1', '5')
    await pressContinue()
    expect(lastAlert()).toEqual({
      title: "Please '+ ADD'  list of Crossing",
      message: 'You should at least one crossing Number List',
      buttons: ['OK'],
    })
  })

  // The list still holds 0 × 0, sent as 100, although the first field says 5 by then; one entry at
  // 25 makes the total 25.
  it('sends the old list with the new amount, then clears everything', async () => {
    answer()
    await renderBoard(<CrossingBoard gameId="g1" />)
    await fireEvent.press(jodiCut())
    await fill('0', '0', '10')
    await press('ADD')
    await type('Number 1st', '5')
    await type('Enter Amount', '25')
    expect(await placeBet(25)).toEqual({
      game_id: 'g1',
      user_id: 'u1',
      wallet_id: 'w1',
      total_ammount_spend: 25,
      bets: [{ bet_number: '100', bet_amount: '25' }],
    })
    for (const field of ['Number 1st', 'Number 2nd', 'Enter Amount']) {
      expect(screen.getByLabelText(field).props.value).toBe('')
    }
    expect(numbers()).toEqual(['Number', 'Amount'])
    expect(label()).toBe('Amount = 0')
    expect(jodiCut().props.accessibilityState).toMatchObject({ checked: false })
    expect(ApiClient.post).toHaveBeenCalledTimes(1)
  })

  // Each 1000-digit paste is cut to ten digits, so 10 × 10 pairs at 1 make 100.
  it('caps each number at ten digits, so a paste crosses into at most a hundred bets', async () => {
    answer()
    await renderBoard(<CrossingBoard gameId="g1" />)
    await fill('1234567890'.repeat(100), '9876543210'.repeat(100), '1')
    expect(screen.getByLabelText('Number 1st').props.value).toBe('1234567890')
    await press('ADD')
    expect(label()).toBe('Amount = 100')
  })
})
