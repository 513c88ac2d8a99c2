// Sessions in step: a logout in one tab takes the app's other tab to Login, and a token the server
// no longer accepts (every session ended by the operator, or the token logged out from elsewhere)
// takes the player to Login at the next request.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { operator } from './support/operator'
import { markPage, stillSamePage } from './support/screens'
import { createPlayer, expectHome, type Player, signIn } from './support/session'

const loginButton = (page: Page) => page.getByRole('button', { name: 'login', exact: true })

test('a logout in one tab sends the other tab of the same browser to Login', async ({
  context,
  request,
}) => {
  const player = await createPlayer(request)
  const first = await context.newPage()
  await first.goto('/')
  await signIn(first, player)
  // The second tab opens on the session the first one stored.
  const second = await context.newPage()
  await second.goto('/')
  await expectHome(second)
  await markPage(second)

  await first.getByRole('tab', { name: 'More' }).click()
  await first.getByTestId('more-menu').getByRole('button', { name: 'Logout', exact: true }).click()
  await first.getByRole('alertdialog').getByRole('button', { name: 'Logout', exact: true }).click()
  await expect(loginButton(first)).toBeVisible()

  await expect(loginButton(second)).toBeVisible()
  await expect(second.getByRole('tab')).toHaveCount(0)
  expect(await stillSamePage(second)).toBe(true)
})

type Ending = (request: APIRequestContext, player: Player, appToken: string) => Promise<void>

const endings: { way: string; end: Ending }[] = [
  {
    way: 'the operator ends every session of the player',
    end: async (_request, player) => {
      expect(operator('player', 'signout', player.phone)).not.toBe('')
    },
  },
  {
    way: 'the token is logged out from outside the app',
    end: async (request, _player, appToken) => {
      const reply = await request.post('/api/users/logout', {
        headers: { Authorization: appToken },
        data: {},
      })
      expect(reply.status()).toBe(200)
    },
  },
]

for (const { way, end } of endings) {
  test(`a token the server no longer accepts sends the player to Login: ${way}`, async ({
    page,
    request,
  }) => {
    const player = await createPlayer(request)
    await page.goto('/')
    const signedIn = page.waitForResponse((r) => r.url().endsWith('/api/users/mobileSignin'))
    await signIn(page, player)
    const { token } = (await (await signedIn).json()) as { token: string }
    await markPage(page)

    await end(request, player, token)
    const refused = page.waitForResponse((r) => r.url().includes('/api/') && r.status() === 401)
    await page
      .getByRole('button', { name: 'Refresh', exact: true })
      .filter({ visible: true })
      .click()
    await refused

    await expect(loginButton(page)).toBeVisible()
    await expect(page.getByRole('tab')).toHaveCount(0)
    expect(await stillSamePage(page)).toBe(true)
    // The session is over for good: a reload stays on Login.
    await page.reload()
    await expect(loginButton(page)).toBeVisible()
  })
}
