/*
 * Plays the Crossing board through its fields and buttons, from typing to the request that is
 * sent. The tests centre on one split: the list is fixed at the last "ADD", while the amount is
 * taken as it stands now. They also cover refusals, the Jodi Cut rule, the reset after a bet and
 * the cap on pasted digits.
 */
import { describe, expect, it, jest } from '@jest/globals'
import { fireEvent, screen } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'

import { answer, lastAlert, placeBet, pressContinue, renderBoard } from '../../testing/boardHarness'
import { entryTexts, fakeTimersPerTest, totalLabel, typeInto } from '../../testing/boardScreen'
import { CrossingBoard } from './CrossingBoard'

jest.mock('@/platform/alert', () => require('../../testing/fakes').mockedAlertModule())

fakeTimersPerTest()

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }))
const jodiCut = () => screen.getByLabelText('Jodi Cut')

/**
 * Fills the three fields only; no list exists until "ADD" is pressed.
 */
async function fill(first: string, second: string, amount: string) {
  await typeInto('Number 1st', first)
  await typeInto('Number 2nd', second)
  await typeInto('Enter Amount', amount)
}

describe('CrossingBoard', () => {
  // Each digit of 12 meets each digit of 34, giving four numbers: 4 × 10 = 40, then 4 × 5 = 20
  // without a second "ADD".
  it('crosses 12 with 34 at 10 and follows a new amount at once', async () => {
    answer()
    await renderBoard(<CrossingBoard gameId="g1" />)
    await fill('12', '34', '10')
    await press('ADD')
    expect(entryTexts()).toEqual([
      'Number',
      'Amount',
      ...['13', '14', '23', '24'].flatMap((n) => [n, '10 /-']),
    ])
    expect(totalLabel()).toBe('Amount = 40')
    await typeInto('Enter Amount', '5')
    expect(totalLabel()).toBe('Amount = 20')
  })

  // 120 crossed with itself gives 11, 12, 10, 21, 22, 20, 01, 02, 00. The cut removes 11 and 22
  // and leaves the other seven in that order.
  it('leaves out the doubles with Jodi Cut, but keeps 00', async () => {
    answer()
    await renderBoard(<CrossingBoard gameId="g1" />)
    await fireEvent.press(jodiCut())
    expect(jodiCut().props.accessibilityState).toMatchObject({ checked: true })
    await fill('120', '120', '1')
    await press('ADD')
    // The first two texts are the headings; after them number and amount alternate, so the even
    // positions hold the numbers.
    expect(entryTexts().filter((_, i) => i >= 2 && i % 2 === 0)).toEqual([
      '12',
      '10',
      '21',
      '20',
      '01',
      '02',
      '00',
    ])
  })

  // The list stays at 12 and does not become 19, although the second number was changed before the
  // refused "ADD". The empty amount shows as 0.
  it('refuses "ADD" with an empty amount and keeps the list', async () => {
    answer()
    await renderBoard(<CrossingBoard gameId="g1" />)
    await fill('1', '2', '3')
    await press('ADD')
    await typeInto('Enter Amount', '')
    await typeInto('Number 2nd', '9')
    await press('ADD')
    expect(lastAlert()).toEqual({
      title: 'Please enter right value and Amount',
      message: undefined,
      buttons: undefined,
    })
    expect(entryTexts()).toEqual(['Number', 'Amount', '12', '0 /-'])
  })

  // All three fields are filled, so the missing list is the only thing left to complain about on
  // the board, and it is reported even with an "inactive" status in the reply.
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

  // 0 with 0 gives 00, which survives the cut and is sent as "100". The 5 typed later never enters
  // the list, while the later amount does: 1 × 25 = 25.
  it('sends the old list with the new amount, then clears everything', async () => {
    answer()
    await renderBoard(<CrossingBoard gameId="g1" />)
    await fireEvent.press(jodiCut())
    await fill('0', '0', '10')
    await press('ADD')
    await typeInto('Number 1st', '5')
    await typeInto('Enter Amount', '25')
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
    expect(entryTexts()).toEqual(['Number', 'Amount'])
    expect(totalLabel()).toBe('Amount = 0')
    expect(jodiCut().props.accessibilityState).toMatchObject({ checked: false })
    expect(ApiClient.post).toHaveBeenCalledTimes(1)
  })

  // A thousand characters a side shrink to ten, and 10 × 10 pairs at 1 make 100.
  it('caps each number at ten digits, so a paste crosses into at most a hundred bets', async () => {
    answer()
    await renderBoard(<CrossingBoard gameId="g1" />)
    await fill('1234567890'.repeat(100), '9876543210'.repeat(100), '1')
    expect(screen.getByLabelText('Number 1st').props.value).toBe('1234567890')
    await press('ADD')
    expect(totalLabel()).toBe('Amount = 100')
  })
})
