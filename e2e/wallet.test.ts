// The money path against the real server: a top-up paid through the web's UPI simulator waits for
// the operator, whose approval credits the wallet; a withdrawal holds its amount at once and shows
// as approved once the operator has paid it out.
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { api, fundedPlayer } from './support/api'
import { operator, pendingId } from './support/operator'
import { shownRow, transactionRowsOnShow } from './support/screens'
import { createPlayer, newPlayerOnHome, signIn } from './support/session'

// Screens to look at after a run; test-results/ is emptied at the start of each run.
const SHOTS = process.env.KAVELO_SHOTS ?? join(tmpdir(), 'kavelo-wallet-shots')

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true })

/** The wallet screen, freshly shown: it loads only when it first shows. */
async function openWallet(page: Page) {
  // A fresh start on Home: a reload would keep the wallet screen, already loaded, on show.
  await page.goto('/')
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible()
  await page.getByRole('tab', { name: 'Wallet' }).click()
  await expect(page.getByText('Available Balance')).toBeVisible()
}

const balance = (page: Page) => page.getByTestId('wallet-balance')

test('a top-up paid through the simulator is credited once the operator approves it', async ({
  page,
  request,
}) => {
  const player = await newPlayerOnHome(page, request)
  await page.getByRole('tab', { name: 'Wallet' }).click()
  await expect(balance(page)).toHaveText(' 0.00 ')

  await button(page, 'ADD MONEY').click()
  await textbox(page, 'Enter Amount').fill('500')
  await button(page, 'ADD MONEY').click()
  const payment = page.getByRole('dialog', { name: 'UPI payment' })
  await expect(payment.getByText('Amount: ₹500')).toBeVisible()
  await expect(payment.getByText(`Note: wallet : ${player.phone} name : Test Player`)).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/wallet-upi-simulator.png` })
  await payment.getByRole('button', { name: 'Success', exact: true }).click()

  const sent = page.getByRole('alertdialog')
  await expect(sent.getByText('Request Sent Sucessfully')).toBeVisible()
  await expect(sent.getByText('Add Money Request Sent Successfully')).toBeVisible()
  await sent.getByRole('button', { name: 'OK' }).click()

  // Waiting for the operator: nothing credited, the request listed as pending.
  await openWallet(page)
  await expect(balance(page)).toHaveText(' 0.00 ')
  await expect
    .poll(() => transactionRowsOnShow(page))
    .toEqual([shownRow('Add', '+ 500.00', 'pending')])

  operator('approve', pendingId(player.phone, /top-up/))

  await openWallet(page)
  await expect(balance(page)).toHaveText(' 500.00 ')
  // Every header on show (Home's tab stays mounted beside the wallet's) follows the same summary.
  const headers = page.getByTestId('header-balance').filter({ visible: true })
  await expect.poll(() => headers.allInnerTexts()).toEqual(expect.arrayContaining(['500.00']))
  expect(new Set(await headers.allInnerTexts())).toEqual(new Set(['500.00']))
  await expect
    .poll(() => transactionRowsOnShow(page))
    .toEqual([shownRow('Add', '+ 500.00', 'approved')])
  await page.screenshot({ path: `${SHOTS}/wallet-after-top-up.png` })

  // The statement (More → Statement) lists the same row; with the More tab selected no wallet row is on show.
  await page.getByRole('tab', { name: 'More' }).click()
  await page.getByText('Statement', { exact: true }).click()
  await expect(page.getByRole('tab', { name: 'More', selected: true })).toBeVisible()
  await expect
    .poll(() => transactionRowsOnShow(page))
    .toEqual([shownRow('Add', '+ 500.00', 'approved')])
})

/** From the wallet screen: "ADD MONEY", the amount, "ADD MONEY", and the simulator's dialog. */
async function startTopUp(page: Page, amount: number) {
  await button(page, 'ADD MONEY').click()
  await textbox(page, 'Enter Amount').fill(String(amount))
  await button(page, 'ADD MONEY').click()
  const payment = page.getByRole('dialog', { name: 'UPI payment' })
  await expect(payment.getByText(`Amount: ₹${amount}`)).toBeVisible()
  return payment
}

test('a payment the UPI app answers "submitted" becomes a pending top-up that the operator approves', async ({
  page,
  request,
}) => {
  const player = await newPlayerOnHome(page, request)
  await page.getByRole('tab', { name: 'Wallet' }).click()
  const payment = await startTopUp(page, 700)
  await payment.getByRole('button', { name: 'Submitted', exact: true }).click()

  const told = page.getByRole('alertdialog')
  await expect(told.getByText('Payment is being processed')).toBeVisible()
  await expect(
    told.getByText('Your payment of ₹700 is being processed; it will be credited once confirmed.'),
  ).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/wallet-upi-submitted.png` })
  await told.getByRole('button', { name: 'OK' }).click()

  // The operator sees that the UPI app had not confirmed it, and decides as for any top-up.
  const id = pendingId(player.phone, /top-up \(UPI pending\)\s+700\.00/)
  operator('approve', id)
  await openWallet(page)
  await expect(balance(page)).toHaveText(' 700.00 ')
  await expect
    .poll(() => transactionRowsOnShow(page))
    .toEqual([shownRow('Add', '+ 700.00', 'approved')])
})

test('a payment the UPI app answers "failure" sends nothing and says nothing was paid', async ({
  page,
  request,
}) => {
  const player = await newPlayerOnHome(page, request)
  await page.getByRole('tab', { name: 'Wallet' }).click()
  const asked: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/transaction/requestMoney')) asked.push(r.method())
  })
  const payment = await startTopUp(page, 300)
  await payment.getByRole('button', { name: 'Failure', exact: true }).click()

  const told = page.getByRole('alertdialog')
  await expect(told.getByText('Nothing was paid')).toBeVisible()
  await expect(told.getByText('The UPI app answered "FAILURE".')).toBeVisible()
  await told.getByRole('button', { name: 'OK' }).click()

  // A cancel, too, ends with the plain word and no request.
  await button(page, 'ADD MONEY').click()
  await payment.getByRole('button', { name: 'Cancel', exact: true }).click()
  await expect(told.getByText('The payment was cancelled in the UPI app.')).toBeVisible()
  await told.getByRole('button', { name: 'OK' }).click()

  expect(asked).toEqual([])
  expect(operator('pending')).not.toContain(player.phone)
  await openWallet(page)
  await expect(balance(page)).toHaveText(' 0.00 ')
  await expect.poll(() => transactionRowsOnShow(page)).toEqual([])
})

test('a paid top-up that cannot reach the server shows on Wallet until a later start sends it', async ({
  page,
  request,
}) => {
  const player = await newPlayerOnHome(page, request)
  await page.getByRole('tab', { name: 'Wallet' }).click()
  // The connection drops just as the top-up request goes out.
  await page.route('**/api/transaction/requestMoney', (route) =>
    route.abort('internetdisconnected'),
  )
  const payment = await startTopUp(page, 600)
  await payment.getByRole('button', { name: 'Success', exact: true }).click()

  const told = page.getByRole('alertdialog')
  await expect(told.getByText('Paid — waiting to reach the server')).toBeVisible()
  await expect(told.getByText(/Your payment of ₹600 is kept on this phone/)).toBeVisible()
  await told.getByRole('button', { name: 'OK' }).click()

  // Still off line at the next start: the resend fails too, and the card stays.
  await openWallet(page)
  const card = page.getByTestId('kept-top-up').filter({ visible: true })
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('Paid — waiting to reach the server')
  await expect(card).toContainText('+ 600.00')
  await page.screenshot({ path: `${SHOTS}/wallet-kept-top-up.png` })
  expect(operator('pending')).not.toContain(player.phone)

  // Back on line: the next start sends it, and it becomes the pending row the operator decides.
  await page.unroute('**/api/transaction/requestMoney')
  await page.reload()
  await expect.poll(() => operator('pending')).toContain(player.phone)
  await openWallet(page)
  await expect(page.getByTestId('kept-top-up').filter({ visible: true })).toHaveCount(0)
  await expect
    .poll(() => transactionRowsOnShow(page))
    .toEqual([shownRow('Add', '+ 600.00', 'pending')])
})

test('a withdrawal within the limits is held at once and paid out on approval', async ({
  page,
  request,
}) => {
  const player = await createPlayer(request)
  const [wallet] = (await api(request, player, 'get', `wallets/getWallet/${player.user._id}`)) as {
    _id: string
  }[]
  const messages = (await api(request, player, 'get', 'messages/getMessageList')) as {
    response: { min_withdraw_money: number; max_withdraw_money: number }[]
  }
  const { min_withdraw_money: min, max_withdraw_money: max } = messages.response[0]!
  const funds = Math.max(min, 100) * 2
  await api(request, player, 'post', 'transaction/requestMoney', {
    wallet_id: wallet!._id,
    amount: funds,
    transaction_type: 'credit',
    transaction_mode: 'add',
  })
  operator('approve', pendingId(player.phone, /top-up/))
  const amount = Math.min(Math.max(min, 1), max, funds)

  await page.goto('/')
  await signIn(page, player)
  await page.getByRole('tab', { name: 'Wallet' }).click()
  await expect(balance(page)).toHaveText(` ${funds.toFixed(2)} `)

  await button(page, 'WITHDRAW').click()
  await expect(textbox(page, 'Phone')).toHaveValue(player.phone)
  await textbox(page, 'Enter Amount').fill(String(amount))
  await button(page, 'Paytm').click()
  await page.screenshot({ path: `${SHOTS}/wallet-withdraw-form.png` })
  await button(page, 'WITHDRAW').click()

  const raised = page.getByRole('alertdialog')
  await expect(raised.getByText('Withdraw Money Rquest')).toBeVisible()
  await expect(raised.getByText('Your Request is Raised Successfully')).toBeVisible()
  await raised.getByRole('button', { name: 'OK' }).click()
  // Back on the wallet screen, whose balance follows the summary reloaded after the request.
  await expect(page.getByText('Available Balance')).toBeVisible()
  await expect(balance(page)).toHaveText(` ${(funds - amount).toFixed(2)} `)

  await openWallet(page)
  const debit = `- ${amount.toFixed(2)}`
  await expect
    .poll(() => transactionRowsOnShow(page))
    .toContainEqual(shownRow('Paytm', debit, 'pending'))

  operator('approve', pendingId(player.phone, /withdrawal \(paytm\)/))

  await openWallet(page)
  await expect(balance(page)).toHaveText(` ${(funds - amount).toFixed(2)} `)
  await expect
    .poll(() => transactionRowsOnShow(page))
    .toContainEqual(shownRow('Paytm', debit, 'approved'))
  await page.screenshot({ path: `${SHOTS}/wallet-after-withdrawal.png` })
})

test("a withdrawal over the server's maximum shows the server's reason and moves no money", async ({
  page,
  request,
}) => {
  const messages = (await request.get('/api/messages/getMessageList').then((r) => r.json())) as {
    response: { max_withdraw_money: number }[]
  }
  const max = messages.response[0]!.max_withdraw_money
  // Within the balance and the field's five digits, so only the server's maximum refuses it.
  const amount = max + 1
  const { player } = await fundedPlayer(request, amount)

  await page.goto('/')
  await signIn(page, player)
  await page.getByRole('tab', { name: 'Wallet' }).click()
  await expect(balance(page)).toHaveText(` ${amount.toFixed(2)} `)
  await button(page, 'WITHDRAW').click()
  await textbox(page, 'Enter Amount').fill(String(amount))
  await button(page, 'GPay').click()
  await button(page, 'WITHDRAW').click()

  await expect(page.getByText(`The most you can withdraw at once is ₹${max}`)).toBeVisible()
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
  await expect(textbox(page, 'Enter Amount')).toHaveValue(String(amount))
  await openWallet(page)
  await expect(balance(page)).toHaveText(` ${amount.toFixed(2)} `)
})

test("a withdrawal the operator rejects comes back to the wallet, with the operator's reason on the Statement", async ({
  page,
  request,
}) => {
  const { player, walletId } = await fundedPlayer(request, 900)
  await api(request, player, 'post', 'transaction/requestMoney', {
    wallet_id: walletId,
    amount: 600,
    transaction_type: 'debit',
    transaction_mode: 'gpay',
    googlePayNumer: player.phone,
  })
  operator('reject', pendingId(player.phone, /withdrawal/), '--reason', 'Payout number not on UPI')

  await page.goto('/')
  await signIn(page, player)
  await page.getByRole('tab', { name: 'More' }).click()
  await page.getByText('Statement', { exact: true }).click()
  await expect
    .poll(() => transactionRowsOnShow(page))
    .toEqual([
      shownRow('Gpay', '- 600.00', 'rejected', 'Payout number not on UPI'),
      shownRow('Add', '+ 900.00', 'approved'),
    ])
  await openWallet(page)
  await expect(balance(page)).toHaveText(' 900.00 ')
})
