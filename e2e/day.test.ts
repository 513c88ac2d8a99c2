// A player's whole day, in one browser, against the real server and the operator's command line:
// sign up with a friend's code, add money, bet on every board, win, withdraw, earn a commission, log
// out and come back. After each step that moves money, every balance on show and the server's ledger
// agree to the paisa.
import { randomInt } from 'node:crypto'

import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { api, placeSlip } from './support/api'
import { BOARD_SLIPS, bettingScreen, fillSlip, openBoard, placeTotal } from './support/boards'
import { addOwnGame, clock, operator, pendingId } from './support/operator'
import { openFromMenu, transactionRowsOnShow } from './support/screens'
import type { Player } from './support/session'
import { createPlayer, DEFAULT_PASSWORD, expectHome, freshPhone, signIn } from './support/session'

/**
 * The player under test. Phone and password are known from the start; the other fields are filled
 * in during the first step, and API calls before that would lack the token.
 */
type Me = {
  phone: string
  password: string
  token: string
  id: string
  walletId: string
  referCode: string
}

/** The balance the server's ledger holds for the player, in rupees. */
async function serverBalance(request: APIRequestContext, me: Me): Promise<number> {
  // The endpoint answers with a list, of which the first wallet is taken; an empty list makes the
  // test fail at the return.
  const [wallet] = (await api(request, me, 'get', `wallets/getWallet/${me.id}`)) as {
    total_amount: number
  }[]
  return wallet!.total_amount
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true })
/**
 * Matches any title containing the text, on the screen in front only, because screens left behind
 * can stay mounted.
 */
const title = (page: Page, text: string) =>
  page.getByTestId('header-title').filter({ hasText: text, visible: true })
/**
 * Matches the common prefix of the test ids, since each row carries its own ending.
 */
const historyRows = (page: Page) => page.getByTestId(/^history-row-/).filter({ visible: true })

/** Every balance the app has on show, the wallet screen's and the server's say `rupees`. */
async function expectBalanceEverywhere(
  page: Page,
  request: APIRequestContext,
  me: Me,
  rupees: number,
) {
  // With rupees 1000 the headers must read '1000.00' and the wallet ' 1000.00 '.
  const text = rupees.toFixed(2)
  // The server is read once, without polling, so whatever moved the money must have finished
  // before this function is called.
  expect(await serverBalance(request, me)).toBe(rupees)
  // A fresh start on Home (a reload would stay on the screen on show).
  await page.goto('/')
  await expectHome(page)
  const headers = page.getByTestId('header-balance').filter({ visible: true })
  // Home must have exactly one header balance on show; a second one, even with the right amount,
  // would fail here.
  await expect.poll(() => headers.allInnerTexts()).toEqual([text])
  await page.getByRole('tab', { name: 'Wallet' }).click()
  await expect(page.getByTestId('wallet-balance')).toHaveText(` ${text} `)
  // More than one header can be laid out once Wallet is open, so this first waits until at least
  // one shows the amount. The set below then folds equal texts together and fails if any header
  // differs.
  await expect.poll(() => headers.allInnerTexts()).toEqual(expect.arrayContaining([text]))
  expect(new Set(await headers.allInnerTexts())).toEqual(new Set([text]))
}

const TOP_UP = 1000
const WITHDRAWAL = 500
const RESULT = '45'
/**
 * Summed from the slips, so a change to a board's stakes carries through to every balance expected
 * below.
 */
const STAKED = BOARD_SLIPS.reduce((s, b) => s + b.total, 0)
/**
 * The bet lines of the four boards, 12 together; "My Biddings" must show one row for each.
 */
const BET_LINES = 3 + 3 + 4 + 2
/**
 * Rupees paid for each rupee staked on a winning jodi: the 10 on 45 brings 10 × 90 = 900.
 */
const JODI_PAYOUT = 90

// The steps form one chain: each starts from the money, games and screen the one before left, so
// they can't be reordered or run alone.
test("a player's day: sign-up, money in, four boards, a win, money out, a commission, and back again", async ({
  page,
  request,
}) => {
  // The whole day runs as a single test, with many fresh starts of the app, so it gets four
  // minutes.
  test.setTimeout(240_000)
  const friend: Player = await createPlayer(request, { first_name: 'Friend' })
  const { id: gameId, name: gameName } = addOwnGame(`Day ${randomInt(100_000, 999_999)}`, {
    open: clock(-60),
    close: clock(60),
    result: clock(90),
  })
  // The cast covers the fields still missing here, which the first step sets before anything reads
  // them.
  const me = { phone: freshPhone(), password: DEFAULT_PASSWORD } as Me
  // The running balance. Each step that moves money changes it by hand and then compares it with
  // the app and the server: 0, then 1000, less the stakes, plus 900, minus 500, plus 2.
  let expected = 0

  await test.step("signs up with a friend's referral code and lands on Home", async () => {
    await page.goto('/')
    await page.getByRole('link', { name: 'Sign Up' }).click()
    await textbox(page, 'Firstname').fill('Meera')
    await textbox(page, 'Lastname').fill('Day')
    await textbox(page, 'Phone').fill(me.phone)
    await textbox(page, 'Referral').fill(friend.user.refer_code)
    await textbox(page, 'Password').fill(me.password)
    await button(page, 'SIGN UP').click()
    await expectHome(page)
    await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveText('Meera Day')
    // The test reads the server's ledger through a session of its own for the same player.
    const signedIn = (await (
      await request.post('/api/users/mobileSignin', {
        data: { phone_number: me.phone, password: me.password },
      })
    ).json()) as { _id: string; token: string; refered_by: string; refer_code: string }
    expect(signedIn.refered_by).toBe(friend.user.refer_code)
    // The id and token have to be set before the wallet call below, which uses both.
    me.id = signedIn._id
    me.token = signedIn.token
    const [wallet] = (await api(request, me, 'get', `wallets/getWallet/${me.id}`)) as {
      _id: string
    }[]
    me.walletId = wallet!._id
    // Kept for the commission step, where the invited friend signs up with this code.
    me.referCode = signedIn.refer_code
  })

  await test.step('adds 1000 through the UPI simulator; nothing counts until the operator approves', async () => {
    await page.getByRole('tab', { name: 'Wallet' }).click()
    await button(page, 'ADD MONEY').click()
    await textbox(page, 'Enter Amount').fill(String(TOP_UP))
    // The same label serves twice: the first click opens the form, this one submits the amount.
    await button(page, 'ADD MONEY').click()
    const payment = page.getByRole('dialog', { name: 'UPI payment' })
    await expect(payment.getByText(`Amount: ₹${TOP_UP}`)).toBeVisible()
    await payment.getByRole('button', { name: 'Success', exact: true }).click()
    const sent = page.getByRole('alertdialog')
    await expect(sent.getByText('Add Money Request Sent Successfully')).toBeVisible()
    await sent.getByRole('button', { name: 'OK' }).click()
    // The request is only pending, so the balance must still be 0 everywhere.
    await expectBalanceEverywhere(page, request, me, 0)

    // The pending request is found by the player's phone and its kind, because the screen never
    // gave the test an id.
    operator('approve', pendingId(me.phone, /top-up/))
    expected += TOP_UP
    await expectBalanceEverywhere(page, request, me, expected)
  })

  await test.step('bets on each of the four boards; each capture takes exactly its total', async () => {
    for (const bet of BOARD_SLIPS) {
      await openBoard(page, gameName, bet.tab)
      await fillSlip(page, bet)
      await placeTotal(page, bet.total)
      expected -= bet.total
      // Checked on the betting screen itself before leaving it, so the header has to drop by the
      // slip's total without a fresh start.
      await expect(bettingScreen(page).getByTestId('header-balance')).toHaveText(
        expected.toFixed(2),
      )
      // Leaves the board so that the next round of the loop can open its own from outside.
      await bettingScreen(page).getByRole('button', { name: 'Go back' }).click()
    }
    // Ties the loop's running figure to the constants: it fails if the slips taken don't add up to
    // the total computed above.
    expect(expected).toBe(TOP_UP - STAKED)
    await expectBalanceEverywhere(page, request, me, expected)
  })

  await test.step('the operator closes the game and publishes 45; the jodi 45 wins', async () => {
    // The game's closing time is still ahead, so the operator closes it by command before
    // publishing the result.
    operator('game', 'close', gameId)
    expect(operator('result', gameId, RESULT)).toContain(`published ${RESULT}`)
    // This is the only amount added, so any other line of the four slips that paid out would break
    // the balance check.
    expected += 10 * JODI_PAYOUT
    await expectBalanceEverywhere(page, request, me, expected)
  })

  await test.step('"My Winiings" holds the win, "My Biddings" every line, the results list the 45', async () => {
    await openFromMenu(page, 'My Winings', gameName)
    // The menu entry and the screen's title are spelled differently in the app; both are matched
    // as they appear.
    await expect(title(page, 'My Winiings')).toBeVisible()
    await expect(historyRows(page)).toHaveCount(1)
    await expect(historyRows(page).first()).toContainText(`+ ${10 * JODI_PAYOUT}`)

    await openFromMenu(page, 'My Biddings', gameName)
    await expect(title(page, 'My Biddings')).toBeVisible()
    // Losing lines count too, so all 12 must be listed although only one of them won.
    await expect(historyRows(page)).toHaveCount(BET_LINES)
    await expect(historyRows(page).filter({ hasText: '45 J' })).toHaveCount(1)

    await openFromMenu(page, 'Result History', gameName)
    await expect(historyRows(page)).toHaveCount(1)
    // The row's text is read as one string, so label and number are matched run together, as
    // 'RESULT45 J'.
    await expect(historyRows(page).first()).toContainText(`RESULT${RESULT} J`)
  })

  await test.step('withdraws 500 to Paytm: held at once, paid when the operator approves', async () => {
    // The previous step ended on a history screen; a fresh start gives a known place to leave
    // from.
    await page.goto('/')
    await expectHome(page)
    await page.getByRole('tab', { name: 'Wallet' }).click()
    await button(page, 'WITHDRAW').click()
    await textbox(page, 'Enter Amount').fill(String(WITHDRAWAL))
    await button(page, 'Paytm').click()
    await button(page, 'WITHDRAW').click()
    const raised = page.getByRole('alertdialog')
    await expect(raised.getByText('Your Request is Raised Successfully')).toBeVisible()
    await raised.getByRole('button', { name: 'OK' }).click()
    // Subtracted before the operator acts, since the amount is held from the moment the request is
    // raised.
    expected -= WITHDRAWAL
    await expectBalanceEverywhere(page, request, me, expected)

    operator('approve', pendingId(me.phone, /withdrawal \(paytm\)/))
    // The same figure as before the approval: paying out must not take the 500 a second time.
    await expectBalanceEverywhere(page, request, me, expected)
  })

  await test.step('a friend the player brought in bets 100; the player earns 2% of it', async () => {
    // Signing up with the player's code is what links the two accounts; without it the bet below
    // would earn nothing.
    const invited = await createPlayer(request, { first_name: 'Invited', refered_by: me.referCode })
    const [wallet] = (await api(
      request,
      invited,
      'get',
      `wallets/getWallet/${invited.user._id}`,
    )) as {
      _id: string
    }[]
    // Money is added through the API here, as the screens for it were covered earlier. It needs
    // approval just the same, or the friend could not cover the bet.
    await api(request, invited, 'post', 'transaction/requestMoney', {
      wallet_id: wallet!._id,
      amount: 100,
      transaction_type: 'credit',
      transaction_mode: 'add',
    })
    operator('approve', pendingId(invited.phone, /top-up/))
    // The day's game has closed; the friend plays a later one.
    const later = addOwnGame(`${gameName} later`, {
      open: clock(-10),
      close: clock(60),
      result: clock(90),
    })
    // Stakes the friend's whole 100. The commission comes from the stake, 2% of 100 = 2, with no
    // result published for this game.
    await placeSlip(request, invited, wallet!._id, later.id, {
      bets: [{ bet_number: '12', bet_amount: '100' }],
    })
    expected += 2
    await expectBalanceEverywhere(page, request, me, expected)
  })

  await test.step('the statement lists every movement, the commission list the 2.00', async () => {
    await page.getByRole('tab', { name: 'More' }).click()
    await page
      .getByTestId('more-menu')
      .getByRole('button', { name: 'Statement', exact: true })
      .click()
    // Each row as "mode amount status"; the list is longer than the screen, so it is read, scrolled
    // from its top to its end and read again (no two of the day's rows read alike).
    const money = (rows: string[][]) => rows.map((r) => `${r[0]} ${r[3]} ${r[4]}`)
    const wholeList = async () => {
      // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
      // list.
      await page.mouse.move(200, 400)
      // Back to the top first, because the poll below may run this again after an earlier pass
      // ended at the bottom.
      await page.mouse.wheel(0, -3000)
      const seen = new Set(money(await transactionRowsOnShow(page)))
      await page.mouse.wheel(0, 3000)
      // Rows seen in both readings overlap; the set keeps one of each.
      for (const r of money(await transactionRowsOnShow(page))) seen.add(r)
      // Sorted, as the expected list is, so the comparison covers which rows exist and not their
      // order.
      return [...seen].sort()
    }
    // Repeats the whole scroll and read until it matches: one top-up, four bets, one win, one
    // withdrawal and one commission. A surplus row fails it just as a missing one does.
    await expect
      .poll(wholeList)
      .toEqual(
        [
          `Add + ${TOP_UP.toFixed(2)} approved`,
          ...BOARD_SLIPS.map((b) => `Bet - ${b.total.toFixed(2)} approved`),
          `Win + ${(10 * JODI_PAYOUT).toFixed(2)} approved`,
          `Paytm - ${WITHDRAWAL.toFixed(2)} approved`,
          'Commission + 2.00 approved',
        ].sort(),
      )

    // Pressing More while the statement is open brings the menu back to the front.
    await page.getByRole('tab', { name: 'More' }).click()
    await page
      .getByTestId('more-menu')
      .getByRole('button', { name: 'Commission', exact: true })
      .click()
    await expect.poll(wholeList).toEqual(['Commission + 2.00 approved'])
  })

  await test.step('logs out; signs in by hand, is remembered, and comes back with the remembered credentials', async () => {
    // The menu's button and the confirmation's share the name Logout, so each is looked up inside
    // its own container.
    const logOut = async () => {
      await page.getByRole('tab', { name: 'More' }).click()
      await page
        .getByTestId('more-menu')
        .getByRole('button', { name: 'Logout', exact: true })
        .click()
      await page
        .getByRole('alertdialog')
        .getByRole('button', { name: 'Logout', exact: true })
        .click()
      await expect(button(page, 'login')).toBeVisible()
    }
    await page.goto('/')
    await expectHome(page)
    await logOut()
    // A sign-up remembers nothing; the first sign-in through the form (Remember Me ticked) does.
    await expect(textbox(page, 'phone')).toHaveValue('')
    await expect(page.getByRole('checkbox', { name: 'Remember Me' })).toBeChecked()
    // Typed in by hand with the box ticked; this is the sign-in that stores the credentials the
    // next logout must offer.
    await signIn(page, me)
    await logOut()
    await expect(textbox(page, 'phone')).toHaveValue(me.phone)
    await expect(textbox(page, 'Password')).toHaveValue(me.password)
    // Only the button is pressed, so the remembered values alone have to get the player in.
    await button(page, 'login').click()
    await expectHome(page)
    await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveText('Meera Day')
    await expectBalanceEverywhere(page, request, me, expected)
    // The day's sum written out from the constants: 1000 − STAKED + 900 − 500 + 2. It guards
    // against a step that changed the running figure wrongly or not at all.
    expect(expected).toBe(TOP_UP - STAKED + 10 * JODI_PAYOUT - WITHDRAWAL + 2)
  })
})
