// Accounts in a real Chromium against the real server: sign-up, sign-in with remembered
// credentials, a blocked account, a changed password, and a session that survives a reload.
import type { Page } from '@playwright/test'
import { expect, test } from '@playwright/test'

import { operator } from './support/operator'
import { createPlayer, expectHome, freshPhone, newPlayerOnHome, signIn } from './support/session'

/**
 * Matched as a substring of the alert. The app shows this same wording for a blocked account and
 * for a wrong password, so two tests below share it.
 */
const REFUSED = 'You are Password is wrong or blocked by admin Please contact on help line number'

/**
 * Without exact, Playwright matches names by case-insensitive substring, and 'Password' would also
 * find Old, New and Confirm Password on the change form. Exact also keeps Login's 'phone' apart
 * from Sign Up's 'Phone'.
 */
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true })

/**
 * Signs out through the More menu's "logout" and its confirmation. Until that menu is built, the
 * token is removed from the browser's secure store and the page reloaded: the app then finds the
 * two copies of the token disagreeing and starts on Login, keeping the remembered credentials.
 */
async function logOut(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click()
  const logout = page.getByText('logout', { exact: true })
  // isVisible answers at once instead of waiting, so the branch is chosen by what is on show at
  // this moment; a query that throws counts as not visible.
  if (await logout.isVisible().catch(() => false)) {
    await logout.click()
    await page.getByRole('alertdialog').getByRole('button', { name: 'Logout' }).click()
  } else {
    // evaluate waits for the promise, so the token is gone before the navigation below makes the
    // app read its store again.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          // No version is passed, so the database opens at the version the app gave it. The
          // 'values' store has to exist already, which holds once the app has saved a token.
          const open = indexedDB.open('kavelo-secure-store')
          open.onerror = () => reject(open.error)
          open.onsuccess = () => {
            const tx = open.result.transaction('values', 'readwrite')
            tx.objectStore('values').delete('token')
            // Resolves when the transaction completes, not when the delete request succeeds,
            // because a transaction can still abort after its requests have gone through. The
            // connection is closed so that it can't hold up a later upgrade of the database.
            tx.oncomplete = () => {
              open.result.close()
              resolve()
            }
            tx.onerror = () => reject(tx.error)
          }
        }),
    )
    // A fresh start at the app's address, not a reload of the screen on show.
    await page.goto('/')
  }
  // Both branches end here, so a caller may read or fill the login form straight away.
  await expect(page.getByRole('button', { name: 'login', exact: true })).toBeVisible()
}

/**
 * Waits for a button of the profile screen itself, so callers can go on to its fields without
 * racing the tab change.
 */
async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click()
  await expect(page.getByRole('button', { name: 'Change Password' })).toBeVisible()
}

test('a new player signs up with a referral code, lands on Home and stays signed in across a reload', async ({
  page,
  request,
}) => {
  const referrer = await createPlayer(request)
  const phone = freshPhone()
  await page.goto('/')
  await page.getByRole('link', { name: 'Sign Up' }).click()
  // The trailing space is deliberate input: the user name expected further down joins first name
  // and phone with nothing between them, so the space has to be dropped on the way.
  await textbox(page, 'Firstname').fill('Ravi ')
  await textbox(page, 'Lastname').fill('Anand')
  await textbox(page, 'Phone').fill(phone)
  await textbox(page, 'Referral').fill(referrer.user.refer_code)
  await textbox(page, 'Password').fill('Kavelo#1')
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click()

  await expectHome(page)
  // toHaveText collapses runs of white space, so this line alone would not notice an untrimmed
  // first name.
  await expect(page.getByTestId('header-title')).toHaveText('Ravi Anand')

  await openProfile(page)
  // toHaveValue compares the value exactly, so this is the check that catches a space left between
  // the first name and the number.
  await expect(textbox(page, 'User Name')).toHaveValue(`Ravi${phone}`)
  await expect(textbox(page, 'Refered By')).toHaveValue(referrer.user.refer_code)
  await expect(textbox(page, 'Mobile Number')).toHaveValue(phone)

  // A reload keeps the session and the screen it was on.
  await page.reload()
  await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible()
  await expect(textbox(page, 'Mobile Number')).toHaveValue(phone)
  // The visible filter leaves out titles of screens that are mounted but not in front; toHaveText
  // fails when its locator matches more than one element.
  await expect(page.getByTestId('header-title').filter({ visible: true })).toHaveText('Ravi Anand')
})

test("signing up with a number already registered shows the server's reason and keeps the form", async ({
  page,
  request,
}) => {
  // Registers the number through the API first, so the browser holds no session and starts on
  // Login.
  const taken = await createPlayer(request)
  await page.goto('/')
  await page.getByRole('link', { name: 'Sign Up' }).click()
  await textbox(page, 'Firstname').fill('Asha')
  await textbox(page, 'Lastname').fill('Rao')
  await textbox(page, 'Phone').fill(taken.phone)
  await textbox(page, 'Password').fill('Kavelo#1')
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click()

  await expect(page.getByText('This phone number is already registered')).toBeVisible()
  // A count of zero passes at once on a page that has shown nothing yet, so this comes after the
  // server's reason is visible. It rules out a bare HTTP error text beside that reason.
  await expect(page.getByText(/status code/)).toHaveCount(0)
  await expect(textbox(page, 'Phone')).toHaveValue(taken.phone)
  // The button has to come back to life after the refusal, or the player could not correct the
  // number and send again.
  await expect(page.getByRole('button', { name: 'SIGN UP', exact: true })).toBeEnabled()
})

test('Login offers the remembered credentials after a logout, and none once Remember Me is unticked', async ({
  page,
  request,
}) => {
  const player = await newPlayerOnHome(page, request)

  await logOut(page)
  await expect(textbox(page, 'phone')).toHaveValue(player.phone)
  await expect(textbox(page, 'Password')).toHaveValue(player.password)

  // The click toggles the box, so the unchecked state asserted next also shows that it was ticked
  // before.
  await page.getByRole('checkbox', { name: 'Remember Me' }).click()
  await expect(page.getByRole('checkbox', { name: 'Remember Me' })).not.toBeChecked()
  // Nothing is retyped: the prefilled credentials sign in, this time with the box unticked, which
  // is what must empty the fields after the next logout.
  await page.getByRole('button', { name: 'login', exact: true }).click()
  await expectHome(page)

  await logOut(page)
  await expect(textbox(page, 'phone')).toHaveValue('')
  await expect(textbox(page, 'Password')).toHaveValue('')
})

test('a blocked player sees the refusal alert and keeps what was typed', async ({
  page,
  request,
}) => {
  const player = await createPlayer(request)
  // The block has to be in force before the sign-in below; checking the command's output stops the
  // test here if it was not.
  expect(operator('player', 'block', player.phone)).toContain('blocked')

  await page.goto('/')
  await textbox(page, 'phone').fill(player.phone)
  await textbox(page, 'Password').fill(player.password)
  await page.getByRole('button', { name: 'login', exact: true }).click()

  const dialog = page.getByRole('alertdialog', { name: 'Alert' })
  await expect(dialog).toContainText(REFUSED)
  // The transport's toast gives the server's own reason.
  await expect(
    page.getByText('This account is blocked; please contact the help line'),
  ).toBeVisible()
  await dialog.getByRole('button', { name: 'OK' }).click()
  await expect(dialog).toHaveCount(0)
  // Read only after the alert has gone, so it is the form left behind that is checked, not the
  // state while the alert was up.
  await expect(textbox(page, 'phone')).toHaveValue(player.phone)
  await expect(page.getByRole('button', { name: 'login', exact: true })).toBeVisible()
})

test('a changed password signs in, the old one is refused, and the remembered one follows', async ({
  page,
  browser,
  request,
}) => {
  // This sign-in leaves the old password remembered in the first browser, which the last part of
  // the test depends on.
  const player = await newPlayerOnHome(page, request)
  const newPassword = 'Fresh#42'
  await openProfile(page)
  await page.getByRole('button', { name: 'Change Password' }).click()

  await textbox(page, 'Old Password').fill(player.password)
  await textbox(page, 'New Password').fill(newPassword)
  await textbox(page, 'Confirm Password').fill(newPassword)
  await page.getByRole('button', { name: 'Submit', exact: true }).click()
  const changed = page.getByRole('alertdialog', { name: 'Password changed successfully' })
  await changed.getByRole('button', { name: 'OK' }).click()
  await expect(changed).toHaveCount(0)
  // The form empties itself after a successful change, so the old password does not stay on
  // screen.
  await expect(textbox(page, 'Old Password')).toHaveValue('')

  // Another browser: the old password is refused, the new one signs in.
  const other = await browser.newContext()
  // A new context has its own storage, so this browser starts with neither the session nor the
  // remembered credentials of the first.
  const second = await other.newPage()
  await second.goto('/')
  await textbox(second, 'phone').fill(player.phone)
  await textbox(second, 'Password').fill(player.password)
  await second.getByRole('button', { name: 'login', exact: true }).click()
  const refused = second.getByRole('alertdialog', { name: 'Alert' })
  await expect(refused).toContainText(REFUSED)
  await refused.getByRole('button', { name: 'OK' }).click()
  // Signs in on the page that was just refused, so the refusal must leave the form usable.
  await signIn(second, { phone: player.phone, password: newPassword })
  await other.close()

  // The first browser remembered the old password at sign-in; it now offers the new one.
  await logOut(page)
  await expect(textbox(page, 'Password')).toHaveValue(newPassword)
  // Submitting without typing proves that the server accepts the remembered password, not merely
  // that the field displays it.
  await page.getByRole('button', { name: 'login', exact: true }).click()
  await expectHome(page)
})
