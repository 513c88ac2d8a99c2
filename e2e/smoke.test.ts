// The web build's two halves: the sign-in screens without a session, the main drawer with its five
// tabs when the encrypted secure store already holds one (a restart after a sign-in).
import type { Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { createPlayer } from './support/session'

const TAB_LABELS = ['Home', 'Games', 'Wallet', 'Profile', 'More']

/**
 * Writes entries into the app's secure store exactly as its web adapter does: IndexedDB
 * "kavelo-secure-store", each value AES-GCM encrypted under the non-extractable key "master" (made
 * here when the app has not made it yet), with the entry's name as additional data.
 */
async function seedSecureStore(page: Page, entries: Record<string, string>) {
  // A blank page of the app's origin, so the app itself is not running while the store is written.
  await page.route('**/__seed', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  )
  await page.goto('/__seed')
  await page.evaluate(async (values) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('kavelo-secure-store', 1)
      open.onupgradeneeded = () => {
        open.result.createObjectStore('keys')
        open.result.createObjectStore('values')
      }
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    const run = <T>(
      store: string,
      mode: IDBTransactionMode,
      ask: (s: IDBObjectStore) => IDBRequest<T>,
    ) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode)
        const request = ask(tx.objectStore(store))
        tx.oncomplete = () => resolve(request.result)
        tx.onabort = () => reject(tx.error)
      })
    let key = (await run('keys', 'readonly', (s) => s.get('master'))) as CryptoKey | undefined
    if (!key) {
      key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])
      await run('keys', 'readwrite', (s) => s.add(key!, 'master'))
    }
    for (const [name, value] of Object.entries(values)) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
        key,
        new TextEncoder().encode(value),
      )
      await run('values', 'readwrite', (s) => s.put({ iv, data }, name))
    }
    db.close()
  }, entries)
  await page.unroute('**/__seed')
}

async function expectTabBar(page: Page) {
  for (const name of TAB_LABELS) {
    await expect(page.getByRole('tab', { name, exact: true })).toBeVisible()
  }
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible()
}

test('without a session the app opens on the sign-in screen', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('button', { name: 'login', exact: true })).toBeVisible()
  await expect(page.getByRole('tab')).toHaveCount(0)
  await page.screenshot({ path: 'test-results/smoke-login.png' })
})

test('a stored session opens the main drawer on Home with the five tabs', async ({
  page,
  request,
}) => {
  const player = await createPlayer(request)
  const { user, token } = player
  // The record and the token key must agree, or the app starts signed out.
  await seedSecureStore(page, {
    root: JSON.stringify({
      userTokenReducer: { USER_TOKEN: token },
      loginDetailReducer: {},
      userDetailReducer: {
        userDetail: {
          user_id: user._id,
          name: `${user.first_name} ${user.last_name}`,
          phone_number: user.phone_number,
          refer_code: user.refer_code,
        },
      },
      coinDetailReducer: {},
    }),
    token,
  })

  await page.goto('/')
  await expectTabBar(page)
  await expect(page.getByRole('button', { name: 'login', exact: true })).toHaveCount(0)
  await page.screenshot({ path: 'test-results/smoke-main.png' })

  // The drawer opens from the header's menu button (the web has no edge swipe).
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).first().click()
  const row = page.getByRole('button', { name: 'My Biddings', exact: true })
  await expect(row).toBeVisible()
  // The panel slides in; it is open once the row stands at the screen's left edge.
  await expect.poll(async () => (await row.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0)
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/smoke-drawer.png' })

  // Each tab shows its own stack, and the bar stays on every one of them.
  await page.keyboard.press('Escape')
  for (const name of TAB_LABELS) {
    await page.getByRole('tab', { name, exact: true }).click()
    await expect(page.getByRole('tab', { name, selected: true })).toBeVisible()
  }
})

test('a stored session whose token key disagrees starts signed out', async ({ page }) => {
  await seedSecureStore(page, {
    root: JSON.stringify({
      userTokenReducer: { USER_TOKEN: 'one' },
      userDetailReducer: {
        userDetail: { user_id: 'u', name: 'a b', phone_number: '9000000000', refer_code: 'R' },
      },
    }),
    token: 'another',
  })
  await page.goto('/')
  await expect(page.getByRole('button', { name: 'login', exact: true })).toBeVisible()
  await expect(page.getByRole('tab')).toHaveCount(0)
})
