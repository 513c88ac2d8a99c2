/*
 * Checks the Open board, where the typed digits themselves decide the kind of bet and the list
 * follows the fields with no ADD step. The tests type a number and an amount, then compare the
 * listed rows and total, or press CONTINUE and look at the slip or the alert that stopped it.
 */
import { describe, expect, it, jest } from '@jest/globals'
import { screen } from '@testing-library/react-native'

import { ApiClient } from '@/api/ApiClient'

import { answer, lastAlert, placeBet, pressContinue, renderBoard } from '../../testing/boardHarness'
import { entryTexts, fakeTimersPerTest, totalLabel, typeInto } from '../../testing/boardScreen'
import { OpenBoard } from './OpenBoard'

jest.mock('@/platform/alert', () => require('../../testing/fakes').mockedAlertModule())

fakeTimersPerTest()

describe('OpenBoard', () => {
  // One digit is listed with (A). Three digits list just the last one, with (B), so "457" at 5
  // totals 5, not 15. An even count is split into pairs: "4500" gives 45 and 00, and 2 × 10 = 20.
  // A letter is dropped before counting, so "4a5" is the pair 45, and an empty amount totals 0.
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
    await typeInto('Number', digits)
    await typeInto('Enter Amount', amount)
    expect(entryTexts()).toEqual(shown)
    expect(totalLabel()).toBe(`TOTAL =  ${total} /-`)
  })

  it('bets the digit 7 on the inside side and clears the board', async () => {
    answer()
    await renderBoard(<OpenBoard gameId="g1" />)
    await typeInto('Number', '7')
    await typeInto('Enter Amount', '20')
    // A single digit goes out under `inside_bets`. `toEqual` treats an undefined key as absent, so
    // this rules out other lists with a value, even empty ones.
    expect(await placeBet(20)).toEqual({
      game_id: 'g1',
      user_id: 'u1',
      wallet_id: 'w1',
      total_ammount_spend: 20,
      inside_bets: [{ bet_number: '7', bet_amount: '20' }],
    })
    expect(screen.getByLabelText('Number').props.value).toBe('')
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('')
    expect(entryTexts()).toEqual(['Number', 'Amount'])
  })

  it('reports a missing number before a closed game', async () => {
    answer({ status: 'inactive' })
    await renderBoard(<OpenBoard gameId="g1" />)
    // The amount is filled in so that the missing number is the one input at fault; its alert wins
    // over the inactive status.
    await typeInto('Enter Amount', '20')
    await pressContinue()
    expect(lastAlert()).toEqual({
      title: 'Bet Number is Required',
      message: 'Bet Number field should be filled',
      buttons: ['OK'],
    })
  })

  it('stops at the first balance check without a confirmation', async () => {
    answer({ wallet: [{ _id: 'w1', total_amount: 101 }] })
    await renderBoard(<OpenBoard gameId="g1" />, 101)
    // Two pairs, 12 and 34, at 51 each come to 102, one more than the 101 in the wallet.
    await typeInto('Number', '1234')
    await typeInto('Enter Amount', '51')
    await pressContinue()
    expect(lastAlert()).toEqual({
      title: 'Your balanc less  : ₹ 102',
      message: 'Balance is not enough Please Add Money',
      buttons: ['Cancel', 'OK'],
    })
    // The alert ends the attempt, so no bet is posted.
    expect(ApiClient.post).not.toHaveBeenCalled()
  })

  it('caps a pasted number at a hundred pairs', async () => {
    answer()
    await renderBoard(<OpenBoard gameId="g1" />)
    // The pasted text has 10,000 digits and is cut to 200, which makes 100 pairs; at 1 each the
    // total is 100. Repeated pairs are counted each time, not merged.
    await typeInto('Number', '12'.repeat(5000))
    expect(screen.getByLabelText('Number').props.value).toHaveLength(200)
    await typeInto('Enter Amount', '1')
    expect(totalLabel()).toBe('TOTAL =  100 /-')
  })
})
