/*
 * Asks for access to the phone's address book and reads it into plain names and numbers.
 * getContacts does not ask by itself, so the permission has to be granted beforehand.
 */
import { Contact, ContactField, requestPermissionsAsync } from 'expo-contacts'
import { PermissionsAndroid, Platform } from 'react-native'

import type {
  ContactsAdapter,
  ContactsPermission,
  PermissionRationale,
  PhoneContact,
} from './types'

export type {
  ContactsAdapter,
  ContactsPermission,
  PermissionRationale,
  PhoneContact,
} from './types'

export async function requestContactsPermission(
  rationale?: PermissionRationale,
): Promise<ContactsPermission> {
  // expo-contacts has no place for an explanation dialog; Android's own request does.
  if (Platform.OS === 'android' && rationale) {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
      rationale,
    )
    // A plain refusal and "never ask again" both become 'denied', so callers cannot tell them
    // apart.
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied'
  }
  const { status } = await requestPermissionsAsync()
  return status === 'granted' ? 'granted' : 'denied'
}

/**
 * A detail that getContacts starts to use has to be listed here too.
 */
const FIELDS = [ContactField.FULL_NAME, ContactField.PHONES] as const

/**
 * Trimming comes before filtering, so a number made of spaces counts as empty, and a contact left
 * with neither name nor number is dropped.
 */
export async function getContacts(): Promise<PhoneContact[]> {
  const rows = await Contact.getAllDetails(FIELDS)
  return rows
    .map((row) => ({
      name: (row.fullName ?? '').trim(),
      phoneNumbers: (row.phones ?? [])
        .map((phone) => (phone.number ?? '').trim())
        .filter((number) => number !== ''),
    }))
    .filter((contact) => contact.name !== '' || contact.phoneNumbers.length > 0)
}

void ({ requestContactsPermission, getContacts } satisfies ContactsAdapter)
