/*
 * Checks the contacts screen against a mocked contacts module: permission granted, permission
 * refused, and a granted read that fails. The screen asks as soon as it mounts, so each test sets
 * its mocks before show() renders it, then looks at the mock calls, the spied console and the
 * visible text.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'
import { act, screen } from '@testing-library/react-native'

import { renderWithProviders } from '@/components/testing/renderWithProviders'
import { getContacts, requestContactsPermission } from '@/platform/contacts'

import { Sync } from './Sync'

jest.mock('@/platform/contacts', () => ({
  requestContactsPermission: jest.fn(),
  getContacts: jest.fn(),
}))

const ask = jest.mocked(requestContactsPermission)
const read = jest.mocked(getContacts)

afterEach(() => {
  // Clears recorded calls but keeps the resolved values, so a test must set the replies it depends
  // on.
  jest.clearAllMocks()
})

/**
 * The console spy goes in before rendering, so a message logged by the mount effect is caught. The
 * empty act lets the permission and read promises finish before the caller asserts. The caller
 * restores the spy.
 */
async function show() {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined)
  await renderWithProviders(<Sync />)
  await act(async () => {})
  return log
}

describe('Sync', () => {
  it('asks with the explanation dialog and reads the contacts once granted', async () => {
    ask.mockResolvedValue('granted')
    read.mockResolvedValue([{ name: 'Ravi', phoneNumbers: ['98'] }])
    const log = await show()
    expect(ask.mock.calls).toEqual([
      [
        {
          title: 'Contacts',
          message: 'This app would like to view your contacts.',
          buttonPositive: 'Please accept bare mortal',
        },
      ],
    ])
    expect(read).toHaveBeenCalledTimes(1)
    // Nothing of the contacts is shown or logged.
    expect(screen.queryByText('Ravi')).toBeNull()
    expect(log).not.toHaveBeenCalled()
    log.mockRestore()
  })

  it('a refusal logs "permisstion not given" and leaves the two lines of text', async () => {
    ask.mockResolvedValue('denied')
    const log = await show()
    expect(read).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledWith('permisstion not given')
    expect(screen.getByText('asasasasas')).toBeVisible()
    expect(screen.getByText('Sync')).toBeVisible()
    log.mockRestore()
  })

  it('a failing contacts read is logged, not thrown', async () => {
    ask.mockResolvedValue('granted')
    read.mockRejectedValue(new Error('no provider'))
    const log = await show()
    expect(log).toHaveBeenCalledWith('ERROR : Error: no provider')
    expect(screen.getByText('Sync')).toBeVisible()
    log.mockRestore()
  })
})
