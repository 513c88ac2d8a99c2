// Where the floating help button stands against what the screen on show offers the player.
//
//   expect(await controlsUnderHelpButton(page)).toEqual([])     // scrolled to the end
//   expect(await helpButtonCovered(page)).toBe(true)            // with a dialog or the drawer open
import type { Page } from '@playwright/test'

const HELP = '[data-testid="help-button"]'

/**
 * True when something lies over the middle of the help button, so that a tap there would not reach
 * it (a dialog's or the open drawer's veil).
 */
export async function helpButtonCovered(page: Page): Promise<boolean> {
  return page.evaluate((help) => {
    const button = document.querySelector(help)
    if (!button) throw new Error('no help button on the page')
    const r = button.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return hit === null || hit.closest(help) === null
  }, HELP)
}

/**
 * The enabled controls on show that the help button's box overlaps, each as its accessible name or
 * text. A control counts when a tap on the overlapping part would reach it, the button set aside.
 */
export async function controlsUnderHelpButton(page: Page): Promise<string[]> {
  return page.evaluate((help) => {
    const button = document.querySelector(help)
    if (!button) throw new Error('no help button on the page')
    const fab = button.getBoundingClientRect()
    const controls = document.querySelectorAll(
      'button, a, input, textarea, select, [role="button"], [role="link"], [role="tab"], ' +
        '[role="checkbox"], [role="switch"], [role="radio"]',
    )
    const under: string[] = []
    // The toolkit wraps the button in a second one (its raised surface): both are set aside.
    const shell = (button.parentElement?.closest('button') ?? button) as HTMLElement
    const hidden = shell.style.visibility
    shell.style.visibility = 'hidden'
    try {
      for (const el of controls) {
        if (el.contains(button)) continue
        // The group's own buttons (the closed group's actions take no touches).
        if (el.closest('[data-testid^="help-"]')) continue
        if (el.closest('[aria-disabled="true"], [disabled]')) continue
        const r = el.getBoundingClientRect()
        const left = Math.max(r.left, fab.left)
        const right = Math.min(r.right, fab.right)
        const top = Math.max(r.top, fab.top)
        const bottom = Math.min(r.bottom, fab.bottom)
        if (right - left < 1 || bottom - top < 1) continue
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2)
        if (hit === null || !(el === hit || el.contains(hit))) continue
        under.push(
          el.getAttribute('aria-label') ?? (el as HTMLElement).innerText.trim().slice(0, 40),
        )
      }
    } finally {
      shell.style.visibility = hidden
    }
    return under
  }, HELP)
}
