/*
 * Drives the Open board as a player would, typing into its labelled fields and reading back the
 * rows, the total, the alerts and the posted slip. The API replies come from `answer`, which each
 * test calls before rendering, and the shared harness handles the presses. Digit reading itself is
 * tested beside its own function; here it is the wiring from field to row to bet that counts.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'
import { fireEvent, screen, within } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'

import { answer, lastAlert, placeBet, pressContinue, renderBoard } from '../../testing/boardHarness'
import { OpenBoard } from './OpenBoard'

// Jest hoists this call above the imports, so the factory has to `require` its fake instead of
// using an imported name.
jest.mock('@/platform/alert', () => require('../../testing/fakes').mockedAlertModule())

// The toolkit's field labels and check boxes animate on timers; fake ones keep those frames from
// landing after a test has moved on.
beforeEach(() => {
  jest.useFakeTimers()
})
afterEach(() => {
  // Call counts are cleared between tests, so that `not.toHaveBeenCalled` on the post speaks for
  // its own test alone.
  jest.clearAllMocks()
  jest.useRealTimers()
})

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text)
/**
 * The pattern matches any text with at least one character, so the two column headings come back
 * ahead of the entries.
 */
const rows = () =>
  within(screen.getByTestId('bet-rows'))
    .getAllByText(/./)
    .map((t) => t.props.children)

describe('OpenBoard', () => {
  // Two-digit entries end in a space because their mark is empty, as in '45 '. The letter in '4a5'
  // is dropped before the digits are counted, which makes it the pair 45 and not a three-digit
  // entry.
  it.each([
    { digits: '7', amount: '20', shown: ['Number', 'Amount', '7 (A)', '20 /-'], total: 20 },
    { digits: '457', amount: '5', shown: ['Number', 'Amount', '7 (B)', '5 /-'], total: 5 },
    {
      digits: '4500',
      amount: '10',
      shown: ['Number', 'Amount', '45 ', '10 /-', '00 ', '10 /-'],
      total: 20,
    },
    { digits: '4a5', amount: '', shown: ['Number', 'Amount', '45 ', ' /-'], total: 0 },
  ])('lists "$digits" at "$amount"', async ({ digits, amount, shown, total }) => {
    answer()
    await renderBoard(<OpenBoard gameId="g1" />)
    await type('Number', digits)
    await type('Enter Amount', amount)
    expect(rows()).toEqual(shown)
    expect(screen.getByTestId('bet-total').props.accessibilityLabel).toBe(`TOTAL =  ${total} /-`)
  })

  it('bets the digit 7 on the inside side and clears the board', async () => {
    answer()
    await renderBoard(<OpenBoard gameId="g1" />)
    await type('Number', '7')
    await type('Enter Amount', '20')
    expect(await placeBet(20)).toEqual({
      game_id: 'g1',
      user_id: 'u1',
      wallet_id: 'w1',
      total_ammount_spend: 20,
      inside_bets: [{ bet_number: '7', bet_amount: '20' }],
    })
    expect(screen.getByLabelText('Number').props.value).toBe('')
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('')
    expect(rows()).toEqual(['Number', 'Amount'])
  })

  it('reports a missing number before a closed game', async () => {
    answer({ status: 'inactive' })
    await renderBoard(<OpenBoard gameId="g1" />)
    await type('Enter Amount', '20')
    await pressContinue()
    expect(lastAlert()).toEqual({
      title: 'Bet Number is Required',
      message: 'Bet Number field should be filled',
      buttons: ['OK'],
    })
  })

  // Two pairs at 51 cost 102, one more than the balance of 101.
  it('stops at the first balance check without a confirmation', async () => {
    answer({ wallet: [{ _id: 'w1', total_amount: 101 }] })
    await renderBoard(<OpenBoard gameId="g1" />, 101)
    await type('Number', '1234')
    await type('Enter Amount', '51')
    await pressContinue()
    expect(lastAlert()).toEqual({
      title: 'Your balanc less  : ₹ 102',
      message: 'Balance is not enough Please Add Money',
      buttons: ['Cancel', 'OK'],
    })
    expect(ApiClient.post).not.toHaveBeenCalled()
  })

  // The 10000 digits go straight to the change handler, which keeps 200 of them: 100 pairs at a
  // stake of 1 give the total of 100.
  it('caps a pasted number at a hundred pairs', async () => {
    answer()
    await renderBoard(<OpenBoard gameId="g1" />)
    await type('Number', '12'.repeat(5000))
    expect(screen.getByLabelText('Number').props.value).toHaveLength(200)
    await type('Enter Amount', '1')
    expect(screen.getByTestId('bet-total').props.accessibilityLabel).toBe('TOTAL =  100 /-')
  })
})
