/*
 * Pins the web adapter's fixed answers, which resolve instead of rejecting for want of permission.
 */
import { expect, it } from '@jest/globals'

import { getContacts, requestContactsPermission } from './index.web'

it('the web has no address book: permission denied, no contacts', async () => {
  await expect(requestContactsPermission()).resolves.toBe('denied')
  await expect(getContacts()).resolves.toEqual([])
})
