// Every main screen as a player sees it, on a phone and on a desktop window: each text readable
// against what it sits on (read from the colours the browser computed, scrolled through to the
// end), and a picture of each screen attached to the run's output.
import { randomInt } from 'node:crypto'

import type { Page, TestInfo } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { api, fundedPlayer } from './support/api'
import type { ContrastShortfall } from './support/contrast'
import { lowContrastTexts } from './support/contrast'
import { addOwnGame, clock, operator, pendingId } from './support/operator'
import { createPlayer, signIn } from './support/session'
import { scrollThrough, tourSignedIn, tourSignedOut } from './support/tour'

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
  await api(request, player, 'post', 'game_bets/createGameBets', {
    game_id: game.id,
    user_id: player.user._id,
    wallet_id: walletId,
    total_ammount_spend: 20,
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

/** What a screen shows: its picture attached, and every text checked while scrolling to its end. */
function screenLook(page: Page, info: TestInfo, size: string) {
  const shortfalls: (ContrastShortfall & { screen: string })[] = []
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
  }
  return { visit, shortfalls }
}

for (const size of sizes) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } })

    test('every main screen reads at 4.5:1 (large text 3:1)', async ({ page }, info) => {
      test.setTimeout(180_000)
      const { player, played, open } = await playerWithHistory(page)
      const look = screenLook(page, info, size.name)

      await page.goto('/')
      await tourSignedOut(page, look.visit)
      await page.goto('/')
      await signIn(page, player)
      await tourSignedIn(page, { played, open }, look.visit)

      expect(look.shortfalls).toEqual([])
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
  await page.goto('/')
  await signIn(page, player)
  await expect(page.getByTestId('update-banner-title')).toHaveText('Up To Date')
  const seen = await page.evaluate(
    () => (window as unknown as { bannerHeights: Record<string, number[]> }).bannerHeights,
  )
  // The check on the web reports "checking" and then "up to date": at least those two were drawn.
  expect(Object.keys(seen)).toEqual(expect.arrayContaining(['Checking For Updates', 'Up To Date']))
  expect(new Set(Object.values(seen).flat()).size, JSON.stringify(seen)).toBe(1)
})
