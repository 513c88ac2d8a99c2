// Reading what the browser has on show.
import type { Page } from '@playwright/test'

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
