// The betting screen as a player uses it: open a game's board, type one slip, and place it.
//
//   await openBoard(page, game.name, slip.tab)
//   await fillSlip(page, slip)                    // one of BOARD_SLIPS
//   await placeTotal(page, slip.total)            // CONTINUE, confirm, capture
import type { Page } from '@playwright/test'
import { expect } from '@playwright/test'

export const bettingScreen = (page: Page) => page.getByTestId('betting-screen')
export const boardField = (page: Page, name: string) =>
  page.getByRole('textbox', { name, exact: true })

/** One slip typed into a board: its fields in the order they are filled, then ADD where the board has it. */
export type BoardSlip = {
  tab: string
  total: number
  fields: [label: string, value: string][]
  add: boolean
}

/** A slip for each of the four boards; the jodi 45 on the Open board is the one that a result of 45 pays. */
export const BOARD_SLIPS = [
  {
    tab: 'Jantary',
    total: 35,
    fields: [
      ['Jodi 05', '10'],
      ['Jodi 00', '20'],
      ['Inside 3', '5'],
    ],
    add: false,
  },
  {
    tab: 'No-to-No',
    total: 15,
    fields: [
      ['From', '10'],
      ['To', '12'],
      ['Enter Amount', '5'],
    ],
    add: true,
  },
  {
    tab: 'Crossing',
    total: 40,
    fields: [
      ['Number 1st', '12'],
      ['Number 2nd', '34'],
      ['Enter Amount', '10'],
    ],
    add: true,
  },
  {
    tab: 'Open',
    total: 20,
    fields: [
      ['Number', '4500'],
      ['Enter Amount', '10'],
    ],
    add: false,
  },
] as const satisfies readonly BoardSlip[]

export async function fillSlip(page: Page, slip: BoardSlip) {
  for (const [name, value] of slip.fields) await boardField(page, name).fill(value)
  if (slip.add) await bettingScreen(page).getByRole('button', { name: 'ADD', exact: true }).click()
}

export async function openBoard(page: Page, gameName: string, tab: string) {
  await page.getByRole('tab', { name: 'Games' }).click()
  // The card's title: the Play button at its right end may sit under the floating help button.
  await page.getByText(gameName.toUpperCase(), { exact: true }).click()
  await expect(bettingScreen(page).getByTestId('header-title')).toHaveText(
    gameName.charAt(0).toUpperCase() + gameName.slice(1),
  )
  await page.getByRole('tab', { name: tab, exact: true }).click()
}

/** CONTINUE, the confirmation of `total`, OK, and the capture. */
export async function placeTotal(page: Page, total: number) {
  await bettingScreen(page).getByRole('button', { name: 'CONTINUE', exact: true }).click()
  const confirm = page.getByRole('alertdialog')
  await expect(confirm).toContainText(`Your Amount is : ₹ ${total}`)
  await expect(confirm).toContainText('Are you sure you want to submit')
  await confirm.getByRole('button', { name: 'OK', exact: true }).click()
  const done = page.getByRole('alertdialog')
  await expect(done).toContainText('Bet Successfully Captured')
  await done.getByRole('button', { name: 'OK', exact: true }).click()
  await expect(page.getByRole('alertdialog')).toHaveCount(0)
}
