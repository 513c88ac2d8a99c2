// The web build's addresses: every screen has its own, the browser's Back and Forward move one
// screen, a reload stays on the screen it was on, and an address of a signed-in screen opened
// without a session leads through Login to that screen.
import { randomInt } from 'node:crypto'

import type { Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { addOwnGame, clock } from './support/operator'
import { createPlayer, expectHome, newPlayerOnHome } from './support/session'
import { onShow, startupCheckDone } from './support/tour'

/**
 * Only the pathname, without origin or query. The app changes address without loading a page, so
 * callers mostly poll this rather than read it once.
 */
const path = (page: Page) => new URL(page.url()).pathname
/**
 * Returns the assertion's promise; a caller that doesn't await it checks nothing.
 */
const selectedTab = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name, selected: true })).toBeVisible()

/** The statement of the More tab is in front (the More menu has no transaction list). */
async function showsStatement(page: Page) {
  await expect.poll(() => path(page)).toBe('/more/statement')
  await selectedTab(page, 'More')
  await onShow(page.getByTestId('transaction-list'))
}

test('Back and Forward move one screen at a time across three screens', async ({
  page,
  request,
}) => {
  await newPlayerOnHome(page, request)
  // Each address is awaited before the next step, so the history entries are known to be '/',
  // '/more' and '/more/statement' by the time Back is used.
  await expect.poll(() => path(page)).toBe('/')

  await page.getByRole('tab', { name: 'More', exact: true }).click()
  await expect.poll(() => path(page)).toBe('/more')
  const more = page.getByTestId('more-menu')
  // Looked up inside the menu, so a Statement button elsewhere on the page can't be taken for it.
  await more.getByRole('button', { name: 'Statement', exact: true }).click()
  await showsStatement(page)

  await page.goBack()
  // The address alone could change while the old screen stayed in front, so the menu's own button
  // is checked as well.
  await expect.poll(() => path(page)).toBe('/more')
  await expect(
    await onShow(more.getByRole('button', { name: 'Statement', exact: true })),
  ).toBeVisible()
  await page.goBack()
  await expect.poll(() => path(page)).toBe('/')
  await expectHome(page)

  // Home is the first of the three entries, so two steps forward must pass through the menu and
  // end on the statement again.
  await page.goForward()
  await expect.poll(() => path(page)).toBe('/more')
  await selectedTab(page, 'More')
  await page.goForward()
  await showsStatement(page)
})

test('from a cold start on Login, Sign Up adds a step that Back takes back and Forward repeats', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByRole('button', { name: 'login', exact: true })).toBeVisible()
  await page.getByRole('link', { name: 'Sign Up' }).click()
  await expect.poll(() => path(page)).toBe('/signup')
  await expect(page.getByRole('button', { name: 'SIGN UP', exact: true })).toBeVisible()

  await page.goBack()
  // The start was at '/', yet Back lands on '/login': the app had put Login's own address in place
  // before Sign Up was opened.
  await expect.poll(() => path(page)).toBe('/login')
  await expect(page.getByRole('button', { name: 'login', exact: true })).toBeVisible()
  await page.goForward()
  await expect.poll(() => path(page)).toBe('/signup')
  await expect(page.getByRole('button', { name: 'SIGN UP', exact: true })).toBeVisible()
})

test('a reload on a deep screen shows that screen again, with its parameters', async ({
  page,
  request,
}) => {
  // The random number keeps the name apart from games of other runs, because the game is later
  // found by its exact name. Its open and close times lie on either side of now, so it can be
  // opened for betting.
  const game = addOwnGame(`Address ${randomInt(100_000, 999_999)}`, {
    open: clock(-60),
    close: clock(60),
    result: clock(90),
  })
  await newPlayerOnHome(page, request)

  await page.getByRole('tab', { name: 'Games', exact: true }).click()
  // The list labels its buttons in capitals while the betting screen's title keeps the name as
  // entered, hence the two forms.
  await page.getByRole('button', { name: game.name.toUpperCase(), exact: true }).click()
  const board = page.getByTestId('betting-screen')
  await expect(board.getByTestId('header-title')).toHaveText(game.name)
  await expect.poll(() => path(page)).toBe(`/games/play/${game.id}`)
  // Kept whole, not just the path, so that the comparison after the reload also covers any query.
  const address = page.url()

  await page.reload()
  expect(page.url()).toBe(address)
  // A reload clears the page's memory, so the game's name can reappear only if the app finds the
  // game again from the id in the address.
  await expect(board.getByTestId('header-title')).toHaveText(game.name)
  await selectedTab(page, 'Games')
  // The betting screen came back on top of the game list: its back arrow leads there.
  await board.getByRole('button', { name: 'Go back' }).click()
  await expect.poll(() => path(page)).toBe('/games')
  await expect(
    page.getByRole('button', { name: game.name.toUpperCase(), exact: true }),
  ).toBeVisible()

  // Opens the statement by its address with a session in place, without passing through the menu,
  // then reloads it there.
  await page.goto('/more/statement')
  await showsStatement(page)
  await page.reload()
  await showsStatement(page)
})

test('an address of a signed-in screen without a session shows Login, then that screen', async ({
  page,
  request,
}) => {
  // Created through the API, so the player exists on the server while this browser has no session.
  const player = await createPlayer(request)
  // Started before the navigation and awaited further down, so a check that finishes early is not
  // missed.
  const checked = startupCheckDone(page)
  await page.goto('/wallet/withdraw')
  await expect(page.getByRole('button', { name: 'login', exact: true })).toBeVisible()
  // No tab may be rendered behind Login, since the tabs belong to the signed-in screens.
  await expect(page.getByRole('tab')).toHaveCount(0)
  await expect.poll(() => path(page)).toBe('/login')
  await checked

  await page.getByRole('textbox', { name: 'phone', exact: true }).fill(player.phone)
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(player.password)
  await page.getByRole('button', { name: 'login', exact: true }).click()
  // Login has to remember the address first asked for: signing in leads to the withdrawal screen
  // rather than to Home.
  await expect.poll(() => path(page)).toBe('/wallet/withdraw')
  await selectedTab(page, 'Wallet')
  await expect(page.getByRole('textbox', { name: 'Phone', exact: true })).toHaveValue(player.phone)
})
