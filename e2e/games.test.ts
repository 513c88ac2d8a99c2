// One full bet on each board of the betting screen, against the real server: the player types,
// presses CONTINUE, confirms, sees the capture, finds the board cleared and the header balance down
// by exactly the total, and the server holds the bet.
import { randomInt } from 'node:crypto'

import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { api, fundedPlayer } from './support/api'
import { addOwnGame } from './support/operator'
import type { Player } from './support/session'
import { createPlayer, signIn } from './support/session'

const FUNDS = 500

/** A game of its own that takes bets all day. */
const ownGame = () =>
  addOwnGame(`board ${randomInt(100000, 999999)}`, {
    open: '00:00',
    close: '23:59',
    result: '23:59',
  })

type Line = [number: string, amount: number]

async function placedLines(request: APIRequestContext, player: Player, gameId: string) {
  const slips = (await api(request, player, 'post', 'game_bets/userGameBets', {
    user_id: player.user._id,
    game_id: gameId,
  })) as Record<
    'bets' | 'inside_bets' | 'outside_bets',
    { bet_number: string; bet_amount: number }[]
  >[]
  const lines = (kind: 'bets' | 'inside_bets' | 'outside_bets') =>
    slips.flatMap((slip) => slip[kind].map((l): Line => [l.bet_number, l.bet_amount]))
  return {
    slips: slips.length,
    bets: lines('bets'),
    inside: lines('inside_bets'),
    outside: lines('outside_bets'),
  }
}

const screen = (page: Page) => page.getByTestId('betting-screen')
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true })
const button = (page: Page, name: string | RegExp) =>
  screen(page).getByRole('button', { name, exact: typeof name === 'string' })

async function openBoard(page: Page, gameName: string, tab: string) {
  await page.getByRole('tab', { name: 'Games' }).click()
  // The card's title: the Play button at its right end may sit under the floating help button.
  await page.getByText(gameName.toUpperCase(), { exact: true }).click()
  await expect(screen(page).getByTestId('header-title')).toHaveText(
    gameName.charAt(0).toUpperCase() + gameName.slice(1),
  )
  await page.getByRole('tab', { name: tab, exact: true }).click()
}

/** CONTINUE, the confirmation of `total`, OK, and the capture. */
async function placeTotal(page: Page, total: number) {
  await button(page, 'CONTINUE').click()
  const confirm = page.getByRole('alertdialog')
  await expect(confirm).toContainText(`Your Amount is : ₹ ${total}`)
  await expect(confirm).toContainText('Are you sure you want to submit')
  await confirm.getByRole('button', { name: 'OK', exact: true }).click()
  const done = page.getByRole('alertdialog')
  await expect(done).toContainText('Bet Successfully Captured')
  await done.getByRole('button', { name: 'OK', exact: true }).click()
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
}

async function expectEmpty(fields: Locator[]) {
  for (const f of fields) await expect(f).toHaveValue('')
}

type BoardCase = {
  tab: string
  total: number
  fill(page: Page): Promise<void>
  /** The total label after filling and after the capture. */
  label: [before: RegExp, after: RegExp]
  cleared(page: Page): Locator[]
  placed: { bets: Line[]; inside: Line[]; outside: Line[] }
}

const boards: BoardCase[] = [
  {
    tab: 'Jantary',
    total: 35,
    async fill(page) {
      await field(page, 'Jodi 05').fill('10')
      await field(page, 'Jodi 00').fill('20')
      await field(page, 'Inside 3').fill('5')
    },
    label: [/^35$/, /^0$/],
    cleared: (page) => ['Jodi 05', 'Jodi 00', 'Inside 3'].map((n) => field(page, n)),
    placed: {
      bets: [
        ['5', 10],
        ['100', 20],
      ],
      inside: [['3', 5]],
      outside: [],
    },
  },
  {
    tab: 'No-to-No',
    total: 15,
    async fill(page) {
      await field(page, 'From').fill('10')
      await field(page, 'To').fill('12')
      await field(page, 'Enter Amount').fill('5')
      await button(page, 'ADD').click()
    },
    label: [/^TOTAL = +15 \/-$/, /^TOTAL = +0 \/-$/],
    cleared: (page) => ['From', 'To', 'Enter Amount'].map((n) => field(page, n)),
    placed: {
      bets: [
        ['10', 5],
        ['11', 5],
        ['12', 5],
      ],
      inside: [],
      outside: [],
    },
  },
  {
    tab: 'Crossing',
    total: 40,
    async fill(page) {
      await field(page, 'Number 1st').fill('12')
      await field(page, 'Number 2nd').fill('34')
      await field(page, 'Enter Amount').fill('10')
      await button(page, 'ADD').click()
    },
    label: [/^Amount = 40$/, /^Amount = 0$/],
    cleared: (page) => ['Number 1st', 'Number 2nd', 'Enter Amount'].map((n) => field(page, n)),
    placed: {
      bets: [
        ['13', 10],
        ['14', 10],
        ['23', 10],
        ['24', 10],
      ],
      inside: [],
      outside: [],
    },
  },
  {
    tab: 'Open',
    total: 20,
    async fill(page) {
      await field(page, 'Number').fill('4500')
      await field(page, 'Enter Amount').fill('10')
    },
    label: [/^TOTAL = +20 \/-$/, /^TOTAL = +0 \/-$/],
    cleared: (page) => ['Number', 'Enter Amount'].map((n) => field(page, n)),
    placed: {
      bets: [
        ['45', 10],
        ['100', 10],
      ],
      inside: [],
      outside: [],
    },
  },
]

for (const board of boards) {
  test(`a bet on the ${board.tab} board is captured and paid from the balance`, async ({
    page,
    request,
  }) => {
    const { player } = await fundedPlayer(request, FUNDS)
    const game = ownGame()
    await page.goto('/')
    await signIn(page, player)
    await openBoard(page, game.name, board.tab)
    const balance = screen(page).getByTestId('header-balance')
    await expect(balance).toHaveText('500.00')

    await board.fill(page)
    await expect(button(page, board.label[0])).toBeVisible()
    await placeTotal(page, board.total)

    await expectEmpty(board.cleared(page))
    await expect(button(page, board.label[1])).toBeVisible()
    await expect(balance).toHaveText((FUNDS - board.total).toFixed(2))
    expect(await placedLines(request, player, game.id)).toEqual({ slips: 1, ...board.placed })
  })
}

test('the header of the betting screen leads back to the game list', async ({ page, request }) => {
  const player = await createPlayer(request)
  const game = ownGame()
  await page.goto('/')
  await signIn(page, player)
  await openBoard(page, game.name, 'Jantary')
  await screen(page).getByRole('button', { name: 'Go back' }).click()
  await expect(screen(page)).toHaveCount(0)
  await expect(page.getByText(game.name.toUpperCase(), { exact: true })).toBeVisible()
})
