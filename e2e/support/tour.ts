// A walk through the app's main screens as a player moves between them, with a call at each one,
// and scrolling a screen through to its end.
//
//   await tourSignedIn(page, game.name, async (name) => { … look at the screen on show … })
import type { Locator, Page } from '@playwright/test'
import { expect } from '@playwright/test'

/** Called once a screen is on show, with a short name for it ("wallet", "board-jantary", …). */
export type ScreenVisit = (name: string) => Promise<void>

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first()
const title = (page: Page) => page.getByTestId('header-title').filter({ visible: true })
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })

/**
 * The one of the matches that is on show: other tabs' screens stay laid out under the one in front,
 * so the match that counts is the one a tap on its middle would reach once scrolled to.
 */
export async function onShow(matches: Locator): Promise<Locator> {
  const shownIndex = () =>
    matches.evaluateAll((els) =>
      els.findIndex((el) => {
        el.scrollIntoView({ block: 'center' })
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
        return r.width > 0 && hit !== null && el.contains(hit)
      }),
    )
  await expect
    .poll(shownIndex, { message: 'one of the matches is on show' })
    .toBeGreaterThanOrEqual(0)
  return matches.nth(await shownIndex())
}

/**
 * Resolves once the app's own update check at start-up has reported (a second after it shows).
 * Home's check asked for while that one runs gets "in progress" and shows no banner, so a test
 * that looks at the banner signs in after it. Call before the page loads.
 */
export function startupCheckDone(page: Page): Promise<unknown> {
  // Its last report: up to date, installed, ignored or failed (0 to 3), after "checking" (5).
  return page.waitForEvent('console', (message) =>
    /\[updates\] start-up check status [0-3]\b/.test(message.text()),
  )
}

/** Two frames: what a scroll or a press asked for has been laid out and drawn. */
export async function drawn(page: Page) {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  )
}

/**
 * Scrolls every scrolling area on show by most of its height at a time, calling `each` before the
 * first step and after every step, until none moves any more. Ends scrolled to the end.
 */
export async function scrollThrough(page: Page, each: () => Promise<void>) {
  await each()
  for (let step = 0; step < 40; step++) {
    const moved = await page.evaluate(() => {
      let any = false
      for (const el of document.querySelectorAll('*')) {
        const style = getComputedStyle(el)
        if (style.overflowY !== 'auto' && style.overflowY !== 'scroll') continue
        if (el.scrollHeight <= el.clientHeight + 1) continue
        const r = el.getBoundingClientRect()
        if (r.width === 0 || r.height === 0) continue
        const hit = document.elementFromPoint(
          r.left + r.width / 2,
          r.top + Math.min(r.height / 2, 40),
        )
        if (hit === null || !el.contains(hit)) continue
        const before = el.scrollTop
        el.scrollTop = before + el.clientHeight * 0.8
        if (el.scrollTop !== before) any = true
      }
      return any
    })
    if (!moved) return
    await drawn(page)
    await each()
  }
}

/** Login with every field's error showing, then Signup the same way. Ends on Signup. */
export async function tourSignedOut(page: Page, visit: ScreenVisit) {
  await button(page, 'login').click()
  await expect(
    page.getByText('This field is required').filter({ visible: true }).first(),
  ).toBeVisible()
  await visit('login')
  await page.getByRole('link', { name: 'Sign Up' }).click()
  await button(page, 'SIGN UP').click()
  await expect(
    page.getByText('This field is required').filter({ visible: true }).first(),
  ).toBeVisible()
  await visit('signup')
}

async function fromMore(page: Page, row: string) {
  await tab(page, 'More').click()
  await page.getByTestId('more-menu').getByRole('button', { name: row, exact: true }).click()
}

/**
 * The signed-in player's screens, from Home. `played` is a game the player has bids, a win and a
 * result in, so that every list has rows; `open` one that takes bets now, for the boards.
 */
export async function tourSignedIn(
  page: Page,
  games: { played: string; open: string },
  visit: ScreenVisit,
) {
  const gameName = games.played
  await expect(page.getByTestId('update-banner-title')).toHaveText('Up To Date')
  await visit('home')

  await button(page, 'Open menu').click()
  const menu = page.getByTestId('side-menu')
  // The panel slides in; it is open once it stands at the app's left edge.
  const left = (await page.getByTestId('app-column').boundingBox())!.x
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(left)
  await visit('side-menu')
  await page.keyboard.press('Escape')
  await expect(menu).toHaveCount(0)

  await tab(page, 'Games').click()
  await expect(page.getByTestId('game-card').filter({ visible: true }).first()).toBeVisible()
  await visit('play')
  await page.getByRole('button', { name: games.open.toUpperCase(), exact: true }).click()
  const board = page.getByTestId('betting-screen')
  await expect(board).toBeVisible()
  await visit('board-jantary')
  for (const name of ['No-to-No', 'Crossing', 'Open']) {
    await board.getByRole('tab', { name, exact: true }).click()
    await expect(board.getByRole('tab', { name, selected: true })).toBeVisible()
    await visit(`board-${name.toLowerCase()}`)
  }

  await tab(page, 'Wallet').click()
  await expect(page.getByText('Available Balance')).toBeVisible()
  await expect(page.getByTestId('transaction-row').filter({ visible: true }).first()).toBeVisible()
  await visit('wallet')
  await button(page, 'WITHDRAW').click()
  await expect(page.getByRole('textbox', { name: 'Phone', exact: true })).toBeVisible()
  await visit('withdraw')
  await tab(page, 'Wallet').click()
  await button(page, 'ADD MONEY').click()
  await expect(page.getByRole('textbox', { name: 'Enter Amount', exact: true })).toBeVisible()
  await visit('add-cash')

  await tab(page, 'Profile').click()
  await expect(page.getByRole('textbox', { name: 'Mobile Number', exact: true })).toBeVisible()
  await visit('profile')
  await button(page, 'Change Password').click()
  await expect(page.getByRole('textbox', { name: 'Old Password', exact: true })).toBeVisible()
  await visit('change-password')

  await tab(page, 'More').click()
  await expect(page.getByTestId('more-menu')).toBeVisible()
  await visit('more')
  const lists = [
    { row: 'My Biddings', name: 'bids' },
    { row: 'My Winings', name: 'wins' },
    { row: 'Old Biddings', name: 'old-bids' },
    { row: 'Result History', name: 'results' },
  ]
  for (const { row, name } of lists) {
    await fromMore(page, row)
    await expect(title(page).filter({ hasText: row })).toBeVisible()
    const game = await onShow(page.getByText(gameName, { exact: true }))
    await visit(`${name}-picker`)
    await game.click()
    await expect(
      page
        .getByTestId(/^history-row-/)
        .filter({ visible: true })
        .first(),
    ).toBeVisible()
    await visit(name)
  }
  for (const { row, name, shows } of [
    { row: 'Statement', name: 'statement', shows: 'transaction-row' },
    { row: 'Commission', name: 'commission', shows: 'header-title' },
    { row: 'Terms & Conditions', name: 'terms', shows: 'terms-text' },
  ]) {
    await fromMore(page, row)
    await onShow(page.getByTestId(shows))
    await visit(name)
  }

  await tab(page, 'More').click()
  await page.getByTestId('more-menu').getByRole('button', { name: 'Logout', exact: true }).click()
  const dialog = page.getByRole('alertdialog')
  await expect(dialog.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible()
  // As written, not as the toolkit's dialog rows would style them ("CANCEL").
  for (const name of ['Cancel', 'Logout']) {
    expect(await dialog.getByRole('button', { name, exact: true }).innerText()).toBe(name)
  }
  await visit('logout-dialog')
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click()
  await expect(dialog).toHaveCount(0)
}
