/*
 * Runs the phone's contacts adapter against mocks of expo-contacts and PermissionsAndroid,
 * covering both ways of asking for permission and the tidying of the rows read.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals'
import { Contact, requestPermissionsAsync } from 'expo-contacts'
import { PermissionsAndroid } from 'react-native'

import { getContacts, requestContactsPermission } from './index.native'

// Jest lifts jest.mock above the imports, so the adapter loads with these fakes. ContactField has
// to be among them because the adapter reads it while loading, to build FIELDS.
jest.mock('expo-contacts', () => ({
  Contact: { getAllDetails: jest.fn() },
  ContactField: { FULL_NAME: 'fullName', PHONES: 'phones' },
  requestPermissionsAsync: jest.fn(),
}))
jest.mock('react-native/Libraries/PermissionsAndroid/PermissionsAndroid', () => ({
  __esModule: true,
  default: {
    request: jest.fn(),
    PERMISSIONS: { READ_CONTACTS: 'android.permission.READ_CONTACTS' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
  },
}))

const rationale = {
  title: 'Contacts',
  message: 'This app would like to view your contacts.',
  buttonPositive: 'Please accept bare mortal',
}

afterEach(() => {
  jest.clearAllMocks()
})

describe('requestContactsPermission', () => {
  // The Android request is reached only when Platform.OS is 'android' and an explanation is
  // passed. ContactsPermission has just two values, so 'never_ask_again' ends as 'denied'.
  it.each([
    { answer: 'granted', result: 'granted' },
    { answer: 'denied', result: 'denied' },
    { answer: 'never_ask_again', result: 'denied' },
  ])('asks Android with the explanation: $answer → $result', async ({ answer, result }) => {
    jest.mocked(PermissionsAndroid.request).mockResolvedValue(answer as 'granted')
    await expect(requestContactsPermission(rationale)).resolves.toBe(result)
    expect(PermissionsAndroid.request).toHaveBeenCalledWith(
      'android.permission.READ_CONTACTS',
      rationale,
    )
  })

  it.each([
    { status: 'granted', result: 'granted' },
    { status: 'undetermined', result: 'denied' },
  ])('without an explanation asks expo-contacts: $status → $result', async ({ status, result }) => {
    jest
      .mocked(requestPermissionsAsync)
      .mockResolvedValue({ status, granted: status === 'granted' } as never)
    await expect(requestContactsPermission()).resolves.toBe(result)
  })
})

it('maps contacts to names and numbers, dropping empty ones', async () => {
  // Asha's name is trimmed and her blank number dropped. Contact 2 has a null name, which becomes
  // '', and stays for its number; contact 3 has neither and goes; contact 4 has no phones field
  // and gets an empty list.
  jest.mocked(Contact.getAllDetails).mockResolvedValue([
    { id: '1', fullName: ' Asha Rao ', phones: [{ number: '+91 98765 43210' }, { number: '' }] },
    { id: '2', fullName: null, phones: [{ number: '12345' }] },
    { id: '3', fullName: '', phones: [] },
    { id: '4', fullName: 'No Number' },
  ] as never)
  await expect(getContacts()).resolves.toEqual([
    { name: 'Asha Rao', phoneNumbers: ['+91 98765 43210'] },
    { name: '', phoneNumbers: ['12345'] },
    { name: 'No Number', phoneNumbers: [] },
  ])
})
