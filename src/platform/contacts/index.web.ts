import type { ContactsAdapter, ContactsPermission, PhoneContact } from './types'

export type {
  ContactsAdapter,
  ContactsPermission,
  PermissionRationale,
  PhoneContact,
} from './types'

// Browsers give a page no address book, so the answer is always no.
export async function requestContactsPermission(): Promise<ContactsPermission> {
  return 'denied'
}

export async function getContacts(): Promise<PhoneContact[]> {
  return []
}

void ({ requestContactsPermission, getContacts } satisfies ContactsAdapter)
