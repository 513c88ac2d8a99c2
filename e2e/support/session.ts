// Players for end-to-end tests: each test makes its own through the real sign-up endpoint, so no
// test depends on another or on the demo data.
//
//   const player = await createPlayer(request)          // signed up through POST /api/users/signup
//   await page.goto('/')
//   await signIn(page, player)                          // through the Login form, lands on Home
//   const other = await newPlayerOnHome(page, request)  // both at once, from a fresh start
import { randomInt } from 'node:crypto'

import type { APIRequestContext, Page } from '@playwright/test'
import { expect } from '@playwright/test'

/** Meets the password rules of the app's change-password form, so tests can change it back and forth. */
export const DEFAULT_PASSWORD = 'Kavelo#1'

export type PlayerOverrides = {
  first_name?: string
  last_name?: string
  /** Ten digits; a fresh one is made when absent. */
  phone?: string
  password?: string
  /** Another player's referral code. */
  refered_by?: string
}

/** The account record the server sent back (`_id`, `refer_code`, `user_name`, …). */
export type PlayerRecord = Record<string, unknown> & {
  _id: string
  first_name: string
  last_name: string
  phone_number: string
  refer_code: string
}

export type Player = {
  phone: string
  password: string
  token: string
  user: PlayerRecord
}

/** A random ten-digit number starting with 9; createPlayer replaces one that is already taken. */
export function freshPhone(): string {
  return `9${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`
}

const MAX_ATTEMPTS = 8

/**
 * Signs a new player up through the server. A number that happens to be taken is replaced by
 * another; a sign-up refused by the server's rate limit is tried again after the wait it asks for.
 */
export async function createPlayer(
  request: APIRequestContext,
  overrides: PlayerOverrides = {},
): Promise<Player> {
  const password = overrides.password ?? DEFAULT_PASSWORD
  let lastRefusal = ''
  for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
    const phone = overrides.phone ?? freshPhone()
    const firstName = overrides.first_name ?? 'Test'
    const response = await request.post('/api/users/signup', {
      data: {
        first_name: firstName,
        last_name: overrides.last_name ?? 'Player',
        user_name: `${firstName}${phone}`,
        refered_by: overrides.refered_by ?? '',
        phone_number: phone,
        password,
      },
    })
    if (response.ok()) {
      const user = (await response.json()) as PlayerRecord & { token: string }
      return { phone, password, token: user.token, user }
    }
    lastRefusal = `${response.status()} ${await response.text()}`
    if (response.status() === 429) {
      const wait = Number(response.headers()['retry-after'] ?? 5)
      await new Promise((resolve) => setTimeout(resolve, (Number.isFinite(wait) ? wait : 5) * 1000))
      continue
    }
    // Only a number that is already registered is worth another try, and only with a new number.
    if (response.status() !== 409 || overrides.phone !== undefined) break
  }
  throw new Error(`sign-up refused: ${lastRefusal}`)
}

/** Fills the Login form by its labels, presses "login", and waits until Home shows. */
export async function signIn(page: Page, player: Pick<Player, 'phone' | 'password'>) {
  // By role, not by label: a screen left below in the stack stays in the page, hidden.
  const phone = page.getByRole('textbox', { name: 'phone', exact: true })
  await expect(phone).toBeVisible()
  await phone.fill(player.phone)
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(player.password)
  await page.getByRole('button', { name: 'login', exact: true }).click()
  await expectHome(page)
}

/** A new player (with `overrides`), signed in through the Login form from a fresh start, on Home. */
export async function newPlayerOnHome(
  page: Page,
  request: APIRequestContext,
  overrides: PlayerOverrides = {},
): Promise<Player> {
  const player = await createPlayer(request, overrides)
  await page.goto('/')
  await signIn(page, player)
  return player
}

/** Home is showing: the sign-in form is gone and the tab bar's Home tab is selected. */
export async function expectHome(page: Page) {
  await expect(page.getByRole('button', { name: 'login', exact: true })).toHaveCount(0)
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible()
}
