// Reading what the browser has on show, and what the player does to the page around the app.
import type { Page } from '@playwright/test'
import { expect } from '@playwright/test'

// Other tabs' screens stay laid out beneath the one on show, so "visible" is not enough: a row is
// on show when it is what a tap on its middle would reach.
/** The transaction rows of the screen on show, each as its texts in order. */
export async function transactionRowsOnShow(page: Page): Promise<string[][]> {
  return page.getByTestId('transaction-row').evaluateAll((els) =>
    els
      .filter((el) => {
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
        return r.width > 0 && hit !== null && el.contains(hit)
      })
      .map((el) => (el as HTMLElement).innerText.split('\n')),
  )
}

/** A transaction row as `transactionRowsOnShow` gives it, whatever its date and time; `reason` is the
 * operator's, under a turned-down request. */
export function shownRow(mode: string, amount: string, status: string, reason?: string) {
  const note = reason === undefined ? [] : [reason]
  return [mode, expect.any(String), expect.any(String), ...note, amount, status]
}

/**
 * The player switches to another browser tab or window and back: the page goes hidden, then
 * visible, with the events a browser sends. A headless browser never hides a page by itself, so
 * the page's visibility is set by hand and the app's own listener hears the change.
 */
export async function hideAndShowPage(page: Page) {
  await page.evaluate(() => {
    const become = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => state === 'hidden',
      })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    become('hidden')
    become('visible')
  })
}

/**
 * Marks the page so that `stillSamePage` can tell it is still the same document: whatever the
 * app now shows came without a reload.
 */
export async function markPage(page: Page) {
  await page.evaluate(() => Object.assign(window, { kaveloSamePage: true }))
}

export async function stillSamePage(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as { kaveloSamePage?: boolean }).kaveloSamePage === true)
}

/** Opens a row of the drawer menu, then the game named on its list when one is given. */
export async function openFromMenu(page: Page, menuRow: string, gameName?: string) {
  await page.getByRole('button', { name: 'Open menu' }).filter({ visible: true }).click()
  await page.getByRole('button', { name: menuRow, exact: true }).click()
  if (gameName) await page.getByText(gameName, { exact: true }).filter({ visible: true }).click()
}
