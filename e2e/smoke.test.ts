import { expect, test } from '@playwright/test'

test('the web app opens', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByText('Kavelo')).toBeVisible()
})
