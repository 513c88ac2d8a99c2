/*
 * Drives the whole Jantary board from typed text to the posted slip. Each test sets the replies
 * with `answer` before drawing the board, finds cells by accessible name, and then checks the
 * fields, the running total, the alerts or the body of the post. A second `answer` on a mounted
 * board changes what its next CONTINUE gets to see.
 */
import { describe, expect, it, jest } from '@jest/globals'
import { fireEvent, screen } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'

import {
  answer,
  lastAlert,
  placeBet,
  pressAlertButton,
  pressContinue,
  renderBoard,
  walletLoads,
} from '../../testing/boardHarness'
import { fakeTimersPerTest } from '../../testing/boardScreen'
import { JantaryBoard } from './JantaryBoard'

// Jest hoists this call above the imports, so the board loads with the fake in place. The factory
// has to `require` its helper, as it may run before the imported names are set.
jest.mock('@/platform/alert', () => require('../../testing/fakes').mockedAlertModule())

fakeTimersPerTest()

const cell = (name: string) => screen.getByLabelText(name)
const total = () => screen.getByTestId('bet-total')
const typeInto = (name: string, text: string) => fireEvent.changeText(cell(name), text)

describe('JantaryBoard', () => {
  it('names every cell by its label', async () => {
    answer()
    await renderBoard(<JantaryBoard gameId="g1" />)
    for (const name of ['Jodi 01', 'Jodi 10', 'Jodi 99', 'Jodi 00', 'Inside 0', 'Outside 9']) {
      expect(cell(name)).toBeTruthy()
    }
    expect(screen.getByText(' DHAI /OPEN / अंदर')).toBeTruthy()
    expect(screen.getByText(' HARUP / CLOSE / बाहर')).toBeTruthy()
    // The total is a bare number, so its accessible name is the sum itself. `toBe` asks for the
    // very same element as the test id finds, which ties later lookups by name to the total label.
    expect(screen.getByRole('button', { name: '0' })).toBe(total())
  })

  it('lays the cells out in sheet order: 01 to 99 and 00, then inside and outside 1 to 9 and 0', async () => {
    answer()
    await renderBoard(<JantaryBoard gameId="g1" />)
    // The anchored pattern keeps one side's cells, and the matches come in tree order, so
    // comparing the arrays checks the layout as well as the names.
    const names = (side: string) =>
      screen.getAllByLabelText(new RegExp(`^${side} `)).map((f) => f.props.accessibilityLabel)
    const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']
    expect(names('Jodi')).toEqual([
      ...Array.from({ length: 99 }, (_, i) => `Jodi ${String(i + 1).padStart(2, '0')}`),
      'Jodi 00',
    ])
    expect(names('Inside')).toEqual(digits.map((d) => `Inside ${d}`))
    expect(names('Outside')).toEqual(digits.map((d) => `Outside ${d}`))
  })

  it('places 10 on 05, 20 on 00 and 5 on inside 3, then clears the sheet', async () => {
    answer()
    await renderBoard(<JantaryBoard gameId="g1" />)
    expect(walletLoads()).toBe(1)
    await typeInto('Jodi 05', '10')
    await typeInto('Jodi 00', '20')
    await typeInto('Inside 3', '5')
    expect(screen.getByRole('button', { name: '35' })).toBeTruthy()

    const slip = await placeBet(35)
    expect(jest.mocked(ApiClient.get)).toHaveBeenCalledWith('/games/getGameDetails/g1')
    // Numbers go out as the decimal `id`, not the label: 05 becomes "5" and 00 becomes "100". The
    // total is 10 + 20 + 5 = 35, and the untouched outside list is still sent, empty.
    expect(slip).toEqual({
      bets: [
        { bet_number: '5', bet_amount: '10' },
        { bet_number: '100', bet_amount: '20' },
      ],
      inside_bets: [{ bet_number: '3', bet_amount: '5' }],
      outside_bets: [],
      game_id: 'g1',
      user_id: 'u1',
      wallet_id: 'w1',
      total_ammount_spend: 35,
    })
    expect(cell('Jodi 05').props.value).toBe('')
    expect(cell('Inside 3').props.value).toBe('')
    expect(screen.getByRole('button', { name: '0' })).toBeTruthy()
    // Once on showing, once on CONTINUE, once after the capture.
    expect(walletLoads()).toBe(3)
  })

  // Letters are dropped before the cut to five characters. "00" stays as it is because the sheet
  // stores text, not a number.
  it.each([
    { typed: '1a2', shown: '12' },
    { typed: '123456', shown: '12345' },
    { typed: '00', shown: '00' },
  ])('shows "$typed" as "$shown"', async ({ typed, shown }) => {
    answer()
    await renderBoard(<JantaryBoard gameId="g1" />)
    await typeInto('Outside 7', typed)
    expect(cell('Outside 7').props.value).toBe(shown)
  })

  it('reports a closed game before an empty sheet, and an empty sheet of an open game', async () => {
    answer({ status: 'inactive' })
    await renderBoard(<JantaryBoard gameId="g1" />)
    await pressContinue()
    expect(lastAlert()?.title).toBe('game is closed')
    // The board is not drawn again here. Once the status check passes, the verdict goes on to
    // count the entries, finds none and gives the other alert.
    answer({ status: 'active' })
    await pressContinue()
    expect(lastAlert()).toEqual({
      title: 'Choose Number and Amount',
      message: 'Enter Number and Amount',
      buttons: ['Cancel', 'OK'],
    })
    expect(ApiClient.post).not.toHaveBeenCalled()
  })

  it('keeps the entries when the bet post fails', async () => {
    answer({ post: { failed: true, message: 'Request failed with status code 400' } })
    await renderBoard(<JantaryBoard gameId="g1" />)
    await typeInto('Jodi 07', '50')
    await pressContinue()
    await pressAlertButton('OK')
    expect(jest.mocked(ApiClient.post).mock.calls[0]?.[1]).toMatchObject({
      bets: [{ bet_number: '7', bet_amount: '50' }],
    })
    // The sheet is reset only after a bet goes through, so a failed post leaves the stake and the
    // total of 50 in place. The last alert is still the confirmation, so the failure raised none
    // of its own.
    expect(cell('Jodi 07').props.value).toBe('50')
    expect(screen.getByRole('button', { name: '50' })).toBeTruthy()
    expect(lastAlert()?.title).toBe('Your Amount is : ₹ 50')
  })
})
