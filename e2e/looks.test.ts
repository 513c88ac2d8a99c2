// Every main screen as a player sees it, on a phone and on a desktop window: each text readable
// against what it sits on (read from the colours the browser computed, scrolled through to the
// end), and a picture of each screen attached to the run's output.
import { randomInt } from 'node:crypto'

import type { Locator, Page, TestInfo } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { api, fundedPlayer, placeSlip } from './support/api'
import type { ContrastShortfall } from './support/contrast'
import { lowContrastTexts } from './support/contrast'
import { controlsUnderHelpButton, helpButtonCovered } from './support/helpButton'
import { addOwnGame, clock, operator, pendingId } from './support/operator'
import { createPlayer, newPlayerOnHome, signIn } from './support/session'
import {
  onShow,
  scrollThrough,
  startupCheckDone,
  tourSignedIn,
  tourSignedOut,
} from './support/tour'

/** The column's width on a wide window (src/platform/frame/index.web.ts). */
const PHONE_COLUMN_WIDTH = 440

const sizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
]

/** A player whose lists all have rows: an approved and a rejected top-up, a bid, a win, a result. */
async function playerWithHistory(page: Page) {
  const request = page.request
  const { player, walletId } = await fundedPlayer(request)
  const game = addOwnGame(`Looks ${randomInt(100_000, 999_999)}`, {
    open: clock(-60),
    close: clock(60),
    result: clock(90),
  })
  await placeSlip(request, player, walletId, game.id, {
    bets: [
      { bet_number: '45', bet_amount: '10' },
      { bet_number: '12', bet_amount: '10' },
    ],
    inside_bets: [],
  })
  await api(request, player, 'post', 'transaction/requestMoney', {
    wallet_id: walletId,
    amount: 150,
    transaction_type: 'credit',
    transaction_mode: 'add',
  })
  operator('reject', pendingId(player.phone, /top-up/), '--reason', 'Payment not received')
  // A top-up left waiting, so the undecided look shows too.
  await api(request, player, 'post', 'transaction/requestMoney', {
    wallet_id: walletId,
    amount: 175,
    transaction_type: 'credit',
    transaction_mode: 'add',
  })
  operator('game', 'close', game.id)
  operator('result', game.id, '45')
  // The boards are drawn for a game that takes bets now.
  const open = addOwnGame(`Looks open ${randomInt(100_000, 999_999)}`, {
    open: clock(-60),
    close: clock(60),
    result: clock(90),
  })
  return { player, played: game.name, open: open.name }
}

/** Screens where a veil lies over the whole app, the help button included. */
const VEILED = new Set(['side-menu', 'logout-dialog'])

/**
 * What a screen shows: its picture attached; every text checked while scrolling to its end; and
 * there the help button over no enabled control (or, under a veil, covered itself).
 */
function screenLook(page: Page, info: TestInfo, size: string) {
  const shortfalls: (ContrastShortfall & { screen: string })[] = []
  const helpButton: { screen: string; under: string[] | 'not covered' }[] = []
  const visit = async (name: string) => {
    const file = info.outputPath(`${name}-${size}.png`)
    await page.screenshot({ path: file })
    await info.attach(`${name} (${size})`, { path: file, contentType: 'image/png' })
    const seen = new Set<string>()
    await scrollThrough(page, async () => {
      for (const found of await lowContrastTexts(page)) {
        const key = `${found.text}|${found.color}|${found.background}`
        if (seen.has(key)) continue
        seen.add(key)
        shortfalls.push({ screen: name, ...found })
      }
    })
    if (VEILED.has(name)) {
      if (!(await helpButtonCovered(page))) helpButton.push({ screen: name, under: 'not covered' })
    } else {
      const under = await controlsUnderHelpButton(page)
      if (under.length > 0) helpButton.push({ screen: name, under })
    }
    await page.screenshot({ path: info.outputPath(`${name}-${size}-end.png`) })
  }
  return { visit, shortfalls, helpButton }
}

for (const size of sizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } })

    test('every main screen reads at 4.5:1 (large text 3:1), the help button clear of its controls', async ({
      page,
    }, info) => {
      test.setTimeout(180_000)
      const { player, played, open } = await playerWithHistory(page)
      const look = screenLook(page, info, size.name)

      await page.goto('/')
      await tourSignedOut(page, look.visit)
      const checked = startupCheckDone(page)
      await page.goto('/')
      await checked
      await signIn(page, player)
      await tourSignedIn(page, { played, open }, look.visit)

      expect.soft(look.shortfalls, 'texts under 4.5:1 (3:1 large)').toEqual([])
      expect(look.helpButton, 'the help button over controls, scrolled to the end').toEqual([])
    })
  })
}

test('the update banner keeps one height through every status it shows', async ({ page }) => {
  // Every change on the page notes the banner's height under the title it shows at that moment.
  await page.addInitScript(() => {
    const heights: Record<string, number[]> = {}
    Object.assign(window, { bannerHeights: heights })
    new MutationObserver(() => {
      const banner = document.querySelector('[data-testid="update-banner"]')
      const title = banner?.querySelector('[data-testid="update-banner-title"]')?.textContent
      if (!banner || !title) return
      ;(heights[title] ??= []).push(banner.getBoundingClientRect().height)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  const player = await createPlayer(page.request)
  const checked = startupCheckDone(page)
  await page.goto('/')
  await checked
  await signIn(page, player)
  await expect(page.getByTestId('update-banner-title')).toHaveText('Up To Date')
  const seen = await page.evaluate(
    () => (window as unknown as { bannerHeights: Record<string, number[]> }).bannerHeights,
  )
  // The check on the web reports "checking" and then "up to date": at least those two were drawn.
  expect(Object.keys(seen)).toEqual(expect.arrayContaining(['Checking For Updates', 'Up To Date']))
  expect(new Set(Object.values(seen).flat()).size, JSON.stringify(seen)).toBe(1)
})

/** Boxes of the given parts, x measured from the app's column, rounded to whole pixels. */
async function layoutOf(page: Page, parts: Record<string, Locator>) {
  const column = (await (await onShow(page.getByTestId('app-column'))).boundingBox())!
  const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {}
  for (const [name, part] of Object.entries(parts)) {
    const box = (await (await onShow(part)).boundingBox())!
    boxes[name] = {
      x: Math.round(box.x - column.x),
      y: Math.round(box.y),
      width: Math.round(box.width),
      height: Math.round(box.height),
    }
  }
  return { column, boxes }
}

test("a desktop window shows the phone's layout in a centred column, Login all above the fold", async ({
  page,
}) => {
  const loginParts = {
    logo: page.getByTestId('auth-logo'),
    phone: page.getByRole('textbox', { name: 'phone', exact: true }),
    password: page.getByRole('textbox', { name: 'Password', exact: true }),
    login: page.getByRole('button', { name: 'login', exact: true }),
    signUp: page.getByRole('link', { name: 'Sign Up' }),
  }
  const homeParts = {
    header: page.getByTestId('header-title'),
    latest: page.getByTestId('latest-result-number'),
    firstCard: page.getByTestId('game-card-0'),
    tabBar: page.getByRole('tab', { name: 'More', exact: true }),
  }
  const player = await createPlayer(page.request)

  // A phone as wide as the column, then a desktop window of the same height.
  const looks = []
  for (const width of [PHONE_COLUMN_WIDTH, 1280]) {
    await page.setViewportSize({ width, height: 800 })
    // Signed in after the start-up check, so the banner shows at both sizes.
    const checked = startupCheckDone(page)
    await page.goto('/')
    const login = await layoutOf(page, loginParts)
    await checked
    await signIn(page, player)
    const home = await layoutOf(page, homeParts)
    await page.screenshot({ path: test.info().outputPath(`home-${width}x800.png`) })
    await page.getByRole('tab', { name: 'More', exact: true }).click()
    await page.getByTestId('more-menu').getByRole('button', { name: 'Logout', exact: true }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout', exact: true }).click()
    looks.push({ login, home })
  }
  const [phone, desktop] = looks
  expect(desktop!.login.column).toEqual({
    x: (1280 - PHONE_COLUMN_WIDTH) / 2,
    y: 0,
    width: PHONE_COLUMN_WIDTH,
    height: 800,
  })
  expect(desktop!.login.boxes).toEqual(phone!.login.boxes)
  expect(desktop!.home.boxes).toEqual(phone!.home.boxes)
  // The whole sign-in form, its link included, without scrolling.
  const { signUp } = desktop!.login.boxes
  expect(signUp!.y + signUp!.height).toBeLessThanOrEqual(800)
})

test('the Hindi headings are drawn in the Devanagari face loaded with the other fonts', async ({
  page,
}) => {
  const game = addOwnGame(`Hindi ${randomInt(100_000, 999_999)}`, {
    open: clock(-60),
    close: clock(60),
    result: clock(90),
  })
  await newPlayerOnHome(page, page.request)

  const drawnIn = (heading: Locator) =>
    heading.evaluate((el) => ({
      family: getComputedStyle(el).fontFamily,
      loaded: [...document.fonts].some(
        (face) =>
          face.family.replace(/"/g, '') === 'NotoSansDevanagari-Bold' && face.status === 'loaded',
      ),
    }))
  const inTheFace = { family: expect.stringContaining('NotoSansDevanagari-Bold'), loaded: true }

  await page.goto('/more/terms')
  const terms = page.getByRole('heading', { name: 'नियम एवं शर्तें *' })
  await expect(terms).toBeVisible()
  expect(await drawnIn(terms)).toEqual(inTheFace)
  await page.screenshot({ path: test.info().outputPath('terms-heading.png') })

  await page.getByRole('tab', { name: 'Games', exact: true }).click()
  await page.getByRole('button', { name: game.name.toUpperCase(), exact: true }).click()
  for (const name of [' DHAI /OPEN / अंदर', ' HARUP / CLOSE / बाहर']) {
    const heading = page.getByRole('heading', { name: name.trim(), exact: true })
    await expect(heading).toBeVisible()
    expect(await drawnIn(heading)).toEqual(inTheFace)
  }
  await page.screenshot({ path: test.info().outputPath('jantary-headings.png') })
})
