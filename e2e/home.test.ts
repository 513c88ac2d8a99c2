// Home against the real server: the latest result the operator published, one card per game in
// two columns, a card that opens that game's results, and the update banner's run on the web.
import { randomInt } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { api } from './support/api'
import { addOwnGame, clock, operator } from './support/operator'
import { createPlayer, signIn } from './support/session'

// Screens to look at after a run; test-results/ is emptied at the start of each run.
const SHOTS = process.env.KAVELO_SHOTS ?? join(tmpdir(), 'kavelo-home-shots')

/** "hh:mm a" with lower-case am/pm in this machine's zone, which the browser shares. */
function timeOfDay(instant: string): string {
  const at = new Date(instant)
  const hour = at.getHours() % 12 === 0 ? 12 : at.getHours() % 12
  const minute = String(at.getMinutes()).padStart(2, '0')
  return `${String(hour).padStart(2, '0')}:${minute} ${at.getHours() < 12 ? 'am' : 'pm'}`
}

/** A game of this test's own whose round is today, with a result published for it just now. */
function ownGameWithResult(number: string): { id: string; name: string } {
  // A round's result is dated the day of its result time, and the card shows today's only: so the
  // round lies within today, before now in the afternoon and after now in the morning (a result
  // time past midnight would date the result tomorrow).
  const afternoon = new Date().getHours() >= 12
  const game = addOwnGame(
    `Home ${randomInt(100_000, 999_999)}`,
    afternoon
      ? { open: clock(-180), close: clock(-120), result: clock(-90) }
      : { open: clock(-60), close: clock(60), result: clock(90) },
  )
  operator('game', 'close', game.id)
  expect(operator('result', game.id, number)).toContain('published')
  return game
}

const cards = (page: Page) => page.locator('[data-testid^="game-card-"]').filter({ visible: true })
const bannerTitle = (page: Page) => page.getByTestId('update-banner-title')

test('Home shows the latest result and one card per game; a card opens its results', async ({
  page,
  request,
}) => {
  const game = ownGameWithResult('7')
  const player = await createPlayer(request)
  const { response: games } = (await api(request, player, 'get', 'games/getGames')) as {
    response: { game_name: string }[]
  }
  const [latest] = (await api(request, player, 'get', 'game_results/getLatestResult')) as {
    game_id: { game_name: string; result_time: string }
  }[]
  expect(latest?.game_id.game_name).toBe(game.name)

  await page.goto('/')
  await signIn(page, player)

  await expect(page.getByTestId('latest-result-number')).toHaveText('07')
  await expect(page.getByTestId('latest-result-name')).toHaveText(game.name)
  await expect(page.getByTestId('latest-result-time')).toHaveText(
    timeOfDay(latest!.game_id.result_time),
  )
  await expect(cards(page)).toHaveCount(games.length)
  await expect(cards(page).first()).toContainText(games[0]!.game_name)

  // Two to a row: the second card beside the first, the third under them.
  const [first, second, third] = await Promise.all(
    [0, 1, 2].map((i) => page.getByTestId(`game-card-${i}`).boundingBox()),
  )
  expect(first && second && third).toBeTruthy()
  expect(Math.abs(first!.y - second!.y)).toBeLessThan(1)
  expect(second!.x).toBeGreaterThan(first!.x + first!.width)
  expect(third!.y).toBeGreaterThanOrEqual(first!.y + first!.height)

  await page.screenshot({ path: join(SHOTS, 'home.png'), fullPage: true })

  const mine = cards(page).filter({ hasText: game.name })
  await expect(mine).toContainText('07')
  await mine.click()
  await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveText(
    'Result History',
  )
  const rows = page.getByTestId(/^history-row-/).filter({ visible: true })
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText(game.name.toUpperCase())
  await expect(rows.first()).toContainText('07')
})

test('the update banner reads "Checking For Updates", then "Up To Date"', async ({
  page,
  request,
}) => {
  // Every title the banner shows, in order, however briefly.
  await page.addInitScript(() => {
    const seen: string[] = []
    Object.assign(window, { bannerTitles: seen })
    new MutationObserver(() => {
      const title = document.querySelector('[data-testid="update-banner-title"]')?.textContent
      if (title && seen.at(-1) !== title) seen.push(title)
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  const player = await createPlayer(request)
  // The app's own check runs a second after it opens and reports only to the log. Signing in
  // after it has ended keeps it from overlapping Home's check, which would answer "a check is
  // already running" and so take the banner away.
  const startupCheckDone = page.waitForEvent('console', (m) =>
    /start-up check status 0/.test(m.text()),
  )
  await page.goto('/')
  await startupCheckDone
  await signIn(page, player)

  await expect(bannerTitle(page)).toHaveText('Up To Date')
  await expect(page.getByTestId('update-approved')).toBeVisible()
  await page.screenshot({ path: join(SHOTS, 'home-up-to-date.png') })
  const titles = await page.evaluate(
    () => (window as unknown as { bannerTitles: string[] }).bannerTitles,
  )
  expect(titles.slice(-2)).toEqual(['Checking For Updates', 'Up To Date'])
  // Before the first report the banner may show its opening title, and nothing else.
  expect(titles.slice(0, -2).every((t) => t === 'Checking For Udpates')).toBe(true)
})
