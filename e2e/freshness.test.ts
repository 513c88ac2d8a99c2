// Money that the operator moves while the player looks on: an approved top-up and a published
// result reach the header balance, Wallet and Home without a reload, by the web's Refresh control
// and by the page being hidden and shown again; a withdrawal's pending row shows on Wallet at once.
import type { Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { api, fundedPlayer, placeSlip } from './support/api'
import { gameTakingBets, operator } from './support/operator'
import {
  hideAndShowPage,
  markPage,
  shownRow,
  stillSamePage,
  transactionRowsOnShow,
} from './support/screens'
import { signIn } from './support/session'

const onShow = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true })
const refreshControl = (page: Page) =>
  page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true })
/** Every header balance laid out (Home's tab stays mounted beside the wallet's), as shown. */
const headerBalances = async (page: Page) =>
  new Set(await onShow(page, 'header-balance').allInnerTexts())

const ways = [
  {
    way: 'the Refresh control',
    // Each screen has its own control; Home's brings its result card, Wallet's its list.
    bringUpToDate: (page: Page) => refreshControl(page).click(),
  },
  { way: 'hiding and showing the page', bringUpToDate: hideAndShowPage },
]

for (const { way, bringUpToDate } of ways) {
  test(`an approved top-up and a published result reach the header, Wallet and Home by ${way}`, async ({
    page,
    request,
  }) => {
    const { player, walletId } = await fundedPlayer(request, 100)
    const game = gameTakingBets('Fresh')
    await placeSlip(request, player, walletId, game.id, {
      bets: [{ bet_number: '45', bet_amount: '10' }],
    })
    const topUp = (await api(request, player, 'post', 'transaction/requestMoney', {
      wallet_id: walletId,
      amount: 200,
      transaction_type: 'credit',
      transaction_mode: 'add',
    })) as { data: { _id: string } }

    await page.goto('/')
    await signIn(page, player)
    await markPage(page)
    await expect(onShow(page, 'header-balance')).toHaveText('90.00')
    await page.getByRole('tab', { name: 'Wallet' }).click()
    await expect(onShow(page, 'wallet-balance')).toHaveText(' 90.00 ')
    await expect
      .poll(() => transactionRowsOnShow(page))
      .toContainEqual(shownRow('Add', '+ 200.00', 'pending'))

    operator('approve', topUp.data._id)
    operator('game', 'close', game.id)
    expect(operator('result', game.id, '45')).toContain('published 45')
    const [win] = (await api(request, player, 'post', 'game_results/GameResultsData', {
      user_id: player.user._id,
      game_id: game.id,
    })) as { winning_amount: number }[]
    const total = (90 + 200 + win!.winning_amount).toFixed(2)

    await bringUpToDate(page)
    await expect(onShow(page, 'wallet-balance')).toHaveText(` ${total} `)
    await expect
      .poll(() => transactionRowsOnShow(page))
      .toContainEqual(shownRow('Add', '+ 200.00', 'approved'))
    await expect.poll(() => headerBalances(page)).toEqual(new Set([total]))

    await page.getByRole('tab', { name: 'Home' }).click()
    if (way === 'the Refresh control') await bringUpToDate(page)
    await expect(onShow(page, 'latest-result-number')).toHaveText('45')
    await expect(onShow(page, 'latest-result-name')).toHaveText(game.name)
    await expect.poll(() => headerBalances(page)).toEqual(new Set([total]))
    expect(await stillSamePage(page)).toBe(true)
  })
}

test('a withdrawal shows its pending row on Wallet at once', async ({ page, request }) => {
  const messages = (await request.get('/api/messages/getMessageList').then((r) => r.json())) as {
    response: { min_withdraw_money: number }[]
  }
  const amount = Math.max(messages.response[0]!.min_withdraw_money, 1)
  const { player } = await fundedPlayer(request, amount * 2)
  await page.goto('/')
  await signIn(page, player)
  await markPage(page)
  await page.getByRole('tab', { name: 'Wallet' }).click()
  await expect(onShow(page, 'wallet-balance')).toHaveText(` ${(amount * 2).toFixed(2)} `)

  await page.getByRole('button', { name: 'WITHDRAW', exact: true }).click()
  await page.getByRole('textbox', { name: 'Enter Amount', exact: true }).fill(String(amount))
  await page.getByRole('button', { name: 'GPay', exact: true }).click()
  await page.getByRole('button', { name: 'WITHDRAW', exact: true }).click()
  const raised = page.getByRole('alertdialog')
  await expect(raised.getByText('Your Request is Raised Successfully')).toBeVisible()
  await raised.getByRole('button', { name: 'OK' }).click()

  // Back on the wallet screen, which was on show before and is not shown afresh.
  await expect(onShow(page, 'wallet-balance')).toHaveText(` ${amount.toFixed(2)} `)
  await expect
    .poll(() => transactionRowsOnShow(page))
    .toContainEqual(shownRow('Gpay', `- ${amount.toFixed(2)}`, 'pending'))
  expect(await stillSamePage(page)).toBe(true)
})
