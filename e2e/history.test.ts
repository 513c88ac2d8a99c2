// A player's day as the history screens see it: a slip placed through the server, a result the
// operator publishes with the CLI, then the bid, the win and the result on their screens.
import type { Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { api, fundedPlayer, placeSlip } from './support/api'
import { gameTakingBets, operator } from './support/operator'
import { openFromMenu } from './support/screens'
import { signIn } from './support/session'

/** A game of this test's own, taking bets now, so no other test's results touch it. */
const ownGame = () => gameTakingBets('History')

const rows = (page: Page) => page.getByTestId(/^history-row-/).filter({ visible: true })
const title = (page: Page) => page.getByTestId('header-title').filter({ visible: true })

test('a bid, its win and the published result show on the history screens', async ({
  page,
  request,
}) => {
  const { player, walletId } = await fundedPlayer(request)
  const game = ownGame()
  await placeSlip(request, player, walletId, game.id, {
    bets: [
      { bet_number: '45', bet_amount: '10' },
      { bet_number: '100', bet_amount: '10' },
    ],
    inside_bets: [{ bet_number: '7', bet_amount: '10' }],
  })
  operator('game', 'close', game.id)
  expect(operator('result', game.id, '45')).toContain('published 45')

  const wins = (await api(request, player, 'post', 'game_results/GameResultsData', {
    user_id: player.user._id,
    game_id: game.id,
  })) as { winning_amount: number }[]
  expect(wins).toHaveLength(1)

  await page.goto('/')
  await signIn(page, player)
  const upper = game.name.toUpperCase()

  await openFromMenu(page, 'My Biddings', game.name)
  await expect(title(page)).toHaveText('My Biddings')
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).nth(0)).toContainText(upper)
  await expect(rows(page).nth(0)).toContainText('- 10')
  await expect(rows(page).nth(0)).toContainText('45 J')
  await expect(rows(page).nth(1)).toContainText('00 J')
  await expect(rows(page).nth(2)).toContainText('07 A')

  await openFromMenu(page, 'My Winings', game.name)
  await expect(title(page)).toHaveText('My Winiings')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText(`+ ${wins[0]!.winning_amount}`)
  await expect(rows(page).first()).toContainText('45')

  await openFromMenu(page, 'Result History', game.name)
  await expect(title(page)).toHaveText('Result History')
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page).first()).toContainText(upper)
  await expect(rows(page).first()).toContainText('RESULT45 J')
})

test('a bid history longer than a page loads its older slips as the player scrolls to the end', async ({
  page,
  request,
}) => {
  const { player, walletId } = await fundedPlayer(request, 1000)
  const game = ownGame()
  const jodis = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ bet_number: String(i + 1), bet_amount: '1' }))
  // The oldest slip, the one the last page brings, is the only one with an inside bet; three
  // newer slips of 100 lines each fill the first page.
  await placeSlip(request, player, walletId, game.id, {
    bets: jodis(99),
    inside_bets: [{ bet_number: '3', bet_amount: '5' }],
  })
  for (let i = 0; i < 3; i++)
    await placeSlip(request, player, walletId, game.id, { bets: jodis(100) })

  await page.goto('/')
  await signIn(page, player)
  for (const [menuRow, heading] of [
    ['My Biddings', 'My Biddings'],
    ['Old Biddings', 'Old Biddings'],
  ] as const) {
    const firstPage = page.waitForRequest((r) => r.url().endsWith('/api/game_bets/userGameBets'))
    await openFromMenu(page, menuRow, game.name)
    await expect(title(page)).toHaveText(heading)
    expect((await firstPage).postDataJSON()).toEqual({ user_id: player.user._id, game_id: game.id })
    await expect(rows(page).first()).toContainText('01 J')
    const oldest = rows(page).filter({ hasText: '03 A' })
    await expect(oldest).toHaveCount(0)

    const nextPage = page.waitForRequest(
      (r) =>
        r.url().endsWith('/api/game_bets/userGameBets') && 'cursor' in (r.postDataJSON() ?? {}),
    )
    // The player scrolls the list (the mouse wheel over it) until the oldest slip's rows are drawn.
    await page.getByTestId('history-list').filter({ visible: true }).hover()
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 20_000)
          return oldest.count()
        },
        { timeout: 15_000 },
      )
      .toBe(1)
    expect(Object.keys((await nextPage).postDataJSON() as object)).toEqual([
      'user_id',
      'game_id',
      'cursor',
    ])
    await expect(oldest).toContainText('- 5')
  }
})
