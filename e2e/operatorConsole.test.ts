// The operator's day in the console at /operator/: a player's top-up made through the app's UPI
// simulator waits in the queue until the operator approves it there, the operator publishes a
// result after its confirmation, the player's app shows the credit and the win, and the console's
// audit log lists both actions.
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { Browser, Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { api, placeSlip, walletIdOf } from './support/api'
import { gameTakingBets, OPERATOR, operator, pendingId } from './support/operator'
import { openFromMenu } from './support/screens'
import { createPlayer, signIn } from './support/session'

const SHOTS = process.env.KAVELO_SHOTS ?? join(tmpdir(), 'kavelo-console-shots')

/** The console in a browser window of its own, at a desk's width, signed in as the test operator. */
async function openConsole(browser: Browser): Promise<Page> {
  const desk = await browser.newPage({ viewport: { width: 1280, height: 860 } })
  await desk.goto('/operator/')
  const signInForm = desk.getByRole('form', { name: 'Operator sign-in' })
  await signInForm.getByLabel('Phone').fill(OPERATOR.phone)
  await signInForm.getByLabel('Password').fill(OPERATOR.password)
  await signInForm.getByRole('button', { name: 'Sign in' }).click()
  await expect(desk.getByRole('heading', { name: 'Requests', level: 1 })).toBeVisible()
  return desk
}

/** The local date of an instant, as rounds are named (YYYY-MM-DD). */
const dateOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

test('an operator approves a top-up and publishes a result in the console; the app shows both and the log lists them', async ({
  page,
  browser,
  request,
}) => {
  const player = await createPlayer(request)
  const who = `${player.phone} Test Player`

  // The player asks for 500 through the app's UPI simulator.
  await page.goto('/')
  await signIn(page, player)
  await page.getByRole('tab', { name: 'Wallet' }).click()
  await page.getByRole('button', { name: 'ADD MONEY', exact: true }).click()
  await page.getByRole('textbox', { name: 'Enter Amount', exact: true }).fill('500')
  await page.getByRole('button', { name: 'ADD MONEY', exact: true }).click()
  await page
    .getByRole('dialog', { name: 'UPI payment' })
    .getByRole('button', { name: 'Success', exact: true })
    .click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click()

  const desk = await openConsole(browser)
  const queue = desk.getByRole('table', { name: 'Pending requests' })
  const row = queue.getByTestId('request-row').filter({ hasText: player.phone })
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('Top-up')
  await expect(row).toContainText('500.00')
  await expect(row).toContainText('success')
  await desk.screenshot({ path: `${SHOTS}/console-queue.png` })
  await row.getByRole('button', { name: `Approve Top-up 500.00 of ${who}` }).click()
  await expect(row).toHaveCount(0)

  // A bet on a game of the test's own, then the result in the console.
  const game = gameTakingBets('Console')
  const walletId = await walletIdOf(request, player)
  await placeSlip(request, player, walletId, game.id, {
    bets: [{ bet_number: '45', bet_amount: '10' }],
  })

  await desk
    .getByRole('navigation', { name: 'Screens' })
    .getByRole('link', { name: 'Games' })
    .click()
  await desk.getByRole('button', { name: `Edit ${game.name}` }).click()
  const edit = desk.getByRole('form', { name: `Edit ${game.name}` })
  await edit.getByRole('checkbox', { name: 'Switched on' }).uncheck()
  await edit.getByRole('button', { name: 'Save' }).click()
  const gameRow = desk.getByTestId('game-row').filter({ hasText: game.name })
  await expect(gameRow.getByRole('cell', { name: 'off', exact: true })).toBeVisible()

  await desk.getByRole('button', { name: `Publish the result of ${game.name}` }).click()
  const publish = desk.getByRole('dialog', { name: `Publish the result of ${game.name}` })
  await publish.getByLabel('Winning number (00–99)').fill('45')
  await publish.getByRole('button', { name: 'Next' }).click()
  // The game opened an hour ago: its round is named by that day.
  const round = dateOf(Date.now() - 60 * 60_000)
  await expect(publish).toContainText(`Publish 45 for ${game.name}, round of ${round}?`)
  await desk.screenshot({ path: `${SHOTS}/console-publish.png` })
  await publish.getByRole('button', { name: 'Publish 45' }).click()
  await expect(desk.getByRole('status')).toHaveText(
    `${game.name} ${round}: published 45, 1 winner paid 900.00`,
  )
  await expect(gameRow).toContainText(`${round}: 45`)

  // The player's app: 500 in, 10 staked, 900 won.
  await page.goto('/')
  await page.getByRole('tab', { name: 'Wallet' }).click()
  await expect(page.getByTestId('wallet-balance')).toHaveText(' 1390.00 ')
  await openFromMenu(page, 'My Winings', game.name)
  const wins = page.getByTestId(/^history-row-/).filter({ visible: true })
  await expect(wins).toHaveCount(1)
  await expect(wins.first()).toContainText('+ 900')

  // Both actions in the console's audit log, newest first, by this operator.
  await desk
    .getByRole('navigation', { name: 'Screens' })
    .getByRole('link', { name: 'Audit log' })
    .click()
  const log = desk.getByRole('table', { name: 'Audit log' }).getByTestId('audit-row')
  const published = log.filter({ hasText: 'publish result' }).filter({ hasText: game.name })
  const approved = log
    .filter({ hasText: 'approve request' })
    .filter({ hasText: 'top-up of 500.00 approved' })
  for (const entry of [published, approved]) {
    await expect(entry.first()).toBeVisible()
    await expect(entry.first()).toContainText(OPERATOR.phone)
  }
  await expect(published.first()).toContainText(`published 45 for ${game.name} ${round}`)
  await desk.screenshot({ path: `${SHOTS}/console-audit.png` })
  await desk.close()
})

test('several requests rejected at once with one reason; one decided elsewhere meanwhile says so in the server’s words', async ({
  browser,
  request,
}) => {
  const player = await createPlayer(request)
  const walletId = await walletIdOf(request, player)
  for (const amount of [300, 400])
    await api(request, player, 'post', 'transaction/requestMoney', {
      wallet_id: walletId,
      amount,
      transaction_type: 'credit',
      transaction_mode: 'add',
    })

  const desk = await openConsole(browser)
  const rows = desk.getByTestId('request-row').filter({ hasText: player.phone })
  await expect(rows).toHaveCount(2)
  // Newest first.
  await expect(rows.nth(0)).toContainText('400.00')
  await expect(rows.nth(1)).toContainText('300.00')
  for (const amount of ['300.00', '400.00'])
    await desk
      .getByRole('checkbox', { name: `Select Top-up ${amount} of ${player.phone} Test Player` })
      .check()
  // Another operator (the CLI here) approves the 300 while the console still lists it.
  operator('approve', pendingId(player.phone, /top-up\s+300\.00/))

  await desk.getByRole('button', { name: 'Reject selected' }).click()
  const reject = desk.getByRole('dialog', { name: 'Reject 2 requests' })
  await reject.getByLabel('Reason the player reads').fill('No payment arrived')
  await reject.getByRole('button', { name: 'Reject' }).click()
  await expect(desk.getByRole('alert', { name: 'Not decided' })).toContainText(
    'that top-up is already decided (approved)',
  )
  await expect(rows).toHaveCount(0)

  // The player's statement carries the reason.
  const statement = await api(
    request,
    player,
    'get',
    `transaction/getTransactionHistory/${walletId}`,
  )
  expect(JSON.stringify(statement)).toContain('No payment arrived')
  await desk.close()
})
