/*
 * Checks the No-to-No board through its fields and the ADD button. The list is a snapshot taken by
 * ADD, while the amount is read live, so the tests fill the fields, press ADD, and sometimes
 * change a field again to tell the two apart. Later edits to From or To show up only after another
 * ADD.
 */
import { describe, expect, it, jest } from '@jest/globals'
import { fireEvent, screen } from '@testing-library/react-native'

import { answer, lastAlert, placeBet, pressContinue, renderBoard } from '../../testing/boardHarness'
import { entryTexts, fakeTimersPerTest, totalLabel, typeInto } from '../../testing/boardScreen'
import { NoToNoBoard } from './NoToNoBoard'

jest.mock('@/platform/alert', () => require('../../testing/fakes').mockedAlertModule())

fakeTimersPerTest()

const add = () => fireEvent.press(screen.getByRole('button', { name: 'ADD' }))
// The rows under the heading.
const cells = () => entryTexts().slice(2)

/**
 * Fills the three fields but does not press ADD, so the list is unchanged until the test does.
 */
async function fill(from: string, to: string, amount: string) {
  await typeInto('From', from)
  await typeInto('To', to)
  await typeInto('Enter Amount', amount)
}

describe('NoToNoBoard', () => {
  it('lists 10 to 20 at 5 and totals 55', async () => {
    answer()
    await renderBoard(<NoToNoBoard gameId="g1" />)
    await fill('10', '20', '5')
    await add()
    // Each row gives two texts, number then amount, so the even positions are the numbers.
    const numbers = cells().filter((_, i) => i % 2 === 0)
    // Both ends count: 10 to 20 is 11 entries, and 11 × 5 = 55.
    expect(numbers).toEqual(Array.from({ length: 11 }, (_, i) => String(10 + i)))
    expect(totalLabel()).toBe('TOTAL =  55 /-')
  })

  it('changes nothing and says nothing for To 101', async () => {
    answer()
    await renderBoard(<NoToNoBoard gameId="g1" />)
    await fill('98', '100', '1')
    await add()
    await typeInto('To', '101')
    await add()
    // `buildRange` gives undefined for 101, so the list of the earlier ADD stays.
    expect(cells().filter((_, i) => i % 2 === 0)).toEqual(['98', '99', '100'])
    expect(lastAlert()).toBeUndefined()
  })

  it('shows only " /-" while the amount is empty, and lists 0 for two empty fields', async () => {
    answer()
    await renderBoard(<NoToNoBoard gameId="g1" />)
    await add()
    // Two empty fields make a range from 0 to 0, hence one row.
    expect(cells()).toEqual(['0', ' /-'])
  })

  it('reports an empty range before a closed game', async () => {
    answer({ status: 'inactive' })
    await renderBoard(<NoToNoBoard gameId="g1" />)
    // From above To gives an empty list, not a refused one, and the list is checked before the
    // status.
    await fill('20', '10', '5')
    await add()
    await pressContinue()
    expect(lastAlert()?.title).toBe('Bet Number is Required')
  })

  it('sends From as typed and the rest as numbers, then clears the board', async () => {
    answer()
    await renderBoard(<NoToNoBoard gameId="g1" />)
    await fill('05', '07', '2')
    await add()
    // The new amount applies to the list already built: three entries at 3 make 9, not the 6 they
    // came to at ADD.
    await typeInto('Enter Amount', '3')
    expect(await placeBet(9)).toEqual({
      game_id: 'g1',
      user_id: 'u1',
      wallet_id: 'w1',
      total_ammount_spend: 9,
      bets: [
        { bet_number: '05', bet_amount: '3' },
        { bet_number: 6, bet_amount: '3' },
        { bet_number: 7, bet_amount: '3' },
      ],
    })
    for (const field of ['From', 'To', 'Enter Amount']) {
      expect(screen.getByLabelText(field).props.value).toBe('')
    }
    expect(cells()).toEqual([])
    expect(totalLabel()).toBe('TOTAL =  0 /-')
  })

  it('keeps From and To to three digits', async () => {
    answer()
    await renderBoard(<NoToNoBoard gameId="g1" />)
    await typeInto('From', '0000000005')
    // The cut keeps the first three characters, so the 5 at the end is lost.
    expect(screen.getByLabelText('From').props.value).toBe('000')
  })
})
