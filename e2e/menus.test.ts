// The menus as a player meets them in the browser: the side drawer from Home, a row to its screen,
// the More tab's logout back to Login with the remembered sign-in, and the help button before
// sign-in. Screenshots go to test-results/menus/ for a look.
import { execFileSync } from 'node:child_process'
import { randomInt } from 'node:crypto'

import type { Locator, Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { expectHome, newPlayerOnHome } from './support/session'

const shots = 'test-results/menus'

// The demo operator's help number (server/src/demo.ts).
const demoChat = 'https://wa.me/919000012345?text=Help%20me'

/** Lets a short opening animation finish before a screenshot (pictures only; no check waits on it). */
const settled = (page: Page) => page.waitForTimeout(400)

const headerTitle = (page: Page) => page.getByTestId('header-title').filter({ visible: true })

test('the side menu opens from Home, shows the player and leads to "My Biddings"', async ({
  page,
  request,
}) => {
  const player = await newPlayerOnHome(page, request, { first_name: 'meera', last_name: 'Iyer' })

  await page
    .getByRole('button', { name: 'Open menu', exact: true })
    .filter({ visible: true })
    .click()
  const menu = page.getByTestId('side-menu')
  await expect(menu).toBeVisible()
  await expect(menu.getByText('ME', { exact: true })).toBeVisible()
  await expect(menu.getByText('meera Iyer', { exact: true })).toBeVisible()
  await expect(menu.getByText(player.phone, { exact: true })).toBeVisible()
  await expect(menu.getByText(player.user.refer_code, { exact: true })).toBeVisible()
  await expect(menu.getByRole('button', { name: 'Rate Application', exact: true })).toBeVisible()
  // The panel slides in from the left edge; the picture is taken once it is all in.
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0)
  await page.screenshot({ path: `${shots}/side-menu.png` })

  await menu.getByRole('button', { name: 'My Biddings', exact: true }).click()
  await expect(menu).toHaveCount(0)
  await expect(headerTitle(page)).toHaveText('My Biddings')
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible()
})

test('logout from the More menu lands on Login with the remembered sign-in', async ({
  page,
  request,
}) => {
  const player = await newPlayerOnHome(page, request)

  await page.getByRole('tab', { name: 'More' }).click()
  const more = page.getByTestId('more-menu')
  await expect(more.getByRole('button', { name: 'Logout', exact: true })).toBeVisible()
  await expect(more.getByRole('button', { name: 'Rate Application' })).toHaveCount(0)
  await page.screenshot({ path: `${shots}/more-menu.png` })

  await more.getByRole('button', { name: 'Logout', exact: true }).click()
  const dialog = page.getByRole('alertdialog')
  await expect(dialog).toContainText('Logout')
  await expect(dialog).toContainText('Are You Sure')
  await settled(page)
  await page.screenshot({ path: `${shots}/logout-alert.png` })

  // "Cancel" leaves the player signed in.
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click()
  await expect(dialog).toHaveCount(0)
  await expect(page.getByRole('tab', { name: 'More', selected: true })).toBeVisible()

  await more.getByRole('button', { name: 'Logout', exact: true }).click()
  await page.getByRole('alertdialog').getByRole('button', { name: 'Logout', exact: true }).click()
  await expect(page.getByRole('button', { name: 'login', exact: true })).toBeVisible()
  await expect(page.getByRole('tab')).toHaveCount(0)
  await expect(page.getByLabel('phone', { exact: true })).toHaveValue(player.phone)
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue(player.password)

  // A reload keeps the player signed out: the emptied token was stored, not only forgotten.
  await page.reload()
  await expect(page.getByRole('button', { name: 'login', exact: true })).toBeVisible()
  await expect(page.getByLabel('phone', { exact: true })).toHaveValue(player.phone)

  // The remembered sign-in works at once.
  await page.getByRole('button', { name: 'login', exact: true }).click()
  await expectHome(page)
})

test('"Terms & Conditions" in the More menu shows the operator\'s terms in MoreStack', async ({
  page,
  request,
}) => {
  await newPlayerOnHome(page, request)
  await page.getByRole('tab', { name: 'More' }).click()
  await page
    .getByTestId('more-menu')
    .getByRole('button', { name: 'Terms & Conditions', exact: true })
    .click()
  await expect(page.getByRole('heading', { name: 'नियम एवं शर्तें *' })).toBeVisible()
  // The demo operator's terms, two lines (server/src/domain/settings.ts).
  const terms = page.getByTestId('terms-text')
  await expect(terms).toHaveText(
    /^Players must be 18 or older\.\nEvery bet is final once captured\.$/,
  )
  await expect(page.getByRole('tab', { name: 'More', selected: true })).toBeVisible()
  await page.screenshot({ path: `${shots}/terms.png` })
})

test('the help button shows on Login and opens the chat app web address', async ({
  page,
  context,
}) => {
  // Nothing leaves the machine: the chat app's site answers from here.
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
  )
  await page.goto('/')
  await expect(page.getByRole('button', { name: 'login', exact: true })).toBeVisible()
  // The toolkit wraps the button in a second element of role button; the test id picks the button.
  const help = page.getByTestId('help-button')
  await expect(help).toBeVisible()
  await expect(help).toHaveAccessibleName('Help chat')
  await page.screenshot({ path: `${shots}/login-help-button.png` })

  await help.click()
  const chat = page.getByText('whatsapp', { exact: true })
  await expect(chat).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${shots}/help-open.png` })
  const [popup] = await Promise.all([page.waitForEvent('popup'), chat.click()])
  await expect.poll(() => popup.url()).toBe(demoChat)
})

type Box = { x: number; y: number; width: number; height: number }

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not laid out')
  return box
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

test("the help button sits above the tab bar, clear of a board's CONTINUE row", async ({
  page,
  request,
}) => {
  const name = `menus ${randomInt(100000, 999999)}`
  execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      'server/src/cli.ts',
      'game',
      'add',
      name,
      '--open',
      '00:00',
      '--close',
      '23:59',
      '--result',
      '23:59',
    ],
    { env: process.env, encoding: 'utf8' },
  )
  await newPlayerOnHome(page, request)
  await page.getByRole('tab', { name: 'Games' }).click()
  await page.getByText(name.toUpperCase(), { exact: true }).click()
  const board = page.getByTestId('betting-screen')
  const row = board.getByTestId('bet-continue').filter({ visible: true }).first()
  await expect(row).toBeVisible()
  await settled(page)
  await page.screenshot({ path: `${shots}/board-help-button.png` })

  const help = await boxOf(page.getByTestId('help-button'))
  const cont = await boxOf(row)
  const tabBar = await boxOf(page.getByRole('tab', { name: 'More' }))
  expect(
    overlaps(help, cont),
    `help ${JSON.stringify(help)} over CONTINUE ${JSON.stringify(cont)}`,
  ).toBe(false)
  expect(help.y + help.height).toBeLessThanOrEqual(cont.y)
  expect(help.y + help.height).toBeLessThanOrEqual(tabBar.y)
})
